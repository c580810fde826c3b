/*
 * Pins down the transaction-server client from the session to the parsed reply. The base document
 * cases set session fields and compare the resulting XML, order of attributes included. The
 * decoding cases feed raw bytes with a content type. The request cases install a fake transport,
 * send a body and look at what went out, what was parsed or why it failed, and what was logged.
 * The client is one shared object, so the cases differ only through the session, the transport and
 * the log sink, which are set up around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CustomerIpInfo } from "../model/customer-ip-info";
import { makeHttpResponse } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import { UserSession } from "../session/user-session";
import { fakeTransport, installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { decodeReply, maskReplyForLog, TirvoClient } from "./tirvo-client";

const TIRVO = "http://tirvo.test/tirvo";
let logged: string[];

beforeEach(async () => {
  installFakeDevice();
  Env.overrideForTests({ tirvoBaseUrl: TIRVO, gatewayBaseUrl: "http://gw.test" });
  logged = [];
  // Joins the parts of one log call into one string, so each entry of logged is one call and the
  // masking test can address them by index.
  setLogSink((...parts) => logged.push(parts.map(String).join(" ")));
});
afterEach(() => {
  setLogSink(null);
  restorePlatform();
});

function ipInfo(json: Record<string, unknown>): CustomerIpInfo {
  return CustomerIpInfo.fromJson(json);
}

describe("base document", () => {
  it("carries the session and device attributes in their fixed order", async () => {
    // Copies the fake device's data into the session. Without this call the device attributes stay
    // empty, as the empty session test below shows.
    await UserSession.setDeviceInfo();
    UserSession.mobileNumber = "221771234567";
    UserSession.pin = "123456";
    UserSession.language = "FR";
    UserSession.customerIpInfo = ipInfo({
      ip: "41.82.1.2",
      country_code: "SN",
      latitude: 14.7,
      longitude: -17,
    });
    // The whole document is compared because the order is part of the contract. Coordinates keep a
    // decimal part even when whole: the longitude -17 is written as "-17.0".
    expect(new TirvoClient().baseTirvoXml().toXmlString()).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><Request fromCustmer="221771234567" PIN="123456"' +
        ' deviceModel="SM-A146B" devicePlatform="Android" deviceVersion="a14xxx" deviceManufacturer="samsung"' +
        ' packageName="com.tirvo.tirvo" versionNumber="14" isVirtualDevice="false" geoLatitude="14.7"' +
        ' geoLongitude="-17.0" appClientName="Brenk Dorvel" appType="production" deviceIP="41.82.1.2"' +
        ' ipLocationCode="SN" uniqueDeviceKey="a1b2c3d4e5f60718" LN="FR" isLocal="true"/>',
    );
  });

  it("writes empty texts for an empty session", () => {
    // An unknown value is written as an empty attribute, not left out, so the set and order of
    // attributes stay the same. Without an IP record the country code falls back to "SN", which
    // also makes isLocal true.
    expect(new TirvoClient().baseTirvoXml().toXmlString()).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><Request fromCustmer="" PIN="" deviceModel="" devicePlatform=""' +
        ' deviceVersion="" deviceManufacturer="" packageName="" versionNumber="" isVirtualDevice=""' +
        ' geoLatitude="" geoLongitude="" appClientName="Brenk Dorvel" appType="production" deviceIP=""' +
        ' ipLocationCode="SN" uniqueDeviceKey="" LN="" isLocal="true"/>',
    );
  });

  // A missing record or a missing country counts as "SN". The comparison is exact, so "sn" in
  // lower case is not local.
  it.each([
    ["no record", null, "true"],
    ["SN", { country_code: "SN" }, "true"],
    ["no country", { ip: "1.2.3.4" }, "true"],
    ["FR", { country_code: "FR" }, "false"],
    ["sn in lower case", { country_code: "sn" }, "false"],
  ])("isLocal with %s", (_n, json, expected) => {
    UserSession.customerIpInfo = json ? ipInfo(json) : null;
    expect(new TirvoClient().baseTirvoXml().request.getAttribute("isLocal")).toBe(expected);
  });

  it("appends after isLocal and keeps PIN in place when set again", () => {
    const r = new TirvoClient().baseTirvoXml().request;
    r.setAttribute("FN", "X");
    r.setAttribute("a", "1");
    r.setAttribute("b", "2");
    r.setAttribute("PIN", "999999");
    const names = r.attributeNames;
    // Seventeen base attributes, from fromCustmer to LN, come first, so index 17 is isLocal and
    // new attributes follow it in the order they were set.
    expect(names.slice(17)).toEqual(["isLocal", "FN", "a", "b"]);
    // Setting an existing attribute changes its value but not its position. The login relies on
    // this: its typed PIN stays second.
    expect(names[1]).toBe("PIN");
    expect(r.getAttribute("PIN")).toBe("999999");
  });

  it("is one client for the process", () => {
    // The constructor hands back the shared instance, so request classes that each call new
    // TirvoClient() still use the same client.
    expect(new TirvoClient()).toBe(TirvoClient.instance);
  });
});

describe("reply decoding", () => {
  // "caf" followed by the byte E9, which is "é" in ISO-8859-1 but an unfinished sequence in UTF-8.
  // The same bytes therefore serve for the accepted cases here and for a refused one below.
  const latin1E9 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
  // With no content type, no charset or a charset it does not single out, the reply is read as
  // ISO-8859-1. The windows-1252 row shows it: the byte 80 becomes U+0080, not the euro sign.
  // Charset names match in either case, with or without quotes.
  it.each([
    ["no content type", null, latin1E9, "café"],
    ["no charset", "application/xml", latin1E9, "café"],
    ["ISO-8859-1", "text/xml; charset=ISO-8859-1", latin1E9, "café"],
    ["an alias, quoted", 'text/xml; charset="latin1"', latin1E9, "café"],
    ["windows-1252 (another set)", "text/xml; charset=windows-1252", new Uint8Array([0x80]), "\u0080"],
    ["UTF-8", "text/xml;charset=utf-8", new Uint8Array([0x63, 0xc3, 0xa9]), "cé"],
    ["US-ASCII", "text/xml; charset=us-ascii", new Uint8Array([0x61, 0x62]), "ab"],
  ])("decodes with %s", (_n, type, bytes, text) => {
    expect(decodeReply(bytes, type)).toBe(text);
  });

  // Decoding is strict: bytes that do not fit the declared charset throw and are not replaced by
  // U+FFFD. E9 is 233, above the 127 that US-ASCII allows.
  it.each([
    ["malformed UTF-8", "text/xml; charset=UTF-8", new Uint8Array([0x63, 0xe9])],
    ["a byte above 127 in US-ASCII", "text/xml; charset=ascii", latin1E9],
  ])("refuses %s", (_n, type, bytes) => {
    expect(() => decodeReply(bytes, type)).toThrow();
  });
});

describe("request", () => {
  // Installs a transport that gives this answer to every request and returns the list of requests
  // sent, which fills as the client posts.
  const reply = (xml: string, status = 200, type = "application/xml; charset=UTF-8") =>
    fakeTransport(() => makeHttpResponse(status, xml, { "content-type": type }));

  it("posts the body as UTF-8 text and reads code, status and message", async () => {
    const sent = reply(
      "<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus>" +
        "<ResponseMessage>Solde : 12.500,00 Tirvo</ResponseMessage></Response>",
    );
    const res = await new TirvoClient().request({ body: "<Request/>" });
    expect(sent[0]).toMatchObject({ method: "POST", url: TIRVO, body: "<Request/>" });
    expect(res).toMatchObject({ code: "0", status: "success" });
    // The text differs from the one in the reply: the client rewrites amounts, and "12.500,00"
    // loses its ",00".
    expect(res.message?.textContent).toBe("Solde : 12.500 Orvi");
    expect(res.element.nodeName).toBe("Response");
  });

  it("returns a refusal and any HTTP status as a normal reply", async () => {
    reply(
      "<Response><ResponseCode>1002</ResponseCode><ResponseStatus>failure</ResponseStatus></Response>",
      500,
    );
    const res = await new TirvoClient().request({ body: "<Request/>" });
    // The HTTP status 500 is ignored, since the outcome is read from the XML. A missing
    // ResponseMessage gives null and is no error, unlike a missing code or status.
    expect(res).toMatchObject({ code: "1002", status: "failure", message: null });
  });

  it("reads the login reply from its own root", async () => {
    reply(
      "<LoginResponse><ResponseCode>1212</ResponseCode><ResponseStatus>success</ResponseStatus></LoginResponse>",
    );
    const res = await new TirvoClient().request({ body: "<Request/>", responseTag: "LoginResponse" });
    expect(res.code).toBe("1212");
  });

  // Each row must reject instead of giving a half-filled reply. The root must be the expected one,
  // and ResponseCode and ResponseStatus must be its direct children: a code nested in another
  // element does not count. The rows built by map put one bad text into an otherwise complete
  // reply, so that text alone causes the failure.
  it.each([
    ["malformed XML", "<Response><ResponseCode>0</ResponseCode>", "Response"],
    [
      "another root",
      "<Other><ResponseCode>0</ResponseCode><ResponseStatus>s</ResponseStatus></Other>",
      "Response",
    ],
    [
      "the wrong root for a login",
      "<Response><ResponseCode>0</ResponseCode><ResponseStatus>s</ResponseStatus></Response>",
      "LoginResponse",
    ],
    ["no ResponseCode", "<Response><ResponseStatus>success</ResponseStatus></Response>", "Response"],
    ["no ResponseStatus", "<Response><ResponseCode>0</ResponseCode></Response>", "Response"],
    [
      "a nested ResponseCode only",
      "<Response><x><ResponseCode>0</ResponseCode></x><ResponseStatus>s</ResponseStatus></Response>",
      "Response",
    ],
    ["an empty body", "", "Response"],
    ...[
      ["a raw ampersand", "A & B"],
      ["a control character", "A\u0007B"],
      ["a reference to no character", "&#0;"],
      ["a reference to a surrogate", "&#xDFFF;"],
      ["a reference beyond Unicode", "&#x110000;"],
      ["an entity XML does not know", "&eacute;"],
    ].map(([name, text]) => [
      name,
      `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage>${text}</ResponseMessage></Response>`,
      "Response",
    ]),
    [
      "an unquoted attribute",
      "<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><x a=1/></Response>",
      "Response",
    ],
  ])("fails on %s", async (_n, xml, tag) => {
    reply(xml);
    await expect(new TirvoClient().request({ body: "<Request/>", responseTag: tag })).rejects.toThrow();
  });

  it("reads entities, character references and U+FFFD like any text", async () => {
    reply(
      "<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus>" +
        "<ResponseMessage>R&amp;D &#233;&#x1F600; \uFFFD 1,000</ResponseMessage></Response>",
    );
    const res = await new TirvoClient().request({ body: "<Request/>" });
    // The references become characters, including one beyond U+FFFF, and a literal U+FFFD is
    // accepted as ordinary text. The removal of ",00" works on the text alone, so "1,000" comes
    // out as "10".
    expect(res.message?.textContent).toBe("R&D é\u{1F600} \uFFFD 10");
  });

  it("fails on undecodable bytes and on a transport failure", async () => {
    // The byte FF occurs in no valid UTF-8 text, so the failure comes from decoding, before any
    // XML is parsed.
    fakeTransport(() =>
      makeHttpResponse(200, new Uint8Array([0xff]), { "content-type": "text/xml; charset=utf-8" }),
    );
    await expect(new TirvoClient().request({ body: "<Request/>" })).rejects.toThrow();
    // Replaces the transport installed above. The error must reach the caller with its own
    // message, not turned into a reply.
    fakeTransport(() => Promise.reject(new TypeError("fetch failed")));
    await expect(new TirvoClient().request({ body: "<Request/>" })).rejects.toThrow("fetch failed");
  });

  it("logs both sides between the banners with secrets masked", async () => {
    reply(
      '<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage x="1">' +
        'Code : 1234-5678-9012-3456-7890 Réf 123-4567890-12</ResponseMessage><Doc fileAsText="QUJDRA=="/></Response>',
    );
    // Holds each attribute that must be hidden next to FN, which must stay readable in the log.
    const body =
      '<Request PIN="123456" otp="654321" newPIN1="111111" newPIN2="111111" FN="PC" fileAsText="QUJDRA=="/>';
    await new TirvoClient().request({ body });
    // One exchange gives six log entries: banner, text and banner for the request, then the same
    // for the response.
    expect(logged[0]).toBe("--------------------- REQUEST ---------------------");
    // Secrets become six asterisks, and file content is replaced by its length as text: "QUJDRA=="
    // has eight characters. Masking touches only the log; the body itself is posted unchanged.
    expect(logged[1]).toBe(
      '<Request PIN="******" otp="******" newPIN1="******" newPIN2="******" FN="PC" fileAsText="[8 caractères]"/>',
    );
    expect(logged[2]).toBe("------------------- END REQUEST -------------------");
    expect(logged[3]).toBe("--------------------- RESPONSE ---------------------");
    // The code made of five groups of four digits is hidden, while the reference "123-4567890-12"
    // stays readable because its groups have other lengths.
    expect(logged[4]).toContain("Code : ****-****-****-****-**** Réf 123-4567890-12");
    expect(logged[4]).toContain('fileAsText="[8 caractères]"');
    expect(logged[5]).toBe("------------------- END RESPONSE -------------------");
  });

  it("masks four-group codes in the reply log too", () => {
    // Four groups of four digits are enough to be masked. "12-3456" has a single such group and is
    // kept.
    expect(maskReplyForLog("1234-5678-9012-3456 et 12-3456")).toBe("****-****-****-**** et 12-3456");
  });
});
