import { mkdtempSync, rmSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { collectErrors, newPhonePage } from './support/browser';
import { launchChromiumWith } from './support/flagged_chromium';
import { startNpmStart, type NpmStart } from './support/npm_start';

/**
 * A phone that opens the app by this computer's LAN name over plain http: not a secure context.
 * The name is mapped to loopback, so the page still reaches only this machine.
 */
const lanName = `${hostname().toLowerCase()}.local`;

let browser: Browser;
let dir: string;
let served: NpmStart;
let appAddress: string;
let page: Page | undefined;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-insecure-'));
  // `npm start` as a user runs it, on its own settings: plain http on loopback.
  served = startNpmStart({ PORT: '0', ROADMAP_DATABASE: join(dir, 'roadmap.sqlite3') });
  appAddress = await served.waitForLine(/^Orvane is served on (http:\/\/127\.0\.0\.1:\d+)$/);
  browser = await launchChromiumWith([`--host-resolver-rules=MAP ${lanName} 127.0.0.1`]);
});
afterAll(async () => {
  await browser.close();
  await served.stop();
  rmSync(dir, { recursive: true, force: true });
});
afterEach(async () => {
  await page?.context().close();
  page = undefined;
});

/** The app's address on loopback, or under the LAN name. */
function appUrl(host: 'loopback' | 'lan'): string {
  const url = new URL(appAddress);
  if (host === 'lan') url.hostname = lanName;
  return url.href;
}

/** Bytes the origin holds, by kind, as the browser counts them (IndexedDB, OPFS, caches, workers). */
async function storedBytes(page: Page, origin: string): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  const { usageBreakdown } = await cdp.send('Storage.getUsageAndQuota', { origin });
  return Object.fromEntries(usageBreakdown.map(({ storageType, usage }) => [storageType, usage]));
}

it.each([
  {
    case: 'a plain-http LAN address',
    host: 'lan' as const,
    locale: 'en-US',
    title: "Orvane can't keep your data here",
    fix: 'Open Orvane at its https:// address, or at localhost on this device.',
  },
  {
    case: 'a plain-http LAN address',
    host: 'lan' as const,
    locale: 'ja-JP',
    title: 'ここではOrvaneのデータを保存できません',
    fix: 'https:// のアドレスか、この端末の localhost でOrvaneを開いてください。',
  },
  {
    // Where the page could register a worker and open databases: none of it may happen.
    case: 'a secure page without OPFS',
    host: 'loopback' as const,
    locale: 'en-US',
    withoutFileSystem: true,
    title: "Orvane can't keep your data here",
    fix: 'Open Orvane in a normal window of an up-to-date browser.',
  },
])('shows why it cannot run on $case and writes nothing ($locale)', async (example) => {
  const url = appUrl(example.host);
  page = await newPhonePage(browser, { baseURL: url, locale: example.locale });
  if (example.withoutFileSystem) {
    await page.addInitScript(() => {
      Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
    });
  }
  const errors = collectErrors(page);
  await page.goto('/');
  await page.getByRole('heading', { name: example.title }).waitFor();
  expect(await page.getByText(example.fix).isVisible()).toBe(true);
  const { origin } = new URL(url);
  expect(await page.getByText(origin).isVisible()).toBe(true);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(example.host === 'loopback');

  expect(errors).toEqual([]);
  expect(
    await page.evaluate(async () => ({
      databases: await indexedDB.databases(),
      workers: (await navigator.serviceWorker?.getRegistrations())?.length ?? 0,
      localStorage: localStorage.length,
      sessionStorage: sessionStorage.length,
    })),
  ).toEqual({ databases: [], workers: 0, localStorage: 0, sessionStorage: 0 });
  const stored = await storedBytes(page, origin);
  expect(Object.entries(stored).filter(([, bytes]) => bytes > 0)).toEqual([]);
  expect(await page.context().cookies()).toEqual([]);
});
