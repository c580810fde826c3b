// Pending agent withdrawals against the sandbox: the list, a wrong and a right code, a rejection.
import { describe, expect, it } from "vitest";
import { pendingWithdrawalsOf } from "../../sandbox/handlers/withdrawals";
import { AWA } from "../../sandbox/testing";
import { PendingWithdraw } from "../model/pending-withdraw";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { WithdrawRC } from "./withdraw-rc";

/**
 * Both tests draw on the same pending withdrawals: the first uses one up and the second needs
 * another still waiting.
 */
const sb = sandboxPerFile(AWA);

/**
 * Looks the customer up again on each call, so a balance read after an operation is the current
 * one.
 */
const awa = () => sb.state.customer(AWA.msisdn)!;
// The code the customer received by SMS for a withdrawal.
const smsCode = (w: PendingWithdraw) =>
  pendingWithdrawalsOf(sb.state, awa()).find((x) => x.tranxId === w.tranxId)!.code;

/**
 * Checks the status before parsing, so a refused listing fails here and is not mistaken for an
 * empty list.
 */
async function pending(rc: WithdrawRC): Promise<PendingWithdraw[]> {
  const reply = await rc.getPendingWithdraws();
  expect(reply.status).toBe("success");
  return PendingWithdraw.listFromReply(reply.message);
}

describe("WithdrawRC against the sandbox", () => {
  it("lists the withdrawals, refuses a wrong code and authorises with the right one", async () => {
    const rc = new WithdrawRC();
    const list = await pending(rc);
    // One withdrawal is authorised in this test, and at least one more has to remain for the
    // rejection test.
    expect(list.length).toBeGreaterThanOrEqual(2);
    const w = list[0];
    expect(w).toMatchObject({
      tranxId: expect.any(String),
      toCustmer: expect.any(String),
      amount: expect.stringMatching(/FCFA$/),
    });

    const before = awa().balance;
    // If the real code happens to be 000000, 111111 is sent, so the attempt is wrong in every
    // case.
    const wrong = await rc.authorizeWithdraw(w, smsCode(w) === "000000" ? "111111" : "000000");
    expect(wrong.status).not.toBe("success");
    expect(wrong.message?.textContent).not.toBe("");
    expect(awa().balance).toBe(before);

    // The same withdrawal is used again, which shows that one wrong code does not cancel it.
    const ok = await rc.authorizeWithdraw(w, smsCode(w));
    expect(ok.status).toBe("success");
    // Stripping the non-digits turns an amount such as "15.000 FCFA" into 15000; exactly that is
    // debited, with no fee on top.
    expect(awa().balance).toBe(before - Number(w.amount!.replace(/\D/g, "")));
    expect((await pending(rc)).map((x) => x.tranxId)).not.toContain(w.tranxId);
  });

  it("rejects a withdrawal without moving money", async () => {
    const rc = new WithdrawRC();
    // Takes whichever withdrawal now heads the list, so it does not depend on a particular id.
    const [w] = await pending(rc);
    const before = awa().balance;
    const rejected = await rc.deletePendingWithdraw(w);
    expect(rejected.status).toBe("success");
    expect(awa().balance).toBe(before);
    expect((await pending(rc)).map((x) => x.tranxId)).not.toContain(w.tranxId);
  });
});
