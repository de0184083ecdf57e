/*
 * Opens the app's bottom sheets on a phone page, moves a finger over them, and checks where the
 * sheet sits, whether it closes and what the app keeps afterwards. The helpers bring the app to an
 * open sheet and wait until it has risen, because drag points are measured from the sheet's top
 * edge and would be wrong while it still moves. A closed sheet is recognised by its element
 * leaving the DOM. The last two groups measure instead of dragging: the height of a sheet around
 * its content, and the contrast of its rows in four themes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { minimumControlContrast } from '../src/layout/contrast';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { RoadmapPage } from './page_models/roadmap_page';
import { TagDetail } from './page_models/tag_detail';
import { storeValues } from './page_models/app_storage';
import { topSheet, waitUntilRisen } from './support/bottom_sheet';
import { Finger, type Point } from './support/finger';
import { shownContrast } from './support/shown_contrast';

const session = phoneTestSession();

/**
 * Pixels from the top of the viewport, so a larger value means the sheet has moved down.
 * Playwright gives a null box for an element that is not visible; throwing then fails the test on
 * the spot.
 */
async function top(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('Not shown');
  return box.y;
}

/** Where a finger grabs a sheet: its top bar, in the middle. */
async function grip(sheet: Locator): Promise<Point> {
  // A sheet whose top is at 300 is grabbed at y 328. The position is read at the moment of the
  // call, so the sheet has to be at rest first.
  return { x: 195, y: (await top(sheet)) + 28 };
}

/**
 * y grows downwards, so a negative distance gives a point above: from y 500, a distance of -300
 * leads to y 200.
 */
const below = (point: Point, distance: number): Point => ({ x: point.x, y: point.y + distance });

