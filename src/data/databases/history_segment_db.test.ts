/*
 * Runs HistorySegmentDB on an in-memory SQLite driver and checks how it opens, numbers, replaces,
 * deduplicates and removes rows. The driver plays the part of the database file: a second
 * HistorySegmentDB on the same driver is the app after a restart, while a new driver is an empty
 * database. Most expected ids follow from the order of the inserts, so adding a row to a test
 * shifts the ids after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySqliteDriver } from '../../platform/sqlite/memory_sqlite_driver';
import { SqliteError } from '../../platform/sqlite/sqlite_error';
import { HistorySegment } from '../models/history_segment';
import { HistorySegmentDB } from './history_segment_db';

/**
 * Without an id the database assigns one. The session identifier is the same for each segment
 * built here, which matters to insertSession; tests that need another session construct the
 * segment themselves.
 */
function segment(start: number, stop: number, tag = '', id?: number): HistorySegment {
  return new HistorySegment({ id, start, stop, sessionIdentifier: 'session', tag });
}

function rowsOf(segments: HistorySegment[]) {
  return segments.map((s) => s.toJson());
}

describe('HistorySegmentDB', () => {
  it('creates the table on the first open only; a later start keeps the rows', async () => {
    const driver = new MemorySqliteDriver();
    await HistorySegmentDB.create(driver).insertAll([segment(0, 10)]);
    // A new object on the old driver has to open again and find the table already there with its
    // row.
    const restarted = HistorySegmentDB.create(driver);
    expect(rowsOf(await restarted.getAll())).toEqual([
      { id: 1, start: 0, stop: 10, session_id: 'session', tag: '' },
    ]);
  });

  it('opens the file once for concurrent first calls', async () => {
    const driver = new MemorySqliteDriver();
    const open = vi.spyOn(driver, 'open');
    const db = HistorySegmentDB.create(driver);
    // The three calls start before the first open has settled, so they must share that one pending
    // open; the later getAll must reuse it too.
    await Promise.all([db.getAll(), db.insertAll([segment(0, 1)]), db.deleteAll()]);
    await db.getAll();
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0]?.[0]).toMatchObject({ path: '/history_segments.db', version: 1 });
  });

  it('tries to open again after a failed open', async () => {
    const driver = new MemorySqliteDriver();
    // Only the first open is replaced by a failure; later calls reach the real driver. If the
    // rejected open were kept for reuse, the second getAll would fail as well.
    vi.spyOn(driver, 'open').mockRejectedValueOnce(new SqliteError('disk I/O error', 10));
    const db = HistorySegmentDB.create(driver);
    await expect(db.getAll()).rejects.toThrow('disk I/O error');
    await expect(db.getAll()).resolves.toEqual([]);
  });

  it('stores only segments that last longer than zero, assigning ids in order', async () => {
    const db = HistorySegmentDB.create(new MemorySqliteDriver());
    // The empty segment (100 to 100) and the reversed one (300 to 250) are dropped. The kept rows
    // get ids 1 and 2, so a dropped segment uses up no id.
    await db.insertAll([
      segment(100, 100),
      segment(100, 200, 'a'),
      segment(300, 250),
      segment(400, 500, 'b'),
    ]);
    expect(rowsOf(await db.getAll())).toEqual([
      { id: 1, start: 100, stop: 200, session_id: 'session', tag: 'a' },
      { id: 2, start: 400, stop: 500, session_id: 'session', tag: 'b' },
    ]);
  });

  it('replaces the row of a segment that carries its id, and stores a missing tag as untagged', async () => {
    const db = HistorySegmentDB.create(new MemorySqliteDriver());
    await db.insertAll([segment(0, 10, 'a'), segment(20, 30, 'b')]);
    // Id 1 is already taken, so the row is overwritten: stop goes from 10 to 15, the tag 'a'
    // becomes '', and there are still two rows.
    await db.insertAll([
      new HistorySegment({
        id: 1,
        start: 0,
        stop: 15,
        sessionIdentifier: 'session',
        tag: undefined,
      }),
    ]);
    expect(rowsOf(await db.getAll())).toEqual([
      { id: 1, start: 0, stop: 15, session_id: 'session', tag: '' },
      { id: 2, start: 20, stop: 30, session_id: 'session', tag: 'b' },
    ]);
  });

  it('gives segments read from a backup new ids', async () => {
    const db = HistorySegmentDB.create(new MemorySqliteDriver());
    await db.insertAll([segment(0, 10)]);
    // The backup carries id 1, which the first row already has. If the id survived the reading,
    // the insert would replace that row, as in the test above, and lose its data.
    const restored = HistorySegment.fromBackupJson({
      id: 1,
      start: 20,
      stop: 30,
      session_id: 'old',
      tag: 'a',
    });
    await db.insertAll([restored]);
    expect((await db.getAll()).map((s) => s.id)).toEqual([1, 2]);
  });

  it('restarts ids at 1 after deleting everything', async () => {
    const db = HistorySegmentDB.create(new MemorySqliteDriver());
    await db.insertAll([segment(0, 10), segment(10, 20)]);
    expect(await db.deleteAll()).toBe(2);
    // An AUTOINCREMENT key goes on from the highest id ever given, even in an emptied table, so
    // without the reset the next row would get 3.
    await db.resetPrimaryIds();
    await db.insertAll([segment(30, 40)]);
    expect((await db.getAll()).map((s) => s.id)).toEqual([1]);
  });

  // Matching is exact and respects case, so "writer's block" survives the removal of "Writer's
  // block". An empty tag means the untagged rows, not a missing filter: it removes one row and
  // keeps four.
  it.each([
    { tag: "Writer's block", kept: ['', 'writer', "writer's block"] },
    { tag: '', kept: ["Writer's block", 'writer', "writer's block", "Writer's block"] },
  ])('removes exactly the rows tagged "$tag"', async ({ tag, kept }) => {
    const db = HistorySegmentDB.create(new MemorySqliteDriver());
    await db.insertAll(
      ['', "Writer's block", 'writer', "writer's block", "Writer's block"].map((t, i) =>
        segment(i, i + 1, t),
      ),
    );
    expect(await db.removeAllWithTag(tag)).toBe(tag === '' ? 1 : 2);
    expect((await db.getAll()).map((s) => s.tag)).toEqual(kept);
  });

  it('records a session once: its segments again, even after a restart, add nothing', async () => {
    const driver = new MemorySqliteDriver();
    const db = HistorySegmentDB.create(driver);
    const session = [segment(0, 10), segment(20, 30)];
    expect(await db.insertSession(session)).toBe(true);
    // The stop differs from the recorded one (12, not 10), yet nothing is added: the session is
    // recognised by its identifier, not by its times.
    expect(await HistorySegmentDB.create(driver).insertSession([segment(0, 12)])).toBe(false);
    expect(await db.hasSession('session')).toBe(true);
    expect(await db.hasSession('other')).toBe(false);
    const other = new HistorySegment({ start: 40, stop: 50, sessionIdentifier: 'other', tag: '' });
    expect(await db.insertSession([other])).toBe(true);
    // A restored backup is no session: its rows go in whatever ids they carry.
    await db.insertAll([segment(60, 70)]);
    expect((await db.getAll()).map(({ start, stop }) => [start, stop])).toEqual([
      [0, 10],
      [20, 30],
      [40, 50],
      [60, 70],
    ]);
  });

  it('makes rows that an older version stored with a NULL tag untagged at the next open', async () => {
    const driver = new MemorySqliteDriver();
    // Creates the file directly, under the same path and version 1 that HistorySegmentDB uses. The
    // open therefore sees no version change, and the clean-up of NULL tags cannot depend on one.
    const database = await driver.open({
      path: '/history_segments.db',
      version: 1,
      createStatements: [
        'CREATE TABLE history_segments(id INTEGER PRIMARY KEY AUTOINCREMENT, start INTEGER, stop INTEGER, session_id TEXT, tag TEXT)',
      ],
    });
    await database.execute({
      sql: "INSERT INTO history_segments (start, stop, session_id, tag) VALUES (0, 3600000, 'old', NULL), (0, 7200000, 'new', '')",
    });
    const db = HistorySegmentDB.create(driver);
    expect((await db.getAll()).map((s) => s.tag)).toEqual(['', '']);
    // In SQL, NULL does not equal '', so a plain comparison would remove only the second row if
    // the first were still stored with NULL. The count of 2 covers the stored value, which the
    // tags read above might not reveal.
    expect(await db.removeAllWithTag('')).toBe(2);
  });
});
