// @vitest-environment jsdom
// (jsdom: the legal notes open a frame, which it leaves unloaded quietly)
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { StartupMode, StateOfSetup } from "../../model/enums";
import { openStore } from "../../platform/device/store";
import { createAppState } from "../../provider";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import { settle } from "../../testing/onboarding-testing";
import { signedOutPerTest } from "../../testing/session-per-test";
import { Env } from "../../wire/env";
import { SETTINGS_TEXTS, SettingsPage } from "./settings-page";

/**
 * Exercises the settings menu row by row, then the sign-out in its three outcomes: declined,
 * accepted and failed. Each test fills what it needs in UserSession and the device store, calls
 * open() to render the page with its own app state, taps a row and compares the navigator's stack.
 * The sign-out tests also compare the stores and the notifiers before and after, so signedIn()
 * must run first to give them something to lose. The target routes render a plain paragraph, which
 * keeps those pages' own behaviour out of these tests.
 */
const standIn = (name: string) => () => <p>{`page ${name}`}</p>;
const routes = Object.fromEntries(
  ["/start", "/profile", "/contact", "/fees-list", "/decap-account"].map((r) => [r, standIn(r)]),
);

/**
 * Gives access to the fake device of the running test; its store.data and secure.data are read
 * directly below.
 */
const session = signedOutPerTest();

/**
 * The state is created here and handed back, so a test can fill the balance and history that the
 * page's sign-out is given and look at them afterwards.
 */
function open() {
  const state = createAppState();
  const app = renderPage(<SettingsPage />, { state, routes });
  return { ...app, state };
}

/** A signed-in customer, with data of other features in the store beside the session's keys. */
async function signedIn() {
  // Fills each session field that the sign-out test later expects to be null, so that none passes
  // merely because it was never set.
  await UserSession.setAccessToken("tirvo_session=abc");
  await UserSession.setMobileNumber("221771234567");
  await UserSession.setCountryCode("221");
  await UserSession.setPinHash("pbkdf2$digest");
  await UserSession.setPrenom("Awa");
  await UserSession.setNom("Diop");
  await UserSession.setStartupMode(StartupMode.firstLogin);
  await UserSession.setStateOfSetup(StateOfSetup.completed);
  await UserSession.setWalletBalance("250.000");
  await UserSession.setLanguage("FR");
  await UserSession.setPosition(14.69, -17.44);
  await UserSession.setIsUpgradable(false);
  UserSession.setPin("123456");
  const store = await openStore();
  // These keys lie outside the UserSession setters. They show whether sign-out clears the whole
  // store or just the session's part.
  await store.setString("transactions", "[]");
  await store.setStringList("pay-services", ['{"id":186,"showInMob":true}']);
  await store.setString("favorites", "[]");
  await store.setString("rapido-badges", "{}");
  await store.setString("some-other-feature", "x");
}

describe("SettingsPage menu", () => {
  it.each([
    ["Mon profil", "/profile"],
    ["Contacter Orvi", "/contact"],
    ["Tarifs Orvi", "/fees-list"],
  ])("%s opens %s", async (title, route) => {
    const app = open();
    // A pattern is enough to find the row by its title, whatever else the button's accessible name
    // contains.
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(title) }));
    expect(app.stack()).toEqual(["/", route]);
  });

  it("shows the legal notes as the terms page without its accept button", async () => {
    const app = open();
    await userEvent.click(await screen.findByRole("button", { name: /Notes légales/ }));
    // A page pushed as an element without a route name appears in the stack as "page".
    expect(app.stack()).toEqual(["/", "page"]);
    expect(await screen.findByText("Termes et conditions")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "J'accepte" })).toBeNull();
  });

  it("opens the limit raise while the account can be raised", async () => {
    // The page reads this flag when the row is tapped, not when it renders.
    UserSession.isUpgradable = true;
    const app = open();
    await userEvent.click(await screen.findByRole("button", { name: /Déplafonner mon compte/ }));
    expect(app.stack()).toEqual(["/", "/decap-account"]);
  });

  it("only tells an account already raised, the support number ending the text", async () => {
    UserSession.isUpgradable = false;
    const app = open();
    await userEvent.click(await screen.findByRole("button", { name: /Déplafonner mon compte/ }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(`${SETTINGS_TEXTS.alreadyUpgraded}${Env.tirvoPhoneNumber}`);
    // The $ anchors the number to the end of the text element itself; the dialog as a whole may
    // hold more text after it.
    expect(within(dialog).getByText(/déjà déplafonné/).textContent).toMatch(/au 33 8600000$/);
    expect(app.stack()).toEqual(["/", "dialog"]);
  });
});

