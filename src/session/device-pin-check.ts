// Every PIN checked on the device counts on one count of wrong PINs in a row: the login's check
// against the stored digest, and, once signed in, the PIN typed at a payment's confirmation, at
// the card's PIN dialog and at the PIN change, checked against the session's PIN. The device is
// where no server counts, so without a limit an unlocked phone would be a PIN oracle. After five
// wrong PINs in a row the stored digest is removed, so every later try goes to the server's
// login, which counts attempts (and a signed-in session ends: see `checkSessionPin` in
// src/components/page-actions.ts). The count is stored, so restarting the app does not start it
// again; a matching PIN or a new digest ends it.

import { checkPinDigest } from "../lib/pin-digest";
import { logError } from "../platform/log";
import { StoredKeys } from "./stored-state";
import { UserSession } from "./user-session";

export const MAX_DEVICE_PIN_FAILURES = 5;

// One check at a time, so two PINs typed in quick succession both count.
let queue: Promise<unknown> = Promise.resolve();

function queued<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}

/** Counts one check; true when it was the last wrong PIN allowed (the digest is then gone). */
async function record(matches: boolean): Promise<boolean> {
  try {
    if (matches) {
      await StoredKeys.pinFailures.remove();
      return false;
    }
    const failures = ((await StoredKeys.pinFailures.read()) ?? 0) + 1;
    if (failures < MAX_DEVICE_PIN_FAILURES) {
      await StoredKeys.pinFailures.write(failures);
      return false;
    }
    await UserSession.forgetPinHash();
    await StoredKeys.pinFailures.remove();
    return true;
  } catch (err) {
    // A store that cannot be read or written still lets the comparison answer.
    logError("device-pin-check", "checkPinOnDevice", err);
    return false;
  }
}

/**
 * Whether the typed PIN matches the stored digest (the login). Without a digest it is false and
 * nothing is counted. Never fails.
 */
export function checkPinOnDevice(typed: string): Promise<boolean> {
  return queued(async () => {
    const digest = UserSession.pinHash;
    if (digest === null) return false;
    const matches = await checkPinDigest(typed, digest);
    await record(matches);
    return matches;
  });
}

export type SessionPinCheck = "right" | "wrong" | "limitReached";

/**
 * Compares a PIN typed while signed in with the session's PIN and counts it. "limitReached": it
 * was the fifth wrong PIN in a row; the digest is removed and the caller ends the session.
 */
export function checkTypedPin(typed: string): Promise<SessionPinCheck> {
  return queued(async () => {
    const pin = UserSession.pin;
    const matches = pin !== null && pin !== undefined && typed === pin;
    if (await record(matches)) return "limitReached";
    return matches ? "right" : "wrong";
  });
}
