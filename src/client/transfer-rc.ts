// Transfers: to Orange Money, with a withdrawal code, to another wallet, and the receiver look-up.

import { Env } from "../wire/env";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { TirvoClient } from "./tirvo-client";
import { type AttrList, tirvoOperation } from "./tirvo-operation";

export class TransferRC {
  private readonly tirvo = new TirvoClient();

  /** Fee quote of a transfer to an Orange Money account. */
  async getTirvoToOrangeMoneyTransferFees(orangeMoneyNumber: string, amount: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", [
      ["mobNo", orangeMoneyNumber],
      ["amount", amount],
      ...this._orangeMoneyType(),
    ]);
  }

  async executeTirvoToOrangeMoneyTransfer(
    amount: string,
    orangeMoneyNumber: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "WP", [
      ["mobNo", orangeMoneyNumber],
      ["mobNoOM", orangeMoneyNumber],
      ["amount", amount],
      ...this._orangeMoneyType(),
      ["clientReference", clientReference],
    ]);
  }

  /** Fee quote of a transfer collected with a withdrawal code by someone without a wallet. */
  async getCodeTranferFees(
    purpose: string,
    phone: string,
    amount: string,
    firstName: string,
    lastName: string,
    address: string,
    city: string,
    country: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(
      this.tirvo,
      "GPD",
      codeTransferAttrs(purpose, phone, amount, firstName, lastName, address, city, country),
    );
  }

  async executeCodeTranfer(
    purpose: string,
    phone: string,
    amount: string,
    firstName: string,
    lastName: string,
    address: string,
    city: string,
    country: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "WP", [
      ...codeTransferAttrs(purpose, phone, amount, firstName, lastName, address, city, country),
      ["clientReference", clientReference],
    ]);
  }

  /**
   * Fee quote of a wallet-to-wallet transfer. The purpose goes out as "Autres" whatever is passed;
   * the quote always asks the local tariff (`isLocal` "true", in its base place), while the
   * execution carries the device's own value.
   */
  async getTransfertToAccountFees(
    _purpose: string,
    phone: string,
    firstName: string,
    lastName: string,
    amount: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", [
      ...walletTransferAttrs(phone, firstName, lastName, amount),
      ["isLocal", "true"],
    ]);
  }

  async executeTransfertToAccount(
    _purpose: string,
    phone: string,
    firstName: string,
    lastName: string,
    amount: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "WP", [
      ...walletTransferAttrs(phone, firstName, lastName, amount),
      ["clientReference", clientReference],
    ]);
  }

  /** Whether the number has a wallet: the receiver's names, or ResponseCode "1089" when it has none. */
  async getBeneficiaryInfo(phone: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "RRR", [["receiverMobileNumber", phone]]);
  }

  private _orangeMoneyType(): AttrList {
    return [
      ["ttType", Env.tirvoToOrangeMoneyTType],
      ["transferTypeId", Env.tirvoToOrangeMoneyTTypeId],
      ["reverse", "false"],
    ];
  }
}

function codeTransferAttrs(
  purpose: string,
  phone: string,
  amount: string,
  firstName: string,
  lastName: string,
  address: string,
  city: string,
  country: string,
): AttrList {
  return [
    ["transfer_purpose", purpose],
    ["amount", amount],
    ["receiverFirstName", firstName],
    ["receiverLastName", lastName],
    ["receiverMobileNumber", phone],
    ["receiverAddress", address],
    ["receiverCity", city],
    ["receiverCountry", country],
    ["ttType", Env.transferWithCodeTType],
    ["transferTypeId", Env.transferWithCodeTTypeId],
    ["reverse", "false"],
  ];
}

function walletTransferAttrs(phone: string, firstName: string, lastName: string, amount: string): AttrList {
  return [
    ["transfer_purpose", "Autres"],
    ["amount", amount],
    ["receiverFirstName", firstName],
    ["receiverLastName", lastName],
    ["receiverMobileNumber", phone],
    ["ttType", Env.transferToWalletTType],
    ["transferTypeId", Env.transferToWalletTTypeId],
    ["reverse", "false"],
  ];
}
