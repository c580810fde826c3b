/*
 * Checks the deposit rules as plain functions, without a page or a server. The number cases run
 * through `check`, which joins the shared validator to an operator's own pattern and messages, so
 * they cover the operator tables as well. The other cases give addresses and response blocks
 * straight to their functions.
 */
import { describe, expect, it } from "vitest";
import { ORANGE_MONEY, WAVE } from "./deposit-operators";
import { isExactAddress, pathAndQuery, splitResponseBlock, validateOperatorNumber } from "./deposit-rules";

const check = (op: typeof ORANGE_MONEY, text: string) =>
  validateOperatorNumber(text, op.pattern, { required: op.requiredText, invalid: op.invalidText });

describe("operator numbers", () => {
  // Three spaces give "invalide" and not "requis", because the empty test runs before blanks are
  // removed. Hyphens are not removed, so "77-123-45-67" fails.
  it.each([
    ["771234567", null],
    ["78 123 45 67", null],
    ["221771234567", null],
    ["+221 77 123 45 67", null],
    ["00221781234567", null],
    ["", "Le numéro Orange Money est requis"],
    ["   ", "Le numéro Orange Money est invalide"],
    ["77123456", "Le numéro Orange Money est invalide"],
    ["761234567", "Le numéro Orange Money est invalide"],
    // Digits around the nine make another number.
    ["1771234567", "Le numéro Orange Money est invalide"],
    ["22177123456789", "Le numéro Orange Money est invalide"],
    ["77-123-45-67", "Le numéro Orange Money est invalide"],
  ])("Orange Money %j → %s", (text, message) => {
    expect(check(ORANGE_MONEY, text)).toBe(message);
  });

  // "+221 781234567" loses its blank and its prefix, and the remaining 781234567 is tested against
  // the Wave pattern.
  it.each([
    ["701234567", null],
    ["751234567", null],
    ["761234567", null],
    ["+221 781234567", null],
    ["721234567", "Le numéro Wave est invalide"],
    ["", "Le numéro Wave est requis"],
  ])("Wave %j → %s", (text, message) => {
    expect(check(WAVE, text)).toBe(message);
  });
});

describe("the bank's addresses", () => {
  const success = "http://127.0.0.1:5173/hosted-payment/success?ref=abc";
  // Even an added parameter or fragment makes another address.
  it.each([
    [success, true],
    [`${success}&x=1`, false],
    [`${success}#top`, false],
    ["http://127.0.0.1:5173/hosted-payment/success", false],
    ["http://127.0.0.1:5173/hosted-payment/failure?ref=abc", false],
  ])("%s is the success address: %s", (address, expected) => {
    expect(isExactAddress(address, success)).toBe(expected);
  });

  // The bank's host and port are dropped, while "%2F" must stay encoded.
  it("asks the information address's path and query of the gateway", () => {
    expect(pathAndQuery("https://bank.example:8443/deposit/card-deposit-info?ref=a%2Fb&x=1")).toBe(
      "/deposit/card-deposit-info?ref=a%2Fb&x=1",
    );
  });

  // An empty part between two separators is kept, so later parts hold their positions; a single
  // "|" does not split.
  it.each([
    [
      "F0||00;APPROVED;123456||ref||SUCCESS;500;XOF||NODCC",
      ["F0", "00;APPROVED;123456", "ref", "SUCCESS;500;XOF", "NODCC"],
    ],
    ["a||b||c", ["a", "b", "c"]],
    ["a||||c|d", ["a", "", "c|d"]],
  ])("splits the response block %j", (block, parts) => {
    expect(splitResponseBlock(block)).toEqual(parts);
  });
});
