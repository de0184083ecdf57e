import type { Logger } from '../../../platform/diagnostics/debug_log';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import type { SessionStart } from './timer_session_arguments';
import type { SessionRecord, TimerSessionViewModel } from './timer_session_view_model';

/** What the session screen gives its update tick. */
export interface TimerUpdateHost {
  /** The controller the registry holds now; it is made afresh at every change but a tick. */
  currentViewModel(): TimerSessionViewModel;
  readonly lifecycle: AppLifecycle;
  readonly logger: Logger;
  /** Failures of setup, ticks and the ending: nobody waits for them. */
  readonly reportError: (error: unknown) => void;
  /** The setup has finished: the session's tag is stored, its clock runs. */
  onSetUp(): void;
  /** A countdown ran out and has ended: open the finish screen on top, saying what was recorded. */
  onFinished(record: SessionRecord): void;
  /** The user stopped the session and it has ended: back to the home screen, saying so. */
  onCancelled(record: SessionRecord): void;
}

const updateIntervalMillis = 250;

/**
 * The session screen's drive, apart from its drawing: the lifecycle it records, the update tick
 * every 250 ms (never waiting for the previous one) and the end of the session.
 */
export class TimerUpdateMixin {
  /** The screen counts the app as in front until the platform reports otherwise. */
  private lifecycleState: AppLifecycleState = 'active';
  private updateTimer: ReturnType<typeof setInterval> | undefined;
  private removeLifecycleObserver: (() => void) | undefined;
  /**
   * Set while the session is being ended. Ticks overlapping a slow hard mode check can both see
   * a countdown finished, and the stop dialog can confirm meanwhile: only the first ends it.
   */
  private ending = false;
  /**
   * Ticks of a restored session wait for its setup: it may first have a pause to finish, or turn
   * out recorded already, and a tick before that could count or end it as if it ran on. A new
   * session is started before the setup's first wait, so its ticks need not wait.
   */
  private ticking = false;

  constructor(private readonly host: TimerUpdateHost) {}

  /**
   * Right after the first display. The setup starts a new session before its first wait, so no
   * tick sees a countdown created but not started. A restored session that was recorded before
   * the app was killed is only ended: as finished when its countdown had run out, else as
   * stopped by the user.
   */
  open(start: SessionStart | undefined): void {
    const { lifecycle, logger } = this.host;
    this.removeLifecycleObserver = lifecycle.addListener((state) => {
      logger.debug(`Change lifecycle state to: ${state}`);
      this.lifecycleState = state;
    });
    const viewModel = this.host.currentViewModel();
    this.ticking = start !== undefined;
    viewModel.toggleHardModeUpdates(false);
    viewModel
      .setup(start)
      .then((outcome) => {
        this.host.onSetUp();
        if (outcome === 'recorded already') {
          const restored = this.host.currentViewModel();
          void this.onTimerFinished(!restored.isFinished);
        }
      })
      .catch(this.host.reportError)
      .finally(() => (this.ticking = true));
    this.updateTimer = setInterval(
      () => void this.onTimerUpdate(updateIntervalMillis),
      updateIntervalMillis,
    );
  }

  close(): void {
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
    this.cancelTimer();
  }

  /**
   * One tick. Without hard mode (nothing to wait for) it runs through at once and makes no
   * promise, as it does four times a second; it returns one only when it has something to wait
   * for: the hard mode check, or the ending.
   */
  onTimerUpdate(intervalMillis: number): Promise<void> | undefined {
    if (!this.ticking) return undefined;
    try {
      const viewModel = this.host.currentViewModel();
      if (viewModel.checksHardMode) return this.checkThenTick(viewModel, intervalMillis);
      return this.tick(viewModel, intervalMillis);
    } catch (error) {
      this.host.reportError(error);
      return undefined;
    }
  }

  private async checkThenTick(
    viewModel: TimerSessionViewModel,
    intervalMillis: number,
  ): Promise<void> {
    try {
      await viewModel.checkHardModeStatus(this.lifecycleState, () => !this.ending);
      if (this.ending) return;
      await this.tick(viewModel, intervalMillis);
    } catch (error) {
      this.host.reportError(error);
    }
  }

  private tick(
    viewModel: TimerSessionViewModel,
    intervalMillis: number,
  ): Promise<void> | undefined {
    viewModel.tick(intervalMillis);
    if (!viewModel.isFinished) return undefined;
    return this.onTimerFinished(false).catch(this.host.reportError);
  }

  /**
   * The stop dialog's confirmation, and a countdown that ran out. Runs once per session, and
   * always leaves the screen: a failure to record is told where it leads.
   */
  async onTimerFinished(cancelled: boolean): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.cancelTimer();
    const viewModel = this.host.currentViewModel();
    const record = await viewModel.stop();
    viewModel.toggleHardModeUpdates(true);
    if (cancelled) {
      this.host.onCancelled(record);
      return;
    }
    await viewModel.playFinishSound().catch(this.host.reportError);
    this.host.onFinished(record);
  }

  private cancelTimer(): void {
    clearInterval(this.updateTimer);
    this.updateTimer = undefined;
  }
}
