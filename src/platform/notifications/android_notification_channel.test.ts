/*
 * Runs the real scheduler and plugin package against a fake device behind Capacitor's bridge, so
 * the assertions see the calls that would reach Android and their order. The bridge globals go in
 * first, then the scheduler is imported, and a new device is made before each test. Starting the
 * app again within a test makes a new scheduler on the same device: its memory of known channels
 * is gone, while the device's channels remain.
 */
import type { Channel } from '@capacitor/local-notifications';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CapacitorLocalNotifications as Scheduler } from './capacitor_local_notifications';
import type { LocalNotification } from './local_notifications';

/**
 * Android as the stock notification plugin reaches it through Capacitor's bridge: the device
 * keeps its channels across restarts of the app, as the user last set them, and logs each call.
 */
class FakeAndroid {
  readonly channels: Channel[] = [];
  readonly calls: string[] = [];
  readonly posted: { channelId?: string }[] = [];

  answer(method: string, options: Record<string, unknown>): unknown {
    this.calls.push(method);
    // Hands out copies, so a caller that changes a listed channel does not change what the device
    // has stored.
    if (method === 'listChannels') return { channels: this.channels.map((each) => ({ ...each })) };
    // Appends without looking for the same id, so creating a channel twice would show up as a
    // second entry.
    if (method === 'createChannel') this.channels.push(options as unknown as Channel);
    if (method === 'schedule') {
      const notifications = options.notifications as { id: number; channelId?: string }[];
      this.posted.push(...notifications);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }
    return undefined;
  }
}

const pluginMethods = [
  'schedule',
  'cancel',
  'removeDeliveredNotifications',
  'listChannels',
  'createChannel',
];

let android: FakeAndroid;
/**
 * Only the type is imported at the top; the class itself is filled in after the bridge exists.
 */
let CapacitorLocalNotifications: typeof Scheduler;

// What the Android shell sets up before any of the app's code runs: the plugin's methods and the
// bridge that carries their calls.
beforeAll(async () => {
  Object.assign(globalThis, {
    androidBridge: {},
    Capacitor: {
      PluginHeaders: [
        {
          name: 'LocalNotifications',
          methods: pluginMethods.map((name) => ({ name, rtype: 'promise' })),
        },
      ],
      // Reads `android` at the time of the call, so the device made for the current test answers
      // although the bridge is installed only once.
      nativePromise: async (_plugin: string, method: string, options: Record<string, unknown>) =>
        android.answer(method, options),
    },
  });
  // The plugin package registers itself with Capacitor as it loads and finds its methods through
  // the globals above. A static import would run before this hook, with no bridge in place.
  ({ CapacitorLocalNotifications } = await import('./capacitor_local_notifications'));
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'androidBridge');
  Reflect.deleteProperty(globalThis, 'Capacitor');
});
beforeEach(() => {
  android = new FakeAndroid();
});

const channel = { id: 'timer_finished_channel', name: 'Timer finished', description: 'Alerts' };
const finished = (id: number): LocalNotification => ({
  id,
  title: 'Orvane',
  body: 'Finished!',
  at: 1_700_000_000_000 + id,
  channel,
});

/** A start of the app: a new scheduler on the same device. */
async function startApp(isAndroid = true): Promise<Scheduler> {
  const scheduler = new CapacitorLocalNotifications(isAndroid);
  await scheduler.initialise({ defaultSmallIcon: 'icon_notification' });
  return scheduler;
}

describe('the Android notification channel', () => {
  it('is created with the first notification only, and found again after a restart', async () => {
    const app = await startApp();
    await app.schedule(finished(1));
    await app.schedule(finished(2));
    expect(android.calls).toEqual(['listChannels', 'createChannel', 'schedule', 'schedule']);
    expect(android.channels).toEqual([expect.objectContaining(channel)]);

    // Empties only the call log; channels and posted notifications stay, as they would on a device
    // when the app restarts.
    android.calls.length = 0;
    await (await startApp()).schedule(finished(3));
    expect(android.calls).toEqual(['listChannels', 'schedule']);
    expect(android.channels).toHaveLength(1);
    // Three entries, because `posted` still holds the two from before the restart.
    expect(android.posted.map(({ channelId }) => channelId)).toEqual([
      channel.id,
      channel.id,
      channel.id,
    ]);
  });

  it('is kept as the user changed it', async () => {
    // Both values differ from what the scheduler would set (importance 5, vibration on), so an
    // overwritten channel could not pass for the kept one.
    const quietened: Channel = { ...channel, importance: 2, vibration: false };
    android.channels.push(quietened);
    await (await startApp()).schedule(finished(1));
    expect(android.calls).toEqual(['listChannels', 'schedule']);
    expect(android.channels).toEqual([quietened]);
  });

  it('is not asked for on iOS', async () => {
    await (await startApp(false)).schedule(finished(1));
    expect(android.calls).toEqual(['schedule']);
  });
});
