// Confirmation of a transfer with a withdrawal code: the quote, the PIN, then the transfer ("WP").

import { useState } from "react";
import { TransferRC } from "../../client/transfer-rc";
import { quoteRows } from "../../payment/confirmation-parts";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import { tirvoIcon } from "../../static/tirvo-icons";
import { type TransferToWalletPageProps, transferPolicy } from "./transfer-to-wallet-page";

// The beneficiary's address is not asked: every request of this flow carries these.
export const CODE_TRANSFER_ADDRESS = "NonSpecifie";
export const CODE_TRANSFER_CITY = "Dakar";
export const CODE_TRANSFER_COUNTRY = "Senegal";

/** What the wallet transfer's confirmation takes, the number left as typed. */
export interface TransferWithCodePage2Props extends TransferToWalletPageProps {
  /** The beneficiary's number exactly as typed on the wallet transfer's input page. */
  phoneNumber: string;
}

export function TransferWithCodePage2(props: TransferWithCodePage2Props) {
  const [rc] = useState(() => new TransferRC());
  const beneficiary = `${props.receiverFirstName} ${props.receiverLastName}`;
  return (
    <PaymentConfirmationPage
      policy={transferPolicy("code-transfer", props.totalAmount)}
      // One payment per beneficiary and number: the same number may go to two people.
      payee={`${props.phoneNumber}|${beneficiary}`}
      amount={props.amount}
      execute={(clientReference) =>
        rc.executeCodeTranfer(
          props.transferPurpose,
          props.phoneNumber,
          props.amount,
          props.receiverFirstName,
          props.receiverLastName,
          CODE_TRANSFER_ADDRESS,
          CODE_TRANSFER_CITY,
          CODE_TRANSFER_COUNTRY,
          clientReference,
        )
      }
      header={{ icon: tirvoIcon("CashTransfer"), title: "Transfert par code" }}
      rows={[
        ["Motif du transfert", props.transferPurpose],
        ["Numéro bénéfificaire", props.phoneNumber],
        ...quoteRows(props, { highlightTotal: false }),
        ["Bénéficiaire", beneficiary],
      ]}
      bottomNavIndex={0}
      focusPin={false}
      executeLabel="SUIVANT"
    />
  );
}
