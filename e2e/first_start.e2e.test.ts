/*
 * Drives the app in a real browser from its first splash through the tutorial to home, then
 * replays the tutorial above another screen. The helpers build on one another: newPhone sets the
 * clock, tutorial passes the splash, chartPage skips ahead and homeAfterTutorial finishes, so a
 * test starts from the stage it needs. Screens are found by their data-route attribute, and most
 * expected wording is read from the English translations. What the app logged and stored is
 * checked beside what it shows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeValues, storedText } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';
import { untilSplashLoaded } from './page_models/splash_screen';
import { pressRefusedBack } from './support/system_back';

/**
 * The cast is not checked at run time, so the keys used below must exist in en.json. A missing one
 * gives undefined, and getByRole takes an undefined name as no name filter at all.
 */
const en = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'src', 'assets', 'translations', 'en.json'), 'utf8'),
) as {
  actions: Record<string, string>;
  tutorial: Record<string, string>;
  a11y: Record<string, string>;
  tabs: Record<string, string>;
  study_hints: Record<string, { title: string; text: string }>;
};

/**
 * Keys into study_hints, in the order the hints tab must list them. Moving a hint in the app means
 * moving its key here, since the titles are compared as an ordered list.
 */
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

/**
 * A locator looks the screen up afresh at each use. A count of 0 therefore shows that a screen has
 * left the document, not merely that another one covers it.
 */
const routeShown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Tells the current slide by the missing aria-hidden attribute. Exactly one slide may lack it:
 * Playwright refuses to read the text of a locator that matches several elements.
 */
const currentSlide = (page: Page) =>
  routeShown(page, '/tutorial').locator('[aria-roledescription="slide"]:not([aria-hidden])');
const slideTitle = (page: Page) => currentSlide(page).getByRole('heading');
/**
 * Screen names in the order they were logged, or an empty list when the page has no diagnostics.
 * The reload test counts on the log starting afresh with each page load.
 */
const screenViews = (page: Page) =>
  page.evaluate(() =>
    (window.orvaneDiagnostics?.analytics() ?? [])
      .filter((event) => event.name === 'screen_view')
      .map((event) => event.parameters?.screen_name),
  );
const analyticsNames = (page: Page) =>
  page.evaluate(() => (window.orvaneDiagnostics?.analytics() ?? []).map((event) => event.name));

/** The tutorial's pages side by side: it rests once no page move is under way. */
const tutorialTrack = (page: Page) => page.getByTestId('tutorial-track');

/** Drags across the tutorial's pages with a finger-like pointer, from and to shares of its width. */
async function swipe(page: Page, fromShare: number, toShare: number): Promise<void> {
  // The box is null when the tutorial is not visible. Shares are turned into pixels from it: in a
  // box 400 wide starting at 0, a swipe from 0.2 to 0.9 runs from x = 80 to x = 360.
  const box = await routeShown(page, '/tutorial').boundingBox();
  if (!box) throw new Error('No tutorial on screen');
  const y = box.y + box.height * 0.4;
  await page.mouse.move(box.x + box.width * fromShare, y);
  await page.mouse.down();
  // Split into twelve moves so that the page sees a drag under way rather than a single jump to
  // the end point.
  await page.mouse.move(box.x + box.width * toShare, y, { steps: 12 });
  await page.mouse.up();
  // Settled on the page the swipe chose, or back on the one it started from.
  await expect
    .poll(() => tutorialTrack(page).evaluate((track) => track.getAnimations().length))
    .toBe(0);
}

const session = phoneTestSession();

/**
 * A phone that has never run the app, at 09:00 on 10 March 2025 of this process's time zone (the
 * times below are local times of this process), its console watched.
 */
