import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneTestSession } from './page_models/phone_test_session';
import { phone } from './support/browser';

const session = phoneTestSession();
const splashBlue = 'rgb(16, 131, 210)';

/** The corners of the phone's screen and the middles of its top and bottom, clear of the logo. */
const points = [
  [1, 1],
  [phone.width / 2, 40],
  [phone.width - 2, 1],
  [1, phone.height - 2],
  [phone.width / 2, phone.height - 40],
  [phone.width - 2, phone.height - 2],
] as const;

/** The colour drawn at each point: the background of the first element there that has one. */
function coloursAt(page: Page): Promise<string[]> {
  return page.evaluate(
    (at) =>
      at.map(([x, y]) => {
        for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return 'none';
      }),
    points,
  );
}

describe('the first paint', () => {
  it('is the splash blue before any script has run', async () => {
    // Unwatched: the blocked scripts are logged as console errors.
    const page = await session.newUnwatchedPage();
    try {
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      expect(await coloursAt(page)).toEqual(points.map(() => splashBlue));
    } finally {
      await page.context().close();
    }
  });

  it('stays that blue when the splash screen takes over', async () => {
    const page = await session.newPage();
    // Held: the splash stays until the test is done.
    await page.clock.install();
    await page.goto('/');
    await page.locator('[data-route="/"]').waitFor();
    expect(await coloursAt(page)).toEqual(points.map(() => splashBlue));
  });
});
