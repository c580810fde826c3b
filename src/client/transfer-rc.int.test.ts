// Receiver look-up and the three transfers against the sandbox.
import { describe, expect, it } from "vitest";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { PaymentDetail } from "../model/payment-detail";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { TransferRC } from "./transfer-rc";

/**
 * The tests in this block share this sandbox, so money moved by one is still moved in the next.
 * Balances are therefore compared with a value read just before the operation, not with fixed
 * sums.
 */
const sb = sandboxPerFile(AWA);

/**
 * Reads the sandbox's own state instead of asking through the client, so the check does not depend
 * on the code under test. An unknown number throws here.
 */
const balance = (msisdn: string) => sb.state.customer(msisdn)!.balance;
/**
 * Unanchored, so it finds a reference such as 045-0000007-07 anywhere in the message.
 */
const REFERENCE = /\d{3}-\d{7}-\d{2,}/;
// "5.100 FCFA" → 5100
const fcfa = (text: string | null) => Number((text ?? "").replace(/\D/g, ""));

describe("TransferRC against the sandbox", () => {
  it("finds a wallet's holder and tells a number without a wallet by 1089", async () => {
    const rc = new TransferRC();
    const found = await rc.getBeneficiaryInfo(MOUSSA.msisdn);
    expect(found.status).toBe("success");
    const name = (tag: string) => found.message?.getElementsByTagName(tag)[0]?.textContent;
    expect([name("receiverFirstName"), name("receiverLastName")]).toEqual(["Moussa", "Fall"]);

    const none = await rc.getBeneficiaryInfo("221770009999");
    // A number without a wallet is a refusal that resolves, not an exception, so the status and
    // code are what tell it apart.
    expect(none.status).not.toBe("success");
    expect(none.code).toBe("1089");
  });

  it("quotes and sends a wallet transfer: the sender pays the total, the receiver gets the amount", async () => {
    const rc = new TransferRC();
    const [awa, moussa] = [balance(AWA.msisdn), balance(MOUSSA.msisdn)];
    const quote = await rc.getTransfertToAccountFees("Autres", MOUSSA.msisdn, "Moussa", "Fall", "5000");
    expect(quote.status).toBe("success");
    const detail = new PaymentDetail(quote.message);
    expect(fcfa(detail.amount)).toBe(5000);
    // fcfa reads a null field as 0, so a quote lacking its total fails here instead of passing
    // unnoticed.
    expect(fcfa(detail.total)).toBe(5000 + fcfa(detail.fees));

    // Nothing links the execution to the quote: the same arguments are sent again, and the request
    // carries the amount but no fee.
    const sent = await rc.executeTransfertToAccount("Autres", MOUSSA.msisdn, "Moussa", "Fall", "5000");
    expect(sent.status).toBe("success");
    expect(sent.message?.textContent).toMatch(REFERENCE);
    // Comparing the debit with the quoted total checks that quote and execution charge the same
    // fee. With a fee of 100, the sender would lose 5100 and the receiver gain 5000.
    expect(balance(AWA.msisdn)).toBe(awa - fcfa(detail.total));
    expect(balance(MOUSSA.msisdn)).toBe(moussa + 5000);
  });

  it("sends a transfer with a withdrawal code and one to Orange Money", async () => {
    const rc = new TransferRC();
    // The const tuple lets one list be spread into both the quote and the execution. The order is
    // purpose, phone, amount, then names and address, whereas the wallet transfer takes its amount
    // last.
    const args = [
      "Autres",
      "221765554433",
      "2000",
      "Fatou",
      "Sow",
      "NonSpecifie",
      "Dakar",
      "Senegal",
    ] as const;
    expect((await rc.getCodeTranferFees(...args)).status).toBe("success");
    const code = await rc.executeCodeTranfer(...args);
    expect(code.status).toBe("success");
    // The label and code have the form that maskReplyForLog looks for when it hides withdrawal
    // codes.
    expect(code.message?.textContent).toMatch(/Code de retrait : \d+/);

    const omQuote = new PaymentDetail(
      (await rc.getTirvoToOrangeMoneyTransferFees("771112233", "3000")).message,
    );
    // Read after the code transfer has finished, so the difference below is the Orange Money debit
    // alone.
    const before = balance(AWA.msisdn);
    // The execution takes the amount first and the number second, the reverse of the quote above.
    // Both are strings, so the compiler would not notice a swap.
    const om = await rc.executeTirvoToOrangeMoneyTransfer("3000", "771112233");
    expect(om.status).toBe("success");
    expect(balance(AWA.msisdn)).toBe(before - fcfa(omQuote.total));
  });

  it("returns a refusal without moving money", async () => {
    const before = balance(AWA.msisdn);
    // The call must resolve even though the operation is refused; a thrown error would fail the
    // test before the balance is compared.
    const refused = await new TransferRC().executeTransfertToAccount(
      "Autres",
      MOUSSA.msisdn,
      "Moussa",
      "Fall",
      "999999999",
    );
    expect(refused.status).not.toBe("success");
    expect(refused.message?.textContent).not.toBe("");
    expect(balance(AWA.msisdn)).toBe(before);
  });
});
