// The last transactions against the sandbox.
import { expect, it } from "vitest";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { parseTransactionHistory } from "../provider/history-provider";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { InfoRC } from "./info-rc";

const sb = sandboxPerFile();

it("InfoRC: the last transactions, newest first, in the records format the history reads", async () => {
  // The transfer is written straight into the sandbox state before sign-in, so the newest record
  // is known.
  const moved = sb.state.move({
    from: AWA.msisdn,
    to: MOUSSA.msisdn,
    amount: 1500,
    fees: 50,
    label: "Transfert",
  });
  expect(moved.ok).toBe(true);
  await sb.signIn(AWA);
  const res = await new InfoRC().getLast10Transactions();
  expect(res.status).toBe("success");
  const rows = parseTransactionHistory(res.message?.textContent ?? "");
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(10);
  // The 1500 sent reads as a debit with a dot between the thousands; the fee of 50 is not
  // included.
  expect(rows[0]).toMatchObject({ Libellé: "Transfert", Montant: "-1.500" });
});

it("InfoRC: a wrong PIN is a refusal", async () => {
  // Signing in with the wrong PIN does not throw; the refusal checked is the status of the history
  // request.
  await sb.signIn({ msisdn: AWA.msisdn, pin: "000000" });
  const res = await new InfoRC().getLast10Transactions();
  expect(res.status).not.toBe("success");
});
