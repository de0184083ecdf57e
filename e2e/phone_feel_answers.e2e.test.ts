/*
 * Checks that an action which is refused, fails or succeeds tells the user so on screen: a refused
 * motion sensor, a picked file that is no backup, a restored backup, a sent suggestion and a
 * refused clipboard. All but the clipboard test start from the harness page and read the alert
 * that follows the tap, polling because it appears some time later. Backup files and server
 * answers are made here, so the expected words follow from the input.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeValues } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { RoadmapPage } from './page_models/roadmap_page';

const session = phoneTestSession();

/** A text of the app's translation file for `language`. */
function translation(language: string, key: string): string {
  const file = join(import.meta.dirname, '..', 'src', 'assets', 'translations', `${language}.json`);
  let node: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // Goes one level down per part of the key: `snackbars.hard_mode_needs_sensor` enters `snackbars`
  // and then reads its text. A key that ends on a group or on nothing is no string and throws
  // below, so a test never compares against `undefined`.
  for (const part of key.split('.')) node = (node as Record<string, unknown>)[part];
  if (typeof node !== 'string') throw new Error(`No text for ${key}`);
  return node;
}

/** The app over its test home, from which any screen opens. */
async function harness(options: Parameters<typeof session.newPage>[0] = {}): Promise<Page> {
  const page = await session.newPage(options);
  // Has to come before `goto`, so that the app already starts with the tutorial marked as done.
  await storeValues(page, { prefs_settings_tutorial_completed: true });
  await page.goto('/e2e/pages/app_harness.html');
  await page.getByText('Harness home').waitFor();
  return page;
}

async function open(page: Page, route: string): Promise<void> {
  // The `void` drops what `push` returns, so `evaluate` does not wait for it or try to send it
  // back. The wait for the route's element below is what makes the screen ready for the caller.
  await page.evaluate((name) => void window.harness.push(name), route);
  await page.locator(`[data-route="${route}"]`).waitFor();
}

/** A backup file as the app writes it, of one-second segments in the given sessions. */
function backupOf(sessions: readonly string[]): Buffer {
  // Segments start two seconds apart and last one, so they never overlap: the second runs from
  // 2,000 to 3,000 ms after the first one's start. A repeated id puts several segments in one
  // session, so `['a', 'a', 'b']` makes three segments but two sessions.
  const segments = sessions.map((id, index) => ({
    id: index + 1,
    start: 1_750_000_000_000 + index * 2000,
    stop: 1_750_000_001_000 + index * 2000,
    session_id: id,
    tag: 'Math',
  }));
  const json = JSON.stringify({ backup_version: 1, segments });
  return Buffer.from(zipSync({ 'backup_json.json': strToU8(json) }));
}

describe('every action answers', () => {
  // These are names of translation files. The browser wants a hyphen in its locale, so the test
  // turns `zh_TW` into `zh-TW` for the page but reads the text from `zh_TW.json`.
  it.each(['en', 'ja', 'ko', 'zh_TW'])(
    'hard mode refused the motion sensor says why in %s and stays off',
    async (language) => {
      // No sensor permission is granted: Chromium refuses the motion sensor.
      const page = await harness({ locale: language.replace('_', '-') });
      await open(page, '/timer_settings');
      const hardMode = page.locator('[data-route="/timer_settings"]').getByRole('switch').first();

      await hardMode.tap();

      await expect
        .poll(() => page.getByRole('alert').innerText())
        .toBe(translation(language, 'snackbars.hard_mode_needs_sensor'));
      // Read only after the alert has shown: before that, a switch still off could just mean that
      // the refusal had not come in yet.
      expect(await hardMode.isChecked()).toBe(false);
    },
  );

  /** The import screen over the harness, and the way its add button picks a file. */
  async function importScreen() {
    const page = await harness();
    await open(page, '/import_backup');
    const screen = page.locator('[data-route="/import_backup"]');
    const pick = async (name: string, buffer: Buffer) => {
      // Starts listening before the tap, or the event could pass unseen. It is not awaited here,
      // since the chooser opens only through the tap below.
      const chooser = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: 'Add backup file' }).tap();
      await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
    };
    return { page, screen, pick };
  }

  it('says so when a picked file is not a backup', async () => {
    const { page, pick } = await importScreen();
    await pick('notes.txt', Buffer.from('not a backup'));
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe("This file isn't an Orvane backup (.orvane)");
  });

  it.each([
    [['a', 'a', 'b'], '2 sessions restored'],
    [['a'], '1 session restored'],
  ])('counts the sessions of a backup of segments in %j once restored', async (sessions, said) => {
    const { page, screen, pick } = await importScreen();
    await pick('backup.orvane', backupOf(sessions));
    await screen.getByRole('button', { name: 'backup.orvane' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Restore' }).tap();
    await expect.poll(() => page.getByRole('alert').innerText()).toBe(said);
  });

  it('thanks for a sent suggestion and marks the counter at its limit', async () => {
    const page = await harness();
    await page.route('**/roadmap-api/features', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    );
    await page.route('**/roadmap-api/suggestions', (route) => route.fulfill({ body: 'ok' }));
    const roadmap = new RoadmapPage(page);
    await roadmap.open();
    await roadmap.suggestRow.tap();
    await roadmap.suggestionField.waitFor();
    const counter = (text: string) => roadmap.sheet.getByText(text, { exact: true });
    const weight = (text: string) =>
      counter(text).evaluate((element) => getComputedStyle(element).fontWeight);

    await page.keyboard.type('x'.repeat(99));
    expect(await weight('99/100')).toBe('400');
    // Only one more character fits: 99 and the first of these three make 100, so the `y` and the
    // `z` are dropped. The counter turns from normal weight (400) to bold (700) at exactly that
    // point.
    await page.keyboard.type('xyz');
    expect(await roadmap.suggestionField.inputValue()).toBe(`${'x'.repeat(99)}x`);
    expect(await weight('100/100')).toBe('700');

    await roadmap.sendButton.tap();
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('Thank you! Your suggestion has been sent.');
  });

  it('shows the text to copy where the clipboard refuses it', async () => {
    // No clipboard permission: writing to it is refused.
    const page = await session.newPage();
    const home = await HomePage.open(page);
    await home.showTab('Settings');

    await home.tabPage('Settings').getByRole('button', { name: 'Share Orvane' }).tap();

    const dialog = page.getByRole('dialog', { name: 'Share Orvane' });
    const text = dialog.getByRole('textbox', { name: 'Copy this text to share Orvane' });
    const message = 'Orvane – the focus timer for studying https://orvane.app';
    expect(await text.inputValue()).toBe(message);
    // The whole message has to be selected, from 0 to its length, so that the user can copy it
    // without marking it by hand.
    expect(
      await text.evaluate((field: HTMLTextAreaElement) => [
        field.selectionStart,
        field.selectionEnd,
      ]),
    ).toEqual([0, message.length]);
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });
});
