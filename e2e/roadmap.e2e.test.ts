import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeValues } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';
import { RoadmapPage } from './page_models/roadmap_page';
import type { SeedFeature } from '../server/roadmap/seed_features';
import { startRoadmapSite, type RoadmapSite } from './support/roadmap_service';

const seed: SeedFeature[] = [
  {
    key: 'focus_stats',
    titles: { en: 'Focus statistics', ja: '集中の統計', ko: '집중 통계', zh_TW: '專注統計' },
  },
  {
    key: 'markup',
    titles: { en: '<img src=x onerror="window.injected=1"><b>Bold</b> & more', ja: '<i>斜体</i>' },
  },
  { key: 'english_only', titles: { en: 'Only in English' } },
];

const session = phoneTestSession();
// A service of its own for each test: its votes and suggestions start from the seed.
let site: RoadmapSite;
beforeEach(async () => {
  site = await startRoadmapSite(seed);
});
afterEach(async () => {
  await site.close();
});

/** The roadmap over the harness home, in a page of its own; `watched` for a clean console. */
async function openRoadmap({ locale = 'en-US', watched = true } = {}): Promise<RoadmapPage> {
  const options = { baseURL: site.appUrl, locale };
  const page = await (watched ? session.newPage(options) : session.newUnwatchedPage(options));
  // Past the tutorial of a first start.
  await storeValues(page, { prefs_settings_tutorial_completed: true });
  await page.goto('/e2e/pages/app_harness.html');
  await page.getByText('Harness home').waitFor();
  const roadmap = new RoadmapPage(page);
  await roadmap.open();
  return roadmap;
}

const votesInService = (key: string) =>
  site.store.features().find((feature) => feature.key === key)?.votes;

const likeEvents = (page: Page) =>
  page.evaluate(() =>
    (window.orvaneDiagnostics?.analytics() ?? []).filter((e) => e.name === 'tap_like_feature'),
  );

/** Votes for the first feature, as a tap on its chip does, and waits until the service has it. */
async function voteForFirst(roadmap: RoadmapPage): Promise<void> {
  await roadmap.chip(0).click();
  await expect.poll(() => votesInService('focus_stats')).toBe(1);
}

/** Types a suggestion into the sheet and sends it; the sheet closes. */
async function typeSuggestion(roadmap: RoadmapPage, text: string): Promise<void> {
  await roadmap.suggestRow.click();
  await roadmap.suggestionField.waitFor();
  await roadmap.page.keyboard.type(text);
  await roadmap.sendButton.click();
  await roadmap.sheet.waitFor({ state: 'detached' });
}

