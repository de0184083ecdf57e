import type { Clock } from '../../../data/models/clock';
import { CountdownSession } from '../../../data/models/countdown_session';
import { HistorySegmentsList } from '../../../data/models/history_segments_list';
import type { SavedTimer } from '../../../data/models/saved_timer';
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
    'startSession' | 'pauseSession' | 'resumeSession' | 'stopSession' | 'tickSession'
  >;
  readonly notificationsManager: Pick<
    NotificationsManager,
    'scheduleFinishNotification' | 'cancelFinishNotification'
  >;
  readonly soundPlayer: Pick<SoundPlayer, 'playFinishSound'>;
  readonly hardModeDetector: Pick<HardModeDetector, 'getStatus' | 'toggleUpdates'>;
  readonly graphDataRepository: Pick<GraphDataRepository, 'saveHistorySegments'>;
  readonly timerEventRepository: TimerEventRepository;
  readonly keepAwake: KeepAwake;
  readonly haptics: Haptics;
  readonly isAndroid: boolean;
  readonly now: Clock;
  /** A fresh random version-4 UUID. */
  readonly newSessionId: () => string;
}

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
  async setup(timer: SavedTimer | undefined): Promise<void> {
    const keepAwake = this.keepAwake;
    if (timer) await this.start(keepAwake, timer);
    else await this.continue(keepAwake);
  }

  async pause(): Promise<void> {
    if (this.clockSetBack() > 0) await this.tick(0);
    this.services.timerDataNotifier.pauseSession();
    await this.services.timerEventRepository.addStopEvent();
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

  async resume(): Promise<void> {
    if (this.clockSetBack() > 0) await this.tick(0);
    this.services.timerDataNotifier.resumeSession();
    await this.services.timerEventRepository.addStartEvent();
    await this.resetNotification();
  }

  /** Records the session and ends it; `cancelled` when the user stopped it, not when it ran out. */
  async stop(cancelled: boolean): Promise<void> {
    if (this.clockSetBack() > 0) await this.tick(0);
    await this.addStopEvents(cancelled);
    this.services.timerDataNotifier.stopSession();
    await this.resetNotification();
  }

  /**
   * Ticks the session. A wall clock set back since the previous tick counts as no time (see
   * `TimerSession.tick`), and the events logged so far move back with it: each stretch keeps its
   * length against the stamps that follow, and none is stored ending before it starts. Pause,
   * resume and stop tick first when the clock was set back, so their events are never moved.
   */
  async tick(intervalMillis: number): Promise<void> {
    const setBack = this.clockSetBack();
    this.services.timerDataNotifier.tickSession(intervalMillis);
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

  /** The restored session's event log is still stored: no event is added, nothing restarted. */
  private async continue(keepAwake: boolean): Promise<void> {
    await this.resetNotification();
    this.logger.debug(`Continue countdown, keep screen awake: ${keepAwake}`);
    await this.services.keepAwake.setKeptAwake(keepAwake);
  }

  private async addStartEvents(tag: string): Promise<void> {
    const { timerEventRepository, newSessionId } = this.services;
    await timerEventRepository.startSession(newSessionId(), tag);
    await timerEventRepository.addStartEvent();
  }

  private async addStopEvents(cancelled: boolean): Promise<void> {
    // Zero or below for a countdown that ran out: its final stop is the moment it reached zero,
    // however late the tick that noticed it came.
    const remaining = cancelled ? 0 : this.session.remainingMillis;
    // A paused session's last pause already stopped it.
    if (!this.paused) await this.commitFinalEvent(remaining);
    await this.commitHistorySegments();
    await this.services.timerEventRepository.endSession();
    await this.services.keepAwake.setKeptAwake(false);
  }

  private commitFinalEvent(remaining: number): Promise<void> {
    return this.services.timerEventRepository.addStopEvent(this.services.now() + remaining);
  }

  private async commitHistorySegments(): Promise<void> {
    const segments = await this.services.timerEventRepository.createSegments();
    HistorySegmentsList.roundOff(segments, this.totalMillis);
    await this.services.graphDataRepository.saveHistorySegments(segments);
    this.logger.debug(
      `Inserted ${segments.length} history segment/s, with total duration: ${HistorySegmentsList.totalDuration(segments)}`,
    );
  }

  /** How far the wall clock stands behind the session's previous tick, in ms; 0 when not. */
  private clockSetBack(): number {
    const { lastTick } = this.session;
    return lastTick > 0 ? Math.max(0, lastTick - this.services.now()) : 0;
  }

  private async resetNotification(): Promise<void> {
    const { notificationsManager } = this.services;
    await notificationsManager.cancelFinishNotification();
    const { showNotifications } = this.settings;
    this.logger.debug(
      `Attempting to reset notifications, show notifications set to: ${showNotifications}`,
    );
    const remaining = this.session.remainingMillis;
    if (!this.paused && remaining > 0 && showNotifications) {
      await notificationsManager.scheduleFinishNotification(remaining);
    }
  }
}
