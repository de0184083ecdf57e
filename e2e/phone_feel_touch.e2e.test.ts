/*
 * Drives the app on an Android phone page by finger and keyboard: holding a timer, entering a tag
 * and turning the wheels of the time picker. `openHome` starts each test from stored timers and
 * hands out the finger and the editor screens together. Since the app answers a touch with a delay
 * or an animation, the tests poll for a value or wait for the wheel to rest before the next
 * gesture. The outcome is mostly read where the user would see it, in a heading, a subtitle or the
 * field itself.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import type { SelectTimePage, WheelName } from './page_models/select_time_page';
import { timerEditors } from './page_models/timer_editing_home';
import { androidPhone } from './support/android_phone';
import { Finger, type Point } from './support/finger';

const minute = 60_000;
const session = phoneTestSession();

/** Home on an Android phone, driven by a finger, with two saved timers (one tagged Math). */
async function openHome(stored: Readonly<Record<string, unknown>> = {}) {
  const page = await session.newPage(androidPhone);
  // `stored` is spread last, so a test that passes its own `saved_times` replaces both default
  // timers instead of adding to them.
  const home = await HomePage.open(page, {
    saved_times: savedTimes([
      { milliseconds: 15 * minute, tag: 'Math' },
      { milliseconds: 30 * minute },
    ]),
    ...stored,
  });
  return {
    page,
    home,
    finger: await Finger.on(page),
    ...timerEditors(page),
  };
}

