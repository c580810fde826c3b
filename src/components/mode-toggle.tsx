// The three-way switch at the top of a payment form: for oneself, for someone else, or "Demande"
// (another customer is asked to pay). The labels are the flow's own; long ones wrap.

import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";

/** Who a purchase or a bill payment is for: the customer, someone else, or a payer asked to pay. */
export type PurchaseMode = "self" | "other" | "request";

/** The switch's order, which its labels follow. */
export const PURCHASE_MODES: readonly PurchaseMode[] = ["self", "other", "request"];

/** One label per mode, in the switch's order. */
export type PurchaseModeLabels = readonly [self: string, other: string, request: string];

export interface ModeToggleProps {
  labels: PurchaseModeLabels;
  mode: PurchaseMode;
  onChanged: (mode: PurchaseMode) => void;
  /** The group's accessible name. */
  label?: string;
}

export function ModeToggle({ labels, mode, onChanged, label = "Mode de paiement" }: ModeToggleProps) {
  return (
    <ToggleButtonGroup aria-label={label} fullWidth sx={{ mb: "16px" }}>
      {PURCHASE_MODES.map((m, i) => (
        <ToggleButton
          key={m}
          value={i}
          selected={mode === m}
          onClick={() => onChanged(m)}
          sx={{ textTransform: "none", fontWeight: 700, px: "6px", lineHeight: 1.2, minWidth: 0 }}
        >
          {labels[i]}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
