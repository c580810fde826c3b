// Cash withdrawals started by an agent that wait for the customer: their list, the authorisation
// of one with its code, and its rejection.

import type { PendingWithdraw } from "../model/pending-withdraw";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { TirvoClient } from "./tirvo-client";
import { tirvoOperation } from "./tirvo-operation";

export class WithdrawRC {
  private readonly tirvo = new TirvoClient();

  /** ResponseMessage/pendingAuthorizations: one element per withdrawal (`PendingWithdraw.listFromReply`). */
  async getPendingWithdraws(): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "PP", []);
  }

  /** The code goes out exactly as typed, an empty one included; the server judges it. */
  async authorizeWithdraw(
    withdraw: PendingWithdraw,
    otp: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "OTPA", [
      ["otp", otp],
      ["amount", withdraw.amount],
      ["tranxId", withdraw.tranxId],
      ["tranxNum", withdraw.tranxId],
      ["toCustmer", withdraw.toCustmer],
      ["clientReference", clientReference],
    ]);
  }

  async deletePendingWithdraw(withdraw: PendingWithdraw): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "DA", [
      ["amount", withdraw.amount],
      ["tranxNum", withdraw.tranxId],
      ["comments", "selfrejected"],
      ["toCustmer", withdraw.toCustmer],
    ]);
  }
}
