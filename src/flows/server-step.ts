// One step of a page that calls a server from a button: the loading dialog, the call, what counts
// as accepted, and the refusal and failure dialogs. The loading dialog closes exactly once,
// before anything else is shown, whatever happens; a page that has left the stack shows nothing;
// and the hook form ignores a second tap while its step runs.
//
// Two kinds of reply are judged: the transaction server's (`TirvoResponse`: "success" is
// accepted, anything else a refusal with its ResponseMessage) and the gateway's (`HttpResponse`:
// 200 is accepted, any other status a refusal). A step that moves no money can be sent again
// without harm, so a 5xx is its refusal; the payments judge a 5xx on the payment road, as an
// unknown outcome.

import { useMemo } from "react";
import { UiUtil } from "../components/ui-util";
import type { HttpResponse } from "../platform/http/http";
import { log, logReplyBody } from "../platform/log";
import { type BuildContext, contextOf } from "../platform/navigator/build-context";
import type { Route } from "../platform/navigator/route";
import { isSuccess } from "../wire/reply-status";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { useSingleFlight } from "./single-flight";

/** Any failure of a step other than a refusal (no reply, a reply the page cannot read). */
export const requestFailedText =
  "Le traitement de la requête n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.";

/** A refusal whose reply says nothing: the server's own words are missing. */
export const refusedWithoutMessageText = "Votre demande a été refusée, veuillez réessayer plus tard.";

/** What a reply says: accepted with what the step read of it, or refused with the server's words. */
export type Verdict<V> =
  | { readonly accepted: true; readonly value: V }
  | { readonly accepted: false; readonly message: string | null };

/** The text of ResponseMessage, or null when the reply has none. */
export function replyMessageText(reply: TirvoResponse): string | null {
  return reply.message ? (reply.message.textContent ?? "") : null;
}

/**
 * The server's words of a refusal, or null when it gave none: a missing, empty or blank message
 * says nothing the customer could act on, so the page's own text is shown instead.
 */
export function refusalWords(message: string | null | undefined): string | null {
  return message === null || message === undefined || message.trim() === "" ? null : message;
}

/** A reply whose outcome is not known: the server may or may not have acted on the request. */
export class UnknownOutcomeError extends Error {
  constructor(readonly status: number) {
    super(`réponse ${status} du serveur`);
    this.name = "UnknownOutcomeError";
  }
}

/**
 * The transaction server's judge: "success" is accepted and `read` takes what the step needs (a
 * throw there, such as a missing element, is a failure of the step).
 */
export function tirvoVerdict<V = TirvoResponse>(
  read: (reply: TirvoResponse) => V = (reply) => reply as unknown as V,
): (reply: TirvoResponse) => Verdict<V> {
  return (reply) =>
    isSuccess(reply)
      ? { accepted: true, value: read(reply) }
      : { accepted: false, message: replyMessageText(reply) };
}

/** The "message" text of a gateway reply's JSON body, or null. */
export function gatewayMessage(res: HttpResponse, field = "message"): string | null {
  try {
    const body = res.json();
    if (typeof body === "object" && body !== null && !Array.isArray(body)) {
      const text = (body as Record<string, unknown>)[field];
      if (typeof text === "string") return text;
    }
  } catch {
    // A body that is not JSON says nothing.
  }
  return null;
}

/**
 * The gateway's judge for a step that moves no money: status 200 is accepted and `read` takes
 * what the step needs; a 5xx is a refusal without words (the step's refusal text: its body is a
 * server's error page, not words for the customer); any other status is a refusal whose words
 * `refusal` reads from the reply (the body's "message" by default).
 */
export function gatewayVerdict<V = HttpResponse>(
  read: (res: HttpResponse) => V = (res) => res as unknown as V,
  refusal: (res: HttpResponse) => string | null = (res) => gatewayMessage(res),
): (res: HttpResponse) => Verdict<V> {
  return (res) => {
    if (res.status >= 500) return { accepted: false, message: null };
    return res.status === 200
      ? { accepted: true, value: read(res) }
      : { accepted: false, message: refusal(res) };
  };
}

