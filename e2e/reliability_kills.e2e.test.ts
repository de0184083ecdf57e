/*
 * Runs timer sessions on a browser profile kept on disk, kills the app at chosen or random
 * moments, starts it again and compares the stored history with the times the session really ran.
 * The page's clock is paused and moved by hand, so times away and countdown ends can be computed,
 * while the short delays before a kill pass in real time. Truth collects the expected stretches of
 * the random runs; the fixed cases write theirs out. After each restart the page objects are built
 * anew from phone.page.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { randomInt, seededRandom, type Random } from '../src/test_support/seeded_random';
import { soakCounts } from '../src/test_support/soak_counts';
import { readHistory, savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { PersistentPhone } from './support/persistent_phone';
import { recordNotifications } from './support/shown_notifications';
import { SessionScreen } from './page_models/session_screen';
import { minutesOf, StatsTab } from './page_models/stats_tab';

const second = 1000;
const minute = 60 * second;
/**
 * The leeway in milliseconds for each stored start and stop; the random runs multiply it by their
 * number of stretches.
 */
const tick = 250;
const countdownLength = 20 * minute;
const firstStart = Date.UTC(2025, 4, 12, 8, 0, 0);

interface Stretch {
  readonly start: number;
  readonly stop: number;
}

/** What the session really ran, by the page's own clock: the history it must leave. */
class Truth {
  readonly stretches: Stretch[] = [];
  /**
   * Undefined while paused or ended, otherwise the start of the stretch that halt will close.
   */
  private runningSince: number | undefined;

  get running(): boolean {
    return this.runningSince !== undefined;
  }
  /**
   * Needs a halted session: a second call while running would overwrite the start and lose the
   * time before it.
   */
  run(at: number): void {
    this.runningSince = at;
  }
  /**
   * Halting a paused session adds nothing, so a stopwatch stopped during a pause needs no case of
   * its own.
   */
  halt(at: number): void {
    if (this.runningSince !== undefined)
      this.stretches.push({ start: this.runningSince, stop: at });
    this.runningSince = undefined;
  }
  /** Running time up to `at`, the current stretch included. */
  ranFor(at: number): number {
    const done = this.stretches.reduce((sum, { start, stop }) => sum + stop - start, 0);
    return done + (this.runningSince === undefined ? 0 : at - this.runningSince);
  }
  /** The moment a running countdown of `length` reaches zero. */
  endOf(length: number, at: number): number {
    // While the session runs, the result does not depend on `at`, even when that is past the end:
    // started at 08:00 without a pause, a length of 20 minutes asked for at 08:23 gives 08:23 + 20
    // - 23 = 08:20.
    return at + length - this.ranFor(at);
  }
}

/** Lets up to `atMost` ms pass: some ticks at their pace, then maybe a jump, as a locked phone. */
async function letTimePass(page: Page, random: Random, atMost: number): Promise<void> {
  // Both parts come out of atMost: with 40 s allowed and 2 s of ticks, the jump is at most 38 s.
  // Infinity leaves only the random limits.
  const ticking = Math.min(randomInt(random, 100, 3 * second), atMost);
  await page.clock.runFor(ticking);
  const jump = Math.min(randomInt(random, 0, minute), atMost - ticking);
  if (jump > 0) await page.clock.fastForward(jump);
}

/** Pauses a running session or resumes a paused one with its button, as the user does. */
async function toggle(session: SessionScreen, truth: Truth, phone: PersistentPhone) {
  const [press, next] = truth.running
    ? (['Pause', 'Resume'] as const)
    : (['Resume', 'Pause'] as const);
  await session.button(press).click();
  const at = await phone.now();
  if (truth.running) truth.halt(at);
  else truth.run(at);
  // The opposite button shows that the press has taken effect, so the caller goes on from a screen
  // that agrees with truth.
  await session.button(next).waitFor();
}

