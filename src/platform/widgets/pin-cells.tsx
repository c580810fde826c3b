// PIN entry as a row of round cells. One real input, transparent, lies over the cells: it takes
// the taps, opens the numeric keyboard on phones and carries the value for assistive technology;
// the cells only draw it.

import { type CSSProperties, type Ref, useState } from "react";

export interface PinCellsColors {
  /** The cell where the next digit goes, while the field has the focus. */
  selected: string;
  empty: string;
  filled: string;
  /** The dot drawn in a filled cell. */
  dot: string;
}

const DEFAULT_COLORS: PinCellsColors = {
  selected: "#BBDEFB",
  empty: "#BDBDBD",
  filled: "#FFFFFF",
  dot: "#0D4D6E",
};

export interface PinCellsProps {
  value: string;
  onChange: (value: string) => void;
  /** Accessible name of the field. */
  label: string;
  length?: number;
  /** Hide the digits (a dot per digit). */
  obscure?: boolean;
  cellSize?: number;
  colors?: Partial<PinCellsColors>;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  style?: CSSProperties;
}

/** Only digits, at most `length` of them. */
export function sanitizePin(text: string, length = 6): string {
  return text.replace(/\D/g, "").slice(0, length);
}

export function PinCells({
  value,
  onChange,
  label,
  length = 6,
  obscure = true,
  cellSize = 40,
  colors,
  inputRef,
  autoFocus,
  style,
}: PinCellsProps) {
  const [focused, setFocused] = useState(false);
  const c = { ...DEFAULT_COLORS, ...colors };
  const cells = Array.from({ length }, (_, i) => i);

  return (
    <div style={{ position: "relative", ...style }}>
      <div
        aria-hidden="true"
        style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 4 }}
      >
        {cells.map((i) => {
          const digit = value[i];
          const isSelected = focused && i === Math.min(value.length, length - 1) && digit === undefined;
          const background = isSelected ? c.selected : digit !== undefined ? c.filled : c.empty;
          return (
            <span
              key={i}
              data-testid="pin-cell"
              data-state={isSelected ? "selected" : digit !== undefined ? "filled" : "empty"}
              style={{
                width: cellSize,
                height: cellSize,
                borderRadius: "50%",
                background,
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 20,
                fontWeight: 700,
                color: c.dot,
                transition: "background-color 120ms",
              }}
            >
              {digit === undefined ? "" : obscure ? "●" : digit}
            </span>
          );
        })}
      </div>
      <input
        ref={inputRef}
        aria-label={label}
        type={obscure ? "password" : "text"}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={length}
        // biome-ignore lint/a11y/noAutofocus: the PIN screens open the keyboard at once on purpose
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(sanitizePin(e.target.value, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          padding: 0,
          margin: 0,
          fontSize: 16,
          caretColor: "transparent",
          cursor: "pointer",
        }}
      />
    </div>
  );
}
