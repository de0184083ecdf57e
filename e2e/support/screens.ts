import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { expect, inject } from 'vitest';
import { outOfView, unreadableText } from './screen_checks';
import { untilSettled } from './settled';

/**
 * Once the page stands still, asserts what a person would check on the screen: the text of
 * `shown` readable whole and each of `inView` inside the viewport. Then keeps a picture of the
 * page under `name` in this run's screens folder, for a person to look through after the run
 * (its path is printed at the end).
 */
export async function expectWholeScreen(
  name: string,
  shown: Locator,
  inView: readonly Locator[] = [shown],
): Promise<void> {
  const page = shown.page();
  await untilSettled(page);
  expect(await outOfView(...inView)).toEqual([]);
  expect(await unreadableText(shown)).toEqual([]);
  const dir = inject('screensDir');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
