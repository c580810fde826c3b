/*
 * Runs the pure card rules over tables of inputs and expected results, with no page rendered and
 * no request sent. Each destination text goes through both the parser and the validator, so the
 * two must agree on what is acceptable. The quote rows are wrapped in a real TransferInfo, which
 * also covers how raw JSON values reach the totals.
 */
import { describe, expect, it } from "vitest";
import { VirtualCardType } from "../../model/enums";
import { TransferInfo } from "../../model/transfer-info";
import {
  cardDestinationText,
  cardFaceFor,
  cardQuoteTotals,
  formatCardId,
  invalidEmailText,
  parseCardDestination,
  validateCardDestination,
  validateCardEmail,
} from "./card-rules";

describe("card id on the face", () => {
  it.each([
    ["12345678", false, "**** ****"],
    ["12345678", true, "1234 5678"],
    ["AB12-345", false, "AB** -***"],
    ["AB12-345", true, "AB12 -345"],
    ["1234567", false, "**** ***"],
    [null, false, ""],
  ])("%j with the details shown %s → %j", (id, shown, text) => {
    // Masking comes before grouping and touches digits only: "AB12-345" becomes "AB**-***", then
    // is cut after four characters into "AB** -***".
    expect(formatCardId(id, shown)).toBe(text);
  });

  it.each([
    [VirtualCardType.gold, "assets/card_gold.png"],
    [VirtualCardType.silver, "assets/card_grey.png"],
    [VirtualCardType.basic, "assets/card_blue.png"],
    [null, "assets/card_blue.png"],
  ])("class %j shows %s", (type, face) => {
    expect(cardFaceFor(type)).toBe(face);
  });
});

describe("card-to-card destination", () => {
  it.each([
    ["401273154821", { holderId: "40127315", last4: "4821", grouped: "4012 7315 4821" }],
    ["4012 7315 4821", { holderId: "40127315", last4: "4821", grouped: "4012 7315 4821" }],
    ["4012-7315-4821", { holderId: "40127315", last4: "4821", grouped: "4012 7315 4821" }],
    [" 40127315 - 4821 ", { holderId: "40127315", last4: "4821", grouped: "4012 7315 4821" }],
    ["40127315482", null],
    ["4012731548210", null],
    ["4012 7315 482a", null],
    ["-401273154821", null],
    ["4012--7315 4821x", null],
    ["", null],
  ])("%j → %j", (text, parsed) => {
    expect(parseCardDestination(text)).toEqual(parsed);
    // The expected message follows from the parsed column. Eleven or thirteen digits fail on
    // length, and "-401273154821" fails although it holds twelve digits, because a separator must
    // stand between digits.
    expect(validateCardDestination(text)).toBe(parsed === null ? cardDestinationText : null);
  });

  it("asks for twelve digits", () => {
    expect(cardDestinationText).toBe("Numéro de carte de 12 chiffres requis");
  });
});

describe("registration e-mail", () => {
  it.each([
    ["awa@example.sn", null],
    [" awa @ example.sn ", null],
    ["awa@example.sn!", null],
    ["a.b+c@example.com", null],
    ["@example.sn", invalidEmailText],
    ["awa@example", invalidEmailText],
    ["awa@.sn", invalidEmailText],
    ["", invalidEmailText],
  ])("%j → %j", (text, message) => {
    // Blanks go before the check, so " awa @ example.sn " passes; "awa@.sn" fails for want of a
    // character between "@" and the dot.
    expect(validateCardEmail(text)).toBe(message);
  });
});

describe("card quote", () => {
  it.each([
    [
      { amount: "5000", fees: "150", currency: "XOF" },
      { amount: "5000", fees: "150", currency: "XOF", total: "5150" },
    ],
    [{ amount: "5000", fees: 150, currency: "XOF" }, null],
    [{ amount: "5 000", fees: "150", currency: "XOF" }, null],
    [{ fees: "150" }, null],
  ])("%j → %j", (json, totals) => {
    // The total is a sum of numbers turned back into text, 5000 + 150 = "5150"; one unusable value
    // makes the whole result null.
    expect(cardQuoteTotals(new TransferInfo(json))).toEqual(totals);
  });
});
