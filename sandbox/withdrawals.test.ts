/*
 * Tests withdrawals that an agent starts and the customer then settles, over HTTP against one
 * sandbox. A withdrawal is created straight in the state or through the gateway, found again in
 * the list (PP), then authorised with its code (OTPA) or rejected (DA). Requests are built from
 * the listed attributes, as a client would do, while the code comes from the state. Withdrawals
 * left pending stay in the list for later tests, so each test looks up its own by tranxId.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_CODE_ATTEMPTS, pendingWithdrawalsOf, startAgentWithdrawal } from "./handlers/withdrawals";
import { type Sandbox, startSandbox } from "./server";
import type { Customer } from "./state";
import { AWA, MOUSSA, type ParsedReply, postTirvo } from "./testing";

let sb: Sandbox;
/**
 * The state's own object and not a copy, so awa.balance is current at each reading.
 */
let awa: Customer;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
  awa = sb.state.customer(AWA.msisdn) as Customer;
});
afterAll(() => sb.close());

const send = (fn: string, attrs: Record<string, string>, who = AWA): Promise<ParsedReply> =>
  postTirvo(sb.tirvoUrl, { fromCustmer: who.msisdn, PIN: who.pin, FN: fn, ...attrs });

/** The withdrawals as the list page builds them: the element children of pendingAuthorizations. */
async function listed(who = AWA) {
  const r = await send("PP", {}, who);
  expect(r.status).toBe("success");
  const list = r.element.getElementsByTagName("pendingAuthorizations")[0];
  const items: Record<string, string>[] = [];
  // Walks all child nodes and not just elements, so white space between the entries would fail the
  // type check (1 is an element).
  for (let n = list?.firstChild; n; n = n.nextSibling) {
    expect(n.nodeType).toBe(1);
    const el = n as Element;
    items.push(Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value])));
  }
  return items;
}

/**
 * tranxId fills both identifiers, which the list is checked to give as equal.
 */
const authorize = (w: Record<string, string>, otp: string, who = AWA) =>
  send(
    "OTPA",
    { otp, amount: w.amount, tranxId: w.tranxId, tranxNum: w.tranxId, toCustmer: w.toCustmer },
    who,
  );
const reject = (w: Record<string, string>) =>
  send("DA", { amount: w.amount, tranxNum: w.tranxId, comments: "selfrejected", toCustmer: w.toCustmer });
/**
 * Undefined once the withdrawal is no longer pending.
 */
const codeOf = (tranxId: string) =>
  pendingWithdrawalsOf(sb.state, awa).find((w) => w.tranxId === tranxId)?.code;

