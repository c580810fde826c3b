// The one way the request classes build a transaction-server operation: the base document, `FN`,
// then the operation's attributes in wire order. An absent value (null or undefined) writes no
// attribute (and removes a base one of that name); a present value replaces a base attribute in
// its place or is appended.

import type { TirvoClient, TirvoResponse } from "./tirvo-client";
import type { XmlRequestDocument, XmlWriteOptions } from "./xml-request";

export type AttrValue = string | null | undefined;
export type AttrList = ReadonlyArray<readonly [name: string, value: AttrValue]>;

export function setAttributes(doc: XmlRequestDocument, attrs: AttrList): XmlRequestDocument {
  for (const [name, value] of attrs) doc.request.setAttribute(name, value);
  return doc;
}

/** A fresh base document with `FN` and then `attrs`, in that order. */
export function buildOperation(client: TirvoClient, fn: string, attrs: AttrList): XmlRequestDocument {
  const doc = client.baseTirvoXml();
  doc.request.setAttribute("FN", fn);
  return setAttributes(doc, attrs);
}

export function sendOperation(
  client: TirvoClient,
  doc: XmlRequestDocument,
  options: { responseTag?: string; write?: XmlWriteOptions } = {},
): Promise<TirvoResponse> {
  return client.request({ body: doc.toXmlString(options.write), responseTag: options.responseTag });
}

/** "SRTP" when another customer is asked to pay (a number is given), "WP" otherwise. */
export function executionFn(requestedTo: string | null | undefined): "SRTP" | "WP" {
  return requestedTo !== null && requestedTo !== undefined && requestedTo !== "" ? "SRTP" : "WP";
}

/**
 * A number or truth value as the server reads it: decimal digits, "true" / "false", and the
 * text "null" for an unset value (the server was always sent that, and reads it as "no value").
 */
export function valueText(value: number | boolean | null | undefined): string {
  if (value === null || value === undefined) return "null";
  return String(value);
}
