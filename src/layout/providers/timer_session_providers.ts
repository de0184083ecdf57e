import { atom } from 'jotai';
import { selectAtom, unwrap } from 'jotai/utils';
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
 * The session screen's controller, made afresh with every new timer state (every tick), every
 * settings change, a new sound player and the session title. Only the session screen reads it,
 * and only while the timer store has an active session: its drive at every tick, its drawing
 * through `sessionScreenFaceProvider`.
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

/** Two readings a screen reader is told alike of. */
const sameReading = (a: Omit<ClockReading, 'ready'>, b: Omit<ClockReading, 'ready'>) =>
  a.paused === b.paused &&
  a.countsDown === b.countsDown &&
  wholeMinutesShown(a.shownMillis) === wholeMinutesShown(b.shownMillis);

/** What the session screen draws, read off a controller. */
interface SessionScreenFace {
  readonly durationLabel: string;
  readonly playVisible: boolean;
  readonly pauseVisible: boolean;
  readonly warningVisible: boolean;
  readonly clock: Omit<ClockReading, 'ready'>;
}

/**
 * The controller is made afresh four times a second, the clock's label changes once a second:
 * the face is new only when what it draws or tells a screen reader changes (not with the
 * clock's every millisecond), and the parts of the screen, each following its own share of
 * it, are worked out only then.
 */
const sessionScreenFaceProvider = selectAtom(
  timerSessionViewModelProvider,
  (viewModel): SessionScreenFace => ({
    durationLabel: viewModel.durationLabel,
    playVisible: viewModel.playButtonVisible,
    pauseVisible: viewModel.pauseButtonVisible,
    warningVisible: viewModel.warningVisible,
    clock: {
      paused: viewModel.paused,
      countsDown: viewModel.countsDown,
      shownMillis: viewModel.countsDown ? viewModel.remainingMillis : viewModel.totalMillis,
    },
  }),
  (a, b) =>
    a.durationLabel === b.durationLabel &&
    a.playVisible === b.playVisible &&
    a.pauseVisible === b.pauseVisible &&
    a.warningVisible === b.warningVisible &&
    sameReading(a.clock, b.clock),
);

export const sessionClockLabelProvider = atom(
  (get) => get(sessionScreenFaceProvider).durationLabel,
);

export const sessionButtonsProvider = selectAtom(
  sessionScreenFaceProvider,
  ({ playVisible, pauseVisible }) => ({ playVisible, pauseVisible }),
  (a, b) => a.playVisible === b.playVisible && a.pauseVisible === b.pauseVisible,
);

export const sessionWarningVisibleProvider = atom(
  (get) => get(sessionScreenFaceProvider).warningVisible,
);

/**
 * The clock as screen readers are told about it, new when the session pauses or resumes and
 * when a whole minute has passed: every moment an announcement is made for.
 */
export const sessionClockReadingProvider = selectAtom(
  sessionScreenFaceProvider,
  (face) => face.clock,
  sameReading,
);
