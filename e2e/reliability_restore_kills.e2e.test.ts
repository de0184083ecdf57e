/*
 * Kills the app during and after the restore of a large backup and checks that the history is
 * wholly the old one or wholly the new one, never a mixture. openImport seeds the old history,
 * puts the backup file in place and stops at the question before the restore, so each test decides
 * when to tap and when to kill. Both histories go through comparable, which makes stored rows and
 * expected rows equal in form.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureSegments } from '../bench/history_fixture';
import { gotoApp, readHistory } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import {
  backupMadeElsewhere,
  ImportScreen,
  putInTemporaryDirectory,
} from './page_models/import_screen';
import { PersistentPhone } from './support/persistent_phone';

const now = Date.UTC(2025, 4, 12, 8, 0, 0);
/**
 * The two histories differ widely in size, because the row count tells which one a kill has left.
 */
const oldSegments = 20_000;
const backupSegments = 40_000;

interface Row {
  readonly start: number;
  readonly stop: number;
  readonly session_id: string | null;
  readonly tag: string | null;
}

/** The history's rows as compared: times, session and tag, in id order (ids from 1). */
function comparable(rows: readonly (Row & { id: number | null })[]): Row[] {
  // A gap or a wrong first id fails here. The ids are then left out, as the backup numbers its
  // rows from 500 while the history counts from 1.
  rows.forEach((row, index) => expect(row.id, 'ids from 1 without a gap').toBe(index + 1));
  return rows.map(({ start, stop, session_id, tag }) => ({ start, stop, session_id, tag }));
}

/** What the backup holds, as the history stores it. */
const backupRows: Row[] = fixtureSegments(backupSegments, now, 11)
  .filter(({ start, stop }) => start < stop)
  .map(({ start, stop, sessionIdentifier, tag }) => ({
    start,
    stop,
    session_id: `restored-${sessionIdentifier}`,
    tag,
  }));
const backup = backupMadeElsewhere({
  backup_version: 1,
  segments: backupRows.map((row, index) => ({ id: index + 500, ...row })),
});

/** Stores the old history through the app's own database, and yields it as stored. */
async function seedHistory(page: Page): Promise<Row[]> {
  await gotoApp(page, '/e2e/pages/history_db.html');
  // The page offers its database only once its script has run.
  await page.waitForFunction(() => 'historyDb' in window);
  const seeded = await page.evaluate(([count, at]) => window.historyDb.seed(count, at), [
    oldSegments,
    now,
  ] as const);
  expect(seeded.ok).toBe(true);
  return comparable(await readHistory(page));
}

describe('a restore whose app is killed', () => {
  let profile: string;
  let phone: PersistentPhone;

  /** The import screen over the old history, the backup listed; yields the old history. */
  async function openImport(): Promise<{ screen: ImportScreen; old: Row[] }> {
    profile = await mkdtemp(join(tmpdir(), 'orvane-restore-kill-'));
    phone = await PersistentPhone.launch(profile, now);
    await HomePage.open(phone.page);
    const old = await seedHistory(phone.page);
    await putInTemporaryDirectory(phone.page, { 'backup_2025-05-12_08-00.orvane': backup });
    await gotoApp(phone.page, '/');
    const home = new HomePage(phone.page);
    await home.screen.waitFor();
    const screen = await ImportScreen.open(home);
    await screen.row('backup_2025-05-12_08-00.orvane').click();
    await screen.dialog
      .getByText(/^Replace your history of .* sessions from this file\?$/)
      .waitFor();
    return { screen, old };
  }

  afterEach(async () => {
    await phone.close();
    await rm(profile, { recursive: true, force: true });
  });

  it.each([0, 50, 100, 200, 600])(
    '%i ms after Restore: the old history or the new one, whole',
    async (afterMillis) => {
      const { screen, old } = await openImport();
      await screen.dialog.getByRole('button', { name: 'Restore' }).click();
      // Real time, since the restore works in real time; the delays aim the kill at different
      // stages of it.
      await delay(afterMillis);
      await phone.killAndRestartAt(now);

      const after = comparable(await readHistory(phone.page));
      // A partly replaced history of any other length counts as new here and then fails the
      // comparison with backupRows.
      const outcome = after.length === old.length ? 'old' : 'new';
      console.log(`Killed ${afterMillis} ms after Restore: the ${outcome} history`);
      expect(after).toEqual(outcome === 'old' ? old : backupRows);
    },
  );

  it('once it has said so, the new history stays after a kill', async () => {
    const { screen } = await openImport();
    const tapped = Date.now();
    await screen.dialog.getByRole('button', { name: 'Restore' }).click();
    // The message counts sessions, not segments, hence the distinct ids.
    await expect
      .poll(() => screen.said())
      .toBe(`${new Set(backupRows.map((row) => row.session_id)).size} sessions restored`);
    console.log(`Restore of ${backupRows.length} segments told after ${Date.now() - tapped} ms`);
    // No delay here: once the message is shown, the new history must already be stored for good.
    await phone.killAndRestartAt(now);
    expect(comparable(await readHistory(phone.page))).toEqual(backupRows);
  });
});
