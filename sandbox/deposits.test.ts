/*
 * Exercises deposits into a wallet from Orange Money, Wave and a bank card against one sandbox
 * started for the whole file. An operator deposit is started through the gateway, waits until the
 * test approves it, and only then raises the balance. A card deposit goes from a link to the
 * hosted page, then to a look-up of the result, and ends with a completion sent to the transaction
 * server. The tests share one customer, whose balance grows as they run, so the balance checks
 * compare with a value read just before the action.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  approveDeposit,
  BUSY_COMPLETION_CARD,
  DECLINED_CARD,
  depositsOf,
  orangeMoneyTotal,
  setDepositApprovalDelay,
  UNCONFIRMED_CARD,
  UNREACHABLE_ACCOUNTS,
  waveTotal,
} from "./handlers/deposits";
import { type Sandbox, startSandbox } from "./server";
import type { Customer } from "./state";
import { AWA, gatewayLogin, MOUSSA, postTirvo } from "./testing";

let sb: Sandbox;
let awa: Customer;
let cookie: string;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
  // The test approves each outside debit itself.
  setDepositApprovalDelay(sb.state, null);
  // This is the live object held by the sandbox state, not a snapshot: the tests read awa.balance
  // again after a request and expect it to have moved. The cast only drops the undefined of an
  // unknown number.
  awa = sb.state.customer(AWA.msisdn) as Customer;
  // Holds the gateway's whole "set-cookie" value, attributes included. It is sent back as it
  // stands, which sessionToken accepts.
  cookie = await gatewayLogin(sb.gatewayUrl, AWA.msisdn, AWA.pin);
});
afterAll(() => sb.close());

/**
 * The default is evaluated at each call, so it picks up the cookie that beforeAll sets after this
 * function is defined. Passing "" makes a request with no session.
 */
