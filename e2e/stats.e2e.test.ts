/*
 * Compares the stats tab with histories whose sums can be worked out by hand: rows per tag, bars
 * per day, the day list of a tag, and what remains once a tag is deleted. openStats prepares each
 * test by fixing the clock, storing values and saving the history in the harness page, and only
 * then starts the app in the same tab. The StatsTab it returns reads the rows, bars and details
 * back. The fixed time decides which seven days are in range, and the page's time zone decides
 * where each day begins.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeValues, storedText } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { linesOf } from './page_models/shown_rows';
import { StatsTab } from './page_models/stats_tab';
import { smallPhone, type PhoneOptions } from './support/browser';

/** A local wall-clock time of the page's time zone: year, month (1-12), day, hour, minute. */
type LocalTime = readonly [number, number, number, number, number];

/**
 * Both ends are wall-clock times without a zone. They become instants inside the page, so the
 * machine running the tests has no say in them.
 */
interface Recorded {
  readonly from: LocalTime;
  readonly to: LocalTime;
  /** "" for untagged time. */
  readonly tag: string;
}

interface StartOptions extends PhoneOptions {
  /** The instant the page's clock stands at. */
  readonly now: string;
  /**
   * Left out, it counts as an empty list, and the app starts without any recorded time.
   */
  readonly history?: readonly Recorded[];
  /** Values of the key-value store, before the app starts. */
  readonly stored?: Readonly<Record<string, unknown>>;
}

const phone = phoneTestSession();

/**
 * Records the history through the app's own repository in the test page, then starts the app
 * itself in the same tab (one tab holds the database) and opens the stats tab from home.
 */
async function openStats({
  now,
  history = [],
  stored = {},
  ...options
}: StartOptions): Promise<StatsTab> {
  const page = await phone.newPage(options);
  // Only the date stands still; timers go on running, so the app can start without the test moving
  // the clock.
  await page.clock.setFixedTime(now);
  // Once, before the first start: later starts read what the app itself wrote.
  await storeValues(page, { prefs_settings_tutorial_completed: true, ...stored });
  await page.goto('/e2e/pages/app_harness.html');
  await page.getByText('Harness home').waitFor();
  // This function runs in the page and cannot see the test's variables: the history is passed as
  // an argument, and the helper has to be defined inside.
  await page.evaluate(async (recorded) => {
    // Date counts months from 0, so June, written as 6, is passed as 5.
    const at = ([year, month, day, hour, minute]: LocalTime) =>
      new Date(year, month - 1, day, hour, minute).getTime();
    await window.harness.saveSegments(
      recorded.map(({ from, to, tag }) => ({ start: at(from), stop: at(to), tag })),
    );
  }, history);
  await page.goto('/');
  const home = new HomePage(page);
  await home.screen.waitFor();
  // Measured only once the page has slid in: the rows may be drawn while it still moves.
  await home.showTab('Statistics');
  return new StatsTab(home);
}

