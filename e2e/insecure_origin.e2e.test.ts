import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { collectErrors, newPhonePage } from './support/browser';
import { launchChromiumWith } from './support/flagged_chromium';

/**
 * A phone that opens the app by a LAN name over plain http: not a secure context. The name is
 * mapped to loopback, so the page still reaches only this machine.
 */
const lanName = 'orvane-phone.test';

let browser: Browser;
let server: PreviewServer;
let page: Page | undefined;

beforeAll(async () => {
  server = await preview({
    root: join(import.meta.dirname, '..'),
    logLevel: 'warn',
    build: { outDir: inject('outDir') },
    // The preview server answers only host names it knows.
    preview: { host: '127.0.0.1', port: 0, strictPort: false, allowedHosts: [lanName] },
  });
  browser = await launchChromiumWith([`--host-resolver-rules=MAP ${lanName} 127.0.0.1`]);
});
afterAll(async () => {
  await browser.close();
  await server.close();
});
afterEach(async () => {
  await page?.context().close();
  page = undefined;
});

/** The app's address on loopback, or under the LAN name. */
function appUrl(host: 'loopback' | 'lan'): string {
  const url = new URL(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1/');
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
