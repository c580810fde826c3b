// The input rules the payment forms share, and the TNT price read from the two chosen labels.

/** An optional "+", a digit, then one or more digits or blanks. */
export const PHONE_PATTERN = /^\+?\d+[\d\s]+$/;

export const phoneInvalidText = "Le numéro de téléphone est invalide";
export const payerRequiredText = "Le numéro de téléphone du payeur est requis";
export const beneficiaryRequiredText = "Le numéro de téléphone du bénéficiaire est requis";

/** A phone field's check: `requiredText` when empty, else the pattern. */
export function validatePhone(text: string, requiredText: string): string | null {
  if (text === "") return requiredText;
  return PHONE_PATTERN.test(text) ? null : phoneInvalidText;
}

/** Every non-digit removed: how the executions send a typed number. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}

/** The payer as an execution sends it: digits only, or null when none was typed. */
export function payerDigits(askNo: string | null | undefined): string | null {
  return askNo === null || askNo === undefined ? null : digitsOnly(askNo);
}

/** A TNT offer is promotional when its label begins with "Promo": its price covers the offer. */
export function isPromotionalOffer(offer: string): boolean {
  return offer.startsWith("Promo");
}

/**
 * The price of a TNT subscription: the offer's price (after its last "->", blanks removed) times
 * the months (the duration label's number before its first blank; 1 for a promotional offer).
 * Null when a label does not carry its number.
 */
export function tntPrice(offer: string, duration: string): number | null {
  const arrow = offer.lastIndexOf("->");
  if (arrow < 0) return null;
  const unit = offer.slice(arrow + 2).replace(/\s/g, "");
  const months = isPromotionalOffer(offer) ? "1" : duration.split(" ")[0];
  if (!/^\d+$/.test(unit) || !/^\d+$/.test(months)) return null;
  return Number(unit) * Number(months);
}

/** The fees row's label: "Promotion" for a negative fee ("-400 FCFA"), else "Frais". */
export function feesLabel(fees: string): string {
  return fees.trim().startsWith("-") ? "Promotion" : "Frais";
}
