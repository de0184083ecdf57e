import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSplashSequence, type SplashStage } from './splash_sequence';
import type { SplashViewModel } from './splash_view_model';

type ViewModelPart = Pick<
  SplashViewModel,
  'setup' | 'setupNotifications' | 'checkFocusMode' | 'showsTutorial'
>;

function setUp(showsTutorial: boolean) {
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
      return new Promise<void>(() => {});
    }),
  };
  let shown = true;
  const stage: SplashStage = {
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    isShown: () => shown,
    leave: vi.fn((to) => void calls.push(`leave to ${to}`)),
  };
  const run = runSplashSequence(viewModel as SplashViewModel, stage);
  return {
    calls,
    run,
    stage,
    releaseNotifications: () => releaseNotifications(),
    hide: () => (shown = false),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('runSplashSequence', () => {
  it.each([
    [true, 'tutorial'],
    [false, 'home'],
  ])(
    'holds the logo 800 ms, awaits notifications, starts the focus check, leaves (tutorial: %s)',
    async (showsTutorial, target) => {
      const { calls, run, releaseNotifications } = setUp(showsTutorial);
      await vi.advanceTimersByTimeAsync(799);
      expect(calls).toEqual(['setup']);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['setup', 'notifications']);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(calls).toEqual(['setup', 'notifications']);
      releaseNotifications();
      await run;
      expect(calls).toEqual(['setup', 'notifications', 'focus mode', `leave to ${target}`]);
    },
  );

  it('stops when the splash screen is gone by then', async () => {
    const { calls, run, releaseNotifications, hide, stage } = setUp(false);
    await vi.advanceTimersByTimeAsync(800);
    hide();
    releaseNotifications();
    await run;
    expect(stage.leave).not.toHaveBeenCalled();
    expect(calls).toEqual(['setup', 'notifications']);
  });
});
