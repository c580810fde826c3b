import { isJsonObject, type JsonObject, textOrNull } from "./json-fields";

/** A card fee quote from the gateway; a value that is not a text is left out. */
export class TransferInfo {
  amount: string | null = null;
  fees: string | null = null;
  currency: string | null = null;

  constructor(json?: unknown) {
    if (!isJsonObject(json)) return;
    this.amount = textOrNull(json.amount);
    this.fees = textOrNull(json.fees);
    this.currency = textOrNull(json.currency);
  }

  static fromJson(json: unknown): TransferInfo {
    return new TransferInfo(json);
  }

  toJson(): JsonObject {
    return { amount: this.amount, fees: this.fees, currency: this.currency };
  }
}
