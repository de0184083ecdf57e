/*
 * Creates backups in the settings tab and restores them on the import screen, as a user would with
 * taps, file dialogs and swipes. `startWith` fixes the clock, opens the app and, if asked, saves a
 * history through the harness page; `ImportScreen` then wraps the list of backup files. Archives
 * to import are built in memory by `backupMadeElsewhere`, while a downloaded one is unpacked by
 * `entriesOf`. Results are checked in the place where they land: the download, the browser's
 * private file system, the statistics tab or the diagnostics.
 */
import { readFileSync } from 'node:fs';
import { Zip, ZipDeflate, unzipSync } from 'fflate';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { phone, smallPhone, type PhoneOptions } from './support/browser';
import { expectWholeScreen } from './support/screens';
import { translations } from './support/translations';
/**
 * The backup's file name is derived from this moment, 12:00 giving `12-00`, so changing it means
 * changing the expected names. The segments below end before it on the same day.
 */
const now = '2025-06-18T12:00:00Z';
/**
 * Takes hours and minutes as `HH:MM` in UTC and gives epoch milliseconds: `08:00` becomes
 * 1750233600000.
 */
const at = (time: string) => Date.parse(`2025-06-18T${time}:00Z`);

/**
 * `start` and `stop` are epoch milliseconds. There is no id or session here; in the backup these
 * show up as 1, 2 and `harness-0`.
 */
interface Segment {
  readonly start: number;
  readonly stop: number;
  readonly tag: string;
}

/**
 * One hour and half an hour, which the statistics must show as 1h 0m, 30m and a total of 1h 30m;
 * the ten minutes between them do not count.
 */
const history: readonly Segment[] = [
  { start: at('08:00'), stop: at('09:00'), tag: 'Math' },
  { start: at('09:10'), stop: at('09:40'), tag: 'English' },
];

/**
 * A backup as another ZIP writer lays it out: a streamed entry whose sizes follow its data in a
 * descriptor, not in its header.
 */
function backupMadeElsewhere(json: unknown): Buffer {
  // Collects the archive's pieces as the writer hands them out. `ZipDeflate` works synchronously,
  // so the array is complete once `end` returns.
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    parts.push(chunk);
  });
  const entry = new ZipDeflate('backup_json.json', { level: 9 });
  // The entry has to be added before data is pushed, since adding connects its output to the
  // archive. The `true` in the push marks the last chunk, and `end` then writes the central
  // directory that readers look for.
  zip.add(entry);
  entry.push(new TextEncoder().encode(JSON.stringify(json)), true);
  zip.end();
  return Buffer.concat(parts);
}

/** Every entry of an archive, read by a standard ZIP reader: name, method, text. */
function entriesOf(archive: Uint8Array) {
  // `unzipSync` returns just the contents, so the compression method is noted in passing by the
  // filter. The comma expression records it and then yields `true`, which lets the entry through.
  const methods = new Map<string, number>();
  const files = unzipSync(archive, {
    filter: ({ name, compression }) => (methods.set(name, compression), true),
  });
  return Object.entries(files).map(([name, content]) => ({
    name,
    compression: methods.get(name),
    text: new TextDecoder().decode(content),
  }));
}

const session = phoneTestSession();

/** A phone at `now` in UTC whose app has the given history, started at home. */
async function startWith(
  segments: readonly Segment[],
  options: PhoneOptions = {},
  stored = {},
): Promise<HomePage> {
  // The caller's options come last and win over the default.
  const page = await session.newPage({ acceptDownloads: true, ...options });
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // Fixes what the page reads as the current time while its timers keep running, so the app still
  // gets past its start. It must happen before the app is opened.
  await page.clock.setFixedTime(now);
  const home = await HomePage.open(page, stored);
  // Saving needs the harness page, so the app is left and then started again at `/` to load the
  // new history. An empty history skips this detour.
  if (segments.length > 0) {
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
    // The segments travel as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.evaluate((each) => window.harness.saveSegments(each), segments);
    await page.goto('/');
    await home.screen.waitFor();
  }
  return home;
}

