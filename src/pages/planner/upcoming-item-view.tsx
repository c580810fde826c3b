// One row of the planner's list: collapsed, the kind of movement, the label and the signed amount;
// expanded, the details, the labelled extra data and the buttons. "EFFECTUER" on a bill, a
// Woyofal code or airtime runs that payment (`planner-payments.tsx`).

import Button from "@mui/material/Button";
import { useId, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import { useSingleFlight } from "../../flows/single-flight";
import type { UpcomingItem } from "../../model/upcoming-item";
import type { UpcomingSpending } from "../../model/upcoming-spending";
import { log } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { assetUrl } from "../../static/asset-paths";
import { tirvoIcon } from "../../static/tirvo-icons";
import { primaryColor } from "../../theme";
import { CHIP_COLOURS, formatAmount, formatLongDate, isIncome, isSpending } from "./planner-data";
import { fulfil, type PlannerRequests, plannerPayments } from "./planner-payments";
import { Chip } from "./selected-zodoze-point";
import "../../components/expand-chevron.css";
import "./upcoming-item-view.css";

/**
 * The icon's alt text, and so part of the header button's accessible name: an income row is
 * announced as "Revenu" before its label.
 */
const kindNames = { income: "Revenu", spending: "Dépense" } as const;

export function UpcomingItemView({ item }: { item: UpcomingItem }) {
  const context = useBuildContext();
  // Names the opened details after the row's title.
  const titleId = useId();
  // The initialiser runs once per mounted row, so opening, closing or retrying keeps using the
  // same two request objects instead of building new ones on each render.
  const [rcs] = useState<PlannerRequests>(() => ({ bills: new BillsRC(), extra: new ExtraServiceRC() }));
  const singleFlight = useSingleFlight();
  const income = isIncome(item);
  // The sign, icon and chip colour come from this kind, not from the number: a spending of 3850
  // reads "-3 850" and an income of 45000 reads "+45 000". The details reuse `amount` without the
  // sign.
  const kind = income ? "income" : "spending";
  const amount = formatAmount(item.amount);
  // An entry without a label, such as `meterId: { value: "1" }`, is left out of the table but
  // stays in the item handed to the payment. An item with no extra data gives an empty list, and
  // then the second table is not drawn.
  const shownProps = Object.entries(item.otherProps ?? {}).filter(([, p]) => p.label !== undefined);

  // Both log lines come before the lookup, so a type with no payment, such as `tnt` or `transfer`,
  // still leaves its trace and then returns without sending anything.
  const goToPaymentConfirmationPage = (spending: UpcomingSpending) => {
    log("e.type");
    log(`UpcomingSpendingType.${spending.type}`);
    const payment = plannerPayments[spending.type];
    if (!payment) return;
    // `run` passes itself to `fulfil` so the attempt can be started again with the same spending
    // and payment. Each repeat goes through the row's `singleFlight` like the first one.
    const run = () => {
      singleFlight(() => fulfil(context, rcs, spending, payment, run));
    };
    run();
  };

  // Each row holds its own flag, so several can be open together; closing one unmounts its
  // details.
  const [open, setOpen] = useState(false);
  // A plain header and its details drawn only while open: the page's first frame draws every row.
  return (
    <div className="planner-row">
      <h3 className="planner-row-heading">
        <button
          type="button"
          id={titleId}
          className="planner-row-header expand-chevron"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          <img src={assetUrl(tirvoIcon(income ? "CashIn" : "CashOut"))} alt={kindNames[kind]} width={30} />
          <span style={{ flex: 1, minWidth: 0, fontSize: "0.9em", overflowWrap: "anywhere" }}>
            {item.label}
          </span>
          <Chip colour={CHIP_COLOURS[kind]} text={`${income ? "+" : "-"}${amount}`} fontSize={15} />
        </button>
      </h3>
      {open && (
        <section aria-labelledby={titleId} className="planner-row-details">
          <DetailTable
            rows={[
              ["Date d'échéance", formatLongDate(item.date)],
              ["Libellé", item.label],
              ["Montant", amount],
              ["Description", item.description ?? ""],
            ]}
          />
          {shownProps.length > 0 && (
            <DetailTable rows={shownProps.map(([, p]) => [p.label ?? "", p.value ?? ""] as const)} />
          )}
          <div style={{ display: "flex", justifyContent: "flex-end", gap: 10, marginTop: 10 }}>
            {/* Deleting a planned item is not offered yet: the button is there and does nothing. */}
            <RowButton label="SUPPRIMER" colour="error.main" />
            {isSpending(item) && (
              <RowButton
                label="EFFECTUER"
                colour={primaryColor}
                onPress={() => goToPaymentConfirmationPage(item)}
              />
            )}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * The label is the React key, so labels must differ within one table. The extra data has a table
 * of its own, so a label equal to "Montant" there does not clash with the fixed rows. Fixed layout
 * and the 40% label column keep the two tables aligned.
 */
function DetailTable({ rows }: { rows: ReadonlyArray<readonly [string, string]> }) {
  return (
    <table style={{ borderCollapse: "collapse", textAlign: "left", width: "100%", tableLayout: "fixed" }}>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th
              scope="row"
              style={{ fontWeight: 600, padding: "2px 8px 2px 0", width: "40%", verticalAlign: "top" }}
            >
              {label}
            </th>
            <td style={{ padding: "2px 0", overflowWrap: "anywhere" }}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * `colour` may be a theme path such as "error.main" or a plain CSS colour, since `sx` resolves
 * both. It is repeated for hover because the contained variant would otherwise switch to its own
 * hover colour.
 */
function RowButton({ label, colour, onPress }: { label: string; colour: string; onPress?: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPress}
      sx={{ height: 30, color: "#fff", backgroundColor: colour, "&:hover": { backgroundColor: colour } }}
    >
      {label}
    </Button>
  );
}
