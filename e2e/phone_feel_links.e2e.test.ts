/*
 * Checks two ways a link leaves the app on a phone page: web addresses open in a new tab, while
 * the mail address goes out through an added frame. Both tests record frames and stub the outside
 * sites before they load the app. Afterwards they bring the first page to the front and tap on, to
 * show that it still answers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { openFinishScreen } from './page_models/session_screen';

const session = phoneTestSession();

/** Records the address of every frame the page adds: how links are handed to the system. */
async function recordFrames(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs on later loads, before the page's own scripts, so call this before the app
  // is opened. The observer fills the same array that `window` holds, and a new load starts with
  // an empty one.
  await page.addInitScript(() => {
    const frames: string[] = [];
    Object.assign(window, { addedFrames: frames });
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        if (node instanceof HTMLIFrameElement) frames.push(node.src);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { addedFrames: string[] }).addedFrames);
}

/** Web pages outside the app answer with a stub: no network here. */
async function stubWeb(page: Page): Promise<void> {
  // Set on the context, because the links open in a new tab that a route on `page` alone would not
  // cover.
  await page
    .context()
    .route(/^https:\/\/(twitter\.com|play\.google\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
    );
}

describe('links the browser cannot hand to an app', () => {
  it('shares on the web composer in a new tab, and "Go back" still answers', async () => {
    const page = await session.newPage();
    const frames = await recordFrames(page);
    await stubWeb(page);
    const finish = await openFinishScreen(page, 25 * 60_000);

    // The wait starts before the tap, so a tab that opens at once is not missed.
    const composer = page.context().waitForEvent('page');
    await finish.getByRole('button', { name: 'Share on Twitter' }).tap();
    expect((await composer).url()).toBe(
      'https://twitter.com/intent/tweet?text=' +
        'I%20just%20stayed%20focused%20for%2025m%20with%20Orvane!%0Ahttps%3A%2F%2Forvane.app',
    );
    // The web address went to the tab alone: no frame was added for it.
    expect(await frames()).toEqual([]);

    await page.bringToFront();
    await finish.getByRole('button', { name: 'Go back' }).tap();
    await finish.waitFor({ state: 'detached' });
    await page.getByText('Harness home').waitFor();
  });

  it('hands the feedback mail to the system and opens the store page, the tab answering after', async () => {
    const page = await session.newPage();
    const frames = await recordFrames(page);
    await stubWeb(page);
    const home = await HomePage.open(page);
    await home.showTab('Settings');
    const tab = home.tabPage('Settings');

    await tab.getByRole('button', { name: 'Feedback' }).tap();
    // Polled, since the observer reports a frame only after the change that added it.
    await expect
      .poll(frames)
      .toEqual(['mailto:support@orvane.app?subject=%5BOrvane%5D%20Feedback']);
    const store = page.context().waitForEvent('page');
    await tab.getByRole('button', { name: 'Write a review' }).tap();
    expect((await store).url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);

    await page.bringToFront();
    await tab.getByRole('button', { name: 'Timer settings' }).tap();
    await page.locator('[data-route="/timer_settings"]').waitFor();
  });
});
