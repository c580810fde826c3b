// Transfers: to Orange Money, with a withdrawal code, to another wallet, and the receiver look-up.

import { Env } from "./env";
import { TirvoClient, type TirvoResponse } from "./tirvo-client";
import { type AttrList, buildOperation, sendOperation } from "./tirvo-operation";

export class TransferRC {
  private readonly _tirvo = new TirvoClient();

  /** Fee quote of a transfer to an Orange Money account. */
  async getTirvoToOrangeMoneyTransferFees(orangeMoneyNumber: string, amount: string): Promise<TirvoResponse> {
    return this._send("GPD", [["mobNo", orangeMoneyNumber], ["amount", amount], ...this._orangeMoneyType()]);
  }

  async executeTirvoToOrangeMoneyTransfer(
    amount: string,
    orangeMoneyNumber: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return this._send("WP", [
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
    return this._send(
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
    return this._send("WP", [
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
    return this._send("GPD", [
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
    return this._send("WP", [
      ...walletTransferAttrs(phone, firstName, lastName, amount),
      ["clientReference", clientReference],
    ]);
  }

  /** Whether the number has a wallet: the receiver's names, or ResponseCode "1089" when it has none. */
  async getBeneficiaryInfo(phone: string): Promise<TirvoResponse> {
    return this._send("RRR", [["receiverMobileNumber", phone]]);
  }

  private _orangeMoneyType(): AttrList {
    return [
      ["ttType", Env.tirvoToOrangeMoneyTType],
      ["transferTypeId", Env.tirvoToOrangeMoneyTTypeId],
      ["reverse", "false"],
    ];
  }

  private async _send(fn: string, attrs: AttrList): Promise<TirvoResponse> {
    return sendOperation(this._tirvo, buildOperation(this._tirvo, fn, attrs));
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
