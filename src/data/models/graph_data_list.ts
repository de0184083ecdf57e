import type { GraphDailyData } from './graph_daily_data';

interface GraphSeriesItem {
  /** Where the bar stands on the time axis. */
  readonly date: Date;
  /** Bar height. */
  readonly hours: number;
  /** The day's recorded time in ms, for the texts that name it exactly. */
  readonly duration: number;
  readonly colour: string;
}

export interface GraphSeries {
  readonly id: string;
  /** Oldest day first. */
  readonly items: readonly GraphSeriesItem[];
}

const dailySeriesId = 'daily_durations';

/** Operations on a daily series, which holds today first. */
export const GraphDataList = {
  /** The bar chart's input: one series, oldest day first, every bar in `colour`. */
  convertToSeries(list: readonly GraphDailyData[], colour: string): GraphSeries {
    const items = list
      .map(({ date, hours, duration }) => ({ date, hours, duration, colour }))
      .reverse();
    return { id: dailySeriesId, items };
  },
};
