// `FlatRoundedButton`'s look as a plain button, for the first screens, which draw without MUI:
// the same box, label and colours as MUI's contained button that the later pages draw (its
// sizes, font and spacing copied from it); a press darkens it (src/first-screen.css) instead of
// MUI's ripple.

import type { FlatRoundedButtonProps } from "./flat-rounded-button";

export function PlainRoundedButton({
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
    <button
      type="button"
      className="plain-rounded-button"
      disabled={disabled}
      onClick={() => onPressed?.()}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        position: "relative",
        boxSizing: "border-box",
        WebkitTapHighlightColor: "transparent",
        outline: 0,
        margin: 0,
        cursor: disabled ? "default" : "pointer",
        userSelect: "none",
        verticalAlign: "middle",
        appearance: "none",
        textDecoration: "none",
        fontFamily: "inherit",
        fontSize: "0.875rem",
        lineHeight: 1.75,
        minWidth: 64,
        padding: "6px 16px",
        border: 0,
        width: w,
        maxWidth: "100%",
        height,
        borderRadius: 10,
        backgroundColor: fillColor,
        color: labelColor,
        fontWeight: 700,
        letterSpacing: "1px",
        textAlign: "center",
        textTransform: "none",
        boxShadow: "none",
        opacity: disabled ? 0.45 : 1,
        pointerEvents: disabled ? "none" : undefined,
      }}
    >
      {label}
    </button>
  );
}
