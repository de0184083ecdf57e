import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readHistory, savedTimes, storedText, type StoredTimer } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { PersistentPhone } from './support/persistent_phone';
import { SessionScreen } from './page_models/session_screen';
import { recordNotifications, shownNotifications } from './support/shown_notifications';
import { StatsTab } from './page_models/stats_tab';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const tick = 250;

const phone = phoneTestSession();

/** Home with one saved timer, the page clock held at `start`. */
async function homeAt(page: Page, start: number, timer: StoredTimer) {
  await page.clock.install({ time: start - minute });
  const home = await HomePage.open(page, { saved_times: savedTimes([timer]) });
  await page.clock.pauseAt(start);
  return home;
}

const countdown = (minutes: number, tag = ''): StoredTimer => ({
  milliseconds: minutes * minute,
  tag,
});

/** Lets the page clock jump to `time`, firing each timer due on the way once. */
async function fastForwardTo(page: Page, time: number): Promise<void> {
  await page.clock.fastForward(time - (await page.evaluate(() => Date.now())));
}

/** Starts the timer of the row `title` and lets the first ticks run. */
async function startTimer(home: HomePage, title: string): Promise<SessionScreen> {
  await home.timerRow(title).click();
  const session = new SessionScreen(home.page);
  await session.ready();
  await home.page.clock.runFor(2 * second);
  return session;
}

/** The page as the browser shows it when the user switches away, and back. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const logOf = (page: Page) => page.evaluate(() => window.orvaneDiagnostics?.log() ?? []);

/** The stored segments, each as [start, stop]. */
async function storedStretches(page: Page): Promise<[number, number][]> {
  return (await readHistory(page)).map(({ start, stop }) => [start, stop]);
}

describe('a countdown whose page is hidden', () => {
  it('notifies and ends at 25 minutes sharp, 10 of them hidden and throttled', async () => {
    const page = await phone.newPage();
    await recordNotifications(page);
    const start = Date.UTC(2025, 4, 12, 8, 0, 0);
    const session = await startTimer(await homeAt(page, start, countdown(25)), '25m');
    await fastForwardTo(page, start + 10 * minute);

    await setHidden(page, true);
    await expect.poll(() => logOf(page)).toContain('Change lifecycle state to: background');
    // A hidden page's timers fire about once a minute.
    for (let throttled = 0; throttled < 10; throttled++) await page.clock.fastForward(minute);
    await setHidden(page, false);

    await fastForwardTo(page, start + 25 * minute - 1000);
    await page.clock.runFor(999);
    expect(await shownNotifications(page)).toEqual([]);
    expect(await session.screen.isVisible()).toBe(true);
    await page.clock.runFor(1);
    expect(await shownNotifications(page)).toHaveLength(1);
    await page.clock.runFor(250);
    await session.finishScreen.getByText('Time focused: 25m').waitFor();
    await session.leaveFinish();
    expect(await storedStretches(page)).toEqual([[start, start + 25 * minute]]);
  });
});

describe('a countdown over a change of the local date or of summer time', () => {
  const day = (weekday: string, date: string, recorded: string) => [weekday, date, recorded];
  it.each([
    {
      what: 'over midnight in Europe/Berlin',
      timezoneId: 'Europe/Berlin',
      // 23:50 on Tuesday 17 June; each day gets its part.
      start: Date.UTC(2025, 5, 17, 21, 50),
      minutes: 30,
      label: '30m',
      focused: '30m',
      days: [day('Wednesday', '06/18', '20m'), day('Tuesday', '06/17', '10m')],
    },
    // Half an hour before to half an hour after the change, all on one Sunday.
    ...(
      [
        ['Europe/Berlin', 'summer time begins', Date.UTC(2025, 2, 30, 1), '03/30'],
        ['Europe/Berlin', 'summer time ends', Date.UTC(2025, 9, 26, 1), '10/26'],
        ['America/New_York', 'summer time begins', Date.UTC(2025, 2, 9, 7), '03/09'],
        ['America/New_York', 'summer time ends', Date.UTC(2025, 10, 2, 6), '11/02'],
      ] as const
    ).map(([timezoneId, change, at, date]) => ({
      what: `in ${timezoneId} across the moment ${change}`,
      timezoneId,
      start: at - 30 * minute,
      minutes: 60,
      label: '1h 0m',
      focused: '1h',
      days: [day('Sunday', date, '1h 0m')],
    })),
  ])('records $label $what', async ({ timezoneId, start, minutes, label, focused, days }) => {
    const page = await phone.newPage({ timezoneId });
    const session = await startTimer(await homeAt(page, start, countdown(minutes, 'focus')), label);
    await page.clock.fastForward(minutes * minute);
    await session.finishScreen.getByText(`Time focused: ${focused}`).waitFor();
    await session.leaveFinish();

    const stats = await StatsTab.open(new HomePage(page));
    expect(await stats.loaded()).toEqual([
      ['Total', label],
      ['focus', label],
    ]);
    expect((await stats.detailDays('focus')).slice(0, days.length)).toEqual(days);
    expect(await storedStretches(page)).toEqual([[start, start + minutes * minute]]);
  });
});

