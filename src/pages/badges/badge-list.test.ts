/*
 * Runs the toll-badge list's rules against hand-made doubles, with no page rendered. The merge
 * tests pass an array of cached badges, a parsed server list and a look-up double to
 * mergeServerBadges, then read the same array again, because the merge changes it in place. The
 * number-check tests drive BadgeNumberCheck through a simulated number field and release its
 * look-ups by hand. Replies held open by `deferred` let a test act between a request and its
 * answer, which is where the ordering rules show.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseXmlDocument } from "../../lib/well-formed-xml";
import { type BadgeInfo, RapidoBadge, serverBadgeElements } from "../../model/rapido-badge";
import { setLogSink } from "../../platform/log";
import { deferred } from "../../testing/fake-servers";
import { BadgeNumberCheck, type LookUpOutcome, mergeServerBadges, putOnTop } from "./badge-list";

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((...parts) => logged.push(parts.map(String).join(" ")));
});
afterEach(() => setLogSink(null));

/**
 * The values mark their source: 700 and "cache" come from the stored badge, 1000 and "srv" from
 * the server's list, "live" from a look-up. A row of `summary` therefore shows which source won
 * for each field.
 */
const listed = (number: string, label: string, balance: number | null = 100) =>
  new RapidoBadge(
    JSON.stringify({
      number,
      label,
      balance,
      lastBalanceUpdate: "cache",
      lowBalanceAlert: true,
      lowBalanceAmount: 700,
    }),
  );

const serverList = (...items: string[]) =>
  serverBadgeElements(
    parseXmlDocument(`<ResponseMessage><BadgesRapido>${items.join("\n")}</BadgesRapido></ResponseMessage>`),
  );

/**
 * `extra` covers both amount attributes together, so a case can leave them out or spoil them. A
 * successful look-up overwrites the balance 1 and the date "srv", which is why "srv" stands in no
 * expected row.
 */
const item = (number: string, extra = 'soldeCritique="1000" montantRecharge="0"') =>
  `<badge numeroBadge="${number}" label="Serveur ${number}" balance="1" lastBalanceUpdate="srv" ` +
  `alerteSoldeQuotidienActivee="true" alerteSoldeCritiqueActivee="false" rechargeAutomatiqueActivee="false" ${extra}/>`;

/** The operator's live balances; a number missing here fails its look-up. */
function operator(live: Record<string, number>) {
  const asked: string[] = [];
  const refresh = async (b: RapidoBadge) => {
    asked.push(b.number ?? "");
    const balance = live[b.number ?? ""];
    // Returning before applyInfo leaves the badge as it was, as a BadgeRefresher promises: a
    // listed badge keeps its old balance and a new one is not appended.
    if (balance === undefined) return false;
    b.applyInfo({ prenom: "", nom: "", balance, lastBalanceUpdate: "live" });
    return true;
  };
  return { asked, refresh };
}

const summary = (list: RapidoBadge[]) =>
  list.map((b) => [b.number, b.label, b.balance, b.lastBalanceUpdate, b.lowBalanceAmount]);

describe("merging the server's list", () => {
  it.each([
    [
      "three cached, the server names the second: only it is refreshed, all stay",
      [listed("1", "Un"), listed("2", "Deux"), listed("3", "Trois")],
      [item("2")],
      { "2": 900 },
      [
        ["1", "Un", 100, "cache", 700],
        ["2", "Deux", 900, "live", 700],
        ["3", "Trois", 100, "cache", 700],
      ],
    ],
    [
      "a new badge lands at the bottom with the server's label and preferences",
      [listed("1", "Un")],
      [item("9"), item("1")],
      { "1": 150, "9": 4500 },
      [
        ["1", "Un", 150, "live", 700],
        ["9", "Serveur 9", 4500, "live", 1000],
      ],
    ],
    [
      "a new badge whose look-up fails is left out; a listed one keeps its balance",
      [listed("1", "Un")],
      [item("1"), item("9")],
      {},
      [["1", "Un", 100, "cache", 700]],
    ],
    [
      "a new badge without threshold nor recharge amount, or with letters, is added without them",
      [],
      [item("8", ""), item("9", 'soldeCritique="abc" montantRecharge="1.5"')],
      { "8": 1, "9": 2 },
      [
        ["8", "Serveur 8", 1, "live", null],
        ["9", "Serveur 9", 2, "live", null],
      ],
    ],
    [
      "two listed badges of one number: only the first is refreshed",
      [listed("1", "A"), listed("1", "B")],
      [item("1")],
      { "1": 5 },
      [
        ["1", "A", 5, "live", 700],
        ["1", "B", 100, "cache", 700],
      ],
    ],
  ])("%s", async (_case, list, children, live, want) => {
    const { refresh } = operator(live);
    await mergeServerBadges(list, serverList(...children), refresh);
    expect(summary(list)).toEqual(want);
  });

  it("asks one badge at a time, in the server's order", async () => {
    const order: string[] = [];
    const held = [deferred<boolean>(), deferred<boolean>()];
    const list: RapidoBadge[] = [];
    const merging = mergeServerBadges(list, serverList(item("1"), item("2")), (b) => {
      order.push(b.number ?? "");
      return held[order.length - 1].promise;
    });
    // The first look-up is already out when mergeServerBadges returns its promise. This extra turn
    // would let a second one, started in parallel, show up in `order`.
    await Promise.resolve();
    expect(order).toEqual(["1"]);
    held[0].resolve(true);
    // A timer turn lets the queued promise steps finish: the merge resumes, appends badge 1 and
    // asks for badge 2.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(["1", "2"]);
    held[1].resolve(true);
    await merging;
    expect(list.map((b) => b.number)).toEqual(["1", "2"]);
  });

  it("leaves alone the numbers changed since it began, also those changed while their look-up ran", async () => {
    // The merge gets a function that reads this very set, so a number added further down is seen
    // by the second check, after the look-up.
    const changed = new Set(["1"]);
    const held = deferred<boolean>();
    const looked: string[] = [];
    // Badge 1 was removed by the customer after the server's list was read.
    const list: RapidoBadge[] = [];
    const merging = mergeServerBadges(
      list,
      serverList(item("1"), item("2")),
      (b) => {
        looked.push(b.number ?? "");
        return held.promise;
      },
      (n) => changed.has(n),
    );
    await Promise.resolve();
    // The new badge 2 is added on the add page while its look-up runs.
    list.unshift(listed("2", "Ajouté"));
    // Badge 2 passed the first changedSince check, so its look-up is already out. When the reply
    // arrives the second check is true and the server's record is dropped: the label stays
    // "Ajouté", not "Serveur 2".
    changed.add("2");
    held.resolve(true);
    await merging;
    expect(looked).toEqual(["2"]);
    expect(list.map((b) => [b.number, b.label])).toEqual([["2", "Ajouté"]]);
  });

  it("fails without BadgesRapido", () => {
    expect(() => serverBadgeElements(parseXmlDocument("<ResponseMessage>aucun</ResponseMessage>"))).toThrow();
  });

  it("puts a saved badge on top in place of every badge of its number", () => {
    const list = [listed("1", "A"), listed("2", "B"), listed("1", "C")];
    const saved = listed("1", "Nouveau");
    // Removal comes first and takes every match: "A" and "C" both have number 1 and go, then the
    // saved badge is put in front of "B".
    putOnTop(list, saved);
    expect(list.map((b) => b.label)).toEqual(["Nouveau", "B"]);
  });
});

