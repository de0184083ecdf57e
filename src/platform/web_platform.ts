/*
 * Builds the object through which the app reaches the browser or the native shell. Several parts
 * share state: one log feeds the crash reporter and the loggers handed to notifications,
 * keep-awake and audio, while the file store and the links object are each passed to a second part
 * besides being fields themselves. Those shared objects are therefore created first, and the rest
 * are created inside the returned literal.
 */
import { Capacitor } from '@capacitor/core';
import { focusModeOffered } from '../plugins/focus_mode_offered';
import { OrientationPlugin } from '../plugins/orientation_plugin';
import { ShareFilePlugin, shareFileChannel } from '../plugins/share_file_plugin';
import { DeviceAppInfo } from './app_info/device_app_info';
import { serviceWorkerUpdate } from './app_update/service_worker_update';
import { WebAudioOutput } from './audio/web_audio_output';
import { deviceBackButton } from './back_button/device_back_button';
import { capacitorDevice } from './device/capacitor_device';
import { AnalyticsSink } from './diagnostics/analytics_sink';
import { CrashReporter } from './diagnostics/crash_reporter';
import { DebugLog } from './diagnostics/debug_log';
import { OpfsAppFiles } from './files/opfs_app_files';
import { WebFilePicker } from './files/web_file_picker';
import { deviceHaptics } from './haptics/device_haptics';
import { deviceInstalledApps } from './installed_apps/device_installed_apps';
import { deviceKeepAwake } from './keep_awake/device_keep_awake';
import { KeyValueStore } from './key_value_store/key_value_store';
import { IndexedDbBackend } from './key_value_store/indexed_db_backend';
import { preferencesBackend } from './key_value_store/preferences_backend';
import { browserLifecycle } from './lifecycle/browser_lifecycle';
import { WebLinks } from './links/web_links';
import { deviceLocalNotifications } from './notifications/device_local_notifications';
import type { Platform } from './platform';
import { devicePushMessaging } from './push/device_push_messaging';
import { deviceInAppReview } from './review/device_in_app_review';
import { DeviceShareSheet } from './share/device_share_sheet';
import { WorkerSqliteDriver } from './sqlite/worker_sqlite_driver';
import { webTabLock } from './tab_lock/web_tab_lock';

/**
 * Every call builds a fresh set. A second platform in the same page would have a tab lock of its
 * own, and its `tryAcquire` would answer false while the first one holds the Web Lock.
 */
export function webPlatform(): Platform {
  const log = new DebugLog();
  // Also given to the in-app review, so both work with the same instance.
  const links = new WebLinks();
  // The share channel gets this same instance, so it works on the files object that the rest of
  // the app uses.
  const files = new OpfsAppFiles();
  // Needed before the literal: the SQLite driver's error callback closes over it and records
  // failures under 'database'.
  const crashReporter = new CrashReporter(log);
  return {
    // Natively the shells' own preferences; in a browser IndexedDB, which is on disk when a
    // write resolves (the plugin's localStorage is not).
    keyValueStore: new KeyValueStore(
      Capacitor.isNativePlatform() ? preferencesBackend : new IndexedDbBackend(),
    ),
    device: capacitorDevice(),
    lifecycle: browserLifecycle(),
    backButton: deviceBackButton(),
    appUpdate: serviceWorkerUpdate(),
    tabLock: webTabLock(),
    log,
    crashReporter,
    analytics: new AnalyticsSink(),
    installedApps: deviceInstalledApps(),
    focusModeOffered: focusModeOffered(),
    sqlite: new WorkerSqliteDriver((error) => crashReporter.recordError(error, 'database')),
    localNotifications: deviceLocalNotifications(log.logger()),
    pushMessaging: devicePushMessaging(),
    links,
    haptics: deviceHaptics(),
    keepAwake: deviceKeepAwake(log.logger()),
    audio: new WebAudioOutput(log.logger()),
    review: deviceInAppReview(links),
    orientation: new OrientationPlugin(),
    files,
    filePicker: new WebFilePicker(),
    shareSheet: new DeviceShareSheet(),
    shareFile: new ShareFilePlugin(shareFileChannel(files)),
    appInfo: new DeviceAppInfo(),
  } satisfies Platform;
}
