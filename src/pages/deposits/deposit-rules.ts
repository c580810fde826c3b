// The deposits' own rules: the operator's number, the bank's addresses and its response block.

/** The bank's response block: its parts are joined by "||". */
export const RESPONSE_BLOCK_SEPARATOR = "||";

/**
 * The operator's number as the whole field must read once blanks are removed: nine digits, after
 * "221", "+221" or "00221" or alone. Digits around them make another number, not this one.
 */
const NUMBER_FORM = /^(?:\+221|00221|221)?(\d{9})$/;

/** The message for the number field, or null when `text` is a number of the operator. */
export function validateOperatorNumber(
  text: string,
  pattern: RegExp,
  messages: { required: string; invalid: string },
): string | null {
  if (text === "") return messages.required;
  const m = NUMBER_FORM.exec(text.replace(/\s/g, ""));
  if (!m || !pattern.test(m[1])) return messages.invalid;
  return null;
}

/** A page finished loading at exactly `expected`: a query, a fragment or a slash more does not count. */
export function isExactAddress(finished: string, expected: string): boolean {
  return expected !== "" && finished === expected;
}

/** The path and query of the bank's information address, asked of the gateway's own address. */
export function pathAndQuery(address: string): string {
  const url = new URL(address, "http://gateway.invalid");
  return `${url.pathname}${url.search}`;
}

export function splitResponseBlock(block: string): string[] {
  return block.split(RESPONSE_BLOCK_SEPARATOR);
}