describe("pending withdrawals", () => {
  it("lists the seeded withdrawals with every attribute the cards read", async () => {
    const items = await listed();
    // A lower bound leaves room for more seeded entries; the next check still needs the first one
    // to be this seeded withdrawal.
    expect(items.length).toBeGreaterThanOrEqual(2);
    expect(items[0]).toMatchObject({
      businessProductName: "Retrait d'argent",
      fromCustmer: AWA.msisdn,
      fromCustmerName: "Awa Diop",
      amount: "10.000 FCFA",
      toCustmer: "221770000101",
      toCustmerName: "Agent Orvi Sandaga",
    });
    expect(items[0].tranxNum).toBe(items[0].tranxId);
    expect(items[0].dateTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  });

  it("keeps each customer's withdrawals apart", async () => {
    const mine = (await listed()).map((w) => w.tranxId);
    const his = (await listed(MOUSSA)).map((w) => w.tranxId);
    // Compares identifiers, so one shared entry is enough to fail.
    expect(his.some((id) => mine.includes(id))).toBe(false);
  });

  it("moves the money to the agent on the right code, once", async () => {
    // The final 2 selects the agent whose name and number are checked below.
    const w = startAgentWithdrawal(sb.state, AWA.msisdn, 7500, 2);
    const item = (await listed()).find((x) => x.tranxId === w?.tranxId) as Record<string, string>;
    expect(item.amount).toBe("7.500 FCFA");
    const before = awa.balance;
    // Should the withdrawal be missing, an empty code is sent and the test fails on the status.
    const r = await authorize(item, w?.code ?? "");
    expect(r.status).toBe("success");
    expect(r.message.split("~")[0]).toMatch(/Agent Orvi Rufisque.*\d{3}-\d{7}-\d{2,}/);
    // Exactly the amount: the customer pays no fee here.
    expect(awa.balance).toBe(before - 7500);
    // Can be absolute because no other test of this file completes a withdrawal.
    expect(sb.state.partners.get("221770000103")?.balance).toBe(7500);
    expect((await listed()).some((x) => x.tranxId === item.tranxId)).toBe(false);
    // A settled withdrawal gets the same code as an unknown one. The balance is read once more to
    // show that the repeat took nothing.
    expect((await authorize(item, w?.code ?? "")).code).toBe("1070");
    expect(awa.balance).toBe(before - 7500);
  });

  // Each row changes one attribute or the code. "good" is only a marker: the real code exists once
  // the withdrawal has been started in the test, and is put in then. An empty code is answered
  // with 1071, like a wrong one.
  it.each([
    ["an empty code", (w: Record<string, string>) => ({ ...w }), "", "1071"],
    ["another amount", (w: Record<string, string>) => ({ ...w, amount: "1.000 FCFA" }), "good", "1073"],
    ["another agent", (w: Record<string, string>) => ({ ...w, toCustmer: "221770000102" }), "good", "1074"],
    ["an unknown withdrawal", (w: Record<string, string>) => ({ ...w, tranxId: "1" }), "good", "1070"],
  ])("refuses %s and changes no balance", async (_case, change, otp, code) => {
    const w = startAgentWithdrawal(sb.state, AWA.msisdn, 3000);
    const item = (await listed()).find((x) => x.tranxId === w?.tranxId) as Record<string, string>;
    const before = awa.balance;
    const r = await authorize(change(item), otp === "good" ? (w?.code ?? "") : otp);
    expect(r).toMatchObject({ status: "failure", code });
    expect(awa.balance).toBe(before);
  });

  it(`cancels a withdrawal after ${MAX_CODE_ATTEMPTS} wrong codes`, async () => {
    const w = startAgentWithdrawal(sb.state, AWA.msisdn, 2000);
    const item = (await listed()).find((x) => x.tranxId === w?.tranxId) as Record<string, string>;
    const codes: string[] = [];
    // Codes are six digits, so this seven-character text with a letter can never be right by
    // chance. The requests run one after the other because the position of each answer matters.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) codes.push((await authorize(item, "999999x")).code);
    // The last permitted try gives the cancelling code itself: with a maximum of 3 the list would
    // be 1071, 1071, 1072.
    expect(codes).toEqual([...Array(MAX_CODE_ATTEMPTS - 1).fill("1071"), "1072"]);
    expect(codeOf(item.tranxId)).toBeUndefined();
  });

  it("rejects a withdrawal without moving money, and only once", async () => {
    const w = startAgentWithdrawal(sb.state, AWA.msisdn, 4000);
    const item = (await listed()).find((x) => x.tranxId === w?.tranxId) as Record<string, string>;
    const before = awa.balance;
    // A rejection carries no code, unlike an authorisation.
    expect((await reject(item)).status).toBe("success");
    expect(awa.balance).toBe(before);
    expect((await reject(item)).code).toBe("1070");
  });

  it("refuses a withdrawal of another customer", async () => {
    const w = startAgentWithdrawal(sb.state, MOUSSA.msisdn, 1000);
    const item = (await listed(MOUSSA)).find((x) => x.tranxId === w?.tranxId) as Record<string, string>;
    // The code is right but the caller is not the owner. The answer is 1070, as for a withdrawal
    // that does not exist.
    expect((await authorize(item, w?.code ?? "")).code).toBe("1070");
  });

  it("lets a test or a demo start a withdrawal through the gateway", async () => {
    const res = await fetch(`${sb.gatewayUrl}/sandbox/agent-withdrawals`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ msisdn: "78 123 45 67", amount: 1500 }),
    });
    expect(res.status).toBe(200);
    const { tranxId, code } = await res.json();
    expect(code).toMatch(/^\d{6}$/);
    // The number was posted with blanks and no prefix, yet the withdrawal must appear under the
    // stored customer.
    expect((await listed(MOUSSA)).some((x) => x.tranxId === tranxId)).toBe(true);
    // A body with neither number nor amount must be refused by status, not accepted with defaults.
    const bad = await fetch(`${sb.gatewayUrl}/sandbox/agent-withdrawals`, { method: "POST", body: "{}" });
    expect(bad.status).toBe(400);
  });
});
