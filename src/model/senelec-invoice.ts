import type { Element } from "@xmldom/xmldom";
import { invoiceElements, NAMED_AMOUNT_FIELDS, NamedAmountInvoice, readInvoiceMap } from "./invoice-fields";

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
export class SenelecInvoice extends NamedAmountInvoice {
  static fromMap(map: unknown): SenelecInvoice {
    return Object.assign(
      new SenelecInvoice(),
      readInvoiceMap(map, NAMED_AMOUNT_FIELDS, OTHERS, "SenelecInvoice"),
    );
  }

  /** The open invoices of a look-up reply's ResponseMessage; throws without `invoices`. */
  static listFromReply(message: Element | null): SenelecInvoice[] {
    return invoiceElements(message).map((e) => new SenelecInvoice(e));
  }
}
