// Test support for the payment flows' screens: the quote's reply, a refusal with no words at all,
// and the PIN typed on a confirmation page. Not imported by the app.

import { screen } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { type HttpResponse, makeHttpResponse } from "../platform/http/http";
import { fnOf } from "./fake-servers";
import { TEST_PIN } from "./test-session";
import type { RecordedRequest } from "./user-session-testing";

/** The last request sent with function code `fn`; fails the test when there is none. */
export function lastSent(sent: readonly RecordedRequest[], fn: string): RecordedRequest {
  const found = sent.filter((r) => fnOf(r) === fn).at(-1);
  if (!found) throw new Error(`no ${fn} sent`);
  return found;
}

/** The ResponseMessage content of a fee quote ("GPD"). */
export const quoteXml = (amount: string, fees: string, total: string) =>
  `<Amount>${amount}</Amount><TransactionCharges><Charge><feeAmount>${fees}</feeAmount></Charge>` +
  `</TransactionCharges><TotalAmount>${total}</TotalAmount>`;

/** A transaction-server reply with no ResponseMessage at all. */
export function replyWithoutMessage(status = "failure", code = "1049"): HttpResponse {
  return makeHttpResponse(
    200,
    `<Response><ResponseCode>${code}</ResponseCode><ResponseStatus>${status}</ResponseStatus></Response>`,
    { "content-type": "application/xml; charset=UTF-8" },
  );
}

/** Types `pin` into the confirmation page's "Code PIN" and presses "VALIDER". */
export async function confirmWithPin(user: UserEvent, pin = TEST_PIN): Promise<void> {
  await user.type(await screen.findByLabelText(/Code PIN/), pin);
  await user.click(screen.getByRole("button", { name: "VALIDER" }));
}
