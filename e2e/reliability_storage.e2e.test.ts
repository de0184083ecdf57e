import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readHistory, savedTimes, storedText, storeValues } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { SelectTagPage } from './page_models/select_tag_page';
import { damageHistoryFile } from './support/damaged_history_file';
import { SessionScreen } from './page_models/session_screen';
import { runningCountdown, runningStopwatch } from './support/stored_session';

const now = Date.UTC(2025, 4, 12, 8, 0, 0);
const minute = 60_000;

type Kind = 'bool' | 'integer' | 'text' | 'list of texts' | 'JSON list';

/** What the start needs besides the corrupt key for the app to read it. */
type Start = 'plain' | 'running countdown' | 'running stopwatch' | 'tag selection';

/** Every key the app reads from the key-value store. */
const keys: readonly [key: string, kind: Kind, start: Start][] = [
  ['prefs_settings_tutorial_completed', 'bool', 'plain'],
  ['prefs_theme_saved_key', 'text', 'plain'],
  ['play_sound', 'bool', 'plain'],
  ['prefs_settings_show_notifications', 'bool', 'plain'],
  ['keep_awake', 'bool', 'plain'],
  ['prefs_settings_use_hard_mode', 'bool', 'plain'],
  ['prefs_settings_focus_mode_active', 'bool', 'plain'],
  ['prefs_settings_focus_mode_packages', 'list of texts', 'plain'],
  ['saved_times', 'JSON list', 'plain'],
  ['pref_countdown_paused', 'bool', 'running countdown'],
  ['pref_countdown_remaining_millis', 'integer', 'running countdown'],
  ['pref_countdown_total_millis', 'integer', 'running countdown'],
  ['pref_countdown_last_tick', 'integer', 'running countdown'],
  ['pref_stopwatch_paused', 'bool', 'running stopwatch'],
  ['pref_stopwatch_last_tick', 'integer', 'running stopwatch'],
  ['pref_stopwatch_elapsed_millis', 'integer', 'running stopwatch'],
  ['pref_countdown_events', 'JSON list', 'running countdown'],
  ['pref_countdown_session_id', 'text', 'running countdown'],
  ['pref_session_tag', 'text', 'running countdown'],
  ['prefs_tag_saved_suggestions', 'JSON list', 'tag selection'],
  ['ask_store_review_launch_count', 'integer', 'plain'],
  ['ask_store_review_prompt_timestamp', 'integer', 'plain'],
];

/** A value of another kind than the key holds; the JSON lists are texts, so a number. */
const wrongKind: Record<Kind, unknown> = {
  bool: 'true',
  integer: '1500',
  text: 42,
  'list of texts': 'com.example.app',
  'JSON list': 42,
};

/** Each key with a value of the wrong kind, the JSON lists also with broken JSON text. */
const corruptions = keys.flatMap(([key, kind, start]) => [
  {
    key,
    start,
    damage: 'a value of the wrong kind',
    value: wrongKind[kind],
    report: `KeyValueKindError: Stored value of "${key}"`,
  },
  ...(kind === 'JSON list'
    ? [
        {
          key,
          start,
          damage: 'broken JSON',
          value: '[{"timestamp":1747036800000,"sta',
          report: 'SyntaxError: ',
        },
      ]
    : []),
]);

const phone = phoneTestSession();

const sessionOf: Record<Start, Readonly<Record<string, unknown>>> = {
  plain: {},
  'running countdown': runningCountdown({ now, total: 25 * minute, remaining: 10 * minute }),
  'running stopwatch': runningStopwatch({ now, elapsed: 5 * minute }),
  'tag selection': {},
};

/** Home is the only screen left, once a reopened session has been stopped as a user would. */
async function reachHome(page: Page, start: Start): Promise<HomePage> {
  const home = new HomePage(page);
  // A session the home screen reopens covers it at once.
  await home.screen.waitFor({ state: 'attached' });
  if (start === 'running countdown' || start === 'running stopwatch') {
    const session = new SessionScreen(page);
    // The home screen reopens a restored session as a task of its own after its first display.
    await expect
      .poll(() => page.evaluate(() => window.orvaneDiagnostics?.log() ?? []))
      .toContain('Check for continuing timer...');
    // A damaged counter leaves no session to restore; any other damage leaves one to end.
    if (await session.screen.isVisible()) await session.stop();
  }
  if (start === 'tag selection') {
    // The stored tags are read where they are offered: the timer editor's tag selection.
    await home.addButton.click();
    await page.getByRole('button', { name: /^Tag/ }).click();
    // Its field, not only its route: the screen's code may still be loading, read nothing yet.
    await new SelectTagPage(page).field.waitFor();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
  }
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  await home.tabPage('Timers').waitFor();
  return home;
}

