/*
 * Checks where bars, labels and taps land on a chart. The layout cases share one 300 by 142 px
 * plot and take their times from a helper that spaces them exactly one day apart, so a slot is the
 * plot's width divided by the number of days. Expected positions follow from that slot.
 */
import { describe, expect, it } from 'vitest';
import { dailyBarLayout, plotAreaOf } from './daily_bar_layout';

const day = 86_400_000;
/** Noon of consecutive days. */
const days = (count: number) => Array.from({ length: count }, (_, index) => index * day + day / 2);
const plot = plotAreaOf({ width: 344, height: 180 });

describe('dailyBarLayout', () => {
  it('leaves room for both axes and the last date label', () => {
    expect(plot).toEqual({ x: 32, y: 8, width: 300, height: 142 });
    expect(plotAreaOf({ width: 10, height: 10 })).toMatchObject({ width: 0, height: 0 });
  });

  it.each([1, 3, 90])('gives each of %i days an equal slot, its bar centred in it', (count) => {
    const layout = dailyBarLayout(plot, days(count), 4);
    const slot = plot.width / count;
    expect(layout.x(days(count)[0] ?? 0)).toBeCloseTo(plot.x + slot / 2);
    // With 3 days a slot is 100 px, so the centres lie at 82, 182 and 282 and each bar is 80 px
    // wide.
    expect(layout.x(days(count).at(-1) ?? 0)).toBeCloseTo(plot.x + plot.width - slot / 2);
    expect(layout.barWidth).toBeCloseTo(slot * 0.8);
  });

  it('stands the bars on the time axis, the top of the axis at the top of the plot', () => {
    const layout = dailyBarLayout(plot, days(3), 4);
    expect(layout.y(0)).toBe(plot.y + plot.height);
    expect(layout.y(4)).toBe(plot.y);
    expect(layout.y(1)).toBeCloseTo(plot.y + plot.height * 0.75);
    // A top of 0 would divide by zero, so every height falls on the time axis instead.
    expect(dailyBarLayout(plot, days(3), 0).y(2)).toBe(plot.y + plot.height);
  });

  it.each([
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [14, [1, 3, 5, 7, 9, 11, 13]],
    [30, [4, 9, 14, 19, 24, 29]],
    [1, [0]],
  ])('labels at most seven of %i days, always the newest', (count, indexes) => {
    const times = days(count);
    // Labels count back from the newest day: 30 days give a step of ceil(30 / 7) = 5, hence 29,
    // 24, down to 4.
    expect(dailyBarLayout(plot, times, 1).dateTicks).toEqual(indexes.map((index) => times[index]));
  });

  it.each([
    ['on a bar', 1, 1],
    ['just left of the middle between two', 1.45, 1],
    ['just right of the middle between two', 1.55, 2],
    ['left of the first', -3, 0],
    ['right of the last', 9, 3],
  ])('a point %s is nearest to that day', (_, position, nearest) => {
    const times = days(4);
    const layout = dailyBarLayout(plot, times, 1);
    // Position counts slots from the first bar's centre: 1.45 is 69.5 + 1.45 * 75 = 178.25 px,
    // nearer to 144.5 than to 219.5.
    const at = layout.x(day / 2) + position * (layout.x(day * 1.5) - layout.x(day / 2));
    expect(layout.nearestDay(at)).toBe(nearest);
  });

  it('has no nearest day without days', () => {
    expect(dailyBarLayout(plot, [], 1).nearestDay(100)).toBeUndefined();
  });
});
