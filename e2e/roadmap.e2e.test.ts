import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
let site: RoadmapSite;
beforeAll(async () => {
  site = await startRoadmapSite(seed);
});
afterAll(async () => {
  await site?.close();
});

async function openRoadmap(locale = 'en-US'): Promise<RoadmapPage> {
  // Not watched: one page serves the tests of a whole block in turn.
  const page = await session.newUnwatchedPage({ baseURL: site.appUrl, locale });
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

describe('roadmap screen with the service running', () => {
  let roadmap: RoadmapPage;
  beforeAll(async () => {
    roadmap = await openRoadmap();
  });
  afterAll(async () => {
    await roadmap.page.context().close();
  });

  it('lists the features in the service order, titles as plain text', async () => {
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
    await roadmap.chip(0).click();
    expect((await roadmap.rows())[0]).toEqual({
      title: 'Focus statistics',
      votes: 1,
      chipOpacity: '0.4',
    });
    await expect.poll(() => votesInService('focus_stats')).toBe(1);
    // Tapped all the same, though it says it is disabled.
    await roadmap.chip(0).click({ force: true });
    await roadmap.page.waitForTimeout(300);
    expect(votesInService('focus_stats')).toBe(1);
    expect((await roadmap.rows())[0]?.votes).toBe(1);
    expect(await likeEvents(roadmap.page)).toEqual([
      { name: 'tap_like_feature', parameters: { key: 'focus_stats' } },
    ]);
  });

  it('refreshes from the service on a pull, the voted feature still greyed', async () => {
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
    await roadmap.backButton.click();
    await roadmap.screen.waitFor({ state: 'detached' });
    await roadmap.open();
    await expect.poll(async () => (await roadmap.rows())[0]?.chipOpacity).toBe('0.4');
  });

  it('sends a suggestion of 100 characters and refuses the 101st', async () => {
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
    const before = site.store.suggestions().length;
    await roadmap.suggestRow.click();
    await roadmap.suggestionField.waitFor();
    await roadmap.page.keyboard.type(typed);
    await roadmap.sendButton.click();
    await roadmap.sheet.waitFor({ state: 'detached' });
    await roadmap.page.waitForTimeout(300);
    expect(
      site.store
        .suggestions()
        .slice(before)
        .map(({ text }) => text),
    ).toEqual(sent);
  });
});

it('shows the titles of the current language, an empty one where there is none', async () => {
  const roadmap = await openRoadmap('ja-JP');
  await expect
    .poll(async () => (await roadmap.rows()).map((row) => row.title))
    .toEqual(['集中の統計', '<i>斜体</i>', '']);
  expect(await roadmap.screen.getByRole('heading', { name: 'ロードマップ' }).isVisible()).toBe(
    true,
  );
  await roadmap.page.context().close();
});

it('shows only the suggestion row, and no error, while the service is down', async () => {
  await site.stopService();
  const roadmap = await openRoadmap();
  await expect.poll(() => roadmap.refreshIndicator.count()).toBe(0);
  expect(await roadmap.rows()).toEqual([]);
  expect(await roadmap.suggestRow.isVisible()).toBe(true);
  expect(await roadmap.page.getByRole('alert').count()).toBe(0);
  expect(await roadmap.page.getByRole('dialog').count()).toBe(0);
  await roadmap.page.context().close();
});
