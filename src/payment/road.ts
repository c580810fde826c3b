// The payment road: the execution of a payment once its PIN has been checked, the same for every
// flow, each flow declaring its own values (a `PaymentPolicy`). In order: the loading dialog, the
// request with the payment's client reference, and then
// - success: the loading dialog closes, the shown balance drops at once by the declared amount
//   (not for a request to pay), balance and history are refreshed, the flow's earlier pages are
//   removed (never the page that opened the flow), the result is read from the server's message,
//   and the success dialog opens when the flow wants one;
// - refusal: the server's words (or the flow's refusal text when it gave none), the page kept;
// - unknown outcome (no reply, an unreadable reply, a 5xx): the connection text, the page kept or
//   closed as the flow says, balance and history refreshed at once so the customer sees whether
//   the money moved, and the same client reference kept on the device for the next attempt at
//   this payment (client-reference.ts).

import type { ReactNode } from "react";
import { UiUtil } from "../components/ui-util";
import {
  type FailureAction,
  gatewayMessage,
  refusalWords,
  replyMessageText,
  showFailure,
  UnknownOutcomeError,
} from "../flows/server-step";
import type { HttpResponse } from "../platform/http/http";
import { log, logReplyBody } from "../platform/log";
import type { BuildContext } from "../platform/navigator/build-context";
import type { AppState } from "../provider/app-state";
import { requestUpdateBalance } from "../provider/balance-provider";
import { requestUpdateHistory } from "../provider/history-provider";
import { UserSession } from "../session/user-session";
import { isSuccess } from "../wire/reply-status";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { type ClientReferences, clientReferences, sendWithClientReference } from "./client-reference";

/** What an execution answers: a transaction-server reply or a gateway reply. */
export type PaymentReply = TirvoResponse | HttpResponse;

/** The reference of a transaction in a server's message: "045-0000001-01". */
export const REFERENCE_PATTERN = /\d{3}-\d{7}-\d{2,}/;

/** The text before the first "~" (the whole text without one). */
export function textBeforeTilde(message: string): string {
  const cut = message.indexOf("~");
  return cut < 0 ? message : message.slice(0, cut);
}

/** The first match of `pattern` in `text`, or "". */
export function firstMatch(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[0] ?? "";
}

/** What the page shows after a success. */
export interface PaymentResult {
  /** The server's whole message (for a gateway reply, the flow's own success text). */
  message: string;
  /** What the success box shows under its title. */
  text: string;
  /** The transaction reference found in the message, "" when none: the "Référence :" row. */
  reference: string;
  /** The purchased code found in the message, "" when none. */
  code: string;
}

/**
 * How the result is read from the server's message:
 * - "beforeTilde": the text before the first "~", no reference (the transfers);
 * - "reference": the whole message, and the first `REFERENCE_PATTERN` match as the reference
 *   (the bills, airtime, pharmacy, merchant);
 * - `{ code }`: the first match of `code` is the purchased code, shown in place of the message
 *   when found, and the reference as above (Woyofal, TNT).
 */
export type ResultRule = "beforeTilde" | "reference" | { readonly code: RegExp };

export function readResult(message: string, rule: ResultRule = "beforeTilde"): PaymentResult {
  if (rule === "beforeTilde") return { message, text: textBeforeTilde(message), reference: "", code: "" };
  const reference = firstMatch(message, REFERENCE_PATTERN);
  const code = rule === "reference" ? "" : firstMatch(message, rule.code);
  return { message, text: code || message, reference, code };
}

/**
 * The success dialog: none; "text", the result's text under the check icon with "OK"; or its own
 * content built from the result (null falls back to "text").
 */
export type SuccessDialogRule =
  | "none"
  | "text"
  | { readonly content: (result: PaymentResult) => ReactNode | null };

export interface SuccessPolicy {
  /**
   * The amount the shown balance drops by at once, as a server text ("1.100 FCFA") or a number;
   * null for none. A request to pay (a payer asked) never drops it: nothing left the wallet.
   */
  balanceDrop: string | number | null;
  /** Refreshes balance and history from the servers. Default true. */
  refresh?: boolean;
  /** How many of the flow's pages beneath the confirmation page go; fewer when fewer are left. */
  removePages: number;
  /** Default "beforeTilde". */
  result?: ResultRule;
  /** Default "none". */
  dialog?: SuccessDialogRule;
  /** The dialog's "OK" also closes the confirmation page. Default false. */
  closeOnOk?: boolean;
  /**
   * The success message of a reply that carries none the customer should read (a gateway reply):
   * built by the flow. By default, the ResponseMessage text, or the body's "message".
   */
  message?: (reply: PaymentReply) => string;
}

