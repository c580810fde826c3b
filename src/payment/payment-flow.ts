// The fee quote of a payment flow: asked behind a loading dialog from the input page, the quote's
// three texts read from the reply, then the confirmation page pushed with them.

import { type FailureAction, runTirvoStep } from "../flows/server-step";
import { PaymentDetail } from "../model/payment-detail";
import type { BuildContext } from "../platform/navigator/build-context";
import type { TirvoResponse } from "../wire/tirvo-reply";
import type { QuoteTexts } from "./confirmation-parts";

export type { QuoteTexts };

/** The quote's loading text on most flows. */
export const quoteLoadingText = "Récupération des frais ...";

/** The quote's refusal without words and its connection text on most flows. */
export const quoteRefusedText = "La récupération des frais n'a pas pu être effectué, veuillez réessayer.";
export const quoteFailedText =
  "La récupération des frais n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.";

export function quoteTexts(quote: PaymentDetail): QuoteTexts {
  return { amountFormatted: quote.amount ?? "", fees: quote.fees ?? "", totalAmount: quote.total ?? "" };
}

export interface QuoteStep {
  /** Sends the quote ("GPD"). */
  call: () => Promise<TirvoResponse>;
  /** Opens the confirmation page; runs once the dialog has closed, only while the page is on top. */
  onQuote: (quote: PaymentDetail) => void;
  /** The dialog's default ("Chargement ...") when absent. */
  loadingText?: string;
  /** Shown for a refusal without words. */
  refusalText?: string;
  /** Shown when there is no reply, or one without the three texts. */
  connectionText?: string;
  /** Default "keep"; the transfers close the input page. */
  onFailure?: FailureAction;
  /** A reply without the three texts; default `onFailure`. */
  onUnreadable?: FailureAction;
  /** A refusal: returning true replaces the error dialog (one that offers to ask again, say). */
  onRefused?: (message: string | null, reply: TirvoResponse) => boolean | Promise<boolean>;
}

/**
 * Asks a fee quote behind a loading dialog. A refusal shows the server's words (or the refusal
 * text); no reply or an unreadable one (a quote without its texts) shows the connection text.
 */
export function requestQuote(context: BuildContext, step: QuoteStep): Promise<void> {
  return runTirvoStep(context, {
    loadingText: step.loadingText,
    call: step.call,
    read: (reply) => new PaymentDetail(reply.message),
    onAccepted: step.onQuote,
    refusalText: step.refusalText,
    failureText: step.connectionText,
    onFailure: step.onFailure,
    onUnreadable: step.onUnreadable,
    onRefused: step.onRefused,
  });
}
