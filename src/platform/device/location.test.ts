/*
 * Holds the browser and the phone location providers to the same outcomes: coordinates, null when
 * there is no position, and LocationPermissionDeniedError on a refusal. The browser tests swap the
 * global navigator for a stub, removed after each test. The phone tests swap the geolocation
 * plugin for mocks that are reset before each test, so each test sets the replies it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  browserLocation,
  capacitorLocation,
  LAST_KNOWN_MAX_AGE_MS,
  LocationPermissionDeniedError,
  POSITION_TIMEOUT_MS,
} from "./location";

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

/**
 * Installs a navigator that answers each position request at once through the given callback. The
 * returned array starts empty and gains one entry per request, so read it after the call.
 */
function browserGeolocation(answer: (ok: Success, fail: Failure) => void) {
  const options: PositionOptions[] = [];
  vi.stubGlobal("navigator", {
    geolocation: {
      getCurrentPosition(ok: Success, fail: Failure, o: PositionOptions) {
        options.push(o);
        answer(ok, fail);
      },
    },
  });
  return options;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browserLocation", () => {
  it("asks for a recent position at high accuracy and gives its coordinates", async () => {
    const options = browserGeolocation((ok) => ok({ coords: { latitude: 14.7167, longitude: -17.4677 } }));
    await expect(browserLocation.lastKnownPosition({ accuracy: "high" })).resolves.toEqual({
      latitude: 14.7167,
      longitude: -17.4677,
    });
    // Comparing the whole array also proves that exactly one request was made. The expected age is
    // 5 * 60 * 1000 = 300000 ms.
    expect(options).toEqual([
      { enableHighAccuracy: true, maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS },
    ]);
  });

  it("does not ask for high accuracy below the high level", async () => {
    const options = browserGeolocation((ok) => ok({ coords: { latitude: 1, longitude: 2 } }));
    await browserLocation.lastKnownPosition({ accuracy: "medium" });
    // Only "high", "best" and "bestForNavigation" turn the flag on, so "medium" is the nearest
    // level that must leave it off.
    expect(options[0].enableHighAccuracy).toBe(false);
  });

  it.each([
    ["no position available", 2],
    ["no answer in time", 3],
  ])("%s gives none", async (_name, code) => {
    browserGeolocation((_ok, fail) => fail({ code, message: "x" }));
    await expect(browserLocation.lastKnownPosition({ accuracy: "high" })).resolves.toBeNull();
  });

  it("a refused permission fails with its own error", async () => {
    browserGeolocation((_ok, fail) => fail({ code: 1, message: "User denied Geolocation" }));
    await expect(browserLocation.lastKnownPosition({ accuracy: "high" })).rejects.toBeInstanceOf(
      LocationPermissionDeniedError,
    );
  });

  it("a browser without geolocation gives none", async () => {
    vi.stubGlobal("navigator", {});
    await expect(browserLocation.lastKnownPosition({ accuracy: "high" })).resolves.toBeNull();
  });
});

/**
 * Hoisted because the mock factory below runs for the static import of ./location, before ordinary
 * constants of this file exist.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugin }));

const granted = { location: "granted", coarseLocation: "granted" };
const denied = { location: "denied", coarseLocation: "denied" };
/**
 * The code goes in twice: the provider classifies by the `code` property, while a rethrown error
 * is recognised by its message.
 */
const pluginError = (code: string) => Object.assign(new Error(code), { code });

describe("capacitorLocation", () => {
  beforeEach(() => {
    for (const f of Object.values(plugin)) f.mockReset();
  });

  it("asks the permission when it is not granted yet, then a recent high-accuracy position", async () => {
    plugin.checkPermissions.mockResolvedValue({ location: "prompt", coarseLocation: "prompt" });
    plugin.requestPermissions.mockResolvedValue(granted);
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: 14.7, longitude: -17.4 } });
    await expect(capacitorLocation.lastKnownPosition({ accuracy: "high" })).resolves.toEqual({
      latitude: 14.7,
      longitude: -17.4,
    });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      maximumAge: LAST_KNOWN_MAX_AGE_MS,
      timeout: POSITION_TIMEOUT_MS,
    });
  });

  it("a refused permission fails with its own error and asks no position", async () => {
    plugin.checkPermissions.mockResolvedValue({ location: "prompt", coarseLocation: "prompt" });
    // Both levels have to be denied here, since a coarse grant alone is enough for the provider to
    // go on and ask for a position.
    plugin.requestPermissions.mockResolvedValue(denied);
    await expect(capacitorLocation.lastKnownPosition({ accuracy: "high" })).rejects.toBeInstanceOf(
      LocationPermissionDeniedError,
    );
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ["no fix in time", "OS-PLUG-GLOC-0010", null],
    ["location turned off", "OS-PLUG-GLOC-0007", null],
  ])("%s gives none", async (_name, code, expected) => {
    plugin.checkPermissions.mockResolvedValue(granted);
    plugin.getCurrentPosition.mockRejectedValue(pluginError(code));
    await expect(capacitorLocation.lastKnownPosition({ accuracy: "high" })).resolves.toBe(expected);
  });

  it("location services off before the permission check gives none", async () => {
    // Here the check itself rejects, before any permission status exists, so this covers a
    // different catch from the position errors above.
    plugin.checkPermissions.mockRejectedValue(pluginError("OS-PLUG-GLOC-0007"));
    await expect(capacitorLocation.lastKnownPosition({ accuracy: "high" })).resolves.toBeNull();
  });

  it("a denial reported by the position request is a refused permission; other errors go through", async () => {
    plugin.checkPermissions.mockResolvedValue(granted);
    // Each Once rejection serves a single call, so the two requests in this test see different
    // codes. 0003 is among the denial codes and becomes the permission error; 0018 is in neither
    // set, so the plugin's own error comes out unchanged.
    plugin.getCurrentPosition.mockRejectedValueOnce(pluginError("OS-PLUG-GLOC-0003"));
    await expect(capacitorLocation.lastKnownPosition({ accuracy: "high" })).rejects.toBeInstanceOf(
      LocationPermissionDeniedError,
    );
    plugin.getCurrentPosition.mockRejectedValueOnce(pluginError("OS-PLUG-GLOC-0018"));
    await expect(capacitorLocation.lastKnownPosition({ accuracy: "high" })).rejects.toThrow(
      "OS-PLUG-GLOC-0018",
    );
  });
});
