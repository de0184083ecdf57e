// Chromium as the benchmarks drive it: a phone-sized page, kept off the network it cannot reach.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function executablePath() {
  const path = findChromium();
  if (!path) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  return path;
}

/** The phone the browser tests use, on the benchmark's server. */
export function phoneOptions(baseURL) {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['notifications', 'screen-wake-lock'],
    baseURL,
  };
}

export function launchBrowser() {
  return chromium.launch({ executablePath: executablePath(), args: quietFlags });
}

/** A profile on disk, as an installed app keeps its database (OPFS) and its preferences. */
export function launchPersistentPhone(userDataDir, baseURL) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: executablePath(),
    args: quietFlags,
    ...phoneOptions(baseURL),
  });
}
