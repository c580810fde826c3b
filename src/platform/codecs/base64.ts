// Base64 of the standard alphabet (RFC 4648, "+" and "/", "=" padding), for the identity-document
// images the transaction server sends and receives as text. Written out rather than through
// btoa/atob: those work on "binary strings" and throw on large inputs built with apply().

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Base64Error";
  }
}

/** The padded Base64 text of `bytes`. */
export function base64Encode(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = "";
  const full = bytes.length - (bytes.length % 3);
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
    // Keep each piece short: one huge concatenated string is slow to flatten on some engines.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = "";
    }
  }
  const rest = bytes.length - full;
  if (rest === 1) {
    const n = bytes[full] << 16;
    chunk += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[full] << 16) | (bytes[full + 1] << 8);
    chunk += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  parts.push(chunk);
  return parts.join("");
}

/**
 * The bytes of a Base64 text. Line breaks and blanks are skipped (servers wrap long texts);
 * padding may be left out. Any other character outside the alphabet, padding before the end,
 * or a length that cannot come from whole bytes is an error.
 */
export function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/[\s]+/g, "");
  let end = clean.length;
  let padding = 0;
  while (end > 0 && clean.charCodeAt(end - 1) === 61 /* = */) {
    end--;
    padding++;
  }
  if (padding > 2) throw new Base64Error("too much padding");
  if (padding > 0 && clean.length % 4 !== 0) throw new Base64Error("padded text of a bad length");
  if (end % 4 === 1) throw new Base64Error("length that no bytes give");

  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let o = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < end; i++) {
    const c = clean.charCodeAt(i);
    const v = c < 128 ? DECODE[c] : -1;
    if (v < 0) throw new Base64Error(`character "${clean[i]}" at ${i} is not Base64`);
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** A data URL showing Base64 JPEG bytes, as the identity-document tile displays them. */
export function jpegDataUrl(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
