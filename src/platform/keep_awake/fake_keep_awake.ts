/*
 * Keeps only the last requested state; repeated calls leave no trace.
 */
import type { KeepAwake } from './keep_awake';

export class FakeKeepAwake implements KeepAwake {
  on = false;
  async setKeptAwake(on: boolean): Promise<void> {
    this.on = on;
  }
}
