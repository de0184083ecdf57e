/*
 * Checks how recorded time is divided among local days and tags, with expected totals worked out
 * by hand. Each test stores a few segments in a new in-memory database and asks for day totals or
 * sums per tag. The dates are built in local time, so the same tests can run under different time
 * zones, and the zone decides which days serve as the clock-change cases.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteDriver } from '../../platform/sqlite/memory_sqlite_driver';
import { HistorySegment } from '../models/history_segment';
import { HistorySegmentDB } from './history_segment_db';

/**
 * Must name the zone that Date itself uses, because the clock-change test chooses its days and
 * expected lengths by this string.
 */
const zone = process.env.TZ ?? 'UTC';
const minute = 60_000;
const hour = 3_600_000;

/** A local date-time in July 2024 (no DST change near it in any zone the tests run in). */
function july(day: number, hours: number, minutes = 0): number {
  return new Date(2024, 6, day, hours, minutes).getTime();
}

/**
 * All segments share one session, which plays no part in these sums, and a segment given without a
 * tag is stored with the empty one.
 */
async function dbWith(
  segments: [start: number, stop: number, tag?: string][],
): Promise<HistorySegmentDB> {
  const db = HistorySegmentDB.create(new MemorySqliteDriver());
  await db.insertAll(
    segments.map(
      ([start, stop, tag = '']) => new HistorySegment({ start, stop, sessionIdentifier: 's', tag }),
    ),
  );
  return db;
}

