/*
 * Stores one session through the history test page, damages the file while the app is away from
 * it, then starts the app and follows what it tells the user. The steps build on each other in one
 * page: the bytes downloaded from the dialog are kept, and the later download from the import
 * screen has to equal them. The reload in between shows that the notice is given once although the
 * file is still kept.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gotoApp, storeValues } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { ImportScreen } from './page_models/import_screen';
import { phoneTestSession } from './page_models/phone_test_session';
import { damageHistoryFile } from './support/damaged_history_file';
import { expectWholeScreen } from './support/screens';

const phone = phoneTestSession();

describe('a history file found damaged', () => {
  it('is told once at the next start, and the kept file can be exported', async () => {
    const page = await phone.newPage({ acceptDownloads: true });
    // The browser asks for one beside a page that is no HTML document.
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await gotoApp(page, '/e2e/pages/history_db.html');
    // `evaluate` doesn't wait for the page's own script, so the insert below would throw if
    // `historyDb` weren't set yet.
    await page.waitForFunction(() => 'historyDb' in window);
    await page.evaluate(() =>
      window.historyDb.insert([{ start: 0, stop: 60_000, sessionIdentifier: 'old', tag: '' }]),
    );
    // Damaged while no page of the app holds it.
    await gotoApp(page, '/favicon.svg');
    await damageHistoryFile(page);

    await gotoApp(page, '/');
    const dialog = page.getByRole('dialog', { name: "Your history couldn't be read" });
    await dialog
      .getByText(
        'Orvane found its history file damaged and started a new one, so earlier sessions ' +
          "aren't shown. The damaged file is kept on this device: export it to try to recover " +
          'it elsewhere. New sessions are recorded as usual.',
      )
      .waitFor();
    await expectWholeScreen('damaged_history_dialog', dialog);
    // The wait is set up before the click, because a download that had already started would be
    // missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Export file' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^damaged_history_\d{4}-\d\d-\d\d_\d\d-\d\d\.db$/);
    // The kept file as it was found: pages of SQLite, the header of the first one overwritten.
    const bytes = readFileSync(await file.path());
    // Whole pages of 4096 bytes. A length of 0 would pass this check too, so the next one rules
    // out an empty file.
    expect(bytes.length % 4096, `${bytes.length} bytes`).toBe(0);
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes.subarray(0, 100).every((byte) => byte === 0)).toBe(true);
    await dialog.waitFor({ state: 'detached' });

    // Told once: the next start says nothing of it.
    await page.reload();
    await new HomePage(page).screen.waitFor();
    // Waiting for this line first gives the missing dialog below its meaning: checked straight
    // after the reload, it could be absent just because the app hadn't got that far.
    await expect
      .poll(() => page.evaluate(() => window.orvaneDiagnostics?.log() ?? []))
      .toContain('Damaged history files not told yet: 0');
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The kept file stays on offer where backups are.
    const screen = await ImportScreen.open(new HomePage(page));
    await screen.screen
      .getByText(/^Damaged history file, kept \d{4}-\d\d-\d\d \d\d:\d\d$/)
      .waitFor();
    const again = page.waitForEvent('download');
    await screen.screen.getByRole('button', { name: 'Export file' }).click();
    expect(readFileSync(await (await again).path())).toEqual(bytes);
  });
});