function expectStretches(stored: readonly Stretch[], truth: readonly Stretch[], tolerance: number) {
  expect(stored, 'one stored segment per stretch').toHaveLength(truth.length);
  stored.forEach(({ start, stop }, index) => {
    // Lists of different length have already failed above, so the fallback only satisfies the
    // index type; NaN would fail both comparisons rather than slip through.
    const expected = truth[index] ?? { start: NaN, stop: NaN };
    expect(Math.abs(start - expected.start), `start of #${index}`).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(stop - expected.stop), `stop of #${index}`).toBeLessThanOrEqual(tolerance);
  });
}

interface StoredRow {
  readonly start: number;
  readonly stop: number;
  readonly session_id: string | null;
}

/** One recorded session, matching what the user did within a tick; no session stored twice. */
function expectOneSession(rows: readonly StoredRow[], truth: readonly Stretch[]) {
  // No rows give a set of size 0, so a lost session fails here too, as does one split over two
  // ids.
  expect(new Set(rows.map((row) => row.session_id)).size, 'one session id').toBe(1);
  expectStretches(rows, truth, tick);
}

/**
 * Real milliseconds between the change on the screen and the kill, waited outside the page and so
 * independent of its clock.
 */
const kill = { finish: 300, stop: 500, pause: 200, resume: 200 } as const;

