import { afterEach, describe, expect, it } from "vitest";
import { Env } from "./env";

afterEach(() => Env.overrideForTests());

describe("Env", () => {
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

  // The fixed values themselves are pinned where they show: the requests' golden strings (the
  // transfer and bill types), the document tile, the birth date's limit, the start-up's road.
  it.each([true, false])(
    "isProd %s: every subscription type ends with the price the TNT page reads",
    (isProd) => {
      Env.overrideForTests({ isProd });
      for (const t of Env.subscriptionTypes) expect(t).toMatch(/ ---> \d{1,3}( \d{3})*$/);
    },
  );
});
