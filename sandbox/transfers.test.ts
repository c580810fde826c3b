/*
 * Tests transfers over real HTTP against one sandbox: receiver look-up (RRR), quotes (GPD) and
 * executions (WP, SRTP). The builders below make the attributes for each kind of transfer, send
 * adds the caller's number and PIN, and the results are checked both in the XML reply and in the
 * sandbox state. The executions change balances that later tests see, so they compare with values
 * read just before.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CODE_TRANSFER_PARTNER, codeTransfersOf, ORANGE_MONEY_PARTNER } from "./handlers/transfers";
import { type Sandbox, startSandbox } from "./server";
import { AWA, MOUSSA, type ParsedReply, postTirvo } from "./testing";

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());

/**
 * attrs is spread last, so a test can override the number, PIN or function. Passing a copy of a
 * customer with another PIN is how a wrong PIN is sent.
 */
const send = (fn: string, attrs: Record<string, string>, who = AWA): Promise<ParsedReply> =>
  postTirvo(sb.tirvoUrl, { fromCustmer: who.msisdn, PIN: who.pin, FN: fn, ...attrs });
const balance = (msisdn: string) => sb.state.customer(msisdn)?.balance ?? Number.NaN;
/**
 * Gives undefined for a missing element, which keeps it apart from an empty one.
 */
const text = (r: ParsedReply, name: string) => r.element.getElementsByTagName(name)[0]?.textContent;

/**
 * The default number is typed with blanks and without the country prefix, so the server has to
 * bring it to the stored form, 221 and nine digits, to find the wallet.
 */
const wallet = (amount: string, phone = "78 123 45 67") => ({
  transfer_purpose: "Autres",
  amount,
  receiverFirstName: "Moussa",
  receiverLastName: "Fall",
  receiverMobileNumber: phone,
  ttType: "Transfert",
  transferTypeId: "45",
  reverse: "false",
});
/**
 * Same transferTypeId as a wallet transfer; what differs is the receiver's address, city and
 * country. A number without a wallet is accepted in this form, while in the wallet form it is
 * refused with 1089.
 */
const withCode = (amount: string, phone = "76 111 22 33") => ({
  transfer_purpose: "Autres",
  amount,
  receiverFirstName: "Fatou",
  receiverLastName: "Sarr",
  receiverMobileNumber: phone,
  receiverAddress: "NonSpecifie",
  receiverCity: "Dakar",
  receiverCountry: "Senegal",
  ttType: "Transfert",
  transferTypeId: "45",
  reverse: "false",
});
/**
 * A quote names the number in mobNo alone; an execution repeats it in mobNoOM.
 */
const orangeMoney = (amount: string, number: string, execution: boolean) => ({
  mobNo: number,
  ...(execution ? { mobNoOM: number } : {}),
  amount,
  ttType: "",
  transferTypeId: "572",
  reverse: "false",
});

describe("receiver look-up", () => {
  it.each([
    ["a wallet number with its prefix", "221781234567", "success", ""],
    ["a nine-digit wallet number with blanks", "78 123 45 67", "success", ""],
    ["a number without a wallet", "221761112233", "failure", "1089"],
    ["the customer's own number", AWA.msisdn, "failure", "1006"],
  ])("answers %s", async (_case, number, status, code) => {
    // The stored number and its nine-digit form with blanks must lead to the same customer.
    const r = await send("RRR", { receiverMobileNumber: number });
    expect(r.status).toBe(status);
    if (status === "success") {
      expect([text(r, "receiverFirstName"), text(r, "receiverLastName")]).toEqual(["Moussa", "Fall"]);
    } else {
      expect(r.code).toBe(code);
      expect(r.message).not.toBe("");
    }
  });

  it("refuses a wrong PIN before anything else", async () => {
    const r = await send("RRR", { receiverMobileNumber: MOUSSA.msisdn }, { ...AWA, pin: "000000" });
    expect(r).toMatchObject({ status: "failure", code: "1002" });
  });
});

describe("quotes", () => {
  // The fees match feeFor: 1 % of 5000 is 50, raised to the floor of 100; 2 % of 20000 is 400; 1.5
  // % of 10000 is 150, which is also the floor. The total is amount plus fee.
  it.each([
    ["wallet transfer", wallet("5000"), ["5.000 FCFA", "100 FCFA", "5.100 FCFA"]],
    ["transfer with a code", withCode("20000"), ["20.000 FCFA", "400 FCFA", "20.400 FCFA"]],
    [
      "Orange Money, typed with + and blanks",
      orangeMoney("10000", "+221 77 555 66 77", false),
      ["10.000 FCFA", "150 FCFA", "10.150 FCFA"],
    ],
  ])("quotes a %s in the three elements the pages read", async (_case, attrs, [amount, fee, total]) => {
    const r = await send("GPD", attrs);
    expect(r.status).toBe("success");
    expect([text(r, "Amount"), text(r, "feeAmount"), text(r, "TotalAmount")]).toEqual([amount, fee, total]);
    expect(
      r.element.getElementsByTagName("TransactionCharges")[0]?.getElementsByTagName("Charge"),
    ).toHaveLength(1);
  });

  // Each row spoils one thing in an otherwise valid quote, so the code can be tied to it. A first
  // name made of one blank counts as missing, and the Orange Money row differs from an accepted
  // number by its leading 76 instead of 77.
  it.each([
    ["a decimal amount", wallet("100.5"), "1005"],
    ["an empty amount", { ...wallet("1"), amount: "" }, "1005"],
    ["a wallet receiver without a wallet", wallet("5000", "221761112233"), "1089"],
    ["an Orange Money number of another operator", orangeMoney("1000", "761234567", false), "1008"],
    ["a code transfer without first name", { ...withCode("1000"), receiverFirstName: " " }, "1010"],
    ["an unknown transaction type", { ...wallet("1000"), transferTypeId: "999" }, "1011"],
  ])("refuses %s", async (_case, attrs, code) => {
    const r = await send("GPD", attrs);
    expect(r).toMatchObject({ status: "failure", code });
    expect(r.message).not.toBe("");
  });
});

