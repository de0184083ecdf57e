import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AddTimerPage } from '../page_models/add_timer_page';
import { savedTimes, storeValues } from '../page_models/app_storage';
import { HomePage, type TabName } from '../page_models/home_page';
import { phoneTestSession } from '../page_models/phone_test_session';
import { untilSplashLoaded } from '../page_models/splash_screen';
import { phone as phoneSize, smallPhone } from './browser';
import { unreadableText } from './screen_checks';
import { SessionScreen } from '../page_models/session_screen';
import { translations, type Language } from './translations';

const minute = 60_000;
const start = Date.parse('2025-06-18T09:00:00Z');
type ThemeKey = 'default' | 'dark' | 'night_mode' | 'pink';
/** What axe judges: WCAG 2.2 A and AA, and its own best practices. */
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** One cycle of the finish screen's background, and the moment of its lightest colour. */
const finishCycleMs = 14_000;
const lightestFinishColourMs = finishCycleMs / 3;

/** The page of one run, with the texts of its language and what its store starts with. */
interface Visit {
  readonly page: Page;
  readonly tr: (key: string) => string;
  readonly stored: Readonly<Record<string, unknown>>;
}

interface Screen {
  readonly name: string;
  /** Brings a fresh page to the screen, as the user gets there, and leaves its clock running. */
  readonly open: (visit: Visit) => Promise<Locator>;
}

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/** The timer tab's row of the countdown `minutes` long, named by its length in any language. */
function timerRow(visit: Visit, home: HomePage, minutes: number): Locator {
  const length = `${minutes}${visit.tr('shorthand.minute')}`;
  return home.screen.getByRole('button', { name: new RegExp(`^${length}`) });
}

/** Home with the clock stopped at `start`: sessions move only when the test says. */
async function pausedHome({ page, stored }: Visit): Promise<HomePage> {
  await page.clock.install({ time: start - minute });
  const home = await HomePage.open(page, stored);
  await page.clock.pauseAt(start);
  return home;
}

async function tab(visit: Visit, key: string): Promise<Locator> {
  const home = await HomePage.open(visit.page, visit.stored);
  // The tab's page model takes the name in any language: it finds the tab by the name it is given.
  const name = visit.tr(key) as TabName;
  if (key !== 'a11y.tab_timers') await home.showTab(name);
  return home.tabPage(name);
}

async function addTimer(visit: Visit): Promise<AddTimerPage> {
  const home = await HomePage.open(visit.page, visit.stored);
  await home.screen.getByRole('button', { name: visit.tr('actions.add'), exact: true }).click();
  return new AddTimerPage(visit.page);
}

async function fromSettings(visit: Visit, rowKey: string, path: string): Promise<Locator> {
  await (
    await tab(visit, 'a11y.tab_settings')
  )
    .getByText(visit.tr(rowKey), { exact: true })
    .click();
  return route(visit.page, path);
}

/** Starts the countdown `minutes` long and lets it run two seconds, then stops its clock. */
async function session(visit: Visit, minutes: number): Promise<Locator> {
  const home = await pausedHome(visit);
  await timerRow(visit, home, minutes).click();
  // Its clock counts from the end of its setup, which does not wait on the page's clock.
  await new SessionScreen(visit.page).ready();
  await visit.page.clock.runFor(2_000);
  return route(visit.page, '/timer_session');
}

async function runningSession(visit: Visit): Promise<Locator> {
  const shown = await session(visit, 25);
  await visit.page.clock.resume();
  return shown;
}

async function tutorialPage(visit: Visit, page: number): Promise<Locator> {
  await storeValues(visit.page, { ...visit.stored, prefs_settings_tutorial_completed: false });
  await visit.page.goto('/');
  const tutorial = route(visit.page, '/tutorial');
  await tutorial
    .getByRole('button', { name: visit.tr('a11y.go_to_page').replace('%s', String(page)) })
    .click();
  return tutorial;
}

async function stats(visit: Visit): Promise<Locator> {
  const shown = await tab(visit, 'a11y.tab_stats');
  const total = visit.tr('placeholder_tags.total');
  await shown.getByRole('button', { name: new RegExp(`^${total}`) }).waitFor();
  return shown;
}

const sheet = (page: Page) => page.locator('.MuiDrawer-paper');

/** The sheet the button named by `key` opens on the screen `from` brings up. */
function sheetOpenedFrom(from: (visit: Visit) => Promise<Locator>, key: string) {
  return async (visit: Visit): Promise<Locator> => {
    await (await from(visit)).getByRole('button', { name: visit.tr(key) }).click();
    return sheet(visit.page);
  };
}

/** The roadmap with two features, answered by a stand-in for the service. */
async function roadmap(visit: Visit): Promise<Locator> {
  await visit.page.route('**/roadmap-api/**', (request) =>
    request.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        { key: 'sync', votes: 12, localizations: { en: 'Sync between devices' } },
        { key: 'widget', votes: 3, localizations: { en: 'A home screen widget' } },
      ]),
    }),
  );
  await (
    await tab(visit, 'a11y.tab_timers')
  )
    .getByRole('button', { name: visit.tr('a11y.open_roadmap') })
    .click();
  const shown = route(visit.page, '/roadmap');
  await shown.getByRole('button', { name: /12/ }).waitFor();
  return shown;
}

