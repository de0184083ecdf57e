/*
 * Checks how recorded segments become sums per day and per tag, running the repository on a real
 * segment source over the fake platform's database. A fixture takes a fixed or movable clock,
 * saves segments given as local times, and reads back daily records and tag rows. Around clock
 * changes, the expected dates and sums come from helpers that do their own calendar arithmetic
 * instead of calling the repository's, so an error there cannot hide on both sides.
 */
import { lightFormat } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { HistorySegmentDB } from '../databases/history_segment_db';
import { GraphDateRange } from '../models/graph_date_range';
import { HistorySegment } from '../models/history_segment';
import { SuggestionType, TagSuggestion } from '../models/tag_suggestion';
import { HistorySegmentSourceImpl } from '../source/history_segment_source_impl';
import { backupArchiveOf } from '../../test_support/backup_mutator';
import { BackupRepositoryImpl } from './backup_repository_impl';
import { GraphDataRepositoryImpl } from './graph_data_repository_impl';

/**
 * Goes into the suite's title only, so that runs in several zones can be told apart.
 */
const zone = process.env.TZ ?? 'UTC';
const hour = 3_600_000;

type Segment = [start: Date, stop: Date, tag: string];

/** `now` is the clock's reading, fixed or read at each call. */
function setUp(now: Date | (() => number)) {
  const platform = fakePlatform();
  const source = new HistorySegmentSourceImpl(
    HistorySegmentDB.create(platform.sqlite),
    platform.keyValueStore,
    () => {},
  );
  const repository = new GraphDataRepositoryImpl(
    source,
    typeof now === 'function' ? now : () => now.getTime(),
  );
  // Every segment gets the session id 's', and a session already in the history is not recorded
  // again, so a test must pass all its segments in one call; a second call would store nothing.
  const save = (segments: Segment[]) =>
    repository.saveHistorySegments(
      segments.map(
        ([start, stop, tag]) =>
          new HistorySegment({ start: +start, stop: +stop, sessionIdentifier: 's', tag }),
      ),
    );
  return { platform, source, repository, save };
}

type Fixture = ReturnType<typeof setUp>;

const july = (day: number, hours: number, minutes = 0) => new Date(2024, 6, day, hours, minutes);

const sumOf = (days: readonly { duration: number }[]) =>
  days.reduce((sum, day) => sum + day.duration, 0);

/**
 * The moments the clock changes in `year` here, each with its label (a zone without changes
 * gives an ordinary midsummer night instead, so the table runs everywhere).
 */
function clockChangesIn(year: number): [label: string, change: number][] {
  const changes: [string, number][] = [];
  const end = new Date(year + 1, 0, 1).getTime();
  for (let time = new Date(year, 0, 1).getTime(); time < end; time += hour) {
    // Compares the offsets at both ends of each hour and keeps the later end. In Berlin the spring
    // change of 2026 falls at 01:00 UTC, so the step from 00:00 to 01:00 UTC finds it and records
    // 01:00, the first moment with the new offset.
    if (new Date(time).getTimezoneOffset() !== new Date(time + hour).getTimezoneOffset())
      changes.push([new Date(time + hour).toString(), time + hour]);
  }
  const ordinary = new Date(year, 6, 15).getTime();
  return changes.length > 0 ? changes : [[new Date(ordinary).toString(), ordinary]];
}

const historyTags = ['', 'Math', 'English'];

/**
 * Segments over the 95 days before `change` and 3 days after it: 50 minutes every 5 hours 10
 * minutes (so some cross midnight and each hour of the day is met), and one of 52 hours across
 * the change, which covers whole days.
 */
function historyAround(change: number): Segment[] {
  const segments: Segment[] = [];
  // Starting 95 days back puts some segments before the first date of a 90-day range, and running
  // 72 hours on puts some after the latest clock reading, so both edges of a range have something
  // to cut off.
  for (let start = change - 95 * 24 * hour, index = 0; start < change + 72 * hour; index++) {
    segments.push([new Date(start), new Date(start + 50 * 60_000), historyTags[index % 3] ?? '']);
    start += 5 * hour + 10 * 60_000;
  }
  // Starts 40 hours before the change and stops 12 hours after it. For a change at 02:00 on 29
  // March it begins at 10:00 on the 27th, so the whole of the 28th lies inside. It overlaps the
  // shorter segments, and the shared time counts once for each segment.
  segments.push([new Date(change - 40 * hour), new Date(change + 12 * hour), 'long']);
  return segments;
}

