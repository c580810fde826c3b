import { describe, expect, it } from "vitest";
import { ClientReferences, type PaymentIdentity, REFERENCE_REUSE_MS } from "./client-reference";

const payment: PaymentIdentity = {
  customer: "221771234567",
  flow: "wallet-transfer",
  payee: "221781234567",
  amount: "1000",
};

describe("client references", () => {
  it.each([
    ["the same payment, just after", {}, 1000, true],
    ["the same payment, at ten minutes", {}, REFERENCE_REUSE_MS, true],
    ["the same payment, past ten minutes", {}, REFERENCE_REUSE_MS + 1, false],
    ["another amount", { amount: "1001" }, 1000, false],
    ["another payee", { payee: "221781234568" }, 1000, false],
    ["another flow", { flow: "code-transfer" }, 1000, false],
    ["another customer", { customer: "221781234567" }, 1000, false],
  ])("after an unknown outcome, %s reuses the reference: %s", (_case, change, later, reused) => {
    let now = 0;
    let n = 0;
    const refs = new ClientReferences(
      () => now,
      () => `ref-${++n}`,
    );
    const first = refs.referenceFor(payment);
    refs.unknown(payment, first);
    now = later;
    expect(refs.referenceFor({ ...payment, ...change }) === first).toBe(reused);
  });

  it("gives a new reference once the payment is settled", () => {
    const refs = new ClientReferences();
    const first = refs.referenceFor(payment);
    refs.unknown(payment, first);
    expect(refs.referenceFor(payment)).toBe(first);
    refs.settled(payment);
    const next = refs.referenceFor(payment);
    expect(next).not.toBe(first);
    expect(next).toMatch(/^[0-9a-f]{32}$/);
  });
});
