import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeValues, storedText } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';
import { phone, smallPhone } from './support/browser';

const pageBackgrounds: Record<string, string> = {
  default: 'rgb(255, 255, 255)',
  dark: 'rgb(38, 49, 66)',
  night_mode: 'rgb(26, 26, 26)',
  pink: 'rgb(255, 255, 255)',
  retired_theme: 'rgb(255, 255, 255)',
};

function cancelText(locale: string): string {
  const file = join(import.meta.dirname, '..', 'src', 'assets', 'translations', `${locale}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { actions: { cancel: string } }).actions.cancel;
}

const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const session = phoneTestSession();

describe('start-up', () => {
  it.each(
    Object.keys(pageBackgrounds).flatMap(
      (theme) =>
        [
          [theme, phone],
          [theme, smallPhone],
        ] as const,
    ),
  )('reaches home in theme %s at %o without console errors', async (theme, viewport) => {
    const page = await session.newPage({ viewport });
    await storeValues(page, {
      prefs_settings_tutorial_completed: true,
      prefs_theme_saved_key: theme,
    });
    await page.goto('/');
    await expect.poll(() => page.locator('[data-route="/home"]').isVisible()).toBe(true);
    expect(await bodyBackground(page)).toBe(pageBackgrounds[theme]);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth > window.innerWidth,
    );
    expect(overflow).toBe(false);
  });

  it.each([
    ['zh-TW', 'zh_TW'],
    ['zh-CN', 'en'],
    ['ko-KR', 'ko'],
    ['ja-JP', 'ja'],
  ])('a device language of %s shows the %s texts', async (deviceLocale, expected) => {
    const page = await session.newPage({ locale: deviceLocale });
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto('/e2e/pages/app_harness.html');
    await expect
      .poll(() => page.getByTestId('translated').textContent())
      .toBe(cancelText(expected));
  });

  it('keeps going when the stored settings hold a value of the wrong kind', async () => {
    const page = await session.newPage();
    await storeValues(page, { prefs_settings_tutorial_completed: true, play_sound: 'loud' });
    await page.goto('/');
    await expect.poll(() => page.locator('[data-route="/home"]').isVisible()).toBe(true);
    const crashes = await page.evaluate(() => window.orvaneDiagnostics?.crashes() ?? []);
    expect(crashes.map((crash) => crash.message)).toEqual([
      expect.stringContaining('KeyValueKindError'),
    ]);
    expect(await storedText(page, 'play_sound_unreadable')).toBe(JSON.stringify('"loud"'));
  });
});

describe('root and screen stack', () => {
  let page: Page;
  beforeAll(async () => {
    page = await session.newUnwatchedPage();
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('redraws at once when the settings store changes the theme', async () => {
    await page.evaluate(() => window.harness.setThemeKey('night_mode'));
    await expect.poll(() => bodyBackground(page)).toBe('rgb(26, 26, 26)');
    await page.evaluate(() => window.harness.setThemeKey('default'));
    await expect.poll(() => bodyBackground(page)).toBe('rgb(255, 255, 255)');
  });

  it('closes a page and a sheet with the browser back button', async () => {
    await page.getByRole('button', { name: 'Open page' }).click();
    await page.getByRole('heading', { name: 'Plain page' }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Plain page' }).waitFor({ state: 'detached' });
    expect(await page.getByText('Harness home').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByText('Sheet content').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText('Sheet content').waitFor({ state: 'detached' });
  });

  it('closes the top entry with Escape and keeps a screen that refuses back', async () => {
    await page.getByRole('button', { name: 'Open locked page' }).click();
    await page.getByRole('heading', { name: 'Locked page' }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    expect(await page.getByRole('heading', { name: 'Locked page' }).isVisible()).toBe(true);
  });

  it('reports every page change to analytics under its route name', async () => {
    const screens = await page.evaluate(() =>
      (window.orvaneDiagnostics?.analytics() ?? [])
        .filter((event) => event.name === 'screen_view')
        .map((event) => event.parameters?.screen_name),
    );
    expect(screens.slice(0, 3)).toEqual(['/', '/home', '/harness_page']);
  });
});
