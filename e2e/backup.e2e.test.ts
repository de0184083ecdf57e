/*
 * Checks backups from both ends in a browser: what the app writes when it creates one, and how the
 * import screen lists, restores, refuses and deletes files. startWith opens the app and, if given
 * segments, saves them through the harness page; historyOf reads the history back for comparison.
 * Import files arrive either through the screen's own add action or straight in the temporary
 * directory, where a pull or a fresh opening of the screen makes the list show them. The date is
 * fixed, so file names and times can be compared as exact text.
 */
import { readFileSync } from 'node:fs';
import { unzipSync, zipSync } from 'fflate';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readHistory } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import {
  backupMadeElsewhere,
  ImportScreen,
  putInTemporaryDirectory,
  temporaryFiles,
} from './page_models/import_screen';
import { phoneTestSession } from './page_models/phone_test_session';
import { StatsTab } from './page_models/stats_tab';
import { phone, smallPhone, type PhoneOptions } from './support/browser';
import { expectWholeScreen } from './support/screens';
import { translations } from './support/translations';
/**
 * The expected backup name, backup_2025-06-18_12-00.orvane, comes from this moment, so a change
 * here has to be made there too.
 */
const now = '2025-06-18T12:00:00Z';
/**
 * Gives epoch milliseconds on the day of `now`. The Z keeps the machine's own time zone out:
 * at('09:00') - at('08:00') is 3,600,000 wherever the test runs.
 */
const at = (time: string) => Date.parse(`2025-06-18T${time}:00Z`);

interface Segment {
  readonly start: number;
  readonly stop: number;
  readonly tag: string;
}

/**
 * One hour and half an hour. Saved together through the harness, both get the session_id
 * harness-0, which is why the import dialog speaks of a history of 1 session.
 */
const history: readonly Segment[] = [
  { start: at('08:00'), stop: at('09:00'), tag: 'Math' },
  { start: at('09:10'), stop: at('09:40'), tag: 'English' },
];

