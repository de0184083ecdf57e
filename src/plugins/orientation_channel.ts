import type { BoolAnswer } from './bool_answer';

/** The native motion service's channel methods; every one answers a bool. */
export interface OrientationChannel {
  startUpdates(): Promise<BoolAnswer>;
  stopUpdates(): Promise<BoolAnswer>;
  isDeviceFacedown(): Promise<BoolAnswer>;
  /** Web only (the native sides need no permission): asks what iOS Safari wants from a tap. */
  requestMotionPermission?(): Promise<BoolAnswer>;
}
