import { atom } from 'jotai';
import { atomWithRefresh, selectAtom } from 'jotai/utils';
import type { TimerData } from '../models/timer_data';
import type { TimerEventRepository } from '../repositories/timer_event_repository';
import { TimerEventRepositoryImpl } from '../repositories/timer_event_repository_impl';
import { PrefsTimerDataStorage } from '../storage/prefs_timer_data_storage';
import { TimerDataNotifier } from '../storage/timer_data_notifier';
import { graphDataRepositoryProvider } from './history_providers';
import { platformProvider, selectionProviderOf } from './registry';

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

/**
 * The timer store's state, as of its last change other than a tick: a tick moves only the
 * shared session's clock, which the readers of this entry read off the session itself (the
 * clock's own readers follow the ticks themselves: its label, and `sessionClockReadingProvider`).
 */
export const timerDataProvider = selectionProviderOf(
  timerDataNotifierProvider,
  (notifier, state, previous: TimerData | undefined) =>
    previous !== undefined && notifier.publishesTick ? previous : state,
);

/**
 * What the saved timers show, in list order. The list is edited in place, so its edits are told
 * apart by this, not by the list itself.
 */
const listContent = (data: TimerData) =>
  data.timers
    .map(({ id, milliseconds, type, tag }) => `${id} ${milliseconds} ${type} ${tag}`)
    .join('\n');

const savedTimersSnapshot = selectAtom(
  timerDataProvider,
  (data) => ({ data, content: listContent(data) }),
  (previous, next) =>
    previous.content === next.content && previous.data.activeSession === next.data.activeSession,
);

/**
 * The timer store's state for the screens that draw the saved timers (home and its timer tab,
 * which stay mounted under the session screen): it changes when the list does or a session is
 * made, not at a running session's ticks, four a second, which change nothing they draw.
 */
export const savedTimersDataProvider = atom((get) => get(savedTimersSnapshot).data);

/**
 * The session screen's title: "#" and the running session's tag, or the app's name when
 * untagged. The screen refreshes it (by setting the entry) once its session is set up, so the
 * title never shows the tag of an earlier session.
 */
export const sessionTitleProvider = atomWithRefresh(async (get) => {
  const tag = await get(timerEventRepositoryProvider).getSessionTag();
  return tag === '' ? 'Orvane' : `#${tag}`;
});
