import type { BoolAnswer } from './bool_answer';

/** The motion service's channel methods; every one answers a bool. */
export interface OrientationChannel {
  /** True once the sensor answers: the native side observes, or a first reading has arrived. */
  startUpdates(): Promise<BoolAnswer>;
  stopUpdates(): Promise<BoolAnswer>;
  isDeviceFacedown(): Promise<BoolAnswer>;
}
