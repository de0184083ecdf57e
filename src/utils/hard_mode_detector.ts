import type { Logger } from '../platform/diagnostics/debug_log';
import type { AppLifecycleState } from '../platform/lifecycle/app_lifecycle';
import type { OrientationPlugin } from '../plugins/orientation_plugin';
import { HardModeStatus } from './hard_mode_status';

/**
 * Turns the phone's position into a verdict on the session: in hard mode a session runs only
 * while the phone lies face down, and outside Android only while the app is also in front.
 */
export class HardModeDetector {
  constructor(
    private readonly logger: Logger,
    private readonly orientation: OrientationPlugin,
    private readonly isAndroid: boolean,
  ) {}

  /**
   * Starts or stops motion sensing without waiting for the native side; a platform error is
   * ignored by the plugin, anything else is left to the handler of unhandled errors.
   */
  toggleUpdates(stop: boolean, useHardMode: boolean): void {
    if (!useHardMode) return;
    if (stop) {
      this.logger.debug('Stop receiving motion updates...');
      void this.orientation.stopUpdates();
    } else {
      this.logger.debug('Start receiving motion updates...');
      void this.orientation.startUpdates();
    }
  }

  /** The pause test comes first: a session is never resumed out of position. */
  async getStatus(
    paused: boolean,
    lifecycleState: AppLifecycleState,
    useHardMode: boolean,
  ): Promise<HardModeStatus> {
    if (!useHardMode) return HardModeStatus.noChange;
    const faceDown = await this.orientation.isFaceDown();
    const inPosition = this.isAndroid ? faceDown : faceDown && lifecycleState === 'active';
    if (!inPosition && !paused) return HardModeStatus.forcePause;
    if (inPosition && paused) return HardModeStatus.forceResume;
    return HardModeStatus.noChange;
  }
}
