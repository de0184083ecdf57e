/*
 * Checks the roadmap store against real SQLite files in a temporary folder made anew for each
 * test. Tests open a store with a small seed, change it and read it back, in one case after
 * closing and reopening the file, which shows what reached the disk.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoadmapStore } from './roadmap_store';
import { seedFeatures, type SeedFeature } from './seed_features';

let dir: string;
let path: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'roadmap-store-'));
  // The `data` folder does not exist yet, so opening this path needs it to be created.
  path = join(dir, 'data', 'roadmap.sqlite3');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The keys run against the alphabet, so sorting by key would show. The feature without titles must
 * still be listed, with empty localizations.
 */
const seed: SeedFeature[] = [
  { key: 'b', titles: { en: 'Bee', ja: 'ビー' } },
  { key: 'a', titles: {} },
];

describe('RoadmapStore', () => {
  it('starts a new file with the seed in its order, titles keyed by language', async () => {
    const store = await RoadmapStore.open(path, seed);
    expect(store.features()).toEqual([
      { key: 'b', votes: 0, localizations: { en: 'Bee', ja: 'ビー' } },
      { key: 'a', votes: 0, localizations: {} },
    ]);
    store.close();
    expect(readFileSync(path).subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
  });

  it('keeps votes and suggestions in the file across reopening, without seeding again', async () => {
    const store = await RoadmapStore.open(path, seed);
    expect([store.vote('a'), store.vote('a'), store.vote('missing')]).toEqual([1, 2, undefined]);
    store.addSuggestion('ko', '다크 모드', 1_700_000_000_000);
    store.close();

    // Passes a different seed on purpose: the features found must be the stored ones, since
    // seeding is skipped once the table has rows.
    const reopened = await RoadmapStore.open(path, seedFeatures);
    expect(reopened.features().map(({ key, votes }) => [key, votes])).toEqual([
      ['b', 0],
      ['a', 2],
    ]);
    expect(reopened.suggestions()).toEqual([
      { locale: 'ko', text: '다크 모드', receivedAt: 1_700_000_000_000 },
    ]);
    reopened.close();
  });

  it('takes quotes and SQL in values as plain text', async () => {
    const store = await RoadmapStore.open(path, seed);
    // Spliced into the SQL, this key would match every row; bound as a parameter it matches none.
    expect(store.vote("a' OR '1'='1")).toBeUndefined();
    store.addSuggestion('en', "'); DROP TABLE features; --");
    expect(store.features().map(({ votes }) => votes)).toEqual([0, 0]);
    expect(store.suggestions()[0]?.text).toBe("'); DROP TABLE features; --");
    store.close();
  });

  it('refuses to open a file that is no SQLite database', async () => {
    writeFileSync(join(dir, 'notes.txt'), 'not a database, but long enough to look like a header');
    await expect(RoadmapStore.open(join(dir, 'notes.txt'))).rejects.toThrow('not a database');
  });
});
