// The session's own server calls, through the session that offers them: the session document,
// the profile refresh and the balance with its credit limit.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VirtualCardType } from "../model/enums";
import { makeHttpResponse } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import {
  type FakeDevice,
  fakeTransport,
  installFakeDevice,
  restorePlatform,
} from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { buildSessionDocument } from "./session-calls";
import { UserSession } from "./user-session";

/**
 * Replaced before each test, so the stored entries that the last test counts belong to that test
 * alone.
 */
let dev: FakeDevice;
/**
 * One entry per sink call, holding that call's arguments as an array: `["response.statusCode
 * 500"]` is a call with a single part, and `l[0]` is the first part of a call.
 */
let logged: unknown[][];

beforeEach(() => {
  dev = installFakeDevice();
  // The two hosts differ so that the URL checks tell which server was called: the profile goes to
  // gw.test, the balance to tirvo.test.
  Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
  logged = [];
  setLogSink((...parts) => logged.push(parts));
});
afterEach(() => {
  setLogSink(null);
  restorePlatform();
});

/**
 * Its position (14.69, -17.44) differs on purpose from the one the test stores (14, -17.25), so
 * the document shows which of the two was used.
 */
const IP_INFO = '{"ip":"41.82.1.2","country_code":"SN","latitude":14.69,"longitude":-17.44,"in_eu":false}';

describe("session document", () => {
  it("puts FN first, writes utf-8 in lower case, the stored position and no isLocal", async () => {
    await UserSession.setDeviceInfo();
    UserSession.mobileNumber = "221771234567";
    UserSession.pin = "123456";
    UserSession.language = "FR";
    // A whole number, to pin the decimal in the output: 14 is written as "14.0", while -17.25
    // stays as it is.
    UserSession.latitude = 14;
    UserSession.longitude = -17.25;
    await UserSession.setCustomerIpInfo(IP_INFO);
    // The whole string is compared, so the order of the attributes counts too: adding or moving
    // one in the session document fails here.
    expect(buildSessionDocument(UserSession, "BALC").toXmlString()).toBe(
      '<?xml version="1.0" encoding="utf-8"?><Request FN="BALC" fromCustmer="221771234567" PIN="123456"' +
        ' deviceModel="SM-A146B" devicePlatform="Android" deviceVersion="a14xxx" deviceManufacturer="samsung"' +
        ' packageName="com.tirvo.tirvo" versionNumber="14" isVirtualDevice="false" geoLatitude="14.0"' +
        ' geoLongitude="-17.25" appClientName="Brenk Dorvel" appType="production" deviceIP=""' +
        ' ipLocationCode="SN" uniqueDeviceKey="a1b2c3d4e5f60718" LN="FR"/>',
    );
  });
});

