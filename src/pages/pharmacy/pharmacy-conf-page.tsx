// The confirmation of a pharmacy payment: the pharmacy's number, the payer when one is asked, the
// quote; the PIN checked on the device; then the payment ("WP", or "SRTP" for a request to pay)
// and the server's message with its reference.

import { useState } from "react";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import { digitsOnly, payerDigits } from "../../lib/payment-rules";
import { askRow, quoteRows } from "../../payment/confirmation-parts";
import { EverydayConfPage, type EverydayTexts } from "../airtime/everyday-payment";

export interface PharmacyConfPageProps {
  /** The amount as typed; sent as the payment's amount. */
  amountUnformatted: string;
  /** The pharmacy's number as typed. */
  mobNo: string;
  /** The payer's number as typed; absent when nobody is asked to pay. */
  askNo?: string | null;
  amount: string;
  fees: string;
  totalAmount: string;
  iconAsset?: string | null;
  serviceLabel?: string | null;
}

export const pharmacyTexts: EverydayTexts = {
  flow: "pharmacy",
  loadingText: "Paiement pharmacie en cours ...",
  refusalText: "Le paiement pharmacie n'a pas pu être effectué, veuillez réessayer plus tard.",
  connectionText:
    "Le paiement pharmacie n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
};

export function PharmacyConfPage(props: PharmacyConfPageProps) {
  const [rc] = useState(() => new ExtraServiceRC());
  const pharmacy = digitsOnly(props.mobNo);
  const requestedTo = payerDigits(props.askNo);
  return (
    <EverydayConfPage
      texts={pharmacyTexts}
      totalAmount={props.totalAmount}
      payee={`${pharmacy}|${requestedTo ?? ""}`}
      amountUnformatted={props.amountUnformatted}
      askNo={props.askNo}
      iconAsset={props.iconAsset}
      serviceLabel={props.serviceLabel}
      rows={[
        { label: "N° pharmacie", value: props.mobNo, highlight: true },
        ...askRow(props.askNo),
        ...quoteRows({ amountFormatted: props.amount, fees: props.fees, totalAmount: props.totalAmount }),
      ]}
      execute={(clientReference) =>
        rc.payPharmacy(pharmacy, requestedTo, props.amountUnformatted, clientReference)
      }
    />
  );
}
