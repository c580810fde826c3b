/*
 * Holds a position and its address texts, read leniently from parsed JSON and written back under
 * the same keys. Reading does not fail on input that is no object: the record simply stays empty.
 */
import { isJsonObject, type JsonObject, realOrNull, textOrNull } from "./json-fields";

/** A postal address with its position; values of the wrong type are left out. */
export class AddressInfo {
  latitude: number | null = null;
  longitude: number | null = null;
  address: string | null = null;
  city: string | null = null;
  region: string | null = null;
  country: string | null = null;

  constructor(json?: unknown) {
    // Returning here leaves the nulls set by the field initialisers, which also makes a call
    // without an argument valid.
    if (!isJsonObject(json)) return;
    this.latitude = realOrNull(json.latitude);
    this.longitude = realOrNull(json.longitude);
    this.address = textOrNull(json.address);
    this.city = textOrNull(json.city);
    this.region = textOrNull(json.region);
    this.country = textOrNull(json.country);
  }

  static fromJson(json: unknown): AddressInfo {
    return new AddressInfo(json);
  }

  /**
   * Unset fields are written as null, not omitted.
   */
  toJson(): JsonObject {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      city: this.city,
      region: this.region,
      country: this.country,
    };
  }
}
