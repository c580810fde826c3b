/*
 * Tests bills, Woyofal codes and TNT subscriptions in the sandbox through the requests the app
 * sends. The usual path is a look-up that lists open invoices, `paying` to turn one of them into
 * payment attributes, then a quote (`GPD`), a payment (`WP`) or a request to another payer
 * (`SRTP`). All tests share one sandbox, so balances are compared with a value read just before
 * the action. Refusals are checked for their code or their silence, and payments for the exact
 * money moved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addInvoice,
  BILLER_PARTNERS,
  DEMO_REFERENCES,
  DISPUTED_BILL_TEXT,
  TNT_DEMO_DECODERS,
  tntPrice,
  UNKNOWN_DECODER_TEXT,
  WOYOFAL_DEMO_METERS,
  WOYOFAL_SMS_ONLY_METER,
} from "./handlers/bills";
import { paymentRequestsOf } from "./handlers/payment-road";
import { type Sandbox, startSandbox } from "./server";
import type { Customer } from "./state";
import { AWA, MOUSSA, type ParsedReply, postTirvo } from "./testing";

let sb: Sandbox;
/**
 * The sandbox's own customer object, not a snapshot: its balance and history change as requests
 * are handled.
 */
let awa: Customer;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
  awa = sb.state.customer(AWA.msisdn) as Customer;
});
afterAll(() => sb.close());

/**
 * `attrs` comes last and can override the common attributes; the payer is Awa unless `who` says
 * otherwise.
 */
const send = (fn: string, attrs: Record<string, string>, who = AWA): Promise<ParsedReply> =>
  postTirvo(sb.tirvoUrl, { fromCustmer: who.msisdn, PIN: who.pin, FN: fn, ...attrs });
const text = (r: ParsedReply, name: string) => r.element.getElementsByTagName(name)[0]?.textContent;
/** The ResponseMessage text, null when the reply has none. */
const words = (r: ParsedReply) =>
  r.element.getElementsByTagName("ResponseMessage").length === 0 ? null : r.message;
/**
 * Amount, fee and total as the reply words them, for example "12.500 FCFA", "100 FCFA", "12.600
 * FCFA".
 */
const quote = (r: ParsedReply) => [text(r, "Amount"), text(r, "feeAmount"), text(r, "TotalAmount")];

/** The invoices as the screens build them: one record per child node of `invoices`. */
function invoices(r: ParsedReply): Record<string, string>[] {
  const list = r.element.getElementsByTagName("invoices")[0];
  // The element has to be there even when no bill is open; an empty list is not the same as a
  // missing one.
  expect(list).toBeDefined();
  return Array.from(list.childNodes, (n) => {
    // Node type 1 is an element. A blank text node between two invoices would become a record of
    // its own on the screens.
    expect(n.nodeType).toBe(1);
    return Object.fromEntries(Array.from((n as Element).attributes, (a) => [a.name, a.value]));
  });
}

/**
 * What differs between the billers at look-up: the function code, the attribute that carries the
 * customer's reference, and the biller id that only Aquatech needs.
 */
const LOOKUPS = {
  senelec: { fn: "GEPPOI", ref: "custmerReference", extra: {} },
  seneau: { fn: "WEPPOI", ref: "waterCustmerReference", extra: {} },
  aquatech: { fn: "OBS", ref: "customerRef", extra: { bpId: "404" } },
} as const;

/** The payment attributes of a listed invoice, in the app's order. */
/** The planner's sample bill as the planner sends it (its own id, reference and number). */
const PLANNER_BILL = { id: "50123", custmerReference: "1234567890", invoiceNumber: "202009000012345" };
/**
 * The amount is set under both names because `paying` reads `totalAmount` for Seneau and `amount`
 * for the other two.
 */
const plannerBill = (biller: keyof typeof LOOKUPS) => {
  const amount = { senelec: "7500", seneau: "4500", aquatech: "3850" }[biller];
  return { ...PLANNER_BILL, amount, totalAmount: amount };
};

/**
 * Turns a listed invoice into the attributes shared by quote, payment and request to pay, so that
 * all three name the same bill.
 */