/** Every entry of an archive, read by a standard ZIP reader: name, method, text. */
function entriesOf(archive: Uint8Array) {
  const methods = new Map<string, number>();
  const files = unzipSync(archive, {
    // unzipSync returns contents only, so the compression method is noted here, where each entry's
    // header is seen. The comma expression still yields true, so no entry is skipped.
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
  // The caller's options come last and can replace the setting before them.
  const page = await session.newPage({ acceptDownloads: true, ...options });
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // Only the date stands still. Timers keep running, which the undo message needs in order to go
  // away by itself.
  await page.clock.setFixedTime(now);
  const home = await HomePage.open(page, stored);
  // The history is written from the harness page, after the app has been opened once with its
  // stored values. Going back to '/' then starts the app afresh, so it reads the segments from
  // storage. With no segments the detour is skipped and the history stays as the app made it.
  if (segments.length > 0) {
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
    // The function runs inside the page and cannot see variables of the test, so the segments are
    // handed over as an argument.
    await page.evaluate((each) => window.harness.saveSegments(each), segments);
    await page.goto('/');
    await home.screen.waitFor();
  }
  return home;
}

/** The history as the app reads it back: each segment's times and tag, in stored order. */
async function historyOf(page: Page): Promise<Segment[]> {
  const rows = await readHistory(page);
  // Keeps just the fields of Segment, so the result compares directly with `history`. A row
  // without a tag gets an empty one, as the type asks for a string.
  return rows.map(({ start, stop, tag }) => ({ start, stop, tag: tag ?? '' }));
}

/** The settings tab of the home screen. */
async function settingsTab(home: HomePage): Promise<Locator> {
  await home.showTab('Settings');
  return home.tabPage('Settings');
}

describe('creating a backup', () => {
  it('downloads one Deflate entry holding the history as compact JSON, then says so', async () => {
    const home = await startWith(history);
    const page = home.page;
    const tab = await settingsTab(home);
    // The wait begins before the click, because a download that started earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await tab.getByRole('button', { name: 'Create backup' }).click();
    const file = await download;

    expect(file.suggestedFilename()).toBe('backup_2025-06-18_12-00.orvane');
    // path() resolves only when the download has finished, so the file is read whole.
    const archive = readFileSync(await file.path());
    // The text is compared as it stands, not parsed, so the order of the keys and the lack of
    // spaces are part of what is checked. Method 8 is Deflate.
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
    await tab.getByRole('button', { name: 'Create backup' }).click();
    await second;
    const kept = await page.evaluate(async () => {
      const directory = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('databases');
      const names: string[] = [];
      // The cast declares keys() by hand for the type checker; at run time it is the directory
      // handle's own method.
      for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    // The date has not moved, so both backups bear the same name, and the directory may hold
    // nothing besides that one file.
    expect(kept).toEqual(['backup_2025-06-18_12-00.orvane']);
  });
});

describe('the import screen', () => {
  it('restores a backup made elsewhere, and the stats tab shows its time', async () => {
    // This hour of Art must be gone after the restore: the statistics at the end list Math and
    // English alone.
    const home = await startWith([{ start: at('06:00'), stop: at('07:00'), tag: 'Art' }]);
    const page = home.page;
    const screen = await ImportScreen.open(home);
    expect(await screen.names()).toEqual([]);
    // A file without the .orvane ending is offered first. It must not appear, so the list polled
    // below holds only the second file.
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
    await expect.poll(() => screen.names()).toEqual(['from_laptop.orvane']);

    await screen.row('from_laptop.orvane').click();
    // The counts are of sessions, not segments: the file's two segments share the session_id 's'
    // and make 1 session.
    await screen.dialog
      .getByText('Replace your history of 1 session with 1 session from this file?', {
        exact: true,
      })
      .waitFor();
    await screen.dialog.getByRole('button', { name: 'Restore' }).click();
    await screen.dialog.waitFor({ state: 'detached' });
    await expect.poll(() => screen.said()).toBe('1 session restored');
    expect(await page.evaluate(() => window.orvaneDiagnostics?.log() ?? [])).toContain(
      'Attempt to restore backup...',
    );
    // Restoring does not use the file up; it stays in the list.
    expect(await screen.names()).toEqual(['from_laptop.orvane']);

    await screen.screen.getByRole('button', { name: 'Back', exact: true }).click();
    await home.showTab('Statistics');
    const { rows } = new StatsTab(home);
    // Each row's text is split at its line breaks and empty pieces are dropped, leaving name and
    // time. The total is 1h 0m + 30m = 1h 30m, and the order of the rows is checked too.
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

  it('says how many entries it leaves out, and a cancel changes nothing', async () => {
    const home = await startWith(history);
    const page = home.page;
    const screen = await ImportScreen.open(home);
    // The first two entries are readable and differ in session_id, so they count as 2 sessions.
    // The third stops before it starts and the fourth has a start that is not a number: these are
    // the 2 entries left out.
    const segments = [
      { start: at('10:00'), stop: at('10:30'), session_id: 'a', tag: 'Art' },
      { start: at('11:00'), stop: at('11:30'), session_id: 'b', tag: 'Art' },
      { start: at('12:00'), stop: at('11:00'), session_id: 'c', tag: 'Art' },
      { start: 'soon', stop: at('11:00'), session_id: 'd', tag: 'Art' },
    ];
    await putInTemporaryDirectory(page, {
      'partly.orvane': backupMadeElsewhere({ backup_version: 1, segments }),
    });
    // The file was put in the directory behind the screen's back, so the list has to be pulled
    // before its row can be tapped.
    await screen.pull();
    await screen.row('partly.orvane').click();
    await screen.dialog
      .getByText(
        'Replace your history of 1 session with 2 sessions from this file? ' +
          "2 entries of this file can't be read and will be left out.",
        { exact: true },
      )
      .waitFor();
    await screen.dialog.getByRole('button', { name: 'Cancel' }).click();
    await screen.dialog.waitFor({ state: 'detached' });
    expect(await historyOf(page)).toEqual(history);
  });

  // A backup that can be restored. Several cases below are built from it with one thing spoilt, so
  // that the refusal can be put down to that one change.
  const valid = { backup_version: 1, segments: [{ start: 1, stop: 2, session_id: 's', tag: '' }] };
  const validJson = new TextEncoder().encode(JSON.stringify(valid));
  const validArchive = backupMadeElsewhere(valid);
  /** Zeros that inflate to 100 MB, in an archive of about 100 KB. */
  const hundredMegabytes = zipSync({ 'backup_json.json': new Uint8Array(100 * 1024 * 1024) });
  // The byte 0xff cannot occur in UTF-8, so this member unpacks well but is not valid text.
  const notUtf8 = zipSync({ 'backup_json.json': new Uint8Array([0x7b, 0xff, 0x7d]) });
  // In the cases below, the first message answers files that are not a zip holding
  // backup_json.json alone, and a member that is far too large. The second answers archives cut
  // short or with unusable content, the third readable backups without a usable segment.
  const notBackup = "This file isn't an Orvane backup. Your history is unchanged.";
  const damaged = "This backup is damaged and can't be restored. Your history is unchanged.";
  const nothing = 'This backup holds no sessions to restore. Your history is unchanged.';
  // A member's name has to match whole: a path that merely ends in backup_json.json is refused
  // like any other wrong name. Dropping the last 40 bytes of the valid archive cuts into the
  // directory that a ZIP keeps at its end.
  it.each<[string, Uint8Array, string]>([
    ['not a zip', new TextEncoder().encode(JSON.stringify(valid)), notBackup],
    ['a wrong member', zipSync({ 'history.json': validJson }), notBackup],
    [
      'a member named ../../../etc/backup_json.json',
      zipSync({ '../../../etc/backup_json.json': validJson }),
      notBackup,
    ],
    ['two entries', zipSync({ 'backup_json.json': validJson, 'notes.txt': validJson }), notBackup],
    ['a truncated archive', validArchive.subarray(0, validArchive.length - 40), damaged],
    [
      'version 2',
      backupMadeElsewhere({ ...valid, backup_version: 2 }),
      'This backup comes from a newer version of Orvane. Update Orvane to restore it. Your history is unchanged.',
    ],
    ['segments that are not an array', backupMadeElsewhere({ ...valid, segments: {} }), damaged],
    ['bad UTF-8', notUtf8, damaged],
    ['an empty zip', zipSync({}), notBackup],
    ['a 100 MB member', hundredMegabytes, notBackup],
    [
      'a backup whose only segment stops before it starts',
      backupMadeElsewhere({
        ...valid,
        segments: [{ start: 5, stop: 1, session_id: 's', tag: '' }],
      }),
      nothing,
    ],
    ['no segments', backupMadeElsewhere({ ...valid, segments: [] }), nothing],
  ])('refuses %s: says why, the history unchanged', async (_, archive, said) => {
    const home = await startWith(history);
    const page = home.page;
    const screen = await ImportScreen.open(home);
    await putInTemporaryDirectory(page, { 'file.orvane': archive });
    await screen.pull();
    await screen.row('file.orvane').click();
    await expect.poll(() => screen.said()).toBe(said);
    // count() does not wait, so it is read after the message has come: by then the file has been
    // judged, and no question may have been asked.
    expect(await screen.dialog.count()).toBe(0);
    expect(await page.evaluate(() => window.orvaneDiagnostics?.crashes() ?? [])).toEqual([]);
    expect(await historyOf(page)).toEqual(history);
  });

  it('takes a swiped-away file back on Undo, deletes it once the message goes', async () => {
    // With no history to save, the app goes straight to home, and the import screen starts with
    // its empty text.
    const home = await startWith([]);
    const page = home.page;
    const screen = await ImportScreen.open(home);
    await screen.screen
      .getByText('No backups here yet. Tap + above to add an Orvane backup file (.orvane).')
      .waitFor();
    await screen.add('a.orvane', backupMadeElsewhere({ backup_version: 1, segments: [] }));
    await screen.add('b.orvane', backupMadeElsewhere({ backup_version: 1, segments: [] }));
    await expect.poll(() => screen.names()).toEqual(['a.orvane', 'b.orvane']);

    await screen.swipeAway('a.orvane');
    await expect.poll(() => screen.names()).toEqual(['b.orvane']);
    await expect.poll(() => screen.said()).toContain('Backup file removed');
    await page.getByRole('alert').getByRole('button', { name: 'Undo' }).click();
    // A pointer resting on a message holds it (a finger on a phone does not rest).
    await page.mouse.move(0, 0);
    await expect.poll(() => screen.names()).toEqual(['a.orvane', 'b.orvane']);
    // Undo has to bring back the file as well as the row, so the directory is read besides the
    // list.
    expect(await temporaryFiles(page)).toEqual(['a.orvane', 'b.orvane']);

    await screen.swipeAway('a.orvane');
    await expect.poll(() => screen.names()).toEqual(['b.orvane']);
    // Still there while the message offers to undo; gone once it has gone.
    expect(await temporaryFiles(page)).toEqual(['a.orvane', 'b.orvane']);
    // Nobody touches the message this time. It leaves by itself, and the deletion follows it,
    // hence the poll on the directory afterwards.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await expect.poll(() => temporaryFiles(page)).toEqual(['b.orvane']);

    // A file that arrives by other means shows after a pull; the deleted one stays gone.
    await putInTemporaryDirectory(page, { 'c.orvane': new Uint8Array([1]) });
    await screen.pull();
    await expect.poll(() => screen.names()).toEqual(['b.orvane', 'c.orvane']);

    // Leaving the screen while the undo is offered deletes the file as well.
    await screen.swipeAway('c.orvane');
    // The row has to be gone before Back is tapped, so that the screen is left with a removal
    // still pending.
    await expect.poll(() => screen.names()).toEqual(['b.orvane']);
    await screen.screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => temporaryFiles(page)).toEqual(['b.orvane']);
  });

  // Each case gives the theme, the browser's locale, the key of its translations and the screen
  // size. Locale and key are separate because their spelling differs, as in zh-TW and zh_TW.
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
      // The harness opens the route directly, so the way there needs no translated labels of the
      // settings tab.
      await page.goto('/e2e/pages/app_harness.html');
      await page.getByText('Harness home').waitFor();
      // The braces and void keep the result of push from being returned, so evaluate does not wait
      // for it. The wait for the screen below does that instead.
      await page.evaluate(() => {
        void window.harness.push('/import_backup');
      });
      const screen = new ImportScreen(page);
      await screen.screen.waitFor();
      const name = `${theme}_${locale}_${viewport.width}`;
      const title = screen.screen.getByRole('heading', { name: t('settings.import_backup') });
      const addButton = screen.screen.getByRole('button', { name: t('a11y.add_backup_file') });
      expect(await screen.rows.count()).toBe(0);
      const emptyText = screen.screen.getByText(t('backup_import.empty'));
      await expectWholeScreen(`${name}_import_empty`, screen.screen, [title, addButton, emptyText]);

      const files = [
        'backup_2025-06-18_12-00.orvane',
        'backup_from_a_much_longer_named_phone_2024.orvane',
      ];
      const backup = backupMadeElsewhere({
        backup_version: 1,
        segments: [{ start: 1, stop: 2, session_id: 's', tag: '' }],
      });
      // Both names get the same bytes; only the length of the name matters for the layout.
      await putInTemporaryDirectory(page, Object.fromEntries(files.map((file) => [file, backup])));
      // The reload leads back to the harness home. The import screen is then opened anew and finds
      // the files without a pull.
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
      // The phone's history is empty and the file holds one session, so the texts needed are those
      // for 0 and 1. Only 1 takes the singular text; 0 uses the general one.
      const [none, one] = ['0', '1'].map((count) =>
        t(count === '1' ? 'backup_import.sessions_one' : 'backup_import.sessions').replace(
          '%s',
          count,
        ),
      );
      // replace with a string pattern changes the first match only, so the calls fill the two
      // places in order: the first %s becomes the text for 0 sessions, the second the text for 1.
      const asked = t('backup_import.confirm_replace')
        .replace('%s', none ?? '')
        .replace('%s', one ?? '');
      await dialog.getByText(asked, { exact: true }).waitFor();
      for (const action of ['actions.cancel', 'actions.restore'])
        expect(await dialog.getByRole('button', { name: t(action) }).isVisible()).toBe(true);
      await expectWholeScreen(`${name}_import_dialog`, dialog);
      // The page as a whole must not be wider than the window either, or it would scroll sideways
      // behind the dialog.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth),
      ).toBe(false);
    },
  );
});
