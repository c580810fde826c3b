// One planned movement of money in the cash-flow planner: an income or a spending.

/** One extra datum of an item: its text and, when it is shown, the label it is shown under. */
export interface UpcomingItemProp {
  value: string | null;
  label?: string;
}

/** The extra data of an item, by key, in the order they are shown. */
export type UpcomingItemProps = Readonly<Record<string, UpcomingItemProp>>;

/** What the planner reads of any item (`UpcomingIncome` and `UpcomingSpending` both offer it). */
export interface UpcomingItem {
  /** The day the movement is expected (local midnight in the sample data). */
  readonly date: Date;
  /** FCFA, as a magnitude: whether it adds or takes follows from the kind of item. */
  readonly amount: number;
  readonly label: string;
  readonly description: string | null;
  readonly otherProps: UpcomingItemProps | null;
}
