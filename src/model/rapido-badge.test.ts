/*
 * Covers the two sources of a badge, the JSON text kept on the device and the server's XML, and
 * the look-up reply that refreshes its balance. The contrast between them is the point: stored
 * JSON of a wrong type throws, an unreadable amount in the server's list becomes null, and a
 * look-up without a usable balance or date throws.
 */
import { describe, expect, it } from "vitest";
import { parseXmlDocument } from "../lib/well-formed-xml";
import { RapidoBadge, readBadgeInfo } from "./rapido-badge";

const xml = (text: string) => parseXmlDocument(text);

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

  // Compared as text, so key order counts: JSON.stringify follows the order in which toJson lists
  // the keys, and moving one there breaks this test.
  it("round-trips its JSON text with the nine keys in order", () => {
    const text =
      '{"number":"B-1","label":"Voiture","balance":1500,"lastBalanceUpdate":"02/01/2027 08:00",' +
      '"dailyBalanceAlert":true,"lowBalanceAlert":false,"lowBalanceAutoRecharge":true,' +
      '"lowBalanceAmount":1000,"autoRechargeAmount":5000}';
    expect(new RapidoBadge(text).toJsonText()).toBe(text);
  });

  // The fields start as false, but with a text given the constructor overwrites each with what
  // optBool returns, and that is null for both a missing key and a null value.
  it("reads a missing or null flag as unset, no longer off", () => {
    const b = new RapidoBadge('{"number":"B-1","lowBalanceAlert":null}');
    expect([b.dailyBalanceAlert, b.lowBalanceAlert, b.lowBalanceAutoRecharge]).toEqual([null, null, null]);
  });

  // The errors differ, hence the plain toThrow: "B-1" already fails in JSON.parse, "[]" parses but
  // is no object, and the rest fail in the typed readers. 9007199254740992 is 2 to the power 53,
  // one above the largest safe integer.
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

describe("RapidoBadge from the server's list", () => {
  // TRUE in capitals is deliberate: fromServer compares with "true" exactly, so the third flag is
  // expected off in every row.
  const ALL =
    'numeroBadge="200300400" label="Camion" balance="8000" lastBalanceUpdate="30/12/2026 16:02" ' +
    'alerteSoldeQuotidienActivee="true" alerteSoldeCritiqueActivee="false" rechargeAutomatiqueActivee="TRUE" ' +
    'soldeCritique="1500" montantRecharge="5000"';

  // Each row edits ALL by text replacement, so the wanted values show only what that edit changes.
  // "1.500,50" has cents and gives null, while "1.500,00" is whole and gives 1500; neither throws,
  // so the rest of the badge is still read.
  it.each([
    ["every attribute", ALL, { balance: 8000, flags: [true, false, false], amounts: [1500, 5000] }],
    [
      "no threshold nor recharge amount",
      ALL.replace(/ soldeCritique="1500" montantRecharge="5000"/, ""),
      { balance: 8000, flags: [true, false, false], amounts: [null, null] },
    ],
    [
      "letters and decimals for numbers",
      ALL.replace('balance="8000"', 'balance="null"')
        .replace('"1500"', '"abc"')
        .replace('"5000"', '"5000.5"'),
      { balance: null, flags: [true, false, false], amounts: [null, null] },
    ],
    [
      "amounts with cents",
      ALL.replace('balance="8000"', 'balance="1.500,50"').replace('"1500"', '"1.500,00"'),
      { balance: null, flags: [true, false, false], amounts: [1500, 5000] },
    ],
  ])("reads %s", (_case, attrs, want) => {
    const b = RapidoBadge.fromServer(xml(`<badge ${attrs}/>`));
    expect([b.number, b.label, b.lastBalanceUpdate]).toEqual(["200300400", "Camion", "30/12/2026 16:02"]);
    expect({
      balance: b.balance,
      flags: [b.dailyBalanceAlert, b.lowBalanceAlert, b.lowBalanceAutoRecharge],
      amounts: [b.lowBalanceAmount, b.autoRechargeAmount],
    }).toEqual(want);
  });

  it("reads a look-up's names, balance and date, and refuses one without a whole balance or a date", () => {
    const reply = (body: string) => xml(`<ResponseMessage>${body}</ResponseMessage>`);
    expect(
      readBadgeInfo(
        reply(
          "<prenom>Awa</prenom><nom>Diop</nom><soldeBadge>12500</soldeBadge><derniereMiseAJour>d</derniereMiseAJour>",
        ),
      ),
    ).toEqual({ prenom: "Awa", nom: "Diop", balance: 12500, lastBalanceUpdate: "d" });
    // The names are left out here, which readBadgeInfo tolerates by giving "". The text is passed
    // to expect as the message, so a failure names its row.
    for (const [text, balance] of [
      ["1.500", 1500],
      ["1.500,00", 1500],
      ["1 500 FCFA", 1500],
    ] as const) {
      const body = `<soldeBadge>${text}</soldeBadge><derniereMiseAJour>d</derniereMiseAJour>`;
      expect(readBadgeInfo(reply(body)).balance, text).toBe(balance);
    }
    for (const body of [
      // Cents are no whole FCFA: the look-up fails rather than reading 1500.
      "<soldeBadge>1.500,50</soldeBadge><derniereMiseAJour>d</derniereMiseAJour>",
      "<soldeBadge>12,5</soldeBadge><derniereMiseAJour>d</derniereMiseAJour>",
      "<soldeBadge>douze</soldeBadge><derniereMiseAJour>d</derniereMiseAJour>",
      "<soldeBadge>12500</soldeBadge>",
      "<derniereMiseAJour>d</derniereMiseAJour>",
    ]) {
      expect(() => readBadgeInfo(reply(body)), body).toThrow();
    }
  });
});
