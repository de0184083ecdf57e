/*
 * Reports a fixed platform, and the given API level only for Android.
 */
import type { Device, PlatformName } from './device';

export function fakeDevice(platform: PlatformName = 'web', apiLevel?: number): Device {
  return {
    platform,
    androidApiLevel: async () => (platform === 'android' ? apiLevel : undefined),
  } satisfies Device;
}
