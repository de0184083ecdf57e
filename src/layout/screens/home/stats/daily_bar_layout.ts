const dayMs = 86_400_000;
/** Room around the plot, in px: above for the top label, right for the last date label. */
const margin = { top: 8, right: 12 } as const;
/** The duration axis's width at the left and the time axis's height under the bars, in px. */
export const durationAxisWidth = 32;
const timeAxisHeight = 30;
/** Each day's share of its slot that the bar fills; the rest is the gap around it. */
const barShare = 0.8;
/** At most this many date labels: 90 days of labels would overlap at phone width. */
const maxDateLabels = 7;

interface PlotArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the chart's parts go, in px. */
interface DailyBarLayout {
  readonly plot: PlotArea;
  /** Width of every bar; each stands centred on its day's time. */
  readonly barWidth: number;
  /** Horizontal position of a time (ms). */
  x(time: number): number;
  /** Vertical position of a height in hours, on an axis from 0 to `topHours`. */
  y(hours: number): number;
  /** The times of the date labels: evenly spread, always with the newest day. */
  readonly dateTicks: readonly number[];
  /** The index of the day whose bar centre lies nearest to `x`; undefined without days. */
  nearestDay(x: number): number | undefined;
}

/** The area of the bars in a chart of `size`, between the axes. */
export function plotAreaOf(size: { readonly width: number; readonly height: number }): PlotArea {
  return {
    x: durationAxisWidth,
    y: margin.top,
    width: Math.max(0, size.width - durationAxisWidth - margin.right),
    height: Math.max(0, size.height - margin.top - timeAxisHeight),
  };
}

/**
 * The bars' geometry in `plot` for days at `times` (ms, oldest first, one a day): the time axis
 * runs from half a day before the first to half a day after the last, so the outer bars are
 * drawn whole.
 */
export function dailyBarLayout(
  plot: PlotArea,
  times: readonly number[],
  topHours: number,
): DailyBarLayout {
  const first = times[0] ?? 0;
  const from = first - dayMs / 2;
  const span = (times.at(-1) ?? first) + dayMs / 2 - from;
  const x = (time: number) => plot.x + ((time - from) / span) * plot.width;
  const y = (hours: number) =>
    plot.y + plot.height - (topHours > 0 ? (hours / topHours) * plot.height : 0);
  const step = Math.ceil(times.length / maxDateLabels);
  return {
    plot,
    barWidth: (dayMs / span) * plot.width * barShare,
    x,
    y,
    dateTicks: times.filter((_, index) => (times.length - 1 - index) % step === 0),
    nearestDay(at) {
      const distances = times.map((time) => Math.abs(x(time) - at));
      const nearest = distances.indexOf(Math.min(...distances));
      return nearest < 0 ? undefined : nearest;
    },
  };
}
