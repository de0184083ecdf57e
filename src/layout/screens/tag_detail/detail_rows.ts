import type { GraphDailyData } from '../../../data/models/graph_daily_data';

/** A row of the tag detail list: a day, or a run of days without recorded time. */
export type DetailRow =
  | { readonly kind: 'day'; readonly day: GraphDailyData }
  | {
      readonly kind: 'quiet';
      /** The run's first and last day in list order: today's side first. */
      readonly newest: GraphDailyData;
      readonly oldest: GraphDailyData;
      readonly count: number;
    };

/**
 * The days in list order, each run of two or more days without any recorded time folded into
 * one row. A day with time, if only seconds, stays a row of its own, and so does a lone empty
 * day between two with time: it reads as a day, not as a gap.
 */
export function detailRowsOf(days: readonly GraphDailyData[]): DetailRow[] {
  const rows: DetailRow[] = [];
  let run: GraphDailyData[] = [];
  const endRun = () => {
    const [newest] = run;
    const oldest = run.at(-1);
    if (run.length === 1 && newest) rows.push({ kind: 'day', day: newest });
    else if (newest && oldest) rows.push({ kind: 'quiet', newest, oldest, count: run.length });
    run = [];
  };
  for (const day of days) {
    if (day.duration > 0) {
      endRun();
      rows.push({ kind: 'day', day });
    } else {
      run.push(day);
    }
  }
  endRun();
  return rows;
}
