import { atom } from 'jotai';
import { selectAtom, unwrap } from 'jotai/utils';
import { systemClock } from '../../data/models/clock';
import { CountdownSession } from '../../data/models/countdown_session';
import { randomUuid } from '../../data/models/random_uuid';
import { graphDataRepositoryProvider } from '../../data/providers/history_providers';
import { platformProvider, selectionProviderOf } from '../../data/providers/registry';
import {
  sessionTitleProvider,
  timerDataNotifierProvider,
  timerDataProvider,
  timerEventRepositoryProvider,
} from '../../data/providers/timer_providers';
import { userDataProvider } from '../../data/providers/user_data_providers';
import {
  wholeMinutesShown,
  type ClockReading,
} from '../screens/timer_session/session_announcement';
import {
  TimerSessionViewModel,
  type TimerSessionServices,
} from '../screens/timer_session/timer_session_view_model';
import { hardModeDetectorProvider } from './hard_mode_providers';
import { notificationsManagerProvider } from './notifications_providers';
import { soundPlayerProvider } from './sound_player_providers';

const appTitle = 'Orvane';

/** The session title, or the app's name while it is worked out and when that failed. */
export const shownSessionTitleProvider = unwrap(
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
  const { log, keepAwake, haptics, device, crashReporter } = get(platformProvider);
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
    reportError: (error) => crashReporter.recordError(error, 'timer session'),
  };
});

/**
 * The session screen's controller, made afresh with every new timer state but a tick's, every
 * settings change, a new sound player and the session title. A tick only moves the clock of
 * the session, which the controller reads off the shared session itself: one made after the
 * tick would do all the same. Only the session screen reads it, and only while the timer store
 * has an active session: its drive at every tick, its buttons and warning through
 * `sessionScreenFaceProvider`.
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

/** The clock as a screen reader is told of it, without `ready`. */
type ShownReading = Omit<ClockReading, 'ready'>;

const noReading: ShownReading = { paused: false, countsDown: false, shownMillis: 0 };

/**
 * The clock as screen readers are told about it, following the timer store's every tick: new
 * when the session pauses or resumes and when a whole minute has passed, every moment an
 * announcement is made for.
 */
export const sessionClockReadingProvider = selectionProviderOf(
  timerDataNotifierProvider,
  (_, { activeSession: session }, previous: ShownReading | undefined) => {
    if (!session) return previous ?? noReading;
    const countsDown = session instanceof CountdownSession;
    const shownMillis = countsDown ? session.remainingMillis : session.totalMillis;
    // Told alike: the same pause, kind and whole minutes shown.
    const unchanged =
      previous !== undefined &&
      previous.paused === session.paused &&
      previous.countsDown === countsDown &&
      wholeMinutesShown(previous.shownMillis) === wholeMinutesShown(shownMillis);
    return unchanged ? previous : { paused: session.paused, countsDown, shownMillis };
  },
);

/** What the session screen draws besides the clock, read off a controller. */
interface SessionScreenFace {
  readonly playVisible: boolean;
  readonly pauseVisible: boolean;
  readonly warningVisible: boolean;
}

/** New only when what it draws changes: a pause, a resume, a change of the settings. */
const sessionScreenFaceProvider = selectAtom(
  timerSessionViewModelProvider,
  (viewModel): SessionScreenFace => ({
    playVisible: viewModel.playButtonVisible,
    pauseVisible: viewModel.pauseButtonVisible,
    warningVisible: viewModel.warningVisible,
  }),
  (a, b) =>
    a.playVisible === b.playVisible &&
    a.pauseVisible === b.pauseVisible &&
    a.warningVisible === b.warningVisible,
);

export const sessionButtonsProvider = selectAtom(
  sessionScreenFaceProvider,
  ({ playVisible, pauseVisible }) => ({ playVisible, pauseVisible }),
  (a, b) => a.playVisible === b.playVisible && a.pauseVisible === b.pauseVisible,
);

export const sessionWarningVisibleProvider = atom(
  (get) => get(sessionScreenFaceProvider).warningVisible,
);
