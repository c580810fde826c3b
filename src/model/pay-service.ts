/*
 * Turns one parsed catalogue entry into a typed record and back. fromJson copies each key through
 * a checked reader into a fresh record, so the first value of a wrong type throws before anything
 * is returned; toJson writes the same keys out.
 */
import { asJsonObject, type JsonObject, optBool, optInt, optText } from "./json-fields";

/** One entry of the service catalogue, stored one JSON text per entry under "pay-services". */
export class PayService {
  name: string | null = null;
  desc: string | null = null;
  id: number | null = null;
  /** false marks a service that is not offered on mobile. */
  showInMob: boolean | null = null;
  payType: string | null = null;
  payMode: string | null = null;
  type: string | null = null;
  cat: string | null = null;
  ttType: string | null = null;
  fd: string | null = null;
  hasCC: boolean | null = null;

  static fromJson(json: unknown): PayService {
    const m = asJsonObject(json, "PayService");
    const r = new PayService();
    r.name = optText(m, "name");
    r.desc = optText(m, "desc");
    // 186 is kept, while "186" or 1.5 throws; a missing id stays null.
    r.id = optInt(m, "id");
    r.showInMob = optBool(m, "showInMob");
    r.payType = optText(m, "payType");
    r.payMode = optText(m, "payMode");
    r.type = optText(m, "type");
    r.cat = optText(m, "cat");
    r.ttType = optText(m, "ttType");
    r.fd = optText(m, "fd");
    r.hasCC = optBool(m, "hasCC");
    return r;
  }

  /**
   * Unset fields go out as null, which fromJson reads back as null. A new field must be added to
   * both methods or it is lost on the round trip.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      desc: this.desc,
      id: this.id,
      showInMob: this.showInMob,
      payType: this.payType,
      payMode: this.payMode,
      type: this.type,
      cat: this.cat,
      ttType: this.ttType,
      fd: this.fd,
      hasCC: this.hasCC,
    };
  }
}
