/*
 * Runs the scheduler against a plugin made of mocks and checks which calls it makes and with what
 * arguments. Most tests go through one helper that prepares the scheduler, schedules the same
 * notification and returns the plugin for inspection. The platform is a constructor flag, so the
 * Android and iOS paths both run without a device.
 */
import type { Channel } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, type NativeScheduler } from './capacitor_local_notifications';
import type { LocalNotification } from './local_notifications';

const channel = { id: 'timer_finished_channel', name: 'Timer Finished', description: 'Alerts' };
const at = 1_700_000_000_000;
const finish: LocalNotification = { id: 0, title: 'Orvane', body: 'Finished!', at, channel };

/** The stock plugin as a test sees it: records every call; `channels` exist on the device. */
function fakePlugin(channels: Channel[] = []) {
  // `satisfies` checks the shape against the scheduler's type yet keeps the mock types, which the
  // assertions on calls need.
  return {
    schedule: vi.fn(async () => ({ notifications: [{ id: 0 }] })),
    cancel: vi.fn(async () => {}),
    removeDeliveredNotifications: vi.fn(async () => {}),
    listChannels: vi.fn(async () => ({ channels })),
    createChannel: vi.fn(async () => {}),
  } satisfies NativeScheduler;
}

async function scheduleOn(isAndroid: boolean, plugin = fakePlugin()) {
  const scheduler = new CapacitorLocalNotifications(isAndroid, plugin);
  // Comes before `schedule`, which reads the icon name while building the notification; without it
  // `smallIcon` would be left out.
  await scheduler.initialise({ defaultSmallIcon: 'icon_notification' });
  await scheduler.schedule(finish);
  return plugin;
}

/**
 * The Android form in full; the iOS test adds only `sound`, as the channel id is sent on both
 * platforms.
 */
const androidNotification = {
  id: 0,
  title: 'Orvane',
  body: 'Finished!',
  schedule: { at: new Date(at), allowWhileIdle: true },
  channelId: 'timer_finished_channel',
  smallIcon: 'icon_notification',
  autoCancel: true,
  ongoing: false,
  extra: { payload: '' },
};

describe('CapacitorLocalNotifications', () => {
  it('on Android creates the missing channel loud, vibrating and without lights, once', async () => {
    const plugin = await scheduleOn(true);
    expect(plugin.createChannel).toHaveBeenCalledExactlyOnceWith({
      ...channel,
      importance: 5,
      vibration: true,
      lights: false,
      visibility: 1,
    });
    expect(plugin.schedule).toHaveBeenCalledWith({ notifications: [androidNotification] });
  });

  it('leaves a channel the device has already as it is', async () => {
    // Channels are matched by id alone, so importance 2 here, unlike the 5 used at creation, still
    // counts as present and is not overwritten.
    const plugin = await scheduleOn(true, fakePlugin([{ ...channel, importance: 2 }]));
    expect(plugin.createChannel).not.toHaveBeenCalled();
    expect(plugin.schedule).toHaveBeenCalledOnce();
  });

  it('on iOS gives the notification a sound and touches no channel', async () => {
    const plugin = await scheduleOn(false);
    expect(plugin.listChannels).not.toHaveBeenCalled();
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ ...androidNotification, sound: 'default' }],
    });
  });

  it('cancelling removes the pending and the shown notification', async () => {
    const plugin = fakePlugin();
    // No `initialise` first: cancelling uses neither the icon nor a channel.
    await new CapacitorLocalNotifications(true, plugin).cancel(0);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 0 }] });
    expect(plugin.removeDeliveredNotifications).toHaveBeenCalledWith({
      notifications: [{ id: 0, title: '', body: '' }],
    });
  });
});
