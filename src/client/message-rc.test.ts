/*
 * Checks the support message as it leaves MessageRC: a single POST through the gateway client,
 * with its text unaltered.
 */
import { expect, it } from "vitest";
import { testSessionPerTest } from "../testing/client-fixtures";
import { captureRequests, jsonReply, TEST_GATEWAY_URL } from "../testing/test-session";
import { MessageRC } from "./message-rc";

testSessionPerTest();

it("posts the address and the text as typed, as the form fields email then message", async () => {
  const sent = captureRequests(() => jsonReply(200, {}));
  // Outer spaces, a line break and an ampersand would reveal trimming or escaping.
  const text = "  Bonjour,\nmon retrait & mon solde  ";
  const res = await new MessageRC().mailToTirvoService("awa@example.sn", text);
  expect(res.status).toBe(200);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method: "POST", url: `${TEST_GATEWAY_URL}/messages/direct` });
  // Compared as entries because toEqual on objects ignores the order of keys.
  expect(Object.entries(sent[0].body as Record<string, string>)).toEqual([
    ["email", "awa@example.sn"],
    ["message", text],
  ]);
});
