// The location routine of the screens that fill an address from the device's position (the
// address prompt, the deposit collected at home): the position, then the gateway's address of it,
// with one loading dialog and the location error when the device gives no position.

import type { BasicInfoRC } from "../client/basic-info-rc";
import { type DevicePosition, LocationPermissionDeniedError } from "../platform/location";
import { log } from "../platform/log";
import type { BuildContext } from "../platform/navigator";
import { lastKnownPositionWithRetry, POSITION_RETRY_DELAY_MS, positionLoadingText } from "./device-position";
import { UiUtil } from "./ui-util";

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

/**
 * The last known position (high accuracy), once more 5 seconds later when there is none, then
 * the address of that position. One loading dialog is opened and closed in every outcome. No
 * position after the retry, or a refused permission, shows the location error; every other
 * failure is printed only.
 */
export async function getLocationAndFetchAddress(
  context: BuildContext,
  { basicInfo, onPosition, onAddress }: LocationRoutineOptions,
): Promise<void> {
  const loading = UiUtil.openLoadingDialog(context, { text: LOCATION_TEXTS.loading });
  let found = true;
  try {
    const position = await lastKnownPositionWithRetry();
    if (position === null) {
      found = false;
    } else {
      onPosition(position);
      const response = await basicInfo.getAddress(position.latitude, position.longitude);
      if (response.status === 200) {
        const body = response.json();
        log("body", body);
        onAddress(body);
      }
    }
  } catch (err) {
    log("err", err);
    if (err instanceof LocationPermissionDeniedError) found = false;
  }
  loading.close();
  if (!found) UiUtil.openErrorDialog(context, LOCATION_TEXTS.notFound);
}