/**
 * An HTTP reply judged by its status alone: 200 is accepted and `read` takes what the step needs;
 * every other status, a 5xx included, is a refusal without words (a message or a photo sent
 * again does no harm, so an unknown outcome need not be told apart).
 */
export function statusVerdict<V = HttpResponse>(
  read: (res: HttpResponse) => V = (res) => res as unknown as V,
): (res: HttpResponse) => Verdict<V> {
  return (res) =>
    res.status === 200 ? { accepted: true, value: read(res) } : { accepted: false, message: null };
}

/** What a step does when it fails for another reason than a refusal. */
export type FailureAction =
  /** The page stays as it was, under the error dialog. */
  | "keep"
  /** The page closes and the error dialog opens over the page beneath (the transfers). */
  | "closePage"
  /**
   * The page stays and shows the text its own way, in place of the error dialog (an error box
   * under a field; or nothing at all, the console having the cause).
   */
  | ((text: string) => void);

export interface ServerStep<R, V> {
  /** Text of the loading dialog; the dialog's own default ("Chargement ...") when absent. */
  loadingText?: string;
  /**
   * The loading dialog opens once the page has painted what the key or tap changed (the PIN
   * login's last digit), so that the dialog's first drawing does not hold that feedback back; a
   * reply that comes before shows no dialog at all.
   */
  loadingAfterPaint?: boolean;
  /** Sends the request. A throw (no reply, an unreadable one) is a failure. */
  call: () => Promise<R>;
  /** Judges the reply: `tirvoVerdict(...)`, `gatewayVerdict(...)` or the step's own. */
  judge: (reply: R) => Verdict<V>;
  /** Runs after the dialog has closed, only while the page is shown with no page above it. */
  onAccepted: (value: V) => void | Promise<void>;
  /**
   * Runs on a refusal in place of the error dialog when it returns true (a refusal that turns the
   * flow elsewhere, such as a number without a wallet).
   */
  onRefused?: (message: string | null, reply: R) => boolean | Promise<boolean>;
  /** Shown for a refusal without words (missing, empty or blank). */
  refusalText?: string;
  /** False: a refusal always shows `refusalText`, whatever words the server gave. Default true. */
  serverWords?: boolean;
  /** Shown for any other failure. */
  failureText?: string;
  /** Default "keep". */
  onFailure?: FailureAction;
  /**
   * What a reply that came but cannot be read does (`judge`, `read` or `onAccepted` threw, an
   * unknown outcome aside): the server answered, so a page may act otherwise than for no reply. Default
   * `onFailure`.
   */
  onUnreadable?: FailureAction;
}

