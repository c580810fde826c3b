// Confirmation of a transfer with a withdrawal code: the quote, the PIN, then the transfer ("WP").

import { useState } from "react";
import { TransferRC } from "../../client/transfer-rc";
import { PaymentConfirmation } from "../../components/payment-confirmation";
import { tirvoOutcome } from "../../flows/payment-flow";
import { tirvoIcon } from "../../static/tirvo-icons";

// The beneficiary's address is not asked: every request of this flow carries these.
export const CODE_TRANSFER_ADDRESS = "NonSpecifie";
export const CODE_TRANSFER_CITY = "Dakar";
export const CODE_TRANSFER_COUNTRY = "Senegal";

export interface TransferWithCodePage2Props {
  /** The beneficiary's number exactly as typed on the wallet transfer's input page. */
  phoneNumber: string;
  amount: string;
  transferPurpose: string;
  receiverFirstName: string;
  receiverLastName: string;
  amountFormatted: string;
  fees: string;
  totalAmount: string;
}

export function TransferWithCodePage2(props: TransferWithCodePage2Props) {
  const [rc] = useState(() => new TransferRC());
  return (
    <PaymentConfirmation
      icon={tirvoIcon("CashTransfer")}
      title="Transfert par code"
      rows={[
        ["Motif du transfert", "Autres"],
        ["Numéro bénéfificaire", props.phoneNumber],
        ["Montant", props.amountFormatted],
        ["Frais", props.fees],
        ["Total", props.totalAmount],
        ["Bénéficiaire", `${props.receiverFirstName} ${props.receiverLastName}`],
      ]}
      execute={async () =>
        tirvoOutcome(
          await rc.executeCodeTranfer(
            "Autres",
            props.phoneNumber,
            props.amount,
            props.receiverFirstName,
            props.receiverLastName,
            CODE_TRANSFER_ADDRESS,
            CODE_TRANSFER_CITY,
            CODE_TRANSFER_COUNTRY,
          ),
        )
      }
      balanceDrop={props.totalAmount}
      pagesToRemove={1}
      executeLabel="SUIVANT"
    />
  );
}
