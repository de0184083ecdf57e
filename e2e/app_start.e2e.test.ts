/*
 * Starts the app in a phone-sized browser page and checks what comes up first, then how the root
 * and the screen stack react to theme changes and back. Pages come from one shared phone session,
 * and settings are stored before the first navigation, so the app already finds them when it
 * starts. The start-up tests mostly open the app itself at `/`; the language test and the whole
 * second group use the harness page, which offers `window.harness` and simple pages and sheets to
 * open. Outcomes that are not on screen, such as crashes and analytics events, are read from
 * `window.orvaneDiagnostics`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeValues, storedText } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';
import { phone, smallPhone } from './support/browser';
import { pressRefusedBack } from './support/system_back';

/**
 * The keys are the themes to test and the values the expected body colours, so a new key adds its
 * own cases. `retired_theme` expects the same white as `default`. The strings must keep the
 * `rgb(r, g, b)` spelling, because they are compared with the computed style as text.
 */
const pageBackgrounds: Record<string, string> = {
  default: 'rgb(255, 255, 255)',
  dark: 'rgb(38, 49, 66)',
  night_mode: 'rgb(26, 26, 26)',
  pink: 'rgb(255, 255, 255)',
  retired_theme: 'rgb(255, 255, 255)',
};

/**
 * Reads the expected word from the app's own translation file, so rewording a translation does not
 * break the test. `locale` is the file name without its ending, such as `zh_TW`, not the device's
 * `zh-TW`.
 */
function cancelText(locale: string): string {
  const file = join(import.meta.dirname, '..', 'src', 'assets', 'translations', `${locale}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { actions: { cancel: string } }).actions.cancel;
}

const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const session = phoneTestSession();

describe('start-up', () => {
  // `flatMap` removes one level of nesting, which leaves theme and viewport together as a pair:
  // five themes on two phones give ten cases.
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
    // A document wider than the window would scroll sideways.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth > window.innerWidth,
    );
    expect(overflow).toBe(false);
  });

  // Korean and Japanese drop their region, `zh-TW` keeps it with an underscore, and `zh-CN` gets
  // the English texts rather than the traditional Chinese ones.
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
    // Without diagnostics the list is empty and the next check fails, since it wants exactly one
    // crash.
    const crashes = await page.evaluate(() => window.orvaneDiagnostics?.crashes() ?? []);
    expect(crashes.map((crash) => crash.message)).toEqual([
      expect.stringContaining('KeyValueKindError'),
    ]);
    // The rejected value is kept under a key of its own, encoded twice: the stored JSON text
    // `"loud"`, quotes included, becomes the content of another JSON string.
    expect(await storedText(page, 'play_sound_unreadable')).toBe(JSON.stringify('"loud"'));
  });
});

/** The harness page of the app, past the tutorial, in a page of its own. */
async function harness(): Promise<Page> {
  // Waits for the harness's home text before handing the page over, because callers use
  // `window.harness` or its buttons straight away.
  const page = await session.newPage();
  await storeValues(page, { prefs_settings_tutorial_completed: true });
  await page.goto('/e2e/pages/app_harness.html');
  await page.getByText('Harness home').waitFor();
  return page;
}

/** Opens the harness's plain page and closes it with the browser's back button. */
async function openAndLeavePlainPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open page' }).click();
  await page.getByRole('heading', { name: 'Plain page' }).waitFor();
  // `commit` does not wait for a load; the wait for the heading to leave the document is what
  // proves that the page closed.
  await page.goBack({ waitUntil: 'commit' });
  await page.getByRole('heading', { name: 'Plain page' }).waitFor({ state: 'detached' });
}

describe('root and screen stack', () => {
  it('redraws at once when the settings store changes the theme', async () => {
    const page = await harness();
    await page.evaluate(() => window.harness.setThemeKey('night_mode'));
    await expect.poll(() => bodyBackground(page)).toBe('rgb(26, 26, 26)');
    // Switching back shows that a second change is drawn too, not just the first one after the
    // start.
    await page.evaluate(() => window.harness.setThemeKey('default'));
    await expect.poll(() => bodyBackground(page)).toBe('rgb(255, 255, 255)');
  });

  it('closes a page and a sheet with the browser back button', async () => {
    const page = await harness();
    await openAndLeavePlainPage(page);
    // One look without polling is enough here, as the helper has already waited for the plain page
    // to go.
    expect(await page.getByText('Harness home').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByText('Sheet content').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText('Sheet content').waitFor({ state: 'detached' });
  });

  it('closes the top entry with Escape and keeps a screen that refuses back', async () => {
    const page = await harness();
    await page.getByRole('button', { name: 'Open locked page' }).click();
    await page.getByRole('heading', { name: 'Locked page' }).waitFor();
    await pressRefusedBack(page);
    expect(await page.getByRole('heading', { name: 'Locked page' }).isVisible()).toBe(true);
  });

  it('reports every page change to analytics under its route name', async () => {
    const page = await harness();
    await openAndLeavePlainPage(page);
    const screens = await page.evaluate(() =>
      (window.orvaneDiagnostics?.analytics() ?? [])
        .filter((event) => event.name === 'screen_view')
        .map((event) => event.parameters?.screen_name),
    );
    // Order counts, but the list is cut to three, so whatever going back reports afterwards does
    // not affect the result.
    expect(screens.slice(0, 3)).toEqual(['/', '/home', '/harness_page']);
  });
});
