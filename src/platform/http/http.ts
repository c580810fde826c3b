// HTTP for the clients: text, form and multipart bodies, raw reply bytes with the content type,
// the "set-cookie" value and the "cookie" header. Node's `fetch` can set "cookie" and read
// "set-cookie"; on phones Capacitor's native HTTP does (`native-http.ts`); a browser can do
// neither (the request goes out without it and the reply shows none), and there the browser's own
// cookie jar carries the session because both servers sit on the app's origin.

import { Capacitor, CapacitorHttp } from "@capacitor/core";
import {
  encodeBody,
  type HttpBody,
  type HttpRequest,
  HttpResponse,
  type HttpTransport,
} from "./http-message";
import { capacitorHttpTransport } from "./native-http";

export {
  type HttpBody,
  type HttpMethod,
  type HttpRequest,
  HttpResponse,
  type HttpTransport,
  makeHttpResponse,
} from "./http-message";

// In a browser the session cookie sits in the browser's jar, out of the app's reach, and a
// sign-out cannot remove it. Until a login of this session has replaced it, requests leave the
// jar's cookie out, so the gateway answers 401 and the client logs the current customer in,
// instead of answering with the previous customer's session. (Elsewhere the cookie is explicit.)
let jarHoldsThisSession = false;

/** Called by the session reset: the jar's cookie, if any, belongs to someone else now. */
export function distrustBrowserSession(): void {
  jarHoldsThisSession = false;
}

// A request sent while this session's login is under way would go without the cookie that login
// is about to set, be refused with 401, and make its client log in a second time: it waits for
// that login instead. Servers that take no cookie (the transaction server) never wait.
let sessionOpening: Promise<void> | null = null;
let cookielessPrefixes: readonly string[] = [];

/** The address prefixes of the servers that take no session cookie (their requests never wait). */
export function setCookielessServers(prefixes: readonly string[]): void {
  cookielessPrefixes = prefixes.filter((p) => p !== "");
}

export const fetchTransport: HttpTransport = async (req) => {
  const waits =
    !req.opensSession && !jarHoldsThisSession && !cookielessPrefixes.some((p) => req.url.startsWith(p));
  if (waits && sessionOpening) await sessionOpening;
  let opened = () => {};
  if (req.opensSession) {
    const opening = new Promise<void>((resolve) => {
      opened = resolve;
    });
    sessionOpening = opening;
    void opening.then(() => {
      if (sessionOpening === opening) sessionOpening = null;
    });
  }
  const headers = { ...(req.headers ?? {}) };
  const body = req.method === "GET" ? undefined : encodeBody(req.body, headers);
  const credentials: RequestCredentials = req.opensSession || jarHoldsThisSession ? "same-origin" : "omit";
  let res: Response;
  try {
    res = await fetch(req.url, { method: req.method, headers, body, credentials });
    if (req.opensSession && res.status === 200) jarHoldsThisSession = true;
  } finally {
    opened();
  }
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    if (name !== "set-cookie") out[name] = value;
  });
  const cookies = typeof res.headers.getSetCookie === "function" ? res.headers.getSetCookie() : [];
  const bytes = new Uint8Array(await res.arrayBuffer());
  return new HttpResponse(res.status, out, bytes, cookies.length > 0 ? cookies.join(", ") : null);
};

/** Capacitor's native HTTP on phones, `fetch` everywhere else. */
function platformTransport(): HttpTransport {
  const platform = Capacitor.getPlatform();
  if (Capacitor.isNativePlatform() && (platform === "android" || platform === "ios")) {
    return capacitorHttpTransport(CapacitorHttp, platform);
  }
  return fetchTransport;
}

let transport: HttpTransport = platformTransport();

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return transport(req);
}

export const httpGet = (url: string, headers?: Record<string, string>) =>
  httpRequest({ method: "GET", url, headers });

export const httpPost = (url: string, body?: HttpBody | null, headers?: Record<string, string>) =>
  httpRequest({ method: "POST", url, headers, body });

/** Tests: replace the transport (null puts the platform's back). */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? platformTransport();
}
