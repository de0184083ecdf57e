import { getISODay, lightFormat } from 'date-fns';
import { GraphData } from './graph_data';
import type { Translate } from './translate';

const weekdayKeys = [
  'days_week.monday',
  'days_week.tuesday',
  'days_week.wednesday',
  'days_week.thursday',
  'days_week.friday',
  'days_week.saturday',
  'days_week.sunday',
] as const;

/** Built from the translations current at its first use, then kept for the run. */
let weekdayNames: readonly string[] | undefined;

/** One day of a series: `date` is a moment in that local day. */
export class GraphDailyData extends GraphData {
  constructor(
    duration: number,
    readonly date: Date,
  ) {
    super(duration);
  }

  /** The weekday's name. */
  title(translate: Translate): string {
    weekdayNames ??= weekdayKeys.map((key) => translate(key));
    return weekdayNames[getISODay(this.date) - 1] ?? '?';
  }

  /** "MM/dd" of the local day. */
  get subtitle(): string {
    return lightFormat(this.date, 'MM/dd');
  }

  /** The duration in hours, rounded to three decimals. */
  get hours(): number {
    const hours = Number((this.duration / 3_600_000).toFixed(3));
    return Number.isFinite(hours) ? hours : 0;
  }
}