async function newPhone(): Promise<Page> {
  // The browser gets this process's time zone, so that a local time built here with new Date(2025,
  // 2, 10, 9, 0) reads as 09:00 in the page as well.
  const page = await session.newPage({
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  // Held: the splash waits on timers, which run only when the test says so.
  await page.clock.install({ time: new Date(2025, 2, 10, 9, 0) });
  return page;
}

/** From the splash of a first start to the tutorial's welcome page, the clock running again. */
async function throughSplash(page: Page): Promise<void> {
  // Loading is awaited before the clock is moved: a timer set only after the two seconds had been
  // run through would gain nothing from them.
  await untilSplashLoaded(page);
  // Fires the timers that fall due in two seconds of page time, without waiting that long for
  // real.
  await page.clock.runFor(2_000);
  await routeShown(page, '/tutorial').waitFor();
  await page.clock.resume();
}

/** A first start up to the tutorial's welcome page. */
async function tutorial(): Promise<Page> {
  // The clock is in place before the page is opened, so the app's first timers and its first look
  // at the date already use it.
  const page = await newPhone();
  await page.goto('/');
  await throughSplash(page);
  return page;
}

/** The tutorial's last page, the one with the chart, reached by its skip button. */
async function chartPage(): Promise<Page> {
  const page = await tutorial();
  await page.getByRole('button', { name: en.actions.skip }).click();
  return page;
}

/** Home after a first start whose tutorial was skipped and finished. */
async function homeAfterTutorial(): Promise<Page> {
  // Skipping only leads to the chart page. The tutorial counts as finished once that page's own
  // button is pressed, so both clicks are needed.
  const page = await chartPage();
  await page.getByRole('button', { name: en.actions.next }).click();
  await routeShown(page, '/home').waitFor();
  return page;
}

describe('first start', () => {
  it('shows the splash on the brand blue and refuses back while it loads', async () => {
    const page = await newPhone();
    await page.goto('/');
    const splash = routeShown(page, '/');
    await splash.waitFor();
    expect(
      await splash.locator('> div').evaluate((box) => getComputedStyle(box).backgroundColor),
    ).toBe('rgb(16, 131, 210)');
    await pressRefusedBack(page);
    expect(await splash.isVisible()).toBe(true);
    // Going on to the tutorial shows that the refused back did not interrupt the start.
    await throughSplash(page);
  });

  it('opens the tutorial on its welcome page and refuses back there too', async () => {
    const page = await tutorial();
    expect(await slideTitle(page).textContent()).toBe('Welcome to Orvane');
    await pressRefusedBack(page);
    expect(await routeShown(page, '/tutorial').isVisible()).toBe(true);
    expect(await slideTitle(page).textContent()).toBe('Welcome to Orvane');
    // Exactly two views: the refused back neither left the tutorial nor logged a screen a second
    // time.
    expect(await screenViews(page)).toEqual(['/', '/tutorial']);
  });

  it('follows swipes, bounces at the first page and moves by the dots', async () => {
    const page = await tutorial();
    // A drag to the right asks for the page before. The welcome page has none, so the track must
    // come to rest where it began.
    await swipe(page, 0.2, 0.9);
    expect(await slideTitle(page).textContent()).toBe('Welcome to Orvane');
    await swipe(page, 0.8, 0.2);
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_1);
    // Polled, because the slide's text may still be changing after the track has come to rest.
    await expect.poll(() => currentSlide(page).textContent()).toContain('1h 15m');
    await page.getByRole('button', { name: en.a11y.next_page }).click();
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_2);
    expect(await currentSlide(page).textContent()).toContain(en.study_hints.ground_rules?.title);
    // The label holds a %s for the page number, which counts from 1. Filled with 1 on the third
    // page, it names the dot that jumps back two pages at once.
    await page.getByRole('button', { name: en.a11y.go_to_page?.replace('%s', '1') }).click();
    expect(await slideTitle(page).textContent()).toBe('Welcome to Orvane');
  });

  it('skips to the chart page, whose seven bars end with one hour yesterday', async () => {
    const page = await chartPage();
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_3);
    expect(await page.getByRole('button', { name: en.actions.skip }).count()).toBe(0);
    const bars = currentSlide(page).locator('[data-date]');
    // The bars are waited for here, since evaluateAll below reads whatever is there at that
    // moment, even nothing.
    await expect.poll(() => bars.count()).toBe(7);
    const hours = await bars.evaluateAll((paths) => paths.map((path) => path.dataset.hours));
    expect(hours).toEqual(['7', '6', '5', '4', '3', '2', '1']);
    // Worked out in the page, so it follows the page's clock: on 10 March 2025 it gives
    // 2025-03-09. Stepping the calendar day avoids counting hours across a clock change, and the
    // Swedish locale writes dates as year-month-day.
    const yesterday = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() - 1);
      return day.toLocaleDateString('sv');
    });
    expect(await bars.last().getAttribute('data-date')).toBe(yesterday);
    await swipe(page, 0.2, 0.9);
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_2);
    // The first swipe returns to the chart page; the second finds no page after it and must bounce
    // back.
    await swipe(page, 0.8, 0.1);
    await swipe(page, 0.8, 0.1);
    expect(await slideTitle(page).textContent()).toBe(en.tutorial.title_3);
  });

  it('done opens home on the timer tab with the four default countdowns', async () => {
    const page = await chartPage();
    // Set before home opens, so that the end times cross midnight: 23:50 plus 5 minutes is 23:55,
    // plus 15 is 00:05, plus 30 is 00:20 and plus an hour is 00:50. A fixed time also keeps the
    // minute from changing during the comparison.
    await page.clock.setFixedTime(new Date(2025, 2, 10, 23, 50));
    await page.getByRole('button', { name: en.actions.next }).click();
    await routeShown(page, '/home').waitFor();
    expect(await routeShown(page, '/tutorial').count()).toBe(0);
    expect(await analyticsNames(page)).toContain('tutorial_complete');
    expect(await storedText(page, 'prefs_settings_tutorial_completed')).toBe('true');
    const timerTab = page.getByRole('button', { name: en.a11y.tab_timers });
    expect(await timerTab.getAttribute('aria-current')).toBe('page');
    // The pattern keeps only buttons that show an end time, which leaves out others in the region.
    // A button's text joins length and end time without a space, as in 5m23:55.
    const timers = page
      .getByRole('region', { name: en.a11y.tab_timers })
      .getByRole('button')
      .filter({ hasText: /\d\d:\d\d/ });
    await expect
      .poll(() => timers.allTextContents())
      .toEqual(['5m23:55', '15m00:05', '30m00:20', '1h 0m00:50']);
    await pressRefusedBack(page);
    expect(await routeShown(page, '/home').isVisible()).toBe(true);
  });

  it('lists the twelve study hints in order and opens each to read', async () => {
    const page = await homeAfterTutorial();
    await page.getByRole('button', { name: en.a11y.tab_hints }).click();
    const hintsTab = page.getByRole('region', { name: en.a11y.tab_hints });
    // The tab must have stopped being inert before its contents are read, because allTextContents
    // and count take what is there without waiting.
    await expect.poll(() => hintsTab.getAttribute('inert')).toBeNull();
    const titles = hintOrder.map((key) => en.study_hints[key]?.title);
    expect(await hintsTab.getByRole('button').allTextContents()).toEqual(titles);
    // Separators stand only between hints, so twelve hints have eleven.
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

    // The reader is opened a second time to leave it by the browser's back instead of its close
    // button. Both ways must remove the screen and return to the hints.
    await hintsTab.getByRole('button', { name: meditation.title }).click();
    await reader.waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await reader.waitFor({ state: 'detached' });
    expect(await hintsTab.isVisible()).toBe(true);
  });

  it('a reload goes from the splash straight to home', async () => {
    const page = await homeAfterTutorial();
    await page.reload();
    await routeShown(page, '/home').waitFor();
    // No /tutorial between the two: the completed flag survived the reload.
    expect(await screenViews(page)).toEqual(['/', '/home']);
  });
});

describe('tutorial replay', () => {
  it('refuses back above another screen, and done returns there', async () => {
    const page = await session.newPage();
    // Stored before the page opens, so the tutorial shown below is a replay and not a first start.
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
    // The promise is deliberately not awaited: the test has to go on and press buttons even if
    // push settles only after the tutorial has closed.
    void page.evaluate(() => window.harness.push('/tutorial', { repeat: true }));
    await routeShown(page, '/tutorial').waitFor();

    await pressRefusedBack(page);
    expect(await routeShown(page, '/tutorial').isVisible()).toBe(true);
    await page.getByRole('button', { name: en.actions.skip }).click();
    await page.getByRole('button', { name: en.actions.next }).click();
    await routeShown(page, '/tutorial').waitFor({ state: 'detached' });
    expect(await page.getByText('Harness home').isVisible()).toBe(true);
    expect(await analyticsNames(page)).toContain('tutorial_repeat_completed');
    // A replay logs an event of its own, so tutorial_complete stays tied to a first start.
    expect(await analyticsNames(page)).not.toContain('tutorial_complete');
  });
});
