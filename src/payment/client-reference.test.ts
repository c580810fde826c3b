/*
 * Checks how long a payment keeps its client reference. A new keeper over the same fake device
 * store plays a restart, a clock moved by hand plays the passing of time, and a counter hands out
 * "ref-1", "ref-2", so the reference an attempt carries tells whether it was reused. `lost` leaves
 * a payment unsettled; `answered` settles it unless its outcome is said to be unknown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../platform/log";
import { removeAllButInstallKeys, StoredKeys } from "../session/stored-state";
import { installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import {
  ClientReferences,
  type PaymentIdentity,
  REFERENCE_KEPT_MS,
  sendWithClientReference,
} from "./client-reference";

const payment: PaymentIdentity = {
  customer: "221771234567",
  flow: "wallet-transfer",
  payee: "221781234567",
  amount: "1000",
};

const where = { file: "test", operation: "read" };
/**
 * The keepers read `now` and `n` through closures at each call, so a test can move the clock under
 * a running keeper and the count goes on across restarts.
 */
let now: number;
let n: number;
let logged: unknown[][];

/** A new keeper on the device store, as the app has after a (re)start. */
const started = () =>
  new ClientReferences(
    undefined,
    () => now,
    () => `ref-${++n}`,
  );

/** One attempt whose reply is lost. */
const lost = (refs: ClientReferences, p: PaymentIdentity = payment) =>
  sendWithClientReference(
    p,
    async () => {
      // The throw skips the settling step, so the reference stays stored;
      // `sendWithClientReference` passes the error on, hence the catch below.
      throw new TypeError("Failed to fetch");
    },
    undefined,
    refs,
  ).catch(() => undefined);

/** One attempt answered; resolves with the reference it carried. */
async function answered(
  refs: ClientReferences,
  p: PaymentIdentity = payment,
  unknown = false,
): Promise<string> {
  let sent = "";
  await sendWithClientReference(
    p,
    async (ref) => {
      // Captured here because `sendWithClientReference` returns the reply and not the reference.
      // The reply is the `unknown` flag itself, which the next function reads back as the outcome.
      sent = ref;
      return unknown;
    },
    (u) => u,
    refs,
  );
  return sent;
}

beforeEach(() => {
  installFakeDevice();
  now = 1_800_000_000_000;
  n = 0;
  logged = [];
  setLogSink((...parts) => logged.push(parts));
});
afterEach(() => {
  setLogSink(null);
  restorePlatform();
});

describe("client references", () => {
  it.each([
    ["the same payment, just after", {}, 1000, true],
    ["the same payment, past the old ten minutes", {}, 10 * 60 * 1000 + 1, true],
    ["the same payment, just under 24 hours", {}, REFERENCE_KEPT_MS - 1, true],
    ["the same payment, at 24 hours", {}, REFERENCE_KEPT_MS, false],
    ["the same payment, with the clock set back", {}, -60_000, true],
    ["another amount", { amount: "1001" }, 1000, false],
    ["another payee", { payee: "221781234568" }, 1000, false],
    ["another flow", { flow: "code-transfer" }, 1000, false],
    ["another customer", { customer: "221781234567" }, 1000, false],
  ])(
    "after a lost reply and a restart, %s reuses the reference: %s",
    async (_case, change, later, reused) => {
      await lost(started());
      now += later;
      const retry = await answered(started(), { ...payment, ...change });
      // The lost attempt took "ref-1", so a new payment gets "ref-2". At exactly 24 hours the age
      // is no longer below the limit and the entry is dropped; a clock set back gives a negative
      // age, which keeps it.
      expect(retry === "ref-1").toBe(reused);
    },
  );

  it("keeps the reference on the device from before the send, until a known outcome", async () => {
    const refs = started();
    let storedDuringSend: unknown = null;
    await sendWithClientReference(
      payment,
      async () => {
        // Read while the request is under way, which proves that the reference was stored before
        // the send and not after it.
        storedDuringSend = await StoredKeys.unsettledPayments.read(where);
        return null;
      },
      undefined,
      refs,
    );
    expect(storedDuringSend).toEqual([{ ...payment, reference: "ref-1", since: now }]);
    expect(await StoredKeys.unsettledPayments.read(where)).toEqual([]);
    // Settled: the next attempt is a new payment.
    expect(await answered(refs)).toBe("ref-2");
  });

  it("keeps it across replies whose outcome is unknown (a 5xx), then settles on the replay", async () => {
    expect(await answered(started(), payment, true)).toBe("ref-1");
    now += 3 * 60 * 60 * 1000;
    expect(await answered(started(), payment, true)).toBe("ref-1");
    expect(await answered(started())).toBe("ref-1");
    expect(await answered(started())).toBe("ref-2");
  });

  it("keeps one reference per payment, and drops what is past 24 hours", async () => {
    const other = { ...payment, payee: "221781111111" };
    await lost(started());
    // Two steps of 12 hours: at the end the first payment is 24 hours old and goes, while the
    // second, 12 hours old, keeps "ref-2".
    now += REFERENCE_KEPT_MS / 2;
    await lost(started(), other);
    now += REFERENCE_KEPT_MS / 2;
    expect(await answered(started(), other, true)).toBe("ref-2");
    expect((await StoredKeys.unsettledPayments.read(where))?.map((p) => p.reference)).toEqual(["ref-2"]);
  });

  it("goes at sign-out", async () => {
    await lost(started());
    await removeAllButInstallKeys();
    expect(await answered(started())).toBe("ref-2");
  });

  it("still pays with a reference when the store fails, and logs it", async () => {
    const refs = new ClientReferences(
      {
        // Throws without running the change, so no reference is chosen inside the update and the
        // fallback generates "ref-1". Settling fails as well, hence two log entries.
        update: async () => {
          throw new Error("store full");
        },
      },
      () => now,
      () => `ref-${++n}`,
    );
    expect(await answered(refs)).toBe("ref-1");
    expect(logged.map((l) => l[0])).toEqual([
      "err in client-reference > referenceFor",
      "err in client-reference > settled",
    ]);
  });

  it("makes 32 hexadecimal characters by default", async () => {
    const ref = await new ClientReferences().referenceFor(payment);
    expect(ref).toMatch(/^[0-9a-f]{32}$/);
  });
});
