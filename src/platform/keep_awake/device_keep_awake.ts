/*
 * Picks the keep-awake switch by platform: the plugin in a native shell, otherwise the browser's
 * wake lock, which alone takes the logger.
 */
import { Capacitor } from '@capacitor/core';
import type { Logger } from '../diagnostics/debug_log';
import type { KeepAwake } from './keep_awake';
import { NativeKeepAwake } from './native_keep_awake';
import { WebKeepAwake } from './web_keep_awake';

export function deviceKeepAwake(logger: Logger): KeepAwake {
  return Capacitor.isNativePlatform() ? new NativeKeepAwake() : new WebKeepAwake(logger);
}