describe(`statistics in ${zone}`, () => {
  // A segment counts with its overlap, so 23:30-00:30 gives 30 minutes to each day. One that
  // merely touches midnight gives 0 to the day on the other side.
  it.each([
    { name: '22:00-23:00', segment: [july(15, 22), july(15, 23)], day15: hour, day16: 0 },
    {
      name: '23:30-00:30',
      segment: [july(15, 23, 30), july(16, 0, 30)],
      day15: 30 * minute,
      day16: 30 * minute,
    },
    {
      name: '00:00-01:00 the next day',
      segment: [july(16, 0), july(16, 1)],
      day15: 0,
      day16: hour,
    },
    {
      name: 'starting exactly at the end bound',
      segment: [july(16, 0), july(16, 0, 1)],
      day15: 0,
      day16: minute,
    },
    {
      name: 'stopping exactly at the start bound',
      segment: [july(15, 23), july(16, 0)],
      day15: hour,
      day16: 0,
    },
  ])('counts a segment $name with its part inside each day', async ({ segment, day15, day16 }) => {
    const db = await dbWith([segment as [number, number]]);
    // Noon stands for the whole local day: the time within the date does not narrow the window.
    expect(await db.calculateTotalDurationFor(new Date(july(15, 12)))).toBe(day15);
    expect(await db.calculateTotalDurationFor(new Date(july(16, 12)))).toBe(day16);
  });

  it('counts a midnight-crossing segment in full in a two-day grouped window', async () => {
    const db = await dbWith([[july(15, 23, 30), july(16, 0, 30), 'a']]);
    expect(await db.calculateDurationsFor(new Date(july(15, 8)), new Date(july(16, 8)))).toEqual(
      new Map([['a', hour]]),
    );
  });

  it('counts a 30-hour segment on each of its three days with its part there, 30 hours in all', async () => {
    // From 21:00 on the 14th to 03:00 on the 16th is 3 + 24 + 3 hours. On the 15th the segment
    // neither starts nor stops, so a search by start or stop within that day would miss it.
    const db = await dbWith([[july(14, 21), july(16, 3), 'long']]);
    const days = [14, 15, 16].map((day) => new Date(july(day, 12)));
    expect(await db.calculateTotalDurationsFor(days)).toEqual([3 * hour, 24 * hour, 3 * hour]);
    expect(await db.calculateTotalDurationFor(days[1] as Date, 'long')).toBe(24 * hour);
    expect(await db.calculateDurationsFor(days[1] as Date, days[1] as Date)).toEqual(
      new Map([['long', 24 * hour]]),
    );
    // Adjacent windows share their edge and add up to the whole segment.
    const [before, after] = await Promise.all([
      db.calculateDurationsFor(new Date(july(10, 12)), days[0] as Date),
      db.calculateDurationsFor(days[1] as Date, new Date(july(20, 12))),
    ]);
    // The first window holds 3 hours and the second 27, with nothing lost or counted twice at the
    // shared midnight.
    expect((before.get('long') ?? 0) + (after.get('long') ?? 0)).toBe(30 * hour);
  });

  it('sums per tag, untagged time and NULL tags under ""', async () => {
    const db = await dbWith([
      [july(15, 8), july(15, 9), 'Math'],
      [july(15, 9), july(15, 9, 30), ''],
      [july(15, 10), july(15, 12), 'Math'],
      [july(15, 13), july(15, 13, 10), 'English'],
    ]);
    // Inserted apart from dbWith, whose default would replace the undefined tag with an empty one
    // before it reached the database.
    await db.insertAll([
      new HistorySegment({
        start: july(15, 14),
        stop: july(15, 14, 5),
        sessionIdentifier: undefined,
        tag: undefined,
      }),
    ]);
    // Both times come before the first segment, yet the whole day is summed, since the window is
    // widened to full days.
    const map = await db.calculateDurationsFor(new Date(july(15, 1)), new Date(july(15, 2)));
    expect(Object.fromEntries(map)).toEqual({
      Math: 3 * hour,
      '': 35 * minute,
      English: 10 * minute,
    });
  });

  it.each([
    { tag: "Writer's block", total: 10 * minute },
    { tag: "writer's block", total: 20 * minute },
    { tag: '', total: 40 * minute },
    { tag: 'absent', total: 0 },
  ])('filters the day total by exactly the tag "$tag"', async ({ tag, total }) => {
    // The empty tag is a filter of its own: it finds the 40 minutes from 23:20 to midnight, where
    // no filter would give 70. The two spellings of the block tag differ in case alone and must
    // stay apart, and the apostrophe must not break the statement.
    const db = await dbWith([
      [july(15, 8), july(15, 8, 10), "Writer's block"],
      [july(15, 9), july(15, 9, 20), "writer's block"],
      [july(15, 23, 20), july(16, 1), ''],
    ]);
    expect(await db.calculateTotalDurationFor(new Date(july(15, 12)), tag)).toBe(total);
  });

  it('gives an empty map and a zero total for a window without segments', async () => {
    const db = await dbWith([[july(10, 8), july(10, 9)]]);
    expect(await db.calculateDurationsFor(new Date(july(15, 1)), new Date(july(16, 1)))).toEqual(
      new Map(),
    );
    // A plain SUM over no rows is NULL in SQL, so the zero has to be ensured.
    expect(await db.calculateTotalDurationFor(new Date(july(15, 1)))).toBe(0);
  });

  it('keeps a tag whose segments count 0 in the grouped map', async () => {
    // The segment starts exactly where the window ends, so it adds nothing but its tag is still
    // listed, unlike in the empty window above.
    const db = await dbWith([[july(16, 0), july(16, 1), 'late']]);
    expect(await db.calculateDurationsFor(new Date(july(15, 1)), new Date(july(15, 2)))).toEqual(
      new Map([['late', 0]]),
    );
  });

  /** The days summer time begins and ends in 2024 (UTC has none: its days stay 24 hours). */
  const changeDays: Record<string, [begins: Date, ends: Date]> = {
    'America/New_York': [new Date(2024, 2, 10, 12), new Date(2024, 10, 3, 12)],
    // The clock changes at midnight: 8 September starts at 01:00, 6 April ends an hour late.
    'America/Santiago': [new Date(2024, 8, 8, 12), new Date(2024, 3, 6, 12)],
  };
  // Zones not listed, UTC among them, get the European change days of 2024.
  const [begins, ends] = changeDays[zone] ?? [new Date(2024, 2, 31, 12), new Date(2024, 9, 27, 12)];
  it.each([
    { name: 'begins', day: begins, change: -1 },
    { name: 'ends', day: ends, change: 1 },
  ])('measures the day a DST change $name by its real length', async ({ day, change }) => {
    // The neighbouring hours are built from date parts, because stepping by 24 hours would miss
    // them when the day has 23 or 25.
    const y = day.getFullYear();
    const m = day.getMonth();
    const d = day.getDate();
    // Two segments reaching an hour past each midnight: together they cover exactly the window.
    const db = await dbWith([
      [new Date(y, m, d - 1, 23).getTime(), day.getTime()],
      [day.getTime(), new Date(y, m, d + 1, 1).getTime()],
    ]);
    const expected = zone === 'UTC' ? 24 * hour : (24 + change) * hour;
    expect(await db.calculateTotalDurationFor(day)).toBe(expected);
  });

  it('runs the per-day totals one statement a day, in the order given', async () => {
    const db = await dbWith([
      [july(15, 8), july(15, 9)],
      [july(13, 8), july(13, 8, 30)],
    ]);
    const days = [15, 14, 13].map((day) => new Date(july(day, 12)));
    // The total for the 14th stays as a 0 in its place, so results can be matched to days by
    // position.
    expect(await db.calculateTotalDurationsFor(days)).toEqual([hour, 0, 30 * minute]);
  });
});
