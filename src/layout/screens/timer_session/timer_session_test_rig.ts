import { historySourceProvider } from '../../../data/providers/history_providers';
import { createRegistry } from '../../../data/providers/registry';
import {
  timerDataNotifierProvider,
  timerEventRepositoryProvider,
} from '../../../data/providers/timer_providers';
import {
  userDataNotifierProvider,
  userDataProvider,
} from '../../../data/providers/user_data_providers';
import { SavedTimer } from '../../../data/models/saved_timer';
import { TimerType } from '../../../data/models/timer_type';
import type { PlatformName } from '../../../platform/device/device';
import { fakePlatform } from '../../../platform/fake_platform';
import {
  timerSessionServicesProvider,
  timerSessionViewModelProvider,
} from '../../providers/timer_session_providers';

// Test-only: a registry on the platform fakes, with the session's settings applied.

export interface RigSettings {
  readonly useHardMode?: boolean;
  readonly keepScreenAwake?: boolean;
  readonly showNotifications?: boolean;
  readonly playSound?: boolean;
}

export const minute = 60_000;
export const countdown = (milliseconds: number, tag = '') => new SavedTimer(milliseconds, { tag });
export const stopwatch = () => new SavedTimer(0, { type: TimerType.stopwatch });

export function timerSessionRig(options: { platform?: PlatformName; settings?: RigSettings } = {}) {
  const platform = fakePlatform(options.platform ? { platform: options.platform } : {});
  const registry = createRegistry(platform);
  const settings = registry.get(userDataNotifierProvider);
  const { useHardMode, keepScreenAwake, showNotifications, playSound } = options.settings ?? {};
  if (useHardMode !== undefined) settings.setUseHardMode(useHardMode);
  if (keepScreenAwake !== undefined) settings.setKeepScreenAwake(keepScreenAwake);
  if (showNotifications !== undefined) settings.setShowNotifications(showNotifications);
  if (playSound !== undefined) settings.setPlaySound(playSound);
  const timerData = registry.get(timerDataNotifierProvider);
  let following = false;
  const events = registry.get(timerEventRepositoryProvider);
  return {
    platform,
    registry,
    timerData,
    events,
    viewModel: () => registry.get(timerSessionViewModelProvider),
    /** The timer tab's part: the store makes the session, then the screen follows its controller. */
    create(timer: SavedTimer) {
      timerData.createSession(timer);
      if (!following) registry.sub(timerSessionViewModelProvider, () => undefined);
      following = true;
    },
    /** The stored history, oldest first. */
    history: () => registry.get(historySourceProvider).getAll(),
    services: () => registry.get(timerSessionServicesProvider),
    settings: () => registry.get(userDataProvider),
    /** The event log as stored, or null when no session is open. */
    storedEvents(): unknown {
      const entry = platform.backend.entries.get('pref_countdown_events');
      return entry === undefined ? null : JSON.parse(JSON.parse(entry) as string);
    },
    /** The timer tab's start, tapped now, then the screen's setup. */
    async start(timer: SavedTimer) {
      this.create(timer);
      await registry.get(timerSessionViewModelProvider).setup({ timer, startedAt: Date.now() });
    },
    /** Stores what a killed app left behind, then loads the timer store as a start does. */
    async restore(stored: Readonly<Record<string, unknown>>) {
      for (const [key, value] of Object.entries(stored))
        platform.backend.entries.set(key, JSON.stringify(value));
      await timerData.load();
      if (!following) registry.sub(timerSessionViewModelProvider, () => undefined);
      following = true;
    },
    logLines: (prefix: string) => platform.log.lines().filter((line) => line.startsWith(prefix)),
  };
}
