import { isJsonObject, type JsonObject, textOrNull } from "./json-fields";

/** A contact picked from the phone. */
export class ContactInfo {
  constructor(
    public displayName: string | null = null,
    /** The number as text, without a leading "+". */
    public phoneNumber: string | null = null,
  ) {}

  static fromJson(json: unknown): ContactInfo {
    if (!isJsonObject(json)) return new ContactInfo();
    return new ContactInfo(textOrNull(json.displayName), textOrNull(json.phoneNumber));
  }

  toJson(): JsonObject {
    return { displayName: this.displayName, phoneNumber: this.phoneNumber };
  }
}
