/*
 * Checks the statistics records on fixed inputs: durations as text and hours, titles of days and
 * tags, the inserted total row and the chart series. Dates are built from local-time parts,
 * matching the local-day formatting under test. Weekday names are kept at module level once built,
 * so the weekday test needs its first `title` call to be the first on any day here.
 */
import { describe, expect, it } from 'vitest';
import { GraphDailyData } from './graph_daily_data';
import { GraphDataList } from './graph_data_list';
import { GraphTagData } from './graph_tag_data';
import { GraphTagList } from './graph_tag_list';

const translate = (key: string) => ({ 'shorthand.hour': 'h', 'shorthand.minute': 'm' })[key] ?? key;

describe('statistics records', () => {
  // Hours and minutes are both floored: 3,725,000 ms is 62 whole minutes, so 1 h and 62 % 60 = 2
  // m, with 5 s dropped.
  it.each([
    [3_725_000, '1h 2m'],
    [3_599_999, '59m'],
    [90_000_000, '25h 0m'],
    [0, '0m'],
  ])('writes %i ms as "%s"', (ms, text) => {
    expect(new GraphTagData('a', ms).durationString(translate)).toBe(text);
  });

  // Three decimals of an hour are steps of 3.6 s, so 1,000 ms (about 0.00028 h) rounds to 0.
  it.each([
    [5_400_000, 1.5],
    [1_000, 0],
    [1_803_600, 0.501],
  ])('gives %i ms as %f hours', (ms, hours) => {
    expect(new GraphDailyData(ms, new Date(2024, 6, 15)).hours).toBe(hours);
  });

  it('titles a day by its weekday, built once from the translations of its first use', () => {
    // Month index 6 is July; Sunday is ISO day 7 and reads the last name.
    const monday = new GraphDailyData(0, new Date(2024, 6, 15, 12));
    const sunday = new GraphDailyData(0, new Date(2024, 6, 21, 12));
    expect([monday.title((key) => key), sunday.title((key) => key)]).toEqual([
      'days_week.monday',
      'days_week.sunday',
    ]);
    expect(monday.title(() => 'later language')).toBe('days_week.monday');
    expect(sunday.subtitle).toBe('07/21');
  });

  it('puts the total of all rows first, titled apart from a tag that reads ":total"', () => {
    // The sum is taken before the row goes in: 3 + 2 + 1 = 6.
    const rows = [new GraphTagData('b', 3), new GraphTagData(':total', 2), new GraphTagData('', 1)];
    GraphTagList.insertTotalData(rows);
    expect(
      rows.map((row) => [row.tag, row.duration, row.isTotal, row.title((key) => `<${key}>`)]),
    ).toEqual([
      [':total', 6, true, '<placeholder_tags.total>'],
      ['b', 3, false, 'b'],
      [':total', 2, false, ':total'],
      ['', 1, false, '<placeholder_tags.uncategorized>'],
    ]);
  });

  it('draws today as the rightmost bar', () => {
    const today = new GraphDailyData(3_600_000, new Date(2024, 6, 15));
    const yesterday = new GraphDailyData(0, new Date(2024, 6, 14));
    const series = GraphDataList.convertToSeries([today, yesterday], '#ff0000');
    expect(series.items).toEqual([
      { date: yesterday.date, hours: 0, duration: 0, colour: '#ff0000' },
      { date: today.date, hours: 1, duration: 3_600_000, colour: '#ff0000' },
    ]);
  });
});
