// The session's own operations: the wallet balance ("BALC"), the amount still available up to
// the upper credit limit ("GAVBALANCE") and the last transactions ("MSC").
import { authenticate, registerTirvo } from "../registry";
import type { HistoryEntry } from "../state";
import { escapeXml, raw, refusal, success } from "../xml";

/** 250000 → "250.000" */
export function groupThousands(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return n < 0 ? `-${grouped}` : grouped;
}

/** Amounts in the history text as the server writes them: "-2.000,00". */
const amountText = (n: number) => `${groupThousands(n)},00`;

// The record separators must not appear inside a field.
const field = (text: string | undefined) => (text ?? "").replace(/ [#|] /g, " - ");

/**
 * One history record: date # label # amount # number # other party # (unused) # fees # total
 * # beneficiary # (unused) # reference # Woyofal code.
 */
export function historyRecord(h: HistoryEntry): string {
  const total = h.amount < 0 ? h.amount - h.fees : h.amount;
  return [
    field(h.date),
    field(h.label),
    amountText(h.amount),
    field(h.txId),
    field(h.party),
    "",
    amountText(h.fees),
    amountText(total),
    field(h.beneficiary),
    "",
    field(h.reference),
    field(h.woyofalCode),
  ].join(" # ");
}

registerTirvo("BALC", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  return success(`Compte Client : ${groupThousands(auth.customer.balance)} FCFA`);
});

registerTirvo("GAVBALANCE", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  if (!attrs.walletTypeId) return refusal("1007", "Type de portefeuille absent");
  const available = Math.max(0, auth.customer.upperCreditLimit - auth.customer.balance);
  return success(
    raw(
      `<walletTypeId>${escapeXml(attrs.walletTypeId)}</walletTypeId>` +
        `<availableBalanceFromUpperCreditLimit>${available}.0</availableBalanceFromUpperCreditLimit>`,
    ),
  );
});

registerTirvo("MSC", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const last = auth.customer.history.slice(-10).reverse();
  return success(last.map(historyRecord).join(" | "));
});
