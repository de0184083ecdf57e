/*
 * Builds a complete `Platform` out of in-memory fakes and wires them together for a test. Some
 * objects appear twice in the result, once as the facility the app uses and once as the handle a
 * test drives, and both must be the same instance for the test's changes to reach the app. Back
 * listeners live in a set private to each call of the factory, so one fake's back press does not
 * reach another's listeners.
 */
import { FakeOrientationChannel } from '../plugins/fake_orientation_channel';
import { OrientationPlugin } from '../plugins/orientation_plugin';
import { FakeShareFileChannel } from '../plugins/fake_share_file_channel';
import { ShareFilePlugin } from '../plugins/share_file_plugin';
import { FakeAppInfo } from './app_info/fake_app_info';
import { UpdateChannel } from './app_update/app_update';
import { FakeAudioOutput } from './audio/fake_audio_output';
import type { PlatformName } from './device/device';
import { fakeDevice } from './device/fake_device';
import { AnalyticsSink } from './diagnostics/analytics_sink';
import { CrashReporter } from './diagnostics/crash_reporter';
import { DebugLog } from './diagnostics/debug_log';
import { FakeFilePicker } from './files/fake_file_picker';
import { MemoryAppFiles } from './files/memory_app_files';
import { FakeHaptics } from './haptics/fake_haptics';
import { FakeInstalledApps } from './installed_apps/fake_installed_apps';
import { FakeKeepAwake } from './keep_awake/fake_keep_awake';
import { KeyValueStore } from './key_value_store/key_value_store';
import { MemoryBackend } from './key_value_store/memory_backend';
import { LifecycleChannel } from './lifecycle/app_lifecycle';
import { FakeLinks } from './links/fake_links';
import { FakeLocalNotifications } from './notifications/fake_local_notifications';
import type { Platform } from './platform';
import { FakePushMessaging } from './push/fake_push_messaging';
import { FakeInAppReview } from './review/fake_in_app_review';
import { FakeShareSheet } from './share/fake_share_sheet';
import { MemorySqliteDriver } from './sqlite/memory_sqlite_driver';

/**
 * Redeclares members with their fake classes, so a test reaches the extra controls without a cast.
 */
interface FakePlatform extends Platform {
  readonly backend: MemoryBackend;
  readonly lifecycle: LifecycleChannel;
  /**
   * A test sets `apps` or `failure` here and reads the received options from `queries`.
   */
  readonly installedApps: FakeInstalledApps;
  readonly localNotifications: FakeLocalNotifications;
  readonly pushMessaging: FakePushMessaging;
  readonly links: FakeLinks;
  readonly haptics: FakeHaptics;
  readonly keepAwake: FakeKeepAwake;
  readonly audio: FakeAudioOutput;
  readonly review: FakeInAppReview;
  /** The motion service behind `orientation`: set `faceDown`, or a `failure`. */
  readonly orientationChannel: FakeOrientationChannel;
  readonly files: MemoryAppFiles;
  /**
   * An empty `next` queue resolves to undefined, just as when the user picks nothing.
   */
  readonly filePicker: FakeFilePicker;
  readonly shareSheet: FakeShareSheet;
  /** The native share channel behind `shareFile`. */
  readonly shareFileChannel: FakeShareFileChannel;
  readonly appInfo: FakeAppInfo;
  /** Presses the system back button. */
  pressBack(): void;
  /** Announces a waiting new version. */
  readonly updates: UpdateChannel;
}

/**
 * In-memory facilities for unit tests; the backend and lifecycle can be driven directly. Focus
 * mode is offered on Android unless `focusModeOffered` says otherwise.
 */
export function fakePlatform(
  options: { platform?: PlatformName; apiLevel?: number; focusModeOffered?: boolean } = {},
): FakePlatform {
  // False keeps test output quiet: lines go to memory only. The crash reporter writes to this same
  // log, so a recorded error also shows up in `log.lines()`.
  const log = new DebugLog(false);
  const backend = new MemoryBackend();
  // A set holds a function once: the same listener added twice runs once per press, and either
  // returned remover takes it out.
  const backListeners = new Set<() => void>();
  const updates = new UpdateChannel();
  // Handed to the plugin and returned as well, so what a test sets here is what `orientation`
  // works with.
  const orientationChannel = new FakeOrientationChannel();
  const shareFileChannel = new FakeShareFileChannel();
  return {
    backend,
    keyValueStore: new KeyValueStore(backend),
    device: fakeDevice(options.platform, options.apiLevel),
    lifecycle: new LifecycleChannel('active'),
    backButton: {
      addListener(listener) {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
    },
    // Runs listeners synchronously in the order they were added. The set is live: a listener
    // removed by an earlier one during the press is skipped, one added during it still runs, and a
    // throw keeps the later ones from running.
    pressBack: () => backListeners.forEach((listener) => listener()),
    updates,
    tabLock: {
      // The lock is granted on every request, so code under test proceeds as the tab that holds
      // the app.
      tryAcquire: async () => true,
      takeOver: async () => undefined,
      // The listener is dropped, so no takeover is ever announced through this fake.
      onTakeOver: () => undefined,
    },
    appUpdate: {
      watch: () => undefined,
      // Subscribes on the channel returned as `updates`; since `watch` does nothing, an
      // announcement comes only from there.
      onUpdateReady: (listener) => updates.onUpdateReady(listener),
      apply: async () => undefined,
    },
    log,
    crashReporter: new CrashReporter(log),
    analytics: new AnalyticsSink(),
    installedApps: new FakeInstalledApps(),
    focusModeOffered: options.focusModeOffered ?? options.platform === 'android',
    sqlite: new MemorySqliteDriver(),
    localNotifications: new FakeLocalNotifications(),
    pushMessaging: new FakePushMessaging(),
    links: new FakeLinks(),
    haptics: new FakeHaptics(),
    keepAwake: new FakeKeepAwake(),
    audio: new FakeAudioOutput(),
    review: new FakeInAppReview(),
    orientationChannel,
    orientation: new OrientationPlugin(orientationChannel),
    files: new MemoryAppFiles(),
    filePicker: new FakeFilePicker(),
    shareSheet: new FakeShareSheet(),
    shareFileChannel,
    shareFile: new ShareFilePlugin(shareFileChannel),
    appInfo: new FakeAppInfo(),
  } satisfies FakePlatform;
}
