// The three-way switch at the top of a payment form: for oneself, for someone else, or "Demande"
// (another customer is asked to pay). The labels are the flow's own; long ones wrap.

import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";

export interface ModeToggleProps {
  labels: readonly string[];
  mode: number;
  onChanged: (mode: number) => void;
  /** The group's accessible name. */
  label?: string;
}

export function ModeToggle({ labels, mode, onChanged, label = "Mode de paiement" }: ModeToggleProps) {
  return (
    <ToggleButtonGroup aria-label={label} fullWidth sx={{ mb: "16px" }}>
      {labels.map((text, i) => (
        <ToggleButton
          key={text}
          value={i}
          selected={mode === i}
          onClick={() => onChanged(i)}
          sx={{ textTransform: "none", fontWeight: 700, px: "6px", lineHeight: 1.2, minWidth: 0 }}
        >
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
