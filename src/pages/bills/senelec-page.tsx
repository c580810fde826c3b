// The Senelec bill's first page ("/senelec"), see bill-input-page.tsx.

import { tirvoIcon } from "../../static/tirvo-icons";
import { BillInputPage } from "./bill-input-page";
import { senelec } from "./billers";
import { SenelecInvoicesPage } from "./senelec-invoices-page";

export function SenelecPage() {
  // The Senelec page always shows its own icon and name, whatever its route arguments say.
  const icon = tirvoIcon("Senelec");
  const label = "SENELEC";
  return (
    <BillInputPage
      biller={senelec}
      icon={icon}
      label={label}
      invoicesPage={(props) => <SenelecInvoicesPage {...props} />}
    />
  );
}
