// The confirmation of one Senelec bill (see bill-conf-page.tsx). The planner opens it directly with
// an invoice built from its stored data.

import type { SenelecInvoice } from "../../model/senelec-invoice";
import { BillConfPage } from "./bill-conf-page";
import type { BillConfPageProps } from "./bill-invoices-page";
import { senelec } from "./billers";

export type SenelecConfPageProps = BillConfPageProps<SenelecInvoice>;

export function SenelecConfPage(props: SenelecConfPageProps) {
  return <BillConfPage biller={senelec} {...props} />;
}
