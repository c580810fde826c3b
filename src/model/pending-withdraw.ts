import type { Element, Node } from "@xmldom/xmldom";
import { requirePayableAmount } from "../lib/string-util";
import { attrOrNull, childElement, childElements } from "./xml-fields";

/** A cash withdrawal an agent started on the wallet, waiting for the customer's decision. */
export class PendingWithdraw {
  businessProductName: string | null;
  fromCustmerName: string | null;
  /** As the server formats it; sent back unchanged. */
  amount: string | null;
  dateTime: string | null;
  tranxId: string | null;
  /** The agent's wallet number. */
  toCustmer: string | null;
  toCustmerName: string | null;

  /** From one child element of `pendingAuthorizations`; an absent attribute gives null. */
  constructor(node?: Node | null) {
    this.businessProductName = attrOrNull(node, "businessProductName");
    this.fromCustmerName = attrOrNull(node, "fromCustmerName");
    this.amount = attrOrNull(node, "amount");
    this.dateTime = attrOrNull(node, "dateTime");
    this.tranxId = attrOrNull(node, "tranxId");
    this.toCustmer = attrOrNull(node, "toCustmer");
    this.toCustmerName = attrOrNull(node, "toCustmerName");
  }

  /**
   * The withdrawals of a "PP" reply's ResponseMessage: the element children of
   * `pendingAuthorizations`, in document order. Throws when that element is missing, or when an
   * amount is given that is no positive whole amount (it would be dropped from the balance and
   * sent back).
   */
  static listFromReply(message: Element | null): PendingWithdraw[] {
    const list = childElement(message, "pendingAuthorizations");
    if (!list) throw new TypeError("pending withdrawals: element pendingAuthorizations missing");
    const withdraws = childElements(list).map((e) => new PendingWithdraw(e));
    for (const w of withdraws)
      if (w.amount !== null) requirePayableAmount(w.amount, "pending withdrawal amount");
    return withdraws;
  }
}
