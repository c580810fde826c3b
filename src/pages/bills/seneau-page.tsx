// The Sen'Eau bill's first page ("/seneau"), see bill-input-page.tsx.

import { useRouteArguments } from "../../platform/navigator/navigator-view";
import { BillInputPage, headerFrom } from "./bill-input-page";
import { seneau } from "./billers";
import { SeneauInvoicesPage } from "./seneau-invoices-page";

/**
 * Takes the header's icon and label from the arguments of the "/seneau" route, and gives
 * BillInputPage a callback that builds the invoices page from the props it receives.
 */
export function SeneauPage() {
  const { icon, label } = headerFrom(useRouteArguments<"/seneau">());
  return (
    <BillInputPage
      biller={seneau}
      icon={icon}
      label={label}
      invoicesPage={(props) => <SeneauInvoicesPage {...props} />}
    />
  );
}
