import type { GraphDailyData } from '../models/graph_daily_data';
import type { GraphDateRange } from '../models/graph_date_range';
import type { GraphTagData } from '../models/graph_tag_data';
import type { HistorySegment } from '../models/history_segment';
import type { TagSuggestion } from '../models/tag_suggestion';

/** What stores and screens use to reach recorded history and the tag suggestions. */
export interface GraphDataRepository {
  /**
   * Records the segments of one session; a session that has segments in the history already is
   * not recorded again. Resolves to whether they were stored.
   */
  saveHistorySegments(segments: readonly HistorySegment[]): Promise<boolean>;
  /** Whether the session has segments in the history. */
  isSessionRecorded(sessionId: string): Promise<boolean>;
  /** Adds the suggestion, or moves the time of the stored equal one to now. */
  addTagSuggestion(suggestion: TagSuggestion): Promise<void>;
  /** Deletes the tag's whole history, then its suggestion. */
  removeTag(suggestion: TagSuggestion): Promise<void>;
  /** Newest first. */
  getTagSuggestions(): Promise<TagSuggestion[]>;
  /** One record per day of the range, today first; `tag` restricts the sums to that tag. */
  getDataForLast(range: GraphDateRange, tag?: string): Promise<GraphDailyData[]>;
  /** The ":total" row first, then one row per tag with time in the range, longest first. */
  getTagDataFor(range: GraphDateRange): Promise<GraphTagData[]>;
}
