/*
 * Checks the Senelec, Aquatech and Sen'Eau invoice records along their two ways in: from the XML
 * of a look-up reply and from a plain map. The XML cases go through parseTirvoReply, so the
 * records are built from real DOM nodes. An absent attribute becomes null, whereas a map value of
 * the wrong type is an error.
 */
import { describe, expect, it } from "vitest";
import { parseTirvoReply } from "../wire/tirvo-reply";
import { AquatechInvoice } from "./aquatech-invoice";
import { SeneauInvoice } from "./seneau-invoice";
import { SenelecInvoice } from "./senelec-invoice";

/**
 * Wraps the fragment in a successful reply and hands back its ResponseMessage element, which is
 * what listFromReply takes.
 */
const message = (xml: string) =>
  parseTirvoReply(
    `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage>${xml}</ResponseMessage></Response>`,
  ).message;

// Two invoices with the blank text the server leaves between them, and attributes not kept.
const INVOICES = `<invoices>
  <invoice id="1" custmerReference="123" invoiceNumber="F-1" name="  Awa Diop " amount="12.500" dueDate="15/01/2027" address="Médina" transactionId="t1"/>
  <invoice id="2" custmerReference="123" invoiceNumber="F-2" firstName="Awa" lastName="Diop" totalAmount="8.300"/>
</invoices>`;

describe("invoice lists of a look-up reply", () => {
  it("make one record per element, in order, blanks skipped; only Aquatech trims the name", () => {
    const senelec = SenelecInvoice.listFromReply(message(INVOICES));
    expect(senelec.map((i) => i.id)).toEqual(["1", "2"]);
    expect(senelec[0]).toMatchObject({
      invoiceNumber: "F-1",
      name: "  Awa Diop ",
      amount: "12.500",
      dueDate: "15/01/2027",
    });
    // The XML does carry an address, but an attribute outside the kept list must not reach the
    // record.
    expect(senelec[0]).not.toHaveProperty("address");
    // The second invoice has firstName and totalAmount instead of name and amount, so both read as
    // null. The paymentDetail is null because it is not read from the reply at all.
    expect(senelec[1]).toMatchObject({ name: null, amount: null, paymentDetail: null });

    expect(AquatechInvoice.listFromReply(message(INVOICES))[0].name).toBe("Awa Diop");

    const seneau = SeneauInvoice.listFromReply(message(INVOICES));
    expect(seneau[1]).toMatchObject({
      firstName: "Awa",
      lastName: "Diop",
      totalAmount: "8.300",
      dueDate: null,
    });
  });

  it("is empty for an empty invoices element and fails without one", () => {
    expect(SenelecInvoice.listFromReply(message("<invoices> </invoices>"))).toEqual([]);
    // A plain message text has no invoices element, and that must not pass for an empty list of
    // open bills.
    expect(() => SeneauInvoice.listFromReply(message("Aucune facture"))).toThrow(TypeError);
    expect(() => AquatechInvoice.listFromReply(null)).toThrow(TypeError);
  });

  it("gives a record with every value absent for a node that is no element", () => {
    // The first step reaches the invoices element, the second the line break and indent before its
    // first invoice.
    const blank = message(INVOICES)!.firstChild!.firstChild!;
    // Confirms that the node is a text node (type 3), so the next check really covers a
    // non-element.
    expect(blank.nodeType).toBe(3);
    expect(new SenelecInvoice(blank)).toMatchObject({ id: null, custmerReference: null, amount: null });
  });
});

describe("invoice records from a map", () => {
  it("keep their own keys, ignore unknown ones; Aquatech trims the name", () => {
    // The number under color does no harm, as a key the biller's invoice does not know is never
    // looked up.
    const map = { id: "9", custmerReference: "C", name: " N ", amount: "100", color: 3 };
    expect(SenelecInvoice.fromMap(map)).toMatchObject({
      id: "9",
      name: " N ",
      amount: "100",
      invoiceNumber: null,
    });
    expect(AquatechInvoice.fromMap(map).name).toBe("N");
    expect(SeneauInvoice.fromMap({ totalAmount: "8300" }).totalAmount).toBe("8300");
  });

  // Keys that are checked but not kept count too: currency is not copied to the Aquatech record,
  // yet 952 as a number makes the whole map fail.
  it.each([
    ["Sen'Eau totalAmount as a number", () => SeneauInvoice.fromMap({ totalAmount: 8300 })],
    ["Senelec amount as a number", () => SenelecInvoice.fromMap({ amount: 12500 })],
    ["a biller key not kept, as a list", () => SenelecInvoice.fromMap({ billPeriodDays: [30] })],
    ["Aquatech currency as a number", () => AquatechInvoice.fromMap({ currency: 952 })],
    ["not a map", () => SenelecInvoice.fromMap("id=9")],
  ])("fail on %s", (_name, build) => {
    // The rows hold functions so that the throw happens inside expect, not while the table is
    // built.
    expect(build).toThrow();
  });
});
