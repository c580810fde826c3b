// HTTP for the clients: text, form and multipart bodies, raw reply bytes with the content type,
// the "set-cookie" value and the "cookie" header. Everything goes through `fetch`: Node's fetch
// can set "cookie" and read "set-cookie"; on phones Capacitor's native HTTP does; a browser can
// do neither (the request goes out without it and the reply shows none), and there the browser's
// own cookie jar carries the session because both servers sit on the app's origin.

import { type Charset, decodeByContentType } from "./charset";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** A text goes out as is, a record as url-encoded form fields, FormData as multipart. */
export type HttpBody = string | Record<string, string> | FormData | Uint8Array;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody | null;
  /** A login to the gateway: its reply's cookie becomes the session. */
  opensSession?: boolean;
}

export class HttpResponse {
  constructor(
    readonly status: number,
    /** Header names in lower case; repeated headers joined with ", ". */
    readonly headers: Readonly<Record<string, string>>,
    readonly bytes: Uint8Array,
    /** The raw "set-cookie" value (several joined with ", "), null when none can be read. */
    readonly setCookie: string | null = null,
  ) {}

  get contentType(): string | null {
    return this.headers["content-type"] ?? null;
  }

  /**
   * The body decoded by the charset of its content type; without one, UTF-8 for JSON and
   * Latin-1 otherwise. Throws when the bytes are not valid in that charset.
   */
  text(fallback?: Charset): string {
    const type = (this.contentType ?? "").split(";")[0].trim().toLowerCase();
    const json = type === "application/json" || type.endsWith("+json");
    return decodeByContentType(this.bytes, this.contentType, fallback ?? (json ? "utf-8" : "latin1"));
  }

  /** The decoded body text (see `text()`). */
  get body(): string {
    return this.text();
  }

  json(): unknown {
    return JSON.parse(this.text());
  }
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function encodeBody(
  body: HttpBody | null | undefined,
  headers: Record<string, string>,
): BodyInit | undefined {
  if (body === null || body === undefined) return undefined;
  if (typeof body === "string") {
    if (!hasHeader(headers, "content-type")) headers["content-type"] = "text/plain; charset=utf-8";
    return body;
  }
  if (body instanceof Uint8Array) return body as BodyInit;
  if (body instanceof FormData) return body; // fetch sets the boundary
  if (!hasHeader(headers, "content-type")) {
    headers["content-type"] = "application/x-www-form-urlencoded; charset=utf-8";
  }
  return new URLSearchParams(body).toString();
}

// In a browser the session cookie sits in the browser's jar, out of the app's reach, and a
// sign-out cannot remove it. Until a login of this session has replaced it, requests leave the
// jar's cookie out, so the gateway answers 401 and the client logs the current customer in,
// instead of answering with the previous customer's session. (Elsewhere the cookie is explicit.)
let jarHoldsThisSession = false;

/** Called by the session reset: the jar's cookie, if any, belongs to someone else now. */
export function distrustBrowserSession(): void {
  jarHoldsThisSession = false;
}

export const fetchTransport: HttpTransport = async (req) => {
  const headers = { ...(req.headers ?? {}) };
  const body = req.method === "GET" ? undefined : encodeBody(req.body, headers);
  const credentials: RequestCredentials = req.opensSession || jarHoldsThisSession ? "same-origin" : "omit";
  const res = await fetch(req.url, { method: req.method, headers, body, credentials });
  if (req.opensSession && res.status === 200) jarHoldsThisSession = true;
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    if (name !== "set-cookie") out[name] = value;
  });
  const cookies = typeof res.headers.getSetCookie === "function" ? res.headers.getSetCookie() : [];
  const bytes = new Uint8Array(await res.arrayBuffer());
  return new HttpResponse(res.status, out, bytes, cookies.length > 0 ? cookies.join(", ") : null);
};

let transport: HttpTransport = fetchTransport;

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return transport(req);
}

export const httpGet = (url: string, headers?: Record<string, string>) =>
  httpRequest({ method: "GET", url, headers });

export const httpPost = (url: string, body?: HttpBody | null, headers?: Record<string, string>) =>
  httpRequest({ method: "POST", url, headers, body });

export const httpPut = (url: string, body?: HttpBody | null, headers?: Record<string, string>) =>
  httpRequest({ method: "PUT", url, headers, body });

export const httpDelete = (url: string, headers?: Record<string, string>) =>
  httpRequest({ method: "DELETE", url, headers });

/** Tests: replace the transport (null puts `fetch` back). */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}

/** Builds a reply, for fakes of the transport. */
export function makeHttpResponse(
  status: number,
  body: string | Uint8Array,
  headers: Record<string, string> = {},
  setCookie: string | null = null,
): HttpResponse {
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return new HttpResponse(status, lower, bytes, setCookie);
}
