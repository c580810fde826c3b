// The PIN digest kept on the device for the offline PIN check. A six-digit PIN has only a million
// values, so the digest is salted and deliberately slow: PBKDF2-HMAC-SHA-256 through WebCrypto.
// Stored form: pbkdf2-sha256$<iterations>$<salt base64>$<digest base64>.

const SCHEME = "pbkdf2-sha256";
export const PIN_DIGEST_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const DIGEST_BITS = 256;
// Bounds on what a stored value may ask for, so a tampered store cannot stall the login.
const MAX_ITERATIONS = 10_000_000;

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    DIGEST_BITS,
  );
  return new Uint8Array(bits);
}

/** A new digest of `pin` with a fresh random salt. */
export async function makePinDigest(pin: string, iterations = PIN_DIGEST_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const digest = await derive(pin, salt, iterations);
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(digest)}`;
}

/** Compares every byte whatever the first difference, so timing tells nothing. */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ (b[i % b.length] ?? 0);
  return diff === 0;
}

/** True when `pin` matches the stored digest; false for a missing or malformed stored value. */
export async function checkPinDigest(pin: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split("$");
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^\d{1,8}$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return false;
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (!salt || !expected || salt.length === 0 || expected.length !== DIGEST_BITS / 8) return false;
  const actual = await derive(pin, salt, iterations);
  return equalBytes(actual, expected);
}
