/*
 * Measures how far parts of the app move when a phone's safe-area insets appear. Each test brings
 * one screen to rest, takes its boxes without insets and again with the notched ones, and compares
 * the two. A difference of exactly one inset shows that it is applied, and applied once: a top
 * inset of 47 counted twice would move a heading by 94.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { topSheet, waitUntilRisen } from './support/bottom_sheet';
import { SessionScreen } from './page_models/session_screen';
import { phone } from './support/browser';

/** A phone with a notch and a home indicator, in CSS pixels. */
const notched = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * Set explicitly before the plain measurement, so that insets left from an earlier one in the same
 * page do not count.
 */
const none = { top: 0, bottom: 0, left: 0, right: 0 };

const session = phoneTestSession();

/** Sets what `env(safe-area-inset-*)` yields in the page, as a phone's screen does. */
async function emulateInsets(page: Page, insets: typeof notched): Promise<void> {
  // A CDP session exists only in Chromium-based browsers, so these tests need one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await cdp.detach();
}

/**
 * Edges in CSS pixels from the top of the viewport, so a larger number is further down. An element
 * without a box throws instead of giving numbers to compare.
 */
async function box(element: Locator) {
  const found = await element.boundingBox();
  if (!found) throw new Error('Not shown');
  return { top: found.y, bottom: found.y + found.height };
}

/** The colour painted at a point: the first background that is not transparent, going up. */
function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // The topmost element at the point often has no background of its own, so the walk goes up
      // through its parents. A fully transparent background computes to `rgba(0, 0, 0, 0)`; a
      // half-transparent one would be returned as it is, not blended.
      for (
        let element = document.elementFromPoint(px, py);
        element;
        element = element.parentElement
      ) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

/** `measure` without insets and then with the notched ones, in the same page. */
async function withAndWithout<T>(page: Page, measure: () => Promise<T>) {
  // The order matters to callers: the page is left with the notched insets on, and checks made
  // after this call see it that way.
  await emulateInsets(page, none);
  const plain = await measure();
  await emulateInsets(page, notched);
  const inset = await measure();
  return { plain, inset };
}

describe('safe-area insets, each applied once', () => {
  it('on home: the header moves down by the top inset, the tab bar up by the bottom one', async () => {
    const page = await session.newPage();
    const home = await HomePage.open(page);
    const heading = home.tabPage('Timers').getByRole('heading', { name: 'Orvane' });
    const bar = home.screen.getByRole('navigation');
    const tab = home.tab('Timers');

    const { plain, inset } = await withAndWithout(page, async () => ({
      heading: await box(heading),
      bar: await box(bar),
      tab: await box(tab),
      add: await box(home.addButton),
    }));

    // Top edges grow downwards, so the heading is measured inset minus plain. The tab and the add
    // button move up, so theirs is plain minus inset: 34 for both.
    expect(inset.heading.top - plain.heading.top).toBe(notched.top);
    expect(plain.tab.top - inset.tab.top).toBe(notched.bottom);
    expect(plain.add.top - inset.add.top).toBe(notched.bottom);
    // The bar runs to the screen's edge: its colour fills the strip under the home indicator.
    expect(inset.bar.bottom).toBe(phone.height);
    // Taken 5 pixels inside the bar's top left corner and compared with a point 5 pixels above the
    // screen's bottom edge, which lies within the 34 of the bottom inset. Both rely on the notched
    // insets still being on.
    const barColour = await colourAt(page, 5, inset.bar.top + 5);
    expect(await colourAt(page, 195, phone.height - 5)).toBe(barColour);
    expect(await colourAt(page, 195, 5)).toBe('rgb(255, 255, 255)');
  });

  it('on the settings tab and a settings page pushed over it', async () => {
    const page = await session.newPage();
    const home = await HomePage.open(page);
    await home.showTab('Settings');
    const heading = home.tabPage('Settings').getByRole('heading', { name: 'Settings' });
    // The heading must move by the whole top inset here, and the back button of the page pushed
    // over it by the same amount, not by a second one on top.
    const tabMoves = await withAndWithout(page, () => box(heading));
    expect(tabMoves.inset.top - tabMoves.plain.top).toBe(notched.top);

    await home.tabPage('Settings').getByRole('button', { name: 'Timer settings' }).click();
    const screen = page.locator('[data-route="/timer_settings"]');
    const back = screen.getByRole('button', { name: 'Back' });
    await back.waitFor();
    const pageMoves = await withAndWithout(page, () => box(back));
    expect(pageMoves.inset.top - pageMoves.plain.top).toBe(notched.top);
  });

  it('on the session screen', async () => {
    const page = await session.newPage();
    const home = await HomePage.open(page);
    await home.timerRow('5m').click();
    const screen = new SessionScreen(page);
    await screen.clock.waitFor();

    const { plain, inset } = await withAndWithout(page, async () => ({
      title: await box(screen.title),
      main: await box(screen.screen.getByRole('main')),
    }));

    expect(inset.title.top - plain.title.top).toBe(notched.top);
    // The main area ends higher by the bottom inset, so its bottom edge is the smaller number once
    // the insets are on.
    expect(plain.main.bottom - inset.main.bottom).toBe(notched.bottom);
  });

  it('on a sheet: it runs to the bottom edge, its content stops above the home indicator', async () => {
    const page = await session.newPage();
    const home = await HomePage.open(page);
    await home.showTab('Statistics');
    await home.tabPage('Statistics').getByRole('button', { name: 'Last 7 days' }).click();
    const sheet = topSheet(page);
    await sheet.getByRole('heading', { name: 'Date range' }).waitFor();
    // A sheet still rising would change its box between the two measurements, and the differences
    // would mix that movement with the insets.
    await waitUntilRisen(sheet);

    const { plain, inset } = await withAndWithout(page, async () => ({
      sheet: await box(sheet),
      contentEnd: await sheet.evaluate(
        (paper) =>
          paper.getBoundingClientRect().bottom - parseFloat(getComputedStyle(paper).paddingBottom),
      ),
    }));

    // The sheet itself stays on the bottom edge, so the inset has to show in its padding.
    // `contentEnd` is the sheet's bottom less that padding: 34 more padding makes it 34 smaller.
    expect(inset.sheet.bottom).toBe(phone.height);
    expect(inset.sheet.top).toBeGreaterThan(notched.top);
    expect(plain.contentEnd - inset.contentEnd).toBe(notched.bottom);
  });
});
