/*
 * Drives a running sandbox over HTTP with payment requests, then checks both the parsed reply and
 * the balances held in the sandbox's memory. One sandbox serves the whole run, so money moved by
 * one test stays moved for the next; balances of the paying customer are therefore compared with a
 * value read just before the request. Partner balances are compared with fixed sums, which ties
 * those tests to what ran earlier. The last two tests call the amount reader and the reference
 * maker directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newReference, paymentRequestsOf, readServerAmount } from "./handlers/payment-road";
import { type Sandbox, startSandbox } from "./server";
import { SandboxState } from "./state";
import { AWA, MOUSSA, type ParsedReply, parseReply, postTirvo, requestXml } from "./testing";

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());

/**
 * `attrs` is spread last, so a test can override the number, PIN or FN set here. `who` supplies
 * the credentials and defaults to Awa.
 */
const send = (fn: string, attrs: Record<string, string>, who = AWA): Promise<ParsedReply> =>
  postTirvo(sb.tirvoUrl, { fromCustmer: who.msisdn, PIN: who.pin, FN: fn, ...attrs });
/**
 * Takes the first element of that name at any depth; a missing element gives undefined instead of
 * throwing.
 */
const text = (r: ParsedReply, name: string) => r.element.getElementsByTagName(name)[0]?.textContent;
const balance = (msisdn: string) => sb.state.customer(msisdn)?.balance ?? Number.NaN;

const airtime = (mobNo: string, amount: string) => ({
  amount,
  mobNo,
  ttType: "R",
  transferTypeId: "43",
  reverse: "false",
});
/**
 * The number travels twice, as `pharmacyID` and as `toCustmer`, exactly as typed, blanks included.
 */
const pharmacy = (number: string, amount: string) => ({
  amount,
  pharmacyID: number,
  toCustmer: number,
  ttType: "",
  transferTypeId: "39",
  reverse: "false",
});
/**
 * The code fills both `numeroPortableMarchand` and `toCustmer`. The two must agree: a refusal row
 * below overrides `toCustmer` alone and expects 1050.
 */
const merchant = (code: string, amount: string) => ({
  amount,
  numeroPortableMarchand: code,
  toCustmer: code,
  ttType: "",
  transferTypeId: "38",
  reverse: "false",
});

describe("merchant look-up", () => {
  it.each([
    ["a typed code", "200100", "Boutique Keur Fatou"],
    ["a code typed with blanks", "200 200", "EDK Station Liberté 6"],
    ["a merchant whose payments are suspended", "200900", "Quincaillerie Sandaga"],
  ])("names the merchant of %s under Users/user", async (_case, code, name) => {
    const r = await send("VMD", { userMobileNumber: code });
    expect(r.status).toBe("success");
    const user = r.element.getElementsByTagName("Users")[0]?.getElementsByTagName("user")[0];
    expect(user?.getAttribute("name")).toBe(name);
  });

  // 200300 is a known merchant, paid in a later test, yet an address ending in it is refused: the
  // code must not be fished out of a longer text.
  it.each([
    ["an unknown code", "999999"],
    ["a QR code holding an address around a known code", "https://pay.example.sn/m/200300"],
  ])("refuses %s", async (_case, code) => {
    expect(await send("VMD", { userMobileNumber: code })).toMatchObject({ status: "failure", code: "1050" });
  });
});

