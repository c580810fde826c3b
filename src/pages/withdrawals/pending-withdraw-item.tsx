// One withdrawal waiting for the customer: what, how much, who, with which agent, when; and the two
// answers. The card keeps nothing: the list page owns the record and the actions.

import { grey } from "@mui/material/colors";
import { CancelConfirmButtons } from "../../components/button-rows";
import { valueWrapStyle } from "../../lib/line-breaks";
import type { PendingWithdraw } from "../../model/pending-withdraw";
import { primaryColor, primarySwatch } from "../../theme";

/**
 * Both callbacks must get back the very object passed as `withdraw`: the list page removes a
 * rejected card by comparing references (`w !== withdraw`), so an equal copy would leave the card
 * on screen.
 */
export interface PendingWithdrawItemProps {
  withdraw: PendingWithdraw;
  onAuthorize: (withdraw: PendingWithdraw) => void;
  onReject: (withdraw: PendingWithdraw) => void;
}

/**
 * A null value keeps its label above an empty line. `amount` changes the look and not the text,
 * and `valueWrapStyle` is spread last so that its properties win over the ones set here.
 */
function Line({ label, value, amount }: { label: string; value: string | null; amount?: boolean }) {
  return (
    <div style={{ marginBottom: 8 }}>
      <div style={{ color: grey[600], fontSize: 12 }}>{label}</div>
      <div
        style={{
          fontSize: amount ? 22 : 16,
          fontWeight: amount ? 700 : undefined,
          color: amount ? primaryColor : undefined,
          ...valueWrapStyle(value ?? ""),
        }}
      >
        {value ?? ""}
      </div>
    </div>
  );
}

/**
 * Builds the card from the record's fields as they stand, with no formatting of amount or date.
 * The cancel button leads to `onReject` and "AUTORISER" to `onAuthorize`; neither asks again here,
 * so a tap goes straight to the page's action.
 */
export function PendingWithdrawItem({ withdraw, onAuthorize, onReject }: PendingWithdrawItemProps) {
  return (
    <article
      aria-label={`Retrait ${withdraw.amount ?? ""}`}
      style={{ border: `2px solid ${primarySwatch[50]}`, borderRadius: 10, padding: 16, marginBottom: 16 }}
    >
      <Line label="Transaction :" value={withdraw.businessProductName} />
      <Line label="Montant :" value={withdraw.amount} amount />
      <Line label="Client :" value={withdraw.fromCustmerName} />
      <Line label="Agent :" value={withdraw.toCustmerName} />
      <Line label="Date :" value={withdraw.dateTime} />
      <CancelConfirmButtons
        confirmLabel="AUTORISER"
        onCancel={() => onReject(withdraw)}
        onConfirm={() => onAuthorize(withdraw)}
        style={{ marginTop: 8 }}
        cellStyle={{ flex: 1, maxWidth: 300 }}
      />
    </article>
  );
}
