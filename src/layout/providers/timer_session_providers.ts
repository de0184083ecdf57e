import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { systemClock } from '../../data/models/clock';
import { randomUuid } from '../../data/models/random_uuid';
import { graphDataRepositoryProvider } from '../../data/providers/history_providers';
import { platformProvider } from '../../data/providers/registry';
import {
  sessionTitleProvider,
  timerDataNotifierProvider,
  timerDataProvider,
  timerEventRepositoryProvider,
} from '../../data/providers/timer_providers';
import { userDataProvider } from '../../data/providers/user_data_providers';
import {
  TimerSessionViewModel,
  type TimerSessionServices,
} from '../screens/timer_session/timer_session_view_model';
import { hardModeDetectorProvider } from './hard_mode_providers';
import { notificationsManagerProvider } from './notifications_providers';
import { soundPlayerProvider } from './sound_player_providers';

const appTitle = 'Orvane';

/** The session title, or the app's name while it is worked out and when that failed. */
const shownSessionTitleProvider = unwrap(
  atom(async (get) => {
    try {
      return await get(sessionTitleProvider);
    } catch (error) {
      get(platformProvider).crashReporter.recordError(error, 'session title');
      return appTitle;
    }
  }),
  () => appTitle,
);

/** The shared services every controller is made with. */
export const timerSessionServicesProvider = atom((get): TimerSessionServices => {
  const { log, keepAwake, haptics, device } = get(platformProvider);
  return {
    logger: log.logger(),
    timerDataNotifier: get(timerDataNotifierProvider),
    notificationsManager: get(notificationsManagerProvider),
    soundPlayer: get(soundPlayerProvider),
    hardModeDetector: get(hardModeDetectorProvider),
    graphDataRepository: get(graphDataRepositoryProvider),
    timerEventRepository: get(timerEventRepositoryProvider),
    keepAwake,
    haptics,
    isAndroid: device.platform === 'android',
    now: systemClock,
    newSessionId: randomUuid,
  };
});

/**
 * The session screen's controller, made afresh with every new timer state (every tick), every
 * settings change, a new sound player and the session title. Only the session screen reads it,
 * and only while the timer store has an active session.
 */
export const timerSessionViewModelProvider = atom((get) => {
  const session = get(timerDataProvider).activeSession;
  if (!session) throw new Error('The session screen was opened without an active session');
  return new TimerSessionViewModel(
    get(timerSessionServicesProvider),
    get(userDataProvider),
    session,
    get(shownSessionTitleProvider),
  );
});
