// Confirmation of a transfer to Orange Money: the quote, the PIN, then the transfer ("WP"). It
// took the input page's place, so a success removes the page that opened the flow (the menu).

import { useState } from "react";
import { TransferRC } from "../../client/transfer-rc";
import { quoteRows } from "../../payment/confirmation-parts";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import type { QuoteTexts } from "../../payment/payment-flow";
import type { PaymentPolicy } from "../../payment/road";
import { tirvoIcon } from "../../static/tirvo-icons";
import { transferPolicy } from "./transfer-to-wallet-page";

export interface TransferTirvoToOrangeMoneyPage2Props extends QuoteTexts {
  /** The typed amount read as a whole number: "0500" goes out as 500. */
  amount: number;
  /** The Orange Money number exactly as typed. */
  number: string;
}

export const orangeMoneyTitle = "Transfert vers Orange Money";

export const orangeMoneyTransferFailedText =
  "Le transfert vers Orange Money n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.";

/** The transfers' road, except that a failure keeps the page with its PIN typed. */
export function orangeMoneyPolicy(totalAmount: string): PaymentPolicy {
  return {
    ...transferPolicy("orange-money-transfer", totalAmount),
    connectionText: orangeMoneyTransferFailedText,
    onFailure: "keep",
  };
}

export function TransferTirvoToOrangeMoneyPage2(props: TransferTirvoToOrangeMoneyPage2Props) {
  const [rc] = useState(() => new TransferRC());
  const amount = String(props.amount);
  return (
    <PaymentConfirmationPage
      policy={orangeMoneyPolicy(props.totalAmount)}
      payee={props.number}
      amount={amount}
      execute={(clientReference) =>
        rc.executeTirvoToOrangeMoneyTransfer(amount, props.number, clientReference)
      }
      header={{ icon: tirvoIcon("IconeOrangeMoney"), iconHeight: 50, title: orangeMoneyTitle, centred: true }}
      rows={[
        ["Numéro de destination", props.number],
        ...quoteRows(props, { amountLabel: "Montant du transfert", highlightTotal: false }),
      ]}
      rowValues="plain"
      backLabel="ANNULER"
      bottomNavIndex={0}
    />
  );
}
