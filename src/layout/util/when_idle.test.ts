/*
 * Checks when `whenQuiet` runs its work, using a hand-driven clock and idle callbacks instead of
 * the browser's. Each test queues the work, then calls `idle` with a period length and a time to
 * decide what the waiting callback sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './when_idle';

/** Idle callbacks handed out by hand: each `idle(ms)` gives the waiting one a period of `ms`. */
function fakeIdleCallbacks() {
  let waiting: { callback: IdleRequestCallback; timeout?: number } | undefined;
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal(
    'requestIdleCallback',
    (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
      waiting = { callback, timeout: options?.timeout };
      return 1;
    },
  );
  vi.stubGlobal('cancelIdleCallback', () => (waiting = undefined));
  return {
    idle(periodMs: number, atMs = now) {
      now = atMs;
      const current = waiting;
      // Emptied before the call, because the callback may queue itself again and that new request
      // must survive.
      waiting = undefined;
      current?.callback({ didTimeout: false, timeRemaining: () => periodMs });
    },
    get timeout() {
      return waiting?.timeout;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('whenQuiet', () => {
  it('lets the short idle gaps between frames pass and runs at a long idle period', () => {
    const idle = fakeIdleCallbacks();
    const work = vi.fn();
    whenQuiet(work);
    idle.idle(8, 10);
    idle.idle(12, 30);
    expect(work).not.toHaveBeenCalled();
    // 8 and 12 ms fall short of the 40 ms quiet period; 49 ms reaches it.
    idle.idle(49, 60);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs once the longest wait is over, however busy the thread stays', () => {
    const idle = fakeIdleCallbacks();
    const work = vi.fn();
    whenQuiet(work);
    idle.idle(5, 400);
    // Queued at 0 with a cap of 1_000 ms, so at 400 the new request may wait 600 more.
    expect(idle.timeout).toBe(600);
    idle.idle(0, 1_000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('does nothing once cancelled', () => {
    const idle = fakeIdleCallbacks();
    const work = vi.fn();
    // The second pair of parentheses calls the returned cancel function at once.
    whenQuiet(work)();
    idle.idle(50);
    expect(work).not.toHaveBeenCalled();
  });
});
