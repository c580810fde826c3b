// The device's position as the address prompt and the card order ask for it: the last position
// the device knows (a recent one is as good as a fresh one), asking for the permission first.
// Phones use the Capacitor geolocation plugin; a browser its own geolocation, with a maximum age.

import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The platform's six accuracy levels, lowest first. */
export type LocationAccuracy = "lowest" | "low" | "medium" | "high" | "best" | "bestForNavigation";

export interface LocationProvider {
  /**
   * The last known position, or null when the device has none (no fix yet, location turned
   * off, no answer in time). Fails with `LocationPermissionDeniedError` when the user refuses.
   */
  lastKnownPosition(options: { accuracy: LocationAccuracy }): Promise<DevicePosition | null>;
}

export class LocationPermissionDeniedError extends Error {
  constructor(message = "location permission denied") {
    super(message);
    this.name = "LocationPermissionDeniedError";
  }
}

/** A position up to this old stands for the current one. */
export const LAST_KNOWN_MAX_AGE_MS = 5 * 60 * 1000;
/** How long the platform may look for a position before answering "none". */
export const POSITION_TIMEOUT_MS = 10_000;

const HIGH_LEVELS: ReadonlySet<LocationAccuracy> = new Set(["high", "best", "bestForNavigation"]);

function positionOf(coords: { latitude: number; longitude: number }): DevicePosition | null {
  const { latitude, longitude } = coords;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

// Plugin error codes that mean "no position now" rather than a failure.
const NO_POSITION_CODES = new Set([
  "OS-PLUG-GLOC-0002", // could not obtain the location
  "OS-PLUG-GLOC-0007", // location services off
  "OS-PLUG-GLOC-0009", // the user declined to turn location on
  "OS-PLUG-GLOC-0010", // no fix in time
  "OS-PLUG-GLOC-0017", // network and location both off
]);
const DENIED_CODES = new Set(["OS-PLUG-GLOC-0003", "OS-PLUG-GLOC-0008"]);

function codeOf(err: unknown): string | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

export const capacitorLocation: LocationProvider = {
  async lastKnownPosition({ accuracy }) {
    let status: Awaited<ReturnType<typeof Geolocation.checkPermissions>>;
    try {
      status = await Geolocation.checkPermissions();
    } catch (err) {
      // Thrown when the system's location services are off.
      if (NO_POSITION_CODES.has(codeOf(err) ?? "")) return null;
      throw err;
    }
    if (status.location !== "granted" && status.coarseLocation !== "granted") {
      const asked = await Geolocation.requestPermissions({ permissions: ["location", "coarseLocation"] });
      if (asked.location !== "granted" && asked.coarseLocation !== "granted") {
        throw new LocationPermissionDeniedError();
      }
    }
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: HIGH_LEVELS.has(accuracy),
        maximumAge: LAST_KNOWN_MAX_AGE_MS,
        timeout: POSITION_TIMEOUT_MS,
      });
      return positionOf(p.coords);
    } catch (err) {
      const code = codeOf(err) ?? "";
      if (DENIED_CODES.has(code)) throw new LocationPermissionDeniedError();
      if (NO_POSITION_CODES.has(code)) return null;
      throw err;
    }
  },
};

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;

/** Browsers ask for the permission themselves at the first request. */
export const browserLocation: LocationProvider = {
  lastKnownPosition({ accuracy }) {
    const geo = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
    if (!geo) return Promise.resolve(null);
    return new Promise<DevicePosition | null>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve(positionOf(p.coords)),
        (err) => {
          if (err.code === PERMISSION_DENIED) reject(new LocationPermissionDeniedError(err.message));
          else resolve(null);
        },
        {
          enableHighAccuracy: HIGH_LEVELS.has(accuracy),
          maximumAge: LAST_KNOWN_MAX_AGE_MS,
          timeout: POSITION_TIMEOUT_MS,
        },
      );
    });
  },
};

let current: LocationProvider | null = null;

export function locationProvider(): LocationProvider {
  return current ?? (Capacitor.isNativePlatform() ? capacitorLocation : browserLocation);
}

/** Tests: replace the provider (null puts the platform's back). */
export function setLocationProvider(next: LocationProvider | null): void {
  current = next;
}
