// @vitest-environment happy-dom
// The screens that only their route names reach: activation, identity-check choice, profile form
// and limits.
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { StateOfKyc } from "../../model/enums";
import { renderPage } from "../../testing/component-testing";
import { settle } from "../../testing/onboarding-testing";
import { signedOutPerTest } from "../../testing/session-per-test";
import { fakeTransport, type RecordedRequest } from "../../testing/user-session-testing";
import { ManageLimitsPage, readsAsDecimal, THRESHOLD_INVALID_TEXT } from "../settings/manage-limits-page";
import { ProfileEditPage } from "../settings/profile-edit-page";
import { ActivationPage } from "./activation-page";
import { KycOptionPage } from "./kyc-option-page";

let sent: RecordedRequest[];

const session = signedOutPerTest();

beforeEach(() => {
  sent = fakeTransport(() => {
    throw new Error("no request expected");
  });
});

/** The page pushed above a first one, with "/setpin" beside it; "/kyc" is in no table. */
function open(element: ReactNode) {
  const app = renderPage(<p>menu</p>, { routes: { "/page": () => element, "/setpin": () => <p>pin</p> } });
  act(() => void app.navigator.pushNamed("/page"));
  return app;
}

describe("ActivationPage", () => {
  it("a sixth digit asks for the identity check, which opens nothing; Renvoyer does nothing", async () => {
    const app = open(<ActivationPage />);
    const field = screen.getByRole("textbox", { name: "Code d'activation" });
    await userEvent.type(field, "1234567");
    expect(field).toHaveValue("123456");
    await userEvent.type(field, "{backspace}6{enter}");
    await userEvent.click(screen.getByRole("button", { name: "Renvoyer" }));
    expect(app.stack()).toEqual(["/", "/page"]);
    expect(sent).toEqual([]);
  });
});

describe("KycOptionPage", () => {
  it("CONTINUER without a choice, or with now, opens nothing and stores nothing", async () => {
    const app = open(<KycOptionPage />);
    await userEvent.click(screen.getByRole("button", { name: "CONTINUER" }));
    await userEvent.click(screen.getByText("Effectuer maintenant"));
    expect(screen.getByRole("radio", { name: "Effectuer maintenant" })).toBeChecked();
    await userEvent.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    expect(app.stack()).toEqual(["/", "/page"]);
    expect(session.device.store.data.has("state-of-kyc")).toBe(false);
  });

  it("later stores the skipped identity check and opens the PIN step above the page", async () => {
    const app = open(<KycOptionPage />);
    await userEvent.click(screen.getByRole("radio", { name: "Effectuer plus tard" }));
    await userEvent.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    expect(session.device.store.data.get("state-of-kyc")).toBe(`i:${StateOfKyc.skipped}`);
    expect(app.stack()).toEqual(["/", "/page", "/setpin"]);
  });
});

describe("ProfileEditPage", () => {
  it("ENREGISTRER does nothing, whatever is typed; ANNULER closes the page", async () => {
    const app = open(<ProfileEditPage />);
    await userEvent.type(screen.getByRole("textbox", { name: "Adresse E-mail" }), "awa@tirvo.sn");
    await userEvent.click(screen.getByRole("button", { name: "ENREGISTRER" }));
    await settle();
    expect(app.stack()).toEqual(["/", "/page"]);
    // the header loads the photo; nothing is sent
    expect(sent.filter((r) => r.method !== "GET")).toEqual([]);
    expect([...session.device.store.data.keys()]).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "ANNULER" }));
    expect(app.stack()).toEqual(["/"]);
  });
});

describe("ManageLimitsPage", () => {
  it.each([
    ["150", true],
    ["2.5", true],
    ["-3", true],
    ["1e3", true],
    [" 12 ", true],
    [".5", true],
    ["", false],
    ["12,5", false],
    ["abc", false],
    ["1.2.3", false],
  ])("%j reads as a decimal number: %s", (text, ok) => {
    expect(readsAsDecimal(text)).toBe(ok);
  });

  it("VALIDER shows the rule under an empty field, clears it for 150 and 2.5, and does nothing else", async () => {
    const app = open(<ManageLimitsPage />);
    await userEvent.type(
      screen.getByRole("textbox", { name: "Seuil pour l'envoi d'une notification" }),
      "2.5",
    );
    await userEvent.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(screen.getAllByText(THRESHOLD_INVALID_TEXT)).toHaveLength(1);
    await userEvent.type(
      screen.getByRole("textbox", { name: "Seuil pour l'envoi d'un code de vérification" }),
      "150",
    );
    await userEvent.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(screen.queryByText(THRESHOLD_INVALID_TEXT)).toBeNull();
    expect(app.stack()).toEqual(["/", "/page"]);
    expect(sent).toEqual([]);
    expect([...session.device.store.data.keys()]).toEqual([]);
  });
});
