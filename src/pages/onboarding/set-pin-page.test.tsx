// @vitest-environment happy-dom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { checkPinDigest } from "../../lib/pin-digest";
import { StartupMode, StateOfSetup } from "../../model/enums";
import { UserSession } from "../../session/user-session";
import { endOnboarding, startOnboarding, tirvoReply, until } from "../../testing/onboarding-testing";
import { judgePinEntry, SET_PIN_TEXTS } from "./set-pin-page";

// Checks the PIN step from the verdict on two texts up to the requests it sends and the session it
// leaves behind. `judgePinEntry` is tested as a plain function; the page cases start from a
// customer whose SMS code is already verified, type both PINs, and wait for a route, a message or
// a request count. Read together, they fix the order of the sequence: registration ("CR"), first
// PIN ("FTP"), and only then the digest, the completed state and the end of the SMS token.
afterEach(endOnboarding);

/**
 * Returns the preparation to run before the page opens, not its result. A null mode leaves the
 * start-up mode unset, which the page must treat like a sign-up.
 */
const verified = (mode: StartupMode | null) => async () => {
  await UserSession.setMobileNumber("221771234567");
  await UserSession.setCountryCode("221");
  await UserSession.setPrenom("Awa");
  await UserSession.setNom("Diop");
  await UserSession.setStateOfSetup(StateOfSetup.otpVerified);
  // A known value, so that the cases can tell a token kept after a refusal from one forgotten
  // after success.
  await UserSession.setOtpToken("tok-1");
  if (mode !== null) await UserSession.setStartupMode(mode);
};

/**
 * Functions and not constants, because the fields exist only once a case has opened the page.
 */
const pinField = () => screen.getByPlaceholderText("Code PIN");
const confirmationField = () => screen.getByPlaceholderText("Confirmation PIN");

describe("judgePinEntry", () => {
  // The rows also fix the order of the checks. Length comes first, so seven digits in either field
  // give the length message even when the other is empty. A mismatch is reported only when the
  // confirmation has its six digits: "12345" against "123456" just waits, while a short PIN
  // against a full confirmation is a mismatch.
  it.each([
    ["123456", "12345", { kind: "wait" }],
    ["", "", { kind: "wait" }],
    ["123456", "654321", { kind: "message", text: SET_PIN_TEXTS.mismatch }],
    ["12345", "123456", { kind: "message", text: SET_PIN_TEXTS.mismatch }],
    ["1234567", "", { kind: "message", text: SET_PIN_TEXTS.tooLong }],
    ["", "1234567", { kind: "message", text: SET_PIN_TEXTS.tooLong }],
    ["123456", "123456", { kind: "send" }],
  ])("PIN %j, confirmation %j", (pin, confirmation, verdict) => {
    expect(judgePinEntry(pin, confirmation)).toEqual(verdict);
  });
});

