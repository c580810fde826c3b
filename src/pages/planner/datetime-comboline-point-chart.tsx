// The planner's chart: the three series as bars grouped by date on a time axis in local time,
// with a legend, drawn in white on the header's primary colour. The bars stand at their dates, so
// the space between two groups follows the days between them; Chart.js sizes the bars from the
// two closest dates, so that groups never overlap, even at 320 px. A touch selects the date
// nearest to it (every series' point of that date); a touch beside the bars reports an empty
// selection. Chart.js (only the parts drawn here) is loaded with the planner's page only.

import {
  type ActiveElement,
  BarController,
  BarElement,
  type Chart,
  type ChartData,
  type ChartEvent,
  Chart as ChartJS,
  type ChartOptions,
  Legend,
  LinearScale,
  TimeScale,
} from "chart.js";
import { useMemo } from "react";
import { Chart as ReactChart } from "react-chartjs-2";
import { installChartDateAdapter } from "./chart-date-adapter";
import {
  chartDates,
  formatAmount,
  formatAxisDate,
  pointsAt,
  type ZodozeChartPoint,
  type ZodozeChartSeries,
} from "./planner-data";

installChartDateAdapter();
ChartJS.register(BarController, BarElement, TimeScale, LinearScale, Legend);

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
  const touched = chart.scales.x.getValueForPixel(x);
  if (touched === undefined || !Number.isFinite(touched)) return [];
  let nearest: Date | null = null;
  for (const date of chartDates(series)) {
    if (nearest === null || Math.abs(date.getTime() - touched) < Math.abs(nearest.getTime() - touched)) {
      nearest = date;
    }
  }
  return nearest ? pointsAt(series, nearest) : [];
}

/** One bar per point, at its date's time; a series without a point on a date leaves its bar out. */
export function chartData(
  seriesList: readonly ZodozeChartSeries[],
): ChartData<"bar", { x: number; y: number }[]> {
  return {
    datasets: seriesList.map((s) => ({
      label: s.id,
      data: s.points.map((p) => ({ x: p.date.getTime(), y: p.amount })),
      backgroundColor: s.colour,
      borderColor: s.colour,
    })),
  };
}

/** The time axis (local days, half a day's margin at each end so the outer bars show whole). */
export function chartOptions(
  seriesList: readonly ZodozeChartSeries[],
  onSelectionChanged: (selection: ZodozeChartPoint[]) => void,
): ChartOptions<"bar"> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    // The points come as Chart.js keeps them ({x, y}, each series in date order): nothing to parse.
    parsing: false,
    normalized: true,
    scales: {
      x: {
        type: "time",
        time: { unit: "day" },
        offset: true,
        ...axis,
        ticks: {
          color: white,
          font: { size: 10 },
          maxRotation: 0,
          callback: (value) => formatAxisDate(new Date(Number(value))),
        },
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
}

export function DateTimeComboLinePointChart({
  seriesList,
  onSelectionChanged,
}: DateTimeComboLinePointChartProps) {
  const data = useMemo(() => chartData(seriesList), [seriesList]);
  const options = useMemo(
    () => chartOptions(seriesList, onSelectionChanged),
    [seriesList, onSelectionChanged],
  );
  return <ReactChart type="bar" data={data} options={options} role="img" aria-label={chartLabel} />;
}
