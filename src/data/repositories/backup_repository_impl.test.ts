/*
 * Runs backup creation and restore against the history source on a fake platform, comparing
 * history and tag suggestions with what is expected. Tests of creation unzip the written file and
 * check its exact content; tests of restore put handmade or damaged archives into the temporary
 * directory and read the resulting state back. The rule running through the restore tests is all
 * or nothing: a file is restored whole, or the state stays as it was. `setUp` builds a new
 * platform on each call, and its source and repository share one adjustable clock.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import type { AppFile } from '../../platform/files/app_files';
import { HistorySegmentDB } from '../databases/history_segment_db';
import { HistorySegment } from '../models/history_segment';
import { SuggestionType, TagSuggestion } from '../models/tag_suggestion';
import { HistorySegmentSourceImpl } from '../source/history_segment_source_impl';
import {
  BackupMutator,
  backupArchiveOf as archiveOf,
  type MutatedBackup,
} from '../../test_support/backup_mutator';
import { seededRandom } from '../../test_support/seeded_random';
import { soakCounts } from '../../test_support/soak_counts';
import { readFirstEntry } from '../models/backup_archive';
import { decodeBackupContent } from '../models/backup_content';
import { tagSuggestionsKey } from '../source/history_segment_source_impl';
import { BackupRepositoryImpl } from './backup_repository_impl';

/** Local 2021-03-07 09:05:30, so the name shows the local minute. */
const createdAt = new Date(2021, 2, 7, 9, 5, 30).getTime();

function setUp() {
  const platform = fakePlatform();
  let now = createdAt;
  const source = new HistorySegmentSourceImpl(
    HistorySegmentDB.create(platform.sqlite),
    platform.keyValueStore,
    vi.fn(),
    () => now,
  );
  const repository = new BackupRepositoryImpl(source, () => now);
  const { databases, temporary } = platform.files;
  return {
    source,
    repository,
    databases,
    temporary,
    setNow: (time: number) => (now = time),
    /** History and suggestions as plain data, and the suggestions as stored, byte for byte. */
    state: async () => ({
      segments: (await source.getAll()).map((segment) => segment.toJson()),
      suggestions: (await source.getTagSuggestions()).map((suggestion) => suggestion.toJson()),
      storedSuggestions: platform.backend.entries.get(tagSuggestionsKey),
    }),
  };
}

type Fixture = ReturnType<typeof setUp>;

/**
 * Lasts 1000 ms, so it is never an empty segment that a restore would leave out; without a third
 * argument, segments belong to the same session 's1'.
 */
const segment = (start: number, tag: string | undefined, sessionIdentifier = 's1') =>
  new HistorySegment({ start, stop: start + 1000, sessionIdentifier, tag });

const text = (value: string) => new TextEncoder().encode(value);

/** Puts `bytes` into the temporary directory as a file to restore. */
async function fileWith(fixture: Fixture, bytes: Uint8Array, name = 'b.orvane'): Promise<AppFile> {
  const file = fixture.temporary.file(name);
  await file.writeBytes(bytes);
  return file;
}

/** Some history and suggestions that a refused restore must leave exactly as they are. */
async function withHistory(fixture: Fixture) {
  // The tag 'old' is also the mark by which `restoreEach` sees that this history survived, so the
  // backups restored there must not use it.
  await fixture.source.addAll([segment(100, 'old'), segment(5000, '')]);
  await fixture.source.saveTagSuggestion(
    new TagSuggestion('old', SuggestionType.REGULAR, 42),
    false,
  );
  return fixture.state();
}

/**
 * `unzipSync` calls the filter once per entry, so it doubles as a listing: the comma expression
 * records name and method, then yields true to have the entry unpacked. Only the first file's text
 * is returned; a caller proves that there is just one by checking `entries`.
 */
function onlyEntry(archive: Uint8Array) {
  const entries: { name: string; compression: number }[] = [];
  const files = unzipSync(archive, {
    filter: ({ name, compression }) => (entries.push({ name, compression }), true),
  });
  return { entries, text: new TextDecoder().decode(Object.values(files)[0]) };
}

