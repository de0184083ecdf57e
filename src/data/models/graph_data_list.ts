import type { GraphDailyData } from './graph_daily_data';

export interface GraphSeriesItem {
  /** Where the bar stands on the time axis. */
  readonly date: Date;
  /** Bar height. */
  readonly hours: number;
  readonly colour: string;
}

export interface GraphSeries {
  readonly id: string;
  /** Oldest day first. */
  readonly items: readonly GraphSeriesItem[];
}

export const dailySeriesId = 'daily_durations';

/** Operations on a daily series, which holds today first. */
export const GraphDataList = {
  /** The bar chart's input: one series, oldest day first, every bar in `colour`. */
  convertToSeries(list: readonly GraphDailyData[], colour: string): GraphSeries {
    const items = list.map((day) => ({ date: day.date, hours: day.hours, colour })).reverse();
    return { id: dailySeriesId, items };
  },
};
