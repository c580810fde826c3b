/*
 * Checks how a touch on the planner's chart becomes a selection, what data and axis options the
 * chart receives, and the date arithmetic behind its time axis. No chart is drawn: a plain object
 * supplies the plot area and the pixel-to-time conversion, and one series built from the dummy
 * data serves both the touch and the data tests. Dates are built in local time throughout, as the
 * arithmetic under test works in local time too.
 */
import type { Chart } from "chart.js";
import { describe, expect, it } from "vitest";
import { addTime, diffTime, startOfTime } from "./chart-date-adapter";
import { chartData, chartOptions, selectionAtPixel } from "./datetime-comboline-point-chart";
import { addDummyData, createChartData, formatAxisDate } from "./planner-data";

/**
 * Takes the month as people count it, from 1, and shifts it for Date, which counts from 0: day(9,
 * 1) is midnight on 1 September 2020.
 */
const day = (month: number, date: number, hours = 0) => new Date(2020, month - 1, date, hours).getTime();

// The time axis as Chart.js lays it: 24 August (minus half a day) at x = 0, 6 September (plus
// half a day) at x = 280; 20 px a day.
const chart = {
  chartArea: { left: 0, right: 280, top: 20, bottom: 200 },
  scales: { x: { getValueForPixel: (x: number) => day(8, 24) - 43_200_000 + (x / 20) * 86_400_000 } },
} as unknown as Pick<Chart, "chartArea" | "scales">;
const series = createChartData(addDummyData().items, "0");
/**
 * Reduces a selection to the first point's date label and the joined types, in the order returned;
 * an empty selection becomes null.
 */
const touched = (x: number, y: number) => {
  const points = selectionAtPixel(chart, series, x, y);
  return points.length === 0 ? null : [formatAxisDate(points[0].date), points.map((p) => p.type).join("+")];
};

describe("a touch on the chart", () => {
  // With this axis x = 170 is 8.5 days less the half day, so 8 days after 24 August: 1 September
  // at midnight. x = 280 gives noon on 6 September, and x = 0 noon on 23 August, before the first
  // date, which is still selected as the nearest. The last two rows have y = 10 and y = 210,
  // outside the 20 to 200 of the plot area.
  it.each([
    ["on the first date's bars", 10, 100, ["24 août", "spending+income+balance"]],
    // 26 August 13:00 is nearer 28 August than 24 August.
    ["between two dates, nearer the second", 61, 100, ["28 août", "spending+balance"]],
    ["on 1 September", 170, 150, ["01 sept.", "income+balance"]],
    ["on 2 September, a day later", 190, 150, ["02 sept.", "spending+balance"]],
    ["at the right edge of the bars", 280, 100, ["06 sept.", "income+balance"]],
    ["at the left edge of the bars", 0, 100, ["24 août", "spending+income+balance"]],
    ["on the legend, above the bars", 170, 10, null],
    ["on the date axis, below the bars", 170, 210, null],
  ])("%s selects %j", (_where, x, y, expected) => {
    expect(touched(x, y)).toEqual(expected);
  });
});

describe("the chart's data and axes", () => {
  it("puts each bar at its date's time on a time axis, so the gaps follow the days between dates", () => {
    const data = chartData(series);
    expect(data.datasets.map((d) => d.label)).toEqual(["Dépenses", "Revenus", "Solde"]);
    expect(data.datasets[0].data).toEqual([
      { x: day(8, 24), y: 1000 },
      { x: day(8, 28), y: 8350 },
      { x: day(9, 2), y: 72500 },
      { x: day(9, 5), y: 17000 },
    ]);
    expect(data.datasets[1].data.map((p) => p.x)).toEqual([day(8, 24), day(9, 1), day(9, 6)]);
    // The balance has a bar on every date that has spending or income: four and three dates, with
    // 24 August in both, make six.
    expect(data.datasets[2].data.map((p) => p.x)).toEqual([
      day(8, 24),
      day(8, 28),
      day(9, 1),
      day(9, 2),
      day(9, 5),
      day(9, 6),
    ]);
    const x = chartOptions(series, () => {}).scales?.x;
    expect(x).toMatchObject({ type: "time", time: { unit: "day" }, offset: true });
    // No bar width is fixed: Chart.js takes it from the two closest dates (1 and 2 September).
    expect(x).not.toHaveProperty("barThickness");
    // Called directly with a time in milliseconds, as the axis would do for a tick.
    const label = (x as { ticks: { callback: (v: number) => string } }).ticks.callback;
    expect(label(day(9, 1))).toBe("01 sept.");
  });
});

describe("the time axis's arithmetic, in local time", () => {
  // The table's calls run while the tests are being collected, so an exception in one would stop
  // the whole file. A month after 31 August is 1 October: September has 30 days and Date carries
  // the extra one over, in the expected value as well.
  it.each([
    ["a day later", addTime(day(8, 31, 10), 1, "day"), day(9, 1, 10)],
    ["a month later", addTime(day(8, 31), 1, "month"), new Date(2020, 8, 31).getTime()],
    ["the start of the day", startOfTime(day(9, 2, 17), "day"), day(9, 2)],
    ["the start of the month", startOfTime(day(9, 2, 17), "month"), day(9, 1)],
    // 2 September 2020 was a Wednesday: its ISO week starts on Monday 31 August.
    ["the start of the ISO week", startOfTime(day(9, 2, 17), "isoWeek", 1), day(8, 31)],
    ["the start of the year", startOfTime(day(9, 2, 17), "year"), new Date(2020, 0, 1).getTime()],
  ])("%s", (_what, got, expected) => {
    expect(got).toBe(expected);
  });

  // Half a day comes out as 0 whole days plus a rest of 12 hours over 24. For the months, 1 August
  // moved by 2 lands exactly on 1 October, which leaves no fraction.
  it.each([
    ["days", diffTime(day(9, 6), day(8, 24), "day"), 13],
    ["half a day", diffTime(day(9, 1, 12), day(9, 1), "day"), 0.5],
    ["hours", diffTime(day(9, 1, 12), day(9, 1), "hour"), 12],
    ["months", diffTime(day(10, 1), day(8, 1), "month"), 2],
  ])("counts %s", (_what, got, expected) => {
    expect(got).toBeCloseTo(expected, 6);
  });
});
