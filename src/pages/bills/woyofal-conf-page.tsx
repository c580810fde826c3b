// The confirmation of a Woyofal purchase: the quote, the PIN checked on the device, then the
// purchase ("WP", or "SRTP" when another customer is asked to pay), and the code bought with its
// transaction reference. The planner opens it directly with the same props.

import { useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { askRow, quoteRows } from "../../payment/confirmation-parts";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import { codePurchasePolicy, purchaseSentNumbers } from "./prepaid-purchase";

export interface WoyofalConfPageProps {
  /** The meter number as typed, dashes kept. */
  meterId: string;
  /** The amount as typed. */
  amountUnformatted: string;
  /** The beneficiary's number (the customer's own unless another meter is paid). */
  mobNo: string;
  /** The payer's number as typed; absent unless another customer is asked to pay. */
  askNo?: string | null;
  /** The quote's three texts, as the server wrote them. */
  amount: string;
  fees: string;
  totalAmount: string;
  iconAsset?: string | null;
  serviceLabel?: string | null;
}

export function WoyofalConfPage(props: WoyofalConfPageProps) {
  const [rc] = useState(() => new BillsRC());
  const [policy] = useState(() => codePurchasePolicy("Woyofal", "woyofal", props.totalAmount));
  const meter = props.meterId.replace(/-/g, "");
  return (
    <PaymentConfirmationPage
      policy={policy}
      payee={`${meter}|${props.mobNo}`}
      amount={props.amountUnformatted}
      requestedTo={props.askNo}
      execute={(clientReference) => {
        const sent = purchaseSentNumbers(props.mobNo, props.askNo);
        return rc.buyWoyofalCode(
          meter,
          sent.mobNo,
          sent.requestedTo,
          props.amountUnformatted,
          clientReference,
        );
      }}
      header={{ icon: props.iconAsset, title: props.serviceLabel ?? "", centred: true }}
      rowValues="plain"
      rows={[
        ["N° de compteur", props.meterId],
        ["N° portable", props.mobNo],
        ...askRow(props.askNo),
        ...quoteRows({ amountFormatted: props.amount, fees: props.fees, totalAmount: props.totalAmount }),
      ]}
      resultTitle="Code Woyofal"
    />
  );
}
