import { atom } from 'jotai';
import { platformProvider } from '../../data/providers/registry';
import { NotificationsExt } from '../ext/notifications_ext';
import { NotificationsManager } from '../util/notifications_manager';

/** The push messaging link; the root calls `listenForMessages()` once. */
export const notificationsExtProvider = atom((get) => {
  const { pushMessaging, links, log, crashReporter } = get(platformProvider);
  return new NotificationsExt(pushMessaging, links, log.logger(), (error) =>
    crashReporter.recordError(error, 'push message'),
  );
});

/** The finish notification's owner; the splash screen calls `setup(translate)` once. */
export const notificationsManagerProvider = atom((get) => {
  const { localNotifications, log } = get(platformProvider);
  return new NotificationsManager(log.logger(), localNotifications, get(notificationsExtProvider));
});