async function centreOf(element: Locator): Promise<Point> {
  // A box at (100, 200) measuring 50 by 40 gives (125, 220). The box is null when the element is
  // not visible.
  const box = await element.boundingBox();
  if (!box) throw new Error('Not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts the clicks the page receives, seen before any of the app's own listeners. */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's window, so it has to be installed after the page has loaded
  // and would be lost on a reload. The returned function reads the current count on each call.
  await page.evaluate(() => {
    const counter = window as unknown as { clicks: number };
    counter.clicks = 0;
    window.addEventListener('click', () => counter.clicks++, { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
}

describe('a long press on a timer', () => {
  it('opens its options, which stay open when the finger lifts, and edits it as "Edit timer"', async () => {
    const { page, home, finger, editor } = await openHome();
    const clicks = await countClicks(page);
    const options = page.getByRole('dialog', { name: 'Timer options' });

    // The finger stays down until the options show: their appearance, not a fixed wait, tells that
    // the hold was long enough.
    await finger.down(await centreOf(home.timerRow('30m')));
    await options.waitFor();
    await finger.up();
    // The lift's own click has landed (on the backdrop under the finger) and changed nothing.
    await expect.poll(clicks).toBe(1);
    expect(await options.isVisible()).toBe(true);

    // Nothing more is swallowed: a click that no press comes before (a screen reader's) acts.
    await options.getByRole('button', { name: 'Edit' }).dispatchEvent('click');
    await editor.screen.getByRole('heading', { name: 'Edit timer' }).waitFor();
    expect(await editor.subtitleOf(editor.timeRow)).toBe('30m');
    await editor.closeButton.tap();
    await home.addButton.tap();
    // Editing and adding share one screen, so the heading is what tells them apart; opening it by
    // the add button afterwards must not keep the title "Edit timer".
    await editor.screen.getByRole('heading', { name: 'Set timer' }).waitFor();
  });

  it('that slides away before the hold opens nothing, and a tap still starts the timer', async () => {
    const { page, home, finger } = await openHome();
    const start = await centreOf(home.timerRow('30m'));
    // The finger moves off at once, 80 px down, so the press becomes a drag before it can count as
    // a hold.
    await finger.drag(start, { x: start.x, y: start.y + 80 }, { paced: true });
    await home.timerRow('30m').tap();
    await page.locator('[data-route="/timer_session"]').waitFor();
    // Looked at only after the tap has led to the session, so a dialog opened by the earlier drag
    // would have had time to appear.
    expect(await page.getByRole('dialog', { name: 'Timer options' }).count()).toBe(0);
  });
});

describe('the tag field', () => {
  it('is focused on opening, says what the rules change, and confirms with Done', async () => {
    const { page, home, editor, tags } = await openHome();
    await home.addButton.tap();
    await editor.tagRow.tap();
    await expect
      .poll(() => tags.field.evaluate((field) => field === document.activeElement))
      .toBe(true);
    const note = tags.screen.getByRole('status');

    await page.keyboard.type('Reading a very long tag name here');

    // Without spaces the text begins "Readingaverylong"; its first 12 characters are "Reading"
    // (7), "a" (1) and "very" (4).
    expect(await tags.field.inputValue()).toBe('Readingavery');
    expect(await note.innerText()).toMatch(
      /^Spaces are left out of tags\. Tags are cut at 12 characters\.\s+12\/12$/,
    );
    await page.keyboard.press('Enter');
    await tags.screen.waitFor({ state: 'detached' });
    expect(await editor.subtitleOf(editor.tagRow)).toBe('Readingavery');
  });

  it('leaves a word under composition alone, and applies the rules once it is committed', async () => {
    const { page, home, editor, tags } = await openHome();
    await home.addButton.tap();
    await editor.tagRow.tap();
    await page.keyboard.type('abcdefghij');
    // Composition cannot be produced by `keyboard.type`, so it is sent through Chromium's DevTools
    // protocol, which ties this test to a Chromium browser.
    const ime = await page.context().newCDPSession(page);

    // Kana typed for two characters: longer than the field holds until they are converted.
    await ime.send('Input.imeSetComposition', {
      text: 'すうがく',
      selectionStart: 4,
      selectionEnd: 4,
    });
    // Ten letters and four kana make 14 characters, two over the limit. Cutting them now would
    // break the word the input method is still working on.
    await expect.poll(() => tags.field.inputValue()).toBe('abcdefghijすうがく');
    // Committing replaces the four kana by two characters: 10 + 2 = 12, which just fits.
    await ime.send('Input.insertText', { text: '数学' });

    await expect.poll(() => tags.field.inputValue()).toBe('abcdefghij数学');
    await ime.send('Input.imeSetComposition', {
      text: 'えいご',
      selectionStart: 3,
      selectionEnd: 3,
    });
    await ime.send('Input.insertText', { text: '英語' });
    // The field was already full, so the two newly committed characters are cut off again and the
    // value from before remains.
    await expect.poll(() => tags.field.inputValue()).toBe('abcdefghij数学');
    // The note names the cut alone, as no space was typed in this test.
    expect(await tags.screen.getByRole('status').innerText()).toMatch(
      /^Tags are cut at 12 characters\.\s+12\/12$/,
    );
  });

  it('keeps seven emoji as the tag instead of clearing it', async () => {
    const { page, home, editor, tags } = await openHome();
    await (await home.openOptions('15m')).getByRole('button', { name: 'Edit' }).tap();
    await editor.tagRow.tap();
    // The field has to hold the old tag before typing starts, or the emoji would not be seen to
    // replace it.
    await expect.poll(() => tags.field.inputValue()).toBe('Math');

    // The tag shown is selected: typing replaces it.
    await page.keyboard.type('📚'.repeat(7));
    // Each of these emoji takes two UTF-16 units, so `length` would say 14 and exceed the limit.
    // The counter has to show 7, one per emoji.
    expect(await tags.screen.getByRole('status').innerText()).toMatch(/7\/12$/);
    await page.keyboard.press('Enter');

    expect(await editor.subtitleOf(editor.tagRow)).toBe('📚'.repeat(7));
  });

  it('offers removal only for a tagged timer, narrows as one types, and keeps the built-in tags', async () => {
    const { page, home, editor, tags } = await openHome();
    await home.addButton.tap();
    await editor.tagRow.tap();
    // A new timer has no tag yet, so "Remove tag" is missing here, while it leads the list once
    // the timer is tagged.
    await expect.poll(() => tags.suggestions.allInnerTexts()).toEqual(['Math', 'English']);
    await page.keyboard.type('Reading');
    expect(await tags.suggestions.allInnerTexts()).toEqual([]);
    await tags.confirmButton.tap();
    await editor.saveButton.tap();
    await editor.screen.waitFor({ state: 'detached' });

    // The new timer was saved with its time untouched, so its row is the one labelled 5m.
    await (await home.openOptions('5m')).getByRole('button', { name: 'Edit' }).tap();
    await editor.tagRow.tap();
    await expect
      .poll(() => tags.suggestions.allInnerTexts())
      .toEqual(['Remove tag', 'Reading', 'Math', 'English']);
    // Cleared first, so that "en" is the whole text. It matches "English" whatever the case, while
    // "Reading" and "Math" drop out; "Remove tag" is no suggestion to narrow and stays.
    await tags.field.fill('');
    await page.keyboard.type('en');
    expect(await tags.suggestions.allInnerTexts()).toEqual(['Remove tag', 'English']);
    await tags.suggestion('Remove tag').tap();
    expect(await editor.subtitleOf(editor.tagRow)).toBe('Add tag');
  });
});

describe('the time picker under a finger', () => {
  /** The picker for a new 5-minute timer, its wheels at rest. */
  async function openPicker() {
    const opened = await openHome();
    await opened.home.addButton.tap();
    await opened.editor.timeRow.tap();
    await expect.poll(() => opened.picker.value('Minutes')).toBe(5);
    // Showing 5 is not enough: the wheel may still be settling, and a touch on a moving wheel
    // would start from an unknown position.
    await opened.picker.untilOnARow('Minutes');
    return opened;
  }

  /** A point on the wheel `rows` rows below its middle (negative: above). */
  async function rowOf(picker: SelectTimePage, wheel: WheelName, rows: number): Promise<Point> {
    // Rows are 70 px apart: with the middle at y 400, row 1 is at 470 and row -1 at 330.
    const middle = await centreOf(picker.wheel(wheel));
    return { x: middle.x, y: middle.y + rows * 70 };
  }

  it('has a title, and a cancel that keeps the time', async () => {
    const { editor, picker } = await openPicker();
    await picker.screen.getByRole('heading', { name: 'Set the time' }).waitFor();
    // Changes the picker to 6 first, so that cancelling has something to discard and the 5m seen
    // afterwards means something.
    await picker.wheel('Minutes').press('ArrowUp');
    await expect.poll(() => picker.value('Minutes')).toBe(6);

    await picker.cancelButton.tap();

    await picker.screen.waitFor({ state: 'detached' });
    expect(await editor.subtitleOf(editor.timeRow)).toBe('5m');
  });

  it('moves to the row tapped above or below the middle, and stays for a tap on the middle', async () => {
    const { finger, picker } = await openPicker();
    // A tap on the middle between two others: had it moved the wheel, the next would show it.
    for (const [rows, value] of [
      [1, 6],
      [0, 6],
      [1, 7],
      [-1, 6],
    ] as const) {
      // From 5, the taps lead to 6, 6, 7 and back to 6. Each target is measured afresh.
      await finger.tap(await rowOf(picker, 'Minutes', rows));
      await expect.poll(() => picker.value('Minutes')).toBe(value);
      await picker.untilOnARow('Minutes');
    }
  });

  it('moves by the distance dragged: equal slow drags, equal rows', async () => {
    const { finger, picker } = await openPicker();
    const values: number[] = [];
    for (let drag = 0; drag < 3; drag++) {
      const from = await rowOf(picker, 'Minutes', 1);
      // One row of 70 px upwards adds a minute: 5 becomes 6, 7, then 8. Any drift or leftover
      // speed would show up in the later values.
      await finger.drag(from, { x: from.x, y: from.y - 70 }, { paced: true });
      await picker.untilOnARow('Minutes');
      values.push(await picker.value('Minutes'));
    }
    for (let drag = 0; drag < 2; drag++) {
      const from = await rowOf(picker, 'Minutes', -1);
      // 140 px downwards is two rows, so each drag takes off two minutes: 8 becomes 6, then 4. It
      // starts a row above the middle and ends a row below.
      await finger.drag(from, { x: from.x, y: from.y + 140 }, { steps: 20, paced: true });
      await picker.untilOnARow('Minutes');
      values.push(await picker.value('Minutes'));
    }
    expect(values).toEqual([6, 7, 8, 6, 4]);
  });
});
