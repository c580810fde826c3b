// The merchant payment's rules: one merchant code for the whole payment, the merchant's name read
// from the look-up, and when a scanned code may start a look-up.

import { attrOrNull, childElement } from "../../model/xml-fields";
import { QR_CODE_FORMAT, type ScannedCode } from "../../platform/qr-scanner/qr-scanner";
import type { TirvoResponse } from "../../wire/tirvo-reply";

export const merchantCodeRequiredText = "Le code marchand est requis";
export const merchantCodeInvalidText = "Le code marchand est invalide";

/**
 * The merchant code of a typed or scanned text: its blanks removed, digits only; null for any
 * other text (letters, a web address). This one code is looked up, quoted, paid and shown, so the
 * merchant named on the screen is the merchant paid.
 */
export function merchantCodeOf(text: string): string | null {
  const code = text.replace(/\s/g, "");
  return /^\d+$/.test(code) ? code : null;
}

/** The "Code Marchand" field's check. */
export function validateMerchantCode(text: string): string | null {
  if (text.trim() === "") return merchantCodeRequiredText;
  return merchantCodeOf(text) === null ? merchantCodeInvalidText : null;
}

/**
 * The merchant's name from a look-up ("VMD") reply: attribute "name" of ResponseMessage/Users/user,
 * null when the attribute is absent. A reply without the user element cannot be read (a throw).
 */
export function sellerNameOf(reply: TirvoResponse): string | null {
  const user = childElement(childElement(reply.message, "Users"), "user");
  if (!user) throw new TypeError("seller details: element Users/user missing");
  return attrOrNull(user, "name");
}

/** How long the text of a refused look-up is ignored once the camera runs again. */
export const REFUSED_CODE_QUIET_MS = 3000;

/**
 * When a scanned code starts a look-up: a QR code only, none while a look-up runs or its dialog
 * is open (the camera may deliver a few more codes before it pauses), and, after a refused
 * look-up, not the same text again until another code was seen or the quiet time has passed.
 */
export class ScanGate {
  private busy = false;
  private refused: { text: string; until: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** True when `code` starts a look-up; the gate is then busy until `done`. */
  take(code: ScannedCode): boolean {
    if (code.format !== QR_CODE_FORMAT || this.busy) return false;
    if (this.refused && code.text === this.refused.text && this.now() < this.refused.until) return false;
    this.refused = null;
    this.busy = true;
    return true;
  }

  /** The look-up and its dialog are over; `refusedText` is the text of a refused look-up. */
  done(refusedText?: string): void {
    this.busy = false;
    this.refused =
      refusedText === undefined ? null : { text: refusedText, until: this.now() + REFUSED_CODE_QUIET_MS };
  }
}
