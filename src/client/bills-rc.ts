// Bills: the open-invoice look-ups of Senelec, Sen'Eau and Aquatech, their fee quotes and
// payments, Woyofal prepaid codes and TNT subscriptions.

import type { AquatechInvoice } from "../model/aquatech-invoice";
import type { SeneauInvoice } from "../model/seneau-invoice";
import type { SenelecInvoice } from "../model/senelec-invoice";
import { Env } from "../wire/env";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { TirvoClient } from "./tirvo-client";
import { type AttrList, executionFn, tirvoOperation } from "./tirvo-operation";

export class BillsRC {
  private readonly tirvo = new TirvoClient();

  async getSenelecBills(reference: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GEPPOI", [["custmerReference", reference]]);
  }

  async getSeneauBills(reference: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "WEPPOI", [["waterCustmerReference", reference]]);
  }

  async getAquatechBills(reference: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "OBS", [
      ["customerRef", reference],
      ["bpId", Env.aquatechBpId],
    ]);
  }

  async getSenelecPaymentDetails(invoice: SenelecInvoice): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", senelecAttrs(invoice, null));
  }

  /** "SRTP" with `requestedTo` when another customer is asked to pay; "WP" otherwise. */
  async paySenelecInvoice(
    invoice: SenelecInvoice,
    requestedTo: string | null,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, executionFn(requestedTo), [
      ...senelecAttrs(invoice, requestedTo),
      ["clientReference", clientReference],
    ]);
  }

  async getSeneauPaymentDetails(invoice: SeneauInvoice): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", seneauAttrs(invoice, null));
  }

  async paySeneauInvoice(
    invoice: SeneauInvoice,
    requestedTo: string | null,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, executionFn(requestedTo), [
      ...seneauAttrs(invoice, requestedTo),
      ["clientReference", clientReference],
    ]);
  }

  async getAquatechPaymentDetails(invoice: AquatechInvoice): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", aquatechAttrs(invoice, null));
  }

  async payAquatechInvoice(
    invoice: AquatechInvoice,
    requestedTo: string | null,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, executionFn(requestedTo), [
      ...aquatechAttrs(invoice, requestedTo),
      ["clientReference", clientReference],
    ]);
  }

  async getWoyofalFees(meterId: string, amount: string, phone: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", [
      ["meterId", meterId],
      ["amount", amount],
      ["mobNo", phone],
      ...woyofalType(),
    ]);
  }

  async buyWoyofalCode(
    meterId: string,
    phone: string,
    requestedTo: string | null,
    amount: string,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, executionFn(requestedTo), [
      ["meterId", meterId],
      ["amount", amount],
      ["mobNo", phone],
      ["requestedTo", requestedTo],
      ...woyofalType(),
      ["clientReference", clientReference],
    ]);
  }

  async getTntFees(
    decoderNumber: string,
    subscriptionType: string,
    duration: string,
    amount: string,
    phone: string,
  ): Promise<TirvoResponse> {
    return tirvoOperation(
      this.tirvo,
      "GPD",
      tntAttrs(decoderNumber, subscriptionType, duration, amount, phone),
    );
  }

  /**
   * A request to pay names its payer, so `requestedTo` is sent (last) whenever it is given; an
   * empty one is left out, unlike the other executions.
   */
  async buyTntSubscription(
    decoderNumber: string,
    subscriptionType: string,
    duration: string,
    amount: string,
    phone: string,
    requestedTo: string | null,
    clientReference?: string,
  ): Promise<TirvoResponse> {
    const fn = executionFn(requestedTo);
    return tirvoOperation(this.tirvo, fn, [
      ...tntAttrs(decoderNumber, subscriptionType, duration, amount, phone),
      ["requestedTo", fn === "SRTP" ? requestedTo : null],
      ["clientReference", clientReference],
    ]);
  }
}

const billTail = (ttType: string, transferTypeId: string): AttrList => [
  ["ttType", ttType],
  ["transferTypeId", transferTypeId],
  ["addBeneficiary", "false"],
  ["reverse", "false"],
  ["nickName", ""],
];

function senelecAttrs(invoice: SenelecInvoice, requestedTo: string | null | undefined): AttrList {
  return [
    ["custmerReference", invoice.custmerReference],
    ["invoiceNumber", invoice.invoiceNumber],
    ["postpaidInvoiceId", invoice.id],
    ["requestedTo", requestedTo],
    ["amount", invoice.amount],
    ...billTail(Env.senelecTType, Env.senelecTTypeId),
  ];
}

function seneauAttrs(invoice: SeneauInvoice, requestedTo: string | null | undefined): AttrList {
  return [
    ["waterCustmerReference", invoice.custmerReference],
    ["invoiceNumber", invoice.invoiceNumber],
    ["postpaidInvoiceId", invoice.id],
    ["requestedTo", requestedTo],
    ["amount", invoice.totalAmount],
    ...billTail(Env.seneauTType, Env.seneauTTypeId),
  ];
}

function aquatechAttrs(invoice: AquatechInvoice, requestedTo: string | null | undefined): AttrList {
  return [
    ["customerRef", invoice.custmerReference],
    ["invoiceNumber", invoice.invoiceNumber],
    ["postpaidInvoiceId", invoice.id],
    ["toCustmer", Env.aquatechToCustomer],
    ["requestedTo", requestedTo],
    ["amount", invoice.amount],
    ...billTail(Env.aquatechTType, Env.aquatechTTypeId),
  ];
}

const woyofalType = (): AttrList => [
  ["ttType", Env.woyofalTType],
  ["transferTypeId", Env.woyofalTTypeId],
];

function tntAttrs(
  decoderNumber: string,
  subscriptionType: string,
  duration: string,
  amount: string,
  phone: string,
): AttrList {
  return [
    ["customerIdNumberTNT", decoderNumber],
    ["typeAbonnementTNT", subscriptionType],
    ["dureeAbonnementTNT", duration],
    ["reverse", "false"],
    ["toCustmer", Env.tntPartnerId],
    ["amount", amount],
    ["mobNo", phone],
    ["ttType", Env.tntTType],
    ["transferTypeId", Env.tntTTypeId],
    ["addBeneficiary", "false"],
  ];
}