describe("SetPinPage", () => {
  // Only the forgotten PIN leads to "/login"; sign-up and an unset mode both go to "/agreement".
  // The stack must hold that one route, since the page removes everything below it.
  it.each([
    [StartupMode.signup, "/agreement"],
    [null, "/agreement"],
    [StartupMode.forgotPwd, "/login"],
  ])("mode %s: registration, first PIN, then %s alone on the stack", async (mode, next) => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setpin", verified(mode));
    expect(pinField()).toHaveFocus();
    await user.keyboard("123456");
    // six digits move the focus to the confirmation
    expect(confirmationField()).toHaveFocus();
    // No button and no Enter: the sixth matching digit alone starts the sending.
    await user.keyboard("123456");
    await until(() => app.stack().length === 1 && app.stack()[0] === next, next);
    expect(app.fns()).toEqual(["CR", "FTP"]);
    // Index 1 is the "FTP" request, after "CR". Both new-PIN attributes carry the typed PIN, and
    // the next line makes sure that no current PIN is sent along with them.
    expect(app.sent[1].attrs).toMatchObject({ newPIN1: "123456", newPIN2: "123456", FTL: "true" });
    expect(app.sent[1].attrs).not.toHaveProperty("PIN");
    expect(UserSession.pin).toBe("123456");
    // The digest is verified against the PIN instead of being compared with a fixed text, so the
    // case does not depend on the digest's format.
    expect(await checkPinDigest("123456", app.stored("pin-hash"))).toBe(true);
    expect(app.stored("state-of-setup")).toBe(String(StateOfSetup.completed));
    expect(app.stored("otp-token")).toBeNull();
  });

  // Of the registration's failures, code 1030 is the one the page lets through. The second request
  // proves it: after any other refusal "FTP" would not be sent.
  it("the second registration's 1030 (already known) is no failure", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setpin", verified(StartupMode.forgotPwd));
    app.answer("CR", tirvoReply("failure", { code: "1030", message: "Ce numéro est déjà enregistré" }));
    await user.type(pinField(), "123456");
    await user.type(confirmationField(), "123456");
    await until(() => app.stack()[0] === "/login", "/login");
    expect(app.fns()).toEqual(["CR", "FTP"]);
  });

  // Each row gives the request that fails, its answer, the message expected and the requests sent
  // by then. A refused registration stops before "FTP", hence the single "CR". A refusal without
  // words falls back to `refused`, and a thrown network error to `failed`.
  it.each([
    [
      "the registration",
      "CR",
      tirvoReply("failure", { code: "1010", message: "Numéro de téléphone invalide" }),
      "Numéro de téléphone invalide",
      ["CR"],
    ],
    [
      "the first PIN",
      "FTP",
      tirvoReply("failure", { code: "1020", message: "Veuillez d'abord confirmer votre numéro" }),
      "Veuillez d'abord confirmer votre numéro",
      ["CR", "FTP"],
    ],
    [
      "the first PIN, with no message",
      "FTP",
      tirvoReply("failure", { code: "1020" }),
      SET_PIN_TEXTS.refused,
      ["CR", "FTP"],
    ],
    ["the network", "FTP", new TypeError("fetch failed"), SET_PIN_TEXTS.failed, ["CR", "FTP"]],
  ])(
    "refused by %s: the message shows, no digest is stored, the set-up stays",
    async (_, fn, answer, text, fns) => {
      const user = userEvent.setup();
      const app = await startOnboarding("/setpin", verified(StartupMode.signup));
      app.answer(fn, answer);
      await user.type(pinField(), "123456");
      await user.type(confirmationField(), "123456");
      await until(() => screen.queryByRole("alert") !== null, "the message");
      expect(screen.getByRole("alert")).toHaveTextContent(text);
      expect(app.fns()).toEqual(fns);
      // A digest stored here would let the offline check accept a PIN that the server never took.
      expect(app.stored("pin-hash")).toBeNull();
      // The token and the verified state must outlive a refusal: the set-up is not complete and
      // the customer can try again from this page.
      expect(app.stored("otp-token")).toBe("tok-1");
      expect(UserSession.pinHash).toBeNull();
      expect(app.stored("state-of-setup")).toBe(String(StateOfSetup.otpVerified));
      expect(app.stack()).toEqual(["/setpin"]);
      // the fields keep their content; a change that makes them equal again sends both again
      app.answer(fn, tirvoReply("success"));
      // Backspace leaves "12345", which only waits; the 6 makes the fields equal again and starts
      // a new sending.
      await user.type(confirmationField(), "{Backspace}6");
      await until(() => app.stack()[0] === "/agreement", "/agreement");
      // A retry starts over from the registration, even when the first one had succeeded. For the
      // "FTP" rows the full list is therefore CR, FTP, CR, FTP; for the "CR" row it is CR, CR,
      // FTP.
      expect(app.fns()).toEqual([...fns, "CR", "FTP"]);
    },
  );

  it("shows the mismatch and the length messages as the user types, and sends nothing", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setpin", verified(StartupMode.signup));
    await user.type(pinField(), "123456");
    await user.type(confirmationField(), "12345");
    // Five digits are an unfinished entry, not a wrong one, so no message yet.
    expect(screen.queryByRole("alert")).toBeNull();
    // The confirmation is now "123457", six digits that differ from "123456". The 8 typed next
    // makes it seven long, and the length message takes over from the mismatch.
    await user.type(confirmationField(), "7");
    expect(screen.getByRole("alert")).toHaveTextContent(SET_PIN_TEXTS.mismatch);
    await user.type(confirmationField(), "8");
    expect(screen.getByRole("alert")).toHaveTextContent(SET_PIN_TEXTS.tooLong);
    // correcting the PIN field to equal a complete confirmation starts the sequence from there
    await user.clear(confirmationField());
    await user.type(confirmationField(), "123457");
    await user.clear(pinField());
    // The last digit makes the PIN equal to the waiting confirmation. The send comes from the PIN
    // field this time, since its change handler judges both fields too.
    await user.type(pinField(), "123457");
    await until(() => app.fns().length === 2, "the two requests");
    // Exactly one pair: none of the earlier mismatched or overlong entries sent anything.
    expect(app.fns()).toEqual(["CR", "FTP"]);
  });
});
