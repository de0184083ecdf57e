/*
 * Runs two five-minute countdowns through the app on a faked page clock, one on each side of a
 * local midnight just after a 23-hour day. The statistics tab is then read three ways: the tag
 * totals, the day list and the chart's bars. All three must agree on the same ten minutes.
 */
import { describe, expect, it } from 'vitest';
import { savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { runCountdownToEnd } from './support/countdown_to_end';
import { minutesOf, StatsTab } from './page_models/stats_tab';

const minute = 60_000;

const phone = phoneTestSession();

const fiveMinutesAt = (start: number) => ({ title: '5m', start, minutes: 5, focused: '5m' });

describe('the statistics right after summer time began in Europe/Berlin', () => {
  it('show each of the last 7 local dates once, Sunday with its 5 minutes, adding up to the total', async () => {
    const page = await phone.newPage({ timezoneId: 'Europe/Berlin' });
    // Sunday 29 March 2026, 10:00 CEST: the clocks went forward at 02:00, a 23-hour day.
    const sunday = Date.UTC(2026, 2, 29, 8, 0);
    // Monday 30 March, 00:30 CEST: 24 hours before it is Saturday, not Sunday.
    const monday = Date.UTC(2026, 2, 29, 22, 30);
    // Starts a minute early because `pauseAt` in the first countdown can only move the clock
    // forward.
    await page.clock.install({ time: sunday - minute });
    const home = await HomePage.open(page, {
      saved_times: savedTimes([{ milliseconds: 5 * minute, tag: 'focus' }]),
    });
    await runCountdownToEnd(home, fiveMinutesAt(sunday));
    // Must follow the Sunday run, since the same page clock carries on.
    await runCountdownToEnd(home, fiveMinutesAt(monday));

    const stats = await StatsTab.open(home);
    const rows = await stats.loaded();
    expect(rows).toEqual([
      ['Total', '10m'],
      ['focus', '10m'],
    ]);
    const days = await stats.detailDays('Total');
    // Newest first: two recorded dates plus five empty ones folded into one row make seven.
    expect(days).toEqual([
      ['Monday', '03/30', '5m'],
      ['Sunday', '03/29', '5m'],
      ['No focus for 5 days', '03/24 – 03/28', '0m'],
    ]);
    const chartMinutes = days.reduce((sum, [, , recorded]) => sum + minutesOf(recorded ?? ''), 0);
    expect(chartMinutes).toBe(minutesOf(rows[0]?.[1] ?? ''));

    // The chart's own bars: one for each day with time, on its date.
    const bars = await home
      .tabPage('Statistics')
      .locator('[data-date]')
      .evaluateAll((drawn) =>
        drawn.map((bar) => `${bar.getAttribute('data-date')} ${bar.getAttribute('data-hours')}h`),
      );
    // Oldest first, in hours: 5 / 60 rounds to 0.083.
    expect(bars).toEqual(['2026-03-29 0.083h', '2026-03-30 0.083h']);
  });
});