describe('BackupRepositoryImpl.createBackup', () => {
  it('writes one Deflate entry of compact JSON, members in order, named after the local minute', async () => {
    const fixture = setUp();
    await fixture.source.addAll([segment(100, 'Math', 'a'), segment(5000, '', 'b')]);

    const name = await fixture.repository.createBackup(fixture.databases);

    expect(name).toBe('backup_2021-03-07_09-05.orvane');
    const { entries, text: json } = onlyEntry(
      fixture.databases.entries.get(name) ?? new Uint8Array(),
    );
    expect(entries).toEqual([{ name: 'backup_json.json', compression: 8 }]);
    // The comparison is on text, not parsed JSON, so member order and the lack of white space
    // count too. Each stop is the start plus 1000, as 100 gives 1100, and an untagged segment is
    // written with an empty tag rather than without one.
    expect(json).toBe(
      '{"backup_version":1,"segments":[' +
        '{"id":1,"start":100,"stop":1100,"session_id":"a","tag":"Math"},' +
        '{"id":2,"start":5000,"stop":6000,"session_id":"b","tag":""}]}',
    );
  });

  it('backs an empty history up as exactly the version and no segments', async () => {
    const fixture = setUp();
    const name = await fixture.repository.createBackup(fixture.databases);
    expect(onlyEntry(fixture.databases.entries.get(name) ?? new Uint8Array()).text).toBe(
      '{"backup_version":1,"segments":[]}',
    );
  });

  it('replaces the older backups, keeps other files and removes the temporary JSON', async () => {
    const fixture = setUp();
    const { databases, repository } = fixture;
    await databases.file('history_segments.db').writeBytes(text('db'));
    await databases.file('backup_2020-01-01_00-00.orvane').writeBytes(text('old'));
    await databases.file('notes.orvane.txt').writeBytes(text('also a backup by its path'));
    // The clock stands still, so both calls yield the same name. The second call deletes the first
    // file before it writes, which leaves one backup, not two.
    await repository.createBackup(databases);
    const second = await repository.createBackup(databases);

    expect([...databases.entries.keys()]).toEqual(['history_segments.db', second]);
    expect(await repository.getBackupFiles(databases)).toMatchObject([{ name: second }]);
  });
});