function paying(biller: keyof typeof LOOKUPS, i: Record<string, string>, requestedTo?: string) {
  const amount = biller === "seneau" ? i.totalAmount : i.amount;
  const types = { senelec: ["PostE", "186"], seneau: ["PostW", "32"], aquatech: ["OB", "404"] }[biller];
  // `postpaidInvoiceId` is the invoice's `id`. `requestedTo` is left out only when undefined: an
  // empty string is still sent, which the test for an empty payer relies on.
  return {
    [LOOKUPS[biller].ref]: i.custmerReference,
    invoiceNumber: i.invoiceNumber,
    postpaidInvoiceId: i.id,
    ...(biller === "aquatech" ? { toCustmer: "2211010000" } : {}),
    ...(requestedTo === undefined ? {} : { requestedTo }),
    amount,
    ttType: types[0],
    transferTypeId: types[1],
    addBeneficiary: "false",
    reverse: "false",
    nickName: "",
  };
}

describe("open invoices", () => {
  // Seneau splits the name into two attributes and gives `totalAmount` where the other billers
  // give `amount`.
  it.each([
    ["senelec", ["id", "custmerReference", "invoiceNumber", "name", "amount", "dueDate", "billPeriodDays"]],
    [
      "seneau",
      ["id", "custmerReference", "invoiceNumber", "firstName", "lastName", "totalAmount", "dueDate"],
    ],
    ["aquatech", ["id", "custmerReference", "invoiceNumber", "name", "amount", "dueDate", "currency"]],
  ] as const)(
    "lists %s invoices as elements only, with the attributes the cards read",
    async (biller, keys) => {
      const { fn, ref, extra } = LOOKUPS[biller];
      const list = invoices(await send(fn, { [ref]: "1234567890", ...extra }));
      expect(list.length).toBeGreaterThan(0);
      // An attribute that is present but empty fails too.
      for (const key of keys) expect(list[0][key]).toBeTruthy();
      expect(list[0]).toMatchObject({ custmerReference: "1234567890" });
    },
  );

  it("quotes the planner's sample bill at the three billers, which their look-ups never list", async () => {
    const totals = [];
    for (const biller of ["senelec", "seneau", "aquatech"] as const) {
      const { fn, ref, extra } = LOOKUPS[biller];
      const listed = invoices(await send(fn, { [ref]: "1234567890", ...extra }));
      // Paying the listed bills, as the demo table's bill rows do, never pays the planner's.
      expect(listed.map((i) => i.id)).not.toContain(PLANNER_BILL.id);
      expect(listed.length).toBeGreaterThanOrEqual(2);
      // The quote must succeed although the bill is in no list: 7500, 4500 and 3850, each with a
      // fee of 100.
      totals.push(quote(await send("GPD", paying(biller, plannerBill(biller))))[2]);
    }
    expect(totals).toEqual(["7.600 FCFA", "4.600 FCFA", "3.950 FCFA"]);
  });

  it.each([
    ["an unknown reference", "GEPPOI", { custmerReference: "5555555" }, "1043"],
    ["a missing reference", "WEPPOI", {}, "1010"],
    ["an Aquatech look-up with another biller id", "OBS", { customerRef: "1234567890", bpId: "1" }, "1042"],
  ])("refuses %s", async (_case, fn, attrs, code) => {
    const r = await send(fn, attrs);
    expect(r).toMatchObject({ status: "failure", code });
    // These refusals have to explain themselves, unlike the silent ones tested further down.
    expect(r.message).not.toBe("");
  });

  it.each(Object.keys(LOOKUPS) as Array<keyof typeof LOOKUPS>)(
    "answers the demo references at %s: several bills, none, refused quotes, a silent refusal",
    async (biller) => {
      const { fn, ref, extra } = LOOKUPS[biller];
      const lookUp = (reference: string) => send(fn, { [ref]: reference, ...extra });
      expect((await invoices(await lookUp("1234567890"))).length).toBeGreaterThanOrEqual(2);
      // No open bill is a normal answer with an empty list, not a failure.
      expect(invoices(await lookUp(DEMO_REFERENCES.noOpenBill))).toEqual([]);
      const silent = await lookUp(DEMO_REFERENCES.lookUpRefusedSilently);
      expect(silent.status).toBe("failure");
      // Silent means that the element itself is missing, not that its text is empty.
      expect(silent.element.getElementsByTagName("ResponseMessage")).toHaveLength(0);

      // The look-up still lists this bill; the refusal comes only at the quote, with a text.
      const [disputed] = invoices(await lookUp(DEMO_REFERENCES.refusedWithMessage));
      expect(await send("GPD", paying(biller, disputed))).toMatchObject({
        status: "failure",
        message: DISPUTED_BILL_TEXT,
      });
      const [mute] = invoices(await lookUp(DEMO_REFERENCES.refusedSilently));
      const refused = await send("GPD", paying(biller, mute));
      expect(refused.status).toBe("failure");
      expect(refused.element.getElementsByTagName("ResponseMessage")).toHaveLength(0);

      // This bill passes the quote and fails at payment, so a successful quote is no promise that
      // the payment will go through.
      const [quotedOnly] = invoices(await lookUp(DEMO_REFERENCES.paymentRefusedSilently));
      expect((await send("GPD", paying(biller, quotedOnly))).status).toBe("success");
      const before = awa.balance;
      const unpaid = await send("WP", paying(biller, quotedOnly));
      // `words` gives null only when the reply has no message element, so this also tells silence
      // from an empty text.
      expect([unpaid.status, words(unpaid)]).toEqual(["failure", null]);
      expect(awa.balance).toBe(before);
    },
  );

  // The look-up accepts 271 as well as the 404 used elsewhere; the id "1" was refused above.
  it("accepts the test build's Aquatech biller id", async () => {
    expect((await send("OBS", { customerRef: "1234567890", bpId: "271" })).status).toBe("success");
  });
});