export interface PaymentPolicy {
  /** The flow's name in its client references: one per kind of payment ("senelec-bill"). */
  flow: string;
  /** The execution's loading text; the dialog's default ("Chargement ...") when absent. */
  loadingText?: string;
  /** Shown for a refusal whose message is missing, empty or blank. */
  refusalText: string;
  /** Shown when the outcome is unknown; ends "veuillez vérifier votre connexion internet et réessayer.". */
  connectionText: string;
  /** What an unknown outcome does to the page: "keep" it (the bills and later flows), "closePage". */
  onFailure: FailureAction;
  /** A gateway refusal's words; by default the body's "message". Null: the refusal text. */
  gatewayRefusal?: (res: HttpResponse) => string | null;
  success: SuccessPolicy;
}

/** One attempt at a payment, as the confirmation page sends it. */
export interface PaymentAttempt {
  policy: PaymentPolicy;
  /** Who is paid, as the flow identifies it (with the amount, what makes it the same payment). */
  payee: string;
  /** The amount as sent. */
  amount: string;
  /** The payer asked to pay in the customer's place, when there is one ("Demander à"). */
  requestedTo?: string | null;
  /** Sends the execution with the payment's client reference. */
  execute: (clientReference: string) => Promise<PaymentReply>;
}

type Judged =
  | { readonly kind: "success"; readonly message: string }
  | { readonly kind: "refused"; readonly message: string | null };

function isGatewayReply(reply: PaymentReply): reply is HttpResponse {
  return typeof reply.status === "number";
}

/** Success, refusal, or a throw for an unknown outcome. */
export function judgePayment(reply: PaymentReply, policy: PaymentPolicy): Judged {
  const own = policy.success.message;
  if (isGatewayReply(reply)) {
    if (reply.status >= 500) throw new UnknownOutcomeError(reply.status);
    if (reply.status !== 200) {
      return { kind: "refused", message: (policy.gatewayRefusal ?? ((r) => gatewayMessage(r)))(reply) };
    }
    return { kind: "success", message: own ? own(reply) : (gatewayMessage(reply) ?? "") };
  }
  if (!isSuccess(reply)) return { kind: "refused", message: replyMessageText(reply) };
  return { kind: "success", message: own ? own(reply) : (replyMessageText(reply) ?? "") };
}

function refreshAll(appState: AppState, drop: string | number | null): void {
  requestUpdateBalance(appState, false, drop === null ? {} : { workAroundSubstractAmount: drop }).catch(
    (err: unknown) => log("err", err),
  );
  requestUpdateHistory(appState).catch((err: unknown) => log("err", err));
}

export interface RoadDependencies {
  references?: ClientReferences;
}

/**
 * Runs one attempt at a payment for the confirmation page of `context`. Resolves with the result
 * on success (after the balance drop, the refreshes and the removal of the flow's earlier pages),
 * or null on a refusal or an unknown outcome, whose dialogs it has opened. Never rejects.
 */
export async function runPayment(
  context: BuildContext,
  appState: AppState,
  attempt: PaymentAttempt,
  { references = clientReferences }: RoadDependencies = {},
): Promise<PaymentResult | null> {
  const { policy } = attempt;
  const identity = {
    customer: UserSession.mobileNumber ?? "",
    flow: policy.flow,
    payee: attempt.payee,
    amount: attempt.amount,
  };
  const loading = UiUtil.openLoadingDialog(context, { text: policy.loadingText });
  let judged: Judged;
  try {
    // A reply the road cannot judge leaves the outcome unknown, as a lost one does.
    judged = await sendWithClientReference(
      identity,
      async (clientReference) => judgePayment(await attempt.execute(clientReference), policy),
      undefined,
      references,
    );
  } catch (err) {
    log("err", err);
    loading.close();
    // The money may have moved: show the servers' truth at once.
    refreshAll(appState, null);
    showFailure(context, policy.connectionText, policy.onFailure);
    return null;
  }
  loading.close();
  if (judged.kind === "refused") {
    // The server's words are reply text: a release build logs none.
    logReplyBody("err", judged.message);
    if (context.mounted) UiUtil.openErrorDialog(context, refusalWords(judged.message) ?? policy.refusalText);
    return null;
  }
  const success = policy.success;
  const askedSomeone = (attempt.requestedTo ?? "").trim() !== "";
  if (success.refresh ?? true) refreshAll(appState, askedSomeone ? null : success.balanceDrop);
  else if (!askedSomeone && success.balanceDrop !== null) {
    requestUpdateBalance(appState, false, { workAroundSubstractAmount: success.balanceDrop }).catch(
      (err: unknown) => log("err", err),
    );
  }
  const page = context.route;
  if (page && context.mounted && success.removePages > 0) {
    context.navigator.removeFlowPagesBelow(page, success.removePages);
  }
  return readResult(judged.message, success.result);
}
