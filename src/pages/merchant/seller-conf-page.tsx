// The confirmation of a merchant payment: the merchant's name and code, the amount and the total
// (no fees row); the PIN checked on the device; then the payment ("WP") to the code looked up,
// and the server's message with its reference.

import { type EverydayTexts, NumberConfPage } from "../../payment/number-payment";

export interface SellerConfPageProps {
  /** The amount as typed; sent as the payment's amount. */
  amountUnformatted: string;
  /** The merchant code looked up (digits). */
  mobNo: string;
  /** A customer asked to pay in the customer's place; the merchant page never sets it. */
  askNo?: string | null;
  /** The quote's amount and total, as the server wrote them. */
  amount: string;
  totalAmount: string;
  iconAsset?: string | null;
  serviceLabel?: string | null;
  /** The merchant's name from the look-up; empty when it gave none. */
  merchantName?: string | null;
}

export const sellerTexts: EverydayTexts = {
  flow: "merchant",
  loadingText: "Paiement marchand en cours ...",
  refusalText: "Le paiement marchand n'a pas pu être effectué, veuillez réessayer plus tard.",
  connectionText:
    "Le paiement marchand n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
};

export function SellerConfPage(props: SellerConfPageProps) {
  return (
    <NumberConfPage
      {...props}
      fees={null}
      texts={sellerTexts}
      leadRows={[{ label: "Nom Marchand", value: props.merchantName ?? "", highlight: true }]}
      numberLabel="Code Marchand"
      pay={(rc, code, requestedTo, amount, clientReference) =>
        rc.paySeller(code, requestedTo, amount, clientReference)
      }
    />
  );
}
