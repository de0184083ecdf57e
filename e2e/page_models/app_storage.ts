import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseURL } from '../support/browser';

/**
 * Opens `path` of the app. A browser reached over the DevTools protocol (a phone that is killed
 * for real) has no base address of its own, so the path is made whole here.
 */
export function gotoApp(page: Page, path: string) {
  return page.goto(new URL(path, baseURL()).href);
}

/**
 * Where an earlier version kept each value on the web: localStorage, under this prefix. The app
 * copies them into its own store at its first start, so seeding them here is a first start of
 * an existing user.
 */
const storagePrefix = 'CapacitorStorage.';

/** A saved timer as "saved_times" holds it; ids are made up when left out. */
export interface StoredTimer {
  readonly milliseconds: number;
  readonly tag?: string;
  readonly type?: 'countdown' | 'stopwatch';
  readonly id?: string;
}

/** The value of "saved_times": the JSON text of the list. */
export function savedTimes(timers: readonly StoredTimer[]): string {
  return JSON.stringify(
    timers.map(({ milliseconds, tag = '', type = 'countdown', id }, index) => ({
      id: id ?? `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
      milliseconds,
      tag,
      type,
    })),
  );
}

/**
 * Writes values where an earlier version kept them (each as its JSON text, under the plugin's
 * prefix) before the page's next document of the app's origin runs, once per tab: the app's
 * first start in the profile copies them into its store; reloads and later pages of the tab
 * find what the app has made of them since.
 */
export async function storeValues(page: Page, values: Readonly<Record<string, unknown>>) {
  const entries = Object.entries(values).map(
    ([key, value]) => [storagePrefix + key, JSON.stringify(value)] as const,
  );
  await page.addInitScript(
    ({ marker, entries }) => {
      // Blank pages have no storage of their own.
      if (!location.protocol.startsWith('http') || sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, 'stored');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    { marker: `orvane-test-values-${crypto.randomUUID()}`, entries },
  );
}

/** The JSON text the key-value store holds under `key` in the page, or null when it has none. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('orvane_preferences');
        // A store the app has not made yet holds nothing; making it here would leave it empty.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('values').objectStore('values').get(name);
          reading.onsuccess = () => {
            db.close();
            resolve(typeof reading.result === 'string' ? reading.result : null);
          };
          reading.onerror = () => reject(new Error(String(reading.error)));
        };
      }),
    key,
  );
}

/** The recorded history, read in a page of its own: only one page can hold the database. */
export async function readHistory(page: Page) {
  await gotoApp(page, '/e2e/pages/history_db.html');
  await page.waitForFunction(() => 'historyDb' in window);
  // The app's page may still hold the database for a moment after it was left.
  let outcome = await page.evaluate(() => window.historyDb.readAll());
  await expect
    .poll(async () => {
      if (!outcome.ok && outcome.errorName === 'DatabaseBusyError')
        outcome = await page.evaluate(() => window.historyDb.readAll());
      return outcome.ok || outcome.errorName !== 'DatabaseBusyError';
    })
    .toBe(true);
  if (!outcome.ok) throw new Error(`Reading the history failed: ${outcome.message}`);
  return outcome.value;
}
