import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';
import {
  PermissionOnlyPushMessaging,
  type PermissionAsker,
} from './permission_only_push_messaging';
import type { NotificationPermissionState, PushMessaging } from './push_messaging';

const browserAnswers: Readonly<Record<NotificationPermission, NotificationPermissionState>> = {
  granted: 'granted',
  denied: 'refused',
  default: 'unasked',
};

const nativeAnswers: Readonly<Record<PermissionStatus['display'], NotificationPermissionState>> = {
  granted: 'granted',
  denied: 'refused',
  prompt: 'unasked',
  'prompt-with-rationale': 'unasked',
};

/**
 * The browser asks only while the user has not answered; a later answer stays as given. The
 * request is made before anything is awaited, so it leaves within the user's tap.
 */
const browserAsker: PermissionAsker = {
  moment: 'tap',
  async ask() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  },
  async read() {
    if (typeof Notification === 'undefined') return 'refused';
    return browserAnswers[Notification.permission];
  },
};

/** Android 13+ and iOS ask for alerts, badges and sounds through the local scheduler's request. */
const nativeAsker: PermissionAsker = {
  moment: 'start',
  async ask() {
    await LocalNotifications.requestPermissions();
  },
  async read() {
    return nativeAnswers[(await LocalNotifications.checkPermissions()).display];
  },
};

/**
 * No push service is wired into the app yet, on the web nor in the native shells: only the
 * permission is asked. README.md ("Push messages") lists what a build needs to wire one.
 */
export function devicePushMessaging(): PushMessaging {
  return new PermissionOnlyPushMessaging(Capacitor.isNativePlatform() ? nativeAsker : browserAsker);
}
