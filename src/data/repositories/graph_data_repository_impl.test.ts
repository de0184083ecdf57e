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

const zone = process.env.TZ ?? 'UTC';
const hour = 3_600_000;

function setUp(now: Date) {
  const platform = fakePlatform();
  const source = new HistorySegmentSourceImpl(
    HistorySegmentDB.create(platform.sqlite),
    platform.keyValueStore,
    () => {},
  );
  const repository = new GraphDataRepositoryImpl(source, () => now.getTime());
  const save = (segments: [start: Date, stop: Date, tag: string][]) =>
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

describe(`GraphDataRepositoryImpl in ${zone}`, () => {
  it('gives one record per day, today first, each 24 hours before the previous', async () => {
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
      [0, 1, 2, 3, 4, 5, 6].map((i) => now.getTime() - i * 24 * hour),
    );
    expect(days.map((day) => day.duration)).toEqual([1.5 * hour, 0.5 * hour, 0, 0, 0, 0, 2 * hour]);
    const tagged = await repository.getDataForLast(GraphDateRange.LAST_7_DAYS, 'b');
    expect(tagged.map((day) => day.duration)).toEqual([0.5 * hour, 0.5 * hour, 0, 0, 0, 0, 0]);
  });

  it('steps whole 24 hours across a DST change, querying the local day each moment falls in', async () => {
    const { repository } = setUp(new Date(2024, 3, 1, 0, 30));
    const days = await repository.getDataForLast(GraphDateRange.LAST_7_DAYS);
    const expected: Record<string, string[]> = {
      UTC: ['04/01', '03/31', '03/30'],
      'Europe/Berlin': ['04/01', '03/30', '03/29'],
      'America/New_York': ['04/01', '03/31', '03/30'],
    };
    expect(days.slice(0, 3).map((day) => day.subtitle)).toEqual(expected[zone]);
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
        const backups = new BackupRepositoryImpl(fixture.source);
        const check = await backups.checkBackup(file);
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
