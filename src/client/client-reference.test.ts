// The client reference of a payment on the wire: the last attribute of a transaction-server
// execution, the "Idempotency-Key" header of a gateway one; absent when no reference is given.
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { PendingWithdraw } from "../model/pending-withdraw";
import { RapidoBadge } from "../model/rapido-badge";
import { SenelecInvoice } from "../model/senelec-invoice";
import { makeHttpResponse } from "../platform/http/http";
import { sendCodeTransfer, sentBody, testSessionPerTest } from "../testing/client-fixtures";
import { captureRequests, golden, jsonReply } from "../testing/test-session";
import { BillsRC } from "./bills-rc";
import { CardRC } from "./card-rc";
import { DepositRC } from "./deposit-rc";
import { ExtraServiceRC } from "./extra-service-rc";
import { RapidoRC } from "./rapido-rc";
import { TransferRC } from "./transfer-rc";
import { WithdrawRC } from "./withdraw-rc";

testSessionPerTest();

const REF = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";

/**
 * A payment with all its arguments fixed except the reference, so that one test body can run the
 * same call with and without it.
 */
type Execution = (ref?: string) => Promise<unknown>;

/**
 * Leaving `ref` out passes undefined on to the call, the same as a caller that has no reference,
 * and gives back the document that was sent.
 */
const bodyOf = (call: Execution, ref?: string) => sentBody(() => call(ref));

/**
 * The sample objects are made by functions, so the two runs that a test compares never share an
 * instance.
 */
const invoice = () =>
  SenelecInvoice.fromMap({ id: "9", custmerReference: "123", invoiceNumber: "F1", amount: "15000" });
const badge = () => new RapidoBadge(JSON.stringify({ number: "B-77", label: "Awa", balance: 2000 }));
/**
 * PendingWithdraw is built from a parsed element, not from text, hence the parse of a one-element
 * document.
 */
const withdraw = () =>
  new PendingWithdraw(
    new DOMParser().parseFromString(
      '<w amount="10.000 FCFA" tranxId="77" toCustmer="221770000101"/>',
      "text/xml",
    ).documentElement,
  );
/**
 * Five parts are the fewest completeCardDeposit accepts; with four it would throw before sending,
 * and there would be no document to compare.
 */
const BLOCK = ["p0", "p1", "p2", "p3", "p4"];

describe("client reference on the transaction server", () => {
  // The whole document is spelled out here. The table below only compares a document with its own
  // copy plus the reference, so it would not notice a wrong attribute that is present in both.
  it("comes last on a wallet transfer", async () => {
    const body = await bodyOf(
      (ref) =>
        new TransferRC().executeTransfertToAccount("Autres", "221781234567", "Moussa", "Fall", "2500", ref),
      REF,
    );
    expect(body).toBe(
      golden(
        ' FN="WP" transfer_purpose="Autres" amount="2500" receiverFirstName="Moussa" receiverLastName="Fall"' +
          ' receiverMobileNumber="221781234567" ttType="Transfert" transferTypeId="45" reverse="false"' +
          ` clientReference="${REF}"`,
      ),
    );
  });

  // Every execution: the document without a reference, and the same with the reference appended.
  it.each<[string, Execution]>([
    [
      "Orange Money transfer",
      (r) => new TransferRC().executeTirvoToOrangeMoneyTransfer("5000", "771112233", r),
    ],
    ["transfer with a withdrawal code", (r) => sendCodeTransfer(r)],
    ["Senelec bill", (r) => new BillsRC().paySenelecInvoice(invoice(), null, r)],
    [
      "Senelec bill asked of another customer",
      (r) => new BillsRC().paySenelecInvoice(invoice(), "221781234567", r),
    ],
    ["Woyofal code", (r) => new BillsRC().buyWoyofalCode("14212345678", "771234567", null, "5000", r)],
    [
      "TNT subscription",
      (r) => new BillsRC().buyTntSubscription("D1", "Access", "1", "5000", "771234567", null, r),
    ],
    ["airtime", (r) => new ExtraServiceRC().buyAirtime("771234567", "", "1000", r)],
    ["pharmacy", (r) => new ExtraServiceRC().payPharmacy("PH1", null, "3000", r)],
    ["merchant, after its fixed identity", (r) => new ExtraServiceRC().paySeller("M42", null, "3000", r)],
    ["badge recharge", (r) => new RapidoRC().recharge(2000, badge(), r)],
    ["card-deposit completion", (r) => new DepositRC().completeCardDeposit(5000, BLOCK, r)],
    ["withdrawal authorisation", (r) => new WithdrawRC().authorizeWithdraw(withdraw(), "123456", r)],
  ])("%s", async (_name, call) => {
    // The document without a reference is the yardstick: the expected text of the second run is
    // derived from it.
    const without = await bodyOf(call);
    // A missing reference must leave the attribute out altogether. An empty `requestedTo`, by
    // contrast, is sent as an empty attribute.
    expect(without).not.toContain("clientReference");
    // The merchant payment closes with an explicit end tag, so the ending has to be found before
    // the reference can be put in front of it. For airtime, `reverse="false"/>` loses its last two
    // characters and becomes `reverse="false" clientReference="0f1e..."/>`.
    const end = without.endsWith("></Request>") ? "></Request>" : "/>";
    expect(await bodyOf(call, REF)).toBe(`${without.slice(0, -end.length)} clientReference="${REF}"${end}`);
  });
});

describe("client reference on the gateway", () => {
  const form = { amount: "5000", currency: "XOF" };
  it.each<[string, Execution]>([
    ["wallet to card", (r) => new CardRC().tranfertFromWalletToCard(form, r)],
    ["card to card", (r) => new CardRC().tranfertFromCardToCard(form, r)],
    [
      "Orange Money deposit",
      (r) => new DepositRC().initiateOrangeMoneyDeposit("771234567", 5050, 5000, "123456", r),
    ],
    ["Wave deposit", (r) => new DepositRC().initiateWaveDeposit("771234567", 5100, 5000, "123456", r)],
  ])("%s sends it as Idempotency-Key, and no key without one", async (_name, call) => {
    // The same 200 answers both calls, so the only difference between the two requests is the
    // reference.
    const sent = captureRequests(() => jsonReply(200, {}));
    await call(REF);
    await call();
    // The list follows the order of the calls: the first carried the reference, the second had
    // none and must not have the header at all.
    expect(sent.map((r) => r.headers["idempotency-key"])).toEqual([REF, undefined]);
    // The reference travels in the header only. If it leaked into the body, the two bodies would
    // differ.
    expect(sent[0].body).toEqual(sent[1].body);
  });

  // A 401 makes the client log in and send the transfer again. The repeat has to carry the same
  // key, because a new or missing one would make it look like a second payment.
  it("keeps the key on the repeat after a new session, and leaves it off the login", async () => {
    // The replies are in the order of the requests: the transfer is refused, the login hands out a
    // new session cookie, and the repeated transfer succeeds.
    const replies = [
      jsonReply(401, {}),
      makeHttpResponse(200, "{}", {}, "tirvo_session=new; Path=/"),
      jsonReply(200, {}),
    ];
    // The request's index picks its reply, counted from 0, so only three requests are provided
    // for.
    const sent = captureRequests((_req, i) => replies[i]);
    await new CardRC().tranfertFromWalletToCard(form, REF);
    expect(sent.map((r) => [r.url.replace(/^.*\/\/[^/]+/, ""), r.headers["idempotency-key"]])).toEqual([
      ["/card/wallet-to-card-transfer", REF],
      ["/customer-auth", undefined],
      ["/card/wallet-to-card-transfer", REF],
    ]);
  });
});
