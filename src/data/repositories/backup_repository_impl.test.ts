/*
 * Exercises creating, checking and restoring backups against a real history source on a fake
 * platform with in-memory files. Most tests store some history, hand the repository an archive,
 * and compare the full state before and after: a refused file must change nothing, an accepted one
 * must replace everything. Hand-written archives cover each refusal reason, and the last group
 * damages a good backup in many ways and holds every result to the same two outcomes.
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
import { readOnlyEntry } from '../models/backup_archive';
import { backupEntryName, decodeBackupContent } from '../models/backup_content';
import type { BackupRefusalReason } from '../models/backup_refusal';
import type { BackupCheck } from './backup_repository';
import { tagSuggestionsKey } from '../source/history_segment_source_impl';
import { BackupRepositoryImpl } from './backup_repository_impl';

/** Local 2021-03-07 09:05:30, so the name shows the local minute. */
const createdAt = new Date(2021, 2, 7, 9, 5, 30).getTime();

/**
 * Each call builds its own platform, database and files, so tests share no stored state. The
 * source and the repository read the same `now` variable through closures, which lets `setNow`
 * move both clocks together after they are made.
 */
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
 * Segments last one second and share session `s1` unless told otherwise, so several of them count
 * as a single session. No id is given; storing assigns it.
 */
const segment = (start: number, tag: string | undefined, sessionIdentifier = 's1') =>
  new HistorySegment({ start, stop: start + 1000, sessionIdentifier, tag });

/**
 * Encodes as UTF-8, the encoding the backup's JSON entry must have.
 */
const text = (value: string) => new TextEncoder().encode(value);

/** Puts `bytes` into the temporary directory as a file to restore. */
async function fileWith(fixture: Fixture, bytes: Uint8Array, name = 'b.orvane'): Promise<AppFile> {
  const file = fixture.temporary.file(name);
  await file.writeBytes(bytes);
  return file;
}

/** Some history and suggestions that a refused restore must leave exactly as they are. */
async function withHistory(fixture: Fixture) {
  // Both segments fall in session `s1`, which is why tests that start from this history expect a
  // session count of 1. The second has an empty tag, so untagged rows are covered too.
  await fixture.source.addAll([segment(100, 'old'), segment(5000, '')]);
  await fixture.source.saveTagSuggestion(
    new TagSuggestion('old', SuggestionType.REGULAR, 42),
    false,
  );
  return fixture.state();
}

