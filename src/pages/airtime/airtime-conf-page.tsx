// The confirmation of an airtime purchase: the number topped up, the payer when one is asked, the
// quote; the PIN checked on the device; then the purchase ("WP", or "SRTP" for a request to pay)
// and the server's message with its reference. The planner opens it directly with the same props.

import { type EverydayTexts, NumberConfPage, type NumberPaymentProps } from "../../payment/number-payment";

/** `mobNo`: the number topped up, as typed (or the wallet's own). */
export type AirtimeConfPageProps = NumberPaymentProps;

export const airtimeTexts: EverydayTexts = {
  flow: "airtime",
  // Two spaces after "Achat", as the app has always shown it.
  loadingText: "Achat  de crédit en cours ...",
  refusalText: "L'achat de crédit n'a pas pu être effectué, veuillez réessayer plus tard.",
  connectionText:
    "L'achat de crédit n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
};

export function AirtimeConfPage(props: AirtimeConfPageProps) {
  return (
    <NumberConfPage
      {...props}
      texts={airtimeTexts}
      numberLabel="N° portable"
      pay={(rc, number, requestedTo, amount, clientReference) =>
        rc.buyAirtime(number, requestedTo, amount, clientReference)
      }
    />
  );
}