describe('a session whose app is killed right after the screen showed a change', () => {
  let profile: string;
  let phone: PersistentPhone;

  /**
   * A phone on the home screen with a 1-, a 15- and a 20-minute countdown and a stopwatch, each
   * of its pages recording the notifications it shows.
   */
  async function openHome(): Promise<HomePage> {
    profile = await mkdtemp(join(tmpdir(), 'orvane-kill-'));
    // Launched a minute early because pauseAt can only move the clock forward to firstStart.
    phone = await PersistentPhone.launch(profile, firstStart - minute, recordNotifications);
    const home = await HomePage.open(phone.page, {
      saved_times: savedTimes([
        { milliseconds: minute },
        { milliseconds: 15 * minute },
        { milliseconds: countdownLength },
        { milliseconds: 0, type: 'stopwatch' },
      ]),
    });
    await phone.page.clock.pauseAt(firstStart);
    return home;
  }

  async function startSession(home: HomePage, row: string) {
    await home.timerRow(row).click();
    const session = new SessionScreen(phone.page);
    await session.ready();
    // Read before the ticks below are run, so it is the start that the stored history is compared
    // with.
    const startedAt = await phone.now();
    // A second of ticks at their pace before any jump.
    await phone.page.clock.runFor(second);
    return { session, startedAt };
  }

  /** Kills the app `afterMillis` of real time from now and starts it again `awayMillis` later. */
  async function killAfter(afterMillis: number, awayMillis = 0) {
    await delay(afterMillis);
    // The time away is added to the page's clock as read just before the kill; 0 restarts the app
    // at that same reading.
    await phone.killAndRestartAt((await phone.now()) + awayMillis);
  }

  afterEach(async () => {
    // The browser works in the profile directory, so it is closed before the directory is removed.
    await phone.close();
    await rm(profile, { recursive: true, force: true });
  });

  it('0.3 s after the finish screen: home, recorded once at exactly its length', async () => {
    const home = await openHome();
    const { session, startedAt } = await startSession(home, '1m');
    // With the second already run, the clock now stands 61 s after the start, past the end; the
    // history must still say 60 s.
    await phone.page.clock.fastForward(minute);
    await session.finishScreen.waitFor();
    await killAfter(kill.finish, minute);

    const reopened = new HomePage(phone.page);
    await reopened.screen.waitFor();
    const [total] = await (await StatsTab.open(reopened)).loaded();
    expect(total?.[1]).toBe('1m');
    expect(await phone.page.locator('[data-route="/timer_session"]').count()).toBe(0);
    const rows = await readHistory(phone.page);
    expectOneSession(rows, [{ start: startedAt, stop: startedAt + minute }]);
    // The check above allows a tick at either end, but the length itself must be exact.
    expect(rows.map(({ start, stop }) => stop - start)).toEqual([minute]);
  });

  it.each([
    ['countdown', '20m'],
    ['stopwatch', 'Stopwatch'],
  ])('0.5 s after the user stopped a %s at 70 s: home, recorded once', async (_, row) => {
    const home = await openHome();
    const { session, startedAt } = await startSession(home, row);
    await phone.page.clock.fastForward(69 * second);
    await phone.page.clock.runFor(second);
    const stoppedAt = await phone.now();
    await session.stop();
    await killAfter(kill.stop, 2 * minute);

    await new HomePage(phone.page).screen.waitFor();
    expect(await phone.page.locator('[data-route="/timer_session"]').count()).toBe(0);
    expectOneSession(await readHistory(phone.page), [{ start: startedAt, stop: stoppedAt }]);
  });

  it('schedules the alert of a restored countdown for its real end', async () => {
    const home = await openHome();
    await startSession(home, '15m');
    await phone.page.clock.fastForward(2 * minute - second);
    await phone.page.clock.runFor(second);
    // Killed at 2 minutes, opened again at 5: the alert is due 10 minutes after that (a moment
    // less, as minutes are told whole), not 13.
    await killAfter(0, 3 * minute);
    await new SessionScreen(phone.page).ready();
    // The log may hold several such lines; the last one is the alert now in force.
    const scheduled = (await phone.page.evaluate(() => window.orvaneDiagnostics?.log() ?? []))
      .filter((line) => line.startsWith('Schedule finish notification'))
      .at(-1);
    // The session ran 1 + 119 + 1 = 121 s before the kill and 180 s away, so 900 - 301 = 599 s are
    // left: 9 whole minutes.
    expect(scheduled).toBe('Schedule finish notification in 9 minutes...');
  });

  it('0.2 s after a pause: back paused, the time away not counted', async () => {
    const home = await openHome();
    const { session, startedAt } = await startSession(home, '20m');
    await phone.page.clock.fastForward(29 * second);
    await phone.page.clock.runFor(second);
    await session.button('Pause').click();
    const pausedAt = await phone.now();
    await session.button('Resume').waitFor();
    const shown = await session.label();
    await killAfter(kill.pause, 5 * minute);

    const reopened = new SessionScreen(phone.page);
    await reopened.ready();
    await reopened.button('Resume').waitFor();
    // Two seconds of ticks would change the label of a session that had come back running.
    await phone.page.clock.runFor(2 * second);
    expect(await reopened.label()).toBe(shown);
    await reopened.stop();
    // The stop is tapped more than five minutes after the pause, yet the stretch must end at the
    // pause.
    expectOneSession(await readHistory(phone.page), [{ start: startedAt, stop: pausedAt }]);
  });

  it('0.2 s after a resume: back running, the pause not counted', async () => {
    const home = await openHome();
    const { session, startedAt } = await startSession(home, '20m');
    await phone.page.clock.fastForward(9 * second);
    await session.button('Pause').click();
    const pausedAt = await phone.now();
    await session.button('Resume').waitFor();
    await phone.page.clock.fastForward(20 * second);
    await session.button('Resume').click();
    const resumedAt = await phone.now();
    await session.button('Pause').waitFor();
    await killAfter(kill.resume);

    const reopened = new SessionScreen(phone.page);
    await reopened.ready();
    await reopened.button('Pause').waitFor();
    // The clock is held before it is read, so that stoppedAt matches the tap that follows.
    await phone.holdClock();
    const stoppedAt = await phone.now();
    await reopened.stop();
    // The 20 s between the pause and the resume must show as a gap between two stretches of one
    // session.
    expectOneSession(await readHistory(phone.page), [
      { start: startedAt, stop: pausedAt },
      { start: resumedAt, stop: stoppedAt },
    ]);
  });
});

const iterations = Array.from({ length: soakCounts.kills }, (_, index) => ({
  index,
  name: `#${index}`,
  kind: index % 2 === 0 ? ('countdown' as const) : ('stopwatch' as const),
}));

