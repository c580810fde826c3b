// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KYCMode, StartupMode, StateOfSetup } from "../../model/enums";
import { type DeviceOrientation, setOrientationLock } from "../../platform/device/orientation";
import { KeyValueStore, type MemoryBackend } from "../../platform/device/store";
import { setLogSink } from "../../platform/log";
import { page } from "../../platform/navigator/route-table";
import { UserSession } from "../../session/user-session";
import { renderNavigator } from "../../testing/navigator-testing";
import { installFakeDevice, restorePlatform } from "../../testing/user-session-testing";
import { routeForSetup, StartPage, startSessionLoad } from "./start-page";

/**
 * Only "/start" renders a real page; the others are bare paragraphs, so each test can follow the
 * choice of route without running the screens behind it.
 */
const screens = {
  "/start": page(StartPage),
  "/": () => <p>Bienvenue</p>,
  "/setphone": () => <p>Téléphone</p>,
  "/setname": () => <p>Noms</p>,
  "/otp": () => <p>Code SMS</p>,
  "/setpin": () => <p>Code PIN</p>,
  "/login": () => <p>Connexion</p>,
};

/**
 * These three are filled again before each test: the store the session is read from, the
 * orientation lists asked for, and the parts of each logged message.
 */
let backend: MemoryBackend;
let orientations: (readonly DeviceOrientation[])[];
let logged: unknown[][];

beforeEach(() => {
  backend = installFakeDevice().store;
  orientations = [];
  setOrientationLock({
    async setPreferredOrientations(o) {
      orientations.push(o);
    },
  });
  logged = [];
  setLogSink((...parts) => logged.push(parts));
});

// The page is unmounted first, while the fake device and the recorders are still in place; after
// that the platform is restored and both hooks are cleared.
afterEach(() => {
  cleanup();
  restorePlatform();
  setOrientationLock(null);
  setLogSink(null);
});

/**
 * Writes only what is given, so an empty object leaves the store as it was. The tests are on type
 * and on undefined, not on truthiness, so an enum value of 0 would still be written.
 */
async function store(values: { setup?: number | string; mode?: number }) {
  const s = new KeyValueStore(backend);
  if (typeof values.setup === "number") await s.setInt("state-of-setup", values.setup);
  // A string goes straight to the backend, past setInt, which is how a value that is not a stored
  // integer gets under the key.
  if (typeof values.setup === "string") await backend.set("state-of-setup", values.setup);
  if (values.mode !== undefined) await s.setInt("startup-mode", values.mode);
}

describe("start-up routing", () => {
  // Each row gives the stored values and the one route that must remain. The start-up mode matters
  // only at otpVerified: firstLogin gives "/login", while signup, forgotPwd and no mode give
  // "/setpin". An index of 9 or a value of another type ends at "/", just as an empty store does.
  it.each([
    ["nothing stored", {}, "/"],
    ["not_started", { setup: StateOfSetup.not_started, mode: StartupMode.signup }, "/"],
    ["registered", { setup: StateOfSetup.registered, mode: StartupMode.signup }, "/otp"],
    ["otpVerified, no mode", { setup: StateOfSetup.otpVerified }, "/setpin"],
    ["otpVerified, signup", { setup: StateOfSetup.otpVerified, mode: StartupMode.signup }, "/setpin"],
    ["otpVerified, firstLogin", { setup: StateOfSetup.otpVerified, mode: StartupMode.firstLogin }, "/login"],
    ["otpVerified, forgotPwd", { setup: StateOfSetup.otpVerified, mode: StartupMode.forgotPwd }, "/setpin"],
    ["completed", { setup: StateOfSetup.completed, mode: StartupMode.firstLogin }, "/login"],
    ["an index out of range", { setup: 9 }, "/"],
    ["a value of another type", { setup: "s:completed" }, "/"],
  ])("%s opens %s alone on the stack", async (_label, stored, route) => {
    await store(stored);
    const { stack } = renderNavigator(screens, "/start");
    // Checked before anything is awaited: the logo has to be there while the session is still
    // loading.
    expect(screen.getByRole("img", { name: "Orvi" })).toBeVisible();
    await waitFor(() => expect(stack()).toEqual([route]));
    // One inner list means that the lock was requested once for the page, with both portrait
    // directions.
    expect(orientations).toEqual([["portraitUp", "portraitDown"]]);
  });

  it("resumes at the stored step, not at the screen that was open", async () => {
    const { navigator, stack } = renderNavigator(screens, "/");
    act(() => {
      void navigator.pushNamed("/setphone");
      void navigator.pushNamed("/setname");
    });
    // The predicate refuses every route, so the three open screens are all removed. Nothing is
    // stored, so the new start page then selects "/" and not "/setname", which was on top.
    act(() => void navigator.pushNamedAndRemoveUntil("/start", () => false));
    await waitFor(() => expect(stack()).toEqual(["/"]));
  });

  it("keeps the logo when the chosen screen is not in the table", async () => {
    await store({ setup: StateOfSetup.completed });
    // Takes "/login" out of a copy of the table, leaving the shared one whole for the other tests.
    const { "/login": _gone, ...withoutLogin } = screens;
    const { navigator, stack } = renderNavigator(withoutLogin, "/start");
    // Spying after the render is early enough because the page navigates only after awaiting the
    // session's load; an await placed before this line could let the call slip past.
    const opened = vi.spyOn(navigator, "pushNamedAndRemoveUntil");
    await waitFor(() => expect(opened).toHaveBeenCalledWith("/login", expect.any(Function)));
    expect(stack()).toEqual(["/start"]);
    // An unknown route does not reach the page's catch block, so nothing is logged, unlike a
    // failed load.
    expect(logged).toEqual([]);
    expect(screen.getByRole("img", { name: "Orvi" })).toBeVisible();
  });

  it("prints the failure and keeps the logo when the session cannot be loaded", async () => {
    backend.get = async () => {
      throw new Error("store unavailable");
    };
    const { stack } = renderNavigator(screens, "/start");
    await waitFor(() => expect(logged.some((l) => l[0] === "err in start-page > _initApp")).toBe(true));
    expect(stack()).toEqual(["/start"]);
  });

  it("takes over the load the entry started, once: a later start page (the lock) loads afresh", async () => {
    await store({ setup: StateOfSetup.completed, mode: StartupMode.firstLogin });
    const load = vi.spyOn(UserSession, "loadSavedSessionData");
    // Must run before the render: the first start page uses this promise and clears it, so the
    // count stays at 1. The second page finds none, starts its own load and brings the count to 2.
    startSessionLoad();
    expect(load).toHaveBeenCalledTimes(1);
    const { navigator, stack } = renderNavigator(screens, "/start");
    await waitFor(() => expect(stack()).toEqual(["/login"]));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void navigator.pushNamedAndRemoveUntil("/start", () => false));
    await waitFor(() => expect(stack()).toEqual(["/login"]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("has no rule for the optional identity check", () => {
    // The check mode is passed explicitly so that the result does not depend on the environment's
    // setting. With the same completed progress, optional gives null before the progress is even
    // looked at, and enforced gives "/login".
    expect(routeForSetup(StateOfSetup.completed, null, KYCMode.optional)).toBeNull();
    expect(routeForSetup(StateOfSetup.completed, null, KYCMode.enforced)).toBe("/login");
  });
});
