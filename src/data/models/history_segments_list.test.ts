/*
 * Checks summing and rounding off on segments built from plain durations. Rounding replaces the
 * last element of the array instead of changing the segment, so the tests compare both identity
 * and content.
 */
import { describe, expect, it } from 'vitest';
import { HistorySegment } from './history_segment';
import { HistorySegmentsList } from './history_segments_list';

/**
 * Leaves a one-minute gap after each segment, so a total that wrongly spanned first start to last
 * stop would differ from the sum of durations.
 */
function segments(...durations: number[]): HistorySegment[] {
  let start = 1_700_000_000_000;
  return durations.map((duration, index) => {
    const segment = new HistorySegment({
      id: index + 1,
      start,
      stop: start + duration,
      sessionIdentifier: 's',
      tag: 'math',
    });
    start += duration + 60_000;
    return segment;
  });
}

describe('HistorySegmentsList', () => {
  it('sums the durations, 0 for no segments', () => {
    expect(HistorySegmentsList.totalDuration(segments(1000, 2500))).toBe(3500);
    expect(HistorySegmentsList.totalDuration([])).toBe(0);
  });

  // The limit of 1000 ms is inclusive: 1000 is added in full, 1001 adds nothing rather than a
  // capped 1000.
  it.each([
    ['800 ms short', 800, 800],
    ['999 ms short', 999, 999],
    ['exactly 1000 ms short', 1000, 1000],
    ['1001 ms short', 1001, 0],
    ['on target', 0, 0],
    ['over target', -500, 0],
  ])('lengthens the last segment when %s', (_, shortfall, added) => {
    const list = segments(600_000, 900_000);
    const [first, last] = list as [HistorySegment, HistorySegment];
    // The two segments total 1,500,000 ms, so the target misses them by exactly `shortfall`.
    HistorySegmentsList.roundOff(list, 1_500_000 + shortfall);

    expect(list[0]).toBe(first);
    expect(list[1]).toEqual(new HistorySegment({ ...last, stop: last.stop + added }));
    expect(list[1]?.id).toBe(2);
  });

  it('leaves an empty list alone', () => {
    const list: HistorySegment[] = [];
    HistorySegmentsList.roundOff(list, 1000);
    expect(list).toEqual([]);
  });
});
