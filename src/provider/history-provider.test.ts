/*
 * Checks the path of the transaction history from the server's text to the shown list and the
 * stored copy. The parser is tested alone first, on records built from two samples, one sent and
 * one received. The notifier tests then run whole refreshes against a fake transport and a fake
 * device store. They check that a refusal, an unreadable record or a sign-out leaves both the list
 * and the store as they should be. Each test creates its own state, but the session and platform
 * are shared and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeHttpResponse } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import { UserSession } from "../session/user-session";
import {
  type FakeDevice,
  fakeTransport,
  installFakeDevice,
  restorePlatform,
} from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { createAppState } from "./app-state";
import {
  loadFromMemory,
  parseTransactionHistory,
  requestUpdateHistory,
  resetTransactionHistory,
} from "./history-provider";

/**
 * Fields are parted by " # " and records by " | ".
 */
const rec = (...fields: string[]) => fields.join(" # ");
/**
 * The shortest record that parses, with 8 fields. Counting from 0, field 2 is the amount, 3 the
 * transaction number, 4 the other party, 6 the fee and 7 the total.
 */
const OUT = rec(
  "30/12/2026 18:40",
  "Achat crédit",
  "-2.000,00",
  "TX1",
  "221771234567",
  "",
  "10,00",
  "-2.010,00",
);
/**
 * The amount has no minus sign, which makes the other party the sender.
 */
const IN = rec(
  "28/12/2026 10:15",
  "Transfert reçu",
  "15.000,00",
  "TX2",
  "221781234567",
  "",
  "0",
  "15.000,00",
);

describe("parseTransactionHistory", () => {
  it("reads records in order with their labels, sender or beneficiary by the sign", () => {
    // The text ends with a separator; the empty piece after it must not fail as a short record.
    const [out, inc] = parseTransactionHistory(`${OUT} | ${IN} | `);
    // Comparing entries also fixes the order of the keys, which toEqual on the objects would
    // ignore.
    expect(Object.entries(out)).toEqual([
      ["Date", "30/12/2026 18:40"],
      ["Libellé", "Achat crédit"],
      ["Montant", "-2.000"],
      ["Frais", "10"],
      ["Montant total", "-2.010"],
      ["N˚ Transaction", "TX1"],
      ["Bénéficiaire", "221771234567"],
    ]);
    expect(inc.Envoyeur).toBe("221781234567");
    expect(inc.Bénéficiaire).toBeUndefined();
  });

  it("removes only the first ,00 of an amount", () => {
    // 1,00,00 loses one ",00" and becomes 1,00; removing every match would leave 1.
    const [m] = parseTransactionHistory(rec("d", "l", "1,00,00", "n", "p", "", "0", "0"));
    expect(m.Montant).toBe("1,00");
  });

  // Field numbers count from 0: OUT fills 0 to 7, so the first extra part is field 8 and the third
  // is field 10, the reference.
  it.each([
    ["9 fields, field 8 empty", [OUT, ""], { Bénéficiaire: "221771234567" }],
    ["9 fields, field 8 set", [OUT, "Moussa"], { Bénéficiaire: "Moussa" }],
    ["11 fields", [OUT, "", "", "REF-9"], { Référence: "REF-9" }],
  ])("%s", (_n, parts, expected) => {
    const [m] = parseTransactionHistory(parts.join(" # "));
    expect(m).toMatchObject(expected);
  });

  it("keeps the beneficiary in its place when field 8 replaces it", () => {
    const [m] = parseTransactionHistory([OUT, "Moussa", "", "REF"].join(" # "));
    // Assigning to an existing key keeps its position, so Moussa takes the place of the phone
    // number without moving to the end.
    expect(Object.keys(m)).toEqual([
      "Date",
      "Libellé",
      "Montant",
      "Frais",
      "Montant total",
      "N˚ Transaction",
      "Bénéficiaire",
      "Référence",
    ]);
  });

  it("adds the Woyofal code to a Woyofal purchase of 12 fields only", () => {
    const woyofal = rec(
      "d",
      "Achat WOYOFAL",
      "-5.000",
      "n",
      "p",
      "",
      "0",
      "-5.000",
      "",
      "",
      "R",
      "1234-5678",
    );
    expect(parseTransactionHistory(woyofal)[0]["Code Woyofal"]).toBe("1234-5678");
    // Cuts the last field, the code itself, and leaves 11 fields with the same label.
    const eleven = woyofal.slice(0, woyofal.lastIndexOf(" # "));
    expect(parseTransactionHistory(eleven)[0]["Code Woyofal"]).toBeUndefined();
    const other = woyofal.replace("Achat WOYOFAL", "Achat crédit");
    expect(parseTransactionHistory(other)[0]["Code Woyofal"]).toBeUndefined();
  });

  it("fails on a record of 7 fields and reads an empty text as no rows", () => {
    // One short record fails the whole text, even after a good one, so a partial list is never
    // returned.
    expect(() => parseTransactionHistory(`${IN} | ${rec("a", "b", "c", "d", "e", "f", "g")}`)).toThrow();
    expect(parseTransactionHistory("")).toEqual([]);
  });
});

