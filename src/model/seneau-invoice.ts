import type { Element, Node } from "@xmldom/xmldom";
import { invoiceElements, readInvoiceMap, readInvoiceNode } from "./invoice-fields";
import type { PaymentDetail } from "./payment-detail";

const KEPT = [
  "id",
  "custmerReference",
  "invoiceNumber",
  "firstName",
  "lastName",
  "totalAmount",
  "dueDate",
] as const;
const OTHERS = ["mobileNumber", "transactionId", "label"] as const;

/** One open Sen'Eau water bill; texts as the server sent them. */
export class SeneauInvoice {
  id: string | null = null;
  custmerReference: string | null = null;
  invoiceNumber: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  totalAmount: string | null = null;
  dueDate: string | null = null;
  /** The fee quote, stored by the page that asked for it. */
  paymentDetail: PaymentDetail | null = null;

  /** From one child of the reply's `invoices` (absent attributes, or a non-element, give null). */
  constructor(node?: Node | null) {
    Object.assign(this, readInvoiceNode(node, KEPT));
  }

  static fromMap(map: unknown): SeneauInvoice {
    return Object.assign(new SeneauInvoice(), readInvoiceMap(map, KEPT, OTHERS, "SeneauInvoice"));
  }

  /** The open invoices of a look-up reply's ResponseMessage; throws without `invoices`. */
  static listFromReply(message: Element | null): SeneauInvoice[] {
    return invoiceElements(message).map((e) => new SeneauInvoice(e));
  }
}
