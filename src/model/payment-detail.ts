import type { Element } from "@xmldom/xmldom";
import { requirePayableAmount } from "../lib/string-util";
import { asJsonObject, type JsonObject, optText } from "./json-fields";
import { requiredText } from "./xml-fields";

// Lets `fromMap` start from three unset fields without making the element optional for callers.
const UNSET = Symbol("unset");

/** A fee quote: amount, fees and total exactly as the server wrote them (never parsed). */
export class PaymentDetail {
  amount: string | null = null;
  fees: string | null = null;
  total: string | null = null;

  /**
   * From the ResponseMessage element of a quote reply; throws when the element or any element on
   * the three paths is missing, or when the amount or the total (what the balance drops by) is no
   * positive whole amount: a quote that cannot be shown or paid must not reach a confirmation
   * page. The fees stay as read (a promotion's are negative).
   */
  constructor(message: Element | null | typeof UNSET) {
    if (message === UNSET) return;
    this.amount = requiredText(message, ["Amount"], "PaymentDetail");
    this.fees = requiredText(message, ["TransactionCharges", "Charge", "feeAmount"], "PaymentDetail");
    this.total = requiredText(message, ["TotalAmount"], "PaymentDetail");
    requirePayableAmount(this.amount, "PaymentDetail Amount");
    requirePayableAmount(this.total, "PaymentDetail TotalAmount");
  }

  /** From "amount", "fees" and "total": absent or null leaves a field unset, a non-text throws. */
  static fromMap(map: unknown): PaymentDetail {
    const m = asJsonObject(map, "PaymentDetail");
    const d = new PaymentDetail(UNSET);
    d.amount = optText(m, "amount");
    d.fees = optText(m, "fees");
    d.total = optText(m, "total");
    return d;
  }

  toMap(): JsonObject {
    return { amount: this.amount, fees: this.fees, total: this.total };
  }
}
