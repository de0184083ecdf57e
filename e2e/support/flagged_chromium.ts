import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, quietFlags } from './browser';

/** Chromium with the quiet flags and the given ones (a host mapping, trusted keys). */
export function launchChromiumWith(flags: readonly string[]): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...quietFlags, ...flags] });
}
