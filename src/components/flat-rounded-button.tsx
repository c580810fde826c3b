// The app's action button: flat, corners rounded at 10, bold spaced label.

import Button from "@mui/material/Button";

export interface FlatRoundedButtonProps {
  /** A number of pixels, or Infinity / "100%" for the full width. */
  width: number | string;
  height: number;
  /** Kept for the callers that give a corner size; the corners are always 10. */
  radius?: number;
  label: string;
  labelColor: string;
  fillColor: string;
  /** Without it the button still looks enabled and a press does nothing. */
  onPressed?: () => void;
  /** Greyed out and not pressable (nothing the step could act on). */
  disabled?: boolean;
}

export function FlatRoundedButton({
  width,
  height,
  label,
  labelColor,
  fillColor,
  onPressed,
  disabled = false,
}: FlatRoundedButtonProps) {
  const w = width === Number.POSITIVE_INFINITY ? "100%" : width;
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={() => onPressed?.()}
      sx={{
        width: w,
        maxWidth: "100%",
        // At least this high: a label too long for one line wraps inside the button, never over
        // its edges.
        minHeight: height,
        lineHeight: 1.3,
        borderRadius: "10px",
        backgroundColor: fillColor,
        color: labelColor,
        fontWeight: 700,
        letterSpacing: "1px",
        textAlign: "center",
        textTransform: "none",
        boxShadow: "none",
        "&:hover": { backgroundColor: fillColor, boxShadow: "none" },
        "&.Mui-disabled": { backgroundColor: fillColor, color: labelColor, opacity: 0.45 },
      }}
    >
      {label}
    </Button>
  );
}
