// Test support for the request classes: one fixed session with short device values, so that a
// golden request reads as the base attributes (named pieces below) plus the operation's own, and a
// fake HTTP layer that records what was posted. Not imported by the app.

import { CustomerIpInfo } from "../model/customer-ip-info";
import { type HttpResponse, makeHttpResponse } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import { UserSession } from "../session/user-session";
import { Env } from "../wire/env";
import {
  type FakeDevice,
  fakeTransport,
  installFakeDevice,
  type RecordedRequest,
  restorePlatform,
} from "./user-session-testing";

export const TEST_TIRVO_URL = "http://tirvo.test/tirvo";
export const TEST_GATEWAY_URL = "http://gw.test";
export const TEST_MSISDN = "221771234567";
export const TEST_PIN = "123456";

export const XML_DECL = '<?xml version="1.0" encoding="UTF-8"?>';
// The base attributes of the fixed session, in wire order, each piece with its leading blank.
export const FROM = ` fromCustmer="${TEST_MSISDN}"`;
export const PIN = ` PIN="${TEST_PIN}"`;
export const DEVICE =
  ' deviceModel="M1" devicePlatform="Android" deviceVersion="v1" deviceManufacturer="mk"' +
  ' packageName="com.tirvo.tirvo" versionNumber="14" isVirtualDevice="false"' +
  ' geoLatitude="14.7" geoLongitude="-17.4" appClientName="Brenk Dorvel" appType="production"' +
  ' deviceIP="41.82.0.1" ipLocationCode="SN" uniqueDeviceKey="dev1" LN="FR"';
export const IS_LOCAL = ' isLocal="true"';
export const BASE = FROM + PIN + DEVICE + IS_LOCAL;

/** A whole request text: the declaration, `Request` with `attrs` (base attributes by default), "/>". */
export function golden(extra: string, attrs = BASE): string {
  return `${XML_DECL}<Request${attrs}${extra}/>`;
}

/**
 * Memory stores, the fixed session above, both servers pointed at fake addresses and the console
 * log silenced (the lines are collected in the returned `logged`, the given array when there is
 * one). Pair with `restoreTestSession()`.
 */
export function installTestSession(logged: string[] = []): FakeDevice & { logged: string[] } {
  const dev = installFakeDevice();
  Env.overrideForTests({ tirvoBaseUrl: TEST_TIRVO_URL, gatewayBaseUrl: TEST_GATEWAY_URL });
  const s = UserSession;
  s.mobileNumber = TEST_MSISDN;
  s.pin = TEST_PIN;
  s.deviceModel = "M1";
  s.devicePlatform = "Android";
  s.deviceVersion = "v1";
  s.deviceManufacturer = "mk";
  s.packageName = "com.tirvo.tirvo";
  s.versionNumber = "14";
  s.isVirtualDevice = false;
  s.uniqueDeviceKey = "dev1";
  s.language = "FR";
  s.customerIpInfo = CustomerIpInfo.fromJson({
    ip: "41.82.0.1",
    city: "Dakar",
    region: "Dakar",
    country_code: "SN",
    country_name: "Senegal",
    latitude: 14.7,
    longitude: -17.4,
  });
  setLogSink((...parts) => logged.push(parts.map(String).join(" ")));
  return { ...dev, logged };
}

/** Undoes `installTestSession`: real transport, default addresses, the console log back. */
export function restoreTestSession(): void {
  restorePlatform();
  setLogSink(null);
}

/** A transaction-server reply with the given status and ResponseMessage content (raw XML). */
export function tirvoReply(
  messageXml = "ok",
  {
    status = "success",
    code = "0",
    root = "Response",
  }: { status?: string; code?: string; root?: string } = {},
): HttpResponse {
  return makeHttpResponse(
    200,
    `<${root}><ResponseCode>${code}</ResponseCode><ResponseStatus>${status}</ResponseStatus>` +
      `<ResponseMessage>${messageXml}</ResponseMessage></${root}>`,
    { "content-type": "application/xml; charset=UTF-8" },
  );
}

/** A gateway JSON reply. */
export function jsonReply(status: number, json: unknown): HttpResponse {
  return makeHttpResponse(status, JSON.stringify(json), {
    "content-type": "application/json; charset=utf-8",
  });
}

/**
 * Records every request and answers each with `answer` (a success reply by default). The
 * returned array fills as requests go out.
 */
export function captureRequests(
  answer: (req: RecordedRequest, index: number) => HttpResponse | Promise<HttpResponse> = () => tirvoReply(),
): RecordedRequest[] {
  return fakeTransport(answer);
}

/** The text body of the only request sent (fails the test when there is not exactly one). */
export function onlyBody(sent: readonly RecordedRequest[]): string {
  if (sent.length !== 1) throw new Error(`${sent.length} requests sent, 1 expected`);
  const body = sent[0].body;
  if (typeof body !== "string") throw new Error("the request body is not a text");
  return body;
}

/**
 * Integration tests: memory stores and a fake phone, both servers pointed at a started sandbox,
 * the session restored from the empty store and signed in as `customer` (its number and PIN in
 * memory, no gateway cookie yet: the first gateway call opens the session). The log is silenced.
 */
export async function installSandboxSession(
  sandbox: { tirvoUrl: string; gatewayUrl: string },
  customer: { msisdn: string; pin: string } | null,
): Promise<{ logged: string[] }> {
  installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: sandbox.gatewayUrl, tirvoBaseUrl: `${sandbox.tirvoUrl}/tirvo` });
  const logged: string[] = [];
  setLogSink((...parts) => logged.push(parts.map(String).join(" ")));
  await UserSession.loadSavedSessionData();
  if (customer) {
    await UserSession.setMobileNumber(customer.msisdn);
    UserSession.setPin(customer.pin);
  }
  return { logged };
}