describe("bill payment", () => {
  it("quotes then pays a Senelec bill once, to the biller, and closes it", async () => {
    // The bill is added under a reference of its own, because paying closes it and would otherwise
    // take a bill away from other tests.
    addInvoice(sb.state, "senelec", {
      id: "91001",
      custmerReference: "7777777",
      invoiceNumber: "202101000091001",
      name: "AWA DIOP",
      firstName: "Awa",
      lastName: "Diop",
      amount: 12500,
      dueDate: "19-01-2021",
      issueDate: "01-01-2021",
      mobileNumber: AWA.msisdn,
      address: "Dakar",
    });
    const [invoice] = invoices(await send("GEPPOI", { custmerReference: "7777777" }));
    // The listed amount is grouped text and goes back unchanged in the payment, so the sandbox has
    // to read "12.500" as 12500.
    expect(invoice.amount).toBe("12.500");
    expect(quote(await send("GPD", paying("senelec", invoice)))).toEqual([
      "12.500 FCFA",
      "100 FCFA",
      "12.600 FCFA",
    ]);

    const before = awa.balance;
    // The partner may have no record before its first payment, which counts as 0.
    const biller = sb.state.partners.get(BILLER_PARTNERS.senelec.id)?.balance ?? 0;
    const paid = await send("WP", paying("senelec", invoice));
    expect(paid.status).toBe("success");
    expect(paid.message).toMatch(/\d{3}-\d{7}-\d{2,}/);
    expect(awa.balance).toBe(before - 12600);
    // Awa pays 12600 and the biller receives 12500; the fee of 100 does not reach the biller.
    expect(sb.state.partners.get(BILLER_PARTNERS.senelec.id)?.balance).toBe(biller + 12500);
    expect(invoices(await send("GEPPOI", { custmerReference: "7777777" }))).toEqual([]);

    // Reuses the invoice read before payment, as a stale screen would. The closed bill is refused
    // and the balance stays at the single drop of 12600.
    const again = await send("WP", paying("senelec", invoice));
    expect(again).toMatchObject({ status: "failure", code: "1044" });
    expect(awa.balance).toBe(before - 12600);
  });

  it("takes the planner's amount text with a decimal zero", async () => {
    // Here the point is a decimal one: "4500.0" means 4500, while in "12.500" it separates
    // thousands.
    const r = await send("GPD", { ...paying("seneau", plannerBill("seneau")), amount: "4500.0" });
    expect(quote(r)).toEqual(["4.500 FCFA", "100 FCFA", "4.600 FCFA"]);
  });

  // Each change is laid over valid attributes. The id and the invoice number must both match the
  // bill, and either mismatch gives 1040. "12,5" is not readable as an amount and gets 1005, while
  // a readable but wrong amount gets 1041.
  it.each([
    ["another amount", { amount: "1000" }, "1041"],
    ["an unknown invoice id", { postpaidInvoiceId: "1" }, "1040"],
    ["another invoice number", { invoiceNumber: "1" }, "1040"],
    ["a malformed amount", { amount: "12,5" }, "1005"],
  ])("refuses to pay an Aquatech bill with %s and moves nothing", async (_case, change, code) => {
    const [invoice] = invoices(await send("OBS", { customerRef: "0987654321", bpId: "404" }));
    const before = awa.balance;
    const r = await send("WP", { ...paying("aquatech", invoice), ...change });
    expect(r).toMatchObject({ status: "failure", code });
    expect(awa.balance).toBe(before);
  });

  it("sends a request to pay to the payer, typed with + and blanks, and moves no money", async () => {
    const [invoice] = invoices(await send("OBS", { customerRef: "0987654321", bpId: "404" }));
    // Both wallets are recorded, since a request to pay may touch neither.
    const before = [awa.balance, sb.state.customer(MOUSSA.msisdn)?.balance];
    const moussa = sb.state.customer(MOUSSA.msisdn) as Customer;
    // The payer is typed as a person would write it and must still be found as Moussa's number.
    const r = await send("SRTP", paying("aquatech", invoice, "+221 78 123 45 67"));
    expect(r.status).toBe("success");
    expect(r.message).toMatch(/Moussa Fall.*\d{3}-\d{7}-\d{2,}/);
    // The request is stored with the payer, newest last, and names Awa as the one asking.
    expect(paymentRequestsOf(moussa).at(-1)).toMatchObject({ from: AWA.msisdn, total: 6300 });
    expect([awa.balance, moussa.balance]).toEqual(before);
    // The bill stays open for whoever pays it.
    expect(invoices(await send("OBS", { customerRef: "0987654321", bpId: "404" }))).toHaveLength(1);
  });

  it.each([
    ["a payer without a wallet", "221761112233", "1080"],
    ["oneself", AWA.msisdn, "1081"],
    ["an empty payer", "", "1010"],
  ])("refuses a request to pay addressed to %s", async (_case, payer, code) => {
    const [invoice] = invoices(await send("GEPPOI", { custmerReference: "0987654321" }));
    // An empty payer is a missing value (1010), which differs from a number without a wallet
    // (1080) and from Awa's own number (1081).
    expect(await send("SRTP", paying("senelec", invoice, payer))).toMatchObject({ status: "failure", code });
  });
});

