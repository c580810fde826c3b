import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLifecycle } from "../platform/device/lifecycle";
import { setLogSink } from "../platform/log";
import { AppNavigator } from "../platform/navigator/navigator";
import { Route } from "../platform/navigator/route";
import { newAppStart } from "../testing/app-start-testing";
import { stackNames } from "../testing/navigator-testing";
import { autoLock } from "./auto-lock";

const table = {
  "/start": () => "start",
  "/login": () => "login",
  "/main": () => "home",
  "/page": () => "page",
};

let lifecycle: FakeLifecycle;
let uninstall: () => void;
let logged: unknown[][];

function app(...names: string[]) {
  const navigator = new AppNavigator(table);
  for (const n of names) void navigator.pushNamed(n);
  uninstall = autoLock.install(navigator, lifecycle);
  return navigator;
}

const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  newAppStart();
  logged = [];
  setLogSink((...parts) => logged.push(parts));
});

afterEach(() => {
  uninstall?.();
  setLogSink(null);
  vi.useRealTimers();
});

describe("auto-lock once a top bar has been built", () => {
  beforeEach(() => autoLock.markAppBarBuilt());

  it.each([
    ["59 seconds away then back: no lock", 59, ["/main", "/page"]],
    ["61 seconds away: back to the start page alone", 61, ["/start"]],
  ])("%s", (_label, away, expected) => {
    const navigator = app("/main", "/page");
    lifecycle.emit("inactive");
    lifecycle.emit("paused");
    seconds(away);
    lifecycle.emit("resumed");
    seconds(120);
    expect(stackNames(navigator)).toEqual(expected);
  });

  it("counts from the last notification: inactive at 0, paused at 5, locked at 65", () => {
    const navigator = app("/main", "/page");
    lifecycle.emit("inactive");
    seconds(5);
    lifecycle.emit("paused");
    seconds(59.9);
    expect(stackNames(navigator)).toEqual(["/main", "/page"]);
    seconds(0.1);
    expect(stackNames(navigator)).toEqual(["/start"]);
  });

  it("locks at once on return when the background held the timer back", () => {
    const navigator = app("/main", "/page");
    lifecycle.emit("paused");
    // The web view suspended timers: the clock moved, the timer did not fire.
    vi.setSystemTime(Date.now() + 61_000);
    lifecycle.emit("resumed");
    expect(stackNames(navigator)).toEqual(["/start"]);
  });

  it("closes an open dialog with the pages", () => {
    const navigator = app("/main", "/page");
    void navigator.push(new Route("dialog", () => "loading", {}, { ignoresBack: true }));
    lifecycle.emit("paused");
    seconds(60);
    expect(stackNames(navigator)).toEqual(["/start"]);
  });

  it("is cancelled only by a return to the foreground", () => {
    const navigator = app("/main", "/page");
    lifecycle.emit("paused");
    seconds(30);
    autoLock.markAppBarBuilt(); // a page drawn again in the background
    seconds(31);
    expect(stackNames(navigator)).toEqual(["/start"]);
  });

  it("prints each keep-alive call", () => {
    app("/main");
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    expect(logged).toEqual([["_keepAlive false"], ["_keepAlive true"]]);
  });
});

describe("auto-lock before any top bar", () => {
  it("stays off on the start-up and login pages", () => {
    const navigator = app("/login");
    lifecycle.emit("paused");
    seconds(120);
    expect(stackNames(navigator)).toEqual(["/login"]);
    expect(autoLock.isArmed).toBe(false);
  });

  it("locks a signed-in customer on the home page, which has no top bar", () => {
    const navigator = app("/main");
    lifecycle.emit("inactive");
    seconds(61);
    expect(stackNames(navigator)).toEqual(["/start"]);
  });
});
