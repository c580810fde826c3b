// Airtime, pharmacy and merchant payments, and the merchant look-up.

import { Env } from "../wire/env";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { TirvoClient } from "./tirvo-client";
import { type AttrList, executionFn, tirvoOperation } from "./tirvo-operation";

/**
 * A merchant payment declares a fixed device identity (this address, location "SN" and the app's
 * package name) in place of the phone's own values, in their base places.
 */
export const SELLER_PAYMENT_DEVICE_IP = "41.82.100.10";
export const SELLER_PAYMENT_PACKAGE_NAME = "com.tirvo.tirvo";

export class ExtraServiceRC {
  private readonly tirvo = new TirvoClient();

  async getAirtimeFees(amount: string, phone: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", [["amount", amount], ["mobNo", phone], ...airtimeType()]);
  }

  /** "SRTP" with `requestedTo` when another customer is asked to pay; "WP" otherwise. */
  async buyAirtime(
    phone: string,
    requestedTo: string | null,
    amount: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, executionFn(requestedTo), [
      ["amount", amount],
      ["mobNo", phone],
      ["requestedTo", requestedTo],
      ...airtimeType(),
      ["clientReference", clientReference],
    ]);
  }

  async getPharmacyFees(amount: string, pharmacyId: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", [
      ["amount", amount],
      ["pharmacyID", pharmacyId],
      ["toCustmer", pharmacyId],
      ...pharmacyType(),
    ]);
  }

  async payPharmacy(
    pharmacyId: string,
    requestedTo: string | null,
    amount: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, executionFn(requestedTo), [
      ["amount", amount],
      ["pharmacyID", pharmacyId],
      ["toCustmer", pharmacyId],
      ["requestedTo", requestedTo],
      ...pharmacyType(),
      ["clientReference", clientReference],
    ]);
  }

  /** The merchant's name for a code (attribute "name" of ResponseMessage/Users/user). */
  async getSellerDetails(merchantCode: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "VMD", [["userMobileNumber", merchantCode]]);
  }

  async getSellerFees(amount: string, merchantCode: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", [
      ["amount", amount],
      ["numeroPortableMarchand", merchantCode],
      ["toCustmer", merchantCode],
      ...sellerType(),
    ]);
  }

  /**
   * The merchant payment. The element is written with an explicit end tag, which the merchant
   * service expects; the serialiser does that itself, so a merchant code read from a QR code
   * stays an escaped attribute value whatever characters it holds.
   */
  async paySeller(
    merchantCode: string,
    requestedTo: string | null,
    amount: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(
      this.tirvo,
      executionFn(requestedTo),
      [
        ["amount", amount],
        ["numeroPortableMarchand", merchantCode],
        ["toCustmer", merchantCode],
        ["requestedTo", requestedTo],
        ...sellerType(),
        ["deviceIP", SELLER_PAYMENT_DEVICE_IP],
        ["ipLocationCode", "SN"],
        ["packageName", SELLER_PAYMENT_PACKAGE_NAME],
        ["clientReference", clientReference],
      ],
      { write: { explicitEndTag: true } },
    );
  }
}

const airtimeType = (): AttrList => [
  ["ttType", Env.airtimeTType],
  ["transferTypeId", Env.airtimeTTypeId],
  ["reverse", "false"],
];

const pharmacyType = (): AttrList => [
  ["ttType", Env.pharmacyTType],
  ["transferTypeId", Env.pharmacyTTypeId],
  ["reverse", "false"],
];

const sellerType = (): AttrList => [
  ["ttType", Env.sellerTType],
  ["transferTypeId", Env.sellerTTypeId],
  ["reverse", "false"],
];
