/*
 * Counts `vibrate` calls in memory, so no device is needed.
 */
import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  vibrations = 0;
  async vibrate(): Promise<void> {
    this.vibrations++;
  }
}
