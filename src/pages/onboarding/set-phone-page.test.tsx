// @vitest-environment happy-dom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { StartupMode } from "../../model/enums";
import { UserSession } from "../../session/user-session";
import { endOnboarding, settle, startOnboarding } from "../../testing/onboarding-testing";
import { checkPhoneNumber, EMPTY_NUMBER_TEXT, INVALID_NUMBER_TEXT } from "./set-phone-page";

// Covers the phone step at two levels: `checkPhoneNumber` alone, with tables of typed texts, then
// the whole page in the onboarding harness. The page cases prepare the session before the page
// opens, type a number, submit, and read the stored keys and the navigation stack. The last two
// cases set a previous customer's number first, because that is what decides whether the old data
// is wiped or kept.
afterEach(endOnboarding);

/**
 * The same country the page starts with, so the table judges texts as the untouched page would.
 */
const SN = { code: "SN", dialCode: "+221" };

describe("checkPhoneNumber", () => {
  // Blanks are accepted after a digit but not before the first one, hence the refusal of "
  // 771234567". A typed dial code is refused too: "221771234567" has twelve digits where exactly
  // nine are wanted. The last two rows sit on either side of that count, with eight and ten
  // digits.
  it.each([
    ["77 123 45 67", { mobileNumber: "221771234567", countryCode: "221" }],
    ["771234567", { mobileNumber: "221771234567", countryCode: "221" }],
    ["7 7 1 2 3 4 5 6 7   ", { mobileNumber: "221771234567", countryCode: "221" }],
    ["", { error: EMPTY_NUMBER_TEXT }],
    [" 771234567", { error: INVALID_NUMBER_TEXT }],
    ["+221771234567", { error: INVALID_NUMBER_TEXT }],
    ["221771234567", { error: INVALID_NUMBER_TEXT }],
    ["77-123-45-67", { error: INVALID_NUMBER_TEXT }],
    ["77123456", { error: INVALID_NUMBER_TEXT }],
    ["7712345678", { error: INVALID_NUMBER_TEXT }],
  ])("Senegal, %j", (text, expected) => {
    expect(checkPhoneNumber(text, SN)).toEqual(expected);
  });

  // The nine-digit pattern is applied to Senegal alone. Elsewhere the non-digits are dropped and
  // the rest follows the dial code, so "abc" leaves just "33".
  it.each([
    ["06-12-34-56-78", "330612345678"],
    ["abc", "33"],
  ])("another country takes any text and keeps its digits: %j", (text, number) => {
    expect(checkPhoneNumber(text, { code: "FR", dialCode: "+33" })).toEqual({
      mobileNumber: number,
      countryCode: "33",
    });
  });
});

describe("SetPhonePage", () => {
  // The same number each time; only the stored mode differs. A null mode, where nothing was
  // stored, takes the same road as a first login.
  it.each([
    [StartupMode.signup, "/setname"],
    [StartupMode.forgotPwd, "/otp"],
    [StartupMode.firstLogin, "/login"],
    [null, "/login"],
  ])("a valid number is stored; mode %s pushes %s", async (mode, next) => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setphone", () => {
      // For null nothing is written, so the page meets a session without any start-up mode.
      if (mode !== null) return UserSession.setStartupMode(mode);
    });
    await user.type(screen.getByLabelText("N° de téléphone"), "77 123 45 67");
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    expect(app.stored("mobile-number")).toBe("221771234567");
    expect(app.stored("country-code")).toBe("221");
    expect(app.stack()).toEqual(["/setphone", next]);
  });

  // Enter and the button share one submit function; the route reached shows that the whole path
  // ran, not just the validation.
  it("the keyboard's submit does what CONTINUER does", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setphone", () => UserSession.setStartupMode(StartupMode.signup));
    await user.type(screen.getByLabelText("N° de téléphone"), "771234567{Enter}");
    await settle();
    expect(app.stack()).toEqual(["/setphone", "/setname"]);
  });

  it("shows the message, stores nothing and stays; the message stays while typing", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setphone");
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    expect(screen.getByRole("alert")).toHaveTextContent(EMPTY_NUMBER_TEXT);
    await user.type(screen.getByLabelText("N° de téléphone"), "+221771234567");
    // Typing does not judge the text again. The old message stays until the next submit, even
    // though the field is no longer empty.
    expect(screen.getByRole("alert")).toHaveTextContent(EMPTY_NUMBER_TEXT);
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    // Eleven characters after the "+" are not the point: the "+" itself already fails the Senegal
    // pattern, so the second submit replaces the first message.
    expect(screen.getByRole("alert")).toHaveTextContent(INVALID_NUMBER_TEXT);
    await settle();
    expect(app.stored("mobile-number")).toBeNull();
    expect(app.stack()).toEqual(["/setphone"]);
  });

  // The session starts with customer data of three kinds: fields set through `UserSession`, lists
  // put straight into the device store, and a history held in the app state. All must go once
  // 221781234567 replaces 221771234567, while settings that do not belong to the customer stay.
  it("another number on the forgotten-PIN road forgets the previous customer's data", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setphone", async () => {
      await UserSession.setStartupMode(StartupMode.forgotPwd);
      await UserSession.setMobileNumber("221771234567");
      // Only the presence of a value matters here; no PIN is checked against it.
      await UserSession.setPinHash("pbkdf2-sha256$1$AA==$AA==");
      await UserSession.setPrenom("Awa");
      await UserSession.setCardLast4Digits("4242");
      await UserSession.setLanguage("EN");
    });
    app.device.store.data.set("favorites", 's:[{"reference":"1"}]');
    app.device.store.data.set("transactions", "s:[]");
    // This list lives in memory, so clearing the device store alone would leave the previous
    // customer's transactions in the app state.
    app.state.history.setValue([{ amount: "500" }]);
    await user.type(screen.getByLabelText("N° de téléphone"), "781234567");
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    expect(app.stack()).toEqual(["/setphone", "/otp"]);
    for (const key of ["pin-hash", "prenom", "card-last4-digits", "favorites", "transactions"]) {
      // The key is passed as the message too, so a failure in the loop says which entry survived.
      expect(app.stored(key), key).toBeNull();
    }
    // The stored copy and the session's own value are checked separately: a value left in the
    // session would still be used by later pages.
    expect(UserSession.pinHash).toBeNull();
    expect(UserSession.prenom).toBeNull();
    expect(app.state.history.value).toEqual([]);
    expect(app.stored("mobile-number")).toBe("221781234567");
    expect(app.stored("language")).toBe("EN");
    // The mode has to survive the wipe, because the page reads it afterwards to choose the route;
    // without it the customer would land on "/login" instead of "/otp".
    expect(app.stored("startup-mode")).toBe(String(StartupMode.forgotPwd));
  });

  // The field gets nine digits while the session holds twelve. They count as the same number
  // because the page compares after adding the dial code: "221" + "771234567".
  it("the same number keeps the customer's data", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setphone", async () => {
      await UserSession.setStartupMode(StartupMode.forgotPwd);
      await UserSession.setMobileNumber("221771234567");
      await UserSession.setPrenom("Awa");
    });
    await user.type(screen.getByLabelText("N° de téléphone"), "771234567");
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    await settle();
    expect(app.stored("prenom")).toBe("Awa");
  });
});