describe('a start with one corrupt key-value entry', () => {
  it.each(corruptions)('$key with $damage reaches home', async ({ key, start, value, report }) => {
    const page = await phone.newPage();
    await page.clock.install({ time: now });
    await storeValues(page, {
      prefs_settings_tutorial_completed: true,
      saved_times: savedTimes([{ milliseconds: 25 * minute, tag: 'math' }]),
      ...sessionOf[start],
      [key]: value,
    });
    await page.goto('/');
    const home = await reachHome(page, start);

    const raw = JSON.stringify(value);
    // Kept aside by the read that met it, which may still be writing it.
    const keptAside = async () => {
      const text = await storedText(page, `${key}_unreadable`);
      return text === null ? null : JSON.parse(text);
    };
    await expect.poll(keptAside, { message: `${key} kept aside` }).toBe(raw);
    const crashes = await page.evaluate(() => window.orvaneDiagnostics?.crashes() ?? []);
    expect(crashes.map(({ message }) => message)).toContainEqual(expect.stringContaining(report));
    // One damaged entry costs nothing beside it: the saved timer is still there.
    if (key !== 'saved_times')
      expect(await home.timerLines()).toEqual([['25m', 'math', expect.any(String)]]);
  });
});

describe('an existing user on the durable store', () => {
  it('keeps every value of the old store, copied once: later changes are not undone', async () => {
    const page = await phone.newPage();
    await page.clock.install({ time: now });
    const home = await HomePage.open(page, {
      prefs_theme_saved_key: 'pink',
      keep_awake: false,
      saved_times: savedTimes([{ milliseconds: 25 * minute, tag: 'math' }]),
    });
    expect(await home.timerLines()).toEqual([['25m', 'math', expect.any(String)]]);
    expect(await storedText(page, 'prefs_theme_saved_key')).toBe('"pink"');
    expect(await storedText(page, 'keep_awake')).toBe('false');
    // The old store is left as it was.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keep_awake'))).toBe(
      'false',
    );
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.prefs_theme_saved_key', '"dark"'),
    );
    await page.reload();
    await new HomePage(page).screen.waitFor();
    expect(await storedText(page, 'prefs_theme_saved_key')).toBe('"pink"');
  });
});

describe('a damaged history database', () => {
  it('keeps the file aside, opens a fresh one and records the restored session in it', async () => {
    const page = await phone.newPage();
    await page.clock.install({ time: now + 20 * minute });
    await storeValues(page, {
      prefs_settings_tutorial_completed: true,
      ...runningCountdown({ now, total: 15 * minute, remaining: 10 * minute }),
    });
    await page.goto('/e2e/pages/history_db.html');
    await page.waitForFunction(() => 'historyDb' in window);
    await page.evaluate(() =>
      window.historyDb.insert([{ start: 0, stop: 60_000, sessionIdentifier: 'old', tag: '' }]),
    );
    await page.goto('/e2e/pages/push_messages.html');
    await damageHistoryFile(page);

    await page.goto('/');
    await new SessionScreen(page).finishScreen.waitFor();
    const crashes = await page.evaluate(() => window.orvaneDiagnostics?.crashes() ?? []);
    expect(crashes.map(({ message }) => message)).toContainEqual(
      expect.stringMatching(/^DamagedDatabaseError: .*history_segments\.db\.damaged-\d+/),
    );
    const history = await readHistory(page);
    expect(history.map(({ stop, start }) => stop - start)).toEqual([15 * minute]);
    const keptAside = await page.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return names.filter((name) => name.startsWith('history_segments.db.damaged-'));
    });
    expect(keptAside).toHaveLength(1);
  });
});

/** Type of the page's switch that makes IndexedDB refuse the key-value store's writes. */
type Refusing = Window & {
  refuseWrites(on: boolean): void;
  /** The puts of each write to the store's values since the refusal ended. */
  putsSince: number[];
};

describe('a running session whose tick the store refuses', () => {
  it('is reported, runs on, and its next tick stores the whole session again', async () => {
    const page = await phone.newPage();
    // A refused write fails at its commit, after its requests: the transaction aborts.
    await page.addInitScript(() => {
      let refusing = false;
      const aborted = new WeakSet<IDBTransaction>();
      const putsSince: number[] = [];
      const counted = new WeakMap<IDBTransaction, number>();
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        const request = put.apply(this, args);
        const { transaction } = this;
        if (this.name !== 'values') return request;
        if (refusing && !aborted.has(transaction)) {
          aborted.add(transaction);
          queueMicrotask(() => transaction.abort());
        } else if (!refusing) {
          const index = counted.get(transaction) ?? putsSince.push(0) - 1;
          counted.set(transaction, index);
          putsSince[index] = (putsSince[index] ?? 0) + 1;
        }
        return request;
      } as typeof put;
      Object.assign(window, {
        putsSince,
        refuseWrites: (on: boolean) => {
          refusing = on;
          putsSince.length = 0;
        },
      });
    });
    const home = await HomePage.open(page, {
      saved_times: savedTimes([{ milliseconds: 30 * minute }]),
    });
    await home.timerRow('30m').click();
    const screen = new SessionScreen(page);
    await screen.ready();

    await page.evaluate(() => (window as unknown as Refusing).refuseWrites(true));
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.orvaneDiagnostics?.crashes() ?? []).map(({ source }) => source),
        ),
      )
      .toContain('timer store');
    const shownWhileRefused = await screen.label();
    await page.evaluate(() => (window as unknown as Refusing).refuseWrites(false));

    // Nothing counts as written after the failure: the next write holds every key of the slot.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Refusing).putsSince.slice(0, 2)))
      .toEqual([4, 2]);
    await expect.poll(() => screen.label()).not.toBe(shownWhileRefused);
    const stored = Number(await storedText(page, 'pref_countdown_remaining_millis'));
    expect(stored).toBeGreaterThan(29 * minute);
    expect(stored).toBeLessThan(30 * minute);
  });
});
