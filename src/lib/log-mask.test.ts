/*
 * Checks the masking of card values in log lines.
 */
import { expect, it } from "vitest";
import { maskCardReplyText, maskTail } from "./log-mask";

// A text no longer than the two kept characters is masked whole, so "7" shows nothing.
it.each([
  ["40127315", "******15"],
  ["4821", "**21"],
  ["7", "*"],
  ["", ""],
])("maskTail(%j) → %j", (text, masked) => {
  expect(maskTail(text)).toBe(masked);
});

// A JSON array parses, yet is logged by length like plain text.
it.each([
  ['{"balance":"35000","currencyCode":"XOF"}', '{"balance":"***00","currencyCode":"XOF"}'],
  [
    '{"cardCustomerId":"40127315","cardLast4Digits":"4821","cardType":"1"}',
    '{"cardCustomerId":"******15","cardLast4Digits":"**21","cardType":"1"}',
  ],
  ["<html>erreur</html>", "(19 caractères)"],
  ['["35000"]', "(9 caractères)"],
])("a card reply %j is logged as %j", (text, logged) => {
  expect(maskCardReplyText(text)).toBe(logged);
});