describe('stats tab', () => {
  it('without history shows the empty week and a total of 0 minutes', async () => {
    const stats = await openStats({ now: '2025-06-18T15:00:00Z' });

    expect(await stats.loaded()).toEqual([['Total', '0m']]);
    expect(await stats.bars()).toEqual([]);
    const labels = (await stats.axisLabels()).map((label) => label.text);
    // The last seven days include today: 18 June and the six days before it, back to 12 June.
    expect([labels[0], labels.at(-1)]).toEqual(['6/12', '6/18']);
    expect(await stats.region.getByRole('button', { name: 'Last 7 days' }).isVisible()).toBe(true);
  });

  it('lists the total first, then the tags longest first; today is the rightmost bar', async () => {
    const stats = await openStats({
      now: '2025-06-18T15:00:00Z',
      history: [
        { from: [2025, 6, 18, 8, 0], to: [2025, 6, 18, 10, 0], tag: 'Math' },
        { from: [2025, 6, 18, 10, 30], to: [2025, 6, 18, 13, 30], tag: 'English' },
      ],
    });

    // Math was recorded first but comes last, since 3 hours of English outweigh its 2. The order
    // follows the length, not the time of recording.
    expect(await stats.loaded()).toEqual([
      ['Total', '5h 0m'],
      ['English', '3h 0m'],
      ['Math', '2h 0m'],
    ]);
    await expect.poll(() => stats.dayBars()).toEqual(['2025-06-18 5h']);
    const bars = await stats.bars();
    const labels = await stats.axisLabels();
    expect(labels.at(-1)?.text).toBe('6/18');
    // Centres are compared with a tolerance of under 2 pixels. A missing bar would count as 0 and
    // fail, being far from the rightmost label.
    expect(Math.abs((bars[0]?.centre ?? 0) - (labels.at(-1)?.centre ?? 0))).toBeLessThan(2);
  });

  it('draws one bar for today; the tag detail lists each day of the range', async () => {
    const stats = await openStats({
      now: '2025-06-18T15:00:00Z',
      history: [
        { from: [2025, 6, 18, 9, 0], to: [2025, 6, 18, 10, 15], tag: 'Math' },
        { from: [2025, 6, 16, 9, 0], to: [2025, 6, 16, 9, 45], tag: 'Math' },
        { from: [2025, 6, 17, 9, 0], to: [2025, 6, 17, 11, 30], tag: 'English' },
      ],
    });
    // Math adds up over two days, 1h 15m and 45m, to 2h 0m; with 2h 30m of English the total is 4h
    // 30m.
    expect(await stats.loaded()).toEqual([
      ['Total', '4h 30m'],
      ['English', '2h 30m'],
      ['Math', '2h 0m'],
    ]);

    let detail = await stats.openDetail('Math');
    expect(await detail.heading.textContent()).toBe('#Math');
    // Newest day first. The empty 17 June keeps its own line because Math has time on an earlier
    // day, while the four days before its first record, 12 to 15 June, are folded into one.
    expect(await detail.days()).toEqual([
      ['Wednesday', '06/18', '1h 15m'],
      ['Tuesday', '06/17', '0m'],
      ['Monday', '06/16', '45m'],
      ['No focus for 4 days', '06/12 – 06/15', '0m'],
    ]);
    await detail.close();

    await stats.chooseRange('Today');
    // English has gone altogether, as its time lies on 17 June; a tag without time in the range
    // gets no row.
    expect(await stats.loaded()).toEqual([
      ['Total', '1h 15m'],
      ['Math', '1h 15m'],
    ]);
    await expect.poll(() => stats.dayBars()).toEqual(['2025-06-18 1.25h']);
    expect((await stats.axisLabels()).map((label) => label.text)).toEqual(['6/18']);
    // The total opens a detail just as a tag does, with the bars of all tags together.
    detail = await stats.openDetail('Total');
    expect(await detail.heading.textContent()).toBe('#Total');
    expect(await detail.days()).toEqual([['Wednesday', '06/18', '1h 15m']]);
    await expect.poll(() => detail.dayBars()).toEqual(['2025-06-18 1.25h']);
  });

  it('counts a session across midnight half on each day, and untagged time on its own', async () => {
    const stats = await openStats({
      now: '2025-06-18T15:00:00Z',
      history: [
        { from: [2025, 6, 17, 23, 30], to: [2025, 6, 18, 0, 30], tag: '' },
        { from: [2025, 6, 18, 9, 0], to: [2025, 6, 18, 9, 10], tag: 'Math' },
      ],
    });

    expect(await stats.loaded()).toEqual([
      ['Total', '1h 10m'],
      ['Untagged', '1h 0m'],
      ['Math', '10m'],
    ]);
    // The hour is split at midnight into 30 minutes each. With the 10 minutes of Math, 18 June has
    // 40 minutes, which is 0.667 of an hour.
    await expect.poll(() => stats.dayBars()).toEqual(['2025-06-17 0.5h', '2025-06-18 0.667h']);
    const detail = await stats.openDetail('Untagged');
    expect(await detail.heading.textContent()).toBe('#Untagged');
    // Two days with time and a fold of five make up the seven days of the range.
    expect((await detail.days()).slice(0, 3)).toEqual([
      ['Wednesday', '06/18', '30m'],
      ['Tuesday', '06/17', '30m'],
      ['No focus for 5 days', '06/12 – 06/16', '0m'],
    ]);
  });

  it('gives the day summer time begins 23 hours and counts a session over 02:00 once', async () => {
    const stats = await openStats({
      timezoneId: 'Europe/Berlin',
      // Monday 10:00 CEST; summer time began on Sunday, 30 March, at 02:00.
      now: '2025-03-31T08:00:00Z',
      history: [
        // Covers all of Sunday between the two: 22:00 Saturday to 02:00 Monday.
        { from: [2025, 3, 29, 22, 0], to: [2025, 3, 30, 12, 0], tag: 'Marathon' },
        { from: [2025, 3, 30, 12, 0], to: [2025, 3, 31, 2, 0], tag: 'Marathon' },
        // 01:30 CET to 04:30 CEST: two hours of real time.
        { from: [2025, 3, 30, 1, 30], to: [2025, 3, 30, 4, 30], tag: 'Night' },
      ],
    });

    // The first Marathon part spans 14 hours on the wall clock but only 13 in real time, because
    // 02:00 jumps to 03:00. With the 14 hours of the second part that gives 27, and Night's 2 make
    // 29.
    expect(await stats.loaded()).toEqual([
      ['Total', '29h 0m'],
      ['Marathon', '27h 0m'],
      ['Night', '2h 0m'],
    ]);
    let detail = await stats.openDetail('Marathon');
    // The 27 hours are cut at both midnights: 2 on Saturday, all 23 of the short Sunday, and 2 on
    // Monday.
    expect((await detail.days()).slice(0, 3)).toEqual([
      ['Monday', '03/31', '2h 0m'],
      ['Sunday', '03/30', '23h 0m'],
      ['Saturday', '03/29', '2h 0m'],
    ]);
    await detail.close();
    detail = await stats.openDetail('Night');
    // The fold looks at this tag alone: Saturday has Marathon time but still belongs to Night's
    // five empty days.
    expect((await detail.days()).slice(0, 3)).toEqual([
      ['Monday', '03/31', '0m'],
      ['Sunday', '03/30', '2h 0m'],
      ['No focus for 5 days', '03/25 – 03/29', '0m'],
    ]);
    await detail.close();
    // Sunday's bar is longer than the day itself, 23 + 2 = 25 hours, because overlapping sessions
    // of different tags are added up and not merged.
    await expect
      .poll(() => stats.dayBars())
      .toEqual(['2025-03-29 2h', '2025-03-30 25h', '2025-03-31 2h']);
  });

  it('picking the selected range again loads it again', async () => {
    const stats = await openStats({
      now: '2025-06-18T15:00:00Z',
      history: [{ from: [2025, 6, 18, 9, 0], to: [2025, 6, 18, 10, 0], tag: 'Math' }],
    });
    expect(await stats.loaded()).toHaveLength(2);

    // A day later: only a new load shows it.
    await stats.page.clock.setFixedTime('2025-06-19T15:00:00Z');
    await stats.chooseRange('Last 7 days');

    // The axis is checked before the rows, since the rows read the same before and after the new
    // load and could not prove it. 18 June still lies within the week that ends on 19 June.
    await expect
      .poll(async () => (await stats.axisLabels()).map((label) => label.text).at(-1))
      .toBe('6/19');
    expect(await stats.loaded()).toEqual([
      ['Total', '1h 0m'],
      ['Math', '1h 0m'],
    ]);
  });
});

