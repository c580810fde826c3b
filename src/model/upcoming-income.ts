import type { UpcomingItem } from "./upcoming-item";

/** Money expected in: a date, a whole amount and a label; no description or extra data. */
export class UpcomingIncome implements UpcomingItem {
  readonly description = null;
  readonly otherProps = null;

  constructor(
    readonly date: Date,
    readonly amount: number,
    readonly label: string,
  ) {}
}
