/*
 * Checks the bar chart on a test page of its own, apart from the app. Each test hands days and a
 * theme to the page through show, moves the installed clock on so that the animation can run, and
 * then measures the drawn SVG. Without that step the chart would stay at an early frame, so sizes
 * are read only after runFor.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneTestSession } from './page_models/phone_test_session';
import type { DayInput } from './pages/stats_series_graph';

/**
 * Snapshot of one bar, in viewport pixels. The top is the smaller y, so a taller bar has a smaller
 * top.
 */
interface DrawnBar {
  readonly date: string | undefined;
  readonly selected: boolean;
  readonly centre: number;
  readonly top: number;
  readonly height: number;
}

const bars = (page: Page): Promise<DrawnBar[]> =>
  page.locator('[data-date]').evaluateAll((paths) =>
    paths.map((path) => {
      const box = path.getBoundingClientRect();
      return {
        date: (path as SVGElement).dataset.date,
        selected: path.hasAttribute('data-selected'),
        centre: box.x + box.width / 2,
        top: box.y,
        height: box.height,
      };
    }),
  );

const selectedDates = async (page: Page) =>
  (await bars(page)).filter((bar) => bar.selected).map((bar) => bar.date);

/**
 * The month counts from 0, so 2 is March: the first value belongs to 2025-03-01, the second to
 * 2025-03-02.
 */
const marchDays = (hours: readonly number[]): DayInput[] =>
  hours.map((value, index) => ({ year: 2025, month: 2, day: index + 1, hours: value }));

async function show(page: Page, themeKey: string, days: readonly DayInput[]): Promise<void> {
  // evaluate passes a single argument to the page, hence the pair; as const keeps it a tuple for
  // the types.
  await page.evaluate(([key, input]) => window.seriesGraph.show(key, input), [
    themeKey,
    days,
  ] as const);
}

const session = phoneTestSession();
let page: Page;
beforeEach(async () => {
  page = await session.newPage();
  // The chart's animation frames run only when the test moves the clock on.
  await page.clock.install();
  await page.goto('/e2e/pages/stats_series_graph.html');
  await page.waitForFunction(() => window.seriesGraph !== undefined);
});

describe('StatsSeriesGraph', () => {
  it('draws one rounded bar per day, oldest first, as high as its hours', async () => {
    await show(page, 'default', marchDays([2, 4, 1]));
    // Well past the 250 ms of the animation, so the bars have reached their final height.
    await page.clock.runFor(1_000);
    const drawn = await bars(page);
    expect(drawn.map((bar) => bar.date)).toEqual(['2025-03-01', '2025-03-02', '2025-03-03']);
    expect(drawn.map((bar) => bar.centre)).toEqual(
      [...drawn.map((bar) => bar.centre)].sort((a, b) => a - b),
    );
    const [two, four] = drawn;
    // 4 hours against 2 must give twice the height, to within 0.05.
    expect((four?.height ?? 0) / (two?.height ?? 1)).toBeCloseTo(2, 1);
    expect(await page.locator('[data-date]').first().getAttribute('d')).toContain('A 2,2');
    expect(await selectedDates(page)).toEqual([]);
  });

  // The position counts in bars: 0.45 lies 45 % of the way from the first centre to the second.
  // The height share is measured from the top of the chart, so 0.15 is near its upper edge.
  it.each([
    ['a bar itself', 0, 0.5],
    ['the empty space above a short bar', 2, 0.15],
    ['a point just nearer the left of two days', 0.45, 0.5],
    ['a point just nearer the right of two days', 0.55, 0.5],
  ])('a tap on %s selects the nearest day', async (_, position, heightShare) => {
    await show(page, 'default', marchDays([3, 2, 1, 3]));
    await page.clock.runFor(1_000);
    const drawn = await bars(page);
    // For a whole position both neighbours are the same bar and x is its centre. For 0.55 they are
    // bars 0 and 1, and rounding expects bar 1.
    const left = drawn[Math.floor(position)];
    const right = drawn[Math.ceil(position)];
    if (!left || !right) throw new Error('Bars missing');
    const x = left.centre + (right.centre - left.centre) * (position - Math.floor(position));
    const chart = await page.getByTestId('chart').boundingBox();
    await page.mouse.click(x, (chart?.y ?? 0) + (chart?.height ?? 0) * heightShare);
    const nearest = Math.round(position);
    expect(await selectedDates(page)).toEqual([drawn[nearest]?.date]);
  });

  it.each([
    ['default', 'rgb(0, 0, 0)'],
    ['dark', 'rgb(255, 255, 255)'],
  ])('labels both axes at size 12 in the heading colour of theme %s', async (theme, colour) => {
    await show(page, theme, marchDays([1, 2]));
    await page.clock.runFor(1_000);
    const labels = await page
      .locator('[data-axis] text')
      .evaluateAll((texts) =>
        texts.map((text) => [getComputedStyle(text).fontSize, getComputedStyle(text).fill]),
      );
    // Makes sure that there are several labels before the set below reduces equal styles to one
    // entry.
    expect(labels.length).toBeGreaterThan(3);
    expect(new Set(labels.map((label) => label.join(' ')))).toEqual(new Set([`12px ${colour}`]));
  });

  it('animates a change of the data over 250 ms', async () => {
    await show(page, 'default', marchDays([1, 1, 4]));
    await page.clock.runFor(1_000);
    const before = (await bars(page))[0]?.height ?? 0;
    // The third day stays the highest at 4 hours, so the scale can stay the same and the first bar
    // should grow exactly fourfold.
    await show(page, 'default', marchDays([4, 1, 4]));
    await page.clock.runFor(120);
    const midway = (await bars(page))[0]?.height ?? 0;
    // Together with the 120 ms before, this makes 320 ms, past the end of the animation.
    await page.clock.runFor(200);
    const after = (await bars(page))[0]?.height ?? 0;
    expect(after).toBeCloseTo(before * 4, 0);
    expect(midway).toBeGreaterThan(before + 1);
    expect(midway).toBeLessThan(after - 1);
  });
});
