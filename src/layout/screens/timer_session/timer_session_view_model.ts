import type { Clock } from '../../../data/models/clock';
import { CountdownSession } from '../../../data/models/countdown_session';
import { HistorySegmentsList } from '../../../data/models/history_segments_list';
import type { HistorySegment } from '../../../data/models/history_segment';
import { TimerEventState } from '../../../data/models/timer_event_state';
import type { TimerSession } from '../../../data/models/timer_session';
import type { UserData } from '../../../data/models/user_data';
import type { GraphDataRepository } from '../../../data/repositories/graph_data_repository';
import type { TimerEventRepository } from '../../../data/repositories/timer_event_repository';
import type { TimerDataNotifier } from '../../../data/storage/timer_data_notifier';
import type { Logger } from '../../../platform/diagnostics/debug_log';
import type { Haptics } from '../../../platform/haptics/haptics';
import type { KeepAwake } from '../../../platform/keep_awake/keep_awake';
import type { AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import type { HardModeDetector } from '../../../utils/hard_mode_detector';
import { HardModeStatus } from '../../../utils/hard_mode_status';
import { withinBound } from '../../../utils/within_bound';
import type { NotificationsManager } from '../../util/notifications_manager';
import type { SoundPlayer } from '../../util/sound_player';
import type { SessionStart } from './timer_session_arguments';

/** The services a session is driven through; the registry hands out the shared ones. */
export interface TimerSessionServices {
  readonly logger: Logger;
  readonly timerDataNotifier: Pick<
    TimerDataNotifier,
    'startSession' | 'pauseSession' | 'resumeSession' | 'stopSession' | 'tickSession' | 'committed'
  >;
  readonly notificationsManager: Pick<
    NotificationsManager,
    'scheduleFinishNotification' | 'cancelFinishNotification'
  >;
  readonly soundPlayer: Pick<SoundPlayer, 'playFinishSound'>;
  readonly hardModeDetector: Pick<HardModeDetector, 'getStatus' | 'toggleUpdates'>;
  readonly graphDataRepository: Pick<
    GraphDataRepository,
    'saveHistorySegments' | 'isSessionRecorded'
  >;
  readonly timerEventRepository: TimerEventRepository;
  readonly keepAwake: KeepAwake;
  readonly haptics: Haptics;
  readonly isAndroid: boolean;
  readonly now: Clock;
  /** A fresh random version-4 UUID. */
  readonly newSessionId: () => string;
  /** Failures the ending goes on after: the user is told what was recorded instead. */
  readonly reportError: (error: unknown) => void;
}

/** How long the history may take to answer an ending before it counts as failed. */
export const historyAnswerBoundMillis = 8_000;

/**
 * What an ending left in the history, as the user is told: the time recorded (now, or before a
 * kill), no time at all, or nothing yet: recording failed, and the kept log is recorded at the
 * next session's start.
 */
export type SessionRecord =
  | { readonly kind: 'recorded'; readonly millis: number; readonly tag: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'later' };

/**
 * How a setup left the session: running or paused as before, or recorded already (the app was
 * killed after recording it, before it was stopped), so that only its ending is left to do.
 */
type SetupOutcome = 'going on' | 'recorded already';

/**
 * The controller of one running session. It keeps no state of its own: the session is the timer
 * store's shared active session, the settings those of when it was made. Each operation is a
 * sequence of steps, each waiting for the one before; a failing step ends the operation there.
 */
export class TimerSessionViewModel {
  private readonly logger: Logger;

  constructor(
    private readonly services: TimerSessionServices,
    private readonly settings: UserData,
    private readonly session: TimerSession,
    /** "Orvane" while the title is being worked out, or when that failed. */
    readonly sessionTitle: string,
  ) {
    this.logger = services.logger;
  }

  get paused(): boolean {
    return this.session.paused;
  }
  get isFinished(): boolean {
    return this.session.isFinished;
  }
  /** A countdown's planned length; a stopwatch's elapsed time. */
  get totalMillis(): number {
    return this.session.totalMillis;
  }
  get durationLabel(): string {
    return this.session.durationLabel;
  }
  /** 0 for a stopwatch; zero or below once a countdown ran out. */
  get remainingMillis(): number {
    return this.session.remainingMillis;
  }
  get countsDown(): boolean {
    return this.session instanceof CountdownSession;
  }
  get warningVisible(): boolean {
    return this.settings.useHardMode && this.paused;
  }
  get pauseButtonVisible(): boolean {
    return !this.settings.useHardMode && !this.paused;
  }
  /** In hard mode only Android may resume by hand: elsewhere laying the phone down resumes. */
  get playButtonVisible(): boolean {
    return this.paused && (!this.settings.useHardMode || this.services.isAndroid);
  }
  /** Hard mode keeps the screen on whatever the setting says. */
  get keepAwake(): boolean {
    return this.settings.useHardMode || this.settings.keepScreenAwake;
  }

  /**
   * Starts `timer`'s session as tapped at `startedAt` (wall-clock ms), or continues the restored
   * one when no start is given. The session is started before the first wait.
   */
  async setup(start: SessionStart | undefined): Promise<SetupOutcome> {
    const keepAwake = this.keepAwake;
    if (!start) return this.continue(keepAwake);
    await this.start(keepAwake, start);
    return 'going on';
  }

  /**
   * The log leads: its stop event is stored before the store pauses, and a restart that finds
   * the two apart follows the log (see `continue`). The store's pause is stored before it shows.
   */
  async pause(): Promise<void> {
    this.tick(0);
    await this.services.timerEventRepository.addStopEvent();
    await this.services.timerDataNotifier.pauseSession();
    await this.resetNotification();
  }

  /**
   * The play button. In hard mode (where only Android shows it) it restarts motion sensing
   * instead, and the next check resumes the session once the phone lies face down.
   */
  async play(): Promise<void> {
    if (this.settings.useHardMode) this.toggleHardModeUpdates(false);
    else await this.resume();
  }

  /** As `pause`: the log's start event first, then the store. */
  async resume(): Promise<void> {
    this.tick(0);
    await this.services.timerEventRepository.addStartEvent();
    await this.services.timerDataNotifier.resumeSession();
    await this.resetNotification();
  }

  /**
   * Records the session and ends it, and says what was recorded. Each step is stored before the
   * next begins, so a killed app leaves the session either not recorded and still open (the next
   * start continues it, and ends it once) or recorded (the next start finds it so and only stops
   * it: recording it again adds nothing). The log is cleared last, once the store no longer
   * restores the session. A failure to record (the history or the store refusing, or the
   * history not answering in time) still ends the session, and keeps its log for the next
   * session's start to record.
   */
  async stop(): Promise<SessionRecord> {
    const { timerDataNotifier, timerEventRepository, keepAwake } = this.services;
    const record = await this.record().catch((error: unknown): SessionRecord => {
      this.services.reportError(error);
      return { kind: 'later' };
    });
    await this.reported(keepAwake.setKeptAwake(false));
    await timerDataNotifier.stopSession();
    if (record.kind !== 'later') await this.reported(timerEventRepository.endSession());
    await this.reported(this.resetNotification());
    return record;
  }

  /**
   * Ticks the session. A wall clock set back since the previous tick counts as no time (see
   * `TimerSession.tick`), and the events logged so far move back with it: each stretch keeps its
   * length against the stamps that follow, and none is stored ending before it starts. The move
   * is queued in the log before any event logged after this tick, so pause, resume and stop,
   * which tick first, stamp their event after it: the store counts the time up to that moment,
   * and an event is never moved after it was logged. A failed move is reported.
   */
  tick(intervalMillis: number): void {
    // Measured on the tick's own reading of the clock: a second reading, a millisecond later,
    // would move the log by more than the session skipped. A tick the store holds back (a pause
    // or resume is being stored) moves nothing, and the next one sees the same set-back.
    const previousTick = this.session.lastTick;
    this.services.timerDataNotifier.tickSession(intervalMillis);
    const setBack = previousTick > 0 ? previousTick - this.session.lastTick : 0;
    if (setBack > 0) {
      this.services.timerEventRepository.moveEventsBy(-setBack).catch(this.services.reportError);
    }
  }

  /** Whether a tick asks hard mode for a verdict: without it the verdict never changes a thing. */
  get checksHardMode(): boolean {
    return this.settings.useHardMode;
  }

  /**
   * Acts on hard mode's verdict. `stillRunning` is asked once the verdict is in: a session that
   * began ending meanwhile is left alone, or a late pause would outlive its end.
   */
  async checkHardModeStatus(
    lifecycleState: AppLifecycleState,
    stillRunning: () => boolean = () => true,
  ): Promise<void> {
    const { hardModeDetector, haptics } = this.services;
    const verdict = await hardModeDetector.getStatus(
      this.paused,
      lifecycleState,
      this.settings.useHardMode,
    );
    if (verdict === HardModeStatus.noChange || !stillRunning()) return;
    // Felt before the change, so the user knows why the clock stopped or goes on.
    void haptics.vibrate();
    if (verdict === HardModeStatus.forcePause) await this.pause();
    else await this.resume();
  }

  /** `stop` false starts motion sensing, true stops it; only in hard mode. */
  toggleHardModeUpdates(stop: boolean): void {
    this.services.hardModeDetector.toggleUpdates(stop, this.settings.useHardMode);
  }

  playFinishSound(): Promise<void> {
    return this.services.soundPlayer.playFinishSound();
  }

  /**
   * The store's running session and the log's opening are one write: a kill leaves both or
   * neither, and both count from the tap, however long the write takes.
   */
  private async start(keepAwake: boolean, { timer, startedAt }: SessionStart): Promise<void> {
    const { timerDataNotifier, timerEventRepository, newSessionId } = this.services;
    const leftover = this.recordLeftover();
    await timerDataNotifier.startSession(timer, startedAt, async (entries) => {
      await leftover;
      await timerEventRepository.startSession(newSessionId(), timer.tag, startedAt, entries);
    });
    this.logger.debug(`Start countdown, keep screen awake: ${keepAwake}`);
    await this.services.keepAwake.setKeptAwake(keepAwake);
    await this.resetNotification();
  }

  /**
   * The restored session's event log is still stored: nothing is restarted. A pause or resume
   * that the app was killed in the middle of is finished as its logged event says.
   */
  private async continue(keepAwake: boolean): Promise<SetupOutcome> {
    await this.followLog();
    const recorded = await this.isRecorded();
    if (!recorded) await this.resetNotification();
    this.logger.debug(`Continue countdown, keep screen awake: ${keepAwake}`);
    await this.services.keepAwake.setKeptAwake(keepAwake);
    return recorded ? 'recorded already' : 'going on';
  }

  private async followLog(): Promise<void> {
    const { timerEventRepository, timerDataNotifier } = this.services;
    const last = await timerEventRepository.lastEventState();
    if (last === TimerEventState.stop && !this.paused) await timerDataNotifier.pauseSession();
    else if (last === TimerEventState.start && this.paused) await timerDataNotifier.resumeSession();
  }

  private async isRecorded(): Promise<boolean> {
    const sessionId = await this.services.timerEventRepository.loadSessionId();
    return sessionId !== '' && this.services.graphDataRepository.isSessionRecorded(sessionId);
  }

  /**
   * Records the log a failed ending kept, before the new session's log takes its place (the
   * history skips a session it holds already). A failure is reported and the start goes on.
   */
  private async recordLeftover(): Promise<void> {
    try {
      const segments = await this.services.timerEventRepository.createSegments();
      if (segments.length > 0) await this.saveSegments(segments);
    } catch (error) {
      this.services.reportError(error);
    }
  }

  private async record(): Promise<SessionRecord> {
    this.tick(0);
    // A paused session's last pause already stopped it.
    if (!this.paused) await this.commitFinalEvent();
    // The store's last tick is on disk before the history says recorded: a restart then tells
    // a countdown that ran out from one the user stopped.
    await this.services.timerDataNotifier.committed();
    const segments = await this.services.timerEventRepository.createSegments();
    HistorySegmentsList.roundOff(segments, this.totalMillis);
    const stored = await this.saveSegments(segments);
    const millis = HistorySegmentsList.totalDuration(segments);
    this.logger.debug(
      stored
        ? `Inserted ${segments.length} history segment/s, with total duration: ${millis}`
        : 'The session was recorded before: nothing inserted',
    );
    if (millis <= 0) return { kind: 'nothing' };
    return { kind: 'recorded', millis, tag: segments[0]?.tag ?? '' };
  }

  private saveSegments(segments: HistorySegment[]): Promise<boolean> {
    return withinBound(
      this.services.graphDataRepository.saveHistorySegments(segments),
      historyAnswerBoundMillis,
      'The history',
    );
  }

  /**
   * Stamped now; a countdown stops at the moment it reached zero, however late a tick noticed it
   * or the user confirmed the stop.
   */
  private commitFinalEvent(): Promise<void> {
    const now = this.services.now();
    const overrun = this.countsDown ? Math.min(0, this.remainingAt(now)) : 0;
    return this.services.timerEventRepository.addStopEvent(now + overrun);
  }

  /** Waits for a step the ending goes on after, whatever its outcome; a failure is reported. */
  private reported(step: Promise<void>): Promise<void> {
    return step.catch(this.services.reportError);
  }

  private async resetNotification(): Promise<void> {
    const { notificationsManager } = this.services;
    await notificationsManager.cancelFinishNotification();
    const { showNotifications } = this.settings;
    this.logger.debug(
      `Attempting to reset notifications, show notifications set to: ${showNotifications}`,
    );
    const remaining = this.remainingAt(this.services.now());
    if (!this.paused && remaining > 0 && showNotifications) {
      await notificationsManager.scheduleFinishNotification(remaining);
    }
  }

  /**
   * The remaining time at `now`, the time since the last tick counted as the next tick will: a
   * session restored after the app was closed has its closed time still to count.
   */
  private remainingAt(now: number): number {
    const { remainingMillis, lastTick, paused } = this.session;
    if (paused || lastTick <= 0) return remainingMillis;
    return remainingMillis - Math.max(0, now - lastTick);
  }
}
