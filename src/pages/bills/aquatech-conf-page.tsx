// The confirmation of one Aquatech bill (see bill-conf-page.tsx). The planner opens it directly with
// an invoice built from its stored data.

import type { AquatechInvoice } from "../../model/aquatech-invoice";
import { BillConfPage } from "./bill-conf-page";
import type { BillConfPageProps } from "./bill-invoices-page";
import { aquatech } from "./billers";

export type AquatechConfPageProps = BillConfPageProps<AquatechInvoice>;

export function AquatechConfPage(props: AquatechConfPageProps) {
  return <BillConfPage biller={aquatech} {...props} />;
}
