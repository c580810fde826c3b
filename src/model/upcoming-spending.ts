import type { UpcomingItem, UpcomingItemProps } from "./upcoming-item";

/** The kind of a spending; which kinds can be paid from the planner is the planner's choice. */
export type UpcomingSpendingType =
  | "senelec"
  | "transfer"
  | "seneau"
  | "woyofal"
  | "airtime"
  | "tnt"
  | "aquatech";

export interface UpcomingSpendingFields {
  date: Date;
  amount: number;
  label: string;
  description?: string | null;
  type: UpcomingSpendingType;
  otherProps?: UpcomingItemProps | null;
}

/** Money expected out. Never stored or sent: the planner builds it from its own data. */
export class UpcomingSpending implements UpcomingItem {
  readonly amount: number;
  readonly date: Date;
  readonly description: string | null;
  readonly label: string;
  readonly otherProps: UpcomingItemProps | null;
  readonly type: UpcomingSpendingType;

  constructor(fields: UpcomingSpendingFields) {
    this.amount = fields.amount;
    this.date = fields.date;
    this.description = fields.description ?? null;
    this.label = fields.label;
    this.otherProps = fields.otherProps ?? null;
    this.type = fields.type;
  }
}