/** The settings tab of the home screen. */
async function settingsTab(home: HomePage): Promise<Locator> {
  await home.showTab('Settings');
  return home.tabPage('Settings');
}

/** The import screen, opened from the settings tab. */
class ImportScreen {
  readonly screen: Locator;
  /**
   * Builds a locator and opens nothing. Locators are resolved at each use, so one object keeps
   * working across a reload, which the last test relies on.
   */
  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/import_backup"]');
  }

  static async open(home: HomePage): Promise<ImportScreen> {
    await (await settingsTab(home)).getByRole('button', { name: 'Import backup' }).click();
    const screen = new ImportScreen(home.page);
    await screen.screen.waitFor();
    return screen;
  }

  get rows(): Locator {
    return this.screen.getByRole('listitem');
  }

  /**
   * `exact` matters because names otherwise match as substrings, regardless of case.
   */
  row(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  /** Picks a file in the browser's file dialog through the add button. */
  async add(name: string, buffer: Buffer): Promise<void> {
    // Listening starts before the tap, or the dialog's event could be missed. The method returns
    // once the file is handed over, not once it is listed, so tests poll `names()` afterwards.
    const chooser = this.page.waitForEvent('filechooser');
    await this.screen.getByRole('button', { name: 'Add backup file' }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  }

  /** The listed names, sorted: the browser's file system lists in an order of its own. */
  async names(): Promise<string[]> {
    // Reads the rows present at this moment without waiting for more.
    return (await this.rows.allInnerTexts()).sort();
  }
}

/** Drags with one finger from one point to another, as a swipe or a pull does. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Sends raw touch events through Chromium's DevTools protocol, as Playwright's own touchscreen
  // offers taps but no drags.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten equal moves, the last landing exactly on `to`: a pull of 290 pixels advances 29 at a time.
  for (let step = 1; step <= 10; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / 10,
      y: from.y + ((to.y - from.y) * step) / 10,
    };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list of points when the finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('creating a backup', () => {
  it('downloads one Deflate entry holding the history as compact JSON, then says so', async () => {
    const home = await startWith(history);
    const page = home.page;
    const tab = await settingsTab(home);
    const download = page.waitForEvent('download');
    await tab.getByRole('button', { name: 'Create backup' }).click();
    const file = await download;

    expect(file.suggestedFilename()).toBe('backup_2025-06-18_12-00.orvane');
    const archive = readFileSync(await file.path());
    // The entry is compared as text, not as parsed JSON, so key order and the absence of spaces
    // are part of what is checked. Method 8 is Deflate in the ZIP format.
    expect(entriesOf(archive)).toEqual([
      {
        name: 'backup_json.json',
        compression: 8,
        text:
          '{"backup_version":1,"segments":[' +
          `{"id":1,"start":${at('08:00')},"stop":${at('09:00')},"session_id":"harness-0","tag":"Math"},` +
          `{"id":2,"start":${at('09:10')},"stop":${at('09:40')},"session_id":"harness-0","tag":"English"}]}`,
      },
    ]);
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Backup created');

    // A second backup replaces the first beside the database.
    const second = page.waitForEvent('download');
    // The clock has not moved, so this backup is made at the same minute as the first, and one
    // name must remain in the directory.
    await tab.getByRole('button', { name: 'Create backup' }).click();
    await second;
    const kept = await page.evaluate(async () => {
      const directory = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('databases');
      const names: string[] = [];
      for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    expect(kept).toEqual(['backup_2025-06-18_12-00.orvane']);
  });
});

describe('the import screen', () => {
  it('restores a backup made elsewhere, and the stats tab shows its time', async () => {
    // The hour of Art is there to be replaced: after the restore the statistics must list Math and
    // English without it, so the two histories are not merged.
    const home = await startWith([{ start: at('06:00'), stop: at('07:00'), tag: 'Art' }]);
    const page = home.page;
    const screen = await ImportScreen.open(home);
    expect(await screen.names()).toEqual([]);
    await screen.add('notes.txt', Buffer.from('not a backup'));
    await screen.add(
      'from_laptop.orvane',
      backupMadeElsewhere({
        backup_version: 1,
        segments: history.map(({ start, stop, tag }, id) => ({
          id: id + 7,
          start,
          stop,
          session_id: 's',
          tag,
        })),
      }),
    );
    // The text file was picked first, so a list holding just the second file shows that the first
    // was turned away.
    await expect.poll(() => screen.names()).toEqual(['from_laptop.orvane']);

    await screen.row('from_laptop.orvane').click();
    const dialog = page.getByRole('dialog', { name: 'Import backup' });
    await dialog.getByRole('button', { name: 'Restore' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The log line shows that the restore was attempted; its effect is checked later in the
    // statistics.
    await expect
      .poll(() => page.evaluate(() => window.orvaneDiagnostics?.log() ?? []))
      .toContain('Attempt to restore backup...');
    expect(await screen.names()).toEqual(['from_laptop.orvane']);

    await screen.screen.getByRole('button', { name: 'Back', exact: true }).click();
    await home.showTab('Statistics');
    const rows = home.tabPage('Statistics').locator('button:has([data-testid="InsertChartIcon"])');
    // A row's text is split at line breaks and empty pieces are dropped, so `Total`, a blank line
    // and `1h 30m` become two strings.
    await expect
      .poll(async () =>
        (await rows.allInnerTexts()).map((text) => text.split('\n').filter(Boolean)),
      )
      .toEqual([
        ['Total', '1h 30m'],
        ['Math', '1h 0m'],
        ['English', '30m'],
      ]);
  });

  it('leaves the history alone when the restore is cancelled or the file is not a backup', async () => {
    const home = await startWith([{ start: at('06:00'), stop: at('07:00'), tag: 'Art' }]);
    const page = home.page;
    const screen = await ImportScreen.open(home);
    // The name has the backup ending but the content is no archive. It still gets listed, so the
    // damage comes to light on restoring.
    await screen.add('broken.orvane', Buffer.from('PK not really'));
    // Valid but without segments: if Cancel restored it after all, the hour of Art would vanish
    // from the statistics.
    await screen.add('valid.orvane', backupMadeElsewhere({ backup_version: 1, segments: [] }));
    await expect.poll(() => screen.names()).toEqual(['broken.orvane', 'valid.orvane']);

    await screen.row('valid.orvane').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // No wait for the closing dialog is needed, because a Playwright click retries until the row
    // can receive it.
    await screen.row('broken.orvane').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await screen.screen.getByRole('button', { name: 'Back', exact: true }).click();
    await home.showTab('Statistics');
    const rows = home.tabPage('Statistics').locator('button:has([data-testid="InsertChartIcon"])');
    await expect.poll(() => rows.first().innerText()).toContain('1h 0m');
    // The damaged file was reported, not shown.
    const crashes = await page.evaluate(() => window.orvaneDiagnostics?.crashes() ?? []);
    // Exactly one report is expected, so the cancelled file must not have caused any.
    expect(crashes.map(({ source, message }) => [source, message])).toEqual([
      ['import backup', 'BackupArchiveError: Not a ZIP archive'],
    ]);
  });

  it('deletes a file swiped away for good, and lists what a pull finds', async () => {
    const home = await startWith([]);
    const page = home.page;
    const screen = await ImportScreen.open(home);
    await screen.add('a.orvane', backupMadeElsewhere({ backup_version: 1, segments: [] }));
    await screen.add('b.orvane', backupMadeElsewhere({ backup_version: 1, segments: [] }));
    await expect.poll(() => screen.names()).toEqual(['a.orvane', 'b.orvane']);

    const box = await screen.row('a.orvane').boundingBox();
    if (!box) throw new Error('no row');
    const y = box.y + box.height / 2;
    // Swipes right along the middle of the row, from 40 pixels inside its left edge to 10 short of
    // its right. In a row 360 wide that is 310 pixels.
    await drag(page, { x: box.x + 40, y }, { x: box.x + box.width - 10, y });
    await expect.poll(() => screen.names()).toEqual(['b.orvane']);

    // A file that arrives by other means shows after a pull; the deleted one stays gone.
    await page.evaluate(async () => {
      // Opened without `create`, so it fails unless the directory exists; the two files added
      // above have put it there.
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const writable = await (
        await directory.getFileHandle('c.orvane', { create: true })
      ).createWritable();
      await writable.write('x');
      // Written data reaches the file on `close`, so leaving this out would leave `c.orvane`
      // empty.
      await writable.close();
    });
    const list = await screen.rows.first().boundingBox();
    if (!list) throw new Error('no list');
    // The pull starts inside the first row and keeps its x, so it has no sideways part that could
    // count as a swipe.
    await drag(page, { x: list.x + 100, y: list.y + 10 }, { x: list.x + 100, y: list.y + 300 });
    await expect.poll(() => screen.names()).toEqual(['b.orvane', 'c.orvane']);
  });

  it.each([
    ['default', 'en-US', 'en', phone],
    ['night_mode', 'ja-JP', 'ja', phone],
    ['dark', 'ko-KR', 'ko', smallPhone],
    ['pink', 'zh-TW', 'zh_TW', smallPhone],
  ] as const)(
    'looks right in %s, %s (%s texts) at %o',
    async (theme, locale, language, viewport) => {
      const t = translations(language);
      const home = await startWith([], { locale, viewport }, { prefs_theme_saved_key: theme });
      const page = home.page;
      await page.goto('/e2e/pages/app_harness.html');
      await page.getByText('Harness home').waitFor();
      // The braces and `void` keep `push`'s result from being returned, so `evaluate` does not
      // wait for it. The wait for the screen below takes over that role.
      await page.evaluate(() => {
        void window.harness.push('/import_backup');
      });
      const screen = new ImportScreen(page);
      await screen.screen.waitFor();
      // Theme, language and width together keep the names of the four cases apart.
      const name = `${theme}_${locale}_${viewport.width}`;
      const title = screen.screen.getByRole('heading', { name: t('settings.import_backup') });
      const addButton = screen.screen.getByRole('button', { name: t('a11y.add_backup_file') });
      expect(await screen.rows.count()).toBe(0);
      await expectWholeScreen(`${name}_import_empty`, screen.screen, [title, addButton]);

      const files = [
        'backup_2025-06-18_12-00.orvane',
        'backup_from_a_much_longer_named_phone_2024.orvane',
      ];
      // Writes the files straight into the directory the screen lists, past the file dialog.
      // Nothing has been added in this test, hence `create` for the directory too.
      await page.evaluate(async (names) => {
        const directory = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('tmp', { create: true });
        for (const file of names) {
          const writable = await (
            await directory.getFileHandle(file, { create: true })
          ).createWritable();
          await writable.write('x');
          await writable.close();
        }
      }, files);
      // The reload starts the harness at its home again, so the import screen has to be pushed a
      // second time, now with two files to find.
      await page.reload();
      await page.getByText('Harness home').waitFor();
      await page.evaluate(() => {
        void window.harness.push('/import_backup');
      });
      await expect.poll(() => screen.rows.count()).toBe(2);
      // The longer name ends in an ellipsis within its row; the row holds it whole.
      expect(await screen.names()).toEqual(files);
      await expectWholeScreen(`${name}_import_list`, screen.screen, await screen.rows.all());

      await screen.rows.first().getByRole('button').click();
      const dialog = page.getByRole('dialog', { name: t('settings.import_backup') });
      await dialog.getByText(t('alerts.text_import_backup')).waitFor();
      for (const action of ['actions.cancel', 'actions.restore'])
        expect(await dialog.getByRole('button', { name: t(action) }).isVisible()).toBe(true);
      await expectWholeScreen(`${name}_import_dialog`, dialog);
      // Checked with the dialog open: nothing may make the document wider than the window.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth),
      ).toBe(false);
    },
  );
});
