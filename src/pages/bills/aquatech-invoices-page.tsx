// The open Aquatech bills of a reference (see bill-invoices-page.tsx).

import type { AquatechInvoice } from "../../model/aquatech-invoice";
import { AquatechConfPage } from "./aquatech-conf-page";
import { BillInvoicesPage, type BillInvoicesPageProps } from "./bill-invoices-page";
import { aquatech } from "./billers";
import { AquatechInvoiceItem } from "./invoice-item";

/**
 * Binds the shared invoices page to Aquatech: its own card for each bill and its own confirmation
 * page as the next step.
 */
export type AquatechInvoicesPageProps = BillInvoicesPageProps<AquatechInvoice>;

export function AquatechInvoicesPage(props: AquatechInvoicesPageProps) {
  // The spread comes first, so a prop of the same name can't replace the three set after it.
  return (
    <BillInvoicesPage
      {...props}
      biller={aquatech}
      item={(invoice, onPay) => <AquatechInvoiceItem invoice={invoice} onPay={onPay} />}
      confPage={(conf) => <AquatechConfPage {...conf} />}
    />
  );
}
