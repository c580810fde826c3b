/*
 * Checks the browser's position lookup against a stubbed geolocation object whose answer each test
 * scripts. An answer ends in one of three ways: coordinates, null when there is no position to
 * give, or a rejection when permission was refused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  browserLocation,
  LAST_KNOWN_MAX_AGE_MS,
  LocationPermissionDeniedError,
  POSITION_TIMEOUT_MS,
} from "./location";

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

/**
 * Replaces the whole navigator global, so nothing else of it exists during the test. The scripted
 * answer runs synchronously inside the call, and the returned array collects the options of each
 * request.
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
    // Comparing the whole array also proves that a single request was made.
    expect(options).toEqual([
      { enableHighAccuracy: true, maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS },
    ]);
  });

  it("does not ask for high accuracy below the high level", async () => {
    const options = browserGeolocation((ok) => ok({ coords: { latitude: 1, longitude: 2 } }));
    await browserLocation.lastKnownPosition({ accuracy: "medium" });
    expect(options[0].enableHighAccuracy).toBe(false);
  });

  // Codes 2 and 3 of the Geolocation API are ordinary outcomes and resolve to null; code 1, a
  // refusal, is the one tested below as a rejection.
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
    // Here navigator exists but lacks the geolocation property, so the lookup must settle without
    // calling it.
    vi.stubGlobal("navigator", {});
    await expect(browserLocation.lastKnownPosition({ accuracy: "high" })).resolves.toBeNull();
  });
});
