import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  gotoApp,
  readHistory,
  savedTimes,
  storedText,
  storeValues,
} from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { SessionScreen } from './page_models/session_screen';
import { runningCountdown } from './support/stored_session';

const now = Date.UTC(2025, 4, 12, 8, 0, 0);
const minute = 60_000;

const timers = JSON.parse(
  savedTimes([
    { milliseconds: 25 * minute, tag: 'math' },
    { milliseconds: 15 * minute },
    { milliseconds: 0, type: 'stopwatch' },
  ]),
) as Record<string, unknown>[];
const [math, fifteen, stopwatch] = timers;
const listed = {
  math: ['25m', 'math', expect.any(String)],
  fifteen: ['15m', expect.any(String)],
  stopwatch: ['Stopwatch', '∞'],
};

/**
 * Writes `value` as the JSON text the key-value store keeps under `key`, with no page of the
 * app open, as a damaged disk or an old version would have left it.
 */
async function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  // A file of the app's origin that runs none of its code.
  await gotoApp(page, '/favicon.svg');
  await page.evaluate(
    ([name, text]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('orvane_preferences');
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('values', 'readwrite');
          writing.objectStore('values').put(text, name);
          writing.oncomplete = () => (db.close(), resolve());
          writing.onerror = () => reject(new Error(String(writing.error)));
        };
      }),
    [key, JSON.stringify(value)] as const,
  );
}

const listText = JSON.stringify(timers);
const phone = phoneTestSession();

describe('a stored timer list that cannot be read whole', () => {
  it.each<[string, unknown, unknown[][], string]>([
    ['of the wrong type', 42, [], 'raw'],
    [
      'cut off inside its second timer',
      listText.slice(0, listText.indexOf('"milliseconds"', 80)),
      [listed.math],
      'raw',
    ],
    [
      'with one timer missing its length',
      JSON.stringify([math, { ...fifteen, milliseconds: undefined }, stopwatch]),
      [listed.stopwatch, listed.math],
      JSON.stringify([{ ...fifteen, milliseconds: undefined }]),
    ],
    [
      'with a 3 MB tag',
      JSON.stringify([math, { ...fifteen, tag: 'x'.repeat(3_000_000) }, stopwatch]),
      [listed.stopwatch, listed.math],
      JSON.stringify([{ ...fifteen, tag: 'x'.repeat(3_000_000) }]),
    ],
  ])(
    '%s: the readable timers shown, the rest kept aside, the running countdown restored and recorded',
    async (_, stored, shown, keptAside) => {
      const page = await phone.newPage();
      // The browser asks for one beside a page that is no HTML document.
      await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
      await page.clock.install({ time: now });
      await storeValues(page, {
        prefs_settings_tutorial_completed: true,
        saved_times: listText,
        ...runningCountdown({ now, total: 25 * minute, remaining: 10 * minute, tag: 'math' }),
      });
      await page.goto('/');
      await new SessionScreen(page).ready();
      await writeStored(page, 'saved_times', stored);

      await gotoApp(page, '/');
      const session = new SessionScreen(page);
      await session.ready();
      await session.stop();
      const home = new HomePage(page);
      await home.tabPage('Timers').waitFor();
      // Cut short, so that a failure does not print a 3 MB tag.
      const lines = (await home.timerLines()).map((line) => line.map((text) => text.slice(0, 40)));
      expect(lines).toEqual(shown);

      const aside = await storedText(page, 'saved_times_unreadable');
      // The unreadable text whole, or the unreadable timers alone as one list.
      const expected = keptAside === 'raw' ? JSON.stringify(stored) : keptAside;
      expect(aside !== null && JSON.parse(aside) === expected, 'kept aside').toBe(true);
      const history = await readHistory(page);
      expect(history.map(({ tag }) => tag)).toEqual(['math']);
      expect(history[0]?.start).toBe(now - 15 * minute);
    },
  );
});
