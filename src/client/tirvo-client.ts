// Client of the transaction server: builds the base request document from the session, posts
// finished documents, logs each exchange with its secrets masked, cleans the reply text and
// reads it into a `TirvoResponse`.

import type { Element } from "@xmldom/xmldom";
import { checkXmlText, parseXmlDocument } from "../lib/well-formed-xml";
import { type Charset, charsetByName, charsetParam, decode } from "../platform/codecs/charset";
import { httpPost } from "../platform/http/http";
import { log } from "../platform/log";
import { UserSession } from "../user-session";
import { writeDeviceAttributes } from "./device-attributes";
import { Env } from "./env";
import { XmlRequestDocument } from "./xml-request";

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

export interface TirvoRequestOptions {
  /** The serialised document. */
  body: string;
  /** Name of the reply's root element; "Response" when not given. */
  responseTag?: string;
  headers?: Record<string, string>;
  /** The body's character encoding; only UTF-8 is sent. */
  encoding?: "utf-8";
}

export const REQUEST_BANNER = "--------------------- REQUEST ---------------------";
export const END_REQUEST_BANNER = "------------------- END REQUEST -------------------";
export const RESPONSE_BANNER = "--------------------- RESPONSE ---------------------";
export const END_RESPONSE_BANNER = "------------------- END RESPONSE -------------------";

const SECRET_ATTRS = /(\s(?:PIN|newPIN1|newPIN2|otp)=")([^"]*)(")/g;
const FILE_AS_TEXT = /(\bfileAsText\s*=\s*)("[^"]*"|'[^']*')/g;
// Prepaid codes bought (Woyofal, TNT): groups of four digits joined by "-".
const PURCHASED_CODE = /\b\d{4}(?:-\d{4}){3,}\b/g;
// The code a receiver without a wallet collects a transfer with.
const WITHDRAWAL_CODE = /(Code de retrait\s*:\s*)([A-Za-z0-9]+(?:-[A-Za-z0-9]+)*)/g;

/** The request text as logged: secret attribute values masked, an embedded file by its length. */
export function maskRequestForLog(xml: string): string {
  return xml
    .replace(SECRET_ATTRS, (_m, head: string, value: string, tail: string) =>
      value === "" ? `${head}${tail}` : `${head}******${tail}`,
    )
    .replace(
      FILE_AS_TEXT,
      (_m, head: string, quoted: string) => `${head}"[${quoted.length - 2} caractères]"`,
    );
}

/** The reply text as logged: purchased and withdrawal codes masked, an embedded file by its length. */
export function maskReplyForLog(text: string): string {
  return text
    .replace(PURCHASED_CODE, (code) => code.replace(/\d/g, "*"))
    .replace(WITHDRAWAL_CODE, (_m, head: string, code: string) => head + code.replace(/[A-Za-z0-9]/g, "*"))
    .replace(
      FILE_AS_TEXT,
      (_m, head: string, quoted: string) => `${head}"[${quoted.length - 2} caractères]"`,
    );
}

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

/** Decodes reply bytes by the content type's charset: UTF-8, Latin-1 or US-ASCII; Latin-1 otherwise. */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset: Charset = charsetByName(charsetParam(contentType)) ?? "latin1";
  return decode(bytes, charset);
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

/** The `FN` of a serialised request, "?" when it has none. */
function functionCodeOf(body: string): string {
  return /\sFN="([^"]*)"/.exec(body)?.[1] ?? "?";
}

function logReply(line: string): void {
  log(RESPONSE_BANNER);
  log(line);
  log(END_RESPONSE_BANNER);
}

export class TirvoClient {
  private static _singleton: TirvoClient | null = null;

  /** Always the one instance of the process. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: a singleton that `new` hands out to every request class
    if (TirvoClient._singleton) return TirvoClient._singleton;
    TirvoClient._singleton = this;
  }

  static get instance(): TirvoClient {
    return new TirvoClient();
  }

  /** A new base document carrying the session and device attributes, read now. */
  baseTirvoXml(): XmlRequestDocument {
    const s = UserSession;
    const ipInfo = s.customerIpInfo;
    const doc = new XmlRequestDocument("UTF-8");
    const r = doc.request;
    writeDeviceAttributes(r, s, {
      latitude: ipInfo?.latitude,
      longitude: ipInfo?.longitude,
      ip: ipInfo?.ip,
    });
    const country = ipInfo?.country_code;
    r.setAttribute(
      "isLocal",
      country === null || country === undefined || country === "SN" ? "true" : "false",
    );
    return doc;
  }

  /**
   * Posts a serialised document and reads the reply. Fails on a transport error, undecodable
   * bytes, malformed XML, another root element, or a missing ResponseCode or ResponseStatus; a
   * refusal (status other than "success") is returned for the caller to judge, whatever the
   * HTTP status.
   */
  async request({ body, responseTag = "Response", headers }: TirvoRequestOptions): Promise<TirvoResponse> {
    // A production build logs no body at all, masked or not: only what names the exchange.
    const bodies = !Env.isProd;
    const fn = functionCodeOf(body);
    log(REQUEST_BANNER);
    log(bodies ? maskRequestForLog(body) : `FN ${fn}`);
    log(END_REQUEST_BANNER);
    const res = await httpPost(Env.tirvoBaseUrl, body, { ...(headers ?? {}) });
    let text: string;
    try {
      text = decodeReply(res.bytes, res.contentType);
    } catch (err) {
      logReply(`[${res.bytes.length} octets illisibles, ${res.contentType ?? "sans type"}]`);
      throw err;
    }
    if (bodies) {
      logReply(maskReplyForLog(text));
      return readTirvoReply(text, responseTag);
    }
    let reply: TirvoResponse;
    try {
      reply = readTirvoReply(text, responseTag);
    } catch (err) {
      logReply(`FN ${fn}, HTTP ${res.status}, réponse illisible`);
      throw err;
    }
    logReply(`FN ${fn}, ResponseStatus ${reply.status}, ResponseCode ${reply.code}`);
    return reply;
  }
}
