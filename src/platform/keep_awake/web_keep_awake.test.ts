/*
 * Runs the switch against a stubbed `document` and `navigator`, whose locks all stay listed so
 * that an unreleased one shows in `active()`. `page()` has to run before the switch is
 * constructed, because the constructor registers its visibility listener on the global `document`.
 * The stubs are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../diagnostics/debug_log';
import { WebKeepAwake } from './web_keep_awake';

/** The page and its Wake Lock, as far as the switch sees them. */
function page() {
  const listeners: (() => void)[] = [];
  const held: { released: boolean; release: () => Promise<void> }[] = [];
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  const wakeLock = {
    request: vi.fn(async () => {
      const sentinel = { released: false, release: async () => void (sentinel.released = true) };
      held.push(sentinel);
      return sentinel;
    }),
  };
  vi.stubGlobal('document', doc);
  vi.stubGlobal('navigator', { wakeLock });
  return {
    wakeLock,
    /** Locks requested and not released. */
    active: () => held.filter((sentinel) => !sentinel.released).length,
    setVisibility(state: DocumentVisibilityState) {
      // Set before the listeners run, since the switch reads `visibilityState` inside its
      // listener.
      doc.visibilityState = state;
      // The browser drops the lock of a hidden page by itself.
      if (state === 'hidden') held.forEach((sentinel) => (sentinel.released = true));
      listeners.forEach((listener) => listener());
    },
  };
}

let log: DebugLog;
beforeEach(() => {
  log = new DebugLog(false);
});
afterEach(() => vi.unstubAllGlobals());

describe('WebKeepAwake', () => {
  it('holds one lock while on, and takes it again when the page is shown again', async () => {
    const browser = page();
    const keepAwake = new WebKeepAwake(log.logger());
    await keepAwake.setKeptAwake(true);
    // Finds the unreleased lock and requests nothing.
    await keepAwake.setKeptAwake(true);
    expect(browser.active()).toBe(1);

    browser.setVisibility('hidden');
    expect(browser.active()).toBe(0);
    browser.setVisibility('visible');
    // The listener starts the request without handing back a promise, so the test polls until the
    // lock arrives.
    await expect.poll(() => browser.active()).toBe(1);

    await keepAwake.setKeptAwake(false);
    expect(browser.active()).toBe(0);
    browser.setVisibility('hidden');
    browser.setVisibility('visible');
    await Promise.resolve();
    // Two requests: the first switch-on and the return to view. The repeated switch-on and the
    // showing after switch-off add none.
    expect(browser.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock that arrives after the switch was turned off', async () => {
    const browser = page();
    const keepAwake = new WebKeepAwake(log.logger());
    // Not awaited, so the request is still under way when the switch goes off: that call has no
    // lock to release yet, and the pending request releases its own once it sees the lock is no
    // longer wanted.
    const on = keepAwake.setKeptAwake(true);
    await keepAwake.setKeptAwake(false);
    await on;
    expect(browser.active()).toBe(0);
  });

  it('lets the screen sleep, with a log line, where the lock is missing or refused', async () => {
    const browser = page();
    browser.wakeLock.request.mockRejectedValueOnce(new Error('NotAllowedError'));
    await new WebKeepAwake(log.logger()).setKeptAwake(true);
    // Without a `wakeLock` property the switch logs and returns before any request.
    vi.stubGlobal('navigator', {});
    await new WebKeepAwake(log.logger()).setKeptAwake(true);
    expect(log.lines()).toEqual([
      'Wake lock refused: Error: NotAllowedError',
      'No wake lock in this browser: the screen may sleep',
    ]);
  });
});
