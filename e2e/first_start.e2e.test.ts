import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeValues, storedText } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';
import { collectErrors } from './support/browser';

const en = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'src', 'assets', 'translations', 'en.json'), 'utf8'),
) as {
  actions: Record<string, string>;
  tutorial: Record<string, string>;
  a11y: Record<string, string>;
  tabs: Record<string, string>;
  study_hints: Record<string, { title: string; text: string }>;
};

const hintOrder = [
  'get_rhythm',
  'escape_reality',
  'meditation',
  'find_time',
  'remember_goals',
  'split_up',
  'stare_hands',
  'reward_yourself',
  'decide_use_phone',
  'decide_where_phone',
  'keep_phone_bag',
  'ground_rules',
];

const routeShown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const currentSlide = (page: Page) =>
  routeShown(page, '/tutorial').locator('[aria-roledescription="slide"]:not([aria-hidden])');
const slideTitle = (page: Page) => currentSlide(page).getByRole('heading');
const screenViews = (page: Page) =>
  page.evaluate(() =>
    (window.orvaneDiagnostics?.analytics() ?? [])
      .filter((event) => event.name === 'screen_view')
      .map((event) => event.parameters?.screen_name),
  );
const analyticsNames = (page: Page) =>
  page.evaluate(() => (window.orvaneDiagnostics?.analytics() ?? []).map((event) => event.name));

