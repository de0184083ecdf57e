/*
 * Checks bottom sheets under real touch input: a long drag closes one, a short slow one lets it
 * spring back, a drag inside a scrolled list moves the list, and a swipe changes or sends nothing.
 * The helpers measure the sheet's top edge and derive the finger's path from it, so a sheet has to
 * be fully risen before a drag starts. After a drag the tests wait for the sheet to leave the page
 * or to return to where it rested.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { RoadmapPage } from './page_models/roadmap_page';
import { storeValues } from './page_models/app_storage';
import { topSheet, waitUntilRisen } from './support/bottom_sheet';
import { Finger, type Point } from './support/finger';

const session = phoneTestSession();

async function top(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('Not shown');
  return box.y;
}

/** Where a finger grabs a sheet: its top bar, in the middle. */
async function grip(sheet: Locator): Promise<Point> {
  // 28 px below the upper edge lies in the top bar and not in the content, where a drag could
  // scroll a list instead.
  return { x: 195, y: (await top(sheet)) + 28 };
}

/**
 * A negative distance gives a point above, as the upward drag in the list test needs.
 */
const below = (point: Point, distance: number): Point => ({ x: point.x, y: point.y + distance });

/** How far the sheet's scrolling list is scrolled. */
const listScrollTop = (sheet: Locator): Promise<number> =>
  sheet.evaluate((paper) => {
    // Takes the first `div` in document order that scrolls vertically by its computed style, so it
    // depends on the sheet having no other such element before its list.
    const list = [...paper.querySelectorAll('div')].find(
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
  const range = home.tabPage('Statistics').getByRole('button', { name: 'Last 7 days' });
  await range.click();
  const sheet = topSheet(page);
  await sheet.getByRole('heading', { name: 'Date range' }).waitFor();
  // Risen fully: the finger grabs it where it rests.
  await waitUntilRisen(sheet);
  return { page, home, range, sheet };
}

describe('a bottom sheet under a finger', () => {
  it('follows a drag down and closes at 500 px, the range staying as it was', async () => {
    const { page, home, sheet } = await openDateRangeSheet();
    const finger = await Finger.on(page);
    const rest = await top(sheet);
    const start = await grip(sheet);

    await finger.down(start);
    // The finger stays down between the two moves, so the check in between sees the sheet held. Of
    // the 200 px, up to 50 may be lost before the drag is recognised.
    await finger.move(start, below(start, 200), { paced: true });
    // Held there, it sits under the finger, less the first move that tells a drag from a tap.
    expect(await top(sheet)).toBeGreaterThan(rest + 150);
    await finger.move(below(start, 200), below(start, 500));
    await finger.up();

    await sheet.waitFor({ state: 'detached' });
    // The button carries the chosen range as its name, so finding it under the old name shows that
    // the range was kept. The count below shows that no screen was pushed or left over.
    await home.tabPage('Statistics').getByRole('button', { name: 'Last 7 days' }).waitFor();
    expect(await page.locator('[data-route]').count()).toBe(1);
  });

  it('springs back from a short slow drag and stays open', async () => {
    const { page, sheet } = await openDateRangeSheet();
    const finger = await Finger.on(page);
    const rest = await top(sheet);
    const start = await grip(sheet);

    await finger.drag(start, below(start, 60), { paced: true });

    // Polled, because the sheet takes time to spring back, and compared exactly: it has to return
    // to where it rested. Choosing a range afterwards shows that it still answers.
    await expect.poll(() => top(sheet)).toBe(rest);
    await sheet.getByRole('button', { name: 'Today' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  // Three ways that need no drag. The tap at y = 60 lands above the sheet, and `range` is looked
  // up anew by its old name after closing, so it also shows that nothing was chosen.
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

  it('scrolls a long list back up before a drag down closes the sheet', async () => {
    const { page, home, sheet } = await openDateRangeSheet();
    // The longer range gives the detail sheet enough days for its list to scroll.
    await sheet.getByRole('button', { name: 'Last 90 days' }).click();
    await sheet.waitFor({ state: 'detached' });
    await home
      .tabPage('Statistics')
      .getByRole('button', { name: /^Total/ })
      .click();
    const detail = topSheet(page);
    await detail.getByRole('heading', { name: '#Total' }).waitFor();
    await waitUntilRisen(detail);
    const finger = await Finger.on(page);
    // 400 px below the sheet's top lies in the list, well away from the bar at the top.
    const middle = { x: 195, y: (await top(detail)) + 400 };

    await finger.drag(middle, below(middle, -300), { paced: true });
    const scrolled = await listScrollTop(detail);
    expect(scrolled).toBeGreaterThan(200);
    // Drags down by 150 px, less than the more than 200 px scrolled before, so the list does not
    // reach its start. The movement has to go to the list, and the sheet's top edge has to stay in
    // the upper 200 px of the screen.
    await finger.drag(below(middle, -150), middle, { paced: true });

    await expect.poll(() => listScrollTop(detail)).toBeLessThan(scrolled);
    expect(await top(detail)).toBeLessThan(200);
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
    // Still the white background of the theme in use before the swipe.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
  });
});

describe('a sheet swiped away', () => {
  it('hands nothing back: the suggestion typed in it is not sent', async () => {
    const page = await session.newPage();
    const sent: string[] = [];
    await page.route('**/roadmap-api/features', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    );
    await page.route('**/roadmap-api/suggestions', async (route) => {
      // Reads the `text` field of the form-encoded body. A request without one is recorded as an
      // empty string, so it would still show up in the final comparison.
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
    // Swiped with text in the field, so anything the closing sheet handed back would be sent as a
    // suggestion.
    await finger.drag(start, below(start, 500));
    await roadmap.sheet.waitFor({ state: 'detached' });

    // One sent after it: once that one has arrived, the swiped one would have too.
    await roadmap.suggestRow.click();
    await roadmap.suggestionField.waitFor();
    await page.keyboard.type('Sent');
    await roadmap.sendButton.click();
    // Compares the whole list: had the swipe sent its text, `Swiped away` would stand in it next
    // to `Sent`.
    await expect.poll(() => sent).toEqual(['Sent']);
  });
});
