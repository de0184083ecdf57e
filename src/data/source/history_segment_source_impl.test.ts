/*
 * Exercises the history source against a fake platform, with the database class and the stored
 * list working on top of it. Each test calls `setUp` for a store of its own, then works from two
 * sides: through the source's methods, and through the raw entries beneath them, which it seeds or
 * reads to pin the stored form. The first group covers the suggestion list: its order, bad or
 * failing reads and overlapping saves. The second covers what removing a tag or resetting does to
 * the history.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { HistorySegmentDB } from '../databases/history_segment_db';
import { HistorySegment } from '../models/history_segment';
import { SuggestionType, TagSuggestion } from '../models/tag_suggestion';
import { StoredJsonList } from '../storage/stored_json_list';
import { HistorySegmentSourceImpl, tagSuggestionsKey } from './history_segment_source_impl';

/**
 * Far from the small times the tests pass in, so a time taken from the clock cannot be mistaken
 * for a stored or given one.
 */
const now = 1_720_000_000_000;

function setUp() {
  const platform = fakePlatform();
  // The same `db` object goes to the source and to the test, so a spy set on it is hit by the
  // source's own calls.
  const db = HistorySegmentDB.create(platform.sqlite);
  const reportError = vi.fn();
  const source = new HistorySegmentSourceImpl(db, platform.keyValueStore, reportError, () => now);
  const entries = platform.backend.entries;
  return {
    source,
    db,
    reportError,
    entries,
    backend: platform.backend,
    /** Stores a list as the app does: a JSON array text kept as a text value. */
    store: (list: unknown) => entries.set(tagSuggestionsKey, JSON.stringify(JSON.stringify(list))),
    // Undoes both layers: the outer parse gives the text value, the inner one the list. A missing
    // key yields null instead of throwing.
    stored: (): unknown =>
      JSON.parse(JSON.parse(entries.get(tagSuggestionsKey) ?? 'null') as string),
  };
}

const regular = (tag: string, lastUpdated: number) =>
  new TagSuggestion(tag, SuggestionType.REGULAR, lastUpdated);
/**
 * Every segment is 10 ms long and belongs to session 's', so starts of 0, 20 and 40 give segments
 * that do not overlap.
 */
const segment = (start: number, tag: string) =>
  new HistorySegment({ start, stop: start + 10, sessionIdentifier: 's', tag });

