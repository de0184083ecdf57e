/*
 * Checks that history segments written through a page's window.historyDb outlive a reload and a
 * browser restart, and that one tab at a time holds the database. Each test makes its own profile
 * directory before calling launch, which keeps the browser context for afterEach to close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { SegmentInput } from './pages/history_db';
import { launchPersistentPhone } from './support/browser';

const pagePath = '/e2e/pages/history_db.html';

/**
 * The second segment starts and stops at 61,000, so it has no length and must be dropped without
 * an error. It uses up no id either: the third segment is stored with id 2.
 */
const segments: SegmentInput[] = [
  { start: 1_000, stop: 61_000, sessionIdentifier: 'first', tag: "Writer's block" },
  { start: 61_000, stop: 61_000, sessionIdentifier: 'first', tag: "Writer's block" },
  { start: 90_000, stop: 150_000, sessionIdentifier: 'second', tag: '' },
];
const stored = [
  { id: 1, start: 1_000, stop: 61_000, session_id: 'first', tag: "Writer's block" },
  { id: 2, start: 90_000, stop: 150_000, session_id: 'second', tag: '' },
];

let profile: string;
let context: BrowserContext | undefined;

async function open(page: Page): Promise<Page> {
  await page.goto(pagePath);
  // The page may finish loading before its script has set historyDb, so calls wait for it.
  await page.waitForFunction(() => 'historyDb' in window);
  return page;
}

/** A browser whose OPFS lives in `profile` on disk, as an installed app's does. */
async function launch(): Promise<Page> {
  context = await launchPersistentPhone(profile);
  // A persistent context normally starts with a page already open, which is reused.
  return open(context.pages()[0] ?? (await context.newPage()));
}

const readAll = (page: Page) => page.evaluate(() => window.historyDb.readAll());

afterEach(async () => {
  // The browser is closed first because it still has files open in the profile that is deleted
  // next.
  await context?.close();
  context = undefined;
  rmSync(profile, { recursive: true, force: true });
});

describe('history database in the browser', () => {
  it('keeps the stored segments in OPFS across a reload and a restart', async () => {
    profile = mkdtempSync(join(tmpdir(), 'orvane-history-'));
    const page = await launch();
    expect(await page.evaluate((list) => window.historyDb.insert(list), segments)).toEqual({
      ok: true,
    });
    await page.reload();
    await page.waitForFunction(() => 'historyDb' in window);
    expect(await readAll(page)).toEqual({ ok: true, value: stored });
    // The profile can serve one browser at a time, so this one must be gone before the next
    // launch.
    await context?.close();
    expect(await readAll(await launch())).toEqual({ ok: true, value: stored });
  });

  it('refuses a second tab with DatabaseBusyError while the first holds the database', async () => {
    profile = mkdtempSync(join(tmpdir(), 'orvane-history-'));
    const first = await launch();
    await first.evaluate((list) => window.historyDb.insert(list), segments);
    // Opened in the same context, since only tabs sharing a profile share the origin's OPFS.
    const second = await open(await first.context().newPage());
    expect(await readAll(second)).toMatchObject({ ok: false, errorName: 'DatabaseBusyError' });
    expect(await readAll(first)).toEqual({ ok: true, value: stored });
    await first.close();
    // The first tab's hold may end a little after it closes, hence the poll. The second tab must
    // recover without being reloaded.
    await expect.poll(async () => (await readAll(second)).ok).toBe(true);
    expect(await readAll(second)).toEqual({ ok: true, value: stored });
  });
});