describe("everyday payments", () => {
  it.each([
    ["airtime for a number typed with + and blanks", airtime("+221 76 555 44 33", "1000")],
    ["a pharmacy typed with blanks", pharmacy("33 822 10 10", "2500")],
    ["a merchant", merchant("200 400", "150")],
  ])("quotes %s without fees", async (_case, attrs) => {
    const r = await send("GPD", attrs);
    expect(r.status).toBe("success");
    expect(text(r, "feeAmount")).toBe("0 FCFA");
    expect(text(r, "TotalAmount")).toBe(text(r, "Amount"));
  });

  it("pays a merchant with the explicit end tag the app writes, to the merchant", async () => {
    // The replace turns the self-closing `/>` into `></Request>`. With a string pattern it touches
    // the first match only, which is enough for a document of one element.
    const body = requestXml({
      fromCustmer: AWA.msisdn,
      PIN: AWA.pin,
      FN: "WP",
      ...merchant("200100", "1500"),
    }).replace("/>", "></Request>");
    const before = balance(AWA.msisdn);
    const res = await fetch(`${sb.tirvoUrl}/tirvo`, { method: "POST", body });
    const r = parseReply(await res.text());
    expect(r.status).toBe("success");
    // The reference must follow the merchant's name: three digits, seven digits, then two or more,
    // as in 038-0000001-01.
    expect(r.message).toMatch(/Boutique Keur Fatou.*\d{3}-\d{7}-\d{2,}/);
    expect(balance(AWA.msisdn)).toBe(before - 1500);
    // An absolute sum: it holds because no earlier test credits this merchant. Another successful
    // payment to 200100 placed above would break it.
    expect(sb.state.partners.get("200100")?.balance).toBe(1500);
  });

  it("buys airtime from the operator of the number", async () => {
    const before = balance(AWA.msisdn);
    // The number is sent in national form, and the reply must show it with the 221 prefix.
    const r = await send("WP", airtime("765554433", "1000"));
    expect(r.status).toBe("success");
    expect(r.message).toContain("221765554433");
    expect(balance(AWA.msisdn)).toBe(before - 1000);
    expect(sb.state.partners.get("2210000044")?.balance).toBe(1000);
  });

  // Each row breaks one rule and expects its own code. 99 sits just under the airtime minimum of
  // 100, while 100.5 fails as an amount (1005) before any minimum matters.
  it.each([
    ["airtime below 100", airtime(AWA.msisdn, "99"), "1020"],
    ["airtime for a fixed line", airtime("338221010", "500"), "1052"],
    ["airtime of a decimal amount", airtime(AWA.msisdn, "100.5"), "1005"],
    ["an unknown pharmacy", pharmacy("771112233", "500"), "1051"],
    ["a merchant whose toCustmer differs", { ...merchant("200100", "500"), toCustmer: "200200" }, "1050"],
    ["a payment above the balance", merchant("200100", "9000000"), "1004"],
    ["a merchant whose payments are suspended", merchant("200900", "500"), "1053"],
  ])("refuses %s and changes no balance", async (_case, attrs, code) => {
    const before = balance(AWA.msisdn);
    expect(await send("WP", attrs)).toMatchObject({ status: "failure", code });
    expect(balance(AWA.msisdn)).toBe(before);
  });

  it("asks another customer to pay a pharmacy and moves nothing", async () => {
    const before = [balance(AWA.msisdn), balance(MOUSSA.msisdn)];
    const r = await send("SRTP", { ...pharmacy("221338642020", "3000"), requestedTo: "781234567" });
    expect(r.status).toBe("success");
    expect(r.message).toContain("Pharmacie Nation");
    expect([balance(AWA.msisdn), balance(MOUSSA.msisdn)]).toEqual(before);
  });

  it.each([
    ["airtime", airtime(AWA.msisdn, "500"), "un achat de crédit pour le 221771234567"],
    ["a merchant", merchant("200300", "2000"), "un paiement à Djolof Chicken Almadies"],
  ])("records a request to pay %s for the payer, money unmoved", async (_case, attrs, subject) => {
    // Read straight from the state because the request list belongs to the payer, not to the
    // customer who sends the request.
    const payer = sb.state.customer(MOUSSA.msisdn)!;
    const before = [balance(AWA.msisdn), balance(MOUSSA.msisdn), paymentRequestsOf(payer).length];
    // The blanks are deliberate: the number must still resolve to the same customer.
    const r = await send("SRTP", { ...attrs, requestedTo: "78 123 45 67" });
    expect(r.status).toBe("success");
    expect(paymentRequestsOf(payer).at(-1)).toMatchObject({ from: AWA.msisdn, subject });
    // Compared in one go, so a failure shows both balances and the count together; only the count
    // may grow, by exactly one.
    expect([balance(AWA.msisdn), balance(MOUSSA.msisdn), paymentRequestsOf(payer).length]).toEqual([
      before[0],
      before[1],
      before[2] + 1,
    ]);
  });
});

describe("the road itself", () => {
  it("refuses a wrong PIN or an unknown customer on every operation", async () => {
    const codes = [];
    // Four functions give Awa four wrong PINs in a row. A fifth function in this list would reach
    // the lock and answer 1014 instead of 1002.
    for (const fn of ["GPD", "WP", "SRTP", "VMD"]) {
      codes.push((await send(fn, merchant("200100", "500"), { ...AWA, pin: "000000" })).code);
      codes.push((await send(fn, merchant("200100", "500"), { msisdn: "221700000000", pin: "1" })).code);
    }
    expect(codes).toEqual(["1002", "1001", "1002", "1001", "1002", "1001", "1002", "1001"]);
  });

  // A dot followed by groups of three digits separates thousands, so 12.000 is 12000; a zero
  // decimal is dropped, so 1000.0 is 1000. Other fractions and commas give undefined and are not
  // rounded.
  it.each([
    ["5000", 5000],
    ["1000.0", 1000],
    ["12.000", 12000],
    ["10.000 FCFA", 10000],
    ["1.234.567", 1234567],
    ["100.5", undefined],
    ["12,5", undefined],
    ["abc", undefined],
  ])("reads the amount %s as %s", (input, expected) => {
    expect(readServerAmount(input)).toBe(expected);
  });

  it("numbers references per sandbox in the form the pages look for", () => {
    const state = new SandboxState();
    // One counter runs across transaction types: 45 is padded to 045 and takes number 1, then 186
    // takes number 2. A new state starts again at 1, so parallel sandboxes do not disturb each
    // other's references.
    expect([newReference(state, "45"), newReference(state, "186")]).toEqual([
      "045-0000001-01",
      "186-0000002-02",
    ]);
    expect(newReference(new SandboxState(), "43")).toBe("043-0000001-01");
  });
});
