/*
 * Checks the order and timing of the splash with fake timers: the hold from loadAndHoldLogo is
 * started first, then runSplashSequence waits on it, as in the app. The mocks append to one calls
 * list, so each expectation shows how far the sequence has come, and notifications stay pending
 * until a test releases them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAndHoldLogo, runSplashSequence, type SplashStage } from './splash_sequence';
import type { SplashViewModel } from './splash_view_model';

type ViewModelPart = Pick<
  SplashViewModel,
  'setup' | 'setupNotifications' | 'checkFocusMode' | 'showsTutorial'
>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const translate = (key: string) => key;

/** The hold starts at the app's start; the screen's part `shownAfterMs` later. */
async function setUp(showsTutorial: boolean, shownAfterMs = 0) {
  const calls: string[] = [];
  let releaseNotifications = () => {};
  const viewModel: ViewModelPart = {
    showsTutorial,
    setup: vi.fn(async () => void calls.push('setup')),
    setupNotifications: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          calls.push('notifications');
          releaseNotifications = resolve;
        }),
    ),
    checkFocusMode: vi.fn(() => {
      calls.push('focus mode');
      // This promise never settles, so the sequence can only reach leave if it does not wait for
      // the focus check.
      return new Promise<void>(() => {});
    }),
  };
  let shown = true;
  const stage: SplashStage = {
    translate,
    isShown: () => shown,
    leave: vi.fn((to) => void calls.push(`leave to ${to}`)),
  };
  const held = loadAndHoldLogo(viewModel, wait);
  await vi.advanceTimersByTimeAsync(shownAfterMs);
  const run = runSplashSequence(viewModel, held, stage);
  // The run is handed over inside an object: awaiting setUp would otherwise wait for the whole
  // sequence, which needs the timers moved first.
  return {
    calls,
    run,
    stage,
    viewModel,
    // Looked up at call time, because the real resolver is only assigned once setupNotifications
    // has been called.
    releaseNotifications: () => releaseNotifications(),
    hide: () => (shown = false),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the splash sequence', () => {
  it.each([
    [true, 'tutorial', 0],
    [false, 'home', 0],
    // The screen's code came in late: the hold still counts from the loading's end.
    [false, 'home', 120],
  ])(
    'holds the logo 800 ms, awaits notifications, starts the focus check, leaves (tutorial: %s)',
    async (showsTutorial, target, shownAfterMs) => {
      const { calls, run, releaseNotifications, viewModel } = await setUp(
        showsTutorial,
        shownAfterMs,
      );
      // The hold is 500 + 300 = 800 ms from the end of loading. With the screen 120 ms late, 679
      // ms remain to reach 799, and the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(799 - shownAfterMs);
      expect(calls).toEqual(['setup']);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['setup', 'notifications']);
      expect(viewModel.setupNotifications).toHaveBeenCalledWith(translate);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(calls).toEqual(['setup', 'notifications']);
      releaseNotifications();
      await run;
      expect(calls).toEqual(['setup', 'notifications', 'focus mode', `leave to ${target}`]);
    },
  );

  it('stops when the splash screen is gone by then', async () => {
    const { calls, run, releaseNotifications, hide, stage } = await setUp(false);
    await vi.advanceTimersByTimeAsync(800);
    // Hidden while notifications are pending: the check comes after that wait, so neither the
    // focus check nor leave may follow.
    hide();
    releaseNotifications();
    await run;
    expect(stage.leave).not.toHaveBeenCalled();
    expect(calls).toEqual(['setup', 'notifications']);
  });
});
