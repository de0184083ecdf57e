import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../diagnostics/debug_log';
import type { LocalNotification } from './local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

const channel = { id: 'c', name: 'C', description: 'd' };
const start = 1_700_000_000_000;
const finish = (at: number): LocalNotification => ({
  id: 0,
  title: 'Orvane',
  body: 'Finished!',
  at,
  channel,
});

/** Stands in for the browser's Notification: records each shown one. */
class ShownNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Static, so it outlives a single test; beforeEach empties it and puts the permission back.
   */
  static readonly shown: ShownNotification[] = [];
  closed = false;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // In a browser, constructing a Notification is what shows it, so recording happens here.
    ShownNotification.shown.push(this);
  }
  /**
   * Only marks the notification and leaves onclose uncalled; the entry stays in `shown` for the
   * test to inspect.
   */
  close() {
    this.closed = true;
  }
}

/**
 * Call it before scheduling: it replaces the empty navigator, and scheduling already asks for the
 * registration while clearing an earlier notification with the same id. Closed entries stay in the
 * list, so a test can read their flag.
 */
function serviceWorker() {
  const shown: {
    title: string;
    options: NotificationOptions;
    close: () => void;
    closed: boolean;
  }[] = [];
  const registration = {
    active: {},
    showNotification: vi.fn(async (title: string, options: NotificationOptions) => {
      const entry = { title, options, closed: false, close: () => (entry.closed = true) };
      shown.push(entry);
    }),
    getNotifications: vi.fn(async ({ tag }: { tag: string }) =>
      shown.filter((each) => each.options.tag === tag),
    ),
  };
  vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => registration } });
  return { shown, registration };
}

let log: DebugLog;
let scheduler: WebLocalNotifications;
beforeEach(() => {
  // The scheduler subtracts Date.now() from the notification's time, so starting the clock at
  // `start` makes the offsets in the tests exact delays.
  vi.useFakeTimers({ now: start });
  ShownNotification.shown.length = 0;
  ShownNotification.permission = 'granted';
  vi.stubGlobal('Notification', ShownNotification);
  // Without a serviceWorker property the scheduler finds no registration and shows the
  // notification itself.
  vi.stubGlobal('navigator', {});
  vi.stubGlobal('window', { focus: vi.fn() });
  log = new DebugLog(false);
  scheduler = new WebLocalNotifications(log.logger());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebLocalNotifications', () => {
  it('shows the notification at its time, not before', async () => {
    await scheduler.schedule(finish(start + 59_999));
    // One millisecond short of the 59,999 ms delay; the next advance reaches it exactly.
    await vi.advanceTimersByTimeAsync(59_998);
    expect(ShownNotification.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ShownNotification.shown).toEqual([
      expect.objectContaining({ title: 'Orvane', options: { body: 'Finished!', tag: 'orvane_0' } }),
    ]);
  });

  it('scheduling again replaces the pending one', async () => {
    await scheduler.schedule(finish(start + 1_000));
    await scheduler.schedule({ ...finish(start + 5_000), title: 'second' });
    // Runs past both times, 1,000 and 5,000 ms, so a first timeout left running would add its own
    // title to the list.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ShownNotification.shown.map((shown) => shown.title)).toEqual(['second']);
  });

  it('cancelling removes a pending and a shown notification', async () => {
    await scheduler.schedule(finish(start + 1_000));
    await scheduler.cancel(0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ShownNotification.shown).toEqual([]);

    // The clock already stands at start + 2,000, so this one is due after another 1,000 ms.
    await scheduler.schedule(finish(start + 3_000));
    await vi.advanceTimersByTimeAsync(1_000);
    await scheduler.cancel(0);
    expect(ShownNotification.shown.map((shown) => shown.closed)).toEqual([true]);
  });

  it('tapping a shown notification brings the app forward and removes it', async () => {
    await scheduler.schedule(finish(start));
    // A notification due now still goes through a timeout of 0 ms, which has to be run before
    // anything is shown.
    await vi.advanceTimersByTimeAsync(0);
    const [shown] = ShownNotification.shown;
    shown?.onclick?.();
    expect(window.focus).toHaveBeenCalled();
    expect(shown?.closed).toBe(true);
  });

  it('without the permission the time passes and nothing is shown', async () => {
    // The permission is read when the timeout fires, so scheduling itself still succeeds.
    ShownNotification.permission = 'denied';
    await scheduler.schedule(finish(start + 1_000));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ShownNotification.shown).toEqual([]);
  });

  it('shows and removes through the service worker when one is registered', async () => {
    const { shown, registration } = serviceWorker();
    await scheduler.schedule(finish(start + 1_000));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(registration.showNotification).toHaveBeenCalledWith('Orvane', {
      body: 'Finished!',
      tag: 'orvane_0',
    });
    // The page must not show a second copy beside the worker's.
    expect(ShownNotification.shown).toEqual([]);
    await scheduler.cancel(0);
    expect(shown.map((each) => each.closed)).toEqual([true]);
  });

  it('waits out a time beyond the longest browser timeout instead of firing at once', async () => {
    // 30 days are 2,592,000,000 ms, above the limit of 2,147,483,647. The first timeout runs for
    // the limit, then the scheduler arms another for the remaining 444,516,353 ms.
    const days30 = 30 * 24 * 3_600_000;
    await scheduler.schedule(finish(start + days30));
    await vi.advanceTimersByTimeAsync(days30 - 1);
    expect(ShownNotification.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ShownNotification.shown).toHaveLength(1);
  });

  it('logs a notification the browser refuses to show', async () => {
    // Permission stays granted so that the constructor is reached. It is a plain function because
    // an arrow function cannot be called with `new` and would fail with a different message.
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function refusing() {
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      ),
    );
    await scheduler.schedule(finish(start));
    await vi.advanceTimersByTimeAsync(0);
    // The failure happens inside a timer callback, where no caller can catch it; the log line is
    // its only trace.
    expect(log.lines()).toEqual(['Could not show notification 0: TypeError: Illegal constructor']);
  });
});
