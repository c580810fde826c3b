// The device's position as the screens that need one ask for it: the last known position at high
// accuracy and, when the device has none yet, once more a little later (a fix often arrives in
// the meantime).

import { type DevicePosition, locationProvider } from "../platform/device/location";

/** Without a position at the first request, the second comes this much later. */
export const POSITION_RETRY_DELAY_MS = 5000;

export const positionLoadingText = "Récupération de votre localisation ...";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The last known position, asked twice at most; null when the device still has none. A refused
 * permission (`LocationPermissionDeniedError`) or a failed request rejects.
 */
export async function lastKnownPositionWithRetry(): Promise<DevicePosition | null> {
  const ask = () => locationProvider().lastKnownPosition({ accuracy: "high" });
  const first = await ask();
  if (first !== null) return first;
  await wait(POSITION_RETRY_DELAY_MS);
  return ask();
}
