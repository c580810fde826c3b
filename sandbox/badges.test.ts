/*
 * Tests the toll badge requests of the sandbox by posting them as the app would and reading the
 * XML replies. One sandbox serves all the tests, which run in order and see each other's changes.
 * `send` adds the customer and PIN, `prefs` and `recharge` build valid attributes that a case then
 * spoils, and `listed` turns the badge list into plain records. Recharges are also checked in the
 * sandbox state, on the wallet, the badge and the partner.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTO_RECHARGE_MINIMUM, operatorBadges, RAPIDO_PARTNER, SUSPENDED_BADGE } from "./handlers/badges";
import { type Sandbox, startSandbox } from "./server";
import type { Customer } from "./state";
import { AWA, MOUSSA, type ParsedReply, postTirvo } from "./testing";

let sb: Sandbox;
let awa: Customer;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
  // This is the sandbox's own customer object, so `awa.balance` follows each payment without
  // another look-up.
  awa = sb.state.customer(AWA.msisdn) as Customer;
});
afterAll(() => sb.close());

/**
 * `attrs` is spread last, so a test can replace any of the common attributes.
 */
const send = (fn: string, attrs: Record<string, string>, who = AWA): Promise<ParsedReply> =>
  postTirvo(sb.tirvoUrl, { fromCustmer: who.msisdn, PIN: who.pin, FN: fn, ...attrs });
/**
 * Gives `undefined` when the element is missing, which makes a comparison with text fail instead
 * of throwing.
 */
const text = (r: ParsedReply, name: string) => r.element.getElementsByTagName(name)[0]?.textContent;

/** The badges as the list page walks them: the children of BadgesRapido. */
async function listed(who = AWA): Promise<Record<string, string>[]> {
  const r = await send("RGBADGES", {}, who);
  expect(r.status).toBe("success");
  const list = r.element.getElementsByTagName("BadgesRapido")[0];
  // The list may hold elements only: a text node, even a blank between two badges, has no
  // attributes to walk and would throw here.
  return Array.from(list.childNodes, (n) =>
    Object.fromEntries(Array.from((n as Element).attributes, (a) => [a.name, a.value])),
  );
}

/** The seven attributes of a save or an update, in the app's order. */
const prefs = (number: string, over: Record<string, string> = {}) => ({
  numeroBadge: number,
  label: "Camion",
  alerteSoldeCritiqueActivee: "true",
  rechargeAutomatiqueActivee: "false",
  alerteSoldeQuotidienActivee: "false",
  soldeCritique: "1500",
  montantRecharge: "0",
  ...over,
});

/**
 * The badge balance sent here is fixed text that stays 12500 after a recharge, so tests read the
 * true balance from the operator's records.
 */
const recharge = (number: string, amount: string) => ({
  rapido_numero_badge: number,
  rapido_prenom: "Ma voiture",
  rapido_nom: "Ma voiture",
  rapido_solde_badge: "12500",
  rapido_tel: AWA.msisdn,
  ttType: "",
  transferTypeId: "565",
  amount,
});

