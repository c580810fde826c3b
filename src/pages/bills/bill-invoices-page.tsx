// The open invoices of a reference: one card per bill, each with "Payer", which asks the bill's
// fee quote, keeps it in the invoice and opens the biller's confirmation page.

import { grey } from "@mui/material/colors";
import { type ReactNode, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { useSingleFlight } from "../../flows/single-flight";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { quoteLoadingText, requestQuote } from "../../payment/payment-flow";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { type Biller, type BillInvoice, billQuoteFailedText, noOpenBillText } from "./billers";

/** What every bill confirmation page takes (the planner opens them with the same). */
export interface BillConfPageProps<I extends BillInvoice> {
  /** The bill, carrying its fee quote in `paymentDetail` (without one the amount rows are empty). */
  invoice: I;
  iconAsset: string;
  /** The payer's number as typed in "Demande"; absent or empty when the customer pays. */
  requestedTo?: string | null;
  serviceLabel: string;
}

/** What every invoices page takes. */
export interface BillInvoicesPageProps<I extends BillInvoice> {
  /** The bills, in the reply's order. */
  invoices: I[];
  iconAsset: string;
  serviceLabel: string;
  /** The payer's number exactly as typed in "Demande"; null otherwise. */
  requestedTo: string | null;
}

interface Family<I extends BillInvoice> {
  biller: Biller<I>;
  item: (invoice: I, onPay: () => void) => ReactNode;
  confPage: (props: BillConfPageProps<I>) => ReactNode;
}

export function BillInvoicesPage<I extends BillInvoice>(props: BillInvoicesPageProps<I> & Family<I>) {
  const { biller, invoices, iconAsset, serviceLabel, requestedTo } = props;
  const context = useBuildContext();
  const [rc] = useState(() => new BillsRC());
  const singleFlight = useSingleFlight();

  const getAndDisplayPaymentDetails = (invoice: I) =>
    singleFlight(() =>
      requestQuote(context, {
        call: () => biller.quote(rc, invoice),
        onQuote: (quote) => {
          invoice.paymentDetail = quote;
          void context.navigator.push(props.confPage({ invoice, iconAsset, serviceLabel, requestedTo }));
        },
        loadingText: quoteLoadingText,
        refusalText: billQuoteFailedText,
        connectionText: billQuoteFailedText,
      }),
    );

  return (
    <FlowPage bottomNavIndex={false}>
      <FlowTitle icon={iconAsset} title={serviceLabel} centred />
      {invoices.length === 0 ? (
        <p style={{ color: grey[700], textAlign: "center" }}>{noOpenBillText}</p>
      ) : (
        invoices.map((invoice, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life, and ids may repeat.
          <div key={`${invoice.id ?? ""}-${i}`}>
            {props.item(invoice, () => getAndDisplayPaymentDetails(invoice))}
          </div>
        ))
      )}
    </FlowPage>
  );
}
