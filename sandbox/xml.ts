import { DOMParser } from "@xmldom/xmldom";

export type ParsedRequest =
  | { ok: true; fn: string; attrs: Record<string, string> }
  | { ok: false; message: string };

/** Reads the one `Request` element of a transaction-server document. Never throws. */
export function parseRequest(text: string): ParsedRequest {
  let doc: ReturnType<DOMParser["parseFromString"]>;
  try {
    doc = new DOMParser({ onError: () => {} }).parseFromString(text, "text/xml");
  } catch {
    return { ok: false, message: "Document XML mal formé" };
  }
  const root = doc.documentElement;
  if (root?.nodeName !== "Request" || doc.getElementsByTagName("parsererror").length > 0) {
    return { ok: false, message: "Document XML mal formé" };
  }
  const attrs: Record<string, string> = {};
  for (let i = 0; i < root.attributes.length; i++) {
    const a = root.attributes.item(i);
    if (a) attrs[a.name] = a.value;
  }
  return { ok: true, fn: attrs.FN ?? "", attrs };
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

/** Marks already-built XML that goes into a reply as is. */
export interface RawXml {
  xml: string;
}

export const raw = (xml: string): RawXml => ({ xml });

export interface TirvoReply {
  root?: "Response" | "LoginResponse";
  code: string;
  status: string;
  /** Text (escaped) or child elements of ResponseMessage; absent leaves the element out. */
  message?: string | RawXml;
  /** Further child elements of the root, after ResponseMessage. */
  extra?: RawXml;
}

export function renderReply(reply: TirvoReply): string {
  const root = reply.root ?? "Response";
  let message = "";
  if (reply.message !== undefined) {
    const inner = typeof reply.message === "string" ? escapeXml(reply.message) : reply.message.xml;
    message = `<ResponseMessage>${inner}</ResponseMessage>`;
  }
  return (
    `<?xml version="1.0" encoding="UTF-8"?><${root}>` +
    `<ResponseCode>${escapeXml(reply.code)}</ResponseCode>` +
    `<ResponseStatus>${escapeXml(reply.status)}</ResponseStatus>` +
    `${message}${reply.extra?.xml ?? ""}</${root}>`
  );
}

/** A refusal in the server's usual shape. */
export function refusal(code: string, message: string, root: TirvoReply["root"] = "Response"): TirvoReply {
  return { root, code, status: "failure", message };
}

export function success(
  message: string | RawXml,
  extra?: RawXml,
  root: TirvoReply["root"] = "Response",
): TirvoReply {
  return { root, code: "0", status: "success", message, extra };
}
