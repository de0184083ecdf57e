import type { Logger } from '../platform/diagnostics/debug_log';
import type { AppLifecycleState } from '../platform/lifecycle/app_lifecycle';
import type { OrientationPlugin } from '../plugins/orientation_plugin';
import { HardModeStatus } from './hard_mode_status';

/**
 * What the switch's check found: readings arrive, the motion permission was refused, or the
 * device sends no readings.
 */
type SensorCheck = 'answering' | 'refused' | 'silent';

/**
 * Where the sensor stands since motion sensing was last started: its first answer pending, or
 * known to send nothing. Before any start, and once it answers, each check asks the device.
 */
type SensorState = 'asked' | 'checking' | 'silent';

/**
 * Turns the phone's position into a verdict on the session: in hard mode a session runs only
 * while the phone lies face down, and outside Android only while the app is also in front. A
 * session never waits for a sensor: until the sensor has answered nothing changes, and a sensor
 * that sends nothing switches hard mode off (`switchHardModeOff`) and tells the listeners.
 */
export class HardModeDetector {
  private sensor: SensorState = 'asked';
  /** The start whose answer counts; a later start or a stop makes an earlier answer stale. */
  private currentStart: Promise<unknown> | undefined;
  private readonly silentListeners = new Set<() => void>();

  constructor(
    private readonly logger: Logger,
    private readonly orientation: OrientationPlugin,
    private readonly isAndroid: boolean,
    private readonly switchHardModeOff: () => void = () => undefined,
  ) {}

  /**
   * Starts or stops motion sensing without waiting for the native side; a platform error is
   * ignored by the plugin, anything else is left to the handler of unhandled errors. A start
   * checks that the sensor answers (see the class).
   */
  toggleUpdates(stop: boolean, useHardMode: boolean): void {
    if (!useHardMode) return;
    if (stop) {
      this.logger.debug('Stop receiving motion updates...');
      this.sensor = 'asked';
      this.currentStart = undefined;
      void this.orientation.stopUpdates();
      return;
    }
    this.logger.debug('Start receiving motion updates...');
    this.sensor = 'checking';
    const start: Promise<unknown> = this.orientation.startUpdates().then((answers) => {
      if (this.currentStart !== start) return;
      if (answers) {
        this.sensor = 'asked';
        return;
      }
      this.logger.debug('No orientation readings: hard mode off');
      this.sensor = 'silent';
      void this.orientation.stopUpdates();
      this.switchHardModeOff();
      for (const listener of [...this.silentListeners]) listener();
    });
    this.currentStart = start;
  }

  /** Called when a session's sensor turned out to send nothing; returns the unsubscribe. */
  onSilentSensor(listener: () => void): () => void {
    this.silentListeners.add(listener);
    return () => this.silentListeners.delete(listener);
  }

  /**
   * Before the switch turns hard mode on. Call it straight from the tap: the motion permission
   * is asked before anything waits (iOS asks only from a user gesture), then sensing runs until
   * the sensor has answered or its bound has passed.
   */
  async checkSensor(): Promise<SensorCheck> {
    if (!(await this.orientation.requestMotionPermission())) return 'refused';
    const answers = await this.orientation.startUpdates();
    await this.orientation.stopUpdates();
    return answers ? 'answering' : 'silent';
  }

  /** The pause test comes first: a session is never resumed out of position. */
  async getStatus(
    paused: boolean,
    lifecycleState: AppLifecycleState,
    useHardMode: boolean,
  ): Promise<HardModeStatus> {
    if (!useHardMode || this.sensor !== 'asked') return HardModeStatus.noChange;
    const faceDown = await this.orientation.isFaceDown();
    const inPosition = this.isAndroid ? faceDown : faceDown && lifecycleState === 'active';
    if (!inPosition && !paused) return HardModeStatus.forcePause;
    if (inPosition && paused) return HardModeStatus.forceResume;
    return HardModeStatus.noChange;
  }
}