describe("Woyofal and TNT", () => {
  // The default meter has eleven digits; `extra` can add to or replace the attributes that come
  // before it.
  const woyofal = (amount: string, meterId = "14212345678", extra: Record<string, string> = {}) => ({
    meterId,
    amount,
    mobNo: AWA.msisdn,
    ...extra,
    ttType: "PreE",
    transferTypeId: "61",
  });
  // Offer and duration travel as the texts shown to the customer, and the amount has to agree with
  // the price worked out from them.
  const tnt = (offer: string, duration: string, amount: string) => ({
    customerIdNumberTNT: "12345678",
    typeAbonnementTNT: offer,
    dureeAbonnementTNT: duration,
    reverse: "false",
    toCustmer: "22110600",
    amount,
    mobNo: AWA.msisdn,
    ttType: "",
    transferTypeId: "412",
    addBeneficiary: "false",
  });

  it("sells a Woyofal code that the message carries with the reference", async () => {
    const before = awa.balance;
    const r = await send("WP", woyofal("5000"));
    expect(r.status).toBe("success");
    // The code is five groups of four digits joined by hyphens. The reference has groups of three,
    // seven and at least two digits, so the two patterns do not mix.
    const code = r.message.match(/(\d{4}-){4}\d{4}/)?.[0];
    expect(code).toBeDefined();
    expect(r.message).toMatch(/\d{3}-\d{7}-\d{2,}/);
    expect(awa.balance).toBe(before - 5100);
    // The history line holds the amount without the fee: -5000, although 5100 left the wallet.
    expect(awa.history.at(-1)).toMatchObject({ woyofalCode: code, amount: -5000 });
  });

  it("answers a reference and no code for the meter served by SMS only", async () => {
    const r = await send("WP", woyofal("2000", WOYOFAL_SMS_ONLY_METER));
    expect(r.status).toBe("success");
    expect(r.message).toMatch(/\d{3}-\d{7}-\d{2,}/);
    // The purchase counts as a success without a code, so a missing code must not be read as a
    // failure.
    expect(r.message).not.toMatch(/(\d{4}-){4}\d{4}/);
  });

  // 999 is a valid amount just too small (1020), while 1000.5 is refused for its form (1005) even
  // though it is large enough.
  it.each([
    ["a meter of ten digits", woyofal("5000", "1421234567"), "1045"],
    ["less than the minimum", woyofal("999"), "1020"],
    ["a decimal amount", woyofal("1000.5"), "1005"],
  ])("refuses a Woyofal code for %s", async (_case, attrs, code) => {
    const before = awa.balance;
    expect(await send("WP", attrs)).toMatchObject({ status: "failure", code });
    expect(awa.balance).toBe(before);
  });

  // A normal offer costs its monthly price times the months: 5 000 for "3 mois" gives 15000. An
  // offer that starts with "Promo" has a fixed price, so 10 000 stays 10000 for "5 mois". A
  // promotional duration still multiplies: 3 000 for "2 mois (Tarif promo)" gives 6000.
  it.each([
    ["Maanaa (simple) ---> 5 000", "3 mois", 15000],
    ["LAMB JI ---> 2 500", "1 mois", 2500],
    ["Maanaa + Kumpa ---> 8 000", "6 mois", 48000],
    ["Promo Maanaa (3 mois) ---> 10 000", "5 mois", 10000],
    ["Kumpa (adulte) ---> 3 000", "2 mois (Tarif promo)", 6000],
    ["Kumpa (adulte) ---> 3 000", "12 mois", 36000],
  ])("prices %s for %s as the app does", (offer, duration, price) => {
    expect(tntPrice(offer, duration)).toBe(price);
  });

  it("quotes a promotional TNT offer with a negative fee and takes the lower total", async () => {
    const offer = "Promo Maanaa (2 mois) ---> 8 000";
    // A discount is expressed as a negative fee: 8000 - 400 = 7600, so the total may be lower than
    // the amount.
    expect(quote(await send("GPD", tnt(offer, "1 mois", "8000")))).toEqual([
      "8.000 FCFA",
      "-400 FCFA",
      "7.600 FCFA",
    ]);
    const before = awa.balance;
    const r = await send("WP", tnt(offer, "1 mois", "8000"));
    expect(r.message).toMatch(/(\d{4}-){4}\d{4}.*\d{3}-\d{7}-\d{2,}/);
    expect(awa.balance).toBe(before - 7600);
  });

  it("refuses a TNT price that does not match the offer and duration", async () => {
    // The monthly price is sent for three months, where 15000 is due.
    const r = await send("GPD", tnt("Maanaa (simple) ---> 5 000", "3 mois", "5000"));
    expect(r).toMatchObject({ status: "failure", code: "1041" });
  });

  // The demo numbers by which the screens reach each refusal: [quote, purchase] as answered.
  it.each([
    [
      "a Woyofal meter quoted, bought refused",
      woyofal("5000", WOYOFAL_DEMO_METERS.purchaseRefusedSilently),
      ["success", null],
    ],
    [
      "a Woyofal meter whose quote is refused",
      woyofal("5000", WOYOFAL_DEMO_METERS.quoteRefusedSilently),
      [null, null],
    ],
    [
      "a TNT decoder quoted, bought refused",
      {
        ...tnt("LAMB JI ---> 2 500", "1 mois", "2500"),
        customerIdNumberTNT: TNT_DEMO_DECODERS.purchaseRefusedSilently,
      },
      ["success", null],
    ],
    [
      "a TNT decoder whose quote is refused",
      {
        ...tnt("LAMB JI ---> 2 500", "1 mois", "2500"),
        customerIdNumberTNT: TNT_DEMO_DECODERS.quoteRefusedSilently,
      },
      [null, null],
    ],
    [
      "an unknown TNT decoder",
      { ...tnt("LAMB JI ---> 2 500", "1 mois", "2500"), customerIdNumberTNT: TNT_DEMO_DECODERS.unknown },
      [UNKNOWN_DECODER_TEXT, UNKNOWN_DECODER_TEXT],
    ],
  ])("refuses without money moved: %s", async (_case, attrs, [quoted, bought]) => {
    // Read before the quote, so the final check covers both quote and purchase.
    const before = awa.balance;
    const q = await send("GPD", attrs);
    // Reduces the quote to one value: "success", the refusal's text, or null for a refusal without
    // a message.
    expect(q.status === "success" ? "success" : words(q)).toBe(quoted);
    // The purchase is tried even after a refused quote, since it has to be refused on its own
    // account.
    const r = await send("WP", attrs);
    expect([r.status, words(r)]).toEqual(["failure", bought]);
    expect(awa.balance).toBe(before);
  });

  it("asks a payer to pay a TNT subscription named in requestedTo", async () => {
    // Subscriptions use the same request to pay as bills, with the payer added to the ordinary
    // purchase attributes.
    const r = await send("SRTP", {
      ...tnt("LAMB JI ---> 2 500", "1 mois", "2500"),
      requestedTo: MOUSSA.msisdn,
    });
    expect(r.status).toBe("success");
    // The reply names the payer, which shows that the number was matched to a customer.
    expect(r.message).toContain("Moussa Fall");
  });
});
