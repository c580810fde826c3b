// The two-button rows that end the app's forms: the left button leaves the page (the current
// route is popped, unless the row gives it another action), the right one carries the page's own
// step. The flows' pages say "RETOUR" on
// a light grey; the settings screens and the address prompt say "ANNULER" on a darker one.

import { grey } from "@mui/material/colors";
import type { CSSProperties } from "react";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { primaryColor } from "../theme";
import { FlatRoundedButton } from "./flat-rounded-button";
import { popCurrentRoute } from "./page-actions";

export interface BackNextButtonsProps {
  nextLabel: string;
  onNext: () => void;
  marginTop: number;
}

/** "RETOUR" and the flow's next step, half the width each. */
export function BackNextButtons({ nextLabel, onNext, marginTop }: BackNextButtonsProps) {
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", gap: 12, marginTop }}>
      <FlatRoundedButton
        width="50%"
        height={40}
        label="RETOUR"
        labelColor={primaryColor}
        fillColor={grey[200]}
        onPressed={() => popCurrentRoute(context)}
      />
      <FlatRoundedButton
        width="50%"
        height={40}
        label={nextLabel}
        labelColor="#fff"
        fillColor={primaryColor}
        onPressed={onNext}
      />
    </div>
  );
}

export interface CancelConfirmButtonsProps {
  confirmLabel: string;
  /** What "ANNULER" does; default it closes the page. */
  onCancel?: () => void;
  /** Without it the button looks enabled and a press does nothing. */
  onConfirm?: () => void;
  /** The confirmation greyed out and not pressable. */
  confirmDisabled?: boolean;
  cancelLabelColor?: string;
  /** Extra style of the row (a margin above it). */
  style?: CSSProperties;
  /** Style of each button's cell; they share the row equally by default. */
  cellStyle?: CSSProperties;
}

/** "ANNULER" and the page's confirmation, each in its own cell of the row. */
export function CancelConfirmButtons({
  confirmLabel,
  onCancel,
  onConfirm,
  confirmDisabled = false,
  cancelLabelColor = grey[800],
  style,
  cellStyle = { flex: 1 },
}: CancelConfirmButtonsProps) {
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", gap: 10, ...style }}>
      <div style={cellStyle}>
        <FlatRoundedButton
          width="100%"
          height={40}
          label="ANNULER"
          labelColor={cancelLabelColor}
          fillColor={grey[300]}
          onPressed={onCancel ?? (() => popCurrentRoute(context))}
        />
      </div>
      <div style={cellStyle}>
        <FlatRoundedButton
          width="100%"
          height={40}
          label={confirmLabel}
          labelColor="#fff"
          fillColor={primaryColor}
          onPressed={onConfirm}
          disabled={confirmDisabled}
        />
      </div>
    </div>
  );
}
