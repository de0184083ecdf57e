export interface Haptics {
  /** A short vibration; nothing where the device has no vibrator. */
  vibrate(): Promise<void>;
}
