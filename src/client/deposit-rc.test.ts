/*
 * Pins the exact requests of the deposit client: JSON posts and plain GETs on the gateway, and one
 * attribute document for the transaction server. Each test installs captureRequests before it
 * calls a method, then reads the recorded list. Bodies are compared as whole strings, so the order
 * of keys and attributes counts as much as their values.
 */
import { describe, expect, it } from "vitest";
import { testSessionPerTest } from "../testing/client-fixtures";
import { captureRequests, golden, jsonReply, onlyBody, TEST_GATEWAY_URL } from "../testing/test-session";
import { DepositRC } from "./deposit-rc";

testSessionPerTest();

describe("DepositRC gateway requests", () => {
  // The arguments are the same in both rows, 5050 charged and 5000 forwarded, so the path is all
  // that may differ between the operators.
  it.each([
    [
      "Orange Money",
      "/om-deposit/initiate",
      (rc: DepositRC) => rc.initiateOrangeMoneyDeposit("771234567", 5050, 5000, "123456"),
    ],
    [
      "Wave",
      "/wave-deposit/initiate",
      (rc: DepositRC) => rc.initiateWaveDeposit("771234567", 5050, 5000, "123456"),
    ],
  ])("%s deposit posts the same JSON object to its own path", async (_name, path, call) => {
    const sent = captureRequests(() => jsonReply(200, {}));
    const res = await call(new DepositRC());
    expect(res.status).toBe(200);
    expect(sent[0]).toMatchObject({ method: "POST", url: TEST_GATEWAY_URL + path });
    // The client writes this header as "Content-Type"; the recorded request holds header names in
    // lower case.
    expect(sent[0].headers["content-type"]).toBe("application/json");
    // The key order is that of the object literal in _postDeposit, and the two amounts go out as
    // JSON numbers, without quotes.
    expect(onlyBody(sent)).toBe(
      '{"phoneNumber":"771234567","amount":5050,"forwardAmount":5000,"pin":"123456"}',
    );
  });

  it("returns a refusal with its body for the page to read", async () => {
    // A 400 must resolve like any other reply, because the page takes the text to show from
    // "wsMessage".
    captureRequests(() => jsonReply(400, { wsMessage: "Solde insuffisant" }));
    const res = await new DepositRC().initiateWaveDeposit("771234567", 5050, 5000, "123456");
    expect([res.status, res.json()]).toEqual([400, { wsMessage: "Solde insuffisant" }]);
  });

  // The escaped slash in "A%2F1" shows that the address is neither decoded to "A/1" nor escaped
  // again to "A%252F1".
  it.each([
    [
      "card payment page for 5000",
      (rc: DepositRC) => rc.createCardDepositLink(5000),
      "/deposit/card-deposit-link?amount=5000",
    ],
    [
      "card payment result, the address unchanged",
      (rc: DepositRC) => rc.getCardDepositInfo("/deposit/card-deposit-info?ref=A%2F1&x=2"),
      "/deposit/card-deposit-info?ref=A%2F1&x=2",
    ],
  ])("%s", async (_name, call, path) => {
    const sent = captureRequests(() => jsonReply(200, {}));
    await call(new DepositRC());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: "GET", url: TEST_GATEWAY_URL + path, body: undefined });
  });
});

describe("DepositRC card deposit completion", () => {
  it("puts type, id and amount before FN and maps the five parts in order", async () => {
    const sent = captureRequests();
    await new DepositRC().completeCardDeposit(5000, ["p0", "p1", "p2", "p3", "p4"]);
    // The fifth part does not follow the fourth directly: p3 fills Transaction_Status_information,
    // then two attributes go out empty, and p4 lands in DCC_Block.
    expect(onlyBody(sent)).toBe(
      golden(
        ' ttType="CI" transferTypeId="584" amount="5000" FN="WP" reverse="true" isExternal="true"' +
          ' external_channel="ORABANK" status="SUCCESS" DataBlockBitmap="p0" Transaction_Response="p1"' +
          ' Transaction_related_information="p2" Transaction_Status_information="p3" Merchant_Information=""' +
          ' Fraud_Block="" DCC_Block="p4" Additional=""',
      ),
    );
  });

  it("fails before sending when the block has fewer than five parts", async () => {
    const sent = captureRequests();
    // This block splits into four parts, one too few. The method is async, so its RangeError
    // arrives as a rejection and not as a direct throw.
    await expect(new DepositRC().completeCardDeposit(5000, "a||b||c||d".split("||"))).rejects.toThrow(
      RangeError,
    );
    // The length is checked before the transaction server is called, so nothing was recorded.
    expect(sent).toEqual([]);
  });
});
