// @vitest-environment happy-dom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { StartupMode, StateOfSetup } from "../../model/enums";
import { makeHttpResponse } from "../../platform/http/http";
import { UserSession } from "../../session/user-session";
import { endOnboarding, jsonReply, settle, startOnboarding } from "../../testing/onboarding-testing";
import { OTP_TEXTS } from "./otp-page";

afterEach(endOnboarding);

const at =
  (mode: StartupMode | null, setup = StateOfSetup.registered) =>
  async () => {
    await UserSession.setMobileNumber("221771234567");
    await UserSession.setStateOfSetup(setup);
    if (mode !== null) await UserSession.setStartupMode(mode);
  };

describe("OtpPage", () => {
  it("asks for a code as it opens, behind the loading dialog, and names the number", async () => {
    const app = await startOnboarding("/otp", at(StartupMode.signup));
    expect(app.sent.map((s) => [s.to, s.fn])).toEqual([["/enroll/send-otp", "SOTPALT"]]);
    // no PIN is defined yet, so the document carries none
    expect(app.sent[0].attrs).not.toHaveProperty("PIN");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(
      screen.getByText("Votre code de verification a été envoyé par SMS au 221771234567"),
    ).toBeInTheDocument();
    expect(screen.getByLabelText("Code")).toHaveFocus();
  });

  it("five characters send nothing; the sixth verifies without any button", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/otp", at(StartupMode.signup));
    await user.type(screen.getByLabelText("Code"), "12345");
    await settle();
    expect(app.fns()).toEqual(["SOTPALT"]);
    await user.type(screen.getByLabelText("Code"), "6");
    await settle();
    expect(app.sent.map((s) => [s.to, s.fn, s.attrs.otp])).toEqual([
      ["/enroll/send-otp", "SOTPALT", undefined],
      ["/enroll/verify-otp", "VOTP", "123456"],
    ]);
  });

  it.each([
    [StartupMode.firstLogin, "/login"],
    [StartupMode.signup, "/setpin"],
    [StartupMode.forgotPwd, "/setpin"],
    [null, "/setpin"],
  ])(
    "a verified code in mode %s stores the token and state, never the code, and pushes %s",
    async (mode, next) => {
      const user = userEvent.setup();
      // the forgotten-PIN road comes back from a completed set-up
      const app = await startOnboarding("/otp", at(mode, StateOfSetup.completed));
      await user.type(screen.getByLabelText("Code"), "123456");
      await settle();
      expect(app.stored("otp")).toBeNull();
      const values = [...app.device.store.data.values(), ...app.device.secure.data.values()];
      expect(values.map((v) => v.replace(/^[a-z]:/, ""))).not.toContain("123456");
      expect(app.stored("otp-token")).toBe("tok-123");
      expect(app.stored("state-of-setup")).toBe(String(StateOfSetup.otpVerified));
      expect(app.stack()).toEqual(["/otp", next]);
    },
  );

  it.each([
    ["refused", jsonReply(400, { message: "Code de vérification incorrect" }), OTP_TEXTS.verifyRefused],
    ["not JSON", makeHttpResponse(200, "<html>", { "content-type": "text/html" }), OTP_TEXTS.verifyFailed],
    ["lost on the way", new TypeError("fetch failed"), OTP_TEXTS.verifyFailed],
  ])(
    "a verification %s shows its message, keeps the six characters and the state",
    async (_, answer, text) => {
      const user = userEvent.setup();
      const app = await startOnboarding("/otp", at(StartupMode.signup));
      app.answer("VOTP", answer);
      await user.type(screen.getByLabelText("Code"), "654321");
      await settle();
      expect(screen.getByRole("alert")).toHaveTextContent(text);
      expect(screen.getByLabelText("Code")).toHaveValue("654321");
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(app.stored("state-of-setup")).toBe(String(StateOfSetup.registered));
      expect(app.stack()).toEqual(["/otp"]);
      // deleting a character and typing it again submits anew
      app.answer("VOTP", jsonReply(200, { otpToken: "t2" }));
      await user.type(screen.getByLabelText("Code"), "{Backspace}1");
      await settle();
      expect(app.fns()).toEqual(["SOTPALT", "VOTP", "VOTP"]);
      expect(screen.queryByRole("alert")).toBeNull();
      expect(app.stack()).toEqual(["/otp", "/setpin"]);
    },
  );

  it.each([
    ["refused", jsonReply(404, { message: "Numéro de téléphone inconnu" }), OTP_TEXTS.sendRefused],
    ["lost on the way", new TypeError("fetch failed"), OTP_TEXTS.sendFailed],
  ])(
    "a send %s shows its message; RÈENVOYER asks again and a good send clears it",
    async (_, answer, text) => {
      const user = userEvent.setup();
      const app = await startOnboarding("/otp", async () => {
        await at(StartupMode.signup)();
      });
      // the first send went out with the default answer; make the next one fail, then succeed
      app.answer("SOTPALT", answer);
      await user.click(screen.getByRole("button", { name: "RÈENVOYER" }));
      await settle();
      expect(screen.getByRole("alert")).toHaveTextContent(text);
      app.answer("SOTPALT", jsonReply(200, {}));
      await user.click(screen.getByRole("button", { name: "RÈENVOYER" }));
      await settle();
      expect(screen.queryByRole("alert")).toBeNull();
      expect(app.fns()).toEqual(["SOTPALT", "SOTPALT", "SOTPALT"]);
    },
  );

  it("alone on the stack, the chevron does nothing", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/otp", at(StartupMode.signup));
    await user.click(screen.getByRole("button", { name: "Page précédente" }));
    expect(app.stack()).toEqual(["/otp"]);
  });
});