describe('BackupRepositoryImpl.restoreBackup', () => {
  it('round-trips a backup through the ZIP writer and the database, with new ids', async () => {
    const fixture = setUp();
    await fixture.source.addAll([
      segment(100, 'Math', 'a'),
      segment(2000, '', 'a'),
      segment(9000, 'Art', 'b'),
    ]);
    const backup = fixture.databases.file(await fixture.repository.createBackup(fixture.databases));
    const before = await fixture.source.getAll();
    await fixture.source.reset();
    // Puts a foreign row in place, so the comparison with `before` also fails if the restore adds
    // to the history instead of replacing it.
    await fixture.source.addAll([segment(1, 'other')]);

    await fixture.repository.restoreBackup(backup);

    expect((await fixture.source.getAll()).map((restored) => restored.toJson())).toEqual(
      before.map((original) => original.toJson()),
    );
  });

  it('gives the segments ids from 1 in file order, whatever ids the file carries', async () => {
    const fixture = setUp();
    await withHistory(fixture);
    const file = await fileWith(
      fixture,
      archiveOf({
        backup_version: 1,
        segments: [
          { id: 7, start: 30, stop: 40, session_id: 'x', tag: 'late' },
          { id: 3, start: 10, stop: 20, session_id: 'y', tag: 'early' },
        ],
      }),
    );

    await fixture.repository.restoreBackup(file);

    // Start 30 ahead of 10 rules out sorting by time. Ids 1 and 2 show that the file's 7 and 3 are
    // dropped and that numbering does not go on after the two rows deleted by the restore.
    expect((await fixture.source.getAll()).map(({ id, start }) => ({ id, start }))).toEqual([
      { id: 1, start: 30 },
      { id: 2, start: 10 },
    ]);
  });

  it('rebuilds the suggestions from the distinct tags in order of first use, with one stamp', async () => {
    const fixture = setUp();
    await withHistory(fixture);
    fixture.setNow(1_700_000_000_000);
    // Tags a, '', b, a leave the set a, b: the empty tag is skipped and the second a adds nothing.
    // The starts 0, 2000, 4000 and 6000 keep the segments, 1000 ms each, from overlapping.
    const segments = ['a', '', 'b', 'a'].map((tag, index) => segment(index * 2000, tag).toJson());
    await fixture.repository.restoreBackup(
      await fileWith(fixture, archiveOf({ backup_version: 1, segments })),
    );

    expect((await fixture.state()).suggestions).toEqual([
      { tag: 'a', type: 'SuggestionType.REGULAR', last_updated: 1_700_000_000_000 },
      { tag: 'b', type: 'SuggestionType.REGULAR', last_updated: 1_700_000_000_000 },
    ]);
  });

  it('counts the sessions it restored: one per session id, one per segment lacking an id', async () => {
    const fixture = setUp();
    const segments = [
      { start: 0, stop: 1000, session_id: 'x' },
      { start: 2000, stop: 3000, session_id: 'x' },
      { start: 4000, stop: 5000, session_id: 'y' },
      { start: 6000, stop: 7000, session_id: null },
      { start: 8000, stop: 9000, session_id: null },
      // Empty segments are not stored, so their session is not restored either.
      { start: 10_000, stop: 10_000, session_id: 'z' },
    ].map((each) => ({ ...each, tag: 'a' }));
    // The distinct ids x and y give 2, and the two segments with a null id add one session each,
    // which makes 4. Counting z would make it 5.
    await expect(
      fixture.repository.restoreBackup(
        await fileWith(fixture, archiveOf({ backup_version: 1, segments })),
      ),
    ).resolves.toEqual({ kind: 'restored', sessions: 4 });
  });

  it('empties history and suggestions when restoring an empty backup', async () => {
    const fixture = setUp();
    await withHistory(fixture);
    await fixture.repository.restoreBackup(
      await fileWith(fixture, archiveOf({ backup_version: 1, segments: [] })),
    );
    // `toEqual` treats an undefined member like an absent one, so leaving out `storedSuggestions`
    // demands that nothing is stored under the key any more, not even an empty list.
    expect(await fixture.state()).toEqual({ segments: [], suggestions: [] });
  });

  it('reads the first entry whatever its name', async () => {
    const fixture = setUp();
    const json = { backup_version: 1, segments: [segment(10, 't').toJson()] };
    // `zipSync` writes entries in the object's key order, so 'history.json' comes first. Were the
    // entry picked by its usual name, the restore would read `{}`, which has no version, and leave
    // the history empty.
    const archive = zipSync({
      'history.json': text(JSON.stringify(json)),
      'backup_json.json': text('{}'),
    });
    await fixture.repository.restoreBackup(await fileWith(fixture, archive));
    expect((await fixture.state()).segments).toHaveLength(1);
  });

  const notUtf8 = zipSync({ 'backup_json.json': new Uint8Array([0x7b, 0xff, 0x7d]) });
  const segmentsOf = (segments: unknown) => archiveOf({ backup_version: 1, segments });
  it.each<[string, Uint8Array, 'quietly' | 'with an error']>([
    ['another version', archiveOf({ backup_version: 2, segments: [] }), 'quietly'],
    ['a missing version', archiveOf({ segments: [] }), 'quietly'],
    ['missing segments', archiveOf({ backup_version: 1 }), 'quietly'],
    [
      'a directory as first entry',
      zipSync({ 'backup/': new Uint8Array(0), 'backup_json.json': text('{}') }),
      'quietly',
    ],
    ['not a ZIP archive', text('{"backup_version":1,"segments":[]}'), 'with an error'],
    ['an empty archive', zipSync({}), 'with an error'],
    ['content that is not UTF-8', notUtf8, 'with an error'],
    ['content that is not JSON', zipSync({ 'backup_json.json': text('{"a":') }), 'with an error'],
    ['a JSON array', archiveOf([1, []]), 'with an error'],
    ['segments that are not an array', segmentsOf({}), 'with an error'],
    ['a segment without a start', segmentsOf([{ stop: 5, tag: 'a' }]), 'with an error'],
    ['a segment with a text start', segmentsOf([{ start: '1', stop: 5 }]), 'with an error'],
    ['a segment with a numeric tag', segmentsOf([{ start: 1, stop: 5, tag: 3 }]), 'with an error'],
  ])('ends for %s %s, changing nothing', async (_, archive, ending) => {
    const fixture = setUp();
    const before = await withHistory(fixture);
    const restore = fixture.repository.restoreBackup(await fileWith(fixture, archive));
    if (ending === 'quietly') await expect(restore).resolves.toEqual({ kind: 'passedOver' });
    else await expect(restore).rejects.toThrow();
    // The state holds the suggestions as stored text too, so a rewrite that parses to the same
    // list but differs in bytes is caught.
    expect(await fixture.state()).toEqual(before);
  });

  it('passes over a file that does not exist', async () => {
    const fixture = setUp();
    const before = await withHistory(fixture);
    await expect(
      fixture.repository.restoreBackup(fixture.temporary.file('gone.orvane')),
    ).resolves.toEqual({ kind: 'passedOver' });
    expect(await fixture.state()).toEqual(before);
  });

  it('refuses a file over 64 MiB without reading it', async () => {
    const fixture = setUp();
    const before = await withHistory(fixture);
    const readBytes = vi.fn(async () => new Uint8Array(0));
    // Spreading copies own properties only, so the four members a restore uses (`name`, `exists`,
    // `size` and `readBytes`) are given explicitly.
    const huge: AppFile = {
      ...fixture.temporary.file('huge.orvane'),
      name: 'huge.orvane',
      exists: async () => true,
      // 67,108,865 bytes, one past 64 MiB. The repository compares with `>`, so a file of exactly
      // its limit is still read.
      size: async () => 64 * 1024 * 1024 + 1,
      readBytes,
    };
    // The message tells refusal by size from a failure to unzip the empty bytes, which would
    // reject as well.
    await expect(fixture.repository.restoreBackup(huge)).rejects.toThrow(/larger than/);
    expect(readBytes).not.toHaveBeenCalled();
    expect(await fixture.state()).toEqual(before);
  });
});

