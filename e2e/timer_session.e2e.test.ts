/*
 * Runs the session screen from the stored state of an interrupted session, with the page's clock
 * under the test's control. Each test builds that state around the fixed instant `now`, opens the
 * screen with it, and moves time on by hand, so long countdowns end at once. One test lets the
 * clock run in real time to compare drawn digits with the label. Results are read from the screen,
 * the app's log and its stored history.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readHistory } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';
import { SessionScreen } from './page_models/session_screen';
import { smallPhone, type PhoneOptions } from './support/browser';
import { standInOrientationSensor, turnPhone } from './support/orientation_sensor';

const minute = 60_000;
/**
 * A fixed instant in UTC, so stored timestamps and history entries can be compared exactly,
 * whatever the machine's time zone.
 */
const now = Date.UTC(2025, 4, 12, 8, 0, 0);

/** What a killed app leaves of a running countdown: the session, its event log and its tag. */
function restoredCountdown(options: {
  /**
   * `remaining` may not exceed `total`, as their difference is the time already run and places the
   * start event before `now`.
   */
  remaining: number;
  total: number;
  tag: string;
  paused?: boolean;
}) {
  // The one logged event is the start. With 25 minutes in total and 90 seconds left it lies 23 min
  // 30 s before `now`, as if the session had run without a pause.
  const { remaining, total, tag, paused = false } = options;
  return {
    pref_countdown_paused: paused,
    pref_countdown_remaining_millis: remaining,
    pref_countdown_total_millis: total,
    pref_countdown_last_tick: now,
    pref_countdown_events: JSON.stringify([{ timestamp: now - (total - remaining), state: 0 }]),
    pref_countdown_session_id: 'b3c7a9e2-5f1d-4c8a-9e6b-2d4f8a1c3e5b',
    pref_session_tag: tag,
  };
}

/**
 * The start event lies `elapsed` before `now`, so the log and the stored elapsed time agree.
 */
function restoredStopwatch(elapsed: number) {
  return {
    pref_stopwatch_paused: false,
    pref_stopwatch_last_tick: now,
    pref_stopwatch_elapsed_millis: elapsed,
    pref_countdown_events: JSON.stringify([{ timestamp: now - elapsed, state: 0 }]),
    pref_countdown_session_id: 'c1d2e3f4-0a1b-4c2d-8e3f-4a5b6c7d8e9f',
    pref_session_tag: '',
  };
}

/**
 * The tests name their screen object `session` too, which hides this one; only `phonePage` uses
 * it.
 */
const session = phoneTestSession();
let page: Page;

/**
 * Also puts the new page into the shared `page`, through which the tests reach the clock and
 * dialogs, so each test has to call this first.
 */
async function phonePage(options: PhoneOptions = {}): Promise<Page> {
  page = await session.newPage(options);
  // The test pages name no icon; the browser's guess is not the app's error.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  return page;
}