const screens: readonly Screen[] = [
  {
    name: 'splash',
    async open({ page, stored }) {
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
      return route(page, '/');
    },
  },
  ...[1, 2, 3, 4].map((page) => ({
    name: `tutorial page ${page}`,
    open: (visit: Visit) => tutorialPage(visit, page),
  })),
  { name: 'timer tab', open: (visit) => tab(visit, 'a11y.tab_timers') },
  {
    name: 'timer options',
    async open(visit) {
      const home = await HomePage.open(visit.page, visit.stored);
      await timerRow(visit, home, 1).click({ button: 'right' });
      return visit.page.getByRole('dialog', { name: visit.tr('alerts.title_menu') });
    },
  },
  { name: 'hints tab', open: (visit) => tab(visit, 'a11y.tab_hints') },
  {
    name: 'read hint',
    async open(visit) {
      await (await tab(visit, 'a11y.tab_hints')).getByRole('button').first().click();
      return route(visit.page, '/read_hint');
    },
  },
  { name: 'statistics tab', open: stats },
  { name: 'date sheet', open: sheetOpenedFrom(stats, 'date_ranges.7days') },
  {
    name: 'tag detail sheet',
    async open(visit) {
      const total = visit.tr('placeholder_tags.total');
      await (await stats(visit)).getByRole('button', { name: new RegExp(`^${total}`) }).click();
      const detail = sheet(visit.page);
      await detail.getByRole('heading').waitFor();
      return detail;
    },
  },
  { name: 'settings tab', open: (visit) => tab(visit, 'a11y.tab_settings') },
  {
    name: 'theme sheet',
    open: sheetOpenedFrom((visit) => tab(visit, 'a11y.tab_settings'), 'a11y.choose_theme'),
  },
  { name: 'add timer', open: async (visit) => (await addTimer(visit)).screen },
  {
    name: 'select time',
    async open(visit) {
      await (
        await addTimer(visit)
      ).screen
        .getByRole('button', { name: new RegExp(`^${visit.tr('labels.time')}`) })
        .click();
      return route(visit.page, '/select_time');
    },
  },
  {
    name: 'select tag',
    async open(visit) {
      await (
        await addTimer(visit)
      ).screen
        .getByRole('button', { name: new RegExp(`^${visit.tr('labels.tag')}`) })
        .click();
      return route(visit.page, '/select_tag');
    },
  },
  { name: 'timer session', open: runningSession },
  {
    name: 'paused session',
    async open(visit) {
      const shown = await runningSession(visit);
      await shown.getByRole('button', { name: visit.tr('a11y.pause'), exact: true }).click();
      await shown.getByRole('button', { name: visit.tr('a11y.play'), exact: true }).waitFor();
      return shown;
    },
  },
  {
    name: 'stop dialog',
    async open(visit) {
      const shown = await runningSession(visit);
      await shown.getByRole('button', { name: visit.tr('a11y.stop'), exact: true }).click();
      return visit.page.getByRole('dialog', { name: visit.tr('alerts.title_stop') });
    },
  },
  {
    name: 'finish',
    async open(visit) {
      const { page } = visit;
      await session(visit, 1);
      await page.clock.fastForward(minute);
      const finish = route(page, '/finish');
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
  { name: 'roadmap', open: roadmap },
  { name: 'suggestion sheet', open: sheetOpenedFrom(roadmap, 'actions.suggest_feature') },
  {
    name: 'timer settings',
    open: (visit) => fromSettings(visit, 'settings.timer_settings', '/timer_settings'),
  },
  {
    name: 'manage tags',
    open: (visit) => fromSettings(visit, 'settings.manage_tags', '/manage_tags'),
  },
  {
    name: 'import',
    open: (visit) => fromSettings(visit, 'settings.import_backup', '/import_backup'),
  },
  {
    name: 'open elsewhere',
    async open(visit) {
      await tab(visit, 'a11y.tab_timers');
      const second = await visit.page.context().newPage();
      await second.goto('/');
      const useHere = (page: Page) =>
        page.getByRole('button', { name: visit.tr('single_tab.use_here') });
      await useHere(second).click();
      // The first tab lets go and shows the message.
      return visit.page.getByRole('main').filter({ has: useHere(visit.page) });
    },
  },
];

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) =>
      nodes.map((node) => `${id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
}

/** The phone's page zoomed to 200 %: half as many CSS pixels each way. */
const zoomedPhone = { width: phoneSize.width / 2, height: phoneSize.height / 2 };

/**
 * Every screen, sheet and dialog in `language` and each of `inThemes`: no serious axe violation,
 * and every text whole at 320 px and at 200 % zoom.
 */
export function auditEveryScreen(language: Language, inThemes: readonly ThemeKey[]): void {
  describe(`every screen in ${language}`, () => {
    const phone = phoneTestSession();
    const tr = translations(language);
    const cases = screens.flatMap((screen) => inThemes.map((theme) => ({ ...screen, theme })));

    it.each(cases)('$name, $theme theme', async ({ open, theme }) => {
      const page = await phone.newPage({ locale: language === 'zh_TW' ? 'zh-TW' : language });
      const stored = {
        prefs_settings_tutorial_completed: true,
        prefs_theme_saved_key: theme,
        saved_times: savedTimes([
          { milliseconds: minute, tag: 'Chemistry' },
          { milliseconds: 25 * minute, tag: 'Mathematics' },
          { milliseconds: 0, type: 'stopwatch' },
        ]),
      };
      const shown = await open({ page, tr, stored });
      await shown.waitFor();

      expect(await seriousViolations(page)).toEqual([]);
      for (const size of [smallPhone, zoomedPhone]) {
        await page.setViewportSize(size);
        await expect.poll(() => unreadableText(shown), { timeout: 2_000 }).toEqual([]);
      }
    });
  });
}
