/*
 * Covers the home screen's tabs, add button and end times, and the sessions started from its rows.
 * The session tests hold the page's clock still and move it by hand, so the lengths found in the
 * history can be compared to the millisecond. Their small helpers read the shared `page` at the
 * moment they're called, so a test has to assign it first. The restart test runs on a profile kept
 * on disk, because it closes the browser and opens it again.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readHistory, savedTimes, type StoredTimer } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { openHome } from './page_models/timer_editing_home';
import { launchPersistentPhone } from './support/browser';
import { SessionScreen } from './page_models/session_screen';
import { pressRefusedBack } from './support/system_back';

const minute = 60_000;

const phone = phoneTestSession();
/**
 * Set by the tests of the last two groups. Those of the first group that take `page` from
 * `openHome` shadow it with their own.
 */
let page: Page;

/**
 * Each length differs, so a row can be found by its title: `countdowns(30)` gives 1m, 2m and so on
 * up to 30m.
 */
const countdowns = (count: number): StoredTimer[] =>
  Array.from({ length: count }, (_, index) => ({ milliseconds: (index + 1) * minute }));

describe('the home screen', () => {
  it('opens on the timer tab with the default countdowns and their end times', async () => {
    const { page, home } = await openHome(phone);

    expect(await home.tabPage('Timers').isVisible()).toBe(true);
    // Each end time is 13:50 plus the length: 5m gives 13:55, and 1h 0m gives 14:50.
    expect(await home.timerLines()).toEqual([
      ['5m', '13:55'],
      ['15m', '14:05'],
      ['30m', '14:20'],
      ['1h 0m', '14:50'],
    ]);
    expect(await home.addButton.isVisible()).toBe(true);
    expect(await page.locator('[data-route]').count()).toBe(1);
  });

  it('shows the add button on the timer tab only, by taps and by swipes', async () => {
    const { page, home } = await openHome(phone);
    for (const tab of ['Study hints', 'Statistics', 'Settings'] as const) {
      await home.showTab(tab);
      expect(await home.addButton.count()).toBe(0);
    }

    // A horizontal swipe over the pages snaps to the neighbouring page.
    await home.showTab('Study hints');
    // Wheel events go to what lies under the pointer, so it's moved over the pages first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(250, 0);
    await home.tabPage('Timers').waitFor();
    await home.addButton.waitFor();
  });

  it('refuses the back action', async () => {
    const { page, home } = await openHome(phone);
    await pressRefusedBack(page);

    expect(await home.tabPage('Timers').isVisible()).toBe(true);
  });

  it('hides the add button at 30 timers and brings it back after a deletion', async () => {
    const { home } = await openHome(phone, { saved_times: savedTimes(countdowns(30)) });
    await home.timerRow('1m').waitFor();
    expect(await home.addButton.count()).toBe(0);

    await (await home.openOptions('1m')).getByRole('button', { name: 'Delete' }).click();

    await home.addButton.waitFor();
    expect(await home.timerRows.count()).toBe(29);
  });

  it('offers a first timer when none is saved', async () => {
    const { home, editor } = await openHome(phone, { saved_times: savedTimes([]) });

    await home.tabPage('Timers').getByRole('button', { name: 'Add a timer' }).click();

    expect(await editor.subtitleOf(editor.timeRow)).toBe('5m');
    expect(await editor.subtitleOf(editor.tagRow)).toBe('Add tag');
  });

  it('opens the roadmap from the timer tab', async () => {
    const { page, home } = await openHome(phone);
    // The roadmap's service is not part of this test: it answers with no features.
    await page.route('**/roadmap-api/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    );
    await home.roadmapButton.click();
    await page.locator('[data-route="/roadmap"]').waitFor();
  });
});

describe('the end times', () => {
  it('move on by themselves every second', async () => {
    page = await phone.newPage();
    await page.clock.install({ time: '2024-03-05T13:50:00Z' });
    const home = await HomePage.open(page, {
      saved_times: savedTimes([
        { milliseconds: 45 * minute },
        { milliseconds: 0, type: 'stopwatch' },
      ]),
    });
    // Two seconds before the minute turns. 13:50:58 plus 45m shows as 14:35, and the 2 s run below
    // reach 13:51:00, which gives 14:36. With the clock paused, the minute can't turn by itself
    // before the first check.
    await page.clock.pauseAt('2024-03-05T13:50:58Z');
    // The stopwatch is listed first although it was stored second, and it has no end time to show.
    expect(await home.timerLines()).toEqual([
      ['Stopwatch', '∞'],
      ['45m', '14:35'],
    ]);

    await page.clock.runFor(2_000);

    await expect
      .poll(() => home.timerLines())
      .toEqual([
        ['Stopwatch', '∞'],
        ['45m', '14:36'],
      ]);
  });
});

describe('a session started from home', () => {
  const start = Date.parse('2024-03-05T13:50:00Z');
  const session = () => page.locator('[data-route="/timer_session"]');
  const sessionClock = () => session().getByRole('timer');
  const analytics = () => page.evaluate(() => window.orvaneDiagnostics?.analytics() ?? []);

  /** Home with the clock stopped at `start`: from here time moves only when the test says. */
  async function openPausedHome(stored: Readonly<Record<string, unknown>> = {}) {
    page = await phone.newPage();
    // `pauseAt` only jumps forward, so the clock is installed a minute before `start` to leave
    // room for loading.
    await page.clock.install({ time: start - minute });
    const home = await HomePage.open(page, stored);
    await page.clock.pauseAt(start);
    return home;
  }

  it('counts a 5-minute countdown down to the finish screen and records exactly 5 minutes', async () => {
    const home = await openPausedHome();
    await home.timerRow('5m').click();
    // Its clock counts from the end of its setup, which does not wait on the page's clock.
    await new SessionScreen(page).ready();
    await page.clock.runFor(2_000);
    // Polled because the label is redrawn after the clock has moved: 5:00 less the 2 s run is
    // 4:58.
    await expect.poll(() => sessionClock().getAttribute('aria-label')).toBe('00:04:58');
    expect(await analytics()).toContainEqual({
      name: 'start_countdown',
      parameters: { milliseconds: 300_000 },
    });

    // The phone sleeps through the rest: the first tick back counts it all.
    await page.clock.fastForward(5 * minute);
    const finish = page.locator('[data-route="/finish"]');
    await finish.getByText('Time focused: 5m').waitFor();
    await finish.getByRole('button', { name: 'Go back' }).click();

    await home.tabPage('Timers').waitFor();
    expect(await page.locator('[data-route]').count()).toBe(1);
    const history = await readHistory(page);
    // By now the clock is 5m 2s past `start` (2 s run, 5 minutes skipped), yet the record must
    // hold 5 minutes: time slept past the end isn't counted.
    expect(history.map((segment) => segment.stop - segment.start)).toEqual([5 * minute]);
    expect(history[0]?.start).toBe(start);
  });

  it('stops a stopwatch after 90 s through the dialog: home, no finish screen', async () => {
    const home = await openPausedHome({
      saved_times: savedTimes([{ milliseconds: 0, type: 'stopwatch' }]),
    });
    await home.timerRow('Stopwatch').click();
    await new SessionScreen(page).ready();
    await page.clock.runFor(2_000);
    // With the 2 s already run this makes 90 s, read below as 00:01:30.
    await page.clock.fastForward(88_000);
    await expect.poll(() => sessionClock().getAttribute('aria-label')).toBe('00:01:30');

    await session().getByRole('button', { name: 'Stop', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Stop the timer?' })
      .getByRole('button', { name: 'Stop' })
      .click();

    await home.tabPage('Timers').waitFor();
    expect(await page.locator('[data-route="/finish"]').count()).toBe(0);
    expect((await analytics()).map((event) => event.name)).toContain('start_stopwatch');
    const history = await readHistory(page);
    // Still 90 s: the clock is paused, so answering the dialog adds no time.
    expect(history.map((segment) => segment.stop - segment.start)).toEqual([90_000]);
  });

  it('reopens a running countdown at once after a restart, with the time away counted', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'orvane-restart-'));
    try {
      let context = await launchPersistentPhone(profile, { timezoneId: 'UTC' });
      // A persistent context usually opens with a page of its own, which is used here; a new one
      // is made only if there is none.
      page = phone.watch(context.pages()[0] ?? (await context.newPage()));
      await page.clock.install({ time: start - minute });
      const home = await HomePage.open(page);
      await page.clock.pauseAt(start);
      await home.timerRow('15m').click();
      await new SessionScreen(page).ready();
      await page.clock.runFor(10_000);
      expect(await sessionClock().getAttribute('aria-label')).toBe('00:14:50');
      expect(phone.errors()).toEqual([]);
      // Closing a persistent context ends its browser, so whatever the second launch knows of the
      // countdown comes from the profile on disk.
      await context.close();

      context = await launchPersistentPhone(profile, { timezoneId: 'UTC' });
      page = phone.watch(context.pages()[0] ?? (await context.newPage()));
      // Three minutes after the point where the first browser stopped at 14:50.
      await page.clock.install({ time: start + 10_000 + 3 * minute });
      await page.goto('/');
      await session().waitFor();
      // 14:50 less the 3 minutes away is 11:50. This clock isn't paused, so the pattern leaves
      // room for up to ten seconds of loading: 11:40 to 11:50 pass.
      await expect
        .poll(() => sessionClock().getAttribute('aria-label'))
        .toMatch(/^00:11:(4\d|50)$/);
      // Home has to be there as well, although the app started straight on the session.
      expect(await page.locator('[data-route="/home"]').count()).toBe(1);
    } finally {
      // The browser is closed before its profile folder is removed, since it may still be writing
      // there.
      await page.context().close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
