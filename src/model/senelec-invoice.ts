import type { Element, Node } from "@xmldom/xmldom";
import { invoiceElements, readInvoiceMap, readInvoiceNode } from "./invoice-fields";
import type { PaymentDetail } from "./payment-detail";

const KEPT = ["id", "custmerReference", "invoiceNumber", "name", "amount", "dueDate"] as const;
const OTHERS = [
  "mobileNumber",
  "address",
  "issueDate",
  "billPeriodFrom",
  "billPeriodTo",
  "billPeriodDays",
  "cashPaymentFee",
  "transactionId",
] as const;

/** One open Senelec electricity bill; texts as the server sent them. */
export class SenelecInvoice {
  id: string | null = null;
  custmerReference: string | null = null;
  invoiceNumber: string | null = null;
  name: string | null = null;
  amount: string | null = null;
  dueDate: string | null = null;
  /** The fee quote, stored by the page that asked for it. */
  paymentDetail: PaymentDetail | null = null;

  /** From one child of the reply's `invoices` (absent attributes, or a non-element, give null). */
  constructor(node?: Node | null) {
    Object.assign(this, readInvoiceNode(node, KEPT));
  }

  static fromMap(map: unknown): SenelecInvoice {
    return Object.assign(new SenelecInvoice(), readInvoiceMap(map, KEPT, OTHERS, "SenelecInvoice"));
  }

  /** The open invoices of a look-up reply's ResponseMessage; throws without `invoices`. */
  static listFromReply(message: Element | null): SenelecInvoice[] {
    return invoiceElements(message).map((e) => new SenelecInvoice(e));
  }
}