describe('a session whose app is killed at a random moment', () => {
  it.each(iterations)(
    '$name: a $kind survives, its time recorded once',
    async ({ index, kind }) => {
      // A seed of its own for each run makes a failure repeatable by its name: #5 draws its whole
      // script from seed 7005.
      const random = seededRandom(7000 + index);
      const profile = await mkdtemp(join(tmpdir(), 'orvane-kill-'));
      const phone = await PersistentPhone.launch(profile, firstStart - minute);
      try {
        const home = await HomePage.open(phone.page, {
          saved_times: savedTimes([
            { milliseconds: countdownLength },
            { milliseconds: 0, type: 'stopwatch' },
          ]),
        });
        await phone.page.clock.pauseAt(firstStart);
        await home.timerRow(kind === 'countdown' ? '20m' : 'Stopwatch').click();
        let session = new SessionScreen(phone.page);
        await session.ready();
        const truth = new Truth();
        truth.run(await phone.now());

        // Pauses and resumes at random moments, with one kill among them and a random time away.
        const toggles = randomInt(random, 1, 4);
        // The loop passes time toggles + 1 times and presses the button between. With 2 toggles
        // and a kill at step 1: run, pause, wait, kill, resume, run.
        const killAfter = randomInt(random, 0, toggles);
        let endedWhileAway = false;
        for (let step = 0; step <= toggles && !endedWhileAway; step++) {
          // A countdown runs out only at the end of the script, or while its app is away.
          const now = await phone.now();
          const left =
            kind === 'countdown' && truth.running ? countdownLength - truth.ranFor(now) : Infinity;
          // Stops 5 s short of a running countdown's end; paused sessions and stopwatches have no
          // such limit.
          await letTimePass(phone.page, random, left - 5 * second);
          if (step === killAfter) {
            const restart = (await phone.now()) + randomInt(random, 0, 25 * minute);
            // Computed for the restart time, so an end at or before it means the countdown ran out
            // while away. A running stopwatch gets a finite end here too, which is why the kind is
            // checked below.
            const end = truth.running ? truth.endOf(countdownLength, restart) : Infinity;
            await phone.killAndRestartAt(restart);
            session = new SessionScreen(phone.page);
            endedWhileAway = kind === 'countdown' && end <= restart;
            if (endedWhileAway) {
              await session.finishScreen.waitFor();
              // The stretch ends when the countdown reached zero, not when the app was opened
              // again.
              truth.halt(end);
            } else {
              await session.ready();
              await phone.holdClock();
            }
          }
          if (step < toggles && !endedWhileAway) await toggle(session, truth, phone);
        }

        if (kind === 'stopwatch') {
          await session.stop();
          truth.halt(await phone.now());
        } else {
          if (!endedWhileAway) {
            // A countdown left paused by the last toggle would never reach its end.
            if (!truth.running) await toggle(session, truth, phone);
            const end = truth.endOf(countdownLength, await phone.now());
            // The phone sleeps through the end: the first tick afterwards ends it.
            await phone.page.clock.fastForward(
              end - (await phone.now()) + randomInt(random, 0, 5 * second),
            );
            await session.finishScreen.waitFor();
            // The clock may have jumped up to 5 s too far, but the history must hold the moment of
            // zero.
            truth.halt(end);
          }
          await session.leaveFinish();
        }

        // A pause, a resume or a kill between two ticks shifts the counted time by less than a
        // tick: one tick of leeway for each pause and for the kill.
        const tolerance = tick * truth.stretches.length;
        // Each stretch is closed by now, so ranFor just sums them and its argument has no effect.
        const ran = truth.ranFor(0);
        const [total] = await (await StatsTab.open(new HomePage(phone.page))).loaded();
        const shown = minutesOf(total?.[1] ?? '');
        // The statistics show whole minutes, so near a boundary two values pass: 12 min 0.1 s with
        // a tolerance of 0.5 s allows 11 or 12.
        expect(shown).toBeGreaterThanOrEqual(Math.floor((ran - tolerance) / minute));
        expect(shown).toBeLessThanOrEqual(Math.floor((ran + tolerance) / minute));
        expectStretches(await readHistory(phone.page), truth.stretches, tolerance);
      } finally {
        // This phone is local to the run, so it is closed here even when a check has failed.
        await phone.close();
        await rm(profile, { recursive: true, force: true });
      }
    },
  );
});
