// The planner's chart: the three series as bars grouped by date on a time axis, with a legend,
// drawn in white on the header's primary colour. A touch selects the date nearest to it (every
// series' point of that date); a touch beside the bars reports an empty selection. Chart.js is
// loaded with the planner's page only.

import type { Chart, ChartOptions } from "chart.js";
import {
  type ActiveElement,
  BarElement,
  type ChartEvent,
  Chart as ChartJS,
  Legend,
  LinearScale,
} from "chart.js";
import { useMemo } from "react";
import { Bar } from "react-chartjs-2";
import {
  chartDates,
  formatAmount,
  formatAxisDate,
  nearestDate,
  pointsAt,
  type ZodozeChartPoint,
  type ZodozeChartSeries,
} from "./planner-data";

ChartJS.register(BarElement, LinearScale, Legend);

export const chartLabel = "Graphique des dépenses, revenus et solde à venir";

export interface DateTimeComboLinePointChartProps {
  seriesList: readonly ZodozeChartSeries[];
  /** The points of the touched date (one per series that has one), or none. */
  onSelectionChanged: (selection: ZodozeChartPoint[]) => void;
}

type Point = { x: number; y: number };

const white = "#fff";
const axis = {
  // Small ticks and the axis line, no grid over the bars.
  grid: { drawOnChartArea: false, color: white, tickLength: 4 },
  border: { color: white },
};

/**
 * The selection for a touch at `x`, `y` (canvas pixels): the points of the date nearest to it on
 * the time axis, or none outside the bars' area.
 */
export function selectionAtPixel(
  chart: Pick<Chart, "chartArea" | "scales">,
  series: readonly ZodozeChartSeries[],
  x: number,
  y: number,
): ZodozeChartPoint[] {
  const area = chart.chartArea;
  if (x < area.left || x > area.right || y < area.top || y > area.bottom) return [];
  const t = chart.scales.x.getValueForPixel(x);
  const date = t === undefined ? null : nearestDate(chartDates(series), t);
  return date ? pointsAt(series, date) : [];
}

export function DateTimeComboLinePointChart({
  seriesList,
  onSelectionChanged,
}: DateTimeComboLinePointChartProps) {
  const data = useMemo(
    () => ({
      datasets: seriesList.map((s) => ({
        label: s.id,
        data: s.points.map((p): Point => ({ x: p.date.getTime(), y: p.amount })),
        backgroundColor: s.colour,
        borderColor: s.colour,
      })),
    }),
    [seriesList],
  );

  const options = useMemo((): ChartOptions<"bar"> => {
    const dates = chartDates(seriesList).map((d) => d.getTime());
    return {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // Dates as the domain, in local time: one tick on each date that has a point.
      scales: {
        x: {
          type: "linear",
          offset: true,
          ...axis,
          afterBuildTicks: (scale) => {
            scale.ticks = dates.map((value) => ({ value }));
          },
          ticks: { color: white, font: { size: 10 }, callback: (v) => formatAxisDate(new Date(Number(v))) },
        },
        y: {
          type: "linear",
          ...axis,
          ticks: { color: white, font: { size: 10 }, callback: (v) => formatAmount(Number(v)) },
        },
      },
      plugins: {
        legend: { labels: { color: white, boxWidth: 12, font: { size: 11 } } },
        tooltip: { enabled: false },
      },
      onClick: (event: ChartEvent, _active: ActiveElement[], chart: Chart) => {
        if (event.x === null || event.y === null) return;
        onSelectionChanged(selectionAtPixel(chart, seriesList, event.x, event.y));
      },
    };
  }, [seriesList, onSelectionChanged]);

  return <Bar data={data} options={options} role="img" aria-label={chartLabel} />;
}
