/*
 * Answers platform questions through Capacitor, reading the platform name once per device object
 * and counting unrecognised names as web.
 */
import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import type { Device, PlatformName } from './device';

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function capacitorDevice(): Device {
  const platform = platformName();
  return {
    platform,
    async androidApiLevel() {
      // Returning early keeps the plugin call to Android.
      if (platform !== 'android') return undefined;
      return (await DevicePlugin.getInfo()).androidSDKVersion;
    },
  } satisfies Device;
}
