/*
 * Checks the app in a real Chromium in two ways: one test asks the browser over the DevTools
 * protocol whether it would install the app, the others have Lighthouse score a screen. The hooks
 * give each test its own `chrome` and `home` and close that browser afterwards. The home screen is
 * scored through a navigation to its address, while the statistics and session screens are first
 * reached by taps and then scored by a snapshot of the page as it stands.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { savedTimes, storeValues } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { baseURL } from './support/browser';
import { LighthouseChrome, scoresOf } from './support/lighthouse_chrome';

const minute = 60_000;
/**
 * The session test finds its row by the title "25m", which comes from the 25 * 60,000 ms entry
 * here, so changing that length breaks the tap.
 */
const stored = {
  prefs_settings_tutorial_completed: true,
  saved_times: savedTimes([
    { milliseconds: minute, tag: 'Chemistry' },
    { milliseconds: 25 * minute, tag: 'Mathematics' },
    { milliseconds: 0, type: 'stopwatch' },
  ]),
};
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Lighthouse 12 dropped its installability audits: installability is asked of Chromium itself,
 * after the first visit, with the manifest read as Chromium parsed it.
 */
describe('Lighthouse', () => {
  let chrome: LighthouseChrome;
  let home: HomePage;

  // Each test on a Chromium of its own, at home after a first visit, the service worker in charge.
  beforeEach(async () => {
    chrome = await LighthouseChrome.launch();
    const { page } = chrome;
    // Must come before the goto: storeValues only registers a script that writes the values when
    // the next document loads.
    await storeValues(page, stored);
    await page.goto(baseURL());
    home = new HomePage(page);
    await home.screen.waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  });
  afterEach(async () => {
    await chrome.close();
  });

  it('finds the app installable: its manifest and a service worker that controls the page', async () => {
    const { page } = chrome;
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as {
      name?: string;
      display?: string;
      icons?: { sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Orvane', display: 'standalone' });
    // An icon that names no purpose counts as "any", so { sizes: '192x192' } becomes "192x192
    // any". Further icons and their order do not matter.
    expect(manifest.icons?.map(({ sizes, purpose = 'any' }) => `${sizes} ${purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    const worker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(worker).toBe(new URL('sw.js', baseURL()).href);
  });

  /** The judged categories under 95, each with the audits that fell short. */
  const below95 = (result: Awaited<ReturnType<LighthouseChrome['snapshot']>>) =>
    scoresOf(result).filter(({ score }) => score < 0.95);

  it('scores the home screen at least 95 in accessibility and best practices', async () => {
    const result = await chrome.navigation(baseURL());
    await home.screen.waitFor();
    // Comparing the list, not a flag, makes a failure print the weak categories and their audits.
    // A score of 0.95 passes, 0.94 is listed.
    expect(below95(result)).toEqual([]);
  });

  it('scores the statistics tab at least 95', async () => {
    await home.showTab('Statistics');
    await home
      .tabPage('Statistics')
      .getByRole('button', { name: /^Total/ })
      .waitFor();
    expect(below95(await chrome.snapshot())).toEqual([]);
  });

  it('scores the session screen at least 95', async () => {
    await home.timerRow('25m').click();
    await screen(chrome.page, '/timer_session').getByRole('timer').waitFor();
    expect(below95(await chrome.snapshot())).toEqual([]);
  });
});
