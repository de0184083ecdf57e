import type { Page } from 'playwright-core';

/** Where the key-value plugin keeps each value on the web: localStorage, under this prefix. */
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
 * Writes values into the app's key-value store (each as its JSON text, under the plugin's
 * prefix) before the page's next document of the app's origin runs, once per tab: reloads and
 * later pages of the tab find what the app has made of them since.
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
  return page.evaluate((name) => localStorage.getItem(name), storagePrefix + key);
}

/** The recorded history, read in a page of its own: only one page can hold the database. */
export async function readHistory(page: Page) {
  await page.goto('/e2e/pages/history_db.html');
  await page.waitForFunction(() => 'historyDb' in window);
  const outcome = await page.evaluate(() => window.historyDb.readAll());
  if (!outcome.ok) throw new Error(`Reading the history failed: ${outcome.message}`);
  return outcome.value;
}
