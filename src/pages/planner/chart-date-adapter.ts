// The date arithmetic Chart.js's time axis asks for, in the device's local time, over the
// platform's own Date: the planner's chart needs no date library. Labels are written by the chart
// itself (its ticks' callback), so the formats here only name the units.

import { _adapters, type TimeUnit } from "chart.js";

const FIXED_MS: Partial<Record<TimeUnit, number>> = {
  millisecond: 1,
  second: 1000,
  minute: 60_000,
  hour: 3_600_000,
};

/** `time` moved by `amount` `unit`s; days and longer follow the calendar (a day is 23 h on a DST day). */
export function addTime(time: number, amount: number, unit: TimeUnit): number {
  const fixed = FIXED_MS[unit];
  if (fixed !== undefined) return time + amount * fixed;
  const d = new Date(time);
  switch (unit) {
    case "day":
      d.setDate(d.getDate() + amount);
      break;
    case "week":
      d.setDate(d.getDate() + 7 * amount);
      break;
    case "month":
      d.setMonth(d.getMonth() + amount);
      break;
    case "quarter":
      d.setMonth(d.getMonth() + 3 * amount);
      break;
    case "year":
      d.setFullYear(d.getFullYear() + amount);
      break;
  }
  return d.getTime();
}

/** The start of the `unit` that holds `time`; an ISO week starts on `weekday` (1 Monday … 7 Sunday). */
export function startOfTime(time: number, unit: TimeUnit | "isoWeek", weekday = 1): number {
  const d = new Date(time);
  switch (unit) {
    case "millisecond":
      return time;
    case "second":
      d.setMilliseconds(0);
      break;
    case "minute":
      d.setSeconds(0, 0);
      break;
    case "hour":
      d.setMinutes(0, 0, 0);
      break;
    case "day":
      d.setHours(0, 0, 0, 0);
      break;
    case "week":
    case "isoWeek": {
      const first = unit === "week" ? 0 : weekday % 7;
      d.setHours(0, 0, 0, 0);
      d.setDate(d.getDate() - ((d.getDay() - first + 7) % 7));
      break;
    }
    case "month":
      d.setHours(0, 0, 0, 0);
      d.setDate(1);
      break;
    case "quarter":
      d.setHours(0, 0, 0, 0);
      d.setMonth(d.getMonth() - (d.getMonth() % 3), 1);
      break;
    case "year":
      d.setHours(0, 0, 0, 0);
      d.setMonth(0, 1);
      break;
  }
  return d.getTime();
}

/** How many `unit`s from `b` to `a`, with a fraction: calendar units count whole ones, then the rest. */
export function diffTime(a: number, b: number, unit: TimeUnit): number {
  const fixed = FIXED_MS[unit];
  if (fixed !== undefined) return (a - b) / fixed;
  if (unit === "day" || unit === "week") {
    // Whole calendar days, so that a DST day counts as one.
    const days = Math.round((startOfTime(a, "day") - startOfTime(b, "day")) / 86_400_000);
    const rest = (a - startOfTime(a, "day") - (b - startOfTime(b, "day"))) / 86_400_000;
    return unit === "day" ? days + rest : (days + rest) / 7;
  }
  const da = new Date(a);
  const db = new Date(b);
  const months = (da.getFullYear() - db.getFullYear()) * 12 + da.getMonth() - db.getMonth();
  const anchor = addTime(b, months, "month");
  const next = addTime(anchor, a >= anchor ? 1 : -1, "month");
  const fraction = next === anchor ? 0 : (a - anchor) / Math.abs(next - anchor);
  const total = months + fraction;
  return unit === "month" ? total : unit === "quarter" ? total / 3 : total / 12;
}

const UNITS: readonly (TimeUnit | "datetime")[] = [
  "datetime",
  "millisecond",
  "second",
  "minute",
  "hour",
  "day",
  "week",
  "month",
  "quarter",
  "year",
];

let installed = false;

/** Gives Chart.js its time arithmetic; once is enough for every chart. */
export function installChartDateAdapter(): void {
  if (installed) return;
  installed = true;
  _adapters._date.override({
    formats: () => Object.fromEntries(UNITS.map((u) => [u, u])) as Record<TimeUnit | "datetime", string>,
    parse: (value) => {
      const time =
        value instanceof Date
          ? value.getTime()
          : typeof value === "number"
            ? value
            : typeof value === "string"
              ? Date.parse(value)
              : Number.NaN;
      return Number.isFinite(time) ? time : null;
    },
    format: (time) => new Date(time).toLocaleDateString("fr-FR"),
    add: addTime,
    diff: diffTime,
    startOf: (time, unit, weekday) => startOfTime(time, unit, typeof weekday === "number" ? weekday : 1),
    endOf: (time, unit) => addTime(startOfTime(time, unit), 1, unit) - 1,
  });
}
