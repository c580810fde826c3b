/*
 * Checks that a money-moving request repeated with the same reference runs once and gets its first
 * outcome back. The transaction server reads the reference from the XML attributes, the gateway
 * from the Idempotency-Key header. The first group repeats requests whose replies arrived; the
 * second makes the sandbox lose replies after the money has moved, then repeats. The tests share
 * one sandbox, so each measures the change from its own starting balance and uses its own
 * references, since a reused one would bring back an earlier outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { REUSED_REFERENCE_CODE, setDropReplies } from "./handlers/client-reference";
import { type Sandbox, startSandbox } from "./server";
import { AWA, gatewayLogin, MOUSSA, postTirvo, requestXml } from "./testing";

let sb: Sandbox;
let cookie: string;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
  cookie = await gatewayLogin(sb.gatewayUrl, AWA.msisdn, AWA.pin);
});
afterAll(() => sb.close());
// Clears any lost-reply count left by the test before, which would otherwise swallow replies in
// the next one.
beforeEach(() => setDropReplies(sb.state, 0, "drop"));

const balance = (msisdn: string) => sb.state.customer(msisdn)?.balance ?? Number.NaN;

/**
 * The receiver is whichever of the two customers is not sending. Without a reference the attribute
 * is left out altogether, not sent empty.
 */
const walletTransfer = (amount: string, clientReference?: string, who = AWA) => ({
  fromCustmer: who.msisdn,
  PIN: who.pin,
  FN: "WP",
  transfer_purpose: "Autres",
  amount,
  receiverFirstName: "Moussa",
  receiverLastName: "Fall",
  receiverMobileNumber: who === AWA ? MOUSSA.msisdn : AWA.msisdn,
  ttType: "Transfert",
  transferTypeId: "45",
  reverse: "false",
  ...(clientReference === undefined ? {} : { clientReference }),
});

/**
 * Returns the bare HTTP response, which the lost-reply tests need in order to see a 502 or a
 * broken connection.
 */
const postRaw = (attrs: Record<string, string>) =>
  fetch(`${sb.tirvoUrl}/tirvo`, { method: "POST", body: requestXml(attrs) });

const cardTransfer = (amount: string, key?: string) =>
  fetch(`${sb.gatewayUrl}/card/wallet-to-card-transfer`, {
    method: "POST",
    headers: {
      cookie,
      "content-type": "application/x-www-form-urlencoded",
      ...(key === undefined ? {} : { "Idempotency-Key": key }),
    },
    body: new URLSearchParams({ amount, currency: "XOF" }),
  });

