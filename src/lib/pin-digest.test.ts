/*
 * Runs the digest maker and checker through WebCrypto with no mocks: a digest is made, the shape
 * of its stored text is matched, then it is checked with a right and a wrong PIN. Stored values
 * that are missing or malformed must give false, not a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { checkPinDigest, makePinDigest, PIN_DIGEST_ITERATIONS } from "./pin-digest";

describe("PIN digest", () => {
  it("is salted PBKDF2 in its stored form, and checks the right PIN only", async () => {
    const digest = await makePinDigest("123456");
    // The 16 salt bytes take 22 Base64 characters plus "==", the 32 digest bytes take 43 plus "=".
    expect(digest).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${PIN_DIGEST_ITERATIONS}\\$[A-Za-z0-9+/]{22}==\\$[A-Za-z0-9+/]{43}=$`),
    );
    expect(await checkPinDigest("123456", digest)).toBe(true);
    expect(await checkPinDigest("123457", digest)).toBe(false);
  });

  it("gives two digests of the same PIN different salts", async () => {
    // The count 1000 travels inside the digest, so the check below is not told it.
    const [a, b] = await Promise.all([makePinDigest("000000", 1000), makePinDigest("000000", 1000)]);
    expect(a).not.toBe(b);
    expect(await checkPinDigest("000000", b)).toBe(true);
  });

  it.each([
    ["nothing stored", null],
    ["an old SHA-1 digest", "7c4a8d09ca3762af61e59520943dc26494f8941b"],
    ["another scheme", "pbkdf2-sha1$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA"],
    ["too many iterations", `pbkdf2-sha256$99999999$AAAAAAAAAAAAAAAAAAAAAA==$${"A".repeat(43)}=`],
    ["zero iterations", `pbkdf2-sha256$0$AAAAAAAAAAAAAAAAAAAAAA==$${"A".repeat(43)}=`],
    ["a short digest", "pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA"],
    ["bad Base64", "pbkdf2-sha256$1000$!!!$!!!"],
  ])("refuses %s", async (_n, stored) => {
    expect(await checkPinDigest("123456", stored)).toBe(false);
  });
});
