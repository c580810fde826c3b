// The open Sen'Eau bills of a reference (see bill-invoices-page.tsx).

import type { SeneauInvoice } from "../../model/seneau-invoice";
import { BillInvoicesPage, type BillInvoicesPageProps } from "./bill-invoices-page";
import { seneau } from "./billers";
import { InvoiceItem } from "./invoice-item";
import { SeneauConfPage } from "./seneau-conf-page";

/**
 * Binds the shared invoices page to the seneau biller, with InvoiceItem to draw an invoice and
 * SeneauConfPage to confirm it; these three props follow the spread, so the incoming props cannot
 * replace them.
 */
export type SeneauInvoicesPageProps = BillInvoicesPageProps<SeneauInvoice>;

export function SeneauInvoicesPage(props: SeneauInvoicesPageProps) {
  return (
    <BillInvoicesPage
      {...props}
      biller={seneau}
      item={(invoice, onPay) => <InvoiceItem invoice={invoice} onPay={onPay} />}
      confPage={(conf) => <SeneauConfPage {...conf} />}
    />
  );
}