describe("a client reference runs once per customer", () => {
  it("answers a repeated wallet transfer with its first reply and moves the money once", async () => {
    const before = balance(AWA.msisdn);
    const first = await postTirvo(sb.tirvoUrl, walletTransfer("1000", "ref-a"));
    const again = await postTirvo(sb.tirvoUrl, walletTransfer("1000", "ref-a"));
    expect(first.status).toBe("success");
    expect(again.message).toBe(first.message);
    // One run costs 1000 plus a fee of 100. A second run would have taken 2200.
    expect(balance(AWA.msisdn)).toBe(before - 1_100);
  });

  // The three requests start before any reply is back, so a repeat can arrive while the first is
  // still running. A single distinct message and one charge of 500 + 100 show that they shared one
  // run.
  it("runs two repeats sent at once only once", async () => {
    const before = balance(AWA.msisdn);
    const replies = await Promise.all(
      [1, 2, 3].map(() => postTirvo(sb.tirvoUrl, walletTransfer("500", "ref-b"))),
    );
    expect(new Set(replies.map((r) => r.message)).size).toBe(1);
    expect(balance(AWA.msisdn)).toBe(before - 600);
  });

  // The last column counts just what Awa pays out. In the second row she pays 1100 and gets 1000
  // from Moussa, so her balance ends 100 lower.
  it.each([
    ["no reference: every request runs", undefined, undefined, AWA, -2_200],
    ["another customer's same reference is their own payment", "ref-c", "ref-c", MOUSSA, -1_100],
    ["two references are two payments", "ref-d", "ref-e", AWA, -2_200],
  ])("%s", async (_case, ref1, ref2, second, awaMoves) => {
    const awa = balance(AWA.msisdn);
    expect((await postTirvo(sb.tirvoUrl, walletTransfer("1000", ref1))).status).toBe("success");
    expect((await postTirvo(sb.tirvoUrl, walletTransfer("1000", ref2, second))).status).toBe("success");
    // Moussa's transfer back to Awa gives her 1.000 FCFA.
    expect(balance(AWA.msisdn)).toBe(awa + awaMoves + (second === MOUSSA ? 1_000 : 0));
  });

  // The reference is tied to the content of its first request: changing the amount from 1000 to
  // 2000 is refused with its own code, not answered with the old reply.
  it("refuses a reference sent again for another operation, and moves nothing more", async () => {
    const before = balance(AWA.msisdn);
    await postTirvo(sb.tirvoUrl, walletTransfer("1000", "ref-f"));
    const other = await postTirvo(sb.tirvoUrl, walletTransfer("2000", "ref-f"));
    expect([other.status, other.code]).toEqual(["failure", REUSED_REFERENCE_CODE]);
    expect(balance(AWA.msisdn)).toBe(before - 1_100);
  });

  // A failed PIN check must not use up the reference, or the customer's corrected attempt would
  // get the failure back.
  it("keeps no outcome for a request with a wrong PIN: the right PIN then runs it", async () => {
    const wrong = await postTirvo(sb.tirvoUrl, { ...walletTransfer("1000", "ref-g"), PIN: "000000" });
    expect(wrong.code).toBe("1002");
    expect((await postTirvo(sb.tirvoUrl, walletTransfer("1000", "ref-g"))).status).toBe("success");
  });

  // An authorisation can be used once, so without the stored outcome the repeat would find nothing
  // left to authorise. The amount goes in as the number 2000 but is authorised as the text "2.000
  // FCFA".
  it("replays a withdrawal authorisation instead of calling it gone", async () => {
    const res = await fetch(`${sb.gatewayUrl}/sandbox/agent-withdrawals`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ msisdn: AWA.msisdn, amount: 2000 }),
    });
    const { tranxId, code } = (await res.json()) as { tranxId: string; code: string };
    const before = balance(AWA.msisdn);
    const otpa = {
      fromCustmer: AWA.msisdn,
      PIN: AWA.pin,
      FN: "OTPA",
      otp: code,
      amount: "2.000 FCFA",
      tranxId,
      tranxNum: tranxId,
      clientReference: "ref-h",
    };
    const first = await postTirvo(sb.tirvoUrl, otpa);
    const again = await postTirvo(sb.tirvoUrl, otpa);
    expect([first.status, again.message]).toEqual(["success", first.message]);
    expect(balance(AWA.msisdn)).toBe(before - 2_000);
  });

  it("answers a repeated card load with its first reply (Idempotency-Key)", async () => {
    const before = balance(AWA.msisdn);
    const first = await cardTransfer("1000", "key-1");
    const again = await cardTransfer("1000", "key-1");
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(await again.json()).toEqual(await first.json());
    const moved = before - balance(AWA.msisdn);
    expect(moved).toBeGreaterThan(1_000);
    // The load without a key is the counter-check: it runs as a new payment and doubles the total
    // moved, so the earlier repeat was held back by its key.
    await cardTransfer("1000");
    expect(before - balance(AWA.msisdn)).toBe(2 * moved);
  });
});

describe("lost replies (sandbox switch)", () => {
  const drop = (body: unknown) =>
    fetch(`${sb.gatewayUrl}/sandbox/drop-replies`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  // Each row holds a function, so its request is built inside the test, once the sandbox and
  // cookie exist. Calling it twice sends the same reference again.
  it.each([
    ["transaction server", () => postRaw(walletTransfer("1000", "ref-lost-tirvo-502")), "502"],
    ["gateway", () => cardTransfer("1000", "key-lost-502"), "502"],
    ["transaction server", () => postRaw(walletTransfer("1000", "ref-lost-tirvo-drop")), "drop"],
    ["gateway", () => cardTransfer("1000", "key-lost-drop"), "drop"],
  ] as const)(
    "%s, %s: runs, loses the reply, then answers the repeat with the outcome",
    async (_s, send, mode) => {
      const before = balance(AWA.msisdn);
      expect((await drop({ count: 1, mode })).status).toBe(200);
      // In "502" mode an HTTP answer still arrives; in "drop" mode none does, so fetch itself
      // rejects.
      if (mode === "502") expect((await send()).status).toBe(502);
      else await expect(send()).rejects.toThrow();
      // The money has moved although the sender saw a failure. The repeat must then succeed
      // without changing this figure.
      const moved = before - balance(AWA.msisdn);
      expect(moved).toBeGreaterThan(0);
      expect((await send()).status).toBe(200);
      expect(before - balance(AWA.msisdn)).toBe(moved);
    },
  );

  // The look-up succeeds and leaves the count at 2. The three transfers share one reference, so
  // the second is already a repeat, and its reply is lost as well before the third gets through.
  it("loses as many replies as asked, money-moving ones only", async () => {
    await drop({ count: 2, mode: "502" });
    const lookUp = await postTirvo(sb.tirvoUrl, {
      fromCustmer: AWA.msisdn,
      PIN: AWA.pin,
      FN: "RRR",
      receiverMobileNumber: MOUSSA.msisdn,
    });
    expect(lookUp.status).toBe("success");
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await postRaw(walletTransfer("100", "ref-count"))).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  // The count must be a whole number that is not negative and the mode a known one; the empty body
  // lacks both.
  it.each([{ count: -1, mode: "drop" }, { count: 1, mode: "later" }, { count: 1.5, mode: "502" }, {}])(
    "refuses the switch %j",
    async (body) => {
      expect((await drop(body)).status).toBe(400);
    },
  );
});
