// What the diagnostic log keeps of an exchange: masked bodies off production, and in a production
// build no body at all, only the function code, the status and the response code.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeHttpResponse } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import { sendCodeTransfer } from "../testing/client-fixtures";
import {
  captureRequests,
  installTestSession,
  jsonReply,
  restoreTestSession,
  TEST_GATEWAY_URL,
  TEST_TIRVO_URL,
  tirvoReply,
} from "../testing/test-session";
import { Env } from "../wire/env";
import { CardRC } from "./card-rc";
import {
  END_REQUEST_BANNER,
  END_RESPONSE_BANNER,
  maskReplyForLog,
  REQUEST_BANNER,
  RESPONSE_BANNER,
} from "./tirvo-client";

/**
 * The beforeEach hook refills this before every test, and the exchange tests below compare its
 * whole contents or search its joined text.
 */
let logged: string[];
beforeEach(() => {
  logged = installTestSession().logged;
});
afterEach(() => restoreTestSession());

/**
 * Only isProd changes between cases; both addresses stay the test ones. TirvoClient.request reads
 * Env.isProd at the start of each call, so this has to run before the operation is sent.
 */
const production = (isProd: boolean) =>
  Env.overrideForTests({ isProd, tirvoBaseUrl: TEST_TIRVO_URL, gatewayBaseUrl: TEST_GATEWAY_URL });

describe("reply log masking", () => {
  // Each row gives a reply text and its logged form. Withdrawal codes are found by their label and
  // masked character by character, so length and dashes survive: 482913570 becomes nine stars and
  // the full stop after it ends the match. Purchased codes need at least four groups of four
  // digits, which is why the reference 045-0000007-07 stays readable even beside a masked code.
  it.each([
    [
      "the withdrawal code of a transfer with a code",
      "Transfert effectué. Code de retrait : 482913570. Référence : 045-0000007-07~Le bénéficiaire retire",
      "Transfert effectué. Code de retrait : *********. Référence : 045-0000007-07~Le bénéficiaire retire",
    ],
    [
      "a code with letters and dashes, no blank",
      "Code de retrait:AB12-34CD fin",
      "Code de retrait:****-**** fin",
    ],
    [
      "a code closing the message",
      "<ResponseMessage>Code de retrait : 123456</ResponseMessage>",
      "<ResponseMessage>Code de retrait : ******</ResponseMessage>",
    ],
    ["a purchased code beside it", "Code : 1234-5678-9012-3456-7890", "Code : ****-****-****-****-****"],
    ["a reference alone", "Référence : 045-0000007-07", "Référence : 045-0000007-07"],
  ])("masks %s", (_case, text, logged) => {
    // Here `logged` is the row's expected text, which shadows the array declared at the top.
    expect(maskReplyForLog(text)).toBe(logged);
  });
});

describe("exchange log by build", () => {
  // The text carries a name, a phone number and a withdrawal code, so a body leaking into a
  // production log would break the exact comparison below.
  const SECRET_REPLY =
    "Transfert par code de 5.000 FCFA vers Aminata Sow (221701234567) effectué. Code de retrait : 482913570.";
  const transfer = () => sendCodeTransfer();

  // Each row pairs an answer with the two lines expected between the banners: first the request
  // line, then the reply line. The reply line is written after parsing, so an HTML page falls into
  // the catch branch, which logs the HTTP status because there is no ResponseStatus or
  // ResponseCode to show.
  it.each([
    [
      "production, a success",
      () => tirvoReply(SECRET_REPLY),
      ["FN WP", "FN WP, ResponseStatus success, ResponseCode 0"],
    ],
    [
      "production, a refusal",
      () => tirvoReply("Solde insuffisant pour Aminata Sow", { status: "failure", code: "1040" }),
      ["FN WP", "FN WP, ResponseStatus failure, ResponseCode 1040"],
    ],
    [
      "production, an unreadable reply",
      () => makeHttpResponse(502, "<html>Aminata</html>", { "content-type": "text/html" }),
      ["FN WP", "FN WP, HTTP 502, réponse illisible"],
    ],
  ])("%s: the function code, status and code only", async (_case, answer, lines) => {
    production(true);
    captureRequests(answer);
    // For the unreadable reply, request logs its line and then rethrows. The rejection is
    // swallowed so that the log can still be examined.
    await transfer().catch(() => {});
    // Comparing the complete array also proves that no seventh line slipped in.
    expect(logged).toEqual([
      REQUEST_BANNER,
      lines[0],
      END_REQUEST_BANNER,
      RESPONSE_BANNER,
      lines[1],
      END_RESPONSE_BANNER,
    ]);
  });

  it("off production logs both bodies, masked", async () => {
    production(false);
    captureRequests(() => tirvoReply(SECRET_REPLY));
    await transfer();
    const text = logged.join("\n");
    // Masking covers only the PIN and otp attributes, codes and embedded files; names stay
    // readable off production.
    expect(text).toContain('receiverFirstName="Aminata"');
    // A non-empty secret always becomes six stars, which hides its length, unlike a withdrawal
    // code, whose stars match its length.
    expect(text).toContain('PIN="******"');
    expect(text).toContain("Code de retrait : *********.");
    expect(text).not.toContain("482913570");
  });

  it.each([
    [true, ["transferInfo"]],
    [false, ["transferInfo", "[object Object]"]],
  ])("card transfer fields, production %s", async (isProd, lines) => {
    production(isProd);
    const parts: unknown[] = [];
    // This sink collects the raw arguments of every log call one by one, so an object logged
    // beside its label counts as an entry of its own.
    setLogSink((...p) => parts.push(...p));
    captureRequests(() => jsonReply(200, {}));
    await new CardRC().tranfertFromCardToCard({ ToCustomerID: "51230077", Last4Digits: "9915" });
    // String turns the logged object into "[object Object]", which is enough to show that it is
    // there off production and absent in production.
    expect(parts.map(String)).toEqual(lines);
  });
});
