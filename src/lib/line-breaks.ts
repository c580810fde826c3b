// Where a shown text may go to the next line. A value wraps between words only: a number, a
// date, a reference, a phone number written in groups or an amount with its currency never
// splits, and a colon never starts a line. The texts stay as the app writes them, character for
// character; these rules apply when they are drawn.

/** The currencies written after an amount. */
const CURRENCY = /^(FCFA|XOF|CFA|F)$/;

/**
 * The runs of a text that are drawn on one line: a word with the colon (";", "!", "?") after its
 * space ("Référence :"); a word holding a digit with the groups of digits and the currency that
 * follow it ("+221 77 555 44 33", "5000 XOF", "584-0000008-08", "19-09-2020"). A date and its
 * time ("01/01/2027 18:20") stay two runs.
 */
const UNBREAKABLE =
  /[^\s]+[ \t]+[:;!?](?=\s|$)|[^\s]*\d[^\s]*?(?:[ \t]+(?:\+?\d+|FCFA|XOF|CFA|F)(?=[\s,.;)]|$))*(?=[\s,.;)]|$)/g;

/**
 * `text` cut into its parts, those that must stay on one line marked `whole`; `colons` false
 * leaves a word and its colon free (numbers only).
 */
export function lineParts(text: string, colons = true): { text: string; whole: boolean }[] {
  const parts: { text: string; whole: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(UNBREAKABLE)) {
    // A run a browser would not break anyway needs no mark.
    if (m[0] === "" || !/[\s\-/]/.test(m[0])) continue;
    if (!colons && /[:;!?]$/.test(m[0])) continue;
    if (m.index > at) parts.push({ text: text.slice(at, m.index), whole: false });
    parts.push({ text: m[0], whole: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), whole: false });
  return parts;
}

/**
 * Whether every word of `text` is a number, a date, a reference or a currency (each holds a digit,
 * or is a currency or a sign): such a value is drawn on one line, under its label when the row
 * is too narrow for it.
 */
export function isNumberValue(text: string): boolean {
  const words = text.trim().split(/\s+/);
  return (
    words[0] !== "" &&
    words.some((w) => /\d/.test(w)) &&
    words.every((w) => /\d/.test(w) || CURRENCY.test(w) || /^[+-]$/.test(w))
  );
}

/**
 * The wrapping style of a value: one line for a number value, else wrapped between words (and
 * inside a word only when it cannot fit a line).
 */
export function valueWrapStyle(text: string): { whiteSpace: "nowrap" } | { overflowWrap: "anywhere" } {
  return isNumberValue(text) ? { whiteSpace: "nowrap" } : { overflowWrap: "anywhere" };
}
