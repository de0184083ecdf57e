/*
 * Checks the reporting and export of kept history files against an in-memory SQLite driver and a
 * fake platform. Tests push kept files straight into the driver, then look at what the repository
 * returns and at the copies and shares the platform recorded. Driver and key-value store outlive
 * each repository, so a second one built on them behaves like a restarted app that remembers what
 * was told.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { MemorySqliteDriver } from '../../platform/sqlite/memory_sqlite_driver';
import { HistorySegmentDB } from '../databases/history_segment_db';
import { HistorySegmentSourceImpl } from '../source/history_segment_source_impl';
import { DamagedHistoryRepositoryImpl } from './damaged_history_repository_impl';

function setUp() {
  const platform = fakePlatform();
  const sqlite = new MemorySqliteDriver();
  /** The repository of one start of the app, on the device's one store and files. */
  const start = () =>
    new DamagedHistoryRepositoryImpl(
      new HistorySegmentSourceImpl(
        HistorySegmentDB.create(sqlite),
        platform.keyValueStore,
        () => undefined,
      ),
      { ...platform, sqlite },
    );
  const keep = (keptAt: number, content: string) =>
    sqlite.kept.push({
      name: `history_segments.db.damaged-${keptAt}`,
      keptAt,
      readBytes: async () => new TextEncoder().encode(content),
    });
  return { platform, repository: start(), start, keep };
}

/** Local 2021-03-07 09:05. */
const keptAt = new Date(2021, 2, 7, 9, 5, 30).getTime();

describe('DamagedHistoryRepositoryImpl', () => {
  it('tells of each kept file once, also across starts', async () => {
    const { repository, start, keep } = setUp();
    expect(await repository.takeUntold()).toEqual([]);
    keep(keptAt, 'first');
    expect((await repository.takeUntold()).map((file) => file.keptAt)).toEqual([keptAt]);
    expect(await repository.takeUntold()).toEqual([]);

    // A kept file counts as told by its name, and this one's name ends in a later time, so only it
    // is new to the restarted repository.
    keep(keptAt + 60_000, 'second');
    expect((await start().takeUntold()).map((file) => file.keptAt)).toEqual([keptAt + 60_000]);
    expect(await start().takeUntold()).toEqual([]);
  });

  it('shares a copy beside the database named after the minute it was kept, replacing the last', async () => {
    const { platform, repository, keep } = setUp();
    keep(keptAt, 'first');
    // One hour later gives the copy another name, 10-05 instead of 09-05; within the same minute
    // both names would be equal and the replacement would not show.
    keep(keptAt + 3_600_000, 'second');
    const [first, second] = await repository.takeUntold();
    if (!first || !second) throw new Error('nothing kept');
    await repository.exportFile(first);
    await repository.exportFile(second);

    const { databases } = platform.files;
    expect([...databases.entries.keys()]).toEqual(['damaged_history_2021-03-07_10-05.db']);
    expect(databases.text('damaged_history_2021-03-07_10-05.db')).toBe('second');
    // The first share stays on record although the second export deleted its copy.
    expect(platform.shareFileChannel.shared).toEqual([
      'damaged_history_2021-03-07_09-05.db',
      'damaged_history_2021-03-07_10-05.db',
    ]);
  });
});
