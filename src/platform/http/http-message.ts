// The request and reply of the HTTP layer, shared by its transports (`fetch` in browsers and
// Node, Capacitor's native HTTP on phones).

import { type Charset, decodeByContentType } from "../codecs/charset";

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

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

export function encodeBody(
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
