// Confirmation of a wallet-to-wallet transfer: the quote, the PIN, then the transfer ("WP").

import { useState } from "react";
import { TransferRC } from "../../client/transfer-rc";
import { PaymentConfirmation } from "../../components/payment-confirmation";
import { tirvoOutcome } from "../../flows/payment-flow";
import { tirvoIcon } from "../../static/tirvo-icons";

export interface TransferToWalletPageProps {
  /** The beneficiary's number, normalised (digits, "221" in front). */
  phoneNumber: string;
  /** The amount as typed on the input page. */
  amount: string;
  transferPurpose: string;
  receiverFirstName: string;
  receiverLastName: string;
  /** The quote's texts, shown as received. */
  amountFormatted: string;
  fees: string;
  totalAmount: string;
}

export function TransferToWalletPage(props: TransferToWalletPageProps) {
  const [rc] = useState(() => new TransferRC());
  return (
    <PaymentConfirmation
      icon={tirvoIcon("IconeTransfert")}
      title="Transfert vers compte"
      rows={[
        ["Bénéficiaire", `${props.receiverFirstName} ${props.receiverLastName}`],
        ["Numéro bénéficiaire", props.phoneNumber],
        ["Montant", props.amountFormatted],
        ["Frais", props.fees],
        ["Total", props.totalAmount],
      ]}
      execute={async () =>
        tirvoOutcome(
          await rc.executeTransfertToAccount(
            "Autres",
            props.phoneNumber,
            props.receiverFirstName,
            props.receiverLastName,
            props.amount,
          ),
        )
      }
      balanceDrop={props.totalAmount}
      pagesToRemove={1}
      executeLabel="VALIDER"
      loadingText="Transfert en cours"
      focusPin
    />
  );
}
