// The history's rows, windowed (a long history draws only the rows near the screen). Which rows
// are open is kept here by the transaction's key, not in the row: a row scrolled away and drawn
// again, or moved down by a refresh that brings a new transaction on top, stays open.

import { type ReactNode, useCallback, useMemo, useState } from "react";
import type { TransactionMap } from "../provider/history-provider";
import { TransactionItem } from "./transaction-row";
import { WindowedList } from "./windowed-list";

/**
 * Row keys that follow the transaction, not its place: a refresh that brings a new transaction
 * on top leaves an opened row open on the same transaction.
 */
export function transactionKeys(list: readonly TransactionMap[]): string[] {
  const seen = new Map<string, number>();
  return list.map((t) => {
    const base = `${t["N˚ Transaction"] ?? ""}|${t.Date ?? ""}|${t.Libellé ?? ""}|${t["Montant total"] ?? ""}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** A closed row's height with its 10 px above, before it is measured. */
const ROW_ESTIMATE = 90;

export interface TransactionListProps {
  list: readonly TransactionMap[];
  /** What the scrolling box shows above the rows. */
  header?: ReactNode;
}

export function TransactionList({ list, header }: TransactionListProps) {
  const keys = useMemo(() => transactionKeys(list), [list]);
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (key: string) =>
      setOpen((was) => {
        const next = new Set(was);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  const itemKey = useCallback((i: number) => keys[i], [keys]);
  const renderItem = useCallback(
    (i: number) => <Row transaction={list[i]} rowKey={keys[i]} open={open.has(keys[i])} onToggle={toggle} />,
    [list, keys, open, toggle],
  );
  return (
    <>
      <WindowedList
        count={list.length}
        itemKey={itemKey}
        renderItem={renderItem}
        estimateSize={ROW_ESTIMATE}
        header={header}
      />
      {/* The space under the last card. */}
      <div style={{ height: 10 }} />
    </>
  );
}

function Row({
  transaction,
  rowKey,
  open,
  onToggle,
}: {
  transaction: TransactionMap;
  rowKey: string;
  open: boolean;
  onToggle(key: string): void;
}) {
  const toggle = useCallback(() => onToggle(rowKey), [onToggle, rowKey]);
  return <TransactionItem transaction={transaction} open={open} onToggle={toggle} />;
}
