import { systemClock, type Clock } from '../models/clock';
import { GraphDailyData } from '../models/graph_daily_data';
import type { GraphDateRange } from '../models/graph_date_range';
import { GraphTagData } from '../models/graph_tag_data';
import { GraphTagList } from '../models/graph_tag_list';
import type { HistorySegment } from '../models/history_segment';
import type { TagSuggestion } from '../models/tag_suggestion';
import type { HistorySegmentSource } from '../source/history_segment_source';
import type { GraphDataRepository } from './graph_data_repository';
import { lastLocalDays } from './graph_data_days';

/** What the statistics need of a range; the benchmark also asks for a year. */
type DayCount = Pick<GraphDateRange, 'daysCount'>;

export class GraphDataRepositoryImpl implements GraphDataRepository {
  constructor(
    private readonly source: HistorySegmentSource,
    private readonly now: Clock = systemClock,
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
   * Today first, then each local calendar date before it, each dated at its first moment. The
   * days are separate statements run one after another, sent to the database in one trip.
   */
  async getDataForLast(range: DayCount, tag?: string): Promise<GraphDailyData[]> {
    const days = lastLocalDays(this.now(), range.daysCount);
    const durations = await this.source.getDurationsForDays(days, tag);
    return days.map((day, index) => new GraphDailyData(durations[index] ?? 0, day));
  }

  /** The ":total" row first, then the tags longest first; the range's dates as the chart's. */
  async getTagDataFor(range: DayCount): Promise<GraphTagData[]> {
    const now = this.now();
    const first = lastLocalDays(now, range.daysCount).at(-1) ?? new Date(now);
    const durations = await this.source.getDurationForTags(first, new Date(now));
    const rows = Array.from(durations, ([tag, duration]) => new GraphTagData(tag, duration));
    rows.sort((a, b) => b.duration - a.duration);
    GraphTagList.insertTotalData(rows);
    return rows;
  }
}
