/*
 * Picks the scheduler for the place the app runs in: the plugin-based one in a native shell, told
 * whether it is on Android, and otherwise the browser one, which logs notifications it fails to
 * show.
 */
import { Capacitor } from '@capacitor/core';
import type { Logger } from '../diagnostics/debug_log';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotifications } from './local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

export function deviceLocalNotifications(logger: Logger): LocalNotifications {
  return Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications(Capacitor.getPlatform() === 'android')
    : new WebLocalNotifications(logger);
}
