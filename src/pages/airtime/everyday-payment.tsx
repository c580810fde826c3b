// What the airtime purchase, the pharmacy payment and the merchant payment share: the amount rule
// (whole FCFA, at least 100), the quote's texts, and one confirmation page declared on the payment
// road (the rows differ; the PIN, the result box and the success dialog are the same).

import { useState } from "react";
import type { TirvoResponse } from "../../client/tirvo-client";
import type { AmountMessages } from "../../components/amount-slider";
import type { PaymentRow } from "../../payment/confirmation-parts";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import type { PaymentPolicy } from "../../payment/road";

export const PAYMENT_MINIMUM = 100;

/** Amounts are whole FCFA typed as digits: a decimal amount is refused like letters. */
export const everydayAmountMessages: AmountMessages = {
  invalid: "Le montant saisi est invalide",
  below: (min) => `Le montant minimum est de ${min}`,
  above: () => "",
};

export const quoteRefusedText = "La récupération des frais n'a pas pu être effectué, veuillez réessayer.";
export const quoteFailedText =
  "La récupération des frais n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.";

export interface EverydayTexts {
  /** Names the payment in its client references. */
  flow: string;
  loadingText: string;
  refusalText: string;
  connectionText: string;
}

/**
 * A success drops the shown balance by the quoted total (not for a request to pay), refreshes,
 * removes the input page, and shows the server's message with its reference.
 */
export function everydayPolicy(texts: EverydayTexts, totalAmount: string): PaymentPolicy {
  return {
    ...texts,
    onFailure: "keep",
    success: { balanceDrop: totalAmount, removePages: 1, result: "reference", dialog: "text" },
  };
}

export interface EverydayConfPageProps {
  texts: EverydayTexts;
  /** The quote's total, which the shown balance drops by. */
  totalAmount: string;
  /** Who is paid (with the amount and the payer, what makes two attempts the same payment). */
  payee: string;
  amountUnformatted: string;
  /** The payer as typed, when another customer is asked to pay. */
  askNo?: string | null;
  rows: readonly PaymentRow[];
  iconAsset?: string | null;
  serviceLabel?: string | null;
  execute: (clientReference: string) => Promise<TirvoResponse>;
}

export function EverydayConfPage(props: EverydayConfPageProps) {
  const [policy] = useState(() => everydayPolicy(props.texts, props.totalAmount));
  return (
    <PaymentConfirmationPage
      policy={policy}
      payee={props.payee}
      amount={props.amountUnformatted}
      requestedTo={props.askNo}
      execute={props.execute}
      header={{ icon: props.iconAsset, title: props.serviceLabel ?? "", centred: true }}
      rowValues="plain"
      rows={props.rows}
    />
  );
}
