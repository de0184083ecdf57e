import { systemClock, type Clock } from '../../data/models/clock';
import type { Translate } from '../../data/models/translate';
import type { Logger } from '../../platform/diagnostics/debug_log';
import type {
  LocalNotifications,
  NotificationChannel,
} from '../../platform/notifications/local_notifications';
import type { NotificationsExt } from '../ext/notifications_ext';

/** The only notification the app schedules: scheduling replaces it, cancelling removes it. */
const finishNotificationId = 0;

const timerFinishedChannel: NotificationChannel = {
  id: 'timer_finished_channel',
  name: 'Timer Finished',
  description: 'Alerts user about timer finishing',
};

const minuteMillis = 60_000;

/** Owns the finish notification: prepares the scheduler, schedules it for the end and cancels it. */
export class NotificationsManager {
  /** Until `setup` the texts are the untranslated defaults. */
  private title = 'Orvane';
  private body = 'Finished!';

  constructor(
    private readonly logger: Logger,
    private readonly scheduler: LocalNotifications,
    private readonly notificationsExt: NotificationsExt,
    private readonly now: Clock = systemClock,
  ) {}

  /** Once at start-up. A failing step ends it there, and the texts keep their defaults. */
  async setup(translate: Translate): Promise<void> {
    await this.notificationsExt.requestPermissionsAtStart();
    await this.scheduler.initialise({ defaultSmallIcon: 'icon_notification' });
    this.title = translate('app_name');
    this.body = translate('notifications.finished');
  }

  /** Fires exactly `remainingMillis` from now: nothing is rounded to the second or minute. */
  async scheduleFinishNotification(remainingMillis: number): Promise<void> {
    this.logger.debug(
      `Schedule finish notification in ${Math.trunc(remainingMillis / minuteMillis)} minutes...`,
    );
    await this.scheduler.schedule({
      id: finishNotificationId,
      title: this.title,
      body: this.body,
      at: this.now() + remainingMillis,
      channel: timerFinishedChannel,
    });
  }

  async cancelFinishNotification(): Promise<void> {
    this.logger.debug('Cancel finish notification...');
    await this.scheduler.cancel(finishNotificationId);
  }
}
