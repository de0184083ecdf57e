import { Capacitor } from '@capacitor/core';
import { Haptics as Plugin } from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** Long enough to be felt through a table, short enough not to startle. */
const vibrationMillis = 150;

/** The native vibrator; in a browser the Vibration API, which iOS Safari and desktops lack. */
export function deviceHaptics(): Haptics {
  if (Capacitor.isNativePlatform()) {
    return { vibrate: () => Plugin.vibrate({ duration: vibrationMillis }) } satisfies Haptics;
  }
  return {
    async vibrate() {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(vibrationMillis);
    },
  } satisfies Haptics;
}
