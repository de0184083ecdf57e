import type { HistorySegment } from './history_segment';

/** A countdown recorded up to this much short of its planned length was cut off by tick timing. */
const maxRoundOffMillis = 1000;

/** Operations on the segments recorded for one session. */
export const HistorySegmentsList = {
  /** The recorded time in ms; 0 for no segments. */
  totalDuration(segments: readonly HistorySegment[]): number {
    return segments.reduce((total, segment) => total + segment.duration, 0);
  },

  /**
   * Lengthens the last segment in place so the total reaches `targetMillis` when at most one
   * second is missing; a larger shortfall (a countdown stopped early) or any excess is kept.
   */
  roundOff(segments: HistorySegment[], targetMillis: number): void {
    const lastIndex = segments.length - 1;
    const last = segments[lastIndex];
    if (!last) return;
    const shortfall = targetMillis - HistorySegmentsList.totalDuration(segments);
    if (shortfall <= 0 || shortfall > maxRoundOffMillis) return;
    segments[lastIndex] = last.copyWith({ stop: last.stop + shortfall });
  },
};
