/*
 * Checks the settings Env hands out, in production and elsewhere, and the form of its addresses.
 * Overrides are state shared by the whole Env object, so each test that sets some relies on the
 * hook below to drop them. Without it, the test of the default values would see what an earlier
 * test had set.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KYCMode } from "../model/enums";
import { Env } from "./env";

// Called with no argument, this brings the defaults back.
afterEach(() => Env.overrideForTests());

describe("Env", () => {
  // The last two columns are list lengths: production offers 6 durations and 6 subscription types,
  // the other setting 7 and 5.
  it.each([
    [true, "404", "21", 6, 6],
    [false, "271", "3", 7, 5],
  ])("isProd %s chooses its values", (isProd, bpId, walletType, durations, types) => {
    Env.overrideForTests({ isProd });
    expect([
      Env.aquatechBpId,
      Env.walletTypeId,
      Env.subscriptionDurations.length,
      Env.subscriptionTypes.length,
    ]).toEqual([bpId, walletType, durations, types]);
    expect(Env.tirvoBaseUrl.endsWith("/tirvo")).toBe(true);
    // Request paths begin with "/" and are appended to this address, so a slash at its end would
    // double up.
    expect(Env.gatewayBaseUrl.endsWith("/")).toBe(false);
  });

  it("is not production in development and tests, and reaches the sandbox from Node", () => {
    expect(Env.isProd).toBe(false);
    expect(Env.gatewayBaseUrl).toBe("http://127.0.0.1:4002");
    expect(Env.tirvoBaseUrl).toBe("http://127.0.0.1:4001/tirvo");
  });

  it("takes test addresses without a trailing slash", () => {
    Env.overrideForTests({ gatewayBaseUrl: "http://127.0.0.1:9/", tirvoBaseUrl: "http://127.0.0.1:8/tirvo" });
    expect([Env.gatewayBaseUrl, Env.tirvoBaseUrl]).toEqual([
      "http://127.0.0.1:9",
      "http://127.0.0.1:8/tirvo",
    ]);
  });

  it("holds the fixed constants", () => {
    // Two names share one transfer type id, so changing one of them alone fails here.
    expect(Env.transferToWalletTTypeId).toBe(Env.transferWithCodeTTypeId);
    expect([Env.senelecTTypeId, Env.senelecTType, Env.woyofalTType]).toEqual(["186", "PostE", "PreE"]);
    // The keys are compared as a list, so their insertion order in the map matters too.
    expect([...Env.identityDocumentTypes.keys()]).toEqual(["Carte d'identité nationale", "Passeport"]);
    expect(Env.identityDocumentTypes.get("Carte d'identité nationale")).toEqual([
      "Recto carte d'identité",
      "Verso carte d'identité",
    ]);
    expect([Env.minCustomerAge, Env.kycMode, Env.backendEnv]).toEqual([18, KYCMode.none, ""]);
    // The price at the end of a label is grouped in threes with spaces: "---> 5 000" passes, "--->
    // 5000" does not.
    for (const t of Env.subscriptionTypes) expect(t).toMatch(/ ---> \d{1,3}( \d{3})*$/);
  });
});