/** The `count` calendar dates ending with the local date of `moment`, counted on the calendar. */
function calendarDatesBack(moment: number, count: number): string[] {
  const local = new Date(moment);
  // Local year, month and day are placed on the UTC calendar, where each day has 24 hours, so no
  // clock change can shift a date. A day number of 0 or less rolls into the month before: from 1
  // April, index 1 gives day 0, which is 31 March.
  return Array.from({ length: count }, (_, index) =>
    new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate() - index))
      .toISOString()
      .slice(0, 10),
  );
}

/** Recorded ms of `segments` inside those dates, summed segment by segment. */
function overlapInDates(segments: Segment[], moment: number, count: number): number {
  const local = new Date(moment);
  const [y, m, d] = [local.getFullYear(), local.getMonth(), local.getDate()];
  // With a count of 7 on 15 July the window runs from 9 July 00:00 up to 16 July 00:00. It ends
  // with the whole of today, not at the moment itself, so segments later today count too.
  const from = new Date(y, m, d - count + 1).getTime();
  const to = new Date(y, m, d + 1).getTime();
  // A segment wholly outside the window gives a negative difference, which the outer maximum turns
  // into 0; without it such segments would reduce the sum.
  return segments.reduce(
    (sum, [start, stop]) => sum + Math.max(0, Math.min(+stop, to) - Math.max(+start, from)),
    0,
  );
}

