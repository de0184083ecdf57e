export type PlatformName = 'web' | 'android' | 'ios';

export interface Device {
  readonly platform: PlatformName;
  /** The Android API level; undefined on other platforms. */
  androidApiLevel(): Promise<number | undefined>;
}
