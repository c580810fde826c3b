/*
 * Checks the exact request text WithdrawRC sends to list, authorise and reject pending
 * withdrawals. Records are built from small XML elements, passed to a call, and the captured body
 * is compared with golden plus the attributes expected after the base ones.
 */
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { PendingWithdraw } from "../model/pending-withdraw";
import { sentBody, testSessionPerTest } from "../testing/client-fixtures";
import { golden } from "../testing/test-session";
import { WithdrawRC } from "./withdraw-rc";

testSessionPerTest();

const bodyOf = (call: (rc: WithdrawRC) => Promise<unknown>) => sentBody(() => call(new WithdrawRC()));

/**
 * PendingWithdraw wraps an XML element, so the attributes are given as markup and parsed, which
 * also allows a record to lack some of them.
 */
function withdrawal(attrs: string): PendingWithdraw {
  return new PendingWithdraw(new DOMParser().parseFromString(`<w ${attrs}/>`, "text/xml").documentElement);
}

// The element's own "tranxNum" is not the one sent back: the record's tranxId is.
const W = withdrawal(
  'amount="15.000 FCFA" tranxId="77" tranxNum="9999" toCustmer="221700000099" fromCustmer="x"',
);
/**
 * Without toCustmer, the request must leave that attribute out entirely, not send it empty.
 */
const NO_AGENT = withdrawal('amount="15.000 FCFA" tranxId="77"');

describe("WithdrawRC documents", () => {
  // The authorisation rows expect "77" under both tranxId and tranxNum, although the element's own
  // tranxNum is 9999. An empty code still goes out as otp="", unlike the absent toCustmer.
  it.each<[string, (rc: WithdrawRC) => Promise<unknown>, string]>([
    ["pending list, nothing after FN", (rc) => rc.getPendingWithdraws(), ' FN="PP"'],
    [
      "authorisation: the code first, tranxId twice",
      (rc) => rc.authorizeWithdraw(W, "4821"),
      ' FN="OTPA" otp="4821" amount="15.000 FCFA" tranxId="77" tranxNum="77" toCustmer="221700000099"',
    ],
    [
      "authorisation with an empty code, sent as typed",
      (rc) => rc.authorizeWithdraw(W, ""),
      ' FN="OTPA" otp="" amount="15.000 FCFA" tranxId="77" tranxNum="77" toCustmer="221700000099"',
    ],
    [
      "rejection: comments between tranxNum and toCustmer, no tranxId",
      (rc) => rc.deletePendingWithdraw(W),
      ' FN="DA" amount="15.000 FCFA" tranxNum="77" comments="selfrejected" toCustmer="221700000099"',
    ],
    [
      "authorisation of a withdrawal without agent",
      (rc) => rc.authorizeWithdraw(NO_AGENT, "4821"),
      ' FN="OTPA" otp="4821" amount="15.000 FCFA" tranxId="77" tranxNum="77"',
    ],
    [
      "rejection of a withdrawal without agent",
      (rc) => rc.deletePendingWithdraw(NO_AGENT),
      ' FN="DA" amount="15.000 FCFA" tranxNum="77" comments="selfrejected"',
    ],
  ])("%s", async (_name, call, extra) => {
    // Whole strings are compared, so attribute order counts too.
    expect(await bodyOf(call)).toBe(golden(extra));
  });
});