describe("refreshProfile", () => {
  // Installs the transport as a side effect and returns the list of sent requests. It must run
  // before `refreshProfile`, even in tests that ignore the list.
  const profile = (json: unknown, status = 200) =>
    fakeTransport(() =>
      makeHttpResponse(status, JSON.stringify(json), { "content-type": "application/json" }),
    );

  it("posts the LNC session document with the gateway headers and applies the profile", async () => {
    UserSession.accessToken = "c=1";
    const sent = profile({
      firstName: "Awa",
      lastName: "Diop",
      cardCustomerId: "cc",
      cardLast4Digits: "4242",
      cardType: "1",
      cardDeactivated: false,
      country: "221",
      stateOfKyc: "submitted",
    });
    await UserSession.refreshProfile();
    expect(sent[0].url).toBe("http://gw.test/customer-auth");
    // The whole header set is compared, so an additional header with a value would fail the test.
    expect(sent[0].headers).toEqual({
      cookie: "c=1",
      accept: "application/json",
      "user-agent": "tirvo-mobile",
    });
    // The body here is an object with the document in its `xml` field, whereas the balance calls
    // send the document itself as the body.
    expect((sent[0].body as Record<string, string>).xml).toMatch(
      /^<\?xml version="1.0" encoding="utf-8"\?><Request FN="LNC" /,
    );
    // The card type arrives as text: "1" becomes silver.
    expect([UserSession.prenom, UserSession.virtualCardType, UserSession.cardDeactivated]).toEqual([
      "Awa",
      VirtualCardType.silver,
      false,
    ]);
    // The identity state is read back from the store, where "submitted" is kept as 2.
    expect(await UserSession.storedStateOfKyc()).toBe(2);
  });

  it.each([
    ["cardType 3", { cardType: "3" }],
    ["cardType as a number", { cardType: 1 }],
    ["stateOfKyc pending", { stateOfKyc: "pending" }],
  ])("%s changes neither card type nor identity state", async (_n, json) => {
    // Set to something other than silver, which "1" would give, so a wrongly accepted value shows
    // up as a change.
    UserSession.virtualCardType = VirtualCardType.basic;
    profile(json);
    await UserSession.refreshProfile();
    expect(UserSession.virtualCardType).toBe(VirtualCardType.basic);
    expect(await UserSession.storedStateOfKyc()).toBeNull();
  });

  it("stops at a value of the wrong type, keeping what was set before", async () => {
    // The fields are applied in turn: "Awa" is kept, the number 12 stops the run, and the valid
    // country after it is never reached, so `countryCode` stays null.
    profile({ firstName: "Awa", lastName: 12, country: "221" });
    await UserSession.refreshProfile();
    expect([UserSession.prenom, UserSession.nom, UserSession.countryCode]).toEqual(["Awa", null, null]);
    expect(logged.some((l) => l[0] === "err")).toBe(true);
  });

  it("does nothing on a status other than 200, sends no cookie without a token, never fails", async () => {
    const sent = profile({ firstName: "X" }, 401);
    await UserSession.refreshProfile();
    expect(UserSession.prenom).toBeNull();
    // An earlier test sets the token to "c=1", so this also depends on the set-up between tests
    // clearing the session.
    expect(sent[0].headers.cookie).toBeUndefined();
    // Replaces the 401 transport with one that rejects; the refresh must still resolve, so callers
    // need no catch of their own.
    fakeTransport(() => Promise.reject(new Error("offline")));
    await expect(UserSession.refreshProfile()).resolves.toBeUndefined();
  });
});

