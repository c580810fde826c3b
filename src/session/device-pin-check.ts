// The login's PIN check on the device, against the stored digest. A digest on the device can be
// tried offline, where the server counts nothing: after five wrong PINs in a row it is removed,
// so every later try goes to the server's login, which counts attempts. The count is stored, so
// restarting the app does not start it again; a matching PIN or a new digest ends it.

import { checkPinDigest } from "../lib/pin-digest";
import { logError } from "../platform/log";
import { UserSession } from "../user-session";
import { StoredKeys } from "./stored-state";

export const MAX_DEVICE_PIN_FAILURES = 5;

// One check at a time, so two PINs typed in quick succession both count.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Whether the typed PIN matches the stored digest. Without a digest it is false and nothing is
 * counted. Never fails: a store that cannot be read or written still answers the comparison.
 */
export function checkPinOnDevice(typed: string): Promise<boolean> {
  const run = queue.then(async () => {
    const digest = UserSession.pinHash;
    if (digest === null) return false;
    const matches = await checkPinDigest(typed, digest);
    try {
      if (matches) {
        await StoredKeys.pinFailures.remove();
      } else {
        const failures = ((await StoredKeys.pinFailures.read()) ?? 0) + 1;
        if (failures >= MAX_DEVICE_PIN_FAILURES) {
          await UserSession.forgetPinHash();
          await StoredKeys.pinFailures.remove();
        } else {
          await StoredKeys.pinFailures.write(failures);
        }
      }
    } catch (err) {
      logError("device-pin-check", "checkPinOnDevice", err);
    }
    return matches;
  });
  queue = run.catch(() => undefined);
  return run;
}
