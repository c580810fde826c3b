/*
 * Checks the exact document InfoRC sends for the transaction history and the text it hands back
 * after the reply has been cleaned.
 */
import { expect, it } from "vitest";
import { testSessionPerTest } from "../testing/client-fixtures";
import { captureRequests, DEVICE, FROM, golden, onlyBody, PIN, tirvoReply } from "../testing/test-session";
import { InfoRC } from "./info-rc";

testSessionPerTest();

it("asks for the last transactions without isLocal and hands back the records text", async () => {
  const records = "01/02/2025 # Transfert # -2.000,00 # 123-4567890-12 # Moussa Fall #  # 100,00 # -2.100,00";
  const sent = captureRequests(() => tirvoReply(records));
  const res = await new InfoRC().getLast10Transactions();
  // The null given for isLocal removes the attribute, so the golden document has nothing between
  // FN and the customer's attributes.
  expect(onlyBody(sent)).toBe(golden(' FN="MSC"', FROM + PIN + DEVICE));
  // The client's reply cleaning drops ",00"; the history reads the rest.
  expect(res.message?.textContent).toBe(
    "01/02/2025 # Transfert # -2.000 # 123-4567890-12 # Moussa Fall #  # 100 # -2.100",
  );
});
