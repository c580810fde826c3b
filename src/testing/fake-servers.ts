// Test support for the pages' tests: a fake pair of servers answering by function code or gateway
// path (with the home page's usual replies), and a stand-in for the live channel. Not imported by
// the app.

import type { Socket } from "socket.io-client";
import { vi } from "vitest";
import { type HttpResponse, makeHttpResponse } from "../platform/http/http";
import { liveChannel } from "../session/user-session";
import { jsonReply, TEST_GATEWAY_URL, tirvoReply } from "./test-session";
import { fakeTransport, type RecordedRequest } from "./user-session-testing";

type Handler = (...args: unknown[]) => void;

/** The live channel as the page sees it: handlers, emits, connect; `fire` plays the server. */
export class FakeSocket {
  connected = false;
  readonly emitted: Array<[string, unknown]> = [];
  private readonly handlers = new Map<string, Set<Handler>>();

  on(event: string, handler: Handler): this {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    return this;
  }

  off(event: string, handler: Handler): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  emit(event: string, data?: unknown): this {
    this.emitted.push([event, data]);
    return this;
  }

  connect(): this {
    if (!this.connected) {
      this.connected = true;
      this.fire("connect");
    }
    return this;
  }

  disconnect(): this {
    this.connected = false;
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  /** The server sends an event. */
  fire(event: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(...args);
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/** Makes the live channel's socket (`UserSession.socket`) the fake for the rest of the test. */
export function installFakeSocket(): FakeSocket {
  const fake = new FakeSocket();
  vi.spyOn(liveChannel, "socket", "get").mockReturnValue(fake as unknown as Socket);
  return fake;
}

export const fnOf = (req: RecordedRequest): string | null =>
  typeof req.body === "string" ? (/\bFN="([^"]*)"/.exec(req.body)?.[1] ?? null) : null;

export const attrOf = (req: RecordedRequest, name: string): string | null =>
  typeof req.body === "string" ? (new RegExp(`\\s${name}="([^"]*)"`).exec(req.body)?.[1] ?? null) : null;

export type Answer = HttpResponse | Promise<HttpResponse> | Error;

/**
 * Answers by function code or gateway path, as pairs (a later pair for the same key wins); what
 * is not listed fails like a lost network.
 */
export type ServerTable = ReadonlyArray<readonly [key: string, answer: (req: RecordedRequest) => Answer]>;

/** A service catalogue ("GBP") with the odd items the reader must take: no id, hidden, no TT. */
export const CATALOGUE =
  "<categories>" +
  '<cat1><s name="Transfert" showInMob="true"><TT id="45" desc="P2P" payType="T" payMode="W" type="t" cat="c" ttType="Transfert" fd="f" hasCC="false"/></s>' +
  '<s name="Sans id"><TT desc="d"/></s>' +
  '<s name="Masqué" showInMob="false"><TT id="572"/></s></cat1>' +
  '<cat2><s name="Airtime"><TT id="43"/></s><s name="Id illisible"><TT id="4x"/></s><s name="Sans TT"/></cat2>' +
  "</categories>";

/** The replies of a quiet home page: balance 10.000, a credit limit, one transaction, a catalogue. */
export const homeReplies: ServerTable = [
  [
    "/basic-info/ip-info",
    () =>
      jsonReply(200, {
        ip: "41.82.1.2",
        city: "Dakar",
        country_code: "SN",
        latitude: 14.7,
        longitude: -17.4,
      }),
  ],
  ["/profile/photo", () => makeHttpResponse(404, "")],
  ["BALC", () => tirvoReply("Compte Client : 10.000 FCFA")],
  [
    "GAVBALANCE",
    () => tirvoReply("<availableBalanceFromUpperCreditLimit>190000</availableBalanceFromUpperCreditLimit>"),
  ],
  [
    "MSC",
    () => tirvoReply("2024-05-02 10:11 # Transfert recu # 2.500 # TX-1 # 221781234567 # x # 0 # 2.500 | "),
  ],
  ["LNC", () => loginReply("true")],
  ["GBP", () => tirvoReply("<categories/>")],
];

/** The profile refresh's reply, with `isUpgradable` beside ResponseMessage (null: none). */
export function loginReply(isUpgradable: string | null, status = "success"): HttpResponse {
  const flag = isUpgradable === null ? "" : `<isUpgradable>${isUpgradable}</isUpgradable>`;
  return makeHttpResponse(
    200,
    `<LoginResponse><ResponseCode>0</ResponseCode><ResponseStatus>${status}</ResponseStatus>` +
      `<ResponseMessage>Bienvenue</ResponseMessage>${flag}</LoginResponse>`,
    { "content-type": "application/xml; charset=UTF-8" },
  );
}

/** Installs the fake servers; the returned list fills as requests go out. */
export function fakeServers(...tables: ServerTable[]): RecordedRequest[] {
  const answers = new Map(tables.flat());
  return fakeTransport(async (req) => {
    const key = req.url.startsWith(TEST_GATEWAY_URL)
      ? req.url.slice(TEST_GATEWAY_URL.length).split("?")[0]
      : fnOf(req);
    const answer = key === null ? undefined : answers.get(key);
    if (!answer) throw new Error(`no answer for ${key ?? req.url}`);
    const a = await answer(req);
    if (a instanceof Error) throw a;
    return a;
  });
}

/** A promise with its resolver, to hold a reply back. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
