// Date wheel picker: three looping wheels (day, month, year, as numbers) kept between two dates.
// Each wheel is a spin button: drag or scroll it, tap the value above or below, or use the arrow
// keys. A date outside the bounds (or a day past the month's end) is brought back at once.

import { type KeyboardEvent, type PointerEvent, useRef, useState, type WheelEvent } from "react";

export interface DateParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function partsOf(d: Date): DateParts {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Local midnight of the parts. */
export function dateOf(p: DateParts): Date {
  return new Date(p.year, p.month - 1, p.day);
}

const keyOf = (p: DateParts) => p.year * 10000 + p.month * 100 + p.day;

/** Brings the day into its month, then the date between `min` and `max` (by calendar day). */
export function clampParts(p: DateParts, min: DateParts, max: DateParts): DateParts {
  const fixed = { ...p, day: Math.min(p.day, daysInMonth(p.year, p.month)) };
  if (keyOf(fixed) > keyOf(max)) return { ...max };
  if (keyOf(fixed) < keyOf(min)) return { ...min };
  return fixed;
}

/** The value `steps` places from `value` in `first`..`last`, going round at both ends. */
export function loop(value: number, steps: number, first: number, last: number): number {
  const n = last - first + 1;
  return first + ((((value - first + steps) % n) + n) % n);
}

export type WheelField = "day" | "month" | "year";

/** Turns one wheel by `steps` and returns the date the picker then holds. */
export function turn(
  p: DateParts,
  field: WheelField,
  steps: number,
  min: DateParts,
  max: DateParts,
): DateParts {
  const next = { ...p };
  if (field === "day") next.day = loop(p.day, steps, 1, daysInMonth(p.year, p.month));
  if (field === "month") next.month = loop(p.month, steps, 1, 12);
  if (field === "year") next.year = loop(p.year, steps, min.year, max.year);
  return clampParts(next, min, max);
}

export interface DateWheelProps {
  minDate: Date;
  maxDate: Date;
  initialDate: Date;
  onChange: (date: Date) => void;
}

const ROW = 40;
const pad2 = (n: number) => String(n).padStart(2, "0");

export function DateWheel({ minDate, maxDate, initialDate, onChange }: DateWheelProps) {
  const min = partsOf(minDate);
  const max = partsOf(maxDate);
  const [value, setValue] = useState<DateParts>(() => clampParts(partsOf(initialDate), min, max));

  const step = (field: WheelField, steps: number) => {
    const next = turn(value, field, steps, min, max);
    setValue(next);
    onChange(dateOf(next));
  };

  const dayCount = daysInMonth(value.year, value.month);
  return (
    <fieldset
      aria-label="Date"
      style={{ display: "flex", justifyContent: "center", gap: 16, border: "none", margin: 0, padding: 0 }}
    >
      <Wheel
        label="Jour"
        value={value.day}
        text={pad2}
        prev={loop(value.day, -1, 1, dayCount)}
        next={loop(value.day, 1, 1, dayCount)}
        min={1}
        max={dayCount}
        onStep={(s) => step("day", s)}
      />
      <Wheel
        label="Mois"
        value={value.month}
        text={pad2}
        prev={loop(value.month, -1, 1, 12)}
        next={loop(value.month, 1, 1, 12)}
        min={1}
        max={12}
        onStep={(s) => step("month", s)}
      />
      <Wheel
        label="Année"
        value={value.year}
        text={String}
        prev={loop(value.year, -1, min.year, max.year)}
        next={loop(value.year, 1, min.year, max.year)}
        min={min.year}
        max={max.year}
        onStep={(s) => step("year", s)}
      />
    </fieldset>
  );
}

interface WheelProps {
  label: string;
  value: number;
  prev: number;
  next: number;
  min: number;
  max: number;
  text: (n: number) => string;
  onStep: (steps: number) => void;
}

function Wheel({ label, value, prev, next, min, max, text, onStep }: WheelProps) {
  const drag = useRef<{ y: number } | null>(null);

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    const s = steps[e.key];
    if (s === undefined) return;
    e.preventDefault();
    onStep(s);
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY !== 0) onStep(e.deltaY > 0 ? 1 : -1);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag.current) return;
    // Dragging up brings the next value into the middle, as on a real wheel.
    const rows = Math.trunc((drag.current.y - e.clientY) / ROW);
    if (rows !== 0) {
      drag.current.y -= rows * ROW;
      onStep(rows);
    }
  };
  const endDrag = () => {
    drag.current = null;
  };

  const faded = { height: ROW, lineHeight: `${ROW}px`, color: "#9E9E9E", cursor: "pointer" } as const;
  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuetext={text(value)}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      style={{
        width: 72,
        textAlign: "center",
        fontSize: 20,
        userSelect: "none",
        touchAction: "none",
        outlineOffset: 2,
      }}
    >
      <div aria-hidden="true" style={faded} onClick={() => onStep(-1)}>
        {text(prev)}
      </div>
      <div
        style={{
          height: ROW,
          lineHeight: `${ROW}px`,
          fontWeight: 700,
          borderTop: "1px solid #BDBDBD",
          borderBottom: "1px solid #BDBDBD",
        }}
      >
        {text(value)}
      </div>
      <div aria-hidden="true" style={faded} onClick={() => onStep(1)}>
        {text(next)}
      </div>
    </div>
  );
}
