import { Capacitor } from '@capacitor/core';

/**
 * Whether the shell carries a native plugin registered under `name`. Without one, Capacitor
 * rejects every call with UNIMPLEMENTED: the app then makes none, and offers what it can do
 * without it. A browser has no native side.
 */
export function hasNativeSide(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}

/** A native side of Android's only. */
export function hasAndroidSide(name: string): boolean {
  return Capacitor.getPlatform() === 'android' && hasNativeSide(name);
}
