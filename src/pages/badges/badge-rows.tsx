// The badge's label and number, as the recharge pages show them above their amounts.

import type { RapidoBadge } from "../../model/rapido-badge";
import { type PaymentRow, PaymentRows } from "../../payment/confirmation-parts";

/** The title of both recharge pages. */
export const RECHARGE_TITLE = "Recharge Rapido";

export function badgeRows(badge: RapidoBadge): PaymentRow[] {
  return [
    ["Libellé du badge", badge.label ?? ""],
    ["Numéro du badge", badge.number ?? ""],
  ];
}

export function BadgeRows({ badge }: { badge: RapidoBadge }) {
  return <PaymentRows rows={badgeRows(badge)} values="plain" />;
}
