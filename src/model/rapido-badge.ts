import { asJsonObject, type JsonObject, optBool, optInt, optText } from "./json-fields";

/**
 * One Rapido toll badge of the customer. The pages edit its fields in place; the list is kept on
 * the device under "rapido-badges" as one JSON text per badge (`toJsonText`).
 */
export class RapidoBadge {
  number: string | null = null;
  label: string | null = null;
  /** Whole FCFA. */
  balance: number | null = null;
  /** The server's date text. */
  lastBalanceUpdate: string | null = null;
  // Off for a new badge; a stored badge whose key is missing or null reads as unset.
  dailyBalanceAlert: boolean | null = false;
  lowBalanceAlert: boolean | null = false;
  lowBalanceAutoRecharge: boolean | null = false;
  /** Whole FCFA. */
  lowBalanceAmount: number | null = null;
  /** Whole FCFA. */
  autoRechargeAmount: number | null = null;

  /**
   * Without a text: a new badge. With one: every field from its key; throws when the text is not
   * a JSON object or a value has another type than its field (a text where a number belongs).
   */
  constructor(json?: string | null) {
    if (json === undefined || json === null) return;
    const m = asJsonObject(JSON.parse(json), "RapidoBadge");
    this.number = optText(m, "number");
    this.label = optText(m, "label");
    this.balance = optInt(m, "balance");
    this.lastBalanceUpdate = optText(m, "lastBalanceUpdate");
    this.dailyBalanceAlert = optBool(m, "dailyBalanceAlert");
    this.lowBalanceAlert = optBool(m, "lowBalanceAlert");
    this.lowBalanceAutoRecharge = optBool(m, "lowBalanceAutoRecharge");
    this.lowBalanceAmount = optInt(m, "lowBalanceAmount");
    this.autoRechargeAmount = optInt(m, "autoRechargeAmount");
  }

  static fromJson(json: string | null | undefined): RapidoBadge {
    return new RapidoBadge(json);
  }

  /** The nine keys in their fixed order, unset values as null. */
  toJson(): JsonObject {
    return {
      number: this.number,
      label: this.label,
      balance: this.balance,
      lastBalanceUpdate: this.lastBalanceUpdate,
      dailyBalanceAlert: this.dailyBalanceAlert,
      lowBalanceAlert: this.lowBalanceAlert,
      lowBalanceAutoRecharge: this.lowBalanceAutoRecharge,
      lowBalanceAmount: this.lowBalanceAmount,
      autoRechargeAmount: this.autoRechargeAmount,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
