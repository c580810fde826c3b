// What the airtime purchase, the pharmacy payment and the merchant payment share: the amount field
// (whole FCFA, at least 100) and one confirmation page declared on the payment road (a number paid,
// maybe a payer; the rows differ a little; the PIN, the result box and the success dialog are the
// same). Airtime and pharmacy are twins down to their quote step.

import { type ComponentType, createElement, useState } from "react";
import { ExtraServiceRC } from "../client/extra-service-rc";
import { AmountField, type AmountMessages } from "../components/amount-slider";
import type { FieldParts } from "../components/field-chain";
import type { FormKey } from "../components/form";
import { useSingleFlight } from "../flows/single-flight";
import { digitsOnly, payerDigits } from "../lib/payment-rules";
import { useBuildContext } from "../platform/navigator/navigator-view";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { askRow, type PaymentRow, quoteRows } from "./confirmation-parts";
import { PaymentConfirmationPage } from "./payment-confirmation-page";
import { quoteFailedText, quoteLoadingText, quoteRefusedText, requestQuote } from "./payment-flow";
import type { PaymentPolicy } from "./road";

export const PAYMENT_MINIMUM = 100;

/** Amounts are whole FCFA typed as digits: a decimal amount is refused like letters. */
export const everydayAmountMessages: AmountMessages = {
  invalid: "Le montant saisi est invalide",
  below: (min) => `Le montant minimum est de ${min}`,
  above: () => "",
};

/** The "Montant" field: checked when the quote is asked, its keyboard action asks it. */
export function EverydayAmountField({ onSubmitted, ...parts }: FieldParts & { onSubmitted: () => void }) {
  return (
    <AmountField
      {...parts}
      min={PAYMENT_MINIMUM}
      max={Number.POSITIVE_INFINITY}
      messages={everydayAmountMessages}
      slider={false}
      autovalidate={false}
      textInputAction="done"
      onFieldSubmitted={onSubmitted}
    />
  );
}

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

// ---- a number to pay, maybe a payer --------------------------------------------------------------

/** What the airtime and pharmacy input pages hand their confirmation page. */
export interface NumberPaymentProps {
  /** The amount as typed; sent as the payment's amount. */
  amountUnformatted: string;
  /** The number paid (topped up, or the pharmacy's), as typed. */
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

export interface NumberConfPageProps extends Omit<NumberPaymentProps, "fees"> {
  texts: EverydayTexts;
  /** The row of the number paid, which it labels. */
  numberLabel: string;
  /** Rows above the number's (the merchant's name). */
  leadRows?: readonly PaymentRow[];
  /** The quote's fees; null: no "Frais" row (the merchant payment). */
  fees: string | null;
  /** The execution, given the number's digits, the payer's digits (or null) and the amount. */
  pay: (
    rc: ExtraServiceRC,
    number: string,
    requestedTo: string | null,
    amount: string,
    clientReference: string,
  ) => Promise<TirvoResponse>;
}

/**
 * The confirmation of the three everyday payments: the number shown as typed and sent with its
 * digits only, the payer likewise; a success drops the shown balance by the quoted total (not for
 * a request to pay), refreshes, removes the input page and shows the server's message with its
 * reference.
 */
export function NumberConfPage(props: NumberConfPageProps) {
  const [rc] = useState(() => new ExtraServiceRC());
  const [policy] = useState(() => everydayPolicy(props.texts, props.totalAmount));
  const number = digitsOnly(props.mobNo);
  const requestedTo = payerDigits(props.askNo);
  const quote = { amountFormatted: props.amount, fees: props.fees ?? "", totalAmount: props.totalAmount };
  return (
    <PaymentConfirmationPage
      policy={policy}
      payee={`${number}|${requestedTo ?? ""}`}
      amount={props.amountUnformatted}
      requestedTo={props.askNo}
      execute={(clientReference) =>
        props.pay(rc, number, requestedTo, props.amountUnformatted, clientReference)
      }
      header={{ icon: props.iconAsset, title: props.serviceLabel ?? "", centred: true }}
      rowValues="plain"
      rows={[
        ...(props.leadRows ?? []),
        { label: props.numberLabel, value: props.mobNo, highlight: true },
        ...askRow(props.askNo),
        ...quoteRows(quote, props.fees === null ? { feesLabel: null } : {}),
      ]}
    />
  );
}

/** What an input page's quote needs: the typed texts and the quote request. */
export interface NumberQuote {
  amountUnformatted: string;
  mobNo: string;
  askNo: string | null;
  call: () => Promise<TirvoResponse>;
}

/**
 * The twins' "SUIVANT": validates the form, asks the quote behind its loading dialog, and opens
 * `page` with the quote above the input page; a second tap while it runs does nothing.
 */
export function useNumberQuote(
  formKey: FormKey,
  page: ComponentType<NumberPaymentProps>,
  header: { iconAsset: string; label: string },
): (collect: () => NumberQuote) => void {
  const context = useBuildContext();
  const singleFlight = useSingleFlight();
  return (collect) =>
    void singleFlight(async () => {
      if (!formKey.validate()) return;
      const { call, ...typed } = collect();
      await requestQuote(context, {
        call,
        onQuote: (quote) =>
          void context.navigator.push(
            createElement(page, {
              ...typed,
              amount: quote.amount ?? "",
              fees: quote.fees ?? "",
              totalAmount: quote.total ?? "",
              iconAsset: header.iconAsset,
              serviceLabel: header.label,
            }),
          ),
        loadingText: quoteLoadingText,
        refusalText: quoteRefusedText,
        connectionText: quoteFailedText,
      });
    });
}
