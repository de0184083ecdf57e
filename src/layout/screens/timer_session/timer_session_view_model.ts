import type { Clock } from '../../../data/models/clock';
import { CountdownSession } from '../../../data/models/countdown_session';
import { HistorySegmentsList } from '../../../data/models/history_segments_list';
import type { SavedTimer } from '../../../data/models/saved_timer';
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
import type { NotificationsManager } from '../../util/notifications_manager';
import type { SoundPlayer } from '../../util/sound_player';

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
}

/**
 * How a setup left the session: running or paused as before, or recorded already (the app was
 * killed after recording it, before it was stopped), so that only its ending is left to do.
 */
export type SetupOutcome = 'going on' | 'recorded already';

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

  /** Starts `timer`'s session, or continues the restored one when no timer is given. */
  async setup(timer: SavedTimer | undefined): Promise<SetupOutcome> {
    const keepAwake = this.keepAwake;
    if (!timer) return this.continue(keepAwake);
    await this.start(keepAwake, timer);
    return 'going on';
  }

  /**
   * The log leads: its stop event is stored before the store pauses, and a restart that finds
   * the two apart follows the log (see `continue`). The store's pause is stored before it shows.
   */
  async pause(): Promise<void> {
    await this.tick(0);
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
    await this.tick(0);
    await this.services.timerEventRepository.addStartEvent();
    await this.services.timerDataNotifier.resumeSession();
    await this.resetNotification();
  }

  /**
   * Records the session and ends it; `cancelled` when the user stopped it, not when it ran out.
   * Each step is stored before the next begins, so a killed app leaves the session either not
   * recorded and still open (the next start continues it, and ends it once) or recorded (the
   * next start finds it so and only stops it: recording it again adds nothing). The log is
   * cleared last, once the store no longer restores the session.
   */
  async stop(cancelled: boolean): Promise<void> {
    await this.tick(0);
    await this.addStopEvents(cancelled);
    await this.services.timerDataNotifier.stopSession();
    await this.services.timerEventRepository.endSession();
    await this.resetNotification();
  }

  /**
   * Ticks the session. A wall clock set back since the previous tick counts as no time (see
   * `TimerSession.tick`), and the events logged so far move back with it: each stretch keeps its
   * length against the stamps that follow, and none is stored ending before it starts. Pause,
   * resume and stop tick first: the store counts the time up to the moment their event is
   * stamped, and an event is never moved after it was logged.
   */
  async tick(intervalMillis: number): Promise<void> {
    // Measured on the tick's own reading of the clock: a second reading, a millisecond later,
    // would move the log by more than the session skipped. A tick the store holds back (a pause
    // or resume is being stored) moves nothing, and the next one sees the same set-back.
    const previousTick = this.session.lastTick;
    this.services.timerDataNotifier.tickSession(intervalMillis);
    const setBack = previousTick > 0 ? previousTick - this.session.lastTick : 0;
    if (setBack > 0) await this.services.timerEventRepository.moveEventsBy(-setBack);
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

  private async start(keepAwake: boolean, timer: SavedTimer): Promise<void> {
    this.services.timerDataNotifier.startSession(timer);
    await this.addStartEvents(timer.tag);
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

  private async addStartEvents(tag: string): Promise<void> {
    const { timerEventRepository, newSessionId } = this.services;
    await timerEventRepository.startSession(newSessionId(), tag);
    await timerEventRepository.addStartEvent();
  }

  private async addStopEvents(cancelled: boolean): Promise<void> {
    // A paused session's last pause already stopped it.
    if (!this.paused) await this.commitFinalEvent(cancelled);
    // The store's last tick is on disk before the history says recorded: a restart then tells
    // a countdown that ran out from one the user stopped.
    await this.services.timerDataNotifier.committed();
    await this.commitHistorySegments();
    await this.services.keepAwake.setKeptAwake(false);
  }

  /**
   * The user's stop is now. A countdown that ran out stops at the moment it reached zero, counted
   * from the tick that noticed it (its remaining time is zero or below), however late that came.
   */
  private commitFinalEvent(cancelled: boolean): Promise<void> {
    const { now, timerEventRepository } = this.services;
    const { lastTick, remainingMillis } = this.session;
    const stamp = cancelled ? now() : (lastTick > 0 ? lastTick : now()) + remainingMillis;
    return timerEventRepository.addStopEvent(stamp);
  }

  private async commitHistorySegments(): Promise<void> {
    const { timerEventRepository, graphDataRepository } = this.services;
    const segments = await timerEventRepository.createSegments();
    HistorySegmentsList.roundOff(segments, this.totalMillis);
    const stored = await graphDataRepository.saveHistorySegments(segments);
    const total = HistorySegmentsList.totalDuration(segments);
    this.logger.debug(
      stored
        ? `Inserted ${segments.length} history segment/s, with total duration: ${total}`
        : 'The session was recorded before: nothing inserted',
    );
  }

  private async resetNotification(): Promise<void> {
    const { notificationsManager } = this.services;
    await notificationsManager.cancelFinishNotification();
    const { showNotifications } = this.settings;
    this.logger.debug(
      `Attempting to reset notifications, show notifications set to: ${showNotifications}`,
    );
    const remaining = this.remainingNow();
    if (!this.paused && remaining > 0 && showNotifications) {
      await notificationsManager.scheduleFinishNotification(remaining);
    }
  }

  /**
   * The remaining time with the time since the last tick counted, as the next tick will: a
   * session restored after the app was closed has its closed time still to count.
   */
  private remainingNow(): number {
    const { remainingMillis, lastTick, paused } = this.session;
    if (paused || lastTick <= 0) return remainingMillis;
    return remainingMillis - Math.max(0, this.services.now() - lastTick);
  }
}