describe("history notifier", () => {
  let dev: FakeDevice;
  let logged: unknown[][];
  beforeEach(() => {
    dev = installFakeDevice();
    Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
    logged = [];
    setLogSink((...p) => logged.push(p));
  });
  afterEach(() => {
    setLogSink(null);
    restorePlatform();
  });

  const msc = (status: string, message: string) =>
    fakeTransport(() =>
      makeHttpResponse(
        200,
        `<Response><ResponseCode>0</ResponseCode><ResponseStatus>${status}</ResponseStatus><ResponseMessage>${message}</ResponseMessage></Response>`,
        { "content-type": "application/xml; charset=UTF-8" },
      ),
    );
  // Gives storage writes still under way after a refresh one turn of the event loop to finish.
  const flushWrites = () => new Promise((r) => setImmediate(r));

  it("refreshes from MSC without isLocal, stores the copy, and loads it back", async () => {
    const sent = msc("success", `${OUT} | ${IN}`);
    const state = createAppState();
    const list = state.history.value;
    await requestUpdateHistory(state);
    expect(sent[0].body).toMatch(/ FN="MSC"\/>$/);
    expect(sent[0].body).not.toContain("isLocal");
    // The refresh fills the existing array, so code that holds a reference to it sees the new
    // rows.
    expect(state.history.value).toBe(list);
    expect(state.history.value.map((m) => m["N˚ Transaction"])).toEqual(["TX1", "TX2"]);
    await flushWrites();
    // A fresh state has no rows of its own, so what it shows after loading comes from the store.
    const again = createAppState();
    await loadFromMemory(again);
    expect(again.history.value).toEqual(state.history.value);
    // Key order has to survive storage as well, and the comparison above does not look at it.
    expect(Object.keys(again.history.value[0])).toEqual(Object.keys(state.history.value[0]));
  });

  it.each([
    ["a refusal", "failure", "Code PIN incorrect"],
    ["a short record", "success", `${IN} | a # b`],
  ])("keeps the list shown before and the stored copy on %s", async (_n, status, message) => {
    const state = createAppState();
    // Set before subscribing, so the flags below record only the refresh.
    state.history.setValue([{ Date: "avant" }]);
    dev.store.data.set("transactions", 's:[{"Date":"avant"}]');
    msc(status, message);
    const flags: boolean[] = [];
    state.history.subscribe(() => flags.push(state.history.isLoading));
    await requestUpdateHistory(state, { showLoader: true });
    await flushWrites();
    expect(state.history.value).toEqual([{ Date: "avant" }]);
    expect(dev.store.data.get("transactions")).toBe('s:[{"Date":"avant"}]');
    // Just two notifications: a third would mean that the list had been set as well.
    expect(flags).toEqual([true, false]);
    expect(logged.some((l) => l[0] === "err in history-provider > requestUpdateHistory")).toBe(true);
  });

  it("writes nothing when a sign-out happened while the server was answering", async () => {
    const state = createAppState();
    // Signs out before the reply is returned, so the refresh receives good rows for a session that
    // has ended.
    fakeTransport(async () => {
      await UserSession.resetSession();
      await resetTransactionHistory(state);
      return makeHttpResponse(
        200,
        `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage>${IN}</ResponseMessage></Response>`,
      );
    });
    await requestUpdateHistory(state);
    await flushWrites();
    expect(state.history.value).toEqual([]);
    // A late write here would leave the previous user's transactions on the device.
    expect(dev.store.data.has("transactions")).toBe(false);
    expect(state.history.isLoading).toBe(false);
  });

  it("logs a stored copy that does not decode and shows nothing from it", async () => {
    // Valid JSON but not an array, so the check on the shape has to reject it, not the JSON
    // parser.
    dev.store.data.set("transactions", 's:{"not":"a list"}');
    const state = createAppState();
    await loadFromMemory(state);
    expect(state.history.value).toEqual([]);
    expect(logged[0][0]).toBe("err in history-provider > loadFromMemory");
  });
});
