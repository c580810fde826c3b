// The customer's yes to one withdrawal: the withdrawal's rows, the authorisation code the agent's
// request sent by SMS, then "OTPA" on the payment road. On success the shown balance drops by the
// withdrawal's amount, balance and history are refreshed, the list page beneath goes (back leads to
// the withdrawals menu) and the server's text up to its first "~" is shown.

import { grey } from "@mui/material/colors";
import { useRef } from "react";
import { WithdrawRC } from "../../client/withdraw-rc";
import type { PendingWithdraw } from "../../model/pending-withdraw";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import type { PaymentPolicy } from "../../payment/road";

export const AUTHORIZE_TEXTS = {
  codeLabel: "Code d'autorisation",
  loading: "Autorisation du retrait en cours ...",
  refused: "L'autorisation du retrait a été refusée, veuillez réessayer plus tard.",
  failed: "L'autorisation du retrait a échoué, veuillez vérifier votre connexion internet et réessayer.",
} as const;

export interface PendingWithdrawAuthorizePageProps {
  withdraw: PendingWithdraw;
  iconAsset: string;
  title: string;
}

function authorizePolicy(withdraw: PendingWithdraw): PaymentPolicy {
  return {
    flow: "withdrawal-authorisation",
    loadingText: AUTHORIZE_TEXTS.loading,
    refusalText: AUTHORIZE_TEXTS.refused,
    connectionText: AUTHORIZE_TEXTS.failed,
    onFailure: "keep",
    // An amount the session cannot read drops nothing; the refresh runs all the same.
    success: { balanceDrop: withdraw.amount, removePages: 1, result: "beforeTilde" },
  };
}

export function PendingWithdrawAuthorizePage({
  withdraw,
  iconAsset,
  title,
}: PendingWithdrawAuthorizePageProps) {
  const rc = useRef(new WithdrawRC()).current;
  return (
    <PaymentConfirmationPage
      policy={authorizePolicy(withdraw)}
      payee={withdraw.tranxId ?? ""}
      amount={withdraw.amount ?? ""}
      // The code goes out exactly as typed, an empty one included: the server judges it.
      execute={(clientReference, code) => rc.authorizeWithdraw(withdraw, code, clientReference)}
      header={{ icon: iconAsset, title, centred: true }}
      background={grey[100]}
      rows={[
        ["Transaction", withdraw.businessProductName ?? ""],
        ["Client", withdraw.fromCustmerName ?? ""],
        ["Agent", withdraw.toCustmerName ?? ""],
        ["Montant", withdraw.amount ?? ""],
        ["Date", withdraw.dateTime ?? ""],
      ]}
      pinLabel={AUTHORIZE_TEXTS.codeLabel}
      pinValidator={null}
    />
  );
}