/** Opens what `open` opens after the next paint, unless it was closed before. */
function openAfterPaint(open: () => { close(): void }): { close(): void } {
  let handle: { close(): void } | null = null;
  let closed = false;
  const later = () => {
    if (!closed) handle = open();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(later, 0));
  else setTimeout(later, 0);
  return {
    close() {
      closed = true;
      handle?.close();
      handle = null;
    },
  };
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

/** The error dialog of a failure, as the step's `onFailure` says. */
export function showFailure(context: BuildContext, text: string, action: FailureAction = "keep"): void {
  if (!context.mounted) return;
  if (typeof action === "function") action(text);
  else if (action === "closePage") closePageWithError(context, text);
  else UiUtil.openErrorDialog(context, text);
}

/** The error dialog of a refusal: the server's words, or `fallback` when it gave none. */
export function showRefusal(
  context: BuildContext,
  message: string | null,
  fallback: string = refusedWithoutMessageText,
): void {
  if (!context.mounted) return;
  UiUtil.openErrorDialog(context, refusalWords(message) ?? fallback);
}

/**
 * Runs one server step for the page of `context` (no guard against a second tap: use
 * `useServerStep` for a button, or call this from inside a step that already holds the guard).
 * Resolves when the step and its `onAccepted` are done; never rejects.
 */
export async function runServerStep<R, V>(context: BuildContext, step: ServerStep<R, V>): Promise<void> {
  if (!context.mounted) return;
  const failureText = step.failureText ?? requestFailedText;
  // The request leaves first: the loading dialog's drawing does not hold it back.
  let sent: Promise<R>;
  try {
    sent = step.call();
  } catch (err) {
    sent = Promise.reject(err);
  }
  const openLoading = () => UiUtil.openLoadingDialog(context, { text: step.loadingText });
  const loading = step.loadingAfterPaint ? openAfterPaint(openLoading) : openLoading();
  const unreadable = step.onUnreadable ?? step.onFailure;
  let verdict: Verdict<V>;
  let reply: R;
  try {
    reply = await sent;
  } catch (err) {
    log("err", err);
    loading.close();
    showFailure(context, failureText, step.onFailure);
    return;
  }
  try {
    verdict = step.judge(reply);
  } catch (err) {
    log("err", err);
    loading.close();
    showFailure(context, failureText, err instanceof UnknownOutcomeError ? step.onFailure : unreadable);
    return;
  }
  loading.close();
  if (!verdict.accepted) {
    logReplyBody("err", verdict.message);
    try {
      if (step.onRefused && (await step.onRefused(verdict.message, reply))) return;
    } catch (err) {
      log("err", err);
      showFailure(context, failureText, step.onFailure);
      return;
    }
    showRefusal(context, step.serverWords === false ? null : verdict.message, step.refusalText);
    return;
  }
  if (!context.ownsTop) return;
  try {
    await step.onAccepted(verdict.value);
  } catch (err) {
    log("err", err);
    showFailure(context, failureText, unreadable);
  }
}

/** A step against the transaction server: "success" is accepted, `read` takes what it needs. */
export interface TirvoStep<V> extends Omit<ServerStep<TirvoResponse, V>, "judge"> {
  /** Reads an accepted reply; a throw (a missing element) is a failure. Default: the reply. */
  read?: (reply: TirvoResponse) => V;
}

/** A step against the gateway that moves no money: 200 is accepted, any other status a refusal. */
export interface GatewayStep<V> extends Omit<ServerStep<HttpResponse, V>, "judge"> {
  /** Reads an accepted reply; a throw (a body that is not what it should be) is a failure. */
  read?: (res: HttpResponse) => V;
  /** A refusal's words; by default the JSON body's "message". */
  refusal?: (res: HttpResponse) => string | null;
}

export function runTirvoStep<V = TirvoResponse>(context: BuildContext, step: TirvoStep<V>): Promise<void> {
  return runServerStep(context, { ...step, judge: tirvoVerdict(step.read) });
}

export function runGatewayStep<V = HttpResponse>(context: BuildContext, step: GatewayStep<V>): Promise<void> {
  return runServerStep(context, { ...step, judge: gatewayVerdict(step.read, step.refusal) });
}

/** Runs first under the step's guard (a form check, a service gate); false stops the step. */
export type StepPrecheck = () => boolean | Promise<boolean>;

export interface ServerStepRunner {
  /** Each starts its step unless one of this runner is still running; returns whether it started. */
  tirvo<V = TirvoResponse>(step: TirvoStep<V>, before?: StepPrecheck): boolean;
  gateway<V = HttpResponse>(step: GatewayStep<V>, before?: StepPrecheck): boolean;
  run<R, V>(step: ServerStep<R, V>, before?: StepPrecheck): boolean;
}

/**
 * A button's server step: a second tap while the step runs (its `onAccepted` included) does
 * nothing. A step that leads to another calls `runTirvoStep`/`runGatewayStep` from its
 * `onAccepted`, under the same guard.
 */
export function useServerStep(context: BuildContext): ServerStepRunner {
  const singleFlight = useSingleFlight();
  return useMemo(() => {
    const guarded = (work: () => Promise<void>, before?: StepPrecheck) =>
      singleFlight(async () => {
        if (before && !(await before())) return;
        await work();
      });
    return {
      tirvo: (step, before) => guarded(() => runTirvoStep(context, step), before),
      gateway: (step, before) => guarded(() => runGatewayStep(context, step), before),
      run: (step, before) => guarded(() => runServerStep(context, step), before),
    };
  }, [context, singleFlight]);
}
