import { describe, expect, it } from "vitest";
import { RapidoBadge } from "./rapido-badge";

describe("RapidoBadge", () => {
  it("starts with the three flags off and every other field unset", () => {
    expect(new RapidoBadge(null).toJson()).toEqual({
      number: null,
      label: null,
      balance: null,
      lastBalanceUpdate: null,
      dailyBalanceAlert: false,
      lowBalanceAlert: false,
      lowBalanceAutoRecharge: false,
      lowBalanceAmount: null,
      autoRechargeAmount: null,
    });
  });

  it("round-trips its JSON text with the nine keys in order", () => {
    const text =
      '{"number":"B-1","label":"Voiture","balance":1500,"lastBalanceUpdate":"02/01/2027 08:00",' +
      '"dailyBalanceAlert":true,"lowBalanceAlert":false,"lowBalanceAutoRecharge":true,' +
      '"lowBalanceAmount":1000,"autoRechargeAmount":5000}';
    expect(new RapidoBadge(text).toJsonText()).toBe(text);
  });

  it("reads a missing or null flag as unset, no longer off", () => {
    const b = new RapidoBadge('{"number":"B-1","lowBalanceAlert":null}');
    expect([b.dailyBalanceAlert, b.lowBalanceAlert, b.lowBalanceAutoRecharge]).toEqual([null, null, null]);
  });

  it.each([
    ["a text balance", '{"balance":"1500"}'],
    ["a fractional amount", '{"lowBalanceAmount":1000.5}'],
    ["a balance beyond the safe integers", '{"balance":1e308}'],
    ["a recharge amount just beyond them", '{"autoRechargeAmount":9007199254740992}'],
    ["a numeric number", '{"number":100200}'],
    ["a text flag", '{"dailyBalanceAlert":"true"}'],
    ["a text that is not JSON", "B-1"],
    ["a JSON list", "[]"],
  ])("fails on %s", (_name, text) => {
    expect(() => new RapidoBadge(text)).toThrow();
  });
});