describe('roadmap screen with the service running', () => {
  it('lists the features in the service order, titles as plain text', async () => {
    const roadmap = await openRoadmap();
    await expect
      .poll(() => roadmap.rows())
      .toEqual([
        { title: 'Focus statistics', votes: 0, chipOpacity: '1' },
        {
          title: '<img src=x onerror="window.injected=1"><b>Bold</b> & more',
          votes: 0,
          chipOpacity: '1',
        },
        { title: 'Only in English', votes: 0, chipOpacity: '1' },
      ]);
    expect(await roadmap.screen.locator('img, b').count()).toBe(0);
    expect(await roadmap.page.evaluate(() => 'injected' in window)).toBe(false);
    await expect.poll(() => roadmap.refreshIndicator.count()).toBe(0);
  });

  it('counts a vote at once, greys the chip and ignores a second tap', async () => {
    const roadmap = await openRoadmap();
    await roadmap.chip(0).click();
    expect((await roadmap.rows())[0]).toEqual({
      title: 'Focus statistics',
      votes: 1,
      chipOpacity: '0.4',
    });
    await expect.poll(() => votesInService('focus_stats')).toBe(1);
    // Tapped all the same, though it says it is disabled: a counted tap would show at once.
    await roadmap.chip(0).click({ force: true });
    expect((await roadmap.rows())[0]?.votes).toBe(1);
    expect(await likeEvents(roadmap.page)).toEqual([
      { name: 'tap_like_feature', parameters: { key: 'focus_stats' } },
    ]);
    // A vote for another feature after it: once the service has that one, a vote the second
    // tap had sent would have arrived too.
    await roadmap.chip(2).click();
    await expect.poll(() => votesInService('english_only')).toBe(1);
    expect(votesInService('focus_stats')).toBe(1);
  });

  it('refreshes from the service on a pull, the voted feature still greyed', async () => {
    const roadmap = await openRoadmap();
    await voteForFirst(roadmap);
    site.store.vote('english_only');
    site.store.vote('english_only');
    site.store.vote('focus_stats');
    await roadmap.pullToRefresh();
    await expect
      .poll(() => roadmap.rows())
      .toEqual([
        { title: 'Focus statistics', votes: 2, chipOpacity: '0.4' },
        expect.objectContaining({ votes: 0, chipOpacity: '1' }),
        { title: 'Only in English', votes: 2, chipOpacity: '1' },
      ]);
    expect(await roadmap.sheet.count()).toBe(0);
  });

  it('keeps the votes of this run when the screen is left and opened again', async () => {
    const roadmap = await openRoadmap();
    await voteForFirst(roadmap);
    await roadmap.backButton.click();
    await roadmap.screen.waitFor({ state: 'detached' });
    await roadmap.open();
    await expect.poll(async () => (await roadmap.rows())[0]?.chipOpacity).toBe('0.4');
  });

  it('sends a suggestion of 100 characters and refuses the 101st', async () => {
    const roadmap = await openRoadmap();
    await roadmap.suggestRow.click();
    await expect
      .poll(() => roadmap.suggestionField.evaluate((field) => field === document.activeElement))
      .toBe(true);
    expect(await roadmap.sendOpacity()).toBe('0.4');
    await roadmap.page.keyboard.type('x'.repeat(101));
    expect(await roadmap.suggestionField.inputValue()).toBe('x'.repeat(100));
    await roadmap.sheet.getByText('100/100').waitFor();
    expect(await roadmap.sendOpacity()).toBe('1');
    await roadmap.sendButton.click();
    await roadmap.sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => site.store.suggestions().map(({ locale, text }) => ({ locale, text })))
      .toEqual([{ locale: 'en', text: 'x'.repeat(100) }]);
  });

  it.each([
    ['only spaces, which is not sent', '   ', []],
    ['spaces around the text, which are trimmed', '  Dark theme  ', ['Dark theme']],
  ])('closes the sheet on a suggestion of %s', async (_, typed, sent) => {
    const roadmap = await openRoadmap();
    await typeSuggestion(roadmap, typed);
    // A suggestion sent after it: once the service has that one, the first would have arrived.
    await typeSuggestion(roadmap, 'Later suggestion');
    await expect.poll(() => site.store.suggestions().at(-1)?.text).toBe('Later suggestion');
    expect(site.store.suggestions().map(({ text }) => text)).toEqual([...sent, 'Later suggestion']);
  });
});

it('shows the titles of the current language, an empty one where there is none', async () => {
  const roadmap = await openRoadmap({ locale: 'ja-JP' });
  await expect
    .poll(async () => (await roadmap.rows()).map((row) => row.title))
    .toEqual(['集中の統計', '<i>斜体</i>', '']);
  expect(await roadmap.screen.getByRole('heading', { name: 'ロードマップ' }).isVisible()).toBe(
    true,
  );
});

it('shows only the suggestion row, and no error, while the service is down', async () => {
  await site.stopService();
  // The browser logs the failed requests of the list.
  const roadmap = await openRoadmap({ watched: false });
  // The screen's code may still be loading when its route is there.
  await roadmap.suggestRow.waitFor();
  await expect.poll(() => roadmap.refreshIndicator.count()).toBe(0);
  expect(await roadmap.rows()).toEqual([]);
  expect(await roadmap.suggestRow.isVisible()).toBe(true);
  expect(await roadmap.page.getByRole('alert').count()).toBe(0);
  expect(await roadmap.page.getByRole('dialog').count()).toBe(0);
  await roadmap.page.context().close();
});
