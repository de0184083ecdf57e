/*
 * Drops the history table through the history test page, then opens the app and lets a one-minute
 * countdown run to its end. The session has to appear both in the statistics and in the stored
 * history, which needs the table to be there again.
 */
import { describe, expect, it } from 'vitest';
import { readHistory, savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { runCountdownToEnd } from './support/countdown_to_end';
import { StatsTab } from './page_models/stats_tab';

const minute = 60_000;

const phone = phoneTestSession();

describe('a history file that has lost its table', () => {
  it('gets the table back at the next start: a session ends, is recorded and counted', async () => {
    const page = await phone.newPage();
    await page.goto('/e2e/pages/history_db.html');
    await page.waitForFunction(() => 'historyDb' in window);
    expect(await page.evaluate(() => window.historyDb.dropHistoryTable())).toEqual({ ok: true });

    // Months count from 0 here, so 5 is June.
    const start = Date.UTC(2025, 5, 18, 9, 0);
    // The page's clock begins at 08:59, which leaves a minute for the app to load before the
    // countdown's start at 09:00.
    await page.clock.install({ time: start - minute });
    const home = await HomePage.open(page, {
      saved_times: savedTimes([{ milliseconds: minute, tag: 'repair' }]),
    });
    await runCountdownToEnd(home, { title: '1m', start, minutes: 1, focused: '1m' });

    const stats = await StatsTab.open(home);
    expect(await stats.loaded()).toEqual([
      ['Total', '1m'],
      ['repair', '1m'],
    ]);
    expect(
      (await readHistory(page)).map(({ start: from, stop, tag }) => [from, stop, tag]),
    ).toEqual([[start, start + minute, 'repair']]);
  });
});
