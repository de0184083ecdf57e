import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';

export const phone = { width: 390, height: 844 } as const;
export const smallPhone = { width: 320, height: 640 } as const;

/** Flags that keep Chromium off the network it cannot reach here. */
export const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function executablePath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium: set CHROMIUM_PATH');
  return path;
}

export function baseURL(): string {
  return inject('baseURL');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath(), args: quietFlags });
}

export type PhoneOptions = BrowserContextOptions;

function contextOptions(options: PhoneOptions): BrowserContextOptions {
  return {
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['notifications', 'screen-wake-lock'],
    baseURL: baseURL(),
    ...options,
  };
}

/** A fresh phone-sized context (its own storage) and a page in it. */
export async function newPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext(contextOptions(options));
  return context.newPage();
}

/** A context whose storage survives closing it, for restarts: reopen with the same directory. */
export function launchPersistentPhone(
  userDataDir: string,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: executablePath(),
    args: quietFlags,
    ...contextOptions(options),
  });
}

/** Collects console errors and uncaught page errors, for asserting a clean run. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