/**
 * The filter serves as a listing hook: it records every entry's name and compression method, and
 * its comma expression then yields true so that each entry is also unpacked. The returned text is
 * that of the first entry, so callers compare `entries` as well to prove there is just one.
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

    // Month index 2 in `createdAt` is March, hence 03 in the name; the 30 seconds are dropped.
    expect(name).toBe('backup_2021-03-07_09-05.orvane');
    const { entries, text: json } = onlyEntry(
      fixture.databases.entries.get(name) ?? new Uint8Array(),
    );
    // Compression method 8 is Deflate in the ZIP format; 0 would mean the entry was merely stored.
    expect(entries).toEqual([{ name: 'backup_json.json', compression: 8 }]);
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
    // The extension sits in the middle of this name, yet the file counts as a backup because the
    // path only has to contain it. It is therefore removed along with the real one.
    await databases.file('notes.orvane.txt').writeBytes(text('also a backup by its path'));
    await repository.createBackup(databases);
    // The clock has not moved, so both backups get the same name; the second must replace the
    // first rather than fail on it or sit beside it.
    const second = await repository.createBackup(databases);

    // The directory's whole content is compared, which also proves that no temporary file stays
    // behind in it.
    expect([...databases.entries.keys()]).toEqual(['history_segments.db', second]);
    expect(await repository.getBackupFiles(databases)).toMatchObject([{ name: second }]);
  });
});

/** A check of the file, then, when it is a backup, its restore: what the import screen does. */
async function checkAndRestore(fixture: Fixture, file: AppFile): Promise<BackupCheck> {
  const check = await fixture.repository.checkBackup(file);
  if (check.kind === 'ready') await fixture.repository.restoreBackup(check.backup);
  return check;
}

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
    // A different history is put in place first, so the test fails if a restore merely adds to
    // what is there.
    await fixture.source.addAll([segment(1, 'other')]);

    await checkAndRestore(fixture, backup);

    // The JSON forms include ids. They match because the original rows were the first ones stored,
    // with ids 1 to 3, and a restore numbers from 1 again.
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

    await checkAndRestore(fixture, file);

    // The segment starting at 30 comes first in the file and gets id 1, although the other starts
    // earlier: neither the start time nor the file's ids 7 and 3 decide the order.
    expect((await fixture.source.getAll()).map(({ id, start }) => ({ id, start }))).toEqual([
      { id: 1, start: 30 },
      { id: 2, start: 10 },
    ]);
  });

  it('rebuilds the suggestions from the distinct tags in order of first use, with one stamp', async () => {
    const fixture = setUp();
    await withHistory(fixture);
    // Moves the clock away from the time of setup, so the expected stamp can only come from the
    // restore itself.
    fixture.setNow(1_700_000_000_000);
    // The second `a` must not yield a second suggestion, and the empty tag yields none, which
    // leaves `a` and `b`.
    const segments = ['a', '', 'b', 'a'].map((tag, index) => segment(index * 2000, tag).toJson());
    await checkAndRestore(
      fixture,
      await fileWith(fixture, archiveOf({ backup_version: 1, segments })),
    );

    expect((await fixture.state()).suggestions).toEqual([
      { tag: 'a', type: 'SuggestionType.REGULAR', last_updated: 1_700_000_000_000 },
      { tag: 'b', type: 'SuggestionType.REGULAR', last_updated: 1_700_000_000_000 },
    ]);
  });

  it('counts the sessions of the history and of the file, and the elements it leaves out', async () => {
    const fixture = setUp();
    await withHistory(fixture);
    // The first five elements are storable. The closing `map` gives every object a tag, so a
    // missing one plays no part in what is left out; the plain string passes through unchanged.
    const segments = [
      { start: 0, stop: 1000, session_id: 'x' },
      { start: 2000, stop: 3000, session_id: 'x' },
      { start: 4000, stop: 5000, session_id: 'y' },
      { start: 6000, stop: 7000, session_id: null },
      { start: 8000, stop: 9000 },
      // Left out: no time, time running backwards, no start, a text start, not a segment.
      { start: 10_000, stop: 10_000, session_id: 'z' },
      { start: 12_000, stop: 11_000, session_id: 'z' },
      { stop: 5, session_id: 'z' },
      { start: '1', stop: 5, session_id: 'z' },
      'segment',
    ].map((each) => (typeof each === 'object' ? { ...each, tag: 'a' } : each));
    const file = await fileWith(fixture, archiveOf({ backup_version: 1, segments }));
    const check = await checkAndRestore(fixture, file);
    // Of the five stored segments, two share session `x` and one has `y`, while the two without a
    // session id count as one session each: 1 + 1 + 2 = 4.
    expect(check).toMatchObject({
      kind: 'ready',
      historySessions: 1,
      backup: { sessions: 4, skipped: 5 },
    });
    expect(await fixture.source.countSessions()).toBe(4);
    expect((await fixture.state()).segments).toHaveLength(5);
  });

  it('reads a backup made elsewhere with a streamed entry, extra members and an old id', async () => {
    const fixture = setUp();
    const json = {
      backup_version: 1,
      segments: [{ id: null, start: 1, stop: 5, tag: 'a' }],
      made_by: 'another install',
    };
    const file = await fileWith(fixture, archiveOf(json));
    await expect(checkAndRestore(fixture, file)).resolves.toMatchObject({ kind: 'ready' });
    // The null id is replaced by 1, and the absent session id is stored as null.
    expect((await fixture.state()).segments).toEqual([
      { id: 1, start: 1, stop: 5, session_id: null, tag: 'a' },
    ]);
  });

  // The byte 0xff never occurs in valid UTF-8, so decoding has to fail before any JSON is parsed.
  const notUtf8 = zipSync({ 'backup_json.json': new Uint8Array([0x7b, 0xff, 0x7d]) });
  const segmentsOf = (segments: unknown) => archiveOf({ backup_version: 1, segments });
  const valid = { backup_version: 1, segments: [segment(10, 't').toJson()] };
  const validText = text(JSON.stringify(valid));
  const whole = archiveOf(valid);
  // The reasons separate files that are not backups at all from backups that cannot be read. The
  // truncated archive loses its last 30 bytes, which takes the ZIP end record of at least 22 bytes
  // with it, and still counts as damaged rather than foreign. Version 2 has its own reason even
  // though its segment list is empty.
  it.each<[string, Uint8Array, BackupRefusalReason]>([
    ['not a ZIP archive', text('{"backup_version":1,"segments":[]}'), 'notBackup'],
    ['an empty file', new Uint8Array(0), 'notBackup'],
    ['an empty archive', zipSync({}), 'notBackup'],
    ['another member name', zipSync({ 'history.json': validText }), 'notBackup'],
    ['a path to the member', zipSync({ '../../../etc/backup_json.json': validText }), 'notBackup'],
    ['a second entry', zipSync({ 'backup_json.json': validText, 'x.txt': text('') }), 'notBackup'],
    ['a directory entry', zipSync({ 'backup_json.json/': new Uint8Array(0) }), 'notBackup'],
    ['a truncated archive', whole.subarray(0, whole.length - 30), 'damaged'],
    ['content that is not UTF-8', notUtf8, 'damaged'],
    ['content that is not JSON', zipSync({ 'backup_json.json': text('{"a":') }), 'damaged'],
    ['a JSON array', archiveOf([1, []]), 'notBackup'],
    ['a missing version', archiveOf({ segments: [] }), 'notBackup'],
    ['missing segments', archiveOf({ backup_version: 1 }), 'notBackup'],
    ['a version that is text', archiveOf({ backup_version: '1', segments: [] }), 'notBackup'],
    ['version 2', archiveOf({ backup_version: 2, segments: [] }), 'newerVersion'],
    ['segments that are not an array', segmentsOf({}), 'damaged'],
    ['no segments', segmentsOf([]), 'nothingToRestore'],
    [
      'only a segment that stops before it starts',
      segmentsOf([{ start: 5000, stop: 10, session_id: 's', tag: 'a' }]),
      'nothingToRestore',
    ],
    [
      'only unreadable segments',
      segmentsOf([{ start: 1, stop: 5, tag: 3 }, null]),
      'nothingToRestore',
    ],
  ])('refuses %s as %s, changing nothing', async (_, archive, reason) => {
    const fixture = setUp();
    const before = await withHistory(fixture);
    await expect(fixture.repository.checkBackup(await fileWith(fixture, archive))).resolves.toEqual(
      { kind: 'refused', reason },
    );
    // The state includes the stored suggestions in raw form, so even rewriting them with equal
    // content in another form would show up.
    expect(await fixture.state()).toEqual(before);
  });

  it('refuses a file that is gone', async () => {
    const fixture = setUp();
    await expect(
      fixture.repository.checkBackup(fixture.temporary.file('gone.orvane')),
    ).resolves.toEqual({ kind: 'refused', reason: 'missing' });
  });

  it('refuses a file over 64 MiB without reading it', async () => {
    const fixture = setUp();
    const readBytes = vi.fn(async () => new Uint8Array(0));
    const huge: AppFile = {
      ...fixture.temporary.file('huge.orvane'),
      name: 'huge.orvane',
      exists: async () => true,
      // One byte over the limit, reported without allocating such a file.
      size: async () => 64 * 1024 * 1024 + 1,
      readBytes,
    };
    await expect(fixture.repository.checkBackup(huge)).resolves.toEqual({
      kind: 'refused',
      reason: 'notBackup',
    });
    // The size has to be tested before the content is loaded; reading first would bring the whole
    // file into memory.
    expect(readBytes).not.toHaveBeenCalled();
  });

  it('leaves the history and suggestions whole when storing the new history fails', async () => {
    const fixture = setUp();
    const before = await withHistory(fixture);
    const file = await fileWith(fixture, segmentsOf([segment(10, 'a').toJson()]));
    const check = await fixture.repository.checkBackup(file);
    // Narrows the type so that `check.backup` can be used, and fails the test early if the file
    // was unexpectedly refused.
    if (check.kind !== 'ready') throw new Error('refused');
    // The last insert fails inside the transaction that has deleted the old rows.
    const replaceAll = fixture.source.replaceAll.bind(fixture.source);
    // The cast gets a text id past the type checker, so that the failure happens in the database
    // and not earlier.
    const notAnId = 'x' as unknown as number;
    const unstorable = new HistorySegment({
      id: notAnId,
      start: 1,
      stop: 2,
      sessionIdentifier: 'x',
      tag: '',
    });
    // The mock calls the original method, bound before the spy was installed; calling it through
    // the source here would run the mock again without end.
    vi.spyOn(fixture.source, 'replaceAll').mockImplementation((all) =>
      replaceAll([...all, unstorable]),
    );
    await expect(fixture.repository.restoreBackup(check.backup)).rejects.toThrow();
    expect(await fixture.state()).toEqual(before);
  });
});

