/*
 * Pins the stored and decoded forms of several small records and enums. The records fall into two
 * groups: the strict ones throw on a value of the wrong type, the lenient ones turn it into null
 * and carry on. Moving a record from one group to the other changes what its callers must handle,
 * and a test here fails.
 */
import { describe, expect, it } from "vitest";
import { AddressInfo } from "./address-info";
import { CustomerIpInfo } from "./customer-ip-info";
import {
  enumText,
  KYCMode,
  StartupMode,
  StateOfCard,
  StateOfKyc,
  StateOfSetup,
  VirtualCardType,
} from "./enums";
import { Favorite } from "./favorite";
import { PayService } from "./pay-service";
import { TransferInfo } from "./transfer-info";
import { UserProfile } from "./user-profile";

describe("enums", () => {
  it("keep their stored index order and text form", () => {
    // Since the index is what is stored, inserting or reordering a member would give saved numbers
    // another meaning.
    expect([KYCMode.none, KYCMode.optional, KYCMode.enforced]).toEqual([0, 1, 2]);
    expect([StateOfKyc.not_started, StateOfKyc.skipped, StateOfKyc.failed]).toEqual([0, 1, 4]);
    expect(StateOfSetup.completed).toBe(3);
    expect(StartupMode.forgotPwd).toBe(2);
    expect(VirtualCardType.gold).toBe(2);
    // The object of a numeric enum also has its numbers as keys, for the way back from value to
    // name. Dropping keys that parse as numbers leaves the four names.
    expect(Object.keys(StateOfCard).filter((k) => Number.isNaN(Number(k)))).toHaveLength(4);
    expect(enumText(KYCMode, KYCMode.none)).toBe("KYCMode.none");
    expect(enumText(StateOfKyc, StateOfKyc.skipped)).toBe("StateOfKyc.skipped");
  });
});

describe("CustomerIpInfo", () => {
  it("round-trips every key in order, absent ones as null", () => {
    const info = CustomerIpInfo.fromJson({ ip: "1.2.3.4", in_eu: false, latitude: 14.7, org: "Sonatel" });
    const json = info.toJson();
    expect(Object.keys(json)[0]).toBe("ip");
    expect(Object.keys(json)).toHaveLength(22);
    expect(json).toMatchObject({ ip: "1.2.3.4", in_eu: false, latitude: 14.7, city: null, org: "Sonatel" });
  });

  it("accepts an integer where a real number is expected", () => {
    expect(CustomerIpInfo.fromJson({ latitude: 14 }).latitude).toBe(14);
  });

  it.each([
    ["a text latitude", { latitude: "14.7" }],
    ["a numeric ip", { ip: 1 }],
    ["a text in_eu", { in_eu: "false" }],
  ])("fails on %s", (_n, json) => {
    expect(() => CustomerIpInfo.fromJson(json)).toThrow();
  });
});

describe("PayService and Favorite", () => {
  it("round-trip and check types", () => {
    const s = {
      name: "Senelec",
      desc: null,
      id: 186,
      showInMob: true,
      payType: "B",
      payMode: null,
      type: null,
      cat: "E",
      ttType: "PostE",
      fd: null,
      hasCC: false,
    };
    // The sample carries every key, null ones included, so a field forgotten in either direction
    // shows up as a difference.
    expect(PayService.fromJson(s).toJson()).toEqual(s);
    expect(() => PayService.fromJson({ id: "186" })).toThrow();
    expect(() => PayService.fromJson({ id: 1.5 })).toThrow();
    const f = { reference: "221771234567", libelle: "Maman", type: "Crédit" };
    expect(Favorite.fromJson(f).toJson()).toEqual(f);
    expect(() => Favorite.fromJson({ reference: 7 })).toThrow();
  });
});

describe("lenient records", () => {
  it("TransferInfo takes texts only", () => {
    const t = new TransferInfo({ amount: "1000", fees: 100, currency: "XOF" });
    // The fee of 100 is a number, so it is dropped and not turned into "100"; the texts beside it
    // are kept.
    expect([t.amount, t.fees, t.currency]).toEqual(["1000", null, "XOF"]);
    expect(new TransferInfo(null).toJson()).toEqual({ amount: null, fees: null, currency: null });
  });

  it("AddressInfo takes numbers for the position (an integer too) and texts for the rest", () => {
    const a = new AddressInfo({ latitude: 14, longitude: "x", city: "Dakar", country: 221 });
    expect([a.latitude, a.longitude, a.city, a.country]).toEqual([14, null, "Dakar", null]);
    expect(new AddressInfo(undefined).address).toBeNull();
  });
});

describe("UserProfile", () => {
  it("accepts known keys of the right type, missing or null", () => {
    // Email as null passes, and "other" is ignored because fromJson walks its own key lists and
    // never the keys of the input.
    const p = UserProfile.fromJson('{"MemberName":"Awa","isLocal":true,"Email":null,"other":1}');
    expect(p.texts.MemberName).toBe("Awa");
  });

  // The first two rows have a wrong type under a known key. "[]" and "null" are valid JSON but no
  // object, and "{" fails in JSON.parse.
  it.each(['{"isUpgradable":"true"}', '{"GroupId":7}', "[]", "null", "{"])("fails on %s", (text) => {
    expect(() => UserProfile.fromJson(text)).toThrow();
  });
});
