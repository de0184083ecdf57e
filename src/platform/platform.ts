import type { OrientationPlugin } from '../plugins/orientation_plugin';
import type { ShareFilePlugin } from '../plugins/share_file_plugin';
import type { AppInfo } from './app_info/app_info';
import type { AppUpdate } from './app_update/app_update';
import type { AudioOutput } from './audio/audio_output';
import type { BackButton } from './back_button/back_button';
import type { Device } from './device/device';
import type { Haptics } from './haptics/haptics';
import type { AnalyticsSink } from './diagnostics/analytics_sink';
import type { CrashReporter } from './diagnostics/crash_reporter';
import type { DebugLog } from './diagnostics/debug_log';
import type { AppFiles } from './files/app_files';
import type { FilePicker } from './files/file_picker';
import type { InstalledApps } from './installed_apps/installed_apps';
import type { KeepAwake } from './keep_awake/keep_awake';
import type { KeyValueStore } from './key_value_store/key_value_store';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { Links } from './links/links';
import type { LocalNotifications } from './notifications/local_notifications';
import type { PushMessaging } from './push/push_messaging';
import type { InAppReview } from './review/in_app_review';
import type { ShareSheet } from './share/share_sheet';
import type { SqliteDriver } from './sqlite/sqlite_driver';
import type { TabLock } from './tab_lock/tab_lock';

/** Every device facility the app reaches, made once per run (web) or per test (fakes). */
export interface Platform {
  readonly keyValueStore: KeyValueStore;
  readonly device: Device;
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly appUpdate: AppUpdate;
  readonly tabLock: TabLock;
  readonly log: DebugLog;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsSink;
  /** The apps installed on the device (Android only; none elsewhere). */
  readonly installedApps: InstalledApps;
  /** Whether focus mode's native sides are all there (Android shells that carry them). */
  readonly focusModeOffered: boolean;
  /** Opens the app's SQLite databases. */
  readonly sqlite: SqliteDriver;
  readonly localNotifications: LocalNotifications;
  readonly pushMessaging: PushMessaging;
  readonly links: Links;
  readonly haptics: Haptics;
  readonly keepAwake: KeepAwake;
  readonly audio: AudioOutput;
  readonly review: InAppReview;
  /** The motion service that tells whether the phone lies face down. */
  readonly orientation: OrientationPlugin;
  /** The app's databases and temporary directories. */
  readonly files: AppFiles;
  readonly filePicker: FilePicker;
  /** The share sheet for a text. */
  readonly shareSheet: ShareSheet;
  /** The share sheet for a file of the databases directory. */
  readonly shareFile: ShareFilePlugin;
  readonly appInfo: AppInfo;
}
