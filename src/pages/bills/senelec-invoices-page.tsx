// The open Senelec bills of a reference (see bill-invoices-page.tsx).

import type { SenelecInvoice } from "../../model/senelec-invoice";
import { BillInvoicesPage, type BillInvoicesPageProps } from "./bill-invoices-page";
import { senelec } from "./billers";
import { SenelecInvoiceItem } from "./invoice-item";
import { SenelecConfPage } from "./senelec-conf-page";

/**
 * Binds the shared invoices page to the senelec biller, which has its own row component,
 * SenelecInvoiceItem, and its own confirmation page; the three props stand after the spread, so
 * they win over the incoming ones.
 */
export type SenelecInvoicesPageProps = BillInvoicesPageProps<SenelecInvoice>;

export function SenelecInvoicesPage(props: SenelecInvoicesPageProps) {
  return (
    <BillInvoicesPage
      {...props}
      biller={senelec}
      item={(invoice, onPay) => <SenelecInvoiceItem invoice={invoice} onPay={onPay} />}
      confPage={(conf) => <SenelecConfPage {...conf} />}
    />
  );
}
