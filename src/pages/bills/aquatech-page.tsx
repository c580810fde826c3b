// The Aquatech bill's first page ("/aquatech"), see bill-input-page.tsx.

import { useRouteArguments } from "../../platform/navigator/navigator-view";
import { AquatechInvoicesPage } from "./aquatech-invoices-page";
import { BillInputPage, headerFrom } from "./bill-input-page";
import { aquatech } from "./billers";

/**
 * Takes the header's icon and label from the route arguments and gives the shared input page a
 * function that renders the Aquatech invoices page for the next step.
 */
export function AquatechPage() {
  const { icon, label } = headerFrom(useRouteArguments<"/aquatech">());
  return (
    <BillInputPage
      biller={aquatech}
      icon={icon}
      label={label}
      invoicesPage={(props) => <AquatechInvoicesPage {...props} />}
    />
  );
}
