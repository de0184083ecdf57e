import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The sheet on top of the screen; the toolkit draws sheets as drawers. */
export const topSheet = (page: Page): Locator => page.locator('.MuiDrawer-paper').last();

/** Waits until the sheet has risen fully and rests where a finger would grab it. */
export async function waitUntilRisen(sheet: Locator): Promise<void> {
  await expect
    .poll(() => sheet.evaluate((paper) => getComputedStyle(paper).transform))
    .toBe('none');
}
