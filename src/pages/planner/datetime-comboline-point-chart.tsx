// The planner's chart: the three series as bars grouped by date on a time axis, with a legend,
// drawn in white on the header's primary colour. The dates that have points are spaced evenly (as
// a time-series axis does), so that dates a day apart stay readable on a narrow phone. A touch
// selects the date nearest to it (every series' point of that date); a touch beside the bars
// reports an empty selection. Chart.js is loaded with the planner's page only.

import {
  type ActiveElement,
  BarElement,
  CategoryScale,
  type Chart,
  type ChartEvent,
  Chart as ChartJS,
  type ChartOptions,
  Legend,
  LinearScale,
} from "chart.js";
import { useMemo } from "react";
import { Bar } from "react-chartjs-2";
import {
  chartDates,
  formatAmount,
  formatAxisDate,
  pointsAt,
  type ZodozeChartPoint,
  type ZodozeChartSeries,
} from "./planner-data";

ChartJS.register(BarElement, CategoryScale, LinearScale, Legend);

export const chartLabel = "Graphique des dépenses, revenus et solde à venir";

export interface DateTimeComboLinePointChartProps {
  seriesList: readonly ZodozeChartSeries[];
  /** The points of the touched date (one per series that has one), or none. */
  onSelectionChanged: (selection: ZodozeChartPoint[]) => void;
}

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
  const dates = chartDates(series);
  const index = Math.round(chart.scales.x.getValueForPixel(x) ?? Number.NaN);
  const date = dates[Math.min(Math.max(index, 0), dates.length - 1)];
  return date ? pointsAt(series, date) : [];
}

export function DateTimeComboLinePointChart({
  seriesList,
  onSelectionChanged,
}: DateTimeComboLinePointChartProps) {
  const data = useMemo(() => {
    const dates = chartDates(seriesList);
    return {
      labels: dates.map(formatAxisDate),
      // One slot per date; a series without a point on a date leaves its bar out.
      datasets: seriesList.map((s) => ({
        label: s.id,
        data: dates.map((d) => pointsAt([s], d)[0]?.amount ?? null),
        backgroundColor: s.colour,
        borderColor: s.colour,
      })),
    };
  }, [seriesList]);

  const options = useMemo(
    (): ChartOptions<"bar"> => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      scales: {
        x: { type: "category", ...axis, ticks: { color: white, font: { size: 10 } } },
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
    }),
    [seriesList, onSelectionChanged],
  );

  return <Bar data={data} options={options} role="img" aria-label={chartLabel} />;
}
