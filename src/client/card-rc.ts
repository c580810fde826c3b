// Requests of the customer's VISA card, all on the gateway.

import { maskCardFields } from "../lib/log-mask";
import type { VirtualCardType } from "../model/enums";
import type { HttpResponse } from "../platform/http/http";
import { log } from "../platform/log";
import { UserSession } from "../session/user-session";
import { Env } from "../wire/env";
import { GatewayClient, idempotencyHeaders } from "./gateway-client";

/** Sent as "BirthDate" when the sign-up stored no birth date (the card processor requires one). */
export const DEFAULT_CARD_BIRTH_DATE = "1990-01-01";

// The transfer's fields name cards and amounts: a production build logs only that one went out,
// and no build logs a card's holder id or last digits in full.
function logTransferInfo(form: Record<string, string>): void {
  log("transferInfo");
  if (!Env.isProd) log(maskCardFields(form));
}

export class CardRC {
  private readonly gateway = new GatewayClient();

  /** "balance" and "currencyCode" of the card. */
  getBalance(): Promise<HttpResponse> {
    return this.gateway.get("/card/balance");
  }

  deactivateCard(): Promise<HttpResponse> {
    return this.gateway.get("/card/deactivate");
  }

  reactivateCard(): Promise<HttpResponse> {
    return this.gateway.get("/card/reactivate");
  }

  /**
   * Opens a virtual card of the given class; the holder comes from the session and the IP
   * location. A missing value goes out as an empty field, the birth date as the default.
   */
  async registerCustomer(cardType: VirtualCardType | number): Promise<HttpResponse> {
    if (!Number.isInteger(cardType))
      throw new TypeError(`registerCustomer: card type ${cardType} is not an index`);
    const s = UserSession;
    const ip = s.customerIpInfo;
    const firstName = s.prenom ?? "";
    const body: Record<string, string> = {
      FirstName: firstName,
      LastName: s.nom ?? "",
      PreferredName: firstName,
      Address1: "",
      City: ip?.city ?? "",
      Country: ip?.country_name ?? "",
      StateRegion: ip?.region ?? "",
      BirthDate: s.dateNaissance ?? DEFAULT_CARD_BIRTH_DATE,
      IDType: "",
      IDValue: "",
      EmailAddress: s.email ?? "",
      cardType: String(cardType),
    };
    return this.gateway.post("/card/registration", { body });
  }

  /**
   * The fee quote of a wallet-to-card transfer, in the card's currency as known now. Before the
   * card balance has told the currency an empty one is sent and the gateway refuses the quote,
   * rather than the app guessing a currency.
   */
  getWalletToCardTransferFees(amount: string): Promise<HttpResponse> {
    return this.gateway.post("/card/wallet-to-card-transfer-fees", {
      body: { amount, currency: UserSession.cardCurrency ?? "" },
    });
  }

  /** The fee quote of a card-to-card transfer; the currency as for the wallet-to-card quote. */
  getCardToCardTransferFees(amount: string): Promise<HttpResponse> {
    return this.gateway.post("/card/card-to-card-transfer-fees", {
      body: { amount, currency: UserSession.cardCurrency ?? "" },
    });
  }

  /** Sends the caller's fields unchanged ("amount", "currency" of the accepted quote). */
  tranfertFromWalletToCard(form: Record<string, string>, clientReference?: string): Promise<HttpResponse> {
    logTransferInfo(form);
    return this.gateway.post("/card/wallet-to-card-transfer", {
      body: form,
      headers: idempotencyHeaders(clientReference),
    });
  }

  /** Sends the caller's fields unchanged. */
  tranfertFromCardToCard(form: Record<string, string>, clientReference?: string): Promise<HttpResponse> {
    logTransferInfo(form);
    return this.gateway.post("/card/card-to-card-transfer", {
      body: form,
      headers: idempotencyHeaders(clientReference),
    });
  }

  /** Asks for a physical card delivered at the given place; a 200 reply carries "price", "currency", "_id". */
  sendPhysicalCardOrder(form: Record<string, string>): Promise<HttpResponse> {
    return this.gateway.post("/card-orders/initiate", { body: form });
  }

  /** Confirms the order by its "orderId". */
  confirmPhysicalCardOrder(form: Record<string, string>): Promise<HttpResponse> {
    return this.gateway.post("/card-orders/confirm", { body: form });
  }
}
