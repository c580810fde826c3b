// What every step of a payment flow does the same way: judge a transaction-server reply, show a
// refusal, close the page a step started on when the step failed for any other reason, remove the
// flow's earlier pages once it has succeeded, ask a fee quote, and ignore a second press while a
// step runs.

import { useCallback, useRef } from "react";
import type { TirvoResponse } from "../client/tirvo-client";
import { PaymentDetail } from "../model/payment-detail";
import { log } from "../platform/log";
import { type BuildContext, contextOf } from "../platform/navigator/build-context";
import type { Route } from "../platform/navigator/route";
import { UiUtil } from "./ui-util";

/** Any failure of a step other than a refusal (no reply, a reply the page cannot read). */
export const requestFailedText =
  "Le traitement de la requête n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.";

/** A refusal whose reply says nothing: the server's own words are missing. */
export const refusedWithoutMessageText = "Votre demande a été refusée, veuillez réessayer plus tard.";

/** How a payment's execution ended, whichever server carried it. */
export type PaymentOutcome =
  | { readonly ok: true; readonly message: string }
  | { readonly ok: false; readonly message: string | null };

/** The text of ResponseMessage, or null when the reply has none. */
export function replyMessageText(reply: TirvoResponse): string | null {
  return reply.message ? (reply.message.textContent ?? "") : null;
}

export function tirvoOutcome(reply: TirvoResponse): PaymentOutcome {
  return reply.status === "success"
    ? { ok: true, message: replyMessageText(reply) ?? "" }
    : { ok: false, message: replyMessageText(reply) };
}

/** What the result box shows of a success message: the part before the first "~". */
export function resultTextOf(message: string): string {
  const cut = message.indexOf("~");
  return cut < 0 ? message : message.slice(0, cut);
}

/** The error dialog of a refusal, with the server's own words when it gave any. */
export function showRefusal(context: BuildContext, message: string | null): void {
  UiUtil.openErrorDialog(context, message === null || message === "" ? refusedWithoutMessageText : message);
}

/** The nearest page beneath `route` (dialogs skipped), or null. */
function pageBelow(stack: readonly Route[], route: Route): Route | null {
  for (let i = stack.indexOf(route) - 1; i >= 0; i--) if (!stack[i].isModal) return stack[i];
  return null;
}

/**
 * A step failed for another reason than a refusal: the page it started on closes and the error
 * dialog opens over the page beneath. A page that already left the stack does nothing.
 */
export function closePageWithError(context: BuildContext, text: string = requestFailedText): void {
  const route = context.route;
  if (!route || !context.mounted) return;
  const navigator = context.navigator;
  const beneath = pageBelow(navigator.routes, route);
  navigator.removeRoute(route);
  if (beneath) UiUtil.openErrorDialog(contextOf(navigator, beneath), text);
}

/** The quote's texts as a confirmation page takes them, shown as received. */
export interface QuoteTexts {
  amountFormatted: string;
  fees: string;
  totalAmount: string;
}

export function quoteTexts(quote: PaymentDetail): QuoteTexts {
  return { amountFormatted: quote.amount ?? "", fees: quote.fees ?? "", totalAmount: quote.total ?? "" };
}

/**
 * Asks a fee quote behind a loading dialog. A refusal shows the server's words; no reply or an
 * unreadable one closes the page. With a quote, `onQuote` runs once the dialog has closed, and
 * only while the page is still on top.
 */
export async function requestQuote(
  context: BuildContext,
  send: () => Promise<TirvoResponse>,
  onQuote: (quote: PaymentDetail) => void,
  loadingText?: string,
): Promise<void> {
  const loading = UiUtil.openLoadingDialog(context, { text: loadingText });
  try {
    const reply = await send();
    if (reply.status !== "success") {
      log("err", replyMessageText(reply));
      loading.close();
      showRefusal(context, replyMessageText(reply));
      return;
    }
    const quote = new PaymentDetail(reply.message);
    loading.close();
    if (!context.ownsTop) return;
    onQuote(quote);
  } catch (err) {
    log("err", err);
    loading.close();
    closePageWithError(context);
  }
}

/**
 * Removes the `count` pages directly beneath the context's page (the flow's earlier steps), so
 * leaving the confirmation leads back to where the flow was started.
 */
export function removePagesBelow(context: BuildContext, count: number): void {
  const route = context.route;
  if (!route || !context.mounted) return;
  for (let n = 0; n < count; n++) {
    const below = pageBelow(context.navigator.routes, route);
    if (!below) return;
    context.navigator.removeRoute(below);
  }
}

/**
 * Runs a button's step at most once at a time: a press while the step is in flight does nothing.
 * Returns whether the step was started.
 */
export function useSingleFlight(): (step: () => Promise<void>) => boolean {
  const busy = useRef(false);
  return useCallback((step: () => Promise<void>) => {
    if (busy.current) return false;
    busy.current = true;
    step()
      .catch((err: unknown) => log("err", err))
      .finally(() => {
        busy.current = false;
      });
    return true;
  }, []);
}