describe("sign-out", () => {
  async function askSignOut() {
    await userEvent.click(await screen.findByRole("button", { name: /Se déconnecter/ }));
    return screen.findByRole("dialog", { name: SETTINGS_TEXTS.signOutQuestion });
  }

  it("NON changes nothing", async () => {
    await signedIn();
    const app = open();
    app.state.balance.setValue("250.000");
    app.state.history.setValue([{ Montant: "1.000" }]);
    // A copy is needed: comparing the live map with itself after the tap would pass whatever had
    // changed.
    const before = new Map(session.device.store.data);
    const dialog = await askSignOut();
    await userEvent.click(within(dialog).getByRole("button", { name: "NON" }));
    await settle();
    expect(app.stack()).toEqual(["/"]);
    expect(session.device.store.data).toEqual(before);
    // The PIN hash is kept in the secure store, apart from the map compared above, so it needs its
    // own check.
    expect(session.device.secure.data.get("pin-hash")).toBe("pbkdf2$digest");
    expect(UserSession.mobileNumber).toBe("221771234567");
    expect(UserSession.pin).toBe("123456");
    expect(app.state.balance.value).toBe("250.000");
    expect(app.state.history.value).toHaveLength(1);
  });

  it("OUI removes every key, resets the session, empties both notifiers and leaves only /start", async () => {
    await signedIn();
    const app = open();
    app.state.balance.setValue("250.000");
    app.state.history.setValue([{ Montant: "1.000" }]);
    const dialog = await askSignOut();
    await userEvent.click(within(dialog).getByRole("button", { name: "OUI" }));
    await settle();

    expect(app.stack()).toEqual(["/start"]);
    expect([...session.device.store.data.keys()]).toEqual([]);
    expect([...session.device.secure.data.keys()]).toEqual([]);
    // Kept out of the loop below because this field resets to a starting value, not to null.
    expect(UserSession.stateOfSetup).toBe(StateOfSetup.not_started);
    // The const assertion keeps the literal names, so each one can index UserSession. Passing the
    // name to expect as well makes a failure say which field was left.
    for (const field of [
      "accessToken",
      "mobileNumber",
      "countryCode",
      "pinHash",
      "prenom",
      "nom",
      "startupMode",
      "walletBalance",
      "language",
      "latitude",
      "longitude",
      "pin",
    ] as const) {
      expect(UserSession[field], field).toBeNull();
    }
    expect(app.state.balance.value).toBeNull();
    // The two notifiers have different empty values: null for the balance, an empty list for the
    // history.
    expect(app.state.history.value).toEqual([]);
    // Nothing is left to go back to.
    expect(app.navigator.canPop()).toBe(false);
  });

  it("when the store cannot be cleared, stops there: session, notifiers and the question stay", async () => {
    await signedIn();
    const app = open();
    app.state.balance.setValue("250.000");
    // Replaced on this test's store only after signedIn() has filled it. The async function turns
    // the throw into a rejected promise, as a failing storage call would.
    session.device.store.clear = async () => {
      throw new Error("storage unavailable");
    };
    const dialog = await askSignOut();
    await userEvent.click(within(dialog).getByRole("button", { name: "OUI" }));
    await settle();
    // The question still being open means the user can answer "OUI" again; the stack has not moved
    // to "/start".
    expect(app.stack()).toEqual(["/", "dialog"]);
    expect(UserSession.mobileNumber).toBe("221771234567");
    expect(app.state.balance.value).toBe("250.000");
  });
});
