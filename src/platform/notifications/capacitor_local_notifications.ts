import {
  LocalNotifications as Plugin,
  type Channel,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';

/** The calls of the stock plugin this scheduler makes. */
export type NativeScheduler = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'removeDeliveredNotifications' | 'listChannels' | 'createChannel'
>;

/**
 * Loudest alert Android allows (importance 5, heads-up), vibrating with the default pattern and
 * without lights. No `sound`: the plugin then keeps the channel's default, the system's
 * notification sound.
 */
const alertingChannel: Pick<Channel, 'importance' | 'vibration' | 'lights' | 'visibility'> = {
  importance: 5,
  vibration: true,
  lights: false,
  visibility: 1,
};

/**
 * iOS plays nothing for a notification without a sound name; a name that no bundled file has
 * plays the system's default sound.
 */
const iosDefaultSound = 'default';

/**
 * The native scheduler of Android and iOS. Android's channel is created the first time a
 * notification uses it, and an existing one is left as the user may have changed it.
 *
 * The plugin fixes some of what it posts: priority "default" and lights on Android before 8
 * (from 8 on the channel above rules both), and no ticker text. "Alert only once" does not bite:
 * every scheduling cancels the shown notification first, so each one alerts. The iOS shell
 * shows a notification that arrives in the foreground with its sound only (MainViewController).
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private readonly knownChannels = new Set<string>();

  constructor(
    private readonly isAndroid: boolean,
    private readonly plugin: NativeScheduler = Plugin,
  ) {}

  async initialise(options: { readonly defaultSmallIcon: string }): Promise<void> {
    this.smallIcon = options.defaultSmallIcon;
  }

  async schedule(notification: LocalNotification): Promise<void> {
    if (this.isAndroid) await this.ensureChannel(notification.channel);
    await this.plugin.schedule({ notifications: [this.nativeOf(notification)] });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
    await this.plugin.removeDeliveredNotifications({
      notifications: [{ id, title: '', body: '' }],
    });
  }

  private nativeOf(notification: LocalNotification): LocalNotificationSchema {
    return {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      // Exact while the phone dozes, as it does through a long session with the screen off: a
      // late alarm would tell the user the session ended when it had not.
      schedule: { at: new Date(notification.at), allowWhileIdle: true },
      channelId: notification.channel.id,
      ...(this.smallIcon ? { smallIcon: this.smallIcon } : {}),
      autoCancel: true,
      ongoing: false,
      ...(this.isAndroid ? {} : { sound: iosDefaultSound }),
      extra: { payload: '' },
    };
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.knownChannels.has(channel.id)) return;
    const { channels } = await this.plugin.listChannels();
    if (!channels.some((existing) => existing.id === channel.id)) {
      await this.plugin.createChannel({ ...channel, ...alertingChannel });
    }
    this.knownChannels.add(channel.id);
  }
}