describe('BackupRepositoryImpl.restoreBackup with mutated backups', () => {
  const original = {
    backup_version: 1,
    segments: [segment(10, 'a').toJson(), segment(5000, 'b').toJson(), segment(9000, '').toJson()],
  };
  // The seed is fixed so that a failing mutant can be met again in the next run instead of
  // vanishing with new random damage.
  const mutator = new BackupMutator(original, seededRandom(7));

  /** What a backup that gets through must leave: every storable segment of it, nothing else. */
  function expectedAfterRestore(archive: Uint8Array) {
    // Uses the same reader and decoder as the repository, so it checks what a restore does with
    // decoded segments, not the decoding itself. It can throw on an unreadable archive and is
    // therefore called only for files that got through.
    const entry = readFirstEntry(archive);
    const segments = entry.kind === 'file' ? (decodeBackupContent(entry.content) ?? []) : [];
    // Rows leave out invalid segments, but the tags come from all decoded ones, as in the
    // repository: an empty segment is not stored, yet its tag becomes a suggestion.
    return {
      rows: segments
        .filter((each) => each.isValidSegment)
        // A segment without a tag is stored untagged.
        .map(({ start, stop, sessionIdentifier, tag }) => [
          start,
          stop,
          sessionIdentifier,
          tag ?? '',
        ]),
      tags: [...new Set(segments.flatMap(({ tag }) => (tag ? [tag] : [])))],
    };
  }

  /** Restores each file on a fresh history; yields how many were rejected. */
  async function restoreEach(mutants: readonly MutatedBackup[]): Promise<number> {
    let rejected = 0;
    for (const { name, archive, contentUntouched } of mutants) {
      const fixture = setUp();
      const before = await withHistory(fixture);
      // Turns a rejection into a value so that the loop goes on. A quiet pass over also gives
      // undefined here, and the check for the tag 'old' below tells it from a restore.
      const outcome = await fixture.repository.restoreBackup(await fileWith(fixture, archive)).then(
        () => undefined,
        (error: unknown) => error,
      );
      const after = await fixture.state();
      if (outcome !== undefined) expect(outcome, name).toBeInstanceOf(Error);
      const passedOver = outcome !== undefined || after.segments.some((row) => row.tag === 'old');
      if (passedOver) {
        rejected++;
        expect(after, name).toEqual(before);
        continue;
      }
      // Got through: the whole file, and nothing of the history before it.
      const { rows, tags } = expectedAfterRestore(archive);
      const restored = after.segments.map(({ start, stop, session_id, tag }) => [
        start,
        stop,
        session_id ?? undefined,
        tag ?? undefined,
      ]);
      expect(restored, name).toEqual(rows);
      // Since `rows` comes from the shared decoder, a segment lost there would go unseen above;
      // when the damage left the content alone, all three must be present.
      if (contentUntouched) expect(rows, name).toHaveLength(original.segments.length);
      expect(
        after.suggestions.map(({ tag }) => tag),
        name,
      ).toEqual(tags);
    }
    return rejected;
  }

  it('restores every cut archive and every wrongly typed member whole or not at all', async () => {
    const mutants = mutator.exhaustive();
    // Guards the test itself: if the mutants did little harm, or were nearly all accepted, the
    // check for an unchanged history would hardly run.
    expect(await restoreEach(mutants)).toBeGreaterThan(mutants.length / 2);
  });

  it(`restores ${soakCounts.mutatedBackups} randomly damaged files whole or not at all`, async () => {
    const mutants = mutator.randomly(soakCounts.mutatedBackups);
    const rejected = await restoreEach(mutants);
    // Most damage is caught; a flip in a field nobody reads (a time stamp) is not damage.
    expect(rejected).toBeGreaterThan(mutants.length / 2);
  });
});