describe('BackupRepositoryImpl.restoreBackup with mutated backups', () => {
  const original = {
    backup_version: 1,
    segments: [segment(10, 'a').toJson(), segment(5000, 'b').toJson(), segment(9000, '').toJson()],
  };
  // The fixed seed makes the random damage repeatable, so a failing mutant can be produced again.
  const mutator = new BackupMutator(original, seededRandom(7));

  /** What a backup that gets through must leave: every storable segment of it, nothing else. */
  function expectedAfterRestore(archive: Uint8Array) {
    // Decodes the archive directly, without the repository or the database. It is called only for
    // files that passed the check, since a refused one may not decode.
    const { segments } = decodeBackupContent(readOnlyEntry(archive, backupEntryName));
    return {
      rows: segments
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
      // A fresh history for each mutant keeps one restore from hiding or causing the failure of
      // the next.
      const fixture = setUp();
      const before = await withHistory(fixture);
      const check = await checkAndRestore(fixture, await fileWith(fixture, archive));
      const after = await fixture.state();
      if (check.kind === 'refused') {
        rejected++;
        // The mutant's name is passed as the assertion message, as it is the only clue to which of
        // the many files failed.
        expect(after, name).toEqual(before);
        continue;
      }
      // Got through: every storable segment of the file, and nothing of the history before it.
      const { rows, tags } = expectedAfterRestore(archive);
      // Rows read back carry null for a missing session id, while decoded segments carry
      // undefined; converting makes the two comparable.
      const restored = after.segments.map(({ start, stop, session_id, tag }) => [
        start,
        stop,
        session_id ?? undefined,
        tag ?? undefined,
      ]);
      expect(restored, name).toEqual(rows);
      // The expected rows come from the decoder, so segments it wrongly dropped would be absent on
      // both sides and go unnoticed. Where the damage left the content alone, all three must be
      // there.
      if (contentUntouched) expect(rows, name).toHaveLength(original.segments.length);
      expect(
        after.suggestions.map(({ tag }) => tag),
        name,
      ).toEqual(tags);
    }
    return rejected;
  }

  it('restores of every cut archive and every wrongly typed member its storable segments or nothing', async () => {
    const mutants = mutator.exhaustive();
    // Without a lower bound the test would also pass if the mutations had no effect and every file
    // were simply restored.
    expect(await restoreEach(mutants)).toBeGreaterThan(mutants.length / 2);
  });

  it(`restores of ${soakCounts.mutatedBackups} randomly damaged files their storable segments or nothing`, async () => {
    const mutants = mutator.randomly(soakCounts.mutatedBackups);
    const rejected = await restoreEach(mutants);
    // Most damage is caught; a flip in a field nobody reads (a time stamp) is not damage.
    expect(rejected).toBeGreaterThan(mutants.length / 2);
  });
});
