import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { storeValues } from './page_models/app_storage';
import { launchChromium, newPhonePage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const harness = '/e2e/pages/app_harness.html';
const useHere = (page: Page) => page.getByRole('button', { name: 'Use here' });
const started = (page: Page) => page.getByRole('heading', { name: 'Harness home' }).waitFor();

it('runs in one tab at a time and hands over the database when asked', async () => {
  const first = await newPhonePage(browser);
  await storeValues(first, { prefs_settings_tutorial_completed: true });
  await first.goto(harness);
  await started(first);
  // One hour inside today, whatever the time of day.
  await first.evaluate(() => {
    const start = new Date().setHours(1, 0, 0, 0);
    return window.harness.saveSegments([{ start, stop: start + 3_600_000, tag: 'math' }]);
  });

  const second = await first.context().newPage();
  await second.goto(harness);
  await useHere(second).waitFor();
  expect(
    await second.getByRole('heading', { name: 'Orvane is open in another tab' }).isVisible(),
  ).toBe(true);

  await useHere(second).click();
  await started(second);
  await useHere(first).waitFor();
  expect(await first.locator('[data-route]').count()).toBe(0);
  expect(await second.evaluate(() => window.harness.recordedToday())).toBe(3_600_000);

  await useHere(first).click();
  await started(first);
  await useHere(second).waitFor();
  expect(await first.evaluate(() => window.harness.recordedToday())).toBe(3_600_000);
  await first.context().close();
});
