// Client of the transaction server: builds the base request document from the session, posts
// finished documents, logs each exchange with its secrets masked, and reads the reply with the
// one reply reader (`src/wire/tirvo-reply.ts`).

import { type Charset, charsetByName, charsetParam, decode } from "../platform/codecs/charset";
import { httpPost } from "../platform/http/http";
import { log } from "../platform/log";
import { UserSession } from "../session/user-session";
import { writeDeviceAttributes } from "../wire/device-attributes";
import { Env } from "../wire/env";
import { FILE_AS_TEXT, readTirvoReply, type TirvoResponse } from "../wire/tirvo-reply";
import { XmlRequestDocument } from "../wire/xml-request";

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

/** Decodes reply bytes by the content type's charset: UTF-8, Latin-1 or US-ASCII; Latin-1 otherwise. */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset: Charset = charsetByName(charsetParam(contentType)) ?? "latin1";
  return decode(bytes, charset);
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
