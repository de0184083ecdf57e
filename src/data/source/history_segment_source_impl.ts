/*
 * Answers history questions by handing them to the database object, and keeps the tag suggestions
 * as a list that is loaded, edited in memory and written back. Only the suggestion work goes
 * through the serial queue; history calls are passed on at once and do not wait for it. The
 * private load and commit helpers do no queueing themselves, so they must be called from inside a
 * queued task. Removing a tag is the one operation that touches both stores.
 */
import { systemClock, type Clock } from '../models/clock';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import type { HistorySegmentDB } from '../databases/history_segment_db';
import type { HistorySegment } from '../models/history_segment';
import { TagSuggestion } from '../models/tag_suggestion';
import { SerialQueue } from '../storage/serial_queue';
import { StoredJsonList, UnreadableListError } from '../storage/stored_json_list';
import type { HistorySegmentSource } from './history_segment_source';

export const tagSuggestionsKey = 'prefs_tag_saved_suggestions';

/**
 * History in the database, suggestions as one JSON array in the key-value store. Every
 * suggestion operation reads, changes and rewrites the whole list, so they run one after another:
 * overlapping callers (the timer store does not wait for its saves) cannot lose a suggestion.
 */
export class HistorySegmentSourceImpl implements HistorySegmentSource {
  private readonly suggestions = new SerialQueue();
  private readonly storedSuggestions: StoredJsonList<TagSuggestion>;

  constructor(
    private readonly db: HistorySegmentDB,
    store: KeyValueStore,
    reportError: (error: unknown) => void,
    private readonly now: Clock = systemClock,
  ) {
    this.storedSuggestions = new StoredJsonList(
      store,
      tagSuggestionsKey,
      (json) => TagSuggestion.fromJson(json),
      reportError,
    );
  }

  getAll(): Promise<HistorySegment[]> {
    return this.db.getAll();
  }

  addAll(segments: readonly HistorySegment[]): Promise<void> {
    return this.db.insertAll(segments);
  }

  addSession(segments: readonly HistorySegment[]): Promise<boolean> {
    return this.db.insertSession(segments);
  }

  hasSession(sessionId: string): Promise<boolean> {
    return this.db.hasSession(sessionId);
  }

  async reset(): Promise<void> {
    // The rows go first: if deleting them fails, the second call is not reached and the ids keep
    // counting on.
    await this.db.deleteAll();
    await this.db.resetPrimaryIds();
  }

  replaceAll(segments: readonly HistorySegment[]): Promise<void> {
    return this.db.replaceAll(segments);
  }

  countSessions(): Promise<number> {
    return this.db.countSessions();
  }

  getDurationForDay(day: Date, tag?: string): Promise<number> {
    return this.db.calculateTotalDurationFor(day, tag);
  }

  getDurationsForDays(days: readonly Date[], tag?: string): Promise<number[]> {
    return this.db.calculateTotalDurationsFor(days, tag);
  }

  getDurationForTags(start: Date, stop: Date): Promise<Map<string, number>> {
    return this.db.calculateDurationsFor(start, stop);
  }

  getTagSuggestions(): Promise<TagSuggestion[]> {
    return this.suggestions.run(() => this.loadSuggestions());
  }

  saveTagSuggestion(suggestion: TagSuggestion, refresh: boolean): Promise<void> {
    return this.suggestions.run(async () => {
      const list = await this.loadSuggestions();
      const stored = list.find((entry) => entry.equals(suggestion));
      // A new suggestion goes to the end with the time it brought, whatever `refresh` says. With
      // math and physics stored, saving art puts it third; saving physics with `refresh` changes
      // only its time and leaves it second.
      if (!stored) list.push(suggestion);
      else if (refresh) stored.lastUpdated = this.now();
      await this.commitSuggestions(list);
    });
  }

  async removeTag(suggestion: TagSuggestion): Promise<void> {
    // Runs before the queued part: if the database fails, the suggestion stays listed and the
    // removal can be called again.
    await this.db.removeAllWithTag(suggestion.tag);
    await this.suggestions.run(async () => {
      const list = await this.loadSuggestions();
      const index = list.findIndex((entry) => entry.equals(suggestion));
      // Without the check, an index of -1 would make `splice` take out the last suggestion.
      if (index >= 0) list.splice(index, 1);
      await this.commitSuggestions(list);
    });
  }

  replaceTagSuggestions(suggestions: readonly TagSuggestion[]): Promise<void> {
    // Nothing is loaded first, but the write still queues, so a save already under way cannot put
    // its older list over this one.
    return this.suggestions.run(() => this.commitSuggestions(suggestions));
  }

  /**
   * An unreadable stored list is kept aside and reported, and reads as none: the tag screens
   * show no suggestions instead of waiting for ever. A failing store fails the operation.
   */
  private async loadSuggestions(): Promise<TagSuggestion[]> {
    try {
      return (await this.storedSuggestions.load()) ?? [];
    } catch (error) {
      if (error instanceof UnreadableListError) return [];
      // Reading a failing store as empty would let the next save write a list of one over
      // suggestions that may be intact.
      throw error;
    }
  }

  private commitSuggestions(list: readonly TagSuggestion[]): Promise<void> {
    return this.storedSuggestions.commit(list);
  }
}