describe("toll badges", () => {
  it("lists the registered badges with the operator's balance and every preference", async () => {
    // Has to run before the tests that register badges, because a new badge takes the first place
    // in the list.
    const [first, second] = await listed();
    expect(first).toEqual({
      numeroBadge: "100200300",
      label: "Ma voiture",
      balance: "12500",
      lastBalanceUpdate: "01/01/2027 18:20",
      alerteSoldeQuotidienActivee: "true",
      alerteSoldeCritiqueActivee: "true",
      rechargeAutomatiqueActivee: "false",
      soldeCritique: "2000",
      montantRecharge: "0",
    });
    // Registered at the operator's counter: no threshold recorded, no attribute for it.
    expect(second).toEqual({
      numeroBadge: "100200302",
      label: "Moto",
      balance: "4500",
      lastBalanceUpdate: "01/01/2027 07:30",
      alerteSoldeQuotidienActivee: "false",
      alerteSoldeCritiqueActivee: "false",
      rechargeAutomatiqueActivee: "true",
      montantRecharge: "5000",
    });
    expect(await listed(MOUSSA)).toEqual([]);
  });

  it("tells the holder, balance and date of any badge the operator knows", async () => {
    // Awa asks about a badge held by Moussa: the look-up is not limited to the customer's own
    // badges.
    const r = await send("RSBBADGE", { numeroBadge: "200300400" });
    expect([text(r, "prenom"), text(r, "nom"), text(r, "soldeBadge"), text(r, "derniereMiseAJour")]).toEqual([
      "Moussa",
      "Fall",
      "8000",
      "30/12/2026 16:02",
    ]);
    expect(await send("RSBBADGE", { numeroBadge: "999999999" })).toMatchObject({
      status: "failure",
      code: "1060",
    });
  });

  it("registers, updates and removes a badge of the customer", async () => {
    expect((await send("RSBADGE", prefs("100200301"))).status).toBe("success");
    expect((await listed())[0]).toMatchObject({
      numeroBadge: "100200301",
      label: "Camion",
      soldeCritique: "1500",
    });
    // The same badge cannot be registered twice.
    expect(await send("RSBADGE", prefs("100200301"))).toMatchObject({ code: "1061" });

    // An update carries the full set of preferences, not only the changed ones.
    const update = prefs("100200301", {
      label: "Camion 2",
      rechargeAutomatiqueActivee: "true",
      montantRecharge: "5000",
    });
    expect((await send("RUBADGE", update)).status).toBe("success");
    expect((await listed()).find((b) => b.numeroBadge === "100200301")).toMatchObject({
      label: "Camion 2",
      rechargeAutomatiqueActivee: "true",
      montantRecharge: "5000",
    });

    expect((await send("RDBADGE", { numeroBadge: "100200301" })).status).toBe("success");
    expect((await listed()).some((b) => b.numeroBadge === "100200301")).toBe(false);
    // A second removal gets the same code as an update of a badge that is not registered.
    expect(await send("RDBADGE", { numeroBadge: "100200301" })).toMatchObject({ code: "1062" });
  });

  it("keeps a preference the app never set as null in the list", async () => {
    const r = await send(
      "RSBADGE",
      prefs("300400500", { alerteSoldeQuotidienActivee: "null", soldeCritique: "null" }),
    );
    expect(r.status).toBe("success");
    // The word "null" is treated differently by kind: the flag is listed as "false", while the
    // threshold keeps the text "null".
    const badge = (await listed()).find((b) => b.numeroBadge === "300400500");
    expect(badge).toMatchObject({ alerteSoldeQuotidienActivee: "false", soldeCritique: "null" });
  });

  // Badge 200300400 is known to the operator and not registered by Awa, so in the cases that spoil
  // one value, that value alone explains the refusal.
  it.each([
    ["an unknown badge", "RSBADGE", prefs("111111111"), "1060"],
    ["a badge the operator suspended", "RSBADGE", prefs(SUSPENDED_BADGE), "1065"],
    [
      "a flag that is not a truth value",
      "RSBADGE",
      prefs("200300400", { alerteSoldeCritiqueActivee: "oui" }),
      "1063",
    ],
    ["an amount that is not whole", "RSBADGE", prefs("200300400", { soldeCritique: "1500.5" }), "1063"],
    [
      "an automatic recharge below the minimum",
      "RSBADGE",
      prefs("200300400", {
        rechargeAutomatiqueActivee: "true",
        montantRecharge: String(AUTO_RECHARGE_MINIMUM - 1),
      }),
      "1064",
    ],
    ["an update of a badge not registered", "RUBADGE", prefs("200300400"), "1062"],
    ["a removal without number", "RDBADGE", {}, "1010"],
  ])("refuses %s", async (_case, fn, attrs, code) => {
    expect(await send(fn, attrs)).toMatchObject({ status: "failure", code });
  });

  it("recharges a badge from the wallet: the wallet pays amount and fee, the badge gains the amount", async () => {
    const r = await send("GPD", recharge("100200300", "5000"));
    expect([text(r, "Amount"), text(r, "feeAmount"), text(r, "TotalAmount")]).toEqual([
      "5.000 FCFA",
      "100 FCFA",
      "5.100 FCFA",
    ]);
    // Taken after the quote, so the difference of 5100 below belongs to the payment alone.
    const before = awa.balance;
    const badgeBefore = operatorBadges(sb.state).get("100200300")?.balance ?? 0;
    const paid = await send("WP", recharge("100200300", "5000"));
    expect(paid.status).toBe("success");
    // Only the part of the message before the first "~" has to name the badge.
    expect(paid.message.split("~")[0]).toContain("100200300");
    expect(awa.balance).toBe(before - 5100);
    expect(operatorBadges(sb.state).get("100200300")?.balance).toBe(badgeBefore + 5000);
    // An absolute figure: this must be the first recharge paid to the partner in this sandbox. The
    // fee of 100 is not passed on to it.
    expect(sb.state.partners.get(RAPIDO_PARTNER.id)?.balance).toBe(5000);
    // The look-up must agree with the operator's record: 12500 + 5000 = 17500.
    expect(text(await send("RSBBADGE", { numeroBadge: "100200300" }), "soldeBadge")).toBe(
      String(badgeBefore + 5000),
    );
  });

  // An amount of 50 is neither large enough nor a whole hundred, and it gets 1020, so the minimum
  // is what counts first. 150 passes the minimum and fails on the hundred with 1066.
  it.each([
    ["below the minimum", recharge("100200300", "50"), "1020"],
    ["of an unknown badge", recharge("123", "500"), "1060"],
    ["that is not a whole hundred", recharge("100200300", "150"), "1066"],
    ["above the balance", recharge("100200300", "9000000"), "1004"],
  ])("refuses a recharge %s and changes no balance", async (_case, attrs, code) => {
    // Badge 100200300 is watched in every case, even when the request names badge 123.
    const before = [awa.balance, operatorBadges(sb.state).get("100200300")?.balance];
    expect(await send("WP", attrs)).toMatchObject({ status: "failure", code });
    expect([awa.balance, operatorBadges(sb.state).get("100200300")?.balance]).toEqual(before);
  });
});
