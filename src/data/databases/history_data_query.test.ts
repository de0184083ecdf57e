/*
 * Checks the window bounds and the exact SQL text of `HistoryDataQuery` in the time zone the test
 * process runs in. The zone picks the expected midnights from one table and the days of unusual
 * length from another. The midnights are also written into the expected SQL parts, which the
 * statement cases join in different ways, so a wrong bound shows up in the text comparisons too.
 */
import { describe, expect, it } from 'vitest';
import { HistoryDataQuery } from './history_data_query';

/**
 * `Date` works in the process's local zone, so TZ has to name that same zone; when it is unset,
 * the expected values are those of UTC.
 */
const zone = process.env.TZ ?? 'UTC';

/** Local midnights around 15 July 2024, worked out by hand for each zone the tests run in. */
const july15: Record<string, { start: number; end: number }> = {
  UTC: { start: 1_721_001_600_000, end: 1_721_088_000_000 },
  'Europe/Berlin': { start: 1_720_994_400_000, end: 1_721_080_800_000 },
  'America/New_York': { start: 1_721_016_000_000, end: 1_721_102_400_000 },
  'America/Santiago': { start: 1_721_016_000_000, end: 1_721_102_400_000 },
};

/** The days a DST change begins and ends in each zone, and how long they last in hours. */
const dstDays: Record<string, [day: Date, hours: number][]> = {
  UTC: [
    [new Date(2024, 2, 31, 12), 24],
    [new Date(2024, 9, 27, 12), 24],
  ],
  'Europe/Berlin': [
    [new Date(2024, 2, 31, 12), 23],
    [new Date(2024, 9, 27, 12), 25],
  ],
  'America/New_York': [
    [new Date(2024, 2, 10, 12), 23],
    [new Date(2024, 10, 3, 12), 25],
  ],
  // The clock changes at midnight: 6 April ends an hour late, 8 September starts at 01:00.
  'America/Santiago': [
    [new Date(2024, 3, 6, 12), 25],
    [new Date(2024, 8, 8, 12), 23],
  ],
};

const bounds = july15[zone];
// Stops the whole file in a zone without expected values; `dstDays` alone would just yield no
// cases there.
if (!bounds) throw new Error(`No expected bounds for the time zone ${zone}`);
const S = String(bounds.start);
const E = String(bounds.end);

/**
 * Compared with `toBe`, so the leading spaces, the line break and the spaces after it count as
 * much as the SQL.
 */
const inside = `      SELECT tag, sum(stop - start) as duration from history_segments WHERE (start BETWEEN ${S} AND ${E}) AND (stop BETWEEN ${S} AND ${E})\n    `;
const startOverlap = `      SELECT tag, sum(${E} - start) as duration from history_segments WHERE (start BETWEEN ${S} AND ${E}) AND (stop NOT BETWEEN ${S} AND ${E})\n    `;
const stopOverlap = `      SELECT tag, sum(stop - ${S}) as duration from history_segments WHERE (stop BETWEEN ${S} AND ${E}) AND (start NOT BETWEEN ${S} AND ${E})\n    `;
/**
 * The threshold is a computed number, 86400000 for this 24-hour day, while the selected `E - S`
 * stays a subtraction in the SQL.
 */
const cover = `      SELECT tag, sum(${E} - ${S}) as duration from history_segments WHERE likelihood(stop - start > ${bounds.end - bounds.start}, 0.001) AND (+start < ${S}) AND (+stop > ${E})\n    `;
/**
 * In the order the query joins them with UNION ALL.
 */
const parts = [inside, startOverlap, stopOverlap, cover];

describe(`HistoryDataQuery in ${zone}`, () => {
  it('bounds the window by the local midnights before start and after stop', () => {
    const query = HistoryDataQuery.tagGrouped(
      new Date(2024, 6, 15, 0, 0),
      new Date(2024, 6, 15, 23, 59, 59, 999),
    );
    expect([query.startBoundary, query.stopBoundary]).toEqual([bounds.start, bounds.end]);
  });

  it.each(dstDays[zone] ?? [])('gives the day of %s a window of %i hours', (day, hours) => {
    // One day serves as both start and stop; in Berlin, 31 March spans 82,800,000 ms, which gives
    // 23.
    const query = HistoryDataQuery.totalForDay(day);
    expect((query.stopBoundary - query.startBoundary) / 3_600_000).toBe(hours);
  });

  // The hours 9 and 18 leave no trace in the SQL, as both bounds widen to whole days.
  it.each([
    {
      name: 'grouped by tag',
      query: HistoryDataQuery.tagGrouped(new Date(2024, 6, 15, 9), new Date(2024, 6, 15, 18)),
      sql:
        'SELECT tag, sum(duration) as total_duration from (' +
        parts.map((part) => part + ' GROUP BY tag').join(' UNION ALL ') +
        ') GROUP BY tag',
      params: [],
    },
    {
      name: 'total of all tags',
      query: HistoryDataQuery.totalForDay(new Date(2024, 6, 15, 9)),
      sql: 'SELECT sum(duration) as total_duration from (' + parts.join(' UNION ALL ') + ')',
      params: [],
    },
    {
      name: 'total of one tag',
      query: HistoryDataQuery.totalForDay(new Date(2024, 6, 15, 9), "Writer's block"),
      sql:
        'SELECT sum(duration) as total_duration from (' +
        parts.map((part) => part + ' AND tag = ?').join(' UNION ALL ') +
        ')',
      params: Array(4).fill("Writer's block"),
    },
  ])(
    'builds the statement $name exactly, the tag only as bound parameters',
    ({ query, sql, params }) => {
      const statement = query.generateStatement();
      expect(statement.sql).toBe(sql);
      // One value for each part's `?`; the apostrophe in the tag needs no escaping.
      expect(statement.params).toEqual(params);
    },
  );
});
