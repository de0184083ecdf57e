/*
 * Checks three details of appearance: the case of the button in a second tab, the word on the
 * roadmap button, and the band across the two wheels of the time picker. The first two read the
 * text as rendered, the last compares measured boxes.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeValues } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { SelectTimePage } from './page_models/select_time_page';

const session = phoneTestSession();

async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('Not shown');
  return box;
}

describe('small finish', () => {
  it("writes the second tab's button in sentence case, as every other button", async () => {
    const page = await session.newPage();
    await HomePage.open(page);
    // A page of the same context shares the first one's storage, and the first stays open, which
    // makes this the app's second tab.
    const second = await page.context().newPage();
    await second.goto('/');
    const useHere = second.getByRole('button', { name: 'Use here' });
    // `innerText` follows the CSS `text-transform`, so a button set in capitals would read `USE
    // HERE` here. The lookup by name above ignores case and would not notice.
    expect(await useHere.innerText()).toBe('Use here');
    await second.close();
  });

  it('labels the roadmap button on home with a visible word', async () => {
    const page = await session.newPage();
    const home = await HomePage.open(page);
    expect(await home.roadmapButton.innerText()).toBe('Roadmap');
  });

  it('marks the middle rows of both wheels with one band', async () => {
    const page = await session.newPage();
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
    // 5,400,000 ms are 1 h 30 min, so the minutes wheel has to come to rest at 30 before anything
    // is measured.
    await page.evaluate(() => void window.harness.push('/select_time', 5_400_000));
    const picker = new SelectTimePage(page);
    await expect.poll(() => picker.value('Minutes')).toBe(30);

    const band = await boxOf(picker.screen.getByTestId('selection-band'));
    const hours = await boxOf(picker.wheel('Hours'));
    const minutes = await boxOf(picker.wheel('Minutes'));
    // A wheel shows three rows. One 150 px high has rows of 50 px, and the band must then start 50
    // px below its top and be 50 px high.
    const rowHeight = hours.height / 3;
    expect(band.x).toBeLessThanOrEqual(hours.x);
    expect(band.x + band.width).toBeGreaterThanOrEqual(minutes.x + minutes.width);
    expect([band.y, band.height]).toEqual([hours.y + rowHeight, rowHeight]);
  });
});
