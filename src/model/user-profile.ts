import { asJsonObject, type JsonObject, optBool, optText } from "./json-fields";

const TEXT_KEYS = [
  "GroupName",
  "GroupId",
  "Subtype",
  "MemberName",
  "lastName",
  "Email",
  "AccessLevel",
  "ProfilePic",
  "countryCode",
] as const;

const BOOL_KEYS = [
  "CanSendBills",
  "cp",
  "showStageTranx",
  "isUpgradable",
  "isSuspendEnabled",
  "isNFCWriteEnabled",
  "showSecurityQuestions",
  "canViewAllCustmers",
  "isLocal",
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type BoolKey = (typeof BOOL_KEYS)[number];

/** The profile record behind "user-profile"; decoding checks the type of every known key. */
export class UserProfile {
  readonly texts: Partial<Record<TextKey, string | null>> = {};
  readonly flags: Partial<Record<BoolKey, boolean | null>> = {};

  /** Decodes a JSON text; throws on bad JSON, a non-object or a key of the wrong type. */
  static fromJson(text: string): UserProfile {
    const m = asJsonObject(JSON.parse(text), "UserProfile");
    const r = new UserProfile();
    for (const k of TEXT_KEYS) r.texts[k] = optText(m, k);
    for (const k of BOOL_KEYS) r.flags[k] = optBool(m, k);
    return r;
  }

  toJson(): JsonObject {
    return { ...this.texts, ...this.flags };
  }
}
