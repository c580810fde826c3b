// The last transactions against the sandbox.
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { parseTransactionHistory } from "../provider/history-provider";
import { installSandboxSession, restoreTestSession } from "../testing/test-session";
import { InfoRC } from "./info-rc";

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());
afterEach(() => restoreTestSession());

it("InfoRC: the last transactions, newest first, in the records format the history reads", async () => {
  const moved = sb.state.move({
    from: AWA.msisdn,
    to: MOUSSA.msisdn,
    amount: 1500,
    fees: 50,
    label: "Transfert",
  });
  expect(moved.ok).toBe(true);
  await installSandboxSession(sb, AWA);
  const res = await new InfoRC().getLast10Transactions();
  expect(res.status).toBe("success");
  const rows = parseTransactionHistory(res.message?.textContent ?? "");
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(10);
  expect(rows[0]).toMatchObject({ Libellé: "Transfert", Montant: "-1.500" });
});

it("InfoRC: a wrong PIN is a refusal", async () => {
  await installSandboxSession(sb, { msisdn: AWA.msisdn, pin: "000000" });
  const res = await new InfoRC().getLast10Transactions();
  expect(res.status).not.toBe("success");
});
