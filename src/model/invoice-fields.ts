// What the three invoice records share: reading their attributes from a reply node or a map, and
// the open-invoice list of a look-up reply.

import type { Element, Node } from "@xmldom/xmldom";
import { asJsonObject, type JsonObject, optText } from "./json-fields";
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
