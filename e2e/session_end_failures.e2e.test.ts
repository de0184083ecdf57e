/*
 * Checks what the user is told when a session's history cannot be written, and that a countdown
 * kept back this way is recorded later. `breakableHistory` patches the page's worker messages and
 * returns a switch for the fault; `homeWithTimers` opens home and holds the clock, which the tests
 * then move with `runFor`. The patch is an init script, so it must be added before home opens,
 * while the fault can be switched at any time after.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readHistory, savedTimes, storedText } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { SessionScreen } from './page_models/session_screen';

const second = 1000;
const minute = 60 * second;
const start = Date.UTC(2025, 4, 12, 8, 0, 0);

/**
 * `undefined` is the healthy state, in which messages pass unchanged.
 */
type HistoryFault = 'refuse' | 'never answer' | undefined;

/**
 * Lets the test make the history worker refuse a session's insert (an error back from SQLite)
 * or never answer it, as a broken or stuck database does; everything else reaches it as sent.
 */
async function breakableHistory(page: Page): Promise<(fault: HistoryFault) => Promise<void>> {
  // This function runs in the page and cannot see the test's variables, so the fault and the
  // `unanswered` mark travel through `window`.
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: object, ...rest: never[]) {
      const fault = (window as { historyFault?: HistoryFault }).historyFault;
      const { request } = message as { request?: { kind?: string; unlessAny?: unknown } };
      // A session's insert: its segments, unless the history holds the session already.
      if (fault && request?.kind === 'batch' && request.unlessAny) {
        // The message is dropped and marked, so the test knows when the app has begun to wait.
        if (fault === 'never answer') {
          Object.assign(window, { unanswered: true });
          return;
        }
        // Naming a table that does not exist makes SQLite itself fail. Only the statements are
        // replaced; the other fields of the request stay.
        const refused = { sql: 'INSERT INTO no_such_table VALUES (1)', params: [] };
        return post.call(this, { ...message, request: { ...request, statements: [refused] } });
      }
      return post.call(this, message, ...rest);
    } as typeof post;
  });
  return (fault) =>
    page
      .evaluate((set) => Object.assign(window, { historyFault: set }), fault)
      .then(() => undefined);
}

/** A phone on home with a tagged one-minute countdown and a stopwatch, the clock held. */
async function homeWithTimers(page: Page): Promise<HomePage> {
  // `pauseAt` can only move the clock forward, so it starts a minute early and home loads while it
  // runs.
  await page.clock.install({ time: start - minute });
  const home = await HomePage.open(page, {
    saved_times: savedTimes([
      { milliseconds: minute, tag: 'math' },
      { milliseconds: 0, type: 'stopwatch' },
    ]),
  });
  await page.clock.pauseAt(start);
  return home;
}

const session = phoneTestSession();

describe('a session whose history cannot be written at its end', () => {
  it.each<HistoryFault>(['refuse', 'never answer'])(
    'when the database would %s: the finish screen says so, the next start records it',
    async (fault) => {
      const page = await session.newPage();
      const setFault = await breakableHistory(page);
      const home = await homeWithTimers(page);
      await setFault(fault);
      await home.timerRow('1m').click();
      const screen = new SessionScreen(page);
      await screen.ready();
      // One second beyond the countdown, so that its end falls within the run.
      await page.clock.runFor(minute + second);
      if (fault === 'never answer') {
        // Given up on after a bound, counted from the insert.
        await page.waitForFunction(() => 'unanswered' in window);
        // The clock is held, so the app's bound passes only when run here, after the insert was
        // seen to be dropped.
        await page.clock.runFor(10 * second);
      }
      await screen.finishScreen.getByRole('heading', { name: 'Session ended' }).waitFor();
      expect(await screen.finishScreen.textContent()).toContain("couldn't be recorded");
      expect(await screen.finishScreen.getByText(/Well done|Time focused/).count()).toBe(0);
      // The stored events must survive the failure, as the session is recorded from what was kept.
      expect(await storedText(page, 'pref_countdown_events')).not.toBeNull();
      await screen.leaveFinish();

      // Working again: the next session's start records the kept one first.
      await setFault(undefined);
      await home.timerRow('Stopwatch').click();
      await screen.ready();
      await page.clock.runFor(2 * minute);
      await screen.stop();
      await page.getByText('Recorded 2m').waitFor();
      const rows = await readHistory(page);
      // The kept session comes first, at 60,000 ms although the clock ran 61,000: it ends with its
      // countdown. The stopwatch follows, with 120,000 ms and no tag.
      expect(rows.map(({ tag, start: from, stop: to }) => [tag, to - from])).toEqual([
        ['math', minute],
        ['', 2 * minute],
      ]);
    },
  );

  it('tells on home what a stop recorded, or that it will be recorded later', async () => {
    const page = await session.newPage();
    const setFault = await breakableHistory(page);
    const home = await homeWithTimers(page);
    await home.timerRow('1m').click();
    const screen = new SessionScreen(page);
    await screen.ready();
    await page.clock.runFor(30 * second);
    await screen.stop();
    // Half a minute is shown as 0 whole minutes, yet still counts as recorded.
    await page.getByText('Recorded 0m of math').waitFor();

    // Takes effect without a reload, because the patch reads the fault at each message.
    await setFault('refuse');
    await home.timerRow('Stopwatch').click();
    await screen.ready();
    await page.clock.runFor(5 * second);
    await screen.stop();
    await page.getByText("Couldn't record this session now").waitFor();
  });
});
