/*
 * Feeds minute counts through `detailRowsOf` as days and compares the rows as short strings, so
 * order, dates and run lengths are checked together.
 */
import { describe, expect, it } from 'vitest';
import { GraphDailyData } from '../../../data/models/graph_daily_data';
import { detailRowsOf, type DetailRow } from './detail_rows';

/** Days today first, one per minute count: 0 is a day without time. */
const daysOf = (minutes: readonly number[]) =>
  minutes.map((count, index) => new GraphDailyData(count * 60_000, new Date(2027, 0, 31 - index)));

/** A row as "day 01/31" or "quiet 01/29-01/27 (3)". */
const shown = (row: DetailRow) =>
  row.kind === 'day'
    ? `day ${row.day.subtitle}`
    : `quiet ${row.newest.subtitle}-${row.oldest.subtitle} (${row.count})`;

describe('detailRowsOf', () => {
  // Dates count back from January 31: in the first case indexes 1 to 3 fold into 01/30-01/28,
  // while the lone 0 at index 5 stays a day, 01/26.
  it.each([
    [
      'runs of empty days folded, a lone one kept',
      [5, 0, 0, 0, 20, 0, 7],
      ['day 01/31', 'quiet 01/30-01/28 (3)', 'day 01/27', 'day 01/26', 'day 01/25'],
    ],
    ['a range without any time as one row', [0, 0, 0, 0, 0, 0, 0], ['quiet 01/31-01/25 (7)']],
    [
      'empty days at both ends',
      [0, 0, 3, 0, 0],
      ['quiet 01/31-01/30 (2)', 'day 01/29', 'quiet 01/28-01/27 (2)'],
    ],
    ['a single empty day (today only)', [0], ['day 01/31']],
    ['no days', [], []],
  ])('lists %s', (_, minutes, rows) => {
    expect(detailRowsOf(daysOf(minutes)).map(shown)).toEqual(rows);
  });

  it('keeps a day of a few seconds: time was recorded', () => {
    // 20,000 ms is under a minute but above zero, so it keeps its row; the two empty days after it
    // fold by list position, whatever their dates.
    const days = [new GraphDailyData(20_000, new Date(2027, 0, 2)), ...daysOf([0, 0])];
    expect(detailRowsOf(days).map((row) => row.kind)).toEqual(['day', 'quiet']);
  });
});
