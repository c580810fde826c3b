// Deposits against the sandbox: Orange Money and Wave started through the gateway, and the
// bank-card road (payment page, result, completion).
import { beforeAll, describe, expect, it } from "vitest";
import { orangeMoneyTotal, setDepositApprovalDelay, waveTotal } from "../../sandbox/handlers/deposits";
import { AWA } from "../../sandbox/testing";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { DepositRC } from "./deposit-rc";

/**
 * The tests below share this one sandbox, so a balance is compared with one read shortly before
 * and not with a fixed figure.
 */
const sb = sandboxPerFile(AWA);
beforeAll(() => {
  setDepositApprovalDelay(sb.state, null);
});

/**
 * A function, so that each call reads the balance of that moment. The customer must exist in the
 * sandbox's state, or the read throws.
 */
const balance = () => sb.state.customer(AWA.msisdn)!.balance;

describe("DepositRC against the sandbox", () => {
  // Both rows charge the operator's account the total worked out by the sandbox for 5000 and
  // forward 5000 to the wallet; only the PIN is left for the test to choose.
  it.each([
    [
      "Orange Money",
      (rc: DepositRC, pin: string) =>
        rc.initiateOrangeMoneyDeposit("771112233", orangeMoneyTotal(5000), 5000, pin),
    ],
    ["Wave", (rc: DepositRC, pin: string) => rc.initiateWaveDeposit("771112233", waveTotal(5000), 5000, pin)],
  ])("starts a %s deposit, and a wrong PIN is refused with wsMessage", async (_name, start) => {
    const ok = await start(new DepositRC(), AWA.pin);
    expect(ok.status).toBe(200);
    // Only the PIN differs from the accepted call. The refusal arrives as an ordinary response and
    // not as a rejected promise, so the caller has to look at the status.
    const refused = await start(new DepositRC(), "000000");
    expect(refused.status).not.toBe(200);
    expect((refused.json() as { wsMessage?: unknown }).wsMessage).toEqual(expect.any(String));
  });

  // The steps depend on each other: the link gives the addresses, paying makes the result
  // available at "infoUrl", and the completion needs the amount and block from that result.
  it("pays by card on the bank's page, reads the result and completes the deposit", async () => {
    const rc = new DepositRC();
    const link = await rc.createCardDepositLink(5000);
    expect(link.status).toBe(200);
    const urls = link.json() as { url: string; successUrl: string; infoUrl: string };

    // The customer pays on the bank's page (in the app: the web view).
    const paid = await fetch(urls.url, {
      method: "POST",
      body: new URLSearchParams({ action: "pay", card: "4242 4242 4242 4242", expiry: "12/29", cvv: "123" }),
      redirect: "manual",
    });
    // The redirect is not followed (`redirect: "manual"`), which is why the bank's answer can
    // still be read from its Location header.
    expect(paid.headers.get("location")).toBe(urls.successUrl);

    // "infoUrl" is a full address while getCardDepositInfo takes one relative to the gateway, so
    // only the path and the query are passed on.
    const info = new URL(urls.infoUrl);
    const result = await rc.getCardDepositInfo(info.pathname + info.search);
    expect(result.status).toBe(200);
    const { amount, responseBlock } = result.json() as { amount: number; responseBlock: string };
    expect(amount).toBe(5000);

    // Read after the payment and before the completion, so that the last check measures the
    // completion alone.
    const before = balance();
    // The block comes as one string and is split into its parts here; fewer than five would be
    // refused with a RangeError before sending.
    const done = await rc.completeCardDeposit(amount, responseBlock.split("||"));
    expect(done.status).toBe("success");
    // The message must hold a transaction reference of three digits, seven digits and at least two
    // more, such as 001-1234567-01.
    expect(done.message?.textContent).toMatch(/\d{3}-\d{7}-\d{2,}/);
    // The bank's acceptance credited the wallet; the completion closes the payment only.
    expect(balance()).toBe(before);
  });

  it("reads a refusal of the card-payment result as a message", async () => {
    const res = await new DepositRC().getCardDepositInfo("/deposit/card-deposit-info?ref=unknown");
    expect(res.status).not.toBe(200);
    expect((res.json() as { message?: unknown }).message).toEqual(expect.any(String));
  });
});
