// Requests for the customer's past transactions.

import { TirvoClient, type TirvoResponse } from "./tirvo-client";

export class InfoRC {
  private readonly tirvoClient = new TirvoClient();

  /**
   * The last ten transactions ("MSC"): records separated by " | ", fields by " # ", in the text
   * of ResponseMessage. The server wants this request without `isLocal`.
   */
  async getLast10Transactions(): Promise<TirvoResponse> {
    const doc = this.tirvoClient.baseTirvoXml();
    doc.request.setAttribute("FN", "MSC");
    doc.request.setAttribute("isLocal", null);
    return this.tirvoClient.request({ body: doc.toXmlString() });
  }
}
