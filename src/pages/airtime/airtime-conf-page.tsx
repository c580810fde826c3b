// The confirmation of an airtime purchase: the number topped up, the payer when one is asked, the
// quote; the PIN checked on the device; then the purchase ("WP", or "SRTP" for a request to pay)
// and the server's message with its reference. The planner opens it directly with the same props.

import { useState } from "react";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import { digitsOnly, payerDigits } from "../../lib/payment-rules";
import { askRow, quoteRows } from "../../payment/confirmation-parts";
import { EverydayConfPage, type EverydayTexts } from "./everyday-payment";

export interface AirtimeConfPageProps {
  /** The amount as typed; sent as the purchase's amount. */
  amountUnformatted: string;
  /** The number topped up, as typed (or the wallet's own). */
  mobNo: string;
  /** The payer's number as typed; absent when nobody is asked to pay. */
  askNo?: string | null;
  /** The quote's three texts, as the server wrote them. */
  amount: string;
  fees: string;
  totalAmount: string;
  iconAsset?: string | null;
  serviceLabel?: string | null;
}

export const airtimeTexts: EverydayTexts = {
  flow: "airtime",
  // Two spaces after "Achat", as the app has always shown it.
  loadingText: "Achat  de crédit en cours ...",
  refusalText: "L'achat de crédit n'a pas pu être effectué, veuillez réessayer plus tard.",
  connectionText:
    "L'achat de crédit n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
};

export function AirtimeConfPage(props: AirtimeConfPageProps) {
  const [rc] = useState(() => new ExtraServiceRC());
  const mobNo = digitsOnly(props.mobNo);
  const requestedTo = payerDigits(props.askNo);
  return (
    <EverydayConfPage
      texts={airtimeTexts}
      totalAmount={props.totalAmount}
      payee={`${mobNo}|${requestedTo ?? ""}`}
      amountUnformatted={props.amountUnformatted}
      askNo={props.askNo}
      iconAsset={props.iconAsset}
      serviceLabel={props.serviceLabel}
      rows={[
        { label: "N° portable", value: props.mobNo, highlight: true },
        ...askRow(props.askNo),
        ...quoteRows({ amountFormatted: props.amount, fees: props.fees, totalAmount: props.totalAmount }),
      ]}
      execute={(clientReference) =>
        rc.buyAirtime(mobNo, requestedTo, props.amountUnformatted, clientReference)
      }
    />
  );
}
