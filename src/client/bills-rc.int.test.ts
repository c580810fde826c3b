// Bill look-ups, quotes and payments, Woyofal codes and TNT subscriptions against the sandbox.
import { describe, expect, it } from "vitest";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { AquatechInvoice } from "../model/aquatech-invoice";
import { PaymentDetail } from "../model/payment-detail";
import { SeneauInvoice } from "../model/seneau-invoice";
import { SenelecInvoice } from "../model/senelec-invoice";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { BillsRC } from "./bills-rc";

const sb = sandboxPerFile(AWA);

const balance = (msisdn: string) => sb.state.customer(msisdn)!.balance;
const fcfa = (text: string | null) => Number((text ?? "").replace(/\D/g, ""));
const PREPAID_CODE = /\d{4}(-\d{4}){4}/;

describe("BillsRC against the sandbox", () => {
  it("lists a Senelec reference's open bills, quotes one into it, pays it and no longer lists it", async () => {
    const rc = new BillsRC();
    const found = await rc.getSenelecBills("1234567890");
    expect(found.status).toBe("success");
    const invoices = SenelecInvoice.listFromReply(found.message);
    expect(invoices.length).toBeGreaterThanOrEqual(2);
    const invoice = invoices[0];
    expect(invoice).toMatchObject({
      custmerReference: "1234567890",
      id: expect.any(String),
      amount: expect.any(String),
    });

    const quote = await rc.getSenelecPaymentDetails(invoice);
    expect(quote.status).toBe("success");
    invoice.paymentDetail = new PaymentDetail(quote.message);
    expect(fcfa(invoice.paymentDetail.amount)).toBe(fcfa(invoice.amount));

    const before = balance(AWA.msisdn);
    const paid = await rc.paySenelecInvoice(invoice, null);
    expect(paid.status).toBe("success");
    expect(balance(AWA.msisdn)).toBe(before - fcfa(invoice.paymentDetail.total));

    const again = SenelecInvoice.listFromReply((await rc.getSenelecBills("1234567890")).message);
    expect(again.map((i) => i.id)).not.toContain(invoice.id);
    expect((await rc.paySenelecInvoice(invoice, null)).status).not.toBe("success");
  });

  it("asks another customer to pay a Sen'Eau bill, and pays an Aquatech bill with its name trimmed", async () => {
    const rc = new BillsRC();
    const seneau = SeneauInvoice.listFromReply((await rc.getSeneauBills("1234567890")).message)[0];
    expect(seneau).toMatchObject({ firstName: "Awa", lastName: "Diop", totalAmount: expect.any(String) });
    expect((await rc.getSeneauPaymentDetails(seneau)).status).toBe("success");
    const before = balance(AWA.msisdn);
    const asked = await rc.paySeneauInvoice(seneau, MOUSSA.msisdn);
    expect(asked.status).toBe("success");
    expect(asked.message?.textContent).toContain("Moussa");
    expect(balance(AWA.msisdn)).toBe(before);

    const lookUp = await rc.getAquatechBills("1234567890");
    expect(lookUp.status).toBe("success");
    const aquatech = AquatechInvoice.listFromReply(lookUp.message)[0];
    expect(aquatech.name).toBe("AWA DIOP");
    const detail = new PaymentDetail((await rc.getAquatechPaymentDetails(aquatech)).message);
    const paid = await rc.payAquatechInvoice(aquatech, "");
    expect(paid.status).toBe("success");
    expect(balance(AWA.msisdn)).toBe(before - fcfa(detail.total));
  });

  it("refuses an unknown reference with a message", async () => {
    const reply = await new BillsRC().getSeneauBills("0000");
    expect(reply.status).not.toBe("success");
    expect(reply.message?.textContent).not.toBe("");
  });

  it("buys a Woyofal code: the reply carries the code and the reference", async () => {
    const rc = new BillsRC();
    const quote = await rc.getWoyofalFees("14253647586", "5000", "771234567");
    expect(quote.status).toBe("success");
    const bought = await rc.buyWoyofalCode("14253647586", "771234567", null, "5000");
    expect(bought.status).toBe("success");
    expect(bought.message?.textContent).toMatch(PREPAID_CODE);
  });

  it("buys a TNT subscription and asks a payer for one, naming the payer", async () => {
    const rc = new BillsRC();
    const offer = "Maanaa (simple) ---> 5 000";
    const quote = await rc.getTntFees("0123456789", offer, "1 mois", "5000", "771234567");
    expect(quote.status).toBe("success");
    const bought = await rc.buyTntSubscription("0123456789", offer, "1 mois", "5000", "771234567", null);
    expect(bought.status).toBe("success");
    expect(bought.message?.textContent).toMatch(PREPAID_CODE);

    const before = balance(AWA.msisdn);
    const asked = await rc.buyTntSubscription(
      "0123456789",
      offer,
      "1 mois",
      "5000",
      "771234567",
      MOUSSA.msisdn,
    );
    expect(asked.status).toBe("success");
    expect(asked.message?.textContent).toContain("Moussa");
    expect(balance(AWA.msisdn)).toBe(before);
  });
});
