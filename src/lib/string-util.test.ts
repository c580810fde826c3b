import { describe, expect, it } from "vitest";
import { formatInt, normalizeSenegalPhoneNumber, readWholeAmount, shortestDoubleText } from "./string-util";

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
});

describe("normalizeSenegalPhoneNumber", () => {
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
  ])("%s → %s", (v, n) => {
    expect(readWholeAmount(v)).toBe(n);
  });
});
