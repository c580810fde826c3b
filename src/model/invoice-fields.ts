// What the three invoice records share: reading their attributes from a reply node or a map, the
// open-invoice list of a look-up reply, and the fields of the two billers that name an amount.

import type { Element, Node } from "@xmldom/xmldom";
import { asJsonObject, type JsonObject, optText } from "./json-fields";
import type { PaymentDetail } from "./payment-detail";
import { attrOrNull, childElement, childElements } from "./xml-fields";

/** The kept attributes, read from one reply node (a node that is no element gives all null). */
export function readInvoiceNode<K extends string>(node: Node | null | undefined, kept: readonly K[]) {
  const out = {} as Record<K, string | null>;
  for (const key of kept) out[key] = attrOrNull(node, key);
  return out;
}

/**
 * The kept keys of a map; every key the biller's invoice carries (kept or not) must hold a text
 * or nothing, so a map of the wrong shape fails here rather than showing a number as a text.
 */
export function readInvoiceMap<K extends string>(
  map: unknown,
  kept: readonly K[],
  others: readonly string[],
  what: string,
) {
  const m: JsonObject = asJsonObject(map, what);
  for (const key of others) optText(m, key);
  const out = {} as Record<K, string | null>;
  for (const key of kept) out[key] = optText(m, key);
  return out;
}

/**
 * The invoice elements of a look-up reply's ResponseMessage, in document order. Blank text between
 * the elements is not an invoice. Throws when there is no `invoices` element.
 */
export function invoiceElements(message: Element | null): Element[] {
  const invoices = childElement(message, "invoices");
  if (!invoices) throw new TypeError("open invoices: element invoices missing");
  return childElements(invoices);
}

export const trimmed = (text: string | null): string | null => (text === null ? null : text.trim());

/** The attributes Senelec and Aquatech bills have in common, in this order. */
export const NAMED_AMOUNT_FIELDS = [
  "id",
  "custmerReference",
  "invoiceNumber",
  "name",
  "amount",
  "dueDate",
] as const;

/** An open bill with a name and an amount (Senelec, Aquatech); texts as the server sent them. */
export class NamedAmountInvoice {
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
    Object.assign(this, readInvoiceNode(node, NAMED_AMOUNT_FIELDS));
  }
}
