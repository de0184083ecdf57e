import type { Translate } from '../../../data/models/translate';
import type { UserDataNotifier } from '../../../data/storage/user_data_notifier';
import type { PlatformName } from '../../../platform/device/device';
import type { Logger } from '../../../platform/diagnostics/debug_log';
import type { FocusModePlugin } from '../../../plugins/focus_mode_plugin';
import type { OverlayUsagePermissionsApi } from '../../../plugins/overlay_usage_permissions';
import { ViewModel } from '../../providers/view_model';

/** What start-up reaches; the screen takes each from the registry or its module. */
export interface SplashServices {
  readonly userDataNotifier: Pick<UserDataNotifier, 'state' | 'load' | 'setFocusModeActive'>;
  /** Makes the timer store, when not made yet, and loads it. */
  readonly loadTimerData: () => Promise<unknown>;
  /** Counts this start for the store-review prompt. */
  readonly countLaunch: () => Promise<void>;
  /** Sets up notifications, their titles in the language of `translate`. */
  readonly setupNotifications: (translate: Translate) => Promise<void>;
  readonly focusMode: Pick<FocusModePlugin, 'start' | 'stop'>;
  readonly permissions: Pick<OverlayUsagePermissionsApi, 'drawGranted' | 'usageStatsGranted'>;
  readonly platform: PlatformName;
  readonly logger: Logger;
  /** Receives every failure of start-up; `step` names where it happened. */
  readonly reportError: (error: unknown, step: string) => void;
  /** The page's animation clock, in ms: the logo's fade-in is timed on it. */
  readonly animationTime: () => number;
}

/**
 * Start-up work behind the splash screen. No step's failure stops the start: each is reported
 * and the next step runs, so the user always gets past the splash. Its state is when loading
 * finished, on the page's animation clock (ms); undefined before.
 */
export class SplashViewModel extends ViewModel<number | undefined> {
  private settingsLoaded = false;

  constructor(private readonly services: SplashServices) {
    super(undefined);
  }

  get tutorialCompleted(): boolean {
    return this.services.userDataNotifier.state.tutorialCompleted;
  }

  /**
   * The tutorial comes on a first start only. Settings that could not be read are not a first
   * start: its done button would store the defaults over what could not be read.
   */
  get showsTutorial(): boolean {
    return this.settingsLoaded && !this.tutorialCompleted;
  }

  /** True once `setup()` has finished. */
  get isLoaded(): boolean {
    return this.state !== undefined;
  }

  /**
   * When `setup()` finished, on the page's animation clock (ms); undefined before. The logo's
   * fade-in starts there, wherever the logo is drawn.
   */
  get loadedAt(): number | undefined {
    return this.state;
  }

  /** Loads the settings, then the timer store, then counts the start; never fails. */
  async setup(): Promise<void> {
    const { userDataNotifier, loadTimerData, countLaunch } = this.services;
    this.settingsLoaded = await this.runStep('user settings', () => userDataNotifier.load());
    await this.runStep('timer store', loadTimerData);
    await this.runStep('review prompt', countLaunch);
    this.finishLoading();
  }

  async setupNotifications(translate: Translate): Promise<void> {
    await this.runStep('notifications', () => this.services.setupNotifications(translate));
  }

  /**
   * Restarts a focus mode left active, or switches it off when a permission it needs was
   * withdrawn since. Never fails; the native calls are not waited for.
   */
  async checkFocusMode(): Promise<void> {
    await this.runStep('focus mode', () => this.restartOrStopFocusMode());
  }

  private async restartOrStopFocusMode(): Promise<void> {
    const { logger, platform, userDataNotifier, permissions, focusMode } = this.services;
    logger.debug('Check focus mode...');
    if (platform !== 'android') return;
    if (!userDataNotifier.state.focusModeActive) return;
    const drawGranted = await permissions.drawGranted();
    const usageStatsGranted = await permissions.usageStatsGranted();
    if (drawGranted && usageStatsGranted) {
      logger.debug('Restart focus mode...');
      this.startUnawaited('focus mode start', () => focusMode.start());
    } else {
      logger.debug('Force stop focus mode...');
      userDataNotifier.setFocusModeActive(false);
      this.startUnawaited('focus mode stop', () => focusMode.stop());
    }
  }

  private finishLoading(): void {
    this.setState(this.services.animationTime());
  }

  /** Runs one step; true when it succeeded. */
  private async runStep(name: string, run: () => Promise<unknown>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (error) {
      this.fail(name, error);
      return false;
    }
  }

  private startUnawaited(name: string, run: () => Promise<unknown>): void {
    run().catch((error: unknown) => this.fail(name, error));
  }

  private fail(name: string, error: unknown): void {
    this.services.logger.debug(`Start-up step failed: ${name}`);
    this.services.reportError(error, name);
  }
}
