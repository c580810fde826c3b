/*
 * Pins down how amounts, ids, phone numbers and coordinates turn from text to number or back,
 * mostly as tables of input and expected result. The readers answer null for text outside their
 * rule, while formatInt throws on a fraction. Results are compared with toBe, which follows
 * Object.is, so 0 and -0 count as different.
 */
import { describe, expect, it } from "vitest";
import {
  formatInt,
  normalizeSenegalPhoneNumber,
  readAmount,
  readDecimal,
  readId,
  readWholeAmount,
  shortestDoubleText,
} from "./string-util";

describe("formatInt", () => {
  it.each([
    [0, "0"],
    [12, "12"],
    [999, "999"],
    [1234, "1.234"],
    [100000, "100.000"],
    [123456, "123.456"],
    [1000000, "1.000.000"],
    [1234567, "1.234.567"],
    [-5, "-5"],
    [-1234, "-1.234"],
    [-123456, "-123.456"],
  ])("%s → %s", (n, text) => {
    expect(formatInt(n)).toBe(text);
  });

  it("refuses a fraction", () => {
    expect(() => formatInt(1.5)).toThrow(RangeError);
  });

  // BigInt takes the exact value of the double, so the digits stay right above 2^53 - 1.
  it("writes a whole number beyond the safe integers instead of throwing", () => {
    expect(formatInt(9007199254990992)).toBe("9.007.199.254.990.992");
  });
});

describe("normalizeSenegalPhoneNumber", () => {
  // "0033612345678" loses its "00" and then gets "221" in front of the 33, since other country
  // codes are not recognised. "2217712" stays as it is because length is not checked.
  it.each([
    ["77 123 45 67", "221771234567"],
    ["+221 77 123 45 67", "221771234567"],
    ["00221771234567", "221771234567"],
    ["0033612345678", "22133612345678"],
    ["221771234567", "221771234567"],
    ["2217712", "2217712"],
    ["pas de chiffres", "221"],
    ["", "221"],
  ])("%s → %s", (text, expected) => {
    expect(normalizeSenegalPhoneNumber(text)).toBe(expected);
  });

  it("keeps null", () => {
    expect(normalizeSenegalPhoneNumber(null)).toBeNull();
  });
});

describe("shortestDoubleText", () => {
  // String(-0) is "0", so negative zero needs its own branch to keep the sign.
  it.each([
    [14, "14.0"],
    [-17, "-17.0"],
    [14.5, "14.5"],
    [-17.25, "-17.25"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-0, "-0.0"],
  ])("%s → %s", (n, text) => {
    expect(shortestDoubleText(n)).toBe(text);
  });
});

describe("readWholeAmount", () => {
  // "-0" and -0.5 must give plain 0: Math.trunc(-0.5) is -0, and adding 0 turns it into 0.
  it.each([
    ["1000", 1000],
    ["1.000", 1000],
    ["1.000 FCFA", 1000],
    ["12 500 FCFA", 12500],
    ["12\u00a0500", 12500],
    ["1.500,00", 1500],
    ["-2.500", -2500],
    [" 250 ", 250],
    [250, 250],
    [99.9, 99],
    ["1.2.3", null],
    ["1000.5", null],
    ["abc", null],
    ["", null],
    [null, null],
    [Number.NaN, null],
    ["12.500,50 FCFA", 12500],
    ["-0", 0],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    [-0.5, 0],
  ])("%s → %s", (v, n) => {
    expect(readWholeAmount(v)).toBe(n);
  });

  // Each of these once read as some amount somewhere in the app.
  it.each<[string | number]>([
    ["."],
    ["1..2"],
    ["00012"],
    ["0x10"],
    ["1e9"],
    ["１２３"],
    ["+5"],
    ["1.000 000"],
    ["1.00"],
    ["12,5"],
    ["12,500"],
    ["1.000  FCFA"],
    ["1.000FCFA"],
    ["1.000 fcfa"],
    ["- 5"],
    ["9007199254740992"],
    ["9.007.199.254.740.992"],
    [9007199254990992],
    [1e308],
    [Number.POSITIVE_INFINITY],
  ])("%s does not read", (v) => {
    expect(readWholeAmount(v)).toBeNull();
    // The number rows are left out here because readAmount takes texts only.
    if (typeof v === "string") expect(readAmount(v)).toBeNull();
  });
});

describe("readId", () => {
  // "9007199254740993" has no exact double and rounds to a value outside the safe integers, so it
  // gives null, not a neighbouring id.
  it.each([
    ["560", 560],
    [" 45 ", 45],
    ["+7", 7],
    ["-3", -3],
    ["", null],
    ["  ", null],
    ["4.5", null],
    ["12a", null],
    ["9007199254740993", null],
    [null, null],
    [undefined, null],
  ])("%j -> %j", (text, id) => {
    expect(readId(text)).toBe(id);
  });
});

describe("readAmount", () => {
  // "1.250,50" splits into whole 1250 and cents 50, then 1250 + 50 / 100 gives 1250.5.
  it.each([
    ["12.500", 12500],
    ["1.250,50", 1250.5],
    ["-1.000 FCFA", -1000],
    ["0,05", 0.05],
    ["7\u00a0250,00\u00a0FCFA", 7250],
  ])("%s → %s", (text, n) => {
    expect(readAmount(text)).toBe(n);
  });
});

describe("readDecimal", () => {
  // Here "." is the decimal point, not a group separator, so "1.000.000" with its two points is
  // refused.
  it.each([
    ["1742750.0", 1742750],
    ["12.5", 12.5],
    [" 0 ", 0],
    ["-3.25", -3.25],
    ["0x10", null],
    ["1e9", null],
    ["Infinity", null],
    ["1.000.000", null],
    ["12,5", null],
    ["1 000", null],
    [".5", null],
    ["", null],
    ["9007199254740993.0", null],
  ])("%s → %s", (text, n) => {
    expect(readDecimal(text)).toBe(n);
  });
});
