/**
 * Whole number with its digits grouped by three with ".": 1234567 → "1.234.567", -1234 → "-1.234".
 * The sign is written before the groups, never as a group of its own. Any whole number is
 * written, also one beyond the safe integers (the readers below never produce one).
 */
export function formatInt(n: number | bigint): string {
  if (typeof n === "number" && !Number.isInteger(n)) throw new RangeError(`not a whole number: ${n}`);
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

// The one rule for amount texts of the servers and the live channel: an optional "-", ASCII
// digits without leading zeros, either ungrouped or in groups of three all joined by the same
// separator ("." or a blank a French text may use: space, no-break space, narrow no-break
// space), an optional ",dd" and an optional " FCFA". "1..2", "00012", "0x10", "1e9" and
// full-width digits do not read.
const AMOUNT_TEXT =
  /^(-?)(?:(0|[1-9]\d*)|([1-9]\d{0,2})([. \u00a0\u202f])(\d{3}(?:\4\d{3})*))(?:,(\d{2}))?(?:[ \u00a0\u202f]FCFA)?$/;

interface AmountParts {
  negative: boolean;
  whole: number;
  cents: number;
}

function amountParts(text: string): AmountParts | null {
  const m = AMOUNT_TEXT.exec(text.trim());
  if (!m) return null;
  const digits = m[2] ?? `${m[3]}${m[5].replaceAll(m[4], "")}`;
  const whole = Number(digits);
  if (!Number.isSafeInteger(whole)) return null;
  return { negative: m[1] === "-", whole, cents: m[6] === undefined ? 0 : Number(m[6]) };
}

const signed = (negative: boolean, n: number) => (negative && n !== 0 ? -n : n);

/** An id as a decimal integer ("560", " 45 ", "+7"); null for anything else, an empty text included. */
export function readId(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Reads an amount text with its cents: "12.500" → 12500, "1.250,50" → 1250.5, "-1.000 FCFA" →
 * -1000. Null when the text does not follow the amount rule or lies beyond the safe integers.
 */
export function readAmount(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const p = amountParts(text);
  return p === null ? null : signed(p.negative, p.whole + p.cents / 100);
}

/**
 * Reads a whole FCFA amount: a number (its fraction dropped), or a text by the amount rule
 * ("1.000", "1 000 FCFA", "1.500,00", "-2.500"), its cents dropped. Null for anything else,
 * and for a value beyond the safe integers.
 */
export function readWholeAmount(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") {
    const n = Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
    return Number.isSafeInteger(n) ? n + 0 : null;
  }
  const p = amountParts(value);
  return p === null ? null : signed(p.negative, p.whole);
}

/**
 * An amount a reply states for money to move: what the app drops from the balance, shows as owed
 * or sends back. A positive whole FCFA amount within the safe integers, as a whole number or a
 * text by the amount rule without cents (",00" aside); null for anything else: zero, negative,
 * fractional, beyond the safe integers, not an amount at all.
 */
export function readPayableAmount(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : null;
  const p = amountParts(value);
  if (p === null || p.negative || p.cents !== 0 || p.whole <= 0) return null;
  return p.whole;
}

/** `readPayableAmount`, or a throw naming `what`: a reply whose amount cannot move money is unreadable. */
export function requirePayableAmount(value: string | number | null | undefined, what: string): number {
  const n = readPayableAmount(value);
  if (n === null) throw new TypeError(`${what}: no positive whole amount`);
  return n;
}

const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;

/**
 * A plain decimal number such as "1742750.0" or "-12.5"; null for anything else ("0x10", "1e9",
 * "Infinity", blanks inside, grouped digits) and for a value beyond the safe integers.
 */
export function readDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n + 0 : null;
}