describe('the device clock set back an hour during a session', () => {
  const start = Date.UTC(2025, 4, 12, 8, 0, 0);
  const setBack = async (page: Page) => {
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now - hour);
    return now - hour;
  };

  it('ends a countdown after its 25 minutes of real time, stored as one stretch of 25', async () => {
    const page = await phone.newPage();
    await recordNotifications(page);
    const session = await startTimer(await homeAt(page, start, countdown(25)), '25m');
    await page.clock.fastForward(10 * minute - 2 * second);
    const movedAt = await setBack(page);
    await page.clock.runFor(2 * second);
    // The hour is not given back to the countdown: 15 minutes are left.
    expect(await session.label()).toMatch(/^00:14:5\d$/);

    await page.clock.fastForward(15 * minute - 3 * second);
    expect(await shownNotifications(page)).toEqual([]);
    await page.clock.runFor(1250);
    expect(await shownNotifications(page)).toHaveLength(1);
    await session.finishScreen.getByText('Time focused: 25m').waitFor();
    await session.leaveFinish();

    // Moved back with the clock, losing only the tick the clock went back in: the stretch ends
    // when the countdown did, by the new clock.
    expect(await storedStretches(page)).toEqual([
      [movedAt - 10 * minute + tick, movedAt + 15 * minute + tick],
    ]);
  });

  it('keeps a stopwatch counting up, its stretches whole and none ending before it starts', async () => {
    const page = await phone.newPage();
    const home = await homeAt(page, start, { milliseconds: 0, type: 'stopwatch' });
    const session = await startTimer(home, 'Stopwatch');
    await page.clock.fastForward(4 * minute - 2 * second);
    await session.button('Pause').click();
    await session.button('Resume').waitFor();
    await page.clock.fastForward(minute);
    await session.button('Resume').click();
    // The resume is stored before it shows, and ticks wait for it: the clock moves on only once
    // it is in, or the one tick the jump fires would be skipped and the set-back swallow the rest.
    await session.button('Pause').waitFor();
    await page.clock.fastForward(6 * minute);
    const movedAt = await setBack(page);
    await page.clock.runFor(2 * second);
    expect(await session.label()).toMatch(/^00:10:0\d$/);
    await page.clock.fastForward(5.5 * minute - 2 * second);
    await session.stop();

    const stats = await StatsTab.open(new HomePage(page));
    expect((await stats.loaded())[0]).toEqual(['Total', '15m']);
    // The stretch the clock went back in loses the tick it happened in, no more.
    const stretches = await storedStretches(page);
    expect(stretches.map(([from, to]) => to - from)).toEqual([4 * minute, 11.5 * minute - tick]);
    expect(stretches.at(-1)?.[1]).toBe(movedAt + 5.5 * minute);
  });

  it('counts none of the time away when the clock went back while the app was closed', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'orvane-clock-'));
    const device = await PersistentPhone.launch(profile, start - minute);
    try {
      const home = await HomePage.open(device.page, { saved_times: savedTimes([countdown(25)]) });
      await device.page.clock.pauseAt(start);
      await startTimer(home, '25m');
      await device.page.clock.fastForward(10 * minute - 2 * second);
      // The tick that counted the ten minutes is on disk before the kill.
      await expect
        .poll(async () => Number(await storedText(device.page, 'pref_countdown_remaining_millis')))
        .toBeLessThanOrEqual(15 * minute);
      // Away for five minutes, during which the clock was set back an hour: the app cannot tell
      // how long it was away, and counts none of it.
      await device.killAndRestartAt(start + 15 * minute - hour);
      const session = new SessionScreen(device.page);
      await session.ready();
      const restartedAt = await device.holdClock();
      expect(await session.label()).toMatch(/^00:1[45]:\d\d$/);
      await device.page.clock.fastForward(15 * minute);
      await session.finishScreen.getByText('Time focused: 25m').waitFor();
      await session.leaveFinish();

      const stretches = await storedStretches(device.page);
      expect(stretches.map(([from, to]) => to - from)).toEqual([25 * minute]);
      expect(stretches[0]?.[1]).toBeLessThanOrEqual(restartedAt + 15 * minute);
    } finally {
      await device.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
