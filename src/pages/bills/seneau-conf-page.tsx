// The confirmation of one Sen'Eau bill (see bill-conf-page.tsx). The planner opens it directly with
// an invoice built from its stored data.

import type { SeneauInvoice } from "../../model/seneau-invoice";
import { BillConfPage } from "./bill-conf-page";
import type { BillConfPageProps } from "./bill-invoices-page";
import { seneau } from "./billers";

export type SeneauConfPageProps = BillConfPageProps<SeneauInvoice>;

export function SeneauConfPage(props: SeneauConfPageProps) {
  return <BillConfPage biller={seneau} {...props} />;
}
