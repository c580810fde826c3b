// The confirmation of a TNT subscription: the decoder, the offer and its duration with the quote,
// the PIN checked on the device, then the purchase ("WP", or "SRTP" when another customer is asked
// to pay), and the code with its transaction reference.

import { useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { feesLabel } from "../../lib/payment-rules";
import { askRow, quoteRows } from "../../payment/confirmation-parts";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import { codePurchasePolicy, purchaseSentNumbers } from "./prepaid-purchase";

export interface TntConfPageProps {
  /** The decoder number as typed, dashes kept. */
  meterId: string;
  /** The price computed from the two labels, plain digits. */
  amountUnformatted: string;
  mobNo: string;
  /** The payer's number as typed; absent unless another customer is asked to pay. */
  askNo?: string | null;
  subscriptionType: string;
  subscriptionDuration: string;
  amount: string;
  fees: string;
  totalAmount: string;
  iconAsset?: string | null;
  serviceLabel?: string | null;
}

export function TntConfPage(props: TntConfPageProps) {
  const [rc] = useState(() => new BillsRC());
  const [policy] = useState(() => codePurchasePolicy("TNT", "tnt", props.totalAmount));
  const decoder = props.meterId.replace(/-/g, "");
  return (
    <PaymentConfirmationPage
      policy={policy}
      payee={`${decoder}|${props.subscriptionType}|${props.subscriptionDuration}|${props.mobNo}`}
      amount={props.amountUnformatted}
      requestedTo={props.askNo}
      execute={(clientReference) => {
        const sent = purchaseSentNumbers(props.mobNo, props.askNo);
        return rc.buyTntSubscription(
          decoder,
          props.subscriptionType,
          props.subscriptionDuration,
          props.amountUnformatted,
          sent.mobNo,
          sent.requestedTo,
          clientReference,
        );
      }}
      header={{ icon: props.iconAsset, title: props.serviceLabel ?? "", centred: true }}
      rowValues="plain"
      rows={[
        ["N° de décodeur", props.meterId],
        ["Type d'abonnement", props.subscriptionType],
        ["Durée d'abonnement", props.subscriptionDuration],
        ["N° portable", props.mobNo],
        ...askRow(props.askNo),
        ...quoteRows(
          { amountFormatted: props.amount, fees: props.fees, totalAmount: props.totalAmount },
          { feesLabel: feesLabel(props.fees) },
        ),
      ]}
      resultTitle="Code TNT"
    />
  );
}