/** Presses every system back action a web user has: the browser's back button and Escape. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(200);
}

/** Drags across the tutorial's pages with a finger-like pointer, from and to shares of its width. */
async function swipe(page: Page, fromShare: number, toShare: number): Promise<void> {
  const box = await routeShown(page, '/tutorial').boundingBox();
  if (!box) throw new Error('No tutorial on screen');
  const y = box.y + box.height * 0.4;
  await page.mouse.move(box.x + box.width * fromShare, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * toShare, y, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(450);
}

const session = phoneTestSession();

describe('first start', () => {
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    // The times set below are local times of this process: the page keeps its time zone.
    page = await session.newUnwatchedPage({
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    errors = collectErrors(page);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('shows the splash on the brand blue and refuses back while it loads', async () => {
    // Held: the splash waits on timers, which run only when the test says so.
    await page.clock.install({ time: new Date(2025, 2, 10, 9, 0) });
    await page.goto('/');
    const splash = routeShown(page, '/');
    await splash.waitFor();
    expect(
      await splash.locator('> div').evaluate((box) => getComputedStyle(box).backgroundColor),
    ).toBe('rgb(16, 131, 210)');
    await pressBack(page);
    expect(await splash.isVisible()).toBe(true);
    await page.clock.runFor(2_000);
    await routeShown(page, '/tutorial').waitFor();
    await page.clock.resume();
  });

  it('opens the tutorial on its welcome page and refuses back there too', async () => {
    expect(await slideTitle(page).textContent()).toBe('Welcome to Orvane');
    await pressBack(page);
    expect(await routeShown(page, '/tutorial').isVisible()).toBe(true);
    expect(await slideTitle(page).textContent()).toBe('Welcome to Orvane');
    expect(await screenViews(page)).toEqual(['/', '/tutorial']);
  });

  it('follows swipes, bounces at the first page and moves by the dots', async () => {
    await swipe(page, 0.2, 0.9);
    expect(await slideTitle(page).textContent()).toBe('Welcome to Orvane');
    await swipe(page, 0.8, 0.2);
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_1);
    await expect.poll(() => currentSlide(page).textContent()).toContain('1h 15m');
    await page.getByRole('button', { name: en.a11y.next_page }).click();
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_2);
    expect(await currentSlide(page).textContent()).toContain(en.study_hints.ground_rules?.title);
    await page.getByRole('button', { name: en.a11y.go_to_page?.replace('%s', '1') }).click();
    expect(await slideTitle(page).textContent()).toBe('Welcome to Orvane');
  });

  it('skips to the chart page, whose seven bars end with one hour yesterday', async () => {
    await page.getByRole('button', { name: en.actions.skip }).click();
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_3);
    expect(await page.getByRole('button', { name: en.actions.skip }).count()).toBe(0);
    const bars = currentSlide(page).locator('[data-date]');
    await expect.poll(() => bars.count()).toBe(7);
    const hours = await bars.evaluateAll((paths) => paths.map((path) => path.dataset.hours));
    expect(hours).toEqual(['7', '6', '5', '4', '3', '2', '1']);
    const yesterday = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() - 1);
      return day.toLocaleDateString('sv');
    });
    expect(await bars.last().getAttribute('data-date')).toBe(yesterday);
    await swipe(page, 0.2, 0.9);
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_2);
    await swipe(page, 0.8, 0.1);
    await swipe(page, 0.8, 0.1);
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_3);
  });

  it('done opens home on the timer tab with the four default countdowns', async () => {
    await page.clock.setFixedTime(new Date(2025, 2, 10, 23, 50));
    await page.getByRole('button', { name: en.actions.next }).click();
    await routeShown(page, '/home').waitFor();
    expect(await routeShown(page, '/tutorial').count()).toBe(0);
    expect(await analyticsNames(page)).toContain('tutorial_complete');
    expect(await storedText(page, 'prefs_settings_tutorial_completed')).toBe('true');
    const timerTab = page.getByRole('button', { name: en.a11y.tab_timers });
    expect(await timerTab.getAttribute('aria-current')).toBe('page');
    const timers = page
      .getByRole('region', { name: en.a11y.tab_timers })
      .getByRole('button')
      .filter({ hasText: /\d\d:\d\d/ });
    await expect
      .poll(() => timers.allTextContents())
      .toEqual(['5m23:55', '15m00:05', '30m00:20', '1h 0m00:50']);
    await pressBack(page);
    expect(await routeShown(page, '/home').isVisible()).toBe(true);
  });

  it('lists the twelve study hints in order and opens each to read', async () => {
    await page.getByRole('button', { name: en.a11y.tab_hints }).click();
    const hintsTab = page.getByRole('region', { name: en.a11y.tab_hints });
    await expect.poll(() => hintsTab.getAttribute('inert')).toBeNull();
    const titles = hintOrder.map((key) => en.study_hints[key]?.title);
    expect(await hintsTab.getByRole('button').allTextContents()).toEqual(titles);
    expect(await hintsTab.getByRole('separator').count()).toBe(11);
    expect(await hintsTab.getByRole('heading').textContent()).toBe(en.tabs.hints);

    const meditation = en.study_hints.meditation;
    if (!meditation) throw new Error('No meditation hint');
    await hintsTab.getByRole('button', { name: meditation.title }).click();
    const reader = routeShown(page, '/read_hint');
    await reader.getByRole('heading', { name: meditation.title }).waitFor();
    expect(await reader.getByText(meditation.text).isVisible()).toBe(true);
    await reader.getByRole('button', { name: en.a11y.close }).click();
    await reader.waitFor({ state: 'detached' });

    await hintsTab.getByRole('button', { name: meditation.title }).click();
    await reader.waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await reader.waitFor({ state: 'detached' });
    expect(await hintsTab.isVisible()).toBe(true);
  });

  it('a reload goes from the splash straight to home', async () => {
    await page.reload();
    await routeShown(page, '/home').waitFor();
    expect(await screenViews(page)).toEqual(['/', '/home']);
    expect(errors).toEqual([]);
  });
});

describe('tutorial replay', () => {
  it('refuses back above another screen, and done returns there', async () => {
    const page = await session.newPage();
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
    void page.evaluate(() => window.harness.push('/tutorial', { repeat: true }));
    await routeShown(page, '/tutorial').waitFor();

    await pressBack(page);
    expect(await routeShown(page, '/tutorial').isVisible()).toBe(true);
    await page.getByRole('button', { name: en.actions.skip }).click();
    await page.getByRole('button', { name: en.actions.next }).click();
    await routeShown(page, '/tutorial').waitFor({ state: 'detached' });
    expect(await page.getByText('Harness home').isVisible()).toBe(true);
    expect(await analyticsNames(page)).toContain('tutorial_repeat_completed');
    expect(await analyticsNames(page)).not.toContain('tutorial_complete');
  });
});
