// Confirmation of a wallet-to-wallet transfer: the quote, the PIN, then the transfer ("WP").

import { useState } from "react";
import { TransferRC } from "../../client/transfer-rc";
import { refusedWithoutMessageText, requestFailedText } from "../../flows/server-step";
import { quoteRows } from "../../payment/confirmation-parts";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import type { PaymentPolicy } from "../../payment/road";
import { tirvoIcon } from "../../static/tirvo-icons";

export interface TransferToWalletPageProps {
  /** The beneficiary's number, normalised (digits, "221" in front). */
  phoneNumber: string;
  /** The amount as typed on the input page. */
  amount: string;
  /** The purpose the transfer is sent with (the input page's one: "Autres"). */
  transferPurpose: string;
  receiverFirstName: string;
  receiverLastName: string;
  /** The quote's texts, shown as received. */
  amountFormatted: string;
  fees: string;
  totalAmount: string;
}

/** The transfers' road: a failure without a known outcome closes the confirmation page. */
export function transferPolicy(flow: string, totalAmount: string, loadingText?: string): PaymentPolicy {
  return {
    flow,
    loadingText,
    refusalText: refusedWithoutMessageText,
    connectionText: requestFailedText,
    onFailure: "closePage",
    success: { balanceDrop: totalAmount, removePages: 1, result: "beforeTilde" },
  };
}

export function TransferToWalletPage(props: TransferToWalletPageProps) {
  const [rc] = useState(() => new TransferRC());
  return (
    <PaymentConfirmationPage
      policy={transferPolicy("wallet-transfer", props.totalAmount, "Transfert en cours")}
      payee={props.phoneNumber}
      amount={props.amount}
      execute={(clientReference) =>
        rc.executeTransfertToAccount(
          props.transferPurpose,
          props.phoneNumber,
          props.receiverFirstName,
          props.receiverLastName,
          props.amount,
          clientReference,
        )
      }
      header={{ icon: tirvoIcon("IconeTransfert"), title: "Transfert vers compte" }}
      rows={[
        ["Bénéficiaire", `${props.receiverFirstName} ${props.receiverLastName}`],
        ["Numéro bénéficiaire", props.phoneNumber],
        ...quoteRows(props, { highlightTotal: false }),
      ]}
      bottomNavIndex={0}
    />
  );
}
