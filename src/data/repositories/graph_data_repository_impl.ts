import { GraphDailyData } from '../models/graph_daily_data';
import type { GraphDateRange } from '../models/graph_date_range';
import { GraphTagData } from '../models/graph_tag_data';
import { GraphTagList } from '../models/graph_tag_list';
import type { HistorySegment } from '../models/history_segment';
import type { TagSuggestion } from '../models/tag_suggestion';
import type { HistorySegmentSource } from '../source/history_segment_source';
import type { GraphDataRepository } from './graph_data_repository';

const msPerDay = 86_400_000;

export class GraphDataRepositoryImpl implements GraphDataRepository {
  constructor(
    private readonly source: HistorySegmentSource,
    private readonly now: () => number = Date.now,
  ) {}

  saveHistorySegments(segments: readonly HistorySegment[]): Promise<boolean> {
    return this.source.addSession(segments);
  }

  isSessionRecorded(sessionId: string): Promise<boolean> {
    return this.source.hasSession(sessionId);
  }

  addTagSuggestion(suggestion: TagSuggestion): Promise<void> {
    return this.source.saveTagSuggestion(suggestion, true);
  }

  removeTag(suggestion: TagSuggestion): Promise<void> {
    return this.source.removeTag(suggestion);
  }

  async getTagSuggestions(): Promise<TagSuggestion[]> {
    const suggestions = await this.source.getTagSuggestions();
    return suggestions.sort((a, b) => b.lastUpdated - a.lastUpdated);
  }

  /**
   * Today first, each day a whole 24 hours before the previous one (so around a DST change the
   * moment keeps its distance and the day queried is the local day it falls in). The days are
   * separate statements run one after another, sent to the database in one trip.
   */
  async getDataForLast(range: GraphDateRange, tag?: string): Promise<GraphDailyData[]> {
    const now = this.now();
    const days = Array.from(
      { length: range.daysCount },
      (_, index) => new Date(now - index * msPerDay),
    );
    const durations = await this.source.getDurationsForDays(days, tag);
    return days.map((day, index) => new GraphDailyData(durations[index] ?? 0, day));
  }

  /** The ":total" row first, then the tags longest first. */
  async getTagDataFor(range: GraphDateRange): Promise<GraphTagData[]> {
    const now = this.now();
    const start = new Date(now - (range.daysCount - 1) * msPerDay);
    const durations = await this.source.getDurationForTags(start, new Date(now));
    const rows = Array.from(durations, ([tag, duration]) => new GraphTagData(tag, duration));
    rows.sort((a, b) => b.duration - a.duration);
    GraphTagList.insertTotalData(rows);
    return rows;
  }
}
