/*
 * Checks `NotificationsManager` against fakes of the scheduler, push messaging and links, with a
 * fixed clock. Each test builds its own set through `manager()`, drives the manager, then reads
 * the scheduler's pending map, the log lines or the count of permission requests. The cases cover
 * the texts before and after `setup`, the exact firing time, replacing and cancelling the one
 * notification, and a scheduler that fails.
 */
import { describe, expect, it } from 'vitest';
import { DebugLog } from '../../platform/diagnostics/debug_log';
import { FakeLinks } from '../../platform/links/fake_links';
import { FakeLocalNotifications } from '../../platform/notifications/fake_local_notifications';
import { FakePushMessaging } from '../../platform/push/fake_push_messaging';
import { NotificationsExt } from '../ext/notifications_ext';
import { NotificationsManager } from './notifications_manager';

/**
 * The odd 123 ms at the end would expose any rounding of the firing time to whole seconds.
 */
const now = 1_700_000_000_123;
const translations: Record<string, string> = {
  app_name: 'オルヴェイン',
  'notifications.finished': '終了!',
};
const translate = (key: string) => translations[key] ?? key;

function manager() {
  const log = new DebugLog(false);
  const scheduler = new FakeLocalNotifications();
  const push = new FakePushMessaging();
  // Rethrows, so an error handed to this callback is not swallowed by the test's wiring.
  const ext = new NotificationsExt(push, new FakeLinks(), log.logger(), (error) => {
    throw error;
  });
  return {
    log,
    scheduler,
    push,
    manager: new NotificationsManager(log.logger(), scheduler, ext, () => now),
  };
}

describe('NotificationsManager', () => {
  it('before setup schedules with the default texts, to the exact millisecond', async () => {
    const { log, scheduler, manager: notifications } = manager();
    await notifications.scheduleFinishNotification(59_999);
    expect([...scheduler.pending.values()]).toEqual([
      expect.objectContaining({ id: 0, title: 'Orvane', body: 'Finished!', at: now + 59_999 }),
    ]);
    // The log truncates, 59_999 / 60_000 to 0, while the firing time above keeps each millisecond.
    expect(log.lines()).toEqual(['Schedule finish notification in 0 minutes...']);
  });

  // 119_999 ms is one short of two minutes and must log 1, which rounding would turn into 2;
  // 1_500_000 ms is exactly 25 minutes.
  it.each([
    [119_999, 1],
    [1_500_000, 25],
  ])('logs %i ms as %i whole minutes', async (millis, minutes) => {
    const { log, manager: notifications } = manager();
    await notifications.scheduleFinishNotification(millis);
    expect(log.lines()).toEqual([`Schedule finish notification in ${minutes} minutes...`]);
  });

  it('keeps one pending notification, the latest, on the timer channel', async () => {
    const { scheduler, manager: notifications } = manager();
    await notifications.scheduleFinishNotification(60_000);
    await notifications.scheduleFinishNotification(30_000);
    // Both calls schedule under id 0, so the second replaces the first, and the time counts from
    // its own 30_000 ms.
    expect([...scheduler.pending.values()]).toEqual([
      expect.objectContaining({
        at: now + 30_000,
        channel: {
          id: 'timer_finished_channel',
          name: 'Timer Finished',
          description: 'Alerts user about timer finishing',
        },
      }),
    ]);
  });

  it('cancels whether or not one is pending', async () => {
    const { log, scheduler, manager: notifications } = manager();
    // Nothing is pending yet: this call must still resolve and write its log line, which makes two
    // with the later one.
    await notifications.cancelFinishNotification();
    await notifications.scheduleFinishNotification(1_000);
    await notifications.cancelFinishNotification();
    expect(scheduler.pending.size).toBe(0);
    expect(log.lines().filter((line) => line === 'Cancel finish notification...')).toHaveLength(2);
  });

  it.each([
    ['start', 1, ['Request notification permissions...']],
    // A browser grants the permission only to a request made within the user's tap.
    ['tap', 0, []],
  ] as const)(
    'setup on a platform that asks on %s: %i requests, prepares the scheduler, translates',
    async (moment, requests, lines) => {
      const { log, scheduler, push, manager: notifications } = manager();
      // Set before `setup`, whose first step is the permission request.
      push.asksPermissionOn = moment;
      await notifications.setup(translate);
      expect(push.permissionRequests).toBe(requests);
      expect(log.lines()).toEqual(lines);
      // The texts are read when scheduling, so this call shows whether `setup` stored the
      // translated ones.
      await notifications.scheduleFinishNotification(1_000);
      expect(scheduler.defaultSmallIcon).toBe('icon_notification');
      expect(scheduler.pending.get(0)).toMatchObject({ title: 'オルヴェイン', body: '終了!' });
    },
  );

  it('a failing scheduler ends setup with its error and keeps the default texts', async () => {
    const { scheduler, manager: notifications } = manager();
    // Preparing the scheduler comes before the texts are assigned in `setup`, so an error there
    // leaves both at their defaults.
    scheduler.failure = new Error('no scheduler');
    await expect(notifications.setup(translate)).rejects.toThrow('no scheduler');
    // With the failure cleared, scheduling can reveal which texts the manager kept.
    scheduler.failure = undefined;
    await notifications.scheduleFinishNotification(1_000);
    expect(scheduler.pending.get(0)).toMatchObject({ title: 'Orvane', body: 'Finished!' });
  });
});
