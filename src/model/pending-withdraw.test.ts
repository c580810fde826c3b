/*
 * Feeds PendingWithdraw.listFromReply with replies parsed by parseTirvoReply and checks the
 * records it builds. A filled list, an empty list and a reply without the list element are told
 * apart: records, an empty array and a TypeError.
 */
import { describe, expect, it } from "vitest";
import { parseTirvoReply } from "../wire/tirvo-reply";
import { PendingWithdraw } from "./pending-withdraw";

const message = (xml: string) =>
  parseTirvoReply(
    `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage>${xml}</ResponseMessage></Response>`,
  ).message;

describe("PendingWithdraw", () => {
  it("makes one record per element of pendingAuthorizations, in order, absent attributes null", () => {
    const list = PendingWithdraw.listFromReply(
      message(`<pendingAuthorizations>
        <authorization businessProductName="Retrait" fromCustmer="221771234567" fromCustmerName="Awa Diop"
          amount="15.000 FCFA" dateTime="02/01/2027 10:00" tranxId="77" tranxNum="9999"
          toCustmer="221700000099" toCustmerName="Agent Médina"/>
        <authorization tranxId="78"/>
      </pendingAuthorizations>`),
    );
    expect(list).toHaveLength(2);
    // Spreading gives the record's own fields. fromCustmer and tranxNum are in the XML but not
    // expected here, so a record that began to keep either would fail.
    expect({ ...list[0] }).toEqual({
      businessProductName: "Retrait",
      fromCustmerName: "Awa Diop",
      amount: "15.000 FCFA",
      dateTime: "02/01/2027 10:00",
      tranxId: "77",
      toCustmer: "221700000099",
      toCustmerName: "Agent Médina",
    });
    // The null amount also shows that the payable check is skipped when the attribute is absent.
    expect(list[1]).toMatchObject({ tranxId: "78", amount: null, toCustmer: null });
  });

  it("is empty for an empty list and fails without one", () => {
    expect(PendingWithdraw.listFromReply(message("<pendingAuthorizations/>"))).toEqual([]);
    expect(() => PendingWithdraw.listFromReply(message("Aucun retrait"))).toThrow(TypeError);
  });
});
