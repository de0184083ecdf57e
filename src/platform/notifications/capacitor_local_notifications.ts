import { LocalNotifications as Plugin, type Channel } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';

/** Loudest alert Android allows, with the default sound and vibration pattern. */
const alertingChannel: Pick<Channel, 'importance' | 'vibration' | 'visibility'> = {
  importance: 5,
  vibration: true,
  visibility: 1,
};

/**
 * The native scheduler of Android and iOS. Android's channel is created the first time a
 * notification uses it, and an existing one is left as the user may have changed it.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private readonly knownChannels = new Set<string>();

  constructor(private readonly isAndroid: boolean) {}

  async initialise(options: { readonly defaultSmallIcon: string }): Promise<void> {
    this.smallIcon = options.defaultSmallIcon;
  }

  async schedule(notification: LocalNotification): Promise<void> {
    if (this.isAndroid) await this.ensureChannel(notification.channel);
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          schedule: { at: new Date(notification.at), allowWhileIdle: false },
          channelId: notification.channel.id,
          ...(this.smallIcon ? { smallIcon: this.smallIcon } : {}),
          autoCancel: true,
          ongoing: false,
          extra: { payload: '' },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
    await Plugin.removeDeliveredNotifications({
      notifications: [{ id, title: '', body: '' }],
    });
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.knownChannels.has(channel.id)) return;
    const { channels } = await Plugin.listChannels();
    if (!channels.some((existing) => existing.id === channel.id)) {
      await Plugin.createChannel({ ...channel, ...alertingChannel });
    }
    this.knownChannels.add(channel.id);
  }
}
