// The screen orientations the app allows. Phones lock through Capacitor; a browser cannot lock
// outside full screen, so there it does nothing.

import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { logError } from "../log";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface OrientationLock {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

function lockTypeOf(orientations: readonly DeviceOrientation[]) {
  const set = new Set(orientations);
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (portrait && landscape) return "any";
  if (portrait) {
    if (set.has("portraitUp") && set.has("portraitDown")) return "portrait";
    return set.has("portraitUp") ? "portrait-primary" : "portrait-secondary";
  }
  if (landscape) {
    if (set.has("landscapeLeft") && set.has("landscapeRight")) return "landscape";
    return set.has("landscapeLeft") ? "landscape-primary" : "landscape-secondary";
  }
  return "any";
}

export const capacitorOrientation: OrientationLock = {
  async setPreferredOrientations(orientations) {
    await ScreenOrientation.lock({ orientation: lockTypeOf(orientations) });
  },
};

export const browserOrientation: OrientationLock = {
  async setPreferredOrientations() {},
};

let current: OrientationLock | null = null;

function orientationLock(): OrientationLock {
  current ??= Capacitor.isNativePlatform() ? capacitorOrientation : browserOrientation;
  return current;
}

/** Tests: replace the lock (null goes back to the platform's). */
export function setOrientationLock(next: OrientationLock | null): void {
  current = next;
}

/** Asks for the orientations; callers do not wait, so a refusal is only logged. */
export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return orientationLock()
    .setPreferredOrientations(orientations)
    .catch((err: unknown) => logError("orientation", "setPreferredOrientations", err));
}
