// The transaction server's reply as every reader takes it: the brand names and decimal noise
// cleaned out, then the root, ResponseCode, ResponseStatus and ResponseMessage read. The clients
// and the session's own calls read their replies with it.

import type { Element } from "@xmldom/xmldom";
import { checkXmlText, parseXmlDocument } from "../lib/well-formed-xml";

export interface TirvoResponse {
  /** Text of ResponseCode. */
  code: string;
  /** Text of ResponseStatus; "success" when the operation succeeded. */
  status: string;
  /** The ResponseMessage element, null when the reply has none. */
  message: Element | null;
  /** The reply's root element. */
  element: Element;
}

export class TirvoReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TirvoReplyError";
  }
}

/** An embedded file (an identity image in Base64): its value is never cleaned, nor logged. */
export const FILE_AS_TEXT = /(\bfileAsText\s*=\s*)("[^"]*"|'[^']*')/g;

function cleanSegment(text: string): string {
  return text
    .replaceAll("zerivAri", "Orvi")
    .replaceAll("ZerivAri", "Orvi")
    .replaceAll("Tirvo", "Orvi")
    .replaceAll(",00", "")
    .replaceAll("???", "")
    .replaceAll("~ WP", "");
}

/**
 * The reply text with the server's brand names and decimal noise replaced, in a fixed order.
 * The value of `fileAsText` (an identity image in Base64) is left as it is: it may contain any of
 * those sequences by chance.
 */
export function cleanReplyText(text: string): string {
  let out = "";
  let last = 0;
  for (const m of text.matchAll(FILE_AS_TEXT)) {
    const start = m.index ?? 0;
    out += cleanSegment(text.slice(last, start)) + m[0];
    last = start + m[0].length;
  }
  return out + cleanSegment(text.slice(last));
}

function firstChildElement(parent: Element, name: string): Element | null {
  for (let n = parent.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 1 && n.nodeName === name) return n as Element;
  }
  return null;
}

/** Reads a cleaned reply text; throws when it is not a well-formed reply rooted at `responseTag`. */
export function parseTirvoReply(text: string, responseTag = "Response"): TirvoResponse {
  let root: Element;
  try {
    root = parseXmlDocument(text);
  } catch (err) {
    throw new TirvoReplyError(`reply is not well-formed XML: ${String(err)}`);
  }
  if (root.nodeName !== responseTag) {
    throw new TirvoReplyError(`reply root is ${root.nodeName}, ${responseTag} expected`);
  }
  const code = firstChildElement(root, "ResponseCode");
  const status = firstChildElement(root, "ResponseStatus");
  if (!code) throw new TirvoReplyError("reply without ResponseCode");
  if (!status) throw new TirvoReplyError("reply without ResponseStatus");
  return {
    code: code.textContent ?? "",
    status: status.textContent ?? "",
    message: firstChildElement(root, "ResponseMessage"),
    element: root,
  };
}

/**
 * Reads a decoded reply. Its characters and references are judged as the server sent them,
 * before the clean-up: the clean-up's own cuts (",00", "???", "~ WP" wherever they stand) are
 * not the server's fault. The cleaned text is then parsed.
 */
export function readTirvoReply(text: string, responseTag = "Response"): TirvoResponse {
  try {
    checkXmlText(text);
  } catch (err) {
    throw new TirvoReplyError(`reply is not well-formed XML: ${String(err)}`);
  }
  return parseTirvoReply(cleanReplyText(text), responseTag);
}
