// Helpers for the sandbox's own tests: a raw peer that speaks both protocols.
import { DOMParser } from "@xmldom/xmldom";
import { escapeXml } from "./xml";

/** Builds a `Request` document with the attributes in the given order. */
export function requestXml(attrs: Record<string, string>): string {
  const list = Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${escapeXml(v)}"`)
    .join("");
  return `<?xml version="1.0" encoding="UTF-8"?><Request${list}/>`;
}

export interface ParsedReply {
  root: string;
  code: string;
  status: string;
  message: string;
  /** The root element, to read child elements. */
  element: Element;
}

export function parseReply(text: string): ParsedReply {
  const doc = new DOMParser().parseFromString(text, "text/xml");
  const root = doc.documentElement as unknown as Element;
  const child = (name: string) => root.getElementsByTagName(name)[0]?.textContent ?? "";
  return {
    root: root.nodeName,
    code: child("ResponseCode"),
    status: child("ResponseStatus"),
    message: child("ResponseMessage"),
    element: root,
  };
}

export async function postTirvo(
  tirvoUrl: string,
  attrs: Record<string, string> | string,
): Promise<ParsedReply> {
  const body = typeof attrs === "string" ? attrs : requestXml(attrs);
  const res = await fetch(`${tirvoUrl}/tirvo`, { method: "POST", body });
  return parseReply(await res.text());
}

/** Opens a gateway session for a customer and returns the cookie header to send back. */
export async function gatewayLogin(gatewayUrl: string, msisdn: string, pin: string): Promise<string> {
  const res = await fetch(`${gatewayUrl}/customer-auth`, {
    method: "POST",
    body: new URLSearchParams({ xml: requestXml({ fromCustmer: msisdn, PIN: pin, FN: "LNC" }) }),
  });
  if (res.status !== 200) throw new Error(`login failed: ${res.status}`);
  return res.headers.getSetCookie()[0] ?? "";
}

export const AWA = { msisdn: "221771234567", pin: "123456" };
export const MOUSSA = { msisdn: "221781234567", pin: "654321" };
