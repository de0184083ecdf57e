/*
 * Checks that statistics answered again by one HistorySegmentDB match those read by a new one over
 * the same driver. Each test fills a history, reads the statistics so that there is something to
 * keep, writes, and compares with the second instance, which shares the stored rows but not the
 * earlier reads. The last test instead compares the sums per tag with one statement over the whole
 * window.
 */
import { describe, expect, it } from 'vitest';
import { fixtureSegments } from '../../../bench/history_fixture';
import { MemorySqliteDriver } from '../../platform/sqlite/memory_sqlite_driver';
import { HistorySegment } from '../models/history_segment';
import { lastLocalDays } from '../repositories/graph_data_days';
import { HistoryDataQuery } from './history_data_query';
import { HistorySegmentDB } from './history_segment_db';

const hour = 3_600_000;
const now = new Date(2026, 2, 30, 15).getTime();
const days = lastLocalDays(now, 30);
/**
 * The list runs from today backwards, so its last entry is the oldest day and opens the window.
 */
const firstDay = days.at(-1) as Date;
/** Local midnight at the end of today, where the windows end. */
const tomorrow = new Date(2026, 2, 31).getTime();

const segment = (start: number, stop: number, tag = 'Fresh', id?: number) =>
  new HistorySegment({ id, start, stop, sessionIdentifier: `s-${start}`, tag });

/** Every statistic the screens ask of the last 30 days. */
const statisticsOf = (db: HistorySegmentDB) =>
  Promise.all([
    db.calculateTotalDurationsFor(days),
    db.calculateTotalDurationsFor(days, 'Math'),
    db.calculateDurationsFor(firstDay, new Date(now)),
  ]);

async function historyWithFixture(): Promise<{ driver: MemorySqliteDriver; db: HistorySegmentDB }> {
  const driver = new MemorySqliteDriver();
  const db = HistorySegmentDB.create(driver);
  await db.insertAll(fixtureSegments(600, now, 40).map((fields) => new HistorySegment(fields)));
  return { driver, db };
}

describe('statistics kept between reads', () => {
  it.each([
    {
      change: 'a session recorded today',
      write: (db: HistorySegmentDB) =>
        db.insertSession([segment(now - 2 * hour, now - hour, 'Math')]),
    },
    {
      change: 'a session recorded on an earlier day',
      // Nine times 24 hours may land an hour off 15:00 across a clock change, but still on the
      // same day.
      write: (db: HistorySegmentDB) =>
        db.insertSession([segment(now - 9 * 24 * hour, now - 9 * 24 * hour + hour, 'Math')]),
    },
    // Each counts 0 but puts its tag in the sums per tag.
    {
      change: 'a segment stopping where the window starts',
      // Touching is enough: the tag enters the sums with 0, so a kept window must be forgotten
      // even when its start equals the segment's stop.
      write: (db: HistorySegmentDB) =>
        db.insertAll([segment(firstDay.getTime() - hour, firstDay.getTime())]),
    },
    {
      change: 'a segment starting where the window ends',
      write: (db: HistorySegmentDB) => db.insertAll([segment(tomorrow, tomorrow + hour)]),
    },
    {
      change: 'a stored row replaced by id',
      // The new times lie outside the 30 days, so the statistics change because the old row 5
      // leaves them. Forgetting just the span of the new segment would keep stale sums.
      write: (db: HistorySegmentDB) =>
        db.insertAll([segment(now - 40 * 24 * hour, now - 40 * 24 * hour + hour, 'Math', 5)]),
    },
    { change: 'a tag removed', write: (db: HistorySegmentDB) => db.removeAllWithTag('Math') },
    {
      change: 'the history replaced',
      write: (db: HistorySegmentDB) => db.replaceAll([segment(now - 3 * hour, now - hour, 'Math')]),
    },
    { change: 'the history emptied', write: (db: HistorySegmentDB) => db.deleteAll() },
  ])('are those of a fresh read after $change', async ({ write }) => {
    const { driver, db } = await historyWithFixture();
    const before = await statisticsOf(db);
    await write(db);

    const fresh = await statisticsOf(HistorySegmentDB.create(driver));
    // Without this a write that changed nothing would pass, even if old rows were still being
    // answered.
    expect(fresh).not.toEqual(before);
    expect(await statisticsOf(db)).toEqual(fresh);
  });

  it('are not kept from a read answered after a write began', async () => {
    const { driver, db } = await historyWithFixture();
    // Not awaited, so the write begins while the read is still open. Rows from before it would
    // lack the new hour of Math if they were kept.
    const reading = statisticsOf(db);
    const writing = db.insertSession([segment(now - 2 * hour, now - hour, 'Math')]);
    await Promise.all([reading, writing]);

    expect(await statisticsOf(db)).toEqual(await statisticsOf(HistorySegmentDB.create(driver)));
  });

  it('are asked as two windows split at the last midnight, which add up to the whole window', async () => {
    const { driver, db } = await historyWithFixture();
    const today = tomorrow - 24 * hour;
    // Around the split, Across counts one hour on each side, while Until counts an hour before it
    // and 0 after.
    await db.insertAll([
      segment(today - hour, today + hour, 'Across'),
      segment(today - hour, today, 'Until'),
      segment(today, today + hour, 'From'),
      segment(firstDay.getTime() - hour, tomorrow + hour, 'Over'),
    ]);
    const file = await driver.open({
      path: '/history_segments.db',
      version: 1,
      createStatements: [],
    });
    const rows = await file.query(
      HistoryDataQuery.tagGrouped(firstDay, new Date(now)).generateStatement(),
    );
    const whole = new Map(rows.map((row) => [row['tag'], row['total_duration']]));

    expect(await db.calculateDurationsFor(firstDay, new Date(now))).toEqual(whole);
    // Over reaches an hour past both ends, so it is cut to exactly the window's length.
    expect(whole.get('Over')).toBe(tomorrow - firstDay.getTime());
  });
});
