import type { Element, Node } from "@xmldom/xmldom";
import { invoiceElements, readInvoiceMap, readInvoiceNode, trimmed } from "./invoice-fields";
import type { PaymentDetail } from "./payment-detail";

const KEPT = ["id", "custmerReference", "invoiceNumber", "name", "amount", "dueDate"] as const;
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
export class AquatechInvoice {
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
    // Aquatech sends its names with surrounding blanks.
    this.name = trimmed(this.name);
  }

  static fromMap(map: unknown): AquatechInvoice {
    const invoice = Object.assign(
      new AquatechInvoice(),
      readInvoiceMap(map, KEPT, OTHERS, "AquatechInvoice"),
    );
    invoice.name = trimmed(invoice.name);
    return invoice;
  }

  /** The open invoices of a look-up reply's ResponseMessage; throws without `invoices`. */
  static listFromReply(message: Element | null): AquatechInvoice[] {
    return invoiceElements(message).map((e) => new AquatechInvoice(e));
  }
}