describe("the add page's verified number", () => {
  const info: BadgeInfo = { prenom: "Awa", nom: "Diop", balance: 1, lastBalanceUpdate: "d" };

  function checker(known: readonly string[]) {
    let field = "";
    const replies = new Map<string, ReturnType<typeof deferred<LookUpOutcome>>>();
    const asked: string[] = [];
    const found: string[] = [];
    const check = new BadgeNumberCheck(
      (n) => {
        asked.push(n);
        const d = deferred<LookUpOutcome>();
        replies.set(n, d);
        return d.promise;
      },
      () => field,
      (n) => found.push(n),
    );
    const type = (text: string) => {
      // The field must hold the text before changed() is called: the drain compares the pending
      // number with current() within that call and would skip it without asking.
      field = text;
      check.changed(text);
    };
    const answer = async (n: string) => {
      replies.get(n)?.resolve(known.includes(n) ? { found: true, info } : { found: false });
      // Gives the drain time to handle the reply and to ask for a number that was waiting.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { check, type, answer, asked, found, field: () => field };
  }

  it("asks from the ninth character on; eight ask nothing", async () => {
    const c = checker(["100200300"]);
    c.type("10020030");
    expect(c.asked).toEqual([]);
    // No wait is needed, since changed() reaches the look-up before its first await.
    c.type("100200300");
    expect(c.asked).toEqual(["100200300"]);
    await c.answer("100200300");
    expect(c.check.isVerified("100200300")).toBe(true);
  });

  it.each([
    [
      "the number changes after it was verified",
      ["100200300", "1002003001"],
      ["100200300"],
      "1002003001",
      false,
    ],
    [
      "the field changes back to the verified number",
      ["100200300", "10020030", "100200300"],
      ["100200300"],
      "100200300",
      false,
    ],
  ])("%s", async (_case, typed, known, field, verified) => {
    const c = checker(known);
    c.type(typed[0]);
    await c.answer(typed[0]);
    // These numbers get no answer. In the second case 10020030 clears the verified 100200300, and
    // typing that number again starts a new look-up, so it stays unverified until a new reply.
    for (const t of typed.slice(1)) c.type(t);
    expect(c.check.isVerified(field)).toBe(verified);
  });

  it("one look-up at a time: the numbers typed meanwhile give way to the latest, a late reply for an old one is ignored", async () => {
    const c = checker(["100200300", "100200399"]);
    c.type("100200300");
    c.type("1002003001");
    // Overwrites the waiting 1002003001, which is why that number is not asked.
    c.type("100200399");
    expect(c.asked).toEqual(["100200300"]);
    // The first reply comes for a number the field no longer holds: it verifies nothing.
    await c.answer("100200300");
    expect(c.found).toEqual([]);
    expect(c.check.isVerified("100200300")).toBe(false);
    expect(c.asked).toEqual(["100200300", "100200399"]);
    await c.answer("100200399");
    expect(c.found).toEqual(["100200399"]);
    expect(c.check.isVerified("100200399")).toBe(true);
  });

  it("an unknown number verifies nothing and stays unverified", async () => {
    const c = checker([]);
    c.type("999999999");
    await c.answer("999999999");
    expect([c.found, c.check.isVerified("999999999")]).toEqual([[], false]);
  });
});
