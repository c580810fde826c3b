// The strip under the planner's chart: the date touched on the chart and that date's spending,
// income and balance. Collapsed while nothing is selected. The page reaches it through its handle
// from the chart's and the scroll's handlers, so it is never updated while the page renders.

import { grey } from "@mui/material/colors";
import { type Ref, useImperativeHandle, useState } from "react";
import { CHIP_COLOURS, formatAmount, formatShortDate, type ZodozeChartPoint } from "./planner-data";

export interface SelectedZodozePointHandle {
  /** Shows the selected points (one per series at most); nothing or none collapses the strip. */
  updateSelection(selectedData: readonly ZodozeChartPoint[] | null): void;
}

export interface SelectionState {
  selection: readonly ZodozeChartPoint[] | null;
  spending: number | null;
  income: number | null;
  balance: number | null;
  /**
   * The balance point's date. Every date with a point has a balance point, except when the chart
   * has no balance series (a balance it could not read): the selection's own date then.
   */
  date: Date | null;
}

export const noSelection: SelectionState = {
  selection: null,
  spending: null,
  income: null,
  balance: null,
  date: null,
};

/** The strip's state after a selection: each point sets its own series' figure. */
export function selectionState(
  previous: SelectionState,
  selectedData: readonly ZodozeChartPoint[] | null,
): SelectionState {
  const next: SelectionState = {
    ...previous,
    selection: selectedData,
    spending: null,
    income: null,
    balance: null,
  };
  for (const point of selectedData ?? []) {
    if (point.type === "income") next.income = point.amount;
    else if (point.type === "spending") next.spending = point.amount;
    else if (point.type === "balance") {
      next.balance = point.amount;
      next.date = point.date;
    }
  }
  const first = selectedData?.[0];
  if (next.balance === null && first) next.date = first.date;
  return next;
}

export const stripLabel = "Sélection du graphique";

export function SelectedZodozePoint({ ref }: { ref?: Ref<SelectedZodozePointHandle> }) {
  const [state, setState] = useState<SelectionState>(noSelection);
  useImperativeHandle(
    ref,
    () => ({
      updateSelection: (selectedData) =>
        // Every scroll step clears the selection: an empty strip stays as it is.
        setState((s) =>
          !selectedData?.length && !s.selection?.length ? s : selectionState(s, selectedData),
        ),
    }),
    [],
  );
  const open = (state.selection?.length ?? 0) > 0;
  return (
    <section
      aria-label={stripLabel}
      aria-hidden={!open}
      style={{
        overflow: "hidden",
        boxSizing: "border-box",
        // 32 high with one line; further lines when the chips do not fit a narrow phone.
        minHeight: open ? 32 : 0,
        maxHeight: open ? 120 : 0,
        transition: "min-height 300ms, max-height 300ms",
        border: open ? `1px solid ${grey[300]}` : "none",
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        padding: open ? "4px 8px" : "0 8px",
      }}
    >
      <span>{state.date ? formatShortDate(state.date) : ""}</span>
      {state.spending !== null && (
        <Chip colour={CHIP_COLOURS.spending} text={`-${formatAmount(state.spending)}`} />
      )}
      {state.income !== null && <Chip colour={CHIP_COLOURS.income} text={`+${formatAmount(state.income)}`} />}
      {state.balance !== null && <Chip colour={CHIP_COLOURS.balance} text={formatAmount(state.balance)} />}
    </section>
  );
}

export function Chip({ colour, text, fontSize }: { colour: string; text: string; fontSize?: number }) {
  return (
    <span
      style={{
        background: colour,
        borderRadius: 8,
        padding: "2px 8px",
        whiteSpace: "nowrap",
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
