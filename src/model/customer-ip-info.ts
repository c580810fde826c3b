/*
 * Turns the gateway's IP look-up reply into a typed record and back into a plain object. The field
 * names are the JSON keys themselves, snake case included, so no mapping table is needed. A key
 * therefore appears in three places, the field, fromJson and toJson, and a new one has to be added
 * to all of them.
 */
import { asJsonObject, type JsonObject, optBool, optReal, optText } from "./json-fields";

/** IP location of the device, as the gateway's "/basic-info/ip-info" returns it. */
export class CustomerIpInfo {
  ip: string | null = null;
  city: string | null = null;
  region: string | null = null;
  region_code: string | null = null;
  country_code: string | null = null;
  country_code_iso3: string | null = null;
  country_name: string | null = null;
  country_capital: string | null = null;
  country_tld: string | null = null;
  continent_code: string | null = null;
  /**
   * Null means the reply did not say, which is different from false.
   */
  in_eu: boolean | null = null;
  /**
   * Kept as text, so a code with leading zeros keeps them.
   */
  postal: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  timezone: string | null = null;
  /**
   * Text as well, so a leading sign or zero is not lost to number parsing.
   */
  utc_offset: string | null = null;
  country_calling_code: string | null = null;
  currency: string | null = null;
  currency_name: string | null = null;
  languages: string | null = null;
  asn: string | null = null;
  org: string | null = null;

  static fromJson(json: unknown): CustomerIpInfo {
    // Stricter than a reader that falls back to an empty record: optText throws when a text key
    // holds a number. As the record is returned only at the end, a failure never hands the caller
    // a half-filled one.
    const m = asJsonObject(json, "CustomerIpInfo");
    const r = new CustomerIpInfo();
    r.ip = optText(m, "ip");
    r.city = optText(m, "city");
    r.region = optText(m, "region");
    r.region_code = optText(m, "region_code");
    r.country_code = optText(m, "country_code");
    r.country_code_iso3 = optText(m, "country_code_iso3");
    r.country_name = optText(m, "country_name");
    r.country_capital = optText(m, "country_capital");
    r.country_tld = optText(m, "country_tld");
    r.continent_code = optText(m, "continent_code");
    r.in_eu = optBool(m, "in_eu");
    r.postal = optText(m, "postal");
    r.latitude = optReal(m, "latitude");
    r.longitude = optReal(m, "longitude");
    r.timezone = optText(m, "timezone");
    r.utc_offset = optText(m, "utc_offset");
    r.country_calling_code = optText(m, "country_calling_code");
    r.currency = optText(m, "currency");
    r.currency_name = optText(m, "currency_name");
    r.languages = optText(m, "languages");
    r.asn = optText(m, "asn");
    r.org = optText(m, "org");
    return r;
  }

  /**
   * Fields without a value are written as null, so the object has the same set of keys whatever
   * the reply held.
   */
  toJson(): JsonObject {
    return {
      ip: this.ip,
      city: this.city,
      region: this.region,
      region_code: this.region_code,
      country_code: this.country_code,
      country_code_iso3: this.country_code_iso3,
      country_name: this.country_name,
      country_capital: this.country_capital,
      country_tld: this.country_tld,
      continent_code: this.continent_code,
      in_eu: this.in_eu,
      postal: this.postal,
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
      utc_offset: this.utc_offset,
      country_calling_code: this.country_calling_code,
      currency: this.currency,
      currency_name: this.currency_name,
      languages: this.languages,
      asn: this.asn,
      org: this.org,
    };
  }
}
