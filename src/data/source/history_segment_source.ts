import type { HistorySegment } from '../models/history_segment';
import type { TagSuggestion } from '../models/tag_suggestion';

/** The one door to stored history and to the list of tag suggestions. */
export interface HistorySegmentSource {
  getAll(): Promise<HistorySegment[]>;
  addAll(segments: readonly HistorySegment[]): Promise<void>;
  /** `addAll` of one session's segments unless the session is recorded already; whether stored. */
  addSession(segments: readonly HistorySegment[]): Promise<boolean>;
  /** Whether any segment of the session is recorded. */
  hasSession(sessionId: string): Promise<boolean>;
  /** Empties the history and restarts ids at 1. */
  reset(): Promise<void>;
  /** `reset` and `addAll` in one transaction: the old history or the new one, never a part. */
  replaceAll(segments: readonly HistorySegment[]): Promise<void>;
  /** Recorded sessions: one per session id, one per segment without an id. */
  countSessions(): Promise<number>;
  /** Recorded ms in the local day of `day`, of one tag when given. */
  getDurationForDay(day: Date, tag?: string): Promise<number>;
  /** `getDurationForDay` of each day, queried one after another in the given order. */
  getDurationsForDays(days: readonly Date[], tag?: string): Promise<number[]>;
  /** Recorded ms per tag from the start of start's day to the end of stop's day. */
  getDurationForTags(start: Date, stop: Date): Promise<Map<string, number>>;
  /** In stored order: the order in which the tags were first saved. */
  getTagSuggestions(): Promise<TagSuggestion[]>;
  /** Appends the suggestion, or, with `refresh`, moves the stored equal one's time to now. */
  saveTagSuggestion(suggestion: TagSuggestion, refresh: boolean): Promise<void>;
  /** Deletes the tag's whole history first, then its suggestion. */
  removeTag(suggestion: TagSuggestion): Promise<void>;
  /** Stores exactly these suggestions, in this order, in one write. */
  replaceTagSuggestions(suggestions: readonly TagSuggestion[]): Promise<void>;
}
