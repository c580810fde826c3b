// Small handlers that pages bind to their buttons, fields, sliders and web views, so each does
// its one thing the same way everywhere. They act only for a page still on the stack and on top.

import type { ContactInfo } from "../model/contact-info";
import type { BuildContext } from "../platform/navigator/build-context";
import { RoutePredicates } from "../platform/navigator/navigator";
import { checkTypedPin } from "../session/device-pin-check";
import { UserSession } from "../session/user-session";
import type { FocusNode } from "./focus-node";
import type { FormKey } from "./form";
import type { TextEditingController } from "./text-editing-controller";
import { setTextAndMoveCaret } from "./text-editing-util";

export const invalidPinText = "Code PIN invalide";

/**
 * Closes the top route: for a dialog's own context, that dialog; for a page, the dialog on top
 * when one is open, else the page itself. A page that has left the stack, or that another page
 * covers, closes nothing.
 */
export function popCurrentRoute(context: BuildContext): void {
  if (!context.mounted) return;
  const route = context.route;
  if (route?.isModal) {
    context.navigator.removeRoute(route);
    return;
  }
  if (context.ownsTop) context.navigator.pop();
}

/** Closes the dialog on top and then the page under it (the page that did the work). */
export function closeDialogAndPage(context: BuildContext): void {
  if (!context.mounted) return;
  const navigator = context.navigator;
  let page = context.route;
  if (page?.isModal) {
    const stack = navigator.routes;
    let i = stack.indexOf(page) - 1;
    while (i >= 0 && stack[i].isModal) i--;
    page = i >= 0 ? stack[i] : null;
  }
  if (page === null) {
    navigator.pop();
    navigator.pop();
    return;
  }
  if (navigator.topPage !== page) return;
  if (navigator.top !== page) navigator.pop();
  // Only the page that opened the dialog goes; never the one beneath it.
  if (navigator.top === page) navigator.pop();
}

/** Validator of the "Code PIN" fields: the typed text must be the session's PIN, exactly. */
export function validatePinAgainstSession(text: string | null | undefined): string | null {
  const pin = UserSession.pin;
  if (pin === null || pin === undefined || text !== pin) return invalidPinText;
  return null;
}

/**
 * A PIN typed while signed in (a payment, the card's PIN dialog, the PIN change), checked against
 * the session's PIN on the one count of wrong PINs the login shares. The fifth wrong PIN in a row
 * ends the session: the stored digest is gone, the clear PIN forgotten and the app goes to the PIN
 * login, whose next try the server checks and counts. Resolves whether the PIN is the session's.
 */
export async function checkSessionPin(context: BuildContext, typed: string): Promise<boolean> {
  const check = await checkTypedPin(typed);
  if (check !== "limitReached") return check === "right";
  UserSession.forgetPin();
  // Dialogs are routes too: they go with the pages.
  if (context.mounted) void context.navigator.pushNamedAndRemoveUntil("/login", RoutePredicates.none);
  return false;
}

/**
 * The submit of a form with a "Code PIN" field checked against the session's PIN
 * (`validatePinAgainstSession`): every field is validated and shows its text, and a typed PIN is
 * counted (`checkSessionPin`). Nothing typed is no guess, so it does not count.
 */
export async function validatePinForm(
  context: BuildContext,
  formKey: FormKey,
  typed: string,
): Promise<boolean> {
  const valid = formKey.validate();
  if (typed === "") return false;
  const right = await checkSessionPin(context, typed);
  return valid && right;
}

/** The keyboard's action key of a field: the focus moves to the field that comes next. */
export function focusNextField(_context: BuildContext | null, next: FocusNode): void {
  next.requestFocus();
}

/**
 * A slider's value into the amount field: whole number; beyond three digits the last three
 * become "000" (1999 gives 1000, 12345 gives 12000; 999 stays 999). The caret goes to the end.
 */
export function setAmountFromSlider(value: number, amount: TextEditingController): void {
  let s = value.toFixed(0);
  if (s.length > 3) s = `${s.slice(0, -3)}000`;
  setTextAndMoveCaret(amount, s);
}

/** A picked contact's number into the page's phone field. */
export function applyPickedContactNumber(contact: ContactInfo, phone: TextEditingController): void {
  phone.text = contact.phoneNumber ?? "";
}

/** A web view's progress in percent into the page's progress value (0.0 to 1.0). */
export function updateWebViewProgress(percent: number, setProgress: (progress: number) => void): void {
  setProgress(percent / 100);
}