describe('deleting a tag', () => {
  // Two timers carry the tag to be deleted; the third differs only in its first letter and must be
  // left alone, as tags are told apart by case.
  const timers = [
    { id: 'a', milliseconds: 1_500_000, tag: 'Chemistry', type: 'countdown' },
    { id: 'b', milliseconds: 3_000_000, tag: 'Chemistry', type: 'stopwatch' },
    { id: 'c', milliseconds: 600_000, tag: 'chemistry', type: 'countdown' },
  ];
  const suggestions = ['Chemistry', 'chemistry'].map((tag, index) => ({
    tag,
    type: 'SuggestionType.REGULAR',
    last_updated: index + 1,
  }));

  it('untags its timers and takes its time out of every statistic', async () => {
    const stats = await openStats({
      now: '2025-06-18T15:00:00Z',
      stored: {
        saved_times: JSON.stringify(timers),
        prefs_tag_saved_suggestions: JSON.stringify(suggestions),
      },
      history: [
        { from: [2025, 6, 18, 8, 0], to: [2025, 6, 18, 10, 0], tag: 'Chemistry' },
        { from: [2025, 6, 17, 8, 0], to: [2025, 6, 17, 9, 0], tag: 'Chemistry' },
        { from: [2025, 6, 18, 11, 0], to: [2025, 6, 18, 11, 30], tag: 'chemistry' },
      ],
    });
    // Chemistry has 2 hours on 18 June and 1 on the day before; the lower-case tag keeps its own
    // row of 30 minutes.
    expect(await stats.loaded()).toEqual([
      ['Total', '3h 30m'],
      ['Chemistry', '3h 0m'],
      ['chemistry', '30m'],
    ]);
    const { page } = stats;

    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('region', { name: 'Settings' }).getByText('Manage tags').click();
    const manage = page.locator('[data-route="/manage_tags"]');
    // Without exact, the name would match regardless of case and fit both tags' buttons, and
    // Playwright refuses to click when a locator finds two.
    await manage.getByRole('button', { name: 'Delete tag Chemistry', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Delete this tag?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect.poll(() => manage.getByRole('button', { name: /^Delete tag/ }).count()).toBe(1);
    expect(await manage.getByRole('button', { name: 'Delete tag chemistry' }).isVisible()).toBe(
      true,
    );

    // Parsed twice: the stored text is a JSON string whose content is itself the JSON list of
    // timers.
    const savedTimers: unknown = JSON.parse(
      JSON.parse((await storedText(page, 'saved_times')) ?? '""') as string,
    );
    const tagOf = (savedTimers as { id: string; tag: string }[]).map(({ id, tag }) => [id, tag]);
    // The timers stay and lose only their tag. Going by id keeps the check free of the order in
    // which they are stored.
    expect(Object.fromEntries(tagOf)).toEqual({ a: '', b: '', c: 'chemistry' });

    await manage.getByRole('button', { name: 'Back' }).click();
    // The screen has to be gone before the navigation below it is used.
    await manage.waitFor({ state: 'detached' });
    await page.getByRole('navigation').getByRole('button', { name: 'Statistics' }).click();
    await expect
      .poll(() => linesOf(stats.rows))
      .toEqual([
        ['Total', '30m'],
        ['chemistry', '30m'],
      ]);
    // 17 June held nothing but Chemistry, so its bar goes altogether, and 18 June shrinks from 2.5
    // hours to the half hour of the other tag.
    await expect.poll(() => stats.dayBars()).toEqual(['2025-06-18 0.5h']);
  });
});

describe('long tag names', () => {
  const long = 'Organic chemistry reaction mechanisms and spectroscopy revision';

  it('stay on one line with an ellipsis, without overflow at 320 wide', async () => {
    const stats = await openStats({
      now: '2025-06-18T15:00:00Z',
      viewport: smallPhone,
      stored: {
        prefs_tag_saved_suggestions: JSON.stringify([
          { tag: long, type: 'SuggestionType.REGULAR', last_updated: 1 },
        ]),
      },
      history: [{ from: [2025, 6, 18, 8, 0], to: [2025, 6, 18, 10, 0], tag: long }],
    });
    expect(await stats.loaded()).toEqual([
      ['Total', '2h 0m'],
      [long, '2h 0m'],
    ]);
    const { page } = stats;
    // Measures the first paragraph or h2 in the area that holds the long name, so one check serves
    // the row, the detail and the tag list. If there is none, the returned text makes the
    // comparison fail with a readable reason.
    const fits = (area: Locator) =>
      area.evaluate((element) => {
        const title = [...element.querySelectorAll('p, h2')].find((each) =>
          each.textContent?.includes('Organic'),
        );
        if (!title) return 'no title';
        const style = getComputedStyle(title);
        // Text that is cut off is wider inside than its box. The line count is height by line
        // height, so 48 pixels at 24 a line would be 2; it needs a line height in pixels, as the
        // keyword "normal" would give NaN.
        return {
          truncated: title.scrollWidth > title.clientWidth,
          ellipsis: style.textOverflow,
          lines: Math.round(title.getBoundingClientRect().height / parseFloat(style.lineHeight)),
          overflow: document.documentElement.scrollWidth > window.innerWidth,
        };
      });
    const oneLine = { truncated: true, ellipsis: 'ellipsis', lines: 1, overflow: false };

    // Row 0 is the total, so the tag is row 1.
    expect(await fits(stats.rows.nth(1))).toEqual(oneLine);
    const row = await stats.rows.nth(1).boundingBox();
    // The title may be cut correctly and the row still stick out, so its right edge is checked
    // against the screen width too.
    expect((row?.x ?? 0) + (row?.width ?? 0)).toBeLessThanOrEqual(smallPhone.width);

    const detail = await stats.openDetail('Organic');
    expect(await fits(detail.sheet)).toEqual(oneLine);
    await detail.close();

    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('region', { name: 'Settings' }).getByText('Manage tags').click();
    const manage = page.locator('[data-route="/manage_tags"]');
    // The button's accessible name holds the whole tag, even though the title beside it is shown
    // cut.
    await manage.getByRole('button', { name: `Delete tag ${long}` }).waitFor();
    expect(await fits(manage)).toEqual(oneLine);
    const deleteButton = await manage
      .getByRole('button', { name: `Delete tag ${long}` })
      .boundingBox();
    // The long name must give way to the button: its right edge has to stay within the 320 pixels,
    // or the tag could not be deleted on a small phone.
    expect((deleteButton?.x ?? 0) + (deleteButton?.width ?? 0)).toBeLessThanOrEqual(
      smallPhone.width,
    );
  });
});
