// The one way the request classes build and send a transaction-server operation: the base
// document, `FN`, then the operation's attributes in wire order. An absent value (null or
// undefined) writes no attribute (and removes a base one of that name); a present value replaces
// a base attribute in its place or is appended.

import type { TirvoResponse } from "../wire/tirvo-reply";
import type { XmlRequestDocument, XmlWriteOptions } from "../wire/xml-request";
import type { TirvoClient } from "./tirvo-client";

export type AttrValue = string | null | undefined;
export type AttrList = ReadonlyArray<readonly [name: string, value: AttrValue]>;

export interface OperationOptions {
  /** Attributes set before `FN` (the card-deposit completion names its type and amount first). */
  lead?: AttrList;
  /** Name of the reply's root element; "Response" when not given. */
  responseTag?: string;
  write?: XmlWriteOptions;
}

function setAttributes(doc: XmlRequestDocument, attrs: AttrList): XmlRequestDocument {
  for (const [name, value] of attrs) doc.request.setAttribute(name, value);
  return doc;
}

/** A fresh base document with `lead`, `FN` and then `attrs`, in that order. */
export function buildOperation(
  client: TirvoClient,
  fn: string,
  attrs: AttrList,
  lead: AttrList = [],
): XmlRequestDocument {
  return setAttributes(client.baseTirvoXml(), [...lead, ["FN", fn], ...attrs]);
}

/** Builds the operation on a fresh base document and posts it; the reply as it comes back. */
export function tirvoOperation(
  client: TirvoClient,
  fn: string,
  attrs: AttrList = [],
  { lead, responseTag, write }: OperationOptions = {},
): Promise<TirvoResponse> {
  const doc = buildOperation(client, fn, attrs, lead);
  return client.request({ body: doc.toXmlString(write), responseTag });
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
