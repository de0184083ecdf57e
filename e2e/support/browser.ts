import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchPersistentChromium, phoneContextOptions } from './phone_chromium.mjs';

export { chromiumPath, launchChromium, phone, quietFlags } from './phone_chromium.mjs';
export const smallPhone = { width: 320, height: 640 } as const;

export function baseURL(): string {
  return inject('baseURL');
}

export type PhoneOptions = BrowserContextOptions;

function contextOptions(options: PhoneOptions): BrowserContextOptions {
  return { ...phoneContextOptions(baseURL()), ...options };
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
  return launchPersistentChromium(userDataDir, contextOptions(options));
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
