// Requests for the customer's past transactions.

import type { TirvoResponse } from "../wire/tirvo-reply";
import { TirvoClient } from "./tirvo-client";
import { tirvoOperation } from "./tirvo-operation";

export class InfoRC {
  private readonly tirvo = new TirvoClient();

  /**
   * The last ten transactions ("MSC"): records separated by " | ", fields by " # ", in the text
   * of ResponseMessage. The server wants this request without `isLocal`.
   */
  async getLast10Transactions(): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "MSC", [["isLocal", null]]);
  }
}
