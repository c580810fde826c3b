import type { Chart } from "chart.js";
import { describe, expect, it } from "vitest";
import { selectionAtPixel } from "./datetime-comboline-point-chart";
import { addDummyData, createChartData, formatAxisDate } from "./planner-data";

// Six dates, one slot each, 50 px apart from x = 25 (the category axis's own arithmetic).
const chart = {
  chartArea: { left: 0, right: 300, top: 20, bottom: 200 },
  scales: { x: { getValueForPixel: (x: number) => (x - 25) / 50 } },
} as unknown as Pick<Chart, "chartArea" | "scales">;
const series = createChartData(addDummyData().items, "0");
const touched = (x: number, y: number) => {
  const points = selectionAtPixel(chart, series, x, y);
  return points.length === 0 ? null : [formatAxisDate(points[0].date), points.map((p) => p.type).join("+")];
};

describe("a touch on the chart", () => {
  it.each([
    ["on the first date's bars", 25, 100, ["24 août", "spending+income+balance"]],
    ["nearer the second date", 60, 100, ["28 août", "spending+balance"]],
    ["on 1 September", 125, 150, ["01 sept.", "income+balance"]],
    ["at the right edge of the bars", 300, 100, ["06 sept.", "income+balance"]],
    ["at the left edge of the bars", 0, 100, ["24 août", "spending+income+balance"]],
    ["on the legend, above the bars", 125, 10, null],
    ["on the date axis, below the bars", 125, 210, null],
  ])("%s selects %j", (_where, x, y, expected) => {
    expect(touched(x, y)).toEqual(expected);
  });
});