describe('HistorySegmentSourceImpl suggestions', () => {
  it('appends a new tag at the end, in stored JSON form', async () => {
    const { source, store, stored } = setUp();
    store([{ tag: 'Math', type: 'SuggestionType.REGULAR', last_updated: 5 }]);
    // `refresh` is true, yet 7 must be stored and not the clock's time: refreshing applies to an
    // entry that is already in the list.
    await source.saveTagSuggestion(regular('English', 7), true);
    expect(stored()).toEqual([
      { tag: 'Math', type: 'SuggestionType.REGULAR', last_updated: 5 },
      { tag: 'English', type: 'SuggestionType.REGULAR', last_updated: 7 },
    ]);
  });

  it.each([
    { refresh: true, mathTime: now },
    { refresh: false, mathTime: 5 },
  ])(
    'keeps one entry in its place when saved again (refresh $refresh)',
    async ({ refresh, mathTime }) => {
      const { source } = setUp();
      await source.saveTagSuggestion(regular('Math', 5), false);
      await source.saveTagSuggestion(regular('English', 6), false);
      // The 99 may show up in neither case: the entry matches despite its other time, and then
      // either takes the clock's time or keeps its 5.
      await source.saveTagSuggestion(regular('Math', 99), refresh);
      const list = await source.getTagSuggestions();
      expect(list.map((s) => [s.tag, s.lastUpdated])).toEqual([
        ['Math', mathTime],
        ['English', 6],
      ]);
    },
  );

  it('reads an unknown or missing type as REGULAR', async () => {
    const { source, store } = setUp();
    store([
      { tag: 'a', type: 'SuggestionType.OTHER', last_updated: 1 },
      { tag: 'b', last_updated: 2 },
      { tag: 'c', type: 'SuggestionType.DELETE', last_updated: 3 },
    ]);
    expect((await source.getTagSuggestions()).map((s) => s.type)).toEqual([
      SuggestionType.REGULAR,
      SuggestionType.REGULAR,
      SuggestionType.DELETE,
    ]);
  });

  // Each text is the raw entry. The outer `JSON.stringify` makes it a valid text value with bad
  // content; the bare 17 is a number, so there the kind is wrong already.
  it.each([
    { name: 'not JSON', text: JSON.stringify('[{') },
    { name: 'not an array', text: JSON.stringify('{}') },
    { name: 'an item that is no object', text: JSON.stringify('[1]') },
    {
      name: 'a tag of the wrong type',
      text: JSON.stringify(JSON.stringify([{ tag: 3, last_updated: 1 }])),
    },
    {
      name: 'a time of the wrong type',
      text: JSON.stringify(JSON.stringify([{ tag: 'a', last_updated: '1' }])),
    },
    { name: 'a value of another kind', text: '17' },
  ])(
    'reads a stored list with $name as none, keeping it aside before any rewrite',
    async ({ text }) => {
      const { source, entries, reportError } = setUp();
      entries.set(tagSuggestionsKey, text);
      expect(await source.getTagSuggestions()).toEqual([]);
      // The copy holds the raw entry wrapped as a text value, so one parse must give back exactly
      // what was stored.
      expect(JSON.parse(entries.get(`${tagSuggestionsKey}_unreadable`) ?? '""')).toBe(text);
      expect(reportError).toHaveBeenCalledOnce();
      // This save starts from the empty list and overwrites the main key, which leaves the copy as
      // the last trace of the old data.
      await source.saveTagSuggestion(regular('Math', 1), true);
      expect((await source.getTagSuggestions()).map((s) => s.tag)).toEqual(['Math']);
      expect(JSON.parse(entries.get(`${tagSuggestionsKey}_unreadable`) ?? '""')).toBe(text);
    },
  );

  it('fails, changing nothing, when the store itself fails', async () => {
    const { source, entries, backend } = setUp();
    const stored = JSON.stringify(StoredJsonList.text([regular('Math', 1)]));
    entries.set(tagSuggestionsKey, stored);
    // A plain error is not an `UnreadableListError`, so it is passed on before anything is
    // written. Read as an empty list instead, it would let the save replace Math with Art alone.
    vi.spyOn(backend, 'get').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(source.saveTagSuggestion(regular('Art', 2), true)).rejects.toThrow(
      'store unavailable',
    );
    expect(entries.get(tagSuggestionsKey)).toBe(stored);
    expect(entries.has(`${tagSuggestionsKey}_unreadable`)).toBe(false);
  });

  it('loses no suggestion when saves overlap', async () => {
    const { source } = setUp();
    // All four saves start before the first has finished. Without the queue each could load the
    // same empty list, and the last write would drop the others.
    await Promise.all(
      ['a', 'b', 'c', 'd'].map((tag, index) => source.saveTagSuggestion(regular(tag, index), true)),
    );
    expect((await source.getTagSuggestions()).map((s) => s.tag)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('HistorySegmentSourceImpl history', () => {
  it("removes a tag's history and its suggestion", async () => {
    const { source } = setUp();
    await source.addAll([segment(0, 'Math'), segment(20, 'English'), segment(40, 'Math')]);
    await source.saveTagSuggestion(regular('Math', 1), false);
    await source.saveTagSuggestion(regular('English', 2), false);
    await source.removeTag(regular('Math', 0));
    expect((await source.getAll()).map((s) => s.tag)).toEqual(['English']);
    expect((await source.getTagSuggestions()).map((s) => s.tag)).toEqual(['English']);
  });

  it('removes the history of a tag that has no suggestion, leaving the list as it was', async () => {
    const { source, store, stored } = setUp();
    const list = [{ tag: 'English', type: 'SuggestionType.REGULAR', last_updated: 2 }];
    store(list);
    await source.addAll([segment(0, 'Math'), segment(20, 'English')]);
    // The search gives -1 here, and a splice at -1 would cut off the last entry, English; the
    // check on the index prevents that.
    await source.removeTag(regular('Math', 0));
    expect((await source.getAll()).map((s) => s.tag)).toEqual(['English']);
    expect(stored()).toEqual(list);
  });

  it('deletes the history first: a failure there keeps the suggestion', async () => {
    const { source, db } = setUp();
    await source.saveTagSuggestion(regular('Math', 1), false);
    vi.spyOn(db, 'removeAllWithTag').mockRejectedValueOnce(new Error('disk full'));
    await expect(source.removeTag(regular('Math', 0))).rejects.toThrow('disk full');
    expect((await source.getTagSuggestions()).map((s) => s.tag)).toEqual(['Math']);
  });

  it('restarts ids at 1 after a reset', async () => {
    const { source } = setUp();
    // Two rows go in first, so that ids which simply went on counting would show as 3 instead of
    // 1.
    await source.addAll([segment(0, 'a'), segment(20, 'b')]);
    await source.reset();
    await source.addAll([segment(40, 'c')]);
    expect((await source.getAll()).map((s) => [s.id, s.tag])).toEqual([[1, 'c']]);
  });
});
