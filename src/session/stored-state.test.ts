/*
 * Checks the declared storage keys against a fake device whose two stores can be filled and read
 * as raw maps. Raw values carry a form prefix, `s:` for a text and `l:` for a string list, so a
 * test can plant content the writers would not produce and compare exactly what was written. The
 * first group covers decoding, writing and queued updates of lists; the second covers which keys
 * go with the customer and which at sign-out. Device and log capture are renewed before each test
 * and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Favorite } from "../model/favorite";
import { setLogSink } from "../platform/log";
import { type FakeDevice, installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import { removeAllButInstallKeys, removeCustomerKeys, StoredKeys, storedKeys } from "./stored-state";

let dev: FakeDevice;
let logged: unknown[][];
/**
 * The failure lines are built from this place, hence the expected text "err in a-page > _load".
 */
const where = { file: "a-page", operation: "_load" };

beforeEach(() => {
  dev = installFakeDevice();
  logged = [];
  setLogSink((...parts) => logged.push(parts));
});
afterEach(() => {
  setLogSink(null);
  restorePlatform();
});

describe("stored lists", () => {
  const favorite = { reference: "221771111111", libelle: "Awa", type: "Crédit" };
  const badge = '{"number":"B1","balance":500}';

  // Both rows hold four entries: one good record twice and two bad ones. A numeric reference and a
  // bare "x" fail as favorites; "{" is not JSON and a text balance fails as a badge. Two items and
  // two log lines remain, so equal records are not merged.
  it.each([
    ["one JSON array text", "favorites", `s:${JSON.stringify([favorite, { reference: 7 }, "x", favorite])}`],
    [
      "a list of JSON texts",
      "rapido-badges",
      `l:${JSON.stringify([badge, "{", '{"balance":"500"}', badge])}`,
    ],
  ])("kept as %s: drops and logs each entry that does not decode", async (_form, key, raw) => {
    dev.store.data.set(key, raw);
    const list = key === "favorites" ? StoredKeys.favorites : StoredKeys.rapidoBadges;
    const items = await list.read(where);
    expect(items).toHaveLength(2);
    expect(logged.map((l) => l[0])).toEqual(["err in a-page > _load", "err in a-page > _load"]);
    expect(await list.read(where, { whole: true })).toBeNull();
  });

  // `transactions` is kept as one JSON text. The second and third rows fail when that text is
  // parsed or checked, inside the read's own try, so the caller gets null instead of an exception.
  it.each([
    ["nothing stored", undefined],
    ["a text that is not an array", 's:{"reference":"x"}'],
    ["a text that is not JSON", "s:[{"],
    ["another form under the key", "l:[]"],
  ])("reads %s as null", async (_case, raw) => {
    if (raw !== undefined) dev.store.data.set("transactions", raw);
    expect(await StoredKeys.transactions.read(where)).toBeNull();
  });

  it("writes each form as the screens of other versions read it", async () => {
    await StoredKeys.favorites.write([new Favorite("1", "a", "Marchand")]);
    await StoredKeys.transactions.write([{ Date: "d", Montant: "-1.000" }]);
    expect(dev.store.data.get("favorites")).toBe('s:[{"reference":"1","libelle":"a","type":"Marchand"}]');
    expect(dev.store.data.get("transactions")).toBe('s:[{"Date":"d","Montant":"-1.000"}]');
    expect(await StoredKeys.transactions.read(where)).toEqual([{ Date: "d", Montant: "-1.000" }]);
  });

  // The code is taken out on the way to the store, from a copy; the record handed in keeps it for
  // display.
  it("keeps the history's copy without a purchased Woyofal code", async () => {
    const bought = { Date: "d", Libellé: "Achat Woyofal", "Code Woyofal": "1234-5678-9012-3456-7890" };
    await StoredKeys.transactions.write([bought]);
    expect(dev.store.data.get("transactions")).toBe('s:[{"Date":"d","Libellé":"Achat Woyofal"}]');
  });

  // Both updates start before either has written. Without the list's queue both would read an
  // empty list and one favorite would be lost; queued, "1" is stored first and "2" is put before
  // it.
  it("runs updates one after the other, each on the list the previous one left", async () => {
    await Promise.all([
      StoredKeys.favorites.update(where, (l) => [new Favorite("1", "a", "Crédit"), ...l]),
      StoredKeys.favorites.update(where, (l) => [new Favorite("2", "b", "Marchand"), ...l]),
    ]);
    // Cuts off the `s:` prefix, which is not part of the JSON.
    expect(JSON.parse(dev.store.data.get("favorites")!.slice(2))).toEqual([
      { reference: "2", libelle: "b", type: "Marchand" },
      { reference: "1", libelle: "a", type: "Crédit" },
    ]);
  });

  it("an update keeps the entries that decode and drops the others", async () => {
    dev.store.data.set("favorites", `s:${JSON.stringify([favorite, { reference: 7 }])}`);
    const next = await StoredKeys.favorites.update(where, (l) => [new Favorite("2", "b", "Marchand"), ...l]);
    expect(next.map((f) => f.reference)).toEqual(["2", "221771111111"]);
  });
});

describe("the keys", () => {
  // The expected names follow the declaration order in `StoredKeys`, so a new or moved secret
  // changes this list. The retired `otp` is absent because `storedKeys` returns declared keys.
  it("are declared once each, with the secrets in the secure store", () => {
    const names = storedKeys().map((k) => k.name);
    expect(new Set(names).size).toBe(names.length);
    expect(
      storedKeys()
        .filter((k) => k.secure)
        .map((k) => k.name),
    ).toEqual(["access-token", "pin-hash", "otp-token"]);
  });

  it("the customer's go with them, the session's stay; sign-out keeps only the install's", async () => {
    for (const [k, v] of [
      ["prenom", "s:Awa"],
      ["favorites", "s:[]"],
      ["rapido-badges", "l:[]"],
      ["mobile-number", "s:221771234567"],
      ["language", "s:FR"],
      ["device-key", "s:k1"],
      ["left-by-an-old-version", "s:x"],
    ]) {
      dev.store.data.set(k, v);
    }
    dev.secure.data.set("pin-hash", "h");
    // `otp` is not a declared key; it goes with the customer because `removeCustomerKeys` also
    // walks the `retired` list.
    dev.secure.data.set("otp", "123456");
    await removeCustomerKeys();
    expect([...dev.store.data.keys()].sort()).toEqual([
      "device-key",
      "language",
      "left-by-an-old-version",
      "mobile-number",
    ]);
    expect(dev.secure.data.size).toBe(0);
    // Sign-out clears the whole store, so the undeclared key that survived the removal by name
    // goes too. `device-key` is read raw beforehand and written back.
    await removeAllButInstallKeys();
    expect([...dev.store.data]).toEqual([["device-key", "s:k1"]]);
  });
});