describe("updateWalletBalance", () => {
  // A successful reply around `message`, which is inserted unescaped: it can be plain text, as for
  // the balance, or an element, as for the credit limit.
  const xmlReply = (message: string) =>
    makeHttpResponse(
      200,
      `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage>${message}</ResponseMessage></Response>`,
      { "content-type": "application/xml" },
    );

  it("reads the balance, then the credit limit on the same document", async () => {
    // `i` is the request's index: 0 is the balance, 1 the credit limit. The balance stays text
    // ("7.250"), while the limit "1742750.0" becomes the number 1742750.
    const sent = fakeTransport((_r, i) =>
      i === 0
        ? xmlReply("Compte Client: 7.250 FCFA")
        : xmlReply("<availableBalanceFromUpperCreditLimit>1742750.0</availableBalanceFromUpperCreditLimit>"),
    );
    await UserSession.updateWalletBalance();
    expect([UserSession.walletBalance, UserSession.walletCurrency, UserSession.depositRoof]).toEqual([
      "7.250",
      "FCFA",
      1742750,
    ]);
    const [balc, gav] = sent.map((r) => r.body as string);
    expect(sent.every((r) => r.url === "http://tirvo.test/tirvo")).toBe(true);
    expect(balc).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?><Request FN="BALC" .* LN=""\/>$/);
    // Derives the second document from the first: another FN, and `walletTypeId` as the last
    // attribute. `replace` with a string changes only the first match, which is enough because
    // "/>" closes the single element.
    expect(gav).toBe(balc.replace('FN="BALC"', 'FN="GAVBALANCE"').replace("/>", ' walletTypeId="3"/>'));
  });

  it("reports the balance once stored, before the credit limit is asked; not when none was read", async () => {
    // Requests and callback write to the same list, so their relative order can be checked. The
    // callback reads the session when it runs, which shows that balance and currency were both set
    // by then.
    const events: string[] = [];
    const onBalance = () => events.push(`balance ${UserSession.walletBalance} ${UserSession.walletCurrency}`);
    fakeTransport((r, i) => {
      events.push(/FN="(\w+)"/.exec(String(r.body))?.[1] ?? "?");
      return i === 0
        ? xmlReply("Compte Client: 7.250 FCFA")
        : xmlReply("<availableBalanceFromUpperCreditLimit>1.0</availableBalanceFromUpperCreditLimit>");
    });
    await UserSession.updateWalletBalance(onBalance);
    expect(events).toEqual(["BALC", "balance 7.250 FCFA", "GAVBALANCE"]);

    // Emptied in place because `onBalance` and the transports push to this same array.
    events.length = 0;
    fakeTransport((r) => {
      events.push(/FN="(\w+)"/.exec(String(r.body))?.[1] ?? "?");
      return makeHttpResponse(500, "oops");
    });
    await UserSession.updateWalletBalance(onBalance);
    // No balance entry: the callback is skipped after a failed reply, yet the credit limit is
    // still asked.
    expect(events).toEqual(["BALC", "GAVBALANCE"]);
  });

  // A successful reply without a balance ends the update after one request, unlike a refused one
  // (status 500), after which the limit is still asked.
  it("skips the currency and the credit limit when the balance text has no match", async () => {
    const sent = fakeTransport(() => xmlReply("Service indisponible"));
    await UserSession.updateWalletBalance();
    expect(sent).toHaveLength(1);
    expect([UserSession.walletBalance, UserSession.walletCurrency]).toEqual([null, null]);
  });

  it("logs a refused balance, goes on, and keeps the roof when the limit does not read", async () => {
    const sent = fakeTransport((_r, i) =>
      i === 0
        ? makeHttpResponse(500, "oops")
        : xmlReply("<availableBalanceFromUpperCreditLimit>n/a</availableBalanceFromUpperCreditLimit>"),
    );
    await UserSession.updateWalletBalance();
    expect(sent).toHaveLength(2);
    expect(logged).toContainEqual(["response.statusCode 500"]);
    expect(logged).toContainEqual(["response.body oops"]);
    // The test never sets the roof, so 200000 is the value it had before the call; "n/a" leaves it
    // untouched.
    expect(UserSession.depositRoof).toBe(200000);
  });

  it("in a production build logs the status of a failed reply, never its body", async () => {
    Env.overrideForTests({
      gatewayBaseUrl: "http://gw.test",
      tirvoBaseUrl: "http://tirvo.test/tirvo",
      isProd: true,
    });
    // The body carries a balance so that a leak into the log would be seen. Both requests get this
    // reply, and the prefixes `response` and `response2` tell them apart.
    fakeTransport(() => makeHttpResponse(502, "<html>Compte Client: 7.250</html>"));
    await UserSession.updateWalletBalance();
    // Compares the complete log, so any further entry, such as a body, fails the test.
    expect(logged).toEqual([["response.statusCode 502"], ["response2.statusCode 502"]]);
  });

  it("writes nothing when the session was reset meanwhile", async () => {
    fakeTransport(async () => {
      // The reset happens while the request is under way, so the reply arrives for a session that
      // has already ended.
      await UserSession.resetSession();
      return xmlReply("Compte Client : 9.000");
    });
    await UserSession.updateWalletBalance();
    expect(UserSession.walletBalance).toBeNull();
    // The store must be empty as well: a late write would leave the old customer's data on the
    // device after the reset.
    expect(dev.store.data.size).toBe(0);
  });
});
