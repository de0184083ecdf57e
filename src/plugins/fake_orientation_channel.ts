import { CapacitorException } from '@capacitor/core';
import type { BoolAnswer } from './bool_answer';
import type { OrientationChannel } from './orientation_channel';

/** What the native side's rejections arrive as. */
export const platformError = (message: string): Error => new CapacitorException(message);

/** The motion service as a test drives it. */
export class FakeOrientationChannel implements OrientationChannel {
  faceDown = false;
  updating = false;
  faceDownQueries = 0;
  /** What a start answers: whether the sensor sends readings. */
  sensorAnswers = true;
  /** While set, a start waits for it before it answers. */
  startHeld: Promise<void> | undefined;
  /** Thrown by every call while set: a platform error, or any other failure. */
  failure: Error | undefined;

  async startUpdates(): Promise<BoolAnswer> {
    this.throwFailure();
    this.updating = true;
    await this.startHeld;
    return { value: this.sensorAnswers };
  }
  async stopUpdates(): Promise<BoolAnswer> {
    this.throwFailure();
    this.updating = false;
    return { value: true };
  }
  async isDeviceFacedown(): Promise<BoolAnswer> {
    this.faceDownQueries++;
    this.throwFailure();
    return { value: this.faceDown };
  }

  private throwFailure(): void {
    if (this.failure) throw this.failure;
  }
}
