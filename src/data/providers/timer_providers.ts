import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { TimerEventRepository } from '../repositories/timer_event_repository';
import { TimerEventRepositoryImpl } from '../repositories/timer_event_repository_impl';
import { PrefsTimerDataStorage } from '../storage/prefs_timer_data_storage';
import { TimerDataNotifier } from '../storage/timer_data_notifier';
import { graphDataRepositoryProvider } from './history_providers';
import { platformProvider, stateProviderOf } from './registry';

/** The running session's event log, with its own logger. */
export const timerEventRepositoryProvider = atom<TimerEventRepository>((get) => {
  const { keyValueStore, log, crashReporter } = get(platformProvider);
  const reportError = (error: unknown) => crashReporter.recordError(error, 'session event log');
  return new TimerEventRepositoryImpl(keyValueStore, log.logger(), reportError);
});

export const timerDataNotifierProvider = atom((get) => {
  const { keyValueStore, crashReporter } = get(platformProvider);
  const reportError = (error: unknown) => crashReporter.recordError(error, 'timer store');
  return new TimerDataNotifier(
    new PrefsTimerDataStorage(keyValueStore, reportError),
    get(graphDataRepositoryProvider),
    reportError,
  );
});

export const timerDataProvider = stateProviderOf(timerDataNotifierProvider);

/**
 * The session screen's title: "#" and the running session's tag, or the app's name when
 * untagged. The screen refreshes it (by setting the entry) once its session is set up, so the
 * title never shows the tag of an earlier session.
 */
export const sessionTitleProvider = atomWithRefresh(async (get) => {
  const tag = await get(timerEventRepositoryProvider).getSessionTag();
  return tag === '' ? 'Orvane' : `#${tag}`;
});
