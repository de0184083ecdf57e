import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { phone } from './browser';
import { scriptablePageSteps, type JourneyPhone, type PhoneLanguage } from './journey_phone';
import { kill, startChromium, type RunningBrowser } from './persistent_phone';

/**
 * Chromium driven over the DevTools protocol (Playwright), started by us in its own process
 * group on a profile of its own, so that a kill is a real one.
 */
export async function chromiumPhone(origin: string): Promise<JourneyPhone> {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-journey-chromium-'));
  let language: PhoneLanguage = 'en-US';
  let running: RunningBrowser;
  let page: Page;

  const start = async () => {
    running = await startChromium(profile);
    const [context] = running.browser.contexts();
    if (!context) throw new Error('Chromium started without its default context');
    page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(phone);
    const devTools = await context.newCDPSession(page);
    const { userAgent } = await devTools.send('Browser.getVersion');
    // The browser's preferred language, as the phone's settings give it.
    await devTools.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: language });
    await devTools.send('Emulation.setLocaleOverride', { locale: language });
    // Headless Chromium refuses every prompt at once: the phone's user has said yes already,
    // as in the other browser tests.
    await context.grantPermissions(['notifications', 'screen-wake-lock'], { origin });
  };
  await start();

  return {
    engine: 'Chromium',
    keepsProfile: true,
    ...scriptablePageSteps(() => page, origin),
    restart: async (next = language) => {
      language = next;
      await kill(running);
      await start();
    },
    grantNotifications: () => page.context().grantPermissions(['notifications'], { origin }),
    close: async () => {
      await kill(running);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
