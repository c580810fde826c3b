/*
 * Checks the Base64 encoder and decoder against fixed pairs, Node's Buffer and malformed texts,
 * covering each remainder of length modulo 3.
 */
import { describe, expect, it } from "vitest";
import { Base64Error, base64Decode, base64Encode } from "./base64";

const bytes = (s: string) => new TextEncoder().encode(s);

describe("base64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("encodes %j as %j and back", (plain, encoded) => {
    expect(base64Encode(bytes(plain))).toBe(encoded);
    expect(base64Decode(encoded)).toEqual(bytes(plain));
  });

  it("uses the standard alphabet with + and /", () => {
    // The 24 bits split into 62, 63, 62, 63, the two symbols that differ in the URL-safe alphabet.
    const b = new Uint8Array([0xfb, 0xff, 0xbf]);
    expect(base64Encode(b)).toBe("+/+/");
    expect(base64Decode("+/+/")).toEqual(b);
  });

  it("round-trips every byte value over a large picture-sized buffer", () => {
    // 60,001 leaves one byte over after the triples, and its text outgrows the encoder's
    // 8192-character pieces.
    const big = new Uint8Array(60_001);
    for (let i = 0; i < big.length; i++) big[i] = (i * 7919) & 0xff;
    const text = base64Encode(big);
    expect(text).toBe(Buffer.from(big).toString("base64"));
    expect(base64Decode(text)).toEqual(big);
  });

  it("skips line breaks and accepts missing padding", () => {
    expect(base64Decode("Zm9v\r\nYmE")).toEqual(bytes("fooba"));
  });

  // In order: foreign character, "=" before the end, three "=", five characters, padded length not
  // a multiple of 4.
  it.each(["Zm9v-mFy", "Zg=a", "Z===", "Zm9vY", "Zg="])("refuses %j", (bad) => {
    expect(() => base64Decode(bad)).toThrow(Base64Error);
  });
});