describe('session screen in the browser', () => {
  it('runs a restored countdown to the finish screen and stores its history', async () => {
    const session = await SessionScreen.openRestored(
      await phonePage(),
      restoredCountdown({ remaining: 90_000, total: 25 * minute, tag: 'math' }),
      now,
    );
    await expect.poll(() => session.screen.getByRole('heading').textContent()).toBe('#math');
    // Allows the label to be up to ten seconds on from 00:01:30, since time may pass while the
    // screen opens.
    expect(await session.label()).toMatch(/^00:01:[23]\d$/);

    // Fires the timers that fall due on the way, unlike a jump. 95 seconds cover the 90 that
    // remain, with 5 to spare.
    await page.clock.runFor(95_000);
    await session.finishScreen.getByRole('heading', { name: 'Well done!' }).waitFor();
    expect(await session.finishScreen.getByText('Time focused: 25m').isVisible()).toBe(true);
    // The 1500000 ms are the full 25 minutes: the part run before the restore and the 90 seconds
    // run here form one segment.
    expect(await session.log()).toContain(
      'Inserted 1 history segment/s, with total duration: 1500000',
    );
    // The event log is gone from storage once its time has gone into the history.
    expect(await session.stored('pref_countdown_events')).toBeNull();

    // Back is refused; only the button leaves.
    await page.keyboard.press('Escape');
    expect(await session.finishScreen.isVisible()).toBe(true);
    await session.finishScreen.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Harness home').waitFor();
    expect(await session.screen.count()).toBe(0);
    expect(await session.analytics()).toEqual(expect.arrayContaining(['finish_timer']));

    // The stop is the moment the countdown reached zero, `now` plus 90 seconds, although the clock
    // was run 5 seconds beyond it. From the start event that makes exactly 25 minutes.
    expect(await readHistory(page)).toEqual([
      {
        id: 1,
        start: now - (25 * minute - 90_000),
        stop: now + 90_000,
        session_id: 'b3c7a9e2-5f1d-4c8a-9e6b-2d4f8a1c3e5b',
        tag: 'math',
      },
    ]);
  });

  it('ends a countdown that ran out while the app was away at the first tick back', async () => {
    const session = await SessionScreen.openRestored(
      await phonePage(),
      restoredCountdown({ remaining: 5 * minute, total: 5 * minute, tag: '' }),
      now,
    );
    // The phone slept through the end: time jumps, the timers fire once.
    await page.clock.fastForward(10 * minute);
    await session.finishScreen.getByText('Time focused: 5m').waitFor();
    // Only the 5 minutes that were left are counted, not the 10 the phone was away.
    expect(await session.log()).toContain(
      'Inserted 1 history segment/s, with total duration: 300000',
    );
  });

  it('stops a stopwatch through the dialog and goes home without the finish screen', async () => {
    const session = await SessionScreen.openRestored(
      await phonePage(),
      restoredStopwatch(40_000),
      now,
    );
    await page.clock.runFor(5_000);
    await session.button('Stop').click();
    const dialog = page.getByRole('dialog', { name: 'Stop the timer?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Time goes on after Cancel, to show that the dialog left the session running.
    await page.clock.runFor(1_000);
    expect(await session.screen.isVisible()).toBe(true);

    await session.button('Stop').click();
    await dialog.getByRole('button', { name: 'Stop' }).click();
    await page.getByText('Harness home').waitFor();
    // A stopwatch has no end to reach, so stopping it leads straight home.
    expect(await session.finishScreen.count()).toBe(0);
    expect(await session.analytics()).toContain('cancel_timer');
    const [segment] = await readHistory(page);
    // 40 seconds restored plus 5 and 1 run here make 46. It is a lower bound, so time passing
    // between the steps does no harm; a missing segment counts as 0 and fails.
    expect((segment?.stop ?? 0) - (segment?.start ?? 0)).toBeGreaterThanOrEqual(46_000);
  });

  it('pauses and resumes with the buttons, and refuses the back action', async () => {
    const session = await SessionScreen.openRestored(
      await phonePage(),
      restoredCountdown({ remaining: 10 * minute, total: 25 * minute, tag: '' }),
      now,
    );
    await page.clock.runFor(5_000);
    await session.button('Pause').click();
    await session.button('Resume').waitFor();
    const paused = await session.label();
    await page.clock.runFor(30_000);
    // Half a minute of page time passes during the pause and must not move the label.
    expect(await session.label()).toBe(paused);
    // A refused back loads no new document, so this waits for the history step only and not for a
    // page load.
    await page.goBack({ waitUntil: 'commit' });
    await page.keyboard.press('Escape');
    expect(await session.screen.isVisible()).toBe(true);

    await session.button('Resume').click();
    await session.button('Pause').waitFor();
    await page.clock.runFor(2_000);
    expect(await session.label()).not.toBe(paused);
    // About 7 of the 600 seconds have run, hence 9 minutes; the seconds are left open because the
    // exact tick may vary.
    expect(await session.screen.getByRole('status').textContent()).toMatch(
      /^Resumed, 9 minutes, \d+ seconds remaining$/,
    );
  });

  it('draws the digits its label gives, running, paused and resumed', async () => {
    const session = await SessionScreen.openRestored(
      await phonePage(),
      restoredCountdown({ remaining: 10 * minute, total: 25 * minute, tag: '' }),
      now,
    );
    // The page's clock from now on runs in real time, as the wheels' own does.
    await page.clock.resume();
    // The label moves on at the tick after each second, the wheels at the second itself.
    const drawnAsLabelled = () =>
      expect.poll(async () => (await session.drawnDigits()) === (await session.label())).toBe(true);
    // Waits until the countdown has visibly moved off 10:00, so the comparison is made on wheels
    // that have begun to turn.
    await expect.poll(() => session.label()).toMatch(/^00:09:5\d$/);
    await drawnAsLabelled();

    await session.button('Pause').click();
    await session.button('Resume').waitFor();
    const paused = await session.label();
    await drawnAsLabelled();
    // A real wait outside the page's clock, longer than a second, so a wheel that kept turning in
    // the pause would show another digit.
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    expect(await session.drawnDigits()).toBe(paused);

    await session.button('Resume').click();
    await expect.poll(() => session.label()).not.toBe(paused);
    await drawnAsLabelled();
  });

  it('in hard mode runs only while the phone lies face down', async () => {
    const lying = await phonePage();
    await standInOrientationSensor(lying, 'faceUp');
    const session = await SessionScreen.openRestored(
      lying,
      {
        prefs_settings_use_hard_mode: true,
        ...restoredCountdown({ remaining: 10 * minute, total: 10 * minute, tag: '' }),
      },
      now,
    );
    const alert = session.screen.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe('Paused. Lay your phone face down to continue.');
    // Neither button is offered in hard mode, as the way the phone lies decides between running
    // and paused.
    expect(await session.button('Pause').count()).toBe(0);
    expect(await session.button('Resume').count()).toBe(0);

    await turnPhone(page, 'faceDown');
    // The page's clock has to move for the app to act on the turn, so a second is run before the
    // alert is expected to go.
    await page.clock.runFor(1_000);
    await alert.waitFor({ state: 'detached' });
    const running = await session.label();
    await page.clock.runFor(2_000);
    // The alert going away is not enough; the label must move as well to show that the countdown
    // runs.
    expect(await session.label()).not.toBe(running);
  });

  it.each([
    [390, '68px'],
    [smallPhone.width, '60px'],
  ])('draws the clock at %i px wide in %s', async (width, fontSize) => {
    const session = await SessionScreen.openRestored(
      await phonePage({ viewport: { width, height: 700 } }),
      restoredCountdown({
        remaining: 10 * minute,
        total: 25 * minute,
        tag: 'a tag long enough to be cut off at the edge',
      }),
      now,
    );
    // The clock is narrower on the small phone, where 68 px would take more of the width than at
    // 390 px.
    expect(await session.clock.evaluate((element) => getComputedStyle(element).fontSize)).toBe(
      fontSize,
    );
    // A document wider than its window would scroll sideways. The overlong tag is there to provoke
    // that, and must be cut off instead.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth > window.innerWidth,
    );
    expect(overflow).toBe(false);
  });
});
