/*
 * Checks the exact text that TransferRC sends for each operation, and how refusals and transport
 * errors come back. Each document case runs one call through bodyOf, which captures the posted
 * body, and compares it with golden, which is given the attributes expected after the base ones.
 * Because whole strings are compared, a change in attribute order fails as surely as a change in
 * value.
 */
import { describe, expect, it } from "vitest";
import { UserSession } from "../session/user-session";
import { testSessionPerTest } from "../testing/client-fixtures";
import {
  captureRequests,
  DEVICE,
  FROM,
  golden,
  onlyBody,
  PIN,
  TEST_TIRVO_URL,
  tirvoReply,
} from "../testing/test-session";
import { TransferRC } from "./transfer-rc";

// One test below changes the session's country, so the others rely on starting from a session of
// their own.
testSessionPerTest();

/**
 * Capturing has to be in place before the call, since the operation posts at once. Each call gets
 * a new TransferRC, though its TirvoClient is the one shared instance, which keeps no request data
 * between calls.
 */
async function bodyOf(call: (rc: TransferRC) => Promise<unknown>): Promise<string> {
  const sent = captureRequests();
  await call(new TransferRC());
  expect(sent[0].url).toBe(TEST_TIRVO_URL);
  return onlyBody(sent);
}

/**
 * The leading space matters: these fragments are joined directly onto the preceding attribute.
 */
const TO = ' receiverMobileNumber="221781234567"';
/**
 * The address attributes set a code transfer apart from a wallet transfer; the three type
 * attributes expected here are the same for both.
 */
const CODE_TAIL =
  ' receiverAddress="NonSpecifie" receiverCity="Dakar" receiverCountry="Senegal"' +
  ' ttType="Transfert" transferTypeId="45" reverse="false"';

describe("TransferRC documents", () => {
  // Each row holds a title, a call and the attributes expected after the base ones. The Orange
  // Money rows pin the opposite parameter orders of quote and execution. Their ttType is written
  // although empty, because only null and undefined leave an attribute out; that is also why no
  // clientReference appears when the argument is omitted. The wallet rows pass "Cadeau" and an
  // empty purpose, and both must go out as "Autres".
  it.each<[string, (rc: TransferRC) => Promise<unknown>, string]>([
    [
      "Orange Money quote (number, amount)",
      (rc) => rc.getTirvoToOrangeMoneyTransferFees("771112233", "5000"),
      ' FN="GPD" mobNo="771112233" amount="5000" ttType="" transferTypeId="572" reverse="false"',
    ],
    [
      "Orange Money transfer (amount, number)",
      (rc) => rc.executeTirvoToOrangeMoneyTransfer("5000", "771112233"),
      ' FN="WP" mobNo="771112233" mobNoOM="771112233" amount="5000" ttType="" transferTypeId="572" reverse="false"',
    ],
    [
      "code transfer quote, the purpose passed through",
      (rc) =>
        rc.getCodeTranferFees(
          "Cadeau",
          "221781234567",
          "10000",
          "Moussa",
          "Fall",
          "NonSpecifie",
          "Dakar",
          "Senegal",
        ),
      ` FN="GPD" transfer_purpose="Cadeau" amount="10000" receiverFirstName="Moussa" receiverLastName="Fall"${TO}${CODE_TAIL}`,
    ],
    [
      "code transfer",
      (rc) =>
        rc.executeCodeTranfer(
          "Autres",
          "221781234567",
          "10000",
          "Moussa",
          "Fall",
          "NonSpecifie",
          "Dakar",
          "Senegal",
        ),
      ` FN="WP" transfer_purpose="Autres" amount="10000" receiverFirstName="Moussa" receiverLastName="Fall"${TO}${CODE_TAIL}`,
    ],
    [
      "wallet transfer quote, purpose forced to Autres",
      (rc) => rc.getTransfertToAccountFees("Cadeau", "221781234567", "Moussa", "Fall", "2500"),
      ` FN="GPD" transfer_purpose="Autres" amount="2500" receiverFirstName="Moussa" receiverLastName="Fall"${TO}` +
        ' ttType="Transfert" transferTypeId="45" reverse="false"',
    ],
    [
      "wallet transfer, purpose forced to Autres",
      (rc) => rc.executeTransfertToAccount("", "221781234567", "Moussa", "Fall", "2500"),
      ` FN="WP" transfer_purpose="Autres" amount="2500" receiverFirstName="Moussa" receiverLastName="Fall"${TO}` +
        ' ttType="Transfert" transferTypeId="45" reverse="false"',
    ],
    ["receiver look-up", (rc) => rc.getBeneficiaryInfo("221781234567"), ` FN="RRR"${TO}`],
  ])("%s", async (_name, call, extra) => {
    expect(await bodyOf(call)).toBe(golden(extra));
  });

  it("asks a wallet transfer quote as local from abroad, in the base place; the transfer keeps the device's value", async () => {
    // Any country other than "SN" or an absent one makes the base document write isLocal="false".
    // It is read when the document is built, so it must be set before the calls.
    UserSession.customerIpInfo!.country_code = "FR";
    // Stands in for golden's usual base attributes, with isLocal as the last of them, just before
    // FN.
    const abroad = (isLocal: string) => `${FROM}${PIN}${DEVICE} isLocal="${isLocal}"`;
    const tail = `${TO} ttType="Transfert" transferTypeId="45" reverse="false"`;
    const names = ' amount="2500" receiverFirstName="Moussa" receiverLastName="Fall"';

    const quote = await bodyOf((rc) =>
      rc.getTransfertToAccountFees("Autres", "221781234567", "Moussa", "Fall", "2500"),
    );
    // The quote sets isLocal to "true" after all its other attributes, yet it is expected before
    // FN: setting a name that already exists replaces the value in its place instead of appending
    // it.
    expect(quote).toBe(golden(` FN="GPD" transfer_purpose="Autres"${names}${tail}`, abroad("true")));

    const transfer = await bodyOf((rc) =>
      rc.executeTransfertToAccount("Autres", "221781234567", "Moussa", "Fall", "2500"),
    );
    // The execution does not set isLocal itself, so the "false" derived from "FR" goes out.
    expect(transfer).toBe(golden(` FN="WP" transfer_purpose="Autres"${names}${tail}`, abroad("false")));
  });
});

describe("TransferRC replies", () => {
  it("returns a refusal as a reply for the page to judge", async () => {
    // A status other than "success" must not throw, since callers tell cases such as 1089 apart by
    // reading the reply.
    captureRequests(() => tirvoReply("Numéro sans compte", { status: "failure", code: "1089" }));
    const reply = await new TransferRC().getBeneficiaryInfo("221700000000");
    expect([reply.status, reply.code, reply.message?.textContent]).toEqual([
      "failure",
      "1089",
      "Numéro sans compte",
    ]);
  });

  it("passes a transport failure on to the caller", async () => {
    // The post is awaited outside any try block in request, so the rejection reaches the caller
    // with its message intact.
    captureRequests(() => Promise.reject(new TypeError("fetch failed")));
    await expect(new TransferRC().getBeneficiaryInfo("221781234567")).rejects.toThrow("fetch failed");
  });
});