const postJson = (path: string, body: unknown, withCookie = cookie) =>
  fetch(`${sb.gatewayUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", cookie: withCookie },
    body: JSON.stringify(body),
  });
const get = (path: string, withCookie = cookie) =>
  fetch(`${sb.gatewayUrl}${path}`, { headers: { cookie: withCookie } });

describe("Orange Money and Wave deposits", () => {
  // The Orange Money column fits 1 percent rounded to the nearest franc: 1234 + 12.34 = 1246.34
  // gives 1246. The Wave column fits 2 percent raised to the next multiple of 5: 275 + 5.5 = 280.5
  // gives 285.
  it.each([
    [100, 101, 105],
    [150, 152, 155],
    [275, 278, 285],
    [1234, 1246, 1260],
    [200000, 202000, 204000],
  ])("debits for %s: %s from Orange Money, %s from Wave", (amount, om, wave) => {
    expect([orangeMoneyTotal(amount), waveTotal(amount)]).toEqual([om, wave]);
  });

  // The numbers are written in two ways on purpose, with the country code and without, both with
  // spaces. The amount sent is the whole debit, fee included (152 or 155), while forwardAmount is
  // the 150 that must reach the wallet.
  it.each([
    ["/om-deposit/initiate", "+221 77 555 66 77", 152, "Dépôt Orange Money"],
    ["/wave-deposit/initiate", "76 555 66 77", 155, "Dépôt Wave"],
  ])("starts %s and credits the deposit once the owner approves", async (path, phoneNumber, total, label) => {
    const before = awa.balance;
    const res = await postJson(path, { phoneNumber, amount: total, forwardAmount: 150, pin: AWA.pin });
    expect(res.status).toBe(200);
    const { id } = await res.json();
    // Starting the deposit must not move money: the balance may change only with the approval
    // below.
    expect(awa.balance).toBe(before);
    expect(approveDeposit(sb.state, id)).toBe(true);
    // A second approval of the same id answers false, so one deposit can't be credited twice.
    expect(approveDeposit(sb.state, id)).toBe(false);
    expect(awa.balance).toBe(before + 150);
    // The newest history entry is the last one, and it records the 150 credited, not the larger
    // sum debited outside.
    expect(awa.history.at(-1)).toMatchObject({ amount: 150, label });
  });

  // Each row changes a valid request just enough to cause its own refusal, so the amounts
  // otherwise agree with the commission. For 99 the debit is 99.99, rounded to 100, which leaves
  // the minimum as the reason; 2000000 likewise goes with 2020000. The row with 1000 for 1000
  // fails because 1010 is due.
  it.each([
    ["a wrong PIN", "/om-deposit/initiate", { pin: "000000" }, 403],
    ["an Orange Money number of another operator", "/om-deposit/initiate", { phoneNumber: "761234567" }, 400],
    [
      "a Wave number beginning with 72",
      "/wave-deposit/initiate",
      { phoneNumber: "721234567", amount: 1020 },
      400,
    ],
    ["a debit that does not match the commission", "/om-deposit/initiate", { amount: 1000 }, 400],
    ["an amount below the minimum", "/om-deposit/initiate", { amount: 100, forwardAmount: 99 }, 400],
    [
      "a deposit above the credit limit",
      "/om-deposit/initiate",
      { amount: 2020000, forwardAmount: 2000000 },
      400,
    ],
    ["an amount in text", "/om-deposit/initiate", { amount: "1010" }, 400],
    ["an account that declines", "/om-deposit/initiate", { phoneNumber: "781111111" }, 402],
  ])("refuses %s with a wsMessage and keeps nothing pending", async (_case, path, change, status) => {
    // The count is compared with its own earlier value rather than with zero, so the case doesn't
    // depend on what previous tests left in the list.
    const pending = depositsOf(sb.state).external.length;
    // The change is spread last so that it replaces the valid field of the same name.
    const body = { phoneNumber: "775556677", amount: 1010, forwardAmount: 1000, pin: AWA.pin, ...change };
    const res = await postJson(path, body);
    expect(res.status).toBe(status);
    expect((await res.json()).wsMessage).toEqual(expect.any(String));
    expect(depositsOf(sb.state).external.length).toBe(pending);
  });

  // The debit of 1020 is right for 1000 through Wave, so the account alone causes the 503. The
  // answer is plain text, which leaves a client no JSON to take a wsMessage from.
  it("refuses without a wsMessage while the operator is unreachable", async () => {
    const res = await postJson("/wave-deposit/initiate", {
      phoneNumber: UNREACHABLE_ACCOUNTS[1],
      amount: 1020,
      forwardAmount: 1000,
      pin: AWA.pin,
    });
    expect(res.status).toBe(503);
    expect(res.headers.get("content-type")).toContain("text/plain");
  });

  it("answers 401 without a session", async () => {
    // An empty body is enough here, because the gateway checks the session before it reads the
    // body.
    const res = await postJson("/om-deposit/initiate", {}, "");
    expect(res.status).toBe(401);
  });
});

describe("bank-card deposit", () => {
  async function link(amount: number) {
    const res = await get(`/deposit/card-deposit-link?amount=${amount}`);
    expect(res.status).toBe(200);
    return (await res.json()) as { url: string; successUrl: string; failureUrl: string; infoUrl: string };
  }
  // The gateway hands out absolute addresses while get() puts the gateway's own address in front,
  // so only the path and query are kept.
  const relative = (url: string) => {
    const u = new URL(url);
    return `${u.pathname}${u.search}`;
  };
  /** Submits the hosted form as a person would, and answers where the bank sends the browser. */
  async function submit(url: string, fields: Record<string, string>) {
    // Without the manual redirect, fetch would follow the 303 and the location header under test
    // would be lost. The URLSearchParams body makes fetch send a form content type. No cookie is
    // sent, as the hosted page works without the app's session.
    const res = await fetch(url, { method: "POST", body: new URLSearchParams(fields), redirect: "manual" });
    return { status: res.status, location: res.headers.get("location"), html: await res.text() };
  }
  const complete = (amount: number, block: string) => {
    // The block holds five parts joined by "||", and their order matters: each goes into its own
    // attribute of the completion. The third, related, is the one that names the payment.
    const [bitmap, response, related, status, dcc] = block.split("||");
    return postTirvo(sb.tirvoUrl, {
      fromCustmer: AWA.msisdn,
      PIN: AWA.pin,
      ttType: "CI",
      transferTypeId: "584",
      amount: String(amount),
      FN: "WP",
      reverse: "true",
      isExternal: "true",
      external_channel: "ORABANK",
      status: "SUCCESS",
      DataBlockBitmap: bitmap,
      Transaction_Response: response,
      Transaction_related_information: related,
      Transaction_Status_information: status,
      Merchant_Information: "",
      Fraud_Block: "",
      DCC_Block: dcc,
      Additional: "",
    });
  };

  it("takes the card on the hosted page, credits once, and lets the app complete", async () => {
    const urls = await link(5000);
    expect(urls.url.startsWith(sb.gatewayUrl)).toBe(true);
    const page = await fetch(urls.url);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("5.000 FCFA");

    const info = relative(urls.infoUrl);
    // Before the card is paid the result look-up answers 409, which differs from the 400 that
    // follows a declined or cancelled payment.
    expect((await get(info)).status).toBe(409);

    const before = awa.balance;
    const paid = await submit(urls.url, {
      card: "4242 4242 4242 4242",
      expiry: "12/29",
      cvv: "123",
      action: "pay",
    });
    expect(paid).toMatchObject({ status: 303, location: urls.successUrl });
    // The credit comes with the payment on the hosted page, before the app sends its completion.
    // The completion below must therefore add nothing.
    expect(awa.balance).toBe(before + 5000);
    expect((await fetch(urls.successUrl)).status).toBe(200);

    const res = await get(info);
    expect(res.status).toBe(200);
    const { amount, responseBlock } = await res.json();
    expect(amount).toBe(5000);
    expect(responseBlock.split("||")).toHaveLength(5);

    const done = await complete(amount, responseBlock);
    expect(done.status).toBe("success");
    // The message must carry the amount with a dot for thousands, then a reference made of three
    // digits, seven digits and at least two more.
    expect(done.message).toMatch(/5\.000 FCFA.*\d{3}-\d{7}-\d{2,}/);
    // Sent again ("RÉESSAYER"), the completion answers the same and credits nothing more.
    expect((await complete(amount, responseBlock)).message).toBe(done.message);
    expect(awa.balance).toBe(before + 5000);
    // The hosted page does not take the card twice.
    expect((await submit(urls.url, { card: "4242424242424242", action: "pay" })).location).toBe(
      urls.successUrl,
    );
    expect(awa.balance).toBe(before + 5000);
  });

  // Both rows end at the failure address, and the look-up then answers 400 with a message. The
  // cancel needs no card fields.
  it.each([
    ["a declined card", { card: DECLINED_CARD, expiry: "12/29", cvv: "123", action: "pay" }],
    ["a cancel", { action: "cancel" }],
  ])("sends %s to the failure address and credits nothing", async (_case, fields) => {
    const urls = await link(2000);
    const before = awa.balance;
    expect(await submit(urls.url, fields)).toMatchObject({ status: 303, location: urls.failureUrl });
    expect(awa.balance).toBe(before);
    const res = await get(relative(urls.infoUrl));
    expect(res.status).toBe(400);
    expect((await res.json()).message).toEqual(expect.any(String));
  });

  it("refuses the first completion of the busy card, then completes it once", async () => {
    const urls = await link(3000);
    // Read before the card is submitted, so the final check covers the payment and both
    // completions: together they may add 3000 once.
    const before = awa.balance;
    await submit(urls.url, { card: BUSY_COMPLETION_CARD, expiry: "12/29", cvv: "123", action: "pay" });
    const { amount, responseBlock } = await (await get(relative(urls.infoUrl))).json();
    const refused = await complete(amount, responseBlock);
    expect(refused).toMatchObject({ status: "failure", message: expect.stringMatching(/réessayer/) });
    expect((await complete(amount, responseBlock)).status).toBe("success");
    expect(awa.balance).toBe(before + 3000);
  });

  // Landing on the success address doesn't prove the payment. The look-up still answers 409 and
  // the balance stays put, so a client has to rely on the look-up.
  it("sends the unconfirmed card to the success address while its result is refused", async () => {
    const urls = await link(1000);
    const before = awa.balance;
    const paid = await submit(urls.url, {
      card: UNCONFIRMED_CARD,
      expiry: "12/29",
      cvv: "123",
      action: "pay",
    });
    expect(paid.location).toBe(urls.successUrl);
    const res = await get(relative(urls.infoUrl));
    expect(res.status).toBe(409);
    expect((await res.json()).message).toBe("Le paiement par carte n'est pas encore confirmé");
    expect(awa.balance).toBe(before);
  });

  it("shows the form again on a card number that is not one", async () => {
    const urls = await link(1000);
    const r = await submit(urls.url, { card: "1234", expiry: "12/29", cvv: "123", action: "pay" });
    // A 200 rather than a 303 means the browser stays on the form, which now shows the error.
    expect(r.status).toBe(200);
    expect(r.html).toContain("Numéro de carte invalide");
  });

  it("keeps one customer's card payment from another", async () => {
    const urls = await link(1000);
    await submit(urls.url, { card: "4242424242424242", expiry: "12/29", cvv: "123", action: "pay" });
    const moussa = await gatewayLogin(sb.gatewayUrl, MOUSSA.msisdn, MOUSSA.pin);
    // The other customer has a valid session, yet gets 404, as if the payment did not exist.
    expect((await get(relative(urls.infoUrl), moussa)).status).toBe(404);
    const block = (await (await get(relative(urls.infoUrl))).json()).responseBlock as string;
    // Moussa's own PIN is correct here, so the refusal comes from whose payment it is. The code
    // 1090 is the same as for an unknown payment.
    const asMoussa = await postTirvo(sb.tirvoUrl, {
      fromCustmer: MOUSSA.msisdn,
      PIN: MOUSSA.pin,
      ttType: "CI",
      transferTypeId: "584",
      amount: "1000",
      FN: "WP",
      Transaction_related_information: block.split("||")[2],
    });
    expect(asMoussa).toMatchObject({ status: "failure", code: "1090" });
  });

  // Code 1093 means the payment was found but the amount or block doesn't match it; 1090 means the
  // third part names no payment. The forge functions return the amount and block to send, so the
  // first row can alter the amount and leave the block intact.
  it.each([
    ["a forged amount", (b: string) => [9999, b] as const, "1093"],
    ["a forged block", (b: string) => [1000, b.replace("APPROVED", "DECLINED")] as const, "1093"],
    ["an unknown payment", (b: string) => [1000, b.replace(b.split("||")[2], "nope")] as const, "1090"],
  ])("refuses a completion with %s", async (_case, forge, code) => {
    const urls = await link(1000);
    await submit(urls.url, { card: "4242424242424242", expiry: "12/29", cvv: "123", action: "pay" });
    const block = (await (await get(relative(urls.infoUrl))).json()).responseBlock as string;
    const [amount, forged] = forge(block);
    expect(await complete(amount, forged)).toMatchObject({ status: "failure", code });
  });

  // The text goes into the query as it is, so the first row sends an empty amount parameter. The
  // last row sits one franc under the minimum.
  it.each([
    ["no amount", ""],
    ["a decimal amount", "100.5"],
    ["an amount below the minimum", "99"],
  ])("refuses a link for %s", async (_case, amount) => {
    expect((await get(`/deposit/card-deposit-link?amount=${amount}`)).status).toBe(400);
  });
});
