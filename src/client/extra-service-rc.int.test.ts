// Airtime, pharmacy and merchant payments and the merchant look-up against the sandbox.
import { describe, expect, it } from "vitest";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { PaymentDetail } from "../model/payment-detail";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { ExtraServiceRC } from "./extra-service-rc";

const sb = sandboxPerFile(AWA);

/**
 * Reads the current balance at each call; a number unknown to the sandbox throws.
 */
const balance = (msisdn: string) => sb.state.customer(msisdn)!.balance;
/**
 * Keeps the digits only, so "2 500 FCFA" gives 2500 and a missing text gives 0. This suits whole
 * amounts; the digits of a decimal part would be joined to the number.
 */
const fcfa = (text: string | null) => Number((text ?? "").replace(/\D/g, ""));
const REFERENCE = /\d{3}-\d{7}-\d{2,}/;

describe("ExtraServiceRC against the sandbox", () => {
  it("looks a merchant up, quotes and pays it with the explicit end tag", async () => {
    const rc = new ExtraServiceRC();
    const found = await rc.getSellerDetails("200100");
    expect(found.status).toBe("success");
    // The optional steps give undefined when an element is missing, so the name check below fails
    // with a readable difference and not with a type error.
    const user = found.message?.getElementsByTagName("Users")[0]?.getElementsByTagName("user")[0];
    expect(user?.getAttribute("name")).toBe("Boutique Keur Fatou");

    const quote = await rc.getSellerFees("2500", "200100");
    const amount = quote.message?.getElementsByTagName("Amount")[0]?.textContent ?? null;
    const total = quote.message?.getElementsByTagName("TotalAmount")[0]?.textContent ?? null;
    // "Amount" is the price alone; "TotalAmount" is what the wallet pays, and is used for the
    // balance check below.
    expect(fcfa(amount)).toBe(2500);

    const before = balance(AWA.msisdn);
    const paid = await rc.paySeller("200100", null, "2500");
    expect(paid.status).toBe("success");
    expect(paid.message?.textContent).toMatch(REFERENCE);
    // The wallet must fall by the quoted total and not by 2500, so the quote and the payment have
    // to agree on the fee.
    expect(balance(AWA.msisdn)).toBe(before - fcfa(total));
  });

  it("refuses an unknown merchant code, a hostile one included, without moving money", async () => {
    const rc = new ExtraServiceRC();
    expect((await rc.getSellerDetails("999999")).status).not.toBe("success");
    const before = balance(AWA.msisdn);
    // Unescaped, the first quote would end the attribute and the rest would open a second Request
    // with an amount of 1.
    const code = '1"/><Request amount="1';
    const refused = await rc.paySeller(code, null, "2500");
    // Read as one whole document: the code reached the server as it was typed.
    expect(refused.status).not.toBe("success");
    expect(refused.message?.textContent).toContain(`Le code marchand ${code}`);
    expect(balance(AWA.msisdn)).toBe(before);
  });

  it("buys airtime for a number and pays a pharmacy", async () => {
    const rc = new ExtraServiceRC();
    // The quote is asked with the local number and the purchase made with the same number after
    // its prefix 221.
    const quote = new PaymentDetail((await rc.getAirtimeFees("1000", "781234567")).message);
    let before = balance(AWA.msisdn);
    // The empty `requestedTo` names no other payer, so this goes out as "WP" and Awa's own wallet
    // pays.
    const airtime = await rc.buyAirtime("221781234567", "", "1000");
    expect(airtime.status).toBe("success");
    expect(balance(AWA.msisdn)).toBe(before - fcfa(quote.total));

    const pharmacyQuote = new PaymentDetail((await rc.getPharmacyFees("4000", "221338221010")).message);
    // Read again, because the airtime purchase has already lowered the balance.
    before = balance(AWA.msisdn);
    const pharmacy = await rc.payPharmacy("221338221010", null, "4000");
    expect(pharmacy.status).toBe("success");
    expect(balance(AWA.msisdn)).toBe(before - fcfa(pharmacyQuote.total));
  });

  it("asks another customer to pay: nothing leaves the wallet", async () => {
    const before = balance(AWA.msisdn);
    // Moussa's number as `requestedTo` turns the payment into an "SRTP" request. Success here
    // means that the request was accepted, not that anything was paid.
    const asked = await new ExtraServiceRC().payPharmacy("221338221010", MOUSSA.msisdn, "4000");
    expect(asked.status).toBe("success");
    expect(asked.message?.textContent).toContain("Moussa");
    expect(balance(AWA.msisdn)).toBe(before);
  });
});
