/*
 * Checks two needs of users who do not use the app at its defaults: text that grows with the
 * browser's text size, and focus that stays where a keyboard user expects it. The size test reads
 * computed font sizes on home and on the session screen in separate pages at 100% and 200%, then
 * compares the two sets by name. The focus test goes from a timer row into a session and back by
 * keyboard, reading the focused element after each change.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { SessionScreen } from './page_models/session_screen';

const minute = 60_000;
const stored = {
  saved_times: savedTimes([
    { milliseconds: minute, tag: 'Chemistry' },
    { milliseconds: 25 * minute, tag: 'Mathematics' },
  ]),
};

/** The text size the user asked of the browser, as a share of its default (16 px). */
async function setTextSize(page: Page, percent: number): Promise<void> {
  // An init script only acts on loads that follow it, so this has to be called before the app is
  // opened.
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      // A percentage on the root scales what is sized in `rem`: with a 16 px default, 200 makes
      // 1rem 32 px. Sizes fixed in px would stay as they are and fail the ratio below.
      document.documentElement.style.fontSize = `${size}%`;
    });
  }, percent);
}

/**
 * Computed sizes come back in px, such as "32px", and `parseFloat` drops the unit.
 */
const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** What the focused element is, as a test names it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body, so lost focus shows up in a failure as
    // "the page".
    if (!element || element === document.body) return 'the page';
    // An `aria-label` wins over the text, giving for example `button "Pause"`.
    return `${element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent ?? ''}"`;
  });

describe('text at the size the user chose', () => {
  const phone = phoneTestSession();

  /** The font sizes of home's and the session's texts at a text size of `percent`. */
  async function sizesAt(percent: number) {
    const page = await phone.newPage();
    await setTextSize(page, percent);
    const home = await HomePage.open(page, stored);
    const row = home.timerRow('25m');
    const sizes = {
      appTitle: await fontSize(home.tabPage('Timers').getByRole('heading', { name: 'Orvane' })),
      timerTitle: await fontSize(row.getByText('25m', { exact: true })),
      endTime: await fontSize(row.getByText(/^\d\d:\d\d$/)),
      addButton: await fontSize(home.addButton),
    };
    // Home's sizes are read before this click, as it leaves home for the session screen.
    await row.click();
    const session = new SessionScreen(page);
    await session.ready();
    const bothSizes = {
      ...sizes,
      sessionTitle: await fontSize(session.title),
      clock: await fontSize(session.clock),
    };
    await page.context().close();
    return bothSizes;
  }

  it('grows every text with it, the session clock only as far as the screen holds it', async () => {
    const normal = await sizesAt(100);
    const large = await sizesAt(200);

    // The clock is taken out because it may not double; the other texts must.
    const { clock, ...texts } = large;
    for (const [name, size] of Object.entries(texts)) {
      // The name is on both sides only so that a failure says which text did not grow.
      expect({ name, ratio: size / normal[name as keyof typeof normal] }).toEqual({
        name,
        ratio: 2,
      });
    }
    expect(normal.clock).toBe(68);
    // "00:00:00" stays on one line of the 390 px screen.
    expect(clock).toBeGreaterThan(normal.clock);
    // The limit is 91.5 px, well below the 136 px that doubling 68 would give.
    expect(clock).toBeLessThanOrEqual((390 - 24) / 4);
  });
});

describe('focus on the road of a session, from the keyboard', () => {
  const phone = phoneTestSession();

  it('starts at the title, stays on the button that turns from Pause to Resume, and comes back to the row', async () => {
    const page = await phone.newPage();
    const home = await HomePage.open(page, stored);
    const row = home.timerRow('25m');
    await row.focus();
    await page.keyboard.press('Enter');
    const session = new SessionScreen(page);
    await session.ready();
    await expect.poll(() => focused(page)).toBe('h1 "#Mathematics"');

    await session.button('Pause').focus();
    await page.keyboard.press('Enter');
    await session.button('Resume').waitFor();
    // Focus must survive the change of name: if the button were replaced by a new element, this
    // would read "the page".
    await expect.poll(() => focused(page)).toBe('button "Resume"');
    await page.keyboard.press('Enter');
    await session.button('Pause').waitFor();
    await expect.poll(() => focused(page)).toBe('button "Pause"');

    await session.stop();
    // The row is looked up afresh at each poll, so one that was drawn again on return counts as
    // long as it holds the focus.
    await expect
      .poll(async () => row.evaluate((element) => element === document.activeElement))
      .toBe(true);
  });
});
