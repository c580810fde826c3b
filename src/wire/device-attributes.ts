// The customer and device attributes that every transaction-server document carries, in their
// wire order. The request classes' base document and the session's own calls both write them;
// they differ only in where the position and the public address come from.

import { shortestDoubleText } from "../lib/string-util";
import type { XmlRequestElement } from "./xml-request";

/** The session's values the attributes are read from (the session itself fits). */
export interface DeviceAttributeSource {
  readonly mobileNumber: string | null;
  readonly pin: string | null;
  readonly deviceModel: string | null;
  readonly devicePlatform: string | null;
  readonly deviceVersion: string | null;
  readonly deviceManufacturer: string | null;
  readonly packageName: string | null;
  readonly versionNumber: string | null;
  readonly isVirtualDevice: boolean | null;
  readonly uniqueDeviceKey: string | null;
  readonly language: string | null;
}

/** Where the device is: a missing coordinate or address goes out as an empty text. */
export interface DevicePlace {
  readonly latitude: number | null | undefined;
  readonly longitude: number | null | undefined;
  readonly ip: string | null | undefined;
}

function optDouble(n: number | null | undefined): string {
  return n === null || n === undefined ? "" : shortestDoubleText(n);
}

/** Appends the attributes from `fromCustmer` to `LN` (or sets them in place when present). */
export function writeDeviceAttributes(
  r: XmlRequestElement,
  s: DeviceAttributeSource,
  place: DevicePlace,
): void {
  r.setAttribute("fromCustmer", s.mobileNumber ?? "");
  r.setAttribute("PIN", s.pin ?? "");
  r.setAttribute("deviceModel", s.deviceModel ?? "");
  r.setAttribute("devicePlatform", s.devicePlatform ?? "");
  r.setAttribute("deviceVersion", s.deviceVersion ?? "");
  r.setAttribute("deviceManufacturer", s.deviceManufacturer ?? "");
  r.setAttribute("packageName", s.packageName ?? "");
  r.setAttribute("versionNumber", s.versionNumber ?? "");
  r.setAttribute("isVirtualDevice", s.isVirtualDevice === null ? "" : String(s.isVirtualDevice));
  r.setAttribute("geoLatitude", optDouble(place.latitude));
  r.setAttribute("geoLongitude", optDouble(place.longitude));
  r.setAttribute("appClientName", "Brenk Dorvel");
  r.setAttribute("appType", "production");
  r.setAttribute("deviceIP", place.ip ?? "");
  r.setAttribute("ipLocationCode", "SN");
  r.setAttribute("uniqueDeviceKey", s.uniqueDeviceKey ?? "");
  r.setAttribute("LN", s.language ?? "");
}
