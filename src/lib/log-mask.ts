// Values that name a customer's card or money, as a log line may carry them: never in full.

/** Every character but the last two replaced by "*" ("40127315" gives "******15"). */
export function maskTail(text: string, keep = 2): string {
  const chars = [...text];
  if (chars.length <= keep) return "*".repeat(chars.length);
  return "*".repeat(chars.length - keep) + chars.slice(-keep).join("");
}

/** The fields of card replies and requests that are masked in a log line. */
export const CARD_SECRET_FIELDS: ReadonlySet<string> = new Set([
  "cardCustomerId",
  "cardLast4Digits",
  "ToCustomerID",
  "Last4Digits",
  "balance",
]);

/**
 * A copy of a decoded body or a form with the card fields masked (other values as they are); a
 * body that is not an object is logged by its kind only, as it may be anything.
 */
export function maskCardFields(body: unknown): unknown {
  if (typeof body !== "object" || body === null) return typeof body === "string" ? "(texte)" : body;
  if (Array.isArray(body)) return `(liste de ${body.length})`;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    out[key] =
      CARD_SECRET_FIELDS.has(key) && value !== null && value !== undefined ? maskTail(String(value)) : value;
  }
  return out;
}

/** A reply body's text as logged: a JSON object with its card fields masked, anything else by its length. */
export function maskCardReplyText(text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body === "object" && body !== null && !Array.isArray(body)) {
      return JSON.stringify(maskCardFields(body));
    }
  } catch {
    // Not JSON: its length says enough.
  }
  return `(${[...text].length} caractères)`;
}
