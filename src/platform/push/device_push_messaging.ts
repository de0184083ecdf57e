import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PermissionOnlyPushMessaging } from './permission_only_push_messaging';
import type { PushMessaging } from './push_messaging';

/** The browser asks only while the user has not answered; a later answer stays as given. */
async function askBrowser(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  await Notification.requestPermission();
}

/** Android 13+ and iOS ask for alerts, badges and sounds through the local scheduler's request. */
async function askNative(): Promise<void> {
  await LocalNotifications.requestPermissions();
}

/**
 * No push service is wired into the app yet, on the web nor in the native shells: only the
 * permission is asked. README.md ("Push messages") lists what a build needs to wire one.
 */
export function devicePushMessaging(): PushMessaging {
  return new PermissionOnlyPushMessaging(Capacitor.isNativePlatform() ? askNative : askBrowser);
}
