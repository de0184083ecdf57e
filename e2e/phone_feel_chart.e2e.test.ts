/*
 * Checks what the statistics chart shows for given days: the unit and labels of its vertical axis,
 * the text for a tapped bar and the list for screen readers. `marchDays` turns hours into days
 * from 1 March 2025, and `showChart` hands them to the chart's own test page and lets its
 * animation run before a test reads anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneTestSession } from './page_models/phone_test_session';
import type { DayInput } from './pages/stats_series_graph';

const session = phoneTestSession();

/** Hours of the first days of March 2025, a Saturday first. */
const marchDays = (hours: readonly number[]): DayInput[] =>
  hours.map((value, index) => ({ year: 2025, month: 2, day: index + 1, hours: value }));

async function showChart(days: readonly DayInput[], locale = 'en-US'): Promise<Page> {
  const page = await session.newPage({ locale });
  // The bars' animation runs only when the test moves the clock on.
  await page.clock.install();
  await page.goto('/e2e/pages/stats_series_graph.html');
  // The page sets this function only after its texts have loaded and it has mounted, which can be
  // later than the end of `goto`.
  await page.waitForFunction(() => window.seriesGraph !== undefined);
  await page.evaluate((input) => window.seriesGraph.show('default', input), days);
  await page.clock.runFor(1_000);
  return page;
}

const chart = (page: Page) => page.getByRole('figure', { name: 'Recorded time per day' });

async function verticalAxis(page: Page) {
  const labels = await page.locator('[data-axis="duration"] text').allTextContents();
  // Anchored at both ends, so that only an element whose whole text is the unit matches, and not a
  // longer text containing the word.
  const unit = await chart(page)
    .getByText(/^(Minutes|Hours)$/)
    .textContent();
  return { unit, labels };
}

describe('the statistics chart', () => {
  // The longest day decides the unit and the top of the axis: 0.75 h gives minutes up to 45, 3.5 h
  // gives hours up to the next whole one, 4. Without any time the axis still runs, from 0 to 60
  // minutes.
  it.each([
    ['a week under an hour a day', [0.25, 0, 0.75, 0.5], 'Minutes', ['0', '15', '30', '45']],
    ['a week over an hour on one day', [0.25, 3.5, 1], 'Hours', ['0', '1', '2', '3', '4']],
    ['a week without any time', [0, 0, 0], 'Minutes', ['0', '15', '30', '45', '60']],
  ])('fits its vertical axis to %s', async (_, hours, unit, labels) => {
    const page = await showChart(marchDays(hours));
    expect(await verticalAxis(page)).toEqual({ unit, labels });
  });

  it('names the tapped day and its time beside the chart', async () => {
    const page = await showChart(marchDays([0.5, 1.5, 0.25]));
    const status = chart(page).getByRole('status');
    expect(await status.textContent()).toBe('');
    const bar = page.locator('[data-date="2025-03-02"]');
    const box = await bar.boundingBox();
    if (!box) throw new Error('No bar for March 2');

    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await expect.poll(() => status.textContent()).toBe('Sunday 03/02 1h 30m');
    expect(await bar.getAttribute('data-selected')).toBe('true');
  });

  it.each([
    ['en-US', ['Saturday 03/01: 25m', 'Sunday 03/02: 1h 30m', 'Monday 03/03: 0m']],
    ['ja-JP', ['土曜日 03/01: 25分', '日曜日 03/02: 1時間 30分', '月曜日 03/03: 0分']],
  ])('gives screen readers every day and its time, in %s', async (locale, days) => {
    const page = await showChart(marchDays([25 / 60, 1.5, 0]), locale);
    // The figure's name is translated too, so the `chart` helper, which looks for the English one,
    // would not find it in Japanese.
    const name = locale === 'en-US' ? 'Recorded time per day' : '日ごとの記録時間';
    const figure = page.getByRole('figure', { name });
    expect(await figure.getByRole('listitem').allTextContents()).toEqual(days);
  });
});
