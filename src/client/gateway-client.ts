// Client of the gateway: common headers, the session cookie, and one re-authentication when the
// gateway answers 401 (a login document of the transaction-server format posted to
// "/customer-auth"), after which the request is sent once more.

import { createElement, type ReactElement } from "react";
import { type HttpBody, type HttpMethod, type HttpResponse, httpRequest } from "../platform/http/http";
import { evictCachedImage } from "../platform/http/image-cache";
import { CachedImage } from "../platform/widgets/cached-image";
import { UserSession } from "../session/user-session";
import { Env } from "../wire/env";
import { TirvoClient } from "./tirvo-client";
import { buildOperation } from "./tirvo-operation";

export type GatewayMethod = "get" | "post" | "put" | "delete";

export interface InterceptorOptions {
  method?: GatewayMethod | string;
  relUri: string;
  headers?: Record<string, string>;
  body?: HttpBody | null;
}

export interface PostOptions {
  /** A record goes out as form fields; a text as is, with the caller's "Content-Type". */
  body?: Record<string, string> | string;
  headers?: Record<string, string>;
}

export const PROFILE_PHOTO_PATH = "/profile/photo";
export const PHOTO_PLACEHOLDER = "assets/logo_zerivari_small.png";
const viteBase: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";

/** The header that carries a payment's client reference to the gateway. */
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

/** The header of a payment's client reference; none when the caller gives none. */
export function idempotencyHeaders(clientReference?: string): Record<string, string> {
  return clientReference === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: clientReference };
}

/** Sets a header whatever the case of an existing name; null removes it. */
export function setHeader(headers: Record<string, string>, name: string, value: string | null): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name) delete headers[k];
  if (value !== null) headers[name] = value;
}

function toHttpMethod(method: string | undefined): HttpMethod {
  if (method === "get") return "GET";
  if (method === "delete") return "DELETE";
  if (method === "put") return "PUT";
  return "POST";
}

function withTargetEnv(headers: Record<string, string>): Record<string, string> {
  if (Env.backendEnv !== "") setHeader(headers, "target-env", Env.backendEnv);
  return headers;
}

export class GatewayClient {
  private static _singleton: GatewayClient | null = null;

  /** Always the one instance of the process. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: a singleton that `new` hands out to every request class
    if (GatewayClient._singleton) return GatewayClient._singleton;
    GatewayClient._singleton = this;
  }

  static get instance(): GatewayClient {
    return new GatewayClient();
  }

  private get _baseUrl(): string {
    return Env.gatewayBaseUrl;
  }

  get(relUri: string): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    if (UserSession.accessToken) headers.cookie = UserSession.accessToken;
    return this.interceptor({ method: "get", relUri, headers: withTargetEnv(headers) });
  }

  post(relUri: string, { body, headers }: PostOptions = {}): Promise<HttpResponse> {
    return this.interceptor({ method: "post", relUri, headers: withTargetEnv({ ...(headers ?? {}) }), body });
  }

  put(relUri: string, { body, headers }: PostOptions = {}): Promise<HttpResponse> {
    return this.interceptor({ method: "put", relUri, headers: withTargetEnv({ ...(headers ?? {}) }), body });
  }

  delete(relUri: string): Promise<HttpResponse> {
    return this.interceptor({ method: "delete", relUri, headers: withTargetEnv({}) });
  }

  /** The common road: common headers, the request, and on 401 one re-authentication and retry. */
  async interceptor({ method, relUri, headers = {}, body }: InterceptorOptions): Promise<HttpResponse> {
    setCommonHeaders(headers);
    const httpMethod = toHttpMethod(method);
    const url = this._baseUrl + relUri;
    const send = () =>
      httpRequest({
        method: httpMethod,
        url,
        headers: { ...headers },
        body: httpMethod === "PUT" || httpMethod === "POST" ? body : undefined,
      });
    const first = await send();
    if (first.status !== 401) return first;

    const auth = await this.reauthenticate(headers);
    if (auth.status !== 200) return auth;
    const cookie = auth.setCookie;
    if (cookie) {
      void UserSession.setAccessToken(cookie);
      setHeader(headers, "cookie", cookie);
    }
    return send();
  }

  /** Multipart POST of the profile photo in the field "profile-picture", with the 401 road. */
  async upload(relUri: string, file: Blob, filename = "profile.jpg"): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    if (UserSession.accessToken) headers.cookie = UserSession.accessToken;
    withTargetEnv(headers);
    const url = this._baseUrl + relUri;
    const send = () => {
      const form = new FormData();
      form.append("profile-picture", file, filename);
      return httpRequest({ method: "POST", url, headers: { ...headers }, body: form });
    };
    const first = await send();
    if (first.status !== 401) return first;

    const auth = await this.reauthenticate(headers);
    if (auth.status !== 200) return first;
    const cookie = auth.setCookie;
    if (cookie) {
      await UserSession.setAccessToken(cookie);
      setHeader(headers, "cookie", cookie);
    }
    return send();
  }

  /**
   * A new gateway session from the "LNC" document of the current session. It goes out as a form
   * with its own content type: the caller's "Content-Type" describes the caller's body, not this one.
   */
  private reauthenticate(headers: Record<string, string>): Promise<HttpResponse> {
    const doc = buildOperation(new TirvoClient(), "LNC", []);
    const authHeaders = { ...headers };
    setHeader(authHeaders, "content-type", null);
    // The key names the payment, not the new session opened for it.
    setHeader(authHeaders, IDEMPOTENCY_KEY_HEADER.toLowerCase(), null);
    return httpRequest({
      method: "POST",
      url: `${this._baseUrl}/customer-auth`,
      headers: authHeaders,
      body: { xml: doc.toXmlString() },
      opensSession: true,
    });
  }

  /** The profile photo, loaded with the session cookie and cached by its address and customer. */
  cachedImage({ width, height }: { width?: number | null; height?: number | null } = {}): ReactElement {
    const headers: Record<string, string> = {};
    if (UserSession.accessToken) headers.cookie = UserSession.accessToken;
    // A view still drawn after a sign-out (a page beneath, waiting to be removed) asks nothing:
    // the session it was drawn for has ended, and no customer is signed in any more.
    const generation = UserSession.generation;
    const owner = UserSession.mobileNumber;
    return createElement(CachedImage, {
      address: this._baseUrl + PROFILE_PHOTO_PATH,
      headers,
      owner,
      mayLoad: () => owner !== null && generation === UserSession.generation,
      width,
      height,
      placeholder: viteBase + PHOTO_PLACEHOLDER,
    });
  }

  /** Forgets the cached image of `relUri`, so the next display loads it again. */
  invalidateCachedImage(relUri: string): void {
    evictCachedImage(this._baseUrl + relUri);
  }
}

/** "cookie" (only when a token is held), "accept", "user-agent", and "target-env" when set. */
function setCommonHeaders(headers: Record<string, string>): void {
  setHeader(headers, "cookie", UserSession.accessToken || null);
  setHeader(headers, "accept", "application/json");
  setHeader(headers, "user-agent", "tirvo-mobile");
  if (Env.backendEnv !== "") setHeader(headers, "target-env", Env.backendEnv);
}
