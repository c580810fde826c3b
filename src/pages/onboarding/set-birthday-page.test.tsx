// @vitest-environment happy-dom
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { StateOfSetup } from "../../model/enums";
import { UserSession } from "../../session/user-session";
import { endOnboarding, settle, startOnboarding, tirvoReply } from "../../testing/onboarding-testing";
import {
  birthDateText,
  latestBirthDate,
  REGISTRATION_FAILED_TEXT,
  REGISTRATION_REFUSED_TEXT,
  wheelBounds,
} from "./set-birthday-page";

afterEach(endOnboarding);

const registered = async () => {
  await UserSession.setMobileNumber("221771234567");
  await UserSession.setCountryCode("221");
  await UserSession.setPrenom("Awa");
  await UserSession.setNom("Diop");
  await UserSession.setAdresse("Rue 10");
  await UserSession.setLocalite("Dakar");
};

describe("birth-date bounds", () => {
  it.each([
    [new Date(2026, 4, 14), new Date(2008, 4, 14)],
    [new Date(2026, 0, 1), new Date(2008, 0, 1)],
    // someone born on 29 February is of age on the 28th in a common year
    [new Date(2030, 1, 28), new Date(2012, 1, 28)],
    [new Date(2029, 1, 28), new Date(2011, 1, 28)],
  ])("on %s the latest birth date of an adult is %s", (today, latest) => {
    expect(latestBirthDate(today, 18)).toEqual(latest);
  });

  it("offers 1 January a hundred years back up to today's adults, starting on 1 January eighteen years back", () => {
    expect(wheelBounds(new Date(2026, 6, 3, 15, 30))).toEqual({
      min: new Date(1926, 0, 1),
      max: new Date(2008, 6, 3),
      initial: new Date(2008, 0, 1),
    });
    expect(birthDateText(new Date(987, 2, 5))).toBe("0987-03-05");
  });
});

describe("SetBirthdayPage", () => {
  it("CONTINUER without a turn stores 1 January eighteen years back and registers; the SMS step replaces the stack", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setbirthday", registered);
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    const year = new Date().getFullYear() - 18;
    expect(app.stored("date-naissance")).toBe(`${year}-01-01`);
    expect(app.sent.map((s) => [s.to, s.fn])).toEqual([
      ["tirvo", "CR"],
      ["/enroll/send-otp", "SOTPALT"],
    ]);
    const cr = app.sent[0].attrs;
    expect(cr).toMatchObject({
      firstName: "Awa",
      lastName: "Diop",
      countryCode: "Senegal~221",
      address: "Rue 10",
      city: "Dakar",
      locality: "Dakar",
    });
    expect(cr).not.toHaveProperty("PIN");
    expect(cr).not.toHaveProperty("dateNaissance");
    expect(app.stored("state-of-setup")).toBe(String(StateOfSetup.registered));
    expect(app.stack().filter((r) => r !== "[dialog]")).toEqual(["/otp"]);
  });

  it("a turned wheel gives the date stored", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setbirthday", registered);
    // a year back first: the starting date may be the latest one allowed
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Année" }), { key: "ArrowUp" });
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Jour" }), { key: "ArrowDown" });
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Mois" }), { key: "ArrowUp" });
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    expect(app.stored("date-naissance")).toBe(`${new Date().getFullYear() - 19}-12-02`);
  });

  it.each([
    [
      "a refusal shows the server's message",
      tirvoReply("failure", { code: "1010", message: "Veuillez renseigner votre prénom et votre nom" }),
      "Veuillez renseigner votre prénom et votre nom",
    ],
    // "1030" only lets the PIN step go on; here an already known number is a refusal
    [
      "an already known number (1030) is a refusal",
      tirvoReply("failure", { code: "1030", message: "Ce numéro est déjà enregistré" }),
      "Ce numéro est déjà enregistré",
    ],
    ["a refusal without message", tirvoReply("failure"), REGISTRATION_REFUSED_TEXT],
    ["a transport failure shows the fixed text", new TypeError("fetch failed"), REGISTRATION_FAILED_TEXT],
  ])("%s; the page stays and can send again", async (_, answer, text) => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setbirthday", registered);
    app.answer("CR", answer);
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    const dialog = screen.getByRole("dialog", { name: text });
    expect(screen.queryByRole("dialog", { name: "Inscription en cours ..." })).toBeNull();
    expect(app.stored("state-of-setup")).toBeNull();
    expect(app.stored("prenom")).toBe("Awa");
    await user.click(dialog.querySelector("button")!);
    await settle();
    expect(app.stack()).toEqual(["/setbirthday"]);
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    expect(app.fns()).toEqual(["CR", "CR"]);
  });
});