/** How far the sheet's scrolling list is scrolled. */
const listScrollTop = (sheet: Locator): Promise<number> =>
  sheet.evaluate((paper) => {
    // The list is found by its computed style: the first element in document order with overflow-y
    // auto wins. Another element with that style placed before the list would be measured in its
    // stead.
    const list = [...paper.querySelectorAll('*')].find(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    if (!list) throw new Error('No scrolling list in the sheet');
    return list.scrollTop;
  });

/** The statistics tab with the date range sheet open over it. */
async function openDateRangeSheet() {
  const page = await session.newPage();
  const home = await HomePage.open(page);
  await home.showTab('Statistics');
  // A locator looks its element up anew on each use, so waiting for `range` after the sheet has
  // gone also shows that the button still reads "Last 7 days".
  const range = home.tabPage('Statistics').getByRole('button', { name: 'Last 7 days' });
  await range.click();
  const sheet = topSheet(page);
  await sheet.getByRole('heading', { name: 'Date range' }).waitFor();
  // Risen fully: the finger grabs it where it rests.
  await waitUntilRisen(sheet);
  return { page, home, range, sheet };
}

const day = 86_400_000;

/**
 * Home after `daysWithTime` days of the last 90 had 25 minutes each (every third day, from
 * today back), recorded through the app's own repository in the same tab, before the app starts.
 */
async function homeWithHistory(page: Page, daysWithTime: number): Promise<HomePage> {
  // Fixes what Date returns while timers keep running, so the weekdays and dates expected further
  // down hold whenever the tests run.
  await page.clock.setFixedTime('2027-01-31T12:00:00Z');
  await storeValues(page, { prefs_settings_tutorial_completed: true });
  await page.goto('/e2e/pages/app_harness.html');
  await page.getByText('Harness home').waitFor();
  // This function runs in the browser and cannot see the variables out here, so `count` and `day`
  // have to travel as its argument.
  await page.evaluate(
    async ({ count, day }) => {
      const noon = Date.parse('2027-01-31T12:00:00Z');
      // Index 0 runs from 11:35 to 12:00 UTC on 31 January, index 1 lies on 28 January. With 30
      // entries the oldest is 87 days back, still inside the 90 days.
      await window.harness.saveSegments(
        Array.from({ length: count }, (_, index) => ({
          start: noon - index * 3 * day - 25 * 60_000,
          stop: noon - index * 3 * day,
          tag: 'Math',
        })),
      );
    },
    { count: daysWithTime, day },
  );
  await page.goto('/');
  const home = new HomePage(page);
  await home.screen.waitFor();
  return home;
}

/** The tag detail of the total row over the last 90 days, risen fully. */
async function openTotalOf90Days(page: Page, home: HomePage): Promise<Locator> {
  await home.showTab('Statistics');
  await home.tabPage('Statistics').getByRole('button', { name: 'Last 7 days' }).click();
  const ranges = topSheet(page);
  await ranges.getByRole('button', { name: 'Last 90 days' }).click();
  // The range sheet has to be gone before the next tap, or it could still cover the row and be
  // taken for the top sheet afterwards.
  await ranges.waitFor({ state: 'detached' });
  await home
    .tabPage('Statistics')
    .getByRole('button', { name: /^Total/ })
    .click();
  const detail = topSheet(page);
  await detail.getByRole('heading', { name: '#Total' }).waitFor();
  await waitUntilRisen(detail);
  return detail;
}

describe('a bottom sheet under a finger', () => {
  it('follows a drag down and closes at 500 px, the range staying as it was', async () => {
    const { page, home, sheet } = await openDateRangeSheet();
    const finger = await Finger.on(page);
    const rest = await top(sheet);
    const start = await grip(sheet);

    await finger.down(start);
    await finger.move(start, below(start, 200), { paced: true });
    // Held there, it sits under the finger, less the first move that tells a drag from a tap.
    expect(await top(sheet)).toBeGreaterThan(rest + 150);
    // Starts where the first move ended, so the page sees one unbroken drag of 500 px.
    await finger.move(below(start, 200), below(start, 500));
    await finger.up();

    await sheet.waitFor({ state: 'detached' });
    await home.tabPage('Statistics').getByRole('button', { name: 'Last 7 days' }).waitFor();
    // One route left: closing the sheet neither left another screen behind nor opened one.
    expect(await page.locator('[data-route]').count()).toBe(1);
  });

  it('springs back from a short slow drag and stays open', async () => {
    const { page, sheet } = await openDateRangeSheet();
    const finger = await Finger.on(page);
    const rest = await top(sheet);
    const start = await grip(sheet);

    await finger.drag(start, below(start, 60), { paced: true });

    // The way back takes time, hence the poll; it must end on exactly the resting position.
    // Choosing "Today" then shows that the sheet still takes taps.
    await expect.poll(() => top(sheet)).toBe(rest);
    await sheet.getByRole('button', { name: 'Today' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  // Each way of closing gets only the sheet and reaches the page through it. The tap at y 60 lands
  // outside because this sheet is less than 400 px high at the bottom of an 844 px screen.
  it.each([
    ['its close button', (sheet: Locator) => sheet.getByRole('button', { name: 'Close' }).tap()],
    ['a tap outside', (sheet: Locator) => sheet.page().touchscreen.tap(195, 60)],
    ['Escape', (sheet: Locator) => sheet.page().keyboard.press('Escape')],
  ])('still closes through %s', async (_, close) => {
    const { sheet, range } = await openDateRangeSheet();
    await close(sheet);
    await sheet.waitFor({ state: 'detached' });
    await range.waitFor();
  });

  it('scrolls a long list back up before a drag on the list closes the sheet', async () => {
    const page = await session.newPage();
    const detail = await openTotalOf90Days(page, await homeWithHistory(page, 30));
    const finger = await Finger.on(page);
    // 400 px below the top edge lies on the list, well away from the bar that `grip` takes hold
    // of.
    const middle = { x: 195, y: (await top(detail)) + 400 };

    await finger.drag(middle, below(middle, -300), { paced: true });
    const scrolled = await listScrollTop(detail);
    expect(scrolled).toBeGreaterThan(200);
    // The list is scrolled by more than 200 px and the finger comes down by 150, so the drag
    // itself is used up by scrolling back and has nothing left to pull the sheet with.
    await finger.drag(below(middle, -150), middle, { paced: true });

    await expect.poll(() => listScrollTop(detail)).toBeLessThan(scrolled);
    // `top` throws if the sheet is gone, so this checks both that it is still open and that it is
    // still high on the screen.
    expect(await top(detail)).toBeLessThan(200);
  });

  it('keeps the title and Close in place over a scrolled list, and closes on one pull there', async () => {
    const page = await session.newPage();
    const home = await homeWithHistory(page, 30);
    const detail = await openTotalOf90Days(page, home);
    const title = detail.getByRole('heading', { name: '#Total' });
    const close = detail.getByRole('button', { name: 'Close' });
    // Taken before the list scrolls, and compared exactly afterwards: a title or button that
    // scrolled along would differ by over 200 px.
    const before = [await top(title), await top(close)];
    const finger = await Finger.on(page);
    const middle = { x: 195, y: (await top(detail)) + 400 };

    await finger.drag(middle, below(middle, -300), { paced: true });
    expect(await listScrollTop(detail)).toBeGreaterThan(200);
    expect([await top(title), await top(close)]).toEqual(before);
    expect(await title.isVisible()).toBe(true);

    // The list is still scrolled here. On the bar that must not matter, unlike in a drag on the
    // list, which scrolls back first.
    const start = await grip(detail);
    await finger.drag(start, below(start, 400), { paced: true });
    await detail.waitFor({ state: 'detached' });
    // The range chosen on the way in outlives the closing of the detail.
    await home.tabPage('Statistics').getByRole('button', { name: 'Last 90 days' }).waitFor();
  });

  it('closes the theme selector on a swipe without changing the theme', async () => {
    const page = await session.newPage();
    const home = await HomePage.open(page);
    await home.showTab('Settings');
    await home.tabPage('Settings').getByRole('button', { name: 'Choose theme' }).click();
    const themes = page.getByRole('list', { name: 'Choose theme' });
    await themes.waitFor();
    const sheet = topSheet(page);
    await waitUntilRisen(sheet);
    const finger = await Finger.on(page);
    const start = { x: 195, y: (await top(sheet)) + 10 };

    await finger.drag(start, below(start, 300));

    await themes.waitFor({ state: 'detached' });
    // Computed colours come back in rgb() form, so the white background has to be written that
    // way.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
  });
});

describe('a sheet swiped away', () => {
  it('hands nothing back: the suggestion typed in it is not sent', async () => {
    const page = await session.newPage();
    const sent: string[] = [];
    // Both routes are answered here, before the page loads, so the test needs no server and
    // nothing typed leaves the browser.
    await page.route('**/roadmap-api/features', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    );
    await page.route('**/roadmap-api/suggestions', async (route) => {
      // The body is form-encoded. A request without a text is recorded as an empty string rather
      // than dropped, so it too would spoil the final comparison.
      sent.push(new URLSearchParams(route.request().postData() ?? '').get('text') ?? '');
      await route.fulfill({ body: 'ok' });
    });
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
    const roadmap = new RoadmapPage(page);
    await roadmap.open();
    const finger = await Finger.on(page);

    await roadmap.suggestRow.click();
    await roadmap.suggestionField.waitFor();
    await page.keyboard.type('Swiped away');
    const sheet = topSheet(page);
    await waitUntilRisen(sheet);
    const start = await grip(sheet);
    await finger.drag(start, below(start, 500));
    await roadmap.sheet.waitFor({ state: 'detached' });

    // One sent after it: once that one has arrived, the swiped one would have too.
    await roadmap.suggestRow.click();
    await roadmap.suggestionField.waitFor();
    await page.keyboard.type('Sent');
    await roadmap.sendButton.click();
    // The whole array is compared: had the swiped text gone out as well, it would hold two entries
    // and the poll would time out.
    await expect.poll(() => sent).toEqual(['Sent']);
  });
});

describe('sheets as high as what they hold', () => {
  it('draws the date range sheet around its five rows', async () => {
    const { sheet } = await openDateRangeSheet();
    const {
      height,
      contentBottom,
      top: paperTop,
    } = await sheet.evaluate((paper) => {
      // Everything is measured in one call, so the numbers belong to the same layout. Without any
      // row the content's bottom would count as 0 and the gap check below would fail.
      const box = paper.getBoundingClientRect();
      const rows = paper.querySelectorAll('[role="button"]');
      const last = rows[rows.length - 1]?.getBoundingClientRect();
      return { height: box.height, top: box.top, contentBottom: last?.bottom ?? 0 };
    });
    // The bar, five rows of 56 px and the list's padding: about 350 px, not 85% of the screen.
    expect(height).toBeLessThan(400);
    expect(paperTop + height - contentBottom).toBeLessThan(24);
  });

  it('folds the days without focus of the tag detail and fits a short list', async () => {
    const page = await session.newPage();
    const detail = await openTotalOf90Days(page, await homeWithHistory(page, 2));
    const days = new TagDetail(page);
    // Two entries lie on 31 and 28 January, so the days between fold into one line of 2 and the
    // rest into one of 86: 1 + 2 + 1 + 86 = 90.
    expect((await days.days()).map((lines) => lines.join(' | '))).toEqual([
      'Sunday | 01/31 | 25m',
      'No focus for 2 days | 01/29 – 01/30 | 0m',
      'Thursday | 01/28 | 25m',
      'No focus for 86 days | 11/03 – 01/27 | 0m',
    ]);
    const paper = await detail.boundingBox();
    const list = await days.dayList.boundingBox();
    if (!paper || !list) throw new Error('The tag detail is not shown');
    // 85% of the 844 px screen is 717.4 px; the sheet has to stay below 617.4 px to count as
    // fitted to its list.
    expect(paper.height).toBeLessThan(0.85 * 844 - 100);
    expect(paper.y + paper.height - (list.y + list.height)).toBeLessThan(24);
  });
});

describe.each(['default', 'dark', 'night_mode', 'pink'])('date ranges in the %s theme', (theme) => {
  it('draws the ranges not chosen at full strength, the chosen one marked', async () => {
    const page = await session.newPage();
    const home = await HomePage.open(page, { prefs_theme_saved_key: theme });
    await home.showTab('Statistics');
    await home.tabPage('Statistics').getByRole('button', { name: 'Last 7 days' }).click();
    const sheet = topSheet(page);
    await waitUntilRisen(sheet);
    const rows = sheet.getByRole('button', { name: /^(Today|Last \d+ days)$/ });
    expect(await rows.count()).toBe(5);
    const chosen = sheet.locator('[aria-current="true"]');
    // Each ratio carries its name, so a failed comparison prints which text or mark was too faint.
    const contrasts: [string, number][] = [
      ['the check mark', await shownContrast(chosen.locator('svg'), 'color')],
      ['the chosen range', await shownContrast(chosen.locator('.MuiTypography-root'), 'color')],
    ];
    for (const row of await sheet.locator('[role="button"]:not([aria-current])').all()) {
      const label = row.locator('.MuiTypography-root');
      // Buttons without a text label have no text contrast to measure and are skipped.
      if ((await label.count()) === 0) continue;
      contrasts.push([await label.innerText(), await shownContrast(label, 'color')]);
    }
    // The check mark, the chosen range and the four others make six. Without this count, the
    // filters below would also pass on rows that were missed.
    expect(contrasts).toHaveLength(6);
    expect(contrasts.filter(([, ratio]) => ratio < minimumControlContrast)).toEqual([]);
    // `slice(1)` leaves out the check mark, which is a graphic; the texts have to reach 4.5 as
    // well.
    expect(contrasts.slice(1).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });
});
