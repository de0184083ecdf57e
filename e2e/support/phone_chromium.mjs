// @ts-check
// Chromium as the browser tests and the benchmarks drive it: one binary, one set of flags, one
// phone. Plain JavaScript, so that the benchmarks load it in Node as it is.
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

/** Flags that keep Chromium off the network it cannot reach here. */
export const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The phone's screen, in CSS pixels. */
export const phone = Object.freeze({ width: 390, height: 844 });

/** The Chromium to drive; fails with how to get one. */
export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  return path;
}

/**
 * A phone's browser context on the app at `baseURL`: screen, touch, English, and the permissions a session asks for.
 * @param {string} baseURL
 * @returns {import('playwright-core').BrowserContextOptions}
 */
export function phoneContextOptions(baseURL) {
  return {
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['notifications', 'screen-wake-lock'],
    baseURL,
  };
}

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
}

/**
 * A context whose profile lives in `userDataDir`, as an installed app keeps its storage.
 * @param {string} userDataDir
 * @param {import('playwright-core').BrowserContextOptions} contextOptions
 */
export function launchPersistentChromium(userDataDir, contextOptions) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: quietFlags,
    ...contextOptions,
  });
}
