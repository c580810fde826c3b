// @vitest-environment happy-dom
// The home page's start-up refreshes, each on its own: what they read and what they keep on a
// refusal, a bad reply or no network.

import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProfileRC } from "../client/profile-rc";
import { PAY_SERVICES_KEY } from "../flows/service-gate";
import { PayService } from "../model/pay-service";
import { openStore } from "../platform/device/store";
import { makeHttpResponse } from "../platform/http/http";
import { UserSession } from "../session/user-session";
import { CATALOGUE, fakeServers, loginReply } from "../testing/fake-servers";
import { signedInPerTest } from "../testing/session-per-test";
import { jsonReply, tirvoReply } from "../testing/test-session";
import { refreshPayServices, refreshProfile, updateIpLocationInfo } from "./home-refreshes";

/**
 * Only the IP-location test uses this handle, to look at the raw data of the device store.
 */
const session = signedInPerTest({ balance: null });

/**
 * Null means that nothing was ever stored, which is different from an empty stored list.
 */
async function storedCatalogue(): Promise<string[] | null> {
  return (await openStore()).getStringList(PAY_SERVICES_KEY);
}

describe("home page start-up", () => {
  it("reads the catalogue item by item, in document order", async () => {
    fakeServers([["GBP", () => tirvoReply(CATALOGUE)]]);
    await refreshPayServices(new ProfileRC());
    // refreshPayServices starts the save without awaiting it, so its own promise can resolve
    // before the list is on the device; hence the polling.
    await waitFor(async () => expect(await storedCatalogue()).not.toBeNull());
    const services = ((await storedCatalogue()) ?? []).map((t) => PayService.fromJson(JSON.parse(t)));
    // An entry whose id comes out as null keeps its place in the list instead of being dropped.
    expect(services.map((s) => [s.name, s.id, s.showInMob, s.hasCC])).toEqual([
      ["Transfert", 45, true, false],
      ["Sans id", null, true, true],
      ["Masqué", 572, false, true],
      ["Airtime", 43, true, true],
      ["Id illisible", null, true, true],
      ["Sans TT", null, true, true],
    ]);
    expect(services[0].toJson()).toEqual({
      name: "Transfert",
      desc: "P2P",
      id: 45,
      showInMob: true,
      payType: "T",
      payMode: "W",
      type: "t",
      cat: "c",
      ttType: "Transfert",
      fd: "f",
      hasCC: false,
    });
  });

  // The comparison is with the exact lower-case text: "FALSE" differs from "false", so it gives
  // true, as does an empty flag.
  it.each([
    ["true", true],
    ["", true],
    ["FALSE", true],
    ["false", false],
  ])("a profile flag written %j sets isUpgradable %s", async (text, expected) => {
    // Starting from the opposite value makes a refresh that writes nothing fail here.
    UserSession.isUpgradable = !expected;
    fakeServers([["LNC", () => loginReply(text)]]);
    await refreshProfile(new ProfileRC());
    expect(UserSession.isUpgradable).toBe(expected);
  });

  // The refusal carries the text "false", so a refresh that skipped the status check would clear
  // the flag and be caught.
  it.each([
    ["a refusal", () => loginReply("false", "failure")],
    ["a reply without the flag", () => loginReply(null)],
    ["no network", () => new Error("offline")],
  ])("the profile refresh keeps the flag on %s", async (_case, answer) => {
    UserSession.isUpgradable = true;
    fakeServers([["LNC", answer]]);
    await refreshProfile(new ProfileRC());
    expect(UserSession.isUpgradable).toBe(true);
  });

  it.each([
    ["a refusal", () => tirvoReply("Service indisponible", { status: "failure" })],
    ["a reply without categories", () => tirvoReply("<autre/>")],
    ["no network", () => new Error("offline")],
  ])("the catalogue refresh keeps the stored list on %s", async (_case, answer) => {
    // The stored text is deliberately not JSON: it is compared as it stands and never parsed here.
    await (await openStore()).setStringList(PAY_SERVICES_KEY, ["ancien"]);
    fakeServers([["GBP", answer]]);
    await refreshPayServices(new ProfileRC());
    expect(await storedCatalogue()).toEqual(["ancien"]);
  });

  // The 500 only reaches the logging branch, the HTML body has status 200 and must be refused
  // while it is being set, and the network error ends in the catch.
  it.each([
    ["an HTTP error", () => jsonReply(500, { message: "panne" })],
    ["a body that is not the record", () => makeHttpResponse(200, "<html/>")],
    ["no network", () => new Error("offline")],
  ])("the IP-location refresh keeps the session's record on %s", async (_case, answer) => {
    const before = UserSession.customerIpInfo;
    fakeServers([["/basic-info/ip-info", answer]]);
    await updateIpLocationInfo();
    // toBe compares identity, so even a new record with equal content would fail.
    expect(UserSession.customerIpInfo).toBe(before);
    // The device copy is checked apart from the session's record, since a bad body could be
    // written there while the record stays.
    expect(session.device.store.data.get("customer-ip-info")).toBeUndefined();
  });
});
