import type { Element, Node } from "@xmldom/xmldom";
import {
  invoiceElements,
  NAMED_AMOUNT_FIELDS,
  NamedAmountInvoice,
  readInvoiceMap,
  trimmed,
} from "./invoice-fields";

const OTHERS = [
  "mobileNumber",
  "address",
  "currency",
  "issueDate",
  "periodCoveredStartDate",
  "periodCoveredEndDate",
  "transactionId",
] as const;

/** One open Aquatech water bill; texts as the server sent them, the name without its padding. */
export class AquatechInvoice extends NamedAmountInvoice {
  /** From one child of the reply's `invoices` (absent attributes, or a non-element, give null). */
  constructor(node?: Node | null) {
    super(node);
    // Aquatech sends its names with surrounding blanks.
    this.name = trimmed(this.name);
  }

  static fromMap(map: unknown): AquatechInvoice {
    const invoice = Object.assign(
      new AquatechInvoice(),
      readInvoiceMap(map, NAMED_AMOUNT_FIELDS, OTHERS, "AquatechInvoice"),
    );
    invoice.name = trimmed(invoice.name);
    return invoice;
  }

  /** The open invoices of a look-up reply's ResponseMessage; throws without `invoices`. */
  static listFromReply(message: Element | null): AquatechInvoice[] {
    return invoiceElements(message).map((e) => new AquatechInvoice(e));
  }
}
