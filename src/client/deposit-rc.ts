// Deposits: Orange Money and Wave through the gateway, and the bank-card deposit (the bank's
// payment page and its result from the gateway, then the completion on the transaction server).

import type { HttpResponse } from "../platform/http/http";
import { Env } from "../wire/env";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { GatewayClient, idempotencyHeaders } from "./gateway-client";
import { TirvoClient } from "./tirvo-client";
import { tirvoOperation, valueText } from "./tirvo-operation";

/** The bank's response block travels in five parts, joined by "||". */
export const CARD_RESPONSE_BLOCK_PARTS = 5;

export class DepositRC {
  private readonly gateway = new GatewayClient();
  private readonly tirvo = new TirvoClient();

  /**
   * Starts a top-up from an Orange Money account: `amount` is what that account is charged (the
   * deposit and the operator's fee), `forwardAmount` what reaches the wallet, `pin` the wallet PIN.
   * A refusal's JSON body carries "wsMessage".
   */
  async initiateOrangeMoneyDeposit(
    phoneNumber: string,
    amount: number,
    forwardAmount: number,
    pin: string,
    clientReference?: string,
  ): Promise<HttpResponse> {
    return this._postDeposit(
      "/om-deposit/initiate",
      phoneNumber,
      amount,
      forwardAmount,
      pin,
      clientReference,
    );
  }

  /** As the Orange Money deposit, from a Wave account. */
  async initiateWaveDeposit(
    phoneNumber: string,
    amount: number,
    forwardAmount: number,
    pin: string,
    clientReference?: string,
  ): Promise<HttpResponse> {
    return this._postDeposit(
      "/wave-deposit/initiate",
      phoneNumber,
      amount,
      forwardAmount,
      pin,
      clientReference,
    );
  }

  /** JSON "url" (the bank's payment page), "successUrl", "failureUrl" and "infoUrl". */
  async createCardDepositLink(amount: number): Promise<HttpResponse> {
    return this.gateway.get(`/deposit/card-deposit-link?amount=${amount}`);
  }

  /** GET of the path and query of "infoUrl", unchanged: JSON "amount" and "responseBlock", or "message". */
  async getCardDepositInfo(relUri: string): Promise<HttpResponse> {
    return this.gateway.get(relUri);
  }

  /**
   * Credits the wallet with a card payment the bank accepted. `parts` is the bank's response
   * block split at "||"; fewer than five parts fail here, before anything is sent.
   */
  async completeCardDeposit(
    amount: number,
    parts: readonly string[],
    clientReference?: string,
  ): Promise<TirvoResponse> {
    if (parts.length < CARD_RESPONSE_BLOCK_PARTS) {
      throw new RangeError(
        `card response block: ${CARD_RESPONSE_BLOCK_PARTS} parts expected, ${parts.length} given`,
      );
    }
    return tirvoOperation(
      this.tirvo,
      "WP",
      [
        ["reverse", "true"],
        ["isExternal", "true"],
        ["external_channel", "ORABANK"],
        ["status", "SUCCESS"],
        ["DataBlockBitmap", parts[0]],
        ["Transaction_Response", parts[1]],
        ["Transaction_related_information", parts[2]],
        ["Transaction_Status_information", parts[3]],
        ["Merchant_Information", ""],
        ["Fraud_Block", ""],
        ["DCC_Block", parts[4]],
        ["Additional", ""],
        ["clientReference", clientReference],
      ],
      {
        // The operation's type and amount come before `FN` here.
        lead: [
          ["ttType", Env.cardDepositTType],
          ["transferTypeId", Env.cardDepositTTypeId],
          ["amount", valueText(amount)],
        ],
      },
    );
  }

  private _postDeposit(
    relUri: string,
    phoneNumber: string,
    amount: number,
    forwardAmount: number,
    pin: string,
    clientReference: string | undefined,
  ): Promise<HttpResponse> {
    return this.gateway.post(relUri, {
      body: JSON.stringify({ phoneNumber, amount, forwardAmount, pin }),
      headers: { "Content-Type": "application/json", ...idempotencyHeaders(clientReference) },
    });
  }
}
