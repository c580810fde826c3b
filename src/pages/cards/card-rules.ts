// The card pages' own rules: the card id as the card face shows it, the destination of a
// card-to-card transfer, the e-mail address of the registration, the face of each card class and
// the total of a card fee quote.

import { readPayableAmount } from "../../lib/string-util";
import { VirtualCardType } from "../../model/enums";
import type { TransferInfo } from "../../model/transfer-info";
import { cardFaces } from "../../static/asset-paths";

/**
 * The card id on the card face: its digits hidden behind "*" unless the details are shown, cut
 * into groups of four from its start (a shorter last group stays as it is), one blank between.
 */
export function formatCardId(id: string | null | undefined, showDetails: boolean): string {
  const text = showDetails ? (id ?? "") : (id ?? "").replace(/\d/g, "*");
  const chars = [...text];
  const groups: string[] = [];
  for (let i = 0; i < chars.length; i += 4) groups.push(chars.slice(i, i + 4).join(""));
  return groups.join(" ");
}

/** The face image of a card class; basic for any other value. */
export function cardFaceFor(type: VirtualCardType | null | undefined): string {
  if (type === VirtualCardType.gold) return cardFaces.gold;
  if (type === VirtualCardType.silver) return cardFaces.silver;
  return cardFaces.basic;
}

/** A card number: the holder id (8 digits) followed by the card's last four digits. */
export const CARD_NUMBER_LENGTH = 12;
const HOLDER_ID_LENGTH = 8;

export const cardDestinationText = `Numéro de carte de ${CARD_NUMBER_LENGTH} chiffres requis`;

export interface CardDestination {
  /** "ToCustomerID": the first eight digits. */
  holderId: string;
  /** "Last4Digits": the last four. */
  last4: string;
  /** As the card page shows a card: "4012 7315 4821". */
  grouped: string;
}

/**
 * The destination of a card-to-card transfer: twelve digits, groups of digits separated by
 * blanks or "-" allowed (and removed); null for any other text.
 */
export function parseCardDestination(text: string): CardDestination | null {
  const t = text.trim();
  if (!/^\d+(?:[\s-]+\d+)*$/.test(t)) return null;
  const digits = t.replace(/[\s-]/g, "");
  if (digits.length !== CARD_NUMBER_LENGTH) return null;
  const holderId = digits.slice(0, HOLDER_ID_LENGTH);
  const last4 = digits.slice(HOLDER_ID_LENGTH);
  return { holderId, last4, grouped: `${formatCardId(holderId, true)} ${last4}` };
}

export function validateCardDestination(text: string): string | null {
  return parseCardDestination(text) === null ? cardDestinationText : null;
}

export const invalidEmailText = "Adresse e-mail invalide";

// Anchored at the start only, as the card processor's own check is.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The address as it is checked, stored and sent: every blank removed. */
export function emailWithoutBlanks(text: string): string {
  return text.replace(/ /g, "");
}

export function validateCardEmail(text: string): string | null {
  return EMAIL_PATTERN.test(emailWithoutBlanks(text)) ? null : invalidEmailText;
}

/**
 * A card quote's amount, fees and total, or null when amount or fees is not a whole number, or the
 * amount (sent on with the transfer and dropped from the balance) is not a positive one within the
 * safe integers. The fees stay as read.
 */
export function cardQuoteTotals(
  info: TransferInfo,
): { amount: string; fees: string; currency: string; total: string } | null {
  const whole = (t: string | null) => (t !== null && /^-?\d+$/.test(t.trim()) ? Number(t.trim()) : null);
  const amount = whole(info.amount);
  const fees = whole(info.fees);
  if (amount === null || fees === null || info.amount === null || info.fees === null) return null;
  // The amount's own text goes on with the transfer: by the amount rule, no leading zeros either.
  if (readPayableAmount(info.amount.trim()) === null || !Number.isSafeInteger(amount + fees)) return null;
  return {
    amount: info.amount,
    fees: info.fees,
    currency: info.currency ?? "",
    total: String(amount + fees),
  };
}
