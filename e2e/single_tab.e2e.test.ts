/*
 * Checks that the app runs in one tab at a time, and what the next tab finds when it takes the app
 * over. Each test opens a second page in the context of the first, because tabs share their
 * storage only within one context, and presses "Use here" to move the app. What has to survive the
 * move is a recorded hour, a running countdown and a paused session. One browser serves all the
 * tests, while each closes its own context at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readHistory, savedTimes, storeValues } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { recordNotifications, shownNotifications } from './support/shown_notifications';
import { launchChromium, newPhonePage } from './support/browser';
import { SessionScreen } from './page_models/session_screen';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const harness = '/e2e/pages/app_harness.html';
const useHere = (page: Page) => page.getByRole('button', { name: 'Use here' });
/**
 * The harness heading appears only in the tab that runs the app; a blocked tab shows the "Use
 * here" button instead.
 */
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
  // The tab that gave the app away must have taken down its screens, not merely covered them.
  expect(await first.locator('[data-route]').count()).toBe(0);
  // The hour was saved by the first tab, so reading it here proves that the second one could open
  // the database.
  expect(await second.evaluate(() => window.harness.recordedToday())).toBe(3_600_000);

  await useHere(first).click();
  await started(first);
  await useHere(second).waitFor();
  expect(await first.evaluate(() => window.harness.recordedToday())).toBe(3_600_000);
  await first.context().close();
});

it('hands a running countdown over to the second tab, with the time that passed', async () => {
  const minute = 60_000;
  const start = Date.parse('2025-06-18T09:00:00Z');
  const first = await newPhonePage(browser, { timezoneId: 'UTC' });
  const { clock } = first.context();
  await recordNotifications(first);
  // The clock belongs to the context, so the second tab lives on the same time. It starts a minute
  // early because pauseAt can only move forward: the app starts while time flows and is then
  // stopped exactly at start.
  await clock.install({ time: start - minute });
  const home = await HomePage.open(first, {
    saved_times: savedTimes([{ milliseconds: 5 * minute }]),
  });
  await clock.pauseAt(start);
  await home.timerRow('5m').click();
  const session = (page: Page) => page.locator('[data-route="/timer_session"]');
  const sessionClock = (page: Page) => session(page).getByRole('timer');
  // Its clock counts from the end of its setup, which does not wait on the page's clock.
  await new SessionScreen(first).ready();
  // Ten seconds off five minutes leave 00:04:50.
  await clock.runFor(10_000);
  await expect.poll(() => sessionClock(first).getAttribute('aria-label')).toBe('00:04:50');

  const second = await first.context().newPage();
  await recordNotifications(second);
  await second.goto('/');
  await useHere(second).click();
  await useHere(first).waitFor();
  expect(await first.locator('[data-route]').count()).toBe(0);
  // The second tab starts as at any start (its splash runs on the page's clock) and reopens the
  // session at once, counting the time that passed.
  await expect
    .poll(async () => {
      // Each try moves time on by 250 ms, so how much has passed by the end depends on the number
      // of tries. The absolute pauseAt below removes that difference.
      await clock.runFor(250);
      return session(second).count();
    })
    .toBe(1);
  // A restored session counts from its setup on.
  await new SessionScreen(second).ready();
  await clock.pauseAt(start + minute);
  await clock.runFor(1_000);
  // One minute and one second after the start: 300 - 61 = 239 seconds, or 00:03:59. A countdown
  // begun anew in the second tab would show more.
  await expect.poll(() => sessionClock(second).getAttribute('aria-label')).toBe('00:03:59');

  // Jumps to 361 seconds after the start, well past the end at 300. The history must still hold
  // exactly five minutes, not the time at which the end was noticed.
  await clock.fastForward(5 * minute);
  const finish = second.locator('[data-route="/finish"]');
  await finish.getByText('Time focused: 5m').waitFor();
  // Only the tab that runs the session tells of its end.
  expect(await shownNotifications(first)).toEqual([]);
  expect(await shownNotifications(second)).toEqual(['worker: Orvane']);
  const history = await readHistory(second);
  expect(history.map(({ start, stop }) => [start, stop - start])).toEqual([[start, 5 * minute]]);
  await first.context().close();
});

it('takes back what the other tab stored while it held the app', async () => {
  const first = await newPhonePage(browser);
  const home = await HomePage.open(first, { saved_times: savedTimes([{ milliseconds: 300_000 }]) });
  await home.screen.waitFor();

  const second = await first.context().newPage();
  await second.goto('/');
  await useHere(second).click();
  await useHere(first).waitFor();
  const otherHome = new HomePage(second);
  await otherHome.timerRow('5m').click();
  await new SessionScreen(second).ready();
  const session = (page: Page) => page.locator('[data-route="/timer_session"]');
  await session(second).getByRole('button', { name: 'Pause' }).click();
  // The Resume button shows that the pause has taken effect; a label read earlier could still
  // change.
  await session(second).getByRole('button', { name: 'Resume' }).waitFor();
  const paused = await session(second).getByRole('timer').getAttribute('aria-label');

  await useHere(first).click();
  await useHere(second).waitFor();
  // The first tab last showed the home screen, so a paused session here can only come from what
  // the second tab stored.
  await session(first).getByRole('button', { name: 'Resume' }).waitFor();
  expect(await session(first).getByRole('timer').getAttribute('aria-label')).toBe(paused);
  await first.context().close();
});
