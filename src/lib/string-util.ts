/**
 * Whole number with its digits grouped by three with ".": 1234567 → "1.234.567", -1234 → "-1.234".
 * The sign is written before the groups, never as a group of its own.
 */
export function formatInt(n: number | bigint): string {
  if (typeof n === "number" && !Number.isSafeInteger(n)) throw new RangeError(`not a whole number: ${n}`);
  const big = BigInt(n);
  const negative = big < 0n;
  const digits = (negative ? -big : big).toString();
  const head = digits.length % 3;
  const groups: string[] = head > 0 ? [digits.slice(0, head)] : [];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return (negative ? "-" : "") + groups.join(".");
}

/**
 * International form of a Senegalese number: digits only, "221" in front when missing.
 * An international prefix written "00" is dropped first, so "00221…" does not become "22100221…".
 */
export function normalizeSenegalPhoneNumber(text: string): string;
export function normalizeSenegalPhoneNumber(text: string | null | undefined): string | null;
export function normalizeSenegalPhoneNumber(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  let digits = text.replace(/\D/g, "");
  if (digits.startsWith("00")) digits = digits.slice(2);
  return digits.startsWith("221") ? digits : `221${digits}`;
}

/**
 * The shortest decimal text that reads back as the same number, an integral value keeping ".0"
 * (14 → "14.0", 14.5 → "14.5", -17.25 → "-17.25"), as the servers expect coordinates.
 */
export function shortestDoubleText(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

// Blanks a French amount may use between thousands: space, no-break space, narrow no-break space.
const GROUP_SEP = "[ .\\u00a0\\u202f]";
const AMOUNT_TEXT = new RegExp(
  `^([-+]?)(\\d{1,3}(?:${GROUP_SEP}\\d{3})+|\\d+)(?:,\\d+)?(?:[ \\u00a0\\u202f]*FCFA)?$`,
  "i",
);

/**
 * Reads a whole FCFA amount: a number (its fraction dropped), or a text such as "1.000",
 * "1 000 FCFA", "1.500,00" or "-2.500". Null when the text is not such an amount.
 */
export function readWholeAmount(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  const m = AMOUNT_TEXT.exec(value.trim());
  if (!m) return null;
  const n = Number(m[2].replace(/\D/g, ""));
  if (!Number.isSafeInteger(n)) return null;
  return m[1] === "-" ? -n : n;
}
