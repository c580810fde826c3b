// The three billers of postpaid bills, one family: what differs between Senelec, Sen'Eau and
// Aquatech (the reference rule, the pickers, the requests, the invoice's fields, the texts), so
// that one input page, one invoices page and one confirmation page serve all three.

import type { Element } from "@xmldom/xmldom";
import type { BillsRC } from "../../client/bills-rc";
import { payerDigits } from "../../lib/payment-rules";
import { requirePayableAmount } from "../../lib/string-util";
import { AquatechInvoice } from "../../model/aquatech-invoice";
import type { PaymentDetail } from "../../model/payment-detail";
import { SeneauInvoice } from "../../model/seneau-invoice";
import { SenelecInvoice } from "../../model/senelec-invoice";
import type { TirvoResponse } from "../../wire/tirvo-reply";

/** What the pages read of any biller's invoice. */
export interface BillInvoice {
  id: string | null;
  custmerReference: string | null;
  invoiceNumber: string | null;
  dueDate: string | null;
  paymentDetail: PaymentDetail | null;
}

export interface Biller<I extends BillInvoice> {
  /** The flow's name in the payments' client references. */
  flow: string;
  /** The name in the texts ("Paiement de la facture Seneau en cours ..."). */
  textName: string;
  referencePattern: RegExp;
  /** The favorites beside the reference field; null: a list icon without an action. */
  referenceFavorites: string | null;
  /** The favorites beside the payer field, after the contact picker; null: none. */
  payerFavorites: string | null;
  lookUp(rc: BillsRC, reference: string): Promise<TirvoResponse>;
  /** The open invoices of a look-up reply; throws without `invoices`. */
  invoices(message: Element | null): I[];
  quote(rc: BillsRC, invoice: I): Promise<TirvoResponse>;
  pay(rc: BillsRC, invoice: I, requestedTo: string | null, clientReference: string): Promise<TirvoResponse>;
  /** The payer's number as the payment sends it. */
  requestedToAsSent(typed: string | null | undefined): string | null;
  /** "Nom ou Raison sociale". */
  holderName(invoice: I): string;
  /** The invoice's own amount: shown on its card, and what the shown balance drops by. */
  amount(invoice: I): string | null;
  /** The keyboard action of the confirmation's "Code PIN" field (it sends in either case). */
  pinAction: "done" | "next";
}

/**
 * The open invoices of a look-up reply. What an invoice says is owed is shown and, once paid,
 * dropped from the balance: an amount given that is no positive whole amount makes the reply
 * unreadable (a throw, as a reply without `invoices`).
 */
export function readOpenInvoices<I extends BillInvoice>(biller: Biller<I>, message: Element | null): I[] {
  const invoices = biller.invoices(message);
  for (const invoice of invoices) {
    const owed = biller.amount(invoice);
    if (owed !== null) requirePayableAmount(owed, `${biller.flow} amount`);
  }
  return invoices;
}

const asTyped = (typed: string | null | undefined) => typed ?? null;

export const senelec: Biller<SenelecInvoice> = {
  flow: "senelec-bill",
  textName: "Senelec",
  referencePattern: /^\d{5,}$/,
  referenceFavorites: "Senelec",
  payerFavorites: "Payeur Senelec",
  lookUp: (rc, reference) => rc.getSenelecBills(reference),
  invoices: (message) => SenelecInvoice.listFromReply(message),
  quote: (rc, invoice) => rc.getSenelecPaymentDetails(invoice),
  pay: (rc, invoice, requestedTo, clientReference) =>
    rc.paySenelecInvoice(invoice, requestedTo, clientReference),
  requestedToAsSent: payerDigits,
  holderName: (invoice) => invoice.name ?? "",
  amount: (invoice) => invoice.amount,
  pinAction: "done",
};

export const seneau: Biller<SeneauInvoice> = {
  flow: "seneau-bill",
  textName: "Seneau",
  referencePattern: /^\d{4,}$/,
  referenceFavorites: null,
  payerFavorites: null,
  lookUp: (rc, reference) => rc.getSeneauBills(reference),
  invoices: (message) => SeneauInvoice.listFromReply(message),
  quote: (rc, invoice) => rc.getSeneauPaymentDetails(invoice),
  pay: (rc, invoice, requestedTo, clientReference) =>
    rc.paySeneauInvoice(invoice, requestedTo, clientReference),
  requestedToAsSent: payerDigits,
  holderName: (invoice) => `${invoice.firstName ?? ""} ${invoice.lastName ?? ""}`,
  amount: (invoice) => invoice.totalAmount,
  pinAction: "done",
};

export const aquatech: Biller<AquatechInvoice> = {
  flow: "aquatech-bill",
  textName: "Aquatech",
  referencePattern: /^\d{5,}$/,
  referenceFavorites: "Aquatech",
  payerFavorites: "Payeur Aquatech",
  lookUp: (rc, reference) => rc.getAquatechBills(reference),
  invoices: (message) => AquatechInvoice.listFromReply(message),
  quote: (rc, invoice) => rc.getAquatechPaymentDetails(invoice),
  pay: (rc, invoice, requestedTo, clientReference) =>
    rc.payAquatechInvoice(invoice, requestedTo, clientReference),
  // Aquatech takes the payer's number exactly as typed.
  requestedToAsSent: asTyped,
  holderName: (invoice) => invoice.name ?? "",
  amount: (invoice) => invoice.amount,
  pinAction: "next",
};

// ---- texts -------------------------------------------------------------------------------------

export const referenceRequiredText = "Référence client requis";
export const referenceInvalidText = "Référence client invalide";
export const lookUpLoadingText = "Récupération des factures ...";
export const lookUpRefusedText =
  "La récupération des factures ouvertes n'a pas pu être effectué, veuillez réessayer.";
export const lookUpFailedText =
  "La récupération des factures ouvertes n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.";
export const billQuoteFailedText =
  "La récupération des frais de paiement n'a pas pu être effectuée, veuillez vérifier votre connection internet réessayer.";
/** Shown on the invoices page when the reference has no open bill (the texts give none). */
export const noOpenBillText = "Aucune facture ouverte pour cette référence.";

export function validateReference(text: string, pattern: RegExp): string | null {
  if (text === "") return referenceRequiredText;
  return pattern.test(text) ? null : referenceInvalidText;
}

export const payingLoadingText = (b: Biller<BillInvoice>) =>
  `Paiement de la facture ${b.textName} en cours ...`;
export const payRefusedText = (b: Biller<BillInvoice>) =>
  `Le paiement de la facture ${b.textName} n'a pas pu être effectué, veuillez réessayer plus tard.`;
export const payFailedText = (b: Biller<BillInvoice>) =>
  `Le paiement de la facture ${b.textName} n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.`;
