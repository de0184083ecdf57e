import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddTimerPage } from './page_models/add_timer_page';
import { savedTimes, storeValues } from './page_models/app_storage';
import { HomePage, type TabName } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { untilSplashLoaded } from './page_models/splash_screen';
import { baseURL, phone as phoneSize, smallPhone } from './support/browser';
import { LighthouseChrome, scoresOf } from './support/lighthouse_chrome';
import { unreadableText } from './support/screen_checks';
import { SessionScreen } from './support/session_screen';

const minute = 60_000;
const start = Date.parse('2025-06-18T09:00:00Z');
const stored = {
  prefs_settings_tutorial_completed: true,
  saved_times: savedTimes([
    { milliseconds: minute, tag: 'Chemistry' },
    { milliseconds: 25 * minute, tag: 'Mathematics' },
    { milliseconds: 0, type: 'stopwatch' },
  ]),
};
/** One cycle of the finish screen's background, and the moment of its lightest colour. */
const finishCycleMs = 14_000;
const lightestFinishColourMs = finishCycleMs / 3;

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Home with the clock stopped at `start`: sessions move only when the test says. */
async function pausedHome(page: Page): Promise<HomePage> {
  await page.clock.install({ time: start - minute });
  const home = await HomePage.open(page, stored);
  await page.clock.pauseAt(start);
  return home;
}

async function tab(page: Page, name: TabName): Promise<Locator> {
  const home = await HomePage.open(page, stored);
  if (name !== 'Timers') await home.showTab(name);
  return home.tabPage(name);
}

async function addTimer(page: Page): Promise<AddTimerPage> {
  await (await HomePage.open(page, stored)).addButton.click();
  return new AddTimerPage(page);
}

async function fromSettings(page: Page, row: string, route: string): Promise<Locator> {
  await (await tab(page, 'Settings')).getByText(row, { exact: true }).click();
  return screen(page, route);
}

/** Starts the timer and lets it run two seconds, the clock stopped again after them. */
async function session(page: Page, timer: string): Promise<Locator> {
  await (await pausedHome(page)).timerRow(timer).click();
  // Its clock counts from the end of its setup, which does not wait on the page's clock.
  await new SessionScreen(page).ready();
  await page.clock.runFor(2_000);
  return screen(page, '/timer_session');
}

interface Screen {
  readonly name: string;
  /** Brings a fresh page to the screen, as the user gets there, and leaves its clock running. */
  readonly open: (page: Page) => Promise<Locator>;
  /**
   * Decoration that axe would judge as text: the neighbours of a wheel's value, faded as the
   * design wants, while the wheel tells its value itself.
   */
  readonly decoration?: string;
}

const screens: readonly Screen[] = [
  {
    name: 'splash',
    async open(page) {
      // The splash stays while the page's clock stands still; axe runs on the real timers.
      await page.addInitScript(() =>
        Object.assign(window, { realTimers: { setTimeout, clearTimeout } }),
      );
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start + 1);
      await storeValues(page, stored);
      await page.goto('/');
      await untilSplashLoaded(page);
      await page.evaluate(() => Object.assign(window, Reflect.get(window, 'realTimers')));
      return screen(page, '/');
    },
  },
  {
    name: 'tutorial',
    async open(page) {
      await page.goto('/');
      return screen(page, '/tutorial');
    },
  },
  { name: 'timer tab', open: (page) => tab(page, 'Timers') },
  { name: 'hints tab', open: (page) => tab(page, 'Study hints') },
  { name: 'statistics tab', open: (page) => tab(page, 'Statistics') },
  { name: 'settings tab', open: (page) => tab(page, 'Settings') },
  {
    name: 'read hint',
    async open(page) {
      await (await tab(page, 'Study hints')).getByRole('button').first().click();
      return screen(page, '/read_hint');
    },
  },
  { name: 'add timer', open: async (page) => (await addTimer(page)).screen },
  {
    name: 'select time',
    async open(page) {
      await (await addTimer(page)).timeRow.click();
      return screen(page, '/select_time');
    },
    decoration: '[role="spinbutton"] > [aria-hidden="true"]',
  },
  {
    name: 'select tag',
    async open(page) {
      await (await addTimer(page)).tagRow.click();
      return screen(page, '/select_tag');
    },
  },
  {
    name: 'timer session',
    async open(page) {
      const shown = await session(page, '25m');
      await page.clock.resume();
      return shown;
    },
  },
  {
    name: 'finish',
    async open(page) {
      await session(page, '1m');
      await page.clock.fastForward(minute);
      const finish = screen(page, '/finish');
      await finish.waitFor();
      await page.clock.resume();
      // Held at the lightest colour of its cycle, where white text is hardest to read.
      await page.evaluate((at) => {
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = at;
        }
      }, lightestFinishColourMs);
      return finish;
    },
  },
  {
    name: 'roadmap',
    async open(page) {
      await page.route('**/roadmap-api/**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify([
            { key: 'sync', votes: 12, localizations: { en: 'Sync between devices' } },
            { key: 'widget', votes: 3, localizations: { en: 'A home screen widget' } },
          ]),
        }),
      );
      await (await tab(page, 'Timers')).getByRole('button', { name: 'Roadmap' }).click();
      return screen(page, '/roadmap');
    },
  },
  {
    name: 'timer settings',
    open: (page) => fromSettings(page, 'Timer settings', '/timer_settings'),
  },
  { name: 'manage tags', open: (page) => fromSettings(page, 'Manage tags', '/manage_tags') },
  { name: 'import', open: (page) => fromSettings(page, 'Import backup', '/import_backup') },
  {
    name: 'open elsewhere',
    async open(page) {
      await tab(page, 'Timers');
      const second = await page.context().newPage();
      await second.goto('/');
      const useHere = (tab: Page) => tab.getByRole('button', { name: 'Use here' });
      await useHere(second).click();
      // The first tab lets go and shows the message.
      return page.getByRole('main').filter({ has: useHere(page) });
    },
  },
];

async function seriousViolations(page: Page, decoration: string | undefined): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  if (decoration) axe.exclude(decoration);
  const { violations } = await axe.analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) =>
      nodes.map((node) => `${id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
}

/** The phone's page zoomed to 200 %: half as many CSS pixels each way. */
const zoomedPhone = { width: phoneSize.width / 2, height: phoneSize.height / 2 };

describe('every screen', () => {
  const phone = phoneTestSession();

  it.each(screens)(
    '$name: no serious axe violation, whole at 320 px and at 200 % zoom',
    async ({ open, decoration }) => {
      const page = await phone.newPage();
      const shown = await open(page);
      await shown.waitFor();

      expect(await seriousViolations(page, decoration)).toEqual([]);
      for (const size of [smallPhone, zoomedPhone]) {
        await page.setViewportSize(size);
        await expect.poll(() => unreadableText(shown), { timeout: 2_000 }).toEqual([]);
      }
    },
  );
});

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