describe(`GraphDataRepositoryImpl in ${zone}`, () => {
  it('gives one record per local date, today first, each dated at its start', async () => {
    const now = july(15, 9, 30);
    const { repository, save } = setUp(now);
    await save([
      [july(15, 8), july(15, 9), 'a'],
      [july(14, 23, 30), july(15, 0, 30), 'b'],
      [july(9, 10), july(9, 12), 'a'],
      [july(8, 10), july(8, 12), 'a'],
    ]);
    const days = await repository.getDataForLast(GraphDateRange.LAST_7_DAYS);
    expect(days.map((day) => day.date.getTime())).toEqual(
      [15, 14, 13, 12, 11, 10, 9].map((day) => july(day, 0).getTime()),
    );
    // Today has the hour from 08:00 plus the half hour of 'b' after midnight; the other half falls
    // on the 14th. The two hours on 8 July are one day too old for the seven dates and appear
    // nowhere.
    expect(days.map((day) => day.duration)).toEqual([1.5 * hour, 0.5 * hour, 0, 0, 0, 0, 2 * hour]);
    const tagged = await repository.getDataForLast(GraphDateRange.LAST_7_DAYS, 'b');
    expect(tagged.map((day) => day.duration)).toEqual([0.5 * hour, 0.5 * hour, 0, 0, 0, 0, 0]);
  });

  // In Berlin 31 March 2024 lasted 23 hours, so 24 hours before 00:30 on 1 April is 23:30 on 30
  // March, and stepping by hours would leave out 03/31.
  it('steps back by the calendar across a DST change, not by 24 hours', async () => {
    // Half past midnight, the night after Berlin's clocks went forward.
    const { repository } = setUp(new Date(2024, 3, 1, 0, 30));
    const days = await repository.getDataForLast(GraphDateRange.LAST_7_DAYS);
    expect(days.slice(0, 3).map((day) => day.subtitle)).toEqual(['04/01', '03/31', '03/30']);
  });

  it.each(clockChangesIn(2026))(
    'keeps each local date of every range once, and every sum equal, around the clock change at %s',
    async (_, change) => {
      let now = change;
      const { repository, save } = setUp(() => now);
      const history = historyAround(change);
      await save(history);
      // The history is saved once and only the clock moves: 49 hourly readings, from the change to
      // 48 hours later, so that today is the day of the change and also days after it.
      for (let moment = change; moment <= change + 48 * hour; moment += hour) {
        now = moment;
        for (const range of GraphDateRange.values) {
          const at = `at ${new Date(moment).toString()}, ${range.name}`;
          const days = await repository.getDataForLast(range);
          const [total, ...tags] = await repository.getTagDataFor(range);
          expect(
            days.map((day) => lightFormat(day.date, 'yyyy-MM-dd')),
            at,
          ).toEqual(calendarDatesBack(moment, range.daysCount));
          expect(total?.duration, at).toBe(overlapInDates(history, moment, range.daysCount));
          // Three routes must agree to the millisecond: the segment-by-segment overlap, the total
          // row and the sum of the days. Below, each tag row is held against the days filtered by
          // its own tag.
          expect(sumOf(days), at).toBe(total?.duration);
          for (const row of tags)
            expect(
              sumOf(await repository.getDataForLast(range, row.tag)),
              `${at}, ${row.tag}`,
            ).toBe(row.duration);
        }
      }
    },
    60_000,
  );

  it('gives a 30-hour stopwatch each of its three days its part there, 30 hours in all', async () => {
    const { repository, save } = setUp(july(16, 10));
    await save([[july(14, 21), july(16, 3), 'long']]);
    const days = await repository.getDataForLast(GraphDateRange.LAST_7_DAYS);
    expect(days.map((day) => day.duration)).toEqual([3 * hour, 24 * hour, 3 * hour, 0, 0, 0, 0]);
    const detail = await repository.getDataForLast(GraphDateRange.LAST_7_DAYS, 'long');
    expect(detail.map((day) => day.duration)).toEqual(days.map((day) => day.duration));
    const rows = await repository.getTagDataFor(GraphDateRange.LAST_7_DAYS);
    expect(rows.map((row) => [row.tag, row.duration])).toEqual([
      [':total', 30 * hour],
      ['long', 30 * hour],
    ]);
    // Today alone: the part after midnight only.
    expect(
      (await repository.getTagDataFor(GraphDateRange.TODAY)).map((row) => row.duration),
    ).toEqual([3 * hour, 3 * hour]);
  });

  it('lists the total first, then the tags longest first', async () => {
    const { repository, save } = setUp(july(15, 20));
    await save([
      [july(15, 8), july(15, 10), 'A'],
      [july(15, 11), july(15, 14), 'B'],
      [july(14, 11), july(14, 14), 'yesterday'],
    ]);
    const rows = await repository.getTagDataFor(GraphDateRange.TODAY);
    expect(rows.map((row) => [row.tag, row.duration])).toEqual([
      [':total', 5 * hour],
      ['B', 3 * hour],
      ['A', 2 * hour],
    ]);
  });

  it('counts a segment crossing into the range with its part inside only', async () => {
    // Seven dates ending on 15 July begin on 9 July at 00:00, so of these three hours only the one
    // after midnight counts.
    const { repository, save } = setUp(july(15, 20));
    await save([[july(8, 22), july(9, 1), 'night']]);
    const rows = await repository.getTagDataFor(GraphDateRange.LAST_7_DAYS);
    expect(rows.map((row) => [row.tag, row.duration])).toEqual([
      [':total', hour],
      ['night', hour],
    ]);
  });

  it.each([
    [
      'recorded by a session',
      (fixture: Fixture, segments: HistorySegment[]) => fixture.source.addAll(segments),
    ],
    [
      'restored from a backup',
      async (fixture: Fixture, segments: HistorySegment[]) => {
        const file = fixture.platform.files.temporary.file('b.orvane');
        await file.writeBytes(
          backupArchiveOf({ backup_version: 1, segments: segments.map((each) => each.toJson()) }),
        );
        // Shares the fixture's source, so the restored segments are the ones the graph repository
        // reads afterwards.
        const backups = new BackupRepositoryImpl(fixture.source);
        const check = await backups.checkBackup(file);
        // A refused backup restores nothing here; the test then fails at the rows, which would
        // hold no tags.
        if (check.kind === 'ready') await backups.restoreBackup(check.backup);
      },
    ],
  ])('lists a tag that reads ":total", %s, as a tag under the one total', async (_, store) => {
    const fixture = setUp(july(15, 20));
    const tagged = (start: Date, stop: Date, tag: string) =>
      new HistorySegment({ start: +start, stop: +stop, sessionIdentifier: 's', tag });
    await store(fixture, [
      tagged(july(15, 8), july(15, 10), 'A'),
      tagged(july(15, 11), july(15, 12), ':total'),
    ]);
    const rows = await fixture.repository.getTagDataFor(GraphDateRange.TODAY);
    // Two rows carry the same text, so only isTotal tells them apart. The total of 3 hours
    // includes the hour tagged ":total", and that tag is sorted by its length like the others,
    // after 'A'.
    expect(rows.map((row) => [row.tag, row.duration, row.isTotal])).toEqual([
      [':total', 3 * hour, true],
      ['A', 2 * hour, false],
      [':total', hour, false],
    ]);
  });

  it('gives only a zero total row when nothing was recorded', async () => {
    const { repository } = setUp(july(15, 20));
    const rows = await repository.getTagDataFor(GraphDateRange.LAST_90_DAYS);
    expect(rows.map((row) => [row.tag, row.duration])).toEqual([[':total', 0]]);
  });

  it('returns the most recently used suggestion first', async () => {
    const { repository } = setUp(july(15, 20));
    // Added in an order that is neither the expected one nor its reverse, so only sorting by time
    // gives the right list.
    for (const [tag, time] of [
      ['old', 1],
      ['newest', 3],
      ['middle', 2],
    ] as const) {
      await repository.addTagSuggestion(new TagSuggestion(tag, SuggestionType.REGULAR, time));
    }
    expect((await repository.getTagSuggestions()).map((s) => s.tag)).toEqual([
      'newest',
      'middle',
      'old',
    ]);
  });
});
