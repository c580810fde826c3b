// The location routine of the screens that fill an address from the device's position (the
// address prompt, the deposit collected at home): the position, then the gateway's address of it,
// with one loading dialog and the location error when the device gives no position.

import type { BasicInfoRC } from "../client/basic-info-rc";
import { type DevicePosition, LocationPermissionDeniedError } from "../platform/device/location";
import type { HttpResponse } from "../platform/http/http";
import { log, logReplyBody } from "../platform/log";
import type { BuildContext } from "../platform/navigator";
import { lastKnownPositionWithRetry, POSITION_RETRY_DELAY_MS, positionLoadingText } from "./device-position";
import { gatewayVerdict, runServerStep } from "./server-step";

export const LOCATION_TEXTS = {
  loading: positionLoadingText,
  notFound: "Erreur localisation. Veuillez vérifier si la localisation de votre appareil est bien activée.",
} as const;

/** Without a position at the first request, the second comes this much later. */
export const LOCATION_RETRY_DELAY_MS = POSITION_RETRY_DELAY_MS;

export interface LocationRoutineOptions {
  basicInfo: BasicInfoRC;
  /** The position found; from then on it is the one the screen returns, whatever follows. */
  onPosition(position: DevicePosition): void;
  /** The decoded reply of the address look-up; an exception stops the filling where it stands. */
  onAddress(body: unknown): void;
}

/** What the routine's one step gets: the address look-up's reply, or null without a position. */
type AddressReply = HttpResponse | null;

/** The decoded body of an address of status 200, printed as it comes; a 5xx is a failure. */
const addressVerdict = gatewayVerdict((res) => {
  const body: unknown = res.json();
  logReplyBody("body", body);
  return body;
});

/** A failure that shows nothing: the step has printed its cause. */
const consoleOnly = () => {};

/**
 * The last known position (high accuracy), once more 5 seconds later when there is none, then
 * the address of that position, as one server step: one loading dialog, closed once in every
 * outcome. No position after the retry, or a refused permission, shows the location error; every
 * other failure is printed only. The address fills the screen once the dialog has closed, and
 * only while the screen is still shown.
 */
export function getLocationAndFetchAddress(
  context: BuildContext,
  { basicInfo, onPosition, onAddress }: LocationRoutineOptions,
): Promise<void> {
  return runServerStep<AddressReply, unknown>(context, {
    loadingText: LOCATION_TEXTS.loading,
    call: async () => {
      let position: DevicePosition | null;
      try {
        position = await lastKnownPositionWithRetry();
      } catch (err) {
        // A refused permission is told as no position, at once, without the retry.
        if (!(err instanceof LocationPermissionDeniedError)) throw err;
        log("err", err);
        position = null;
      }
      if (position === null) return null;
      // Kept before the look-up: the screen returns this position whatever the look-up gives.
      onPosition(position);
      return basicInfo.getAddress(position.latitude, position.longitude);
    },
    judge: (reply) =>
      reply === null ? { accepted: false, message: "aucune position" } : addressVerdict(reply),
    onAccepted: onAddress,
    // Only the missing position is told; a refused look-up reaches the console only.
    onRefused: (_message, reply) => reply !== null,
    serverWords: false,
    refusalText: LOCATION_TEXTS.notFound,
    onFailure: consoleOnly,
  });
}
