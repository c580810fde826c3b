// The confirmation of a pharmacy payment: the pharmacy's number, the payer when one is asked, the
// quote; the PIN checked on the device; then the payment ("WP", or "SRTP" for a request to pay)
// and the server's message with its reference.

import { type EverydayTexts, NumberConfPage, type NumberPaymentProps } from "../../payment/number-payment";

/** `mobNo`: the pharmacy's number as typed. */
export type PharmacyConfPageProps = NumberPaymentProps;

export const pharmacyTexts: EverydayTexts = {
  flow: "pharmacy",
  loadingText: "Paiement pharmacie en cours ...",
  refusalText: "Le paiement pharmacie n'a pas pu être effectué, veuillez réessayer plus tard.",
  connectionText:
    "Le paiement pharmacie n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
};

export function PharmacyConfPage(props: PharmacyConfPageProps) {
  return (
    <NumberConfPage
      {...props}
      texts={pharmacyTexts}
      numberLabel="N° pharmacie"
      pay={(rc, number, requestedTo, amount, clientReference) =>
        rc.payPharmacy(number, requestedTo, amount, clientReference)
      }
    />
  );
}