describe("executions", () => {
  it("moves a wallet transfer atomically and reports the reference before the first ~", async () => {
    // Read at the start because other tests of this file move money too.
    const [awa, moussa] = [balance(AWA.msisdn), balance(MOUSSA.msisdn)];
    const r = await send("WP", wallet("5000", MOUSSA.msisdn));
    expect(r.status).toBe("success");
    // The part before the first ~ must hold both the reference and the receiver's name.
    const [shown] = r.message.split("~");
    expect(shown).toMatch(/\d{3}-\d{7}-\d{2,}/);
    expect(shown).toContain("Moussa Fall");
    // The sender pays the fee on top, 5000 + 100; the receiver gets the 5000 alone.
    expect(balance(AWA.msisdn)).toBe(awa - 5100);
    expect(balance(MOUSSA.msisdn)).toBe(moussa + 5000);
    // move appends to the history, so the newest entry is the last. Its label names the sender,
    // which shows that the receiver's side has a label of its own.
    const last = sb.state.customer(MOUSSA.msisdn)?.history.at(-1);
    expect(last).toMatchObject({ amount: 5000, label: "Transfert reçu de Awa Diop" });
  });

  it("keeps a code transfer for the receiver with a withdrawal code", async () => {
    const awa = balance(AWA.msisdn);
    const r = await send("WP", withCode("20000", "76 111 22 33"));
    expect(r.status).toBe("success");
    // Taken from the state, as the code is not known beforehand; the reply must then quote this
    // same code.
    const kept = codeTransfersOf(sb.state).at(-1);
    expect(kept).toMatchObject({
      receiverMobileNumber: "221761112233",
      receiverName: "Fatou Sarr",
      amount: 20000,
    });
    expect(r.message.split("~")[0]).toContain(`Code de retrait : ${kept?.code}`);
    expect(balance(AWA.msisdn)).toBe(awa - 20400);
    // An absolute figure: partners start at 0 and this is the one code transfer executed in the
    // file, so another one before it would break the check. The fee of 400 is not passed on to the
    // partner.
    expect(sb.state.partners.get(CODE_TRANSFER_PARTNER)?.balance).toBe(20000);
  });

  it("sends to Orange Money the number named in mobNoOM", async () => {
    const awa = balance(AWA.msisdn);
    const r = await send("WP", orangeMoney("10000", "775556677", true));
    expect(r.status).toBe("success");
    // Nine digits were sent; the reply shows them with the country prefix.
    expect(r.message).toContain("221775556677");
    expect(balance(AWA.msisdn)).toBe(awa - 10150);
    // Absolute for the same reason as in the code transfer: no other Orange Money execution comes
    // before it.
    expect(sb.state.partners.get(ORANGE_MONEY_PARTNER)?.balance).toBe(10000);
  });

  // The third column is the caller, so that one row can come with a wrong PIN.
  it.each([
    ["a balance too low", wallet("5000000", MOUSSA.msisdn), AWA, "1004"],
    ["a receiver without a wallet", wallet("1000", "221761112233"), AWA, "1089"],
    ["a transfer to oneself", wallet("1000", AWA.msisdn), AWA, "1006"],
    ["a wrong PIN", wallet("1000", MOUSSA.msisdn), { ...AWA, pin: "111111" }, "1002"],
    [
      "a request to pay a transfer",
      { ...wallet("1000", MOUSSA.msisdn), requestedTo: MOUSSA.msisdn },
      AWA,
      "1082",
    ],
  ])("refuses %s and changes no balance", async (_case, attrs, who, code) => {
    // Both sides are compared, so a move that touched only one of them would show as well.
    const before = [balance(AWA.msisdn), balance(MOUSSA.msisdn)];
    // The row that carries requestedTo goes through SRTP; the others are plain executions.
    const fn = "requestedTo" in attrs ? "SRTP" : "WP";
    const r = await send(fn, attrs, who);
    expect(r).toMatchObject({ status: "failure", code });
    expect([balance(AWA.msisdn), balance(MOUSSA.msisdn)]).toEqual(before);
  });
});
