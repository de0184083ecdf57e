import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until the splash has loaded what the app stored: its logo then fades in, and the hold
 * after it is already waiting on the page's timers (a held page clock keeps it there).
 */
export async function untilSplashLoaded(page: Page): Promise<void> {
  const logo = page.getByTestId('splash-logo');
  await expect.poll(() => logo.evaluate((shown) => getComputedStyle(shown).opacity)).not.toBe('0');
}
