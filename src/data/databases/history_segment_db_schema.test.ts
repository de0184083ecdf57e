/*
 * Checks what opening a history file does to its schema: missing indexes are made, a replaced one
 * is dropped and a lost table comes back. The tests reach the same in-memory file in two ways,
 * through raw statements on a handle from the driver and through HistorySegmentDB, whose opening
 * runs the repairs. They then compare index names, query plans and totals.
 */
import { describe, expect, it } from 'vitest';
import { fixtureSegments } from '../../../bench/history_fixture';
import { MemorySqliteDriver } from '../../platform/sqlite/memory_sqlite_driver';
import type { SqliteDatabase, SqlStatement } from '../../platform/sqlite/sqlite_driver';
import { HistorySegment } from '../models/history_segment';
import { HistoryDataQuery } from './history_data_query';
import { HistorySegmentDB } from './history_segment_db';
import { createHistoryTable, historyIndexes } from './history_table';

const path = '/history_segments.db';
const hour = 3_600_000;
const now = new Date(2026, 2, 30, 10).getTime();

/** The file as this version's schema steps leave it, opened without the app's repairs. */
function openAsOlderVersion(driver: MemorySqliteDriver): Promise<SqliteDatabase> {
  // The create statement has no IF NOT EXISTS, so opening the file again later relies on the
  // driver running it for a new file only.
  return driver.open({ path, version: 1, createStatements: [createHistoryTable] });
}

/**
 * Indexes that SQLite makes for itself have no SQL text and are left out. The order by name lets
 * callers compare with a fixed list.
 */
async function indexesOf(file: SqliteDatabase): Promise<string[]> {
  const rows = await file.query({
    sql: "SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'history_segments' AND sql IS NOT NULL ORDER BY name",
  });
  return rows.map((row) => String(row['name']));
}

/** Every statistics statement of the last 90 days: per day, per day of one tag, per tag. */
function statisticsStatements() {
  // Day numbers below 1 roll back into earlier months, so index 89 is 31 December 2025. The newest
  // day comes first, which is why the grouped window starts at the last entry.
  const days = Array.from({ length: 90 }, (_, index) => new Date(2026, 2, 30 - index, 12));
  // The order is relied on below: 0 to 89 are the days, 90 to 179 the days of Math, and 180 the
  // sums per tag.
  return [
    ...days.map((day) => HistoryDataQuery.totalForDay(day).generateStatement()),
    ...days.map((day) => HistoryDataQuery.totalForDay(day, 'Math').generateStatement()),
    HistoryDataQuery.tagGrouped(days.at(-1) as Date, days[0] as Date).generateStatement(),
  ];
}

const session = (start: number, id: string) =>
  new HistorySegment({ start, stop: start + hour, sessionIdentifier: id, tag: 'Math' });

describe('the history schema at open', () => {
  it('gives an older file the statistics indexes (dropping a replaced one), and the statistics stay the same', async () => {
    const driver = new MemorySqliteDriver();
    const older = await openAsOlderVersion(driver);
    const fixture = fixtureSegments(3_000, now);
    // Segments that cover whole days and whole ranges, which only the length index finds.
    const long = [
      { start: now - 50 * hour, stop: now - 2 * hour, sessionIdentifier: 'l1', tag: 'Math' },
      { start: now - 100 * 24 * hour, stop: now, sessionIdentifier: 'l2', tag: '' },
    ];
    // Written as raw SQL, because going through HistorySegmentDB would already make the indexes
    // and leave no older file to compare with.
    await older.batch(
      [...fixture, ...long].map((s) => ({
        sql: 'INSERT INTO history_segments (start, stop, session_id, tag) VALUES (?, ?, ?, ?)',
        params: [s.start, s.stop, s.sessionIdentifier, s.tag],
      })),
    );
    expect(await indexesOf(older)).toEqual([]);
    const withoutIndexes = await older.queryEach(statisticsStatements());
    // The index by start that the tag index replaced, as the version before left it.
    await older.execute({
      sql: 'CREATE INDEX history_segments_start ON history_segments(start, stop, tag)',
    });

    // The rows are ignored; the call is there to have the file opened and repaired.
    await HistorySegmentDB.create(driver).getAll();

    const reopened = await openAsOlderVersion(driver);
    expect(await indexesOf(reopened)).toEqual([
      'history_segments_length',
      'history_segments_session',
      'history_segments_stop',
      'history_segments_tag',
    ]);
    // The indexes may change how rows are found but not the sums, including those of the two long
    // segments.
    expect(await reopened.queryEach(statisticsStatements())).toEqual(withoutIndexes);
  });

  it.each([
    { statement: 'a day', index: 0, parts: ['stop', 'tag (ANY(tag)', 'stop', 'length'] },
    // Only the tag's rows; its covering segments by length, not all its rows.
    {
      statement: 'a day of one tag',
      index: 90,
      parts: ['tag (tag=?', 'tag (tag=?', 'stop', 'length'],
    },
    // Read tag by tag over the window's starts, so the window's rows need no sort by tag.
    {
      statement: 'the sums per tag',
      index: 180,
      parts: ['tag (ANY(tag)', 'tag (ANY(tag)', 'stop', 'length'],
    },
  ])('has each part of $statement read its index', async ({ index, parts }) => {
    const driver = new MemorySqliteDriver();
    await HistorySegmentDB.create(driver).insertAll(
      fixtureSegments(300, now).map((fields) => new HistorySegment(fields)),
    );
    // Index 90, for example, picks the newest day filtered by Math.
    const { sql, params } = statisticsStatements()[index] as SqlStatement;
    const file = await openAsOlderVersion(driver);
    const plan = await file.query({ sql: `EXPLAIN QUERY PLAN ${sql}`, params });
    const details = plan.map((row) => String(row['detail']));
    // Keeps the plan steps that read the table and drops the rest, such as those for sorting. The
    // word boundary stops an index name like history_segments_stop from matching by itself. In the
    // expected parts, ANY(tag) is SQLite's mark for stepping through the index one tag at a time.
    expect(details.filter((detail) => / history_segments\b/.test(detail))).toEqual(
      parts.map((part) => expect.stringContaining(`INDEX history_segments_${part}`)),
    );
  });

  it('makes the table again when it has gone from a readable file, and records sessions there', async () => {
    const driver = new MemorySqliteDriver();
    await HistorySegmentDB.create(driver).insertSession([session(now - 5 * hour, 'before')]);
    const file = await openAsOlderVersion(driver);
    await file.execute({ sql: 'DROP TABLE history_segments' });
    await expect(file.query({ sql: 'SELECT * FROM history_segments' })).rejects.toThrow(
      'no such table',
    );

    // The next start of the app.
    const db = HistorySegmentDB.create(driver);
    expect(await db.insertSession([session(now - 2 * hour, 'after')])).toBe(true);
    expect(await db.hasSession('after')).toBe(true);
    // The session from 05:00 went with the dropped table, so the one from 08:00 to 09:00 is all
    // that counts.
    expect(await db.calculateTotalDurationFor(new Date(now), 'Math')).toBe(hour);
    // Dropping a table drops its indexes too, so all of them must have been made again.
    expect(await indexesOf(file)).toHaveLength(historyIndexes.length);
  });
});
