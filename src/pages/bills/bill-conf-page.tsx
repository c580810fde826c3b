// The confirmation of a bill: the invoice with its fee quote, the PIN checked on the device, then
// the payment ("WP"), or the request to pay ("SRTP") when another customer is asked. On success
// the shown balance drops by the bill's own amount (not for a request to pay), the invoices and
// input pages go, and the server's message shows with the transaction reference.

import { useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { askRow, quoteRows } from "../../payment/confirmation-parts";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import { quoteTexts } from "../../payment/payment-flow";
import type { PaymentPolicy } from "../../payment/road";
import type { BillConfPageProps } from "./bill-invoices-page";
import { type Biller, type BillInvoice, payFailedText, payingLoadingText, payRefusedText } from "./billers";

export function billPolicy<I extends BillInvoice>(biller: Biller<I>, invoice: I): PaymentPolicy {
  return {
    flow: biller.flow,
    loadingText: payingLoadingText(biller),
    refusalText: payRefusedText(biller),
    connectionText: payFailedText(biller),
    onFailure: "keep",
    success: {
      balanceDrop: biller.amount(invoice),
      // The invoices page and the input page.
      removePages: 2,
      result: "reference",
      dialog: "text",
    },
  };
}

const noQuote = { amountFormatted: "", fees: "", totalAmount: "" };

export function BillConfPage<I extends BillInvoice>({
  biller,
  invoice,
  iconAsset,
  requestedTo,
  serviceLabel,
}: BillConfPageProps<I> & { biller: Biller<I> }) {
  const [rc] = useState(() => new BillsRC());
  const [policy] = useState(() => billPolicy(biller, invoice));
  const quote = invoice.paymentDetail ? quoteTexts(invoice.paymentDetail) : noQuote;
  const asked = requestedTo ?? "";
  return (
    <PaymentConfirmationPage
      policy={policy}
      payee={`${invoice.custmerReference ?? ""}|${invoice.invoiceNumber ?? ""}|${invoice.id ?? ""}`}
      amount={biller.amount(invoice) ?? ""}
      requestedTo={asked}
      execute={(clientReference) =>
        biller.pay(rc, invoice, asked === "" ? null : biller.requestedToAsSent(asked), clientReference)
      }
      header={{ icon: iconAsset, title: serviceLabel, centred: true }}
      rowValues="plain"
      rows={[
        ["Référence client", invoice.custmerReference ?? ""],
        ["Numéro de facture", invoice.invoiceNumber ?? ""],
        ["Nom ou Raison sociale", biller.holderName(invoice)],
        ...quoteRows(quote),
        ["Date limite", invoice.dueDate ?? ""],
        ...askRow(asked),
      ]}
      pinAction={biller.pinAction}
    />
  );
}
