// The fee quote of both card transfers: asked of the gateway behind a loading dialog, the
// confirmation page pushed above the input page with the quote and its total.

import { UiUtil } from "../../components/ui-util";
import type { ServerStepRunner } from "../../flows/server-step";
import { TransferInfo } from "../../model/transfer-info";
import type { PaymentRow } from "../../payment/confirmation-parts";
import { quoteLoadingText } from "../../payment/payment-flow";
import type { PaymentPolicy } from "../../payment/road";
import type { HttpResponse } from "../../platform/http/http";
import { logReplyBody } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { cardQuoteTotals } from "./card-rules";

export const cardFeesRefusedText = "La récupération des frais a échoué, veuillez réessayer.";
export const cardFeesFailedText =
  "La récupération des frais a échoué, veuillez vérifier votre connexion internet et réessayer.";

/** A quote as the confirmation pages take it: the gateway's texts and the total computed here. */
export type CardQuote = NonNullable<ReturnType<typeof cardQuoteTotals>>;

/**
 * Asks the quote; a refusal says the fixed text (the gateway's words are not shown), no reply the
 * connection text. A quote without whole amount and fees cannot show its total: refused too.
 */
export function requestCardQuote(
  context: BuildContext,
  steps: ServerStepRunner,
  call: () => Promise<HttpResponse>,
  onQuote: (quote: CardQuote) => void,
  before: () => boolean,
): void {
  steps.gateway(
    {
      loadingText: quoteLoadingText,
      call,
      read: (res) => {
        logReplyBody("response.body", res.body);
        return cardQuoteTotals(new TransferInfo(res.json()));
      },
      refusal: () => null,
      refusalText: cardFeesRefusedText,
      failureText: cardFeesFailedText,
      onAccepted: (quote) => {
        if (quote === null) UiUtil.openErrorDialog(context, cardFeesRefusedText);
        else onQuote(quote);
      },
    },
    before,
  );
}

/**
 * "Montant", "Frais" and "Total", each followed by the currency; only the amount in the primary
 * colour (with `rowValues="plain"`).
 */
export function cardQuoteRows(quote: CardQuote): PaymentRow[] {
  const withCurrency = (text: string) => (quote.currency ? `${text} ${quote.currency}` : text);
  return [
    { label: "Montant", value: withCurrency(quote.amount), highlight: true },
    ["Frais", withCurrency(quote.fees)],
    ["Total", withCurrency(quote.total)],
  ];
}

/** The loading text of both card transfers. */
export const cardTransferLoadingText = "Transfert Orvi vers carte VISA en cours ...";

export interface CardTransferTexts {
  flow: string;
  /** A refusal (the gateway's words are not shown). */
  refusalText: string;
  /** No reply or an unreadable one. */
  connectionText: string;
  /** The success text, built on the device: the gateway sends none. */
  resultText: string;
}

/**
 * The road of both card transfers: a failure keeps the confirmation page; a success drops the
 * shown wallet balance by the amount (not the total), removes the input page and the card transfer
 * menu, and shows its text in the result box and a success dialog.
 */
export function cardTransferPolicy(quote: CardQuote, texts: CardTransferTexts): PaymentPolicy {
  return {
    flow: texts.flow,
    loadingText: cardTransferLoadingText,
    refusalText: texts.refusalText,
    gatewayRefusal: () => null,
    connectionText: texts.connectionText,
    onFailure: "keep",
    success: { balanceDrop: quote.amount, removePages: 2, dialog: "text", message: () => texts.resultText },
  };
}
