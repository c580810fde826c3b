/*
 * Checks both ways a PaymentDetail comes about: from the XML of a quote reply and from a plain
 * map. The helper wraps a fragment in a successful reply and runs it through parseTirvoReply, so
 * the constructor gets its element from the real parser.
 */
import { describe, expect, it } from "vitest";
import { parseTirvoReply } from "../wire/tirvo-reply";
import { PaymentDetail } from "./payment-detail";

const message = (xml: string) =>
  parseTirvoReply(
    `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage>${xml}</ResponseMessage></Response>`,
  ).message;

const CHARGES = "<TransactionCharges><Charge><feeAmount>150 FCFA</feeAmount></Charge></TransactionCharges>";

describe("PaymentDetail", () => {
  it("keeps the three texts of a quote exactly as written", () => {
    // The line break between the elements does no harm, and the space before 12.650 survives: the
    // amount check reads the texts but does not rewrite them.
    const d = new PaymentDetail(
      message(`<Amount>12.500 FCFA</Amount>\n  ${CHARGES}<TotalAmount> 12.650 FCFA</TotalAmount>`),
    );
    expect(d.toMap()).toEqual({ amount: "12.500 FCFA", fees: "150 FCFA", total: " 12.650 FCFA" });
  });

  // The amounts present are all a payable 1, so the gap in the structure is what fails. In the "no
  // Charge" row feeAmount sits one level too high: the path must match step by step.
  it.each([
    ["no Amount", `${CHARGES}<TotalAmount>1</TotalAmount>`],
    ["no TotalAmount", `<Amount>1</Amount>${CHARGES}`],
    ["no TransactionCharges", "<Amount>1</Amount><TotalAmount>1</TotalAmount>"],
    [
      "no Charge",
      "<Amount>1</Amount><TransactionCharges><feeAmount>1</feeAmount></TransactionCharges><TotalAmount>1</TotalAmount>",
    ],
    [
      "no feeAmount",
      "<Amount>1</Amount><TransactionCharges><Charge/></TransactionCharges><TotalAmount>1</TotalAmount>",
    ],
  ])("cannot be built from a quote with %s", (_name, xml) => {
    expect(() => new PaymentDetail(message(xml))).toThrow(TypeError);
  });

  it("cannot be built from a reply without ResponseMessage", () => {
    expect(() => new PaymentDetail(null)).toThrow(TypeError);
  });

  it("reads a map: absent and null unset, a non-text fails", () => {
    expect(PaymentDetail.fromMap({}).toMap()).toEqual({ amount: null, fees: null, total: null });
    expect(PaymentDetail.fromMap({ amount: "5.000", fees: null, total: "5.100" }).toMap()).toEqual({
      amount: "5.000",
      fees: null,
      total: "5.100",
    });
    // A plain toThrow, because the number is refused with JsonTypeError, which extends Error and
    // not TypeError.
    expect(() => PaymentDetail.fromMap({ amount: 5000 })).toThrow();
  });
});
