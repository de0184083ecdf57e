/*
 * Exercises making, changing and deleting timers as a user does, from home through the editor to
 * the time picker and the tag screen. `openHome` gives each test a page with the objects for those
 * screens. A value chosen on an inner screen shows in the editor's row subtitle, and reaches the
 * list on home only when the editor is saved. Wheel values are mostly polled, since the wheels
 * take time to turn, while results handed back are read from the subtitles.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { savedTimes } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';
import { openHome } from './page_models/timer_editing_home';

const minute = 60_000;

const phone = phoneTestSession();
/**
 * Gives the names of the recorded events, or an empty list where the page has no diagnostics
 * object.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() => (window.orvaneDiagnostics?.analytics() ?? []).map((event) => event.name));

describe('adding a timer', () => {
  it('adds a countdown of 1 h 30 min tagged math through the wheels and the tag screen', async () => {
    const { page, home, editor, picker, tags } = await openHome(phone);
    await home.addButton.click();
    expect(await editor.subtitleOf(editor.timeRow)).toBe('5m');
    expect(await editor.subtitleOf(editor.tagRow)).toBe('Add tag');
    expect(await editor.stopwatchSwitch.isChecked()).toBe(false);

    await editor.timeRow.click();
    // The wheels open at 00 and turn to the timer's length.
    await expect.poll(() => picker.value('Minutes')).toBe(5);
    // Read without polling, since 0 is both where the wheel opens and the hours of a 5 minute
    // timer.
    expect(await picker.value('Hours')).toBe(0);
    await picker.dragTo('Hours', 1);
    await picker.dragTo('Minutes', 30);
    await picker.confirmButton.click();
    expect(await editor.subtitleOf(editor.timeRow)).toBe('1h 30m');

    await editor.tagRow.click();
    // A timer without a tag has none to remove.
    expect(await tags.suggestions.allInnerTexts()).toEqual(['Math', 'English']);
    await tags.field.pressSequentially('math');
    await tags.confirmButton.click();
    expect(await editor.subtitleOf(editor.tagRow)).toBe('math');

    await editor.saveButton.click();
    await editor.screen.waitFor({ state: 'detached' });
    // The end times fit a clock at 13:50: 5 minutes give 13:55, and 1 h 30 min gives 15:20. The
    // new timer lands last because the list runs from short to long, and its tag adds a middle
    // line.
    expect(await home.timerLines()).toEqual([
      ['5m', '13:55'],
      ['15m', '14:05'],
      ['30m', '14:20'],
      ['1h 0m', '14:50'],
      ['1h 30m', 'math', '15:20'],
    ]);
    expect(await analyticsEvents(page)).toContain('confirm_new_timer');

    // The tag used is offered from now on, first, in place of the built-in one it matches.
    await home.addButton.click();
    await editor.tagRow.click();
    // "math" takes the place of "Math", so the match ignores case and the spelling the user typed
    // wins.
    await expect.poll(() => tags.suggestions.allInnerTexts()).toEqual(['math', 'English']);
  });

  it('adds a stopwatch, which shows no length and comes first', async () => {
    const { home, editor } = await openHome(phone);
    await home.addButton.click();
    await editor.stopwatchSwitch.check();

    expect(await editor.subtitleOf(editor.timeRow)).toBe('∞');
    // A stopwatch has no length to pick, so the row that leads to the time picker is disabled.
    expect(await editor.timeRow.isDisabled()).toBe(true);
    await editor.saveButton.click();

    expect((await home.timerLines())[0]).toEqual(['Stopwatch', '∞']);
  });
});

describe('the time picker', () => {
  it('turns with the keyboard and the mouse wheel; 00:00 hides the save button', async () => {
    const { page, home, editor, picker } = await openHome(phone);
    await home.addButton.click();
    await editor.timeRow.click();
    await expect.poll(() => picker.value('Minutes')).toBe(5);

    // A negative count turns the wheel back: 5 less 5 steps is 0.
    await picker.press('Minutes', -5);
    await expect.poll(() => picker.value('Minutes')).toBe(0);
    await picker.confirmButton.click();
    expect(await editor.subtitleOf(editor.timeRow)).toBe('0m');
    // The button is absent from the document, not merely disabled, while the length is zero.
    expect(await editor.saveButton.count()).toBe(0);

    await editor.timeRow.click();
    await picker.wheel('Minutes').hover();
    // One notch up is one step back, and the wheel wraps: 0 becomes 59.
    await page.mouse.wheel(0, -100);
    await expect.poll(() => picker.value('Minutes')).toBe(59);
    // Two notches down pass the wrap the other way: 59, 0, 1.
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => picker.value('Minutes')).toBe(1);
    await picker.press('Hours', -1);
    // The hours wrap on their own from 0 to 23. The minutes passing 59 did not carry over to them,
    // or this step would end elsewhere.
    await expect.poll(() => picker.value('Hours')).toBe(23);
    await picker.confirmButton.click();

    expect(await editor.subtitleOf(editor.timeRow)).toBe('23h 1m');
    expect(await editor.saveButton.isVisible()).toBe(true);
  });

  it('hands back nothing on the back action: the timer keeps its length', async () => {
    const { page, home, editor, picker } = await openHome(phone);
    await home.addButton.click();
    await editor.timeRow.click();
    await expect.poll(() => picker.value('Minutes')).toBe(5);
    await picker.drag('Minutes', 3);
    // Proves that the drag did turn the wheel, so the unchanged 5m below means the choice was
    // dropped and not that nothing was chosen.
    await expect.poll(() => picker.value('Minutes')).toBe(8);

    await page.keyboard.press('Escape');

    await picker.screen.waitFor({ state: 'detached' });
    expect(await editor.subtitleOf(editor.timeRow)).toBe('5m');
  });
});

describe('the tag selection', () => {
  it('drops forbidden characters as they are typed and stops at 12', async () => {
    const { home, editor, tags } = await openHome(phone);
    await home.addButton.click();
    await editor.tagRow.click();

    await tags.field.pressSequentially('a b(c)-d');
    // The space and the parentheses are dropped and the hyphen stays, without losing the letters
    // around them.
    expect(await tags.field.inputValue()).toBe('abc-d');
    await tags.field.fill('');
    // Fourteen letters are typed and the first twelve stay. They are sent key by key, so the limit
    // is met while typing.
    await tags.field.pressSequentially('abcdefghijklmn');
    expect(await tags.field.inputValue()).toBe('abcdefghijkl');

    await tags.confirmButton.click();
    expect(await editor.subtitleOf(editor.tagRow)).toBe('abcdefghijkl');
  });

  it('opens with the tag, picks an offered one, and removes it', async () => {
    const { page, home, editor, tags } = await openHome(phone);
    await home.addButton.click();
    await editor.tagRow.click();
    await tags.suggestion('Math').click();
    expect(await editor.subtitleOf(editor.tagRow)).toBe('Math');

    await editor.tagRow.click();
    expect(await tags.field.inputValue()).toBe('Math');
    // Leaving by Escape must keep the tag the timer already had, not clear it.
    await page.keyboard.press('Escape');
    expect(await editor.subtitleOf(editor.tagRow)).toBe('Math');

    await editor.tagRow.click();
    // This entry is offered now that the timer has a tag; the suggestions of an untagged timer do
    // not include it.
    await tags.suggestion('Remove tag').click();
    expect(await editor.subtitleOf(editor.tagRow)).toBe('Add tag');
  });
});

describe('the options of a saved timer', () => {
  const stored = {
    saved_times: savedTimes([15, 30, 60].map((minutes) => ({ milliseconds: minutes * minute }))),
  };

  it('edits a copy: closing discards it, saving replaces the timer in place', async () => {
    const { home, editor, picker } = await openHome(phone, stored);
    // Takes the 15m timer to 45m in the editor but leaves the last step to the caller. As it
    // expects 15m on opening, the second call also proves that closing the editor left the saved
    // timer alone.
    const editTo45 = async () => {
      await (await home.openOptions('15m')).getByRole('button', { name: 'Edit' }).click();
      expect(await editor.subtitleOf(editor.timeRow)).toBe('15m');
      await editor.timeRow.click();
      await expect.poll(() => picker.value('Minutes')).toBe(15);
      // Thirty steps from 15 make 45, with no wrap.
      await picker.press('Minutes', 30);
      await expect.poll(() => picker.value('Minutes')).toBe(45);
      await picker.confirmButton.click();
      expect(await editor.subtitleOf(editor.timeRow)).toBe('45m');
    };

    await editTo45();
    await editor.closeButton.click();
    expect((await home.timerLines()).map((lines) => lines[0])).toEqual(['15m', '30m', '1h 0m']);

    await editTo45();
    await editor.saveButton.click();
    // The old 15m row is gone and 45m stands between 30m and 1h 0m: the list follows the length,
    // not the place the timer had before.
    expect((await home.timerLines()).map((lines) => lines[0])).toEqual(['30m', '45m', '1h 0m']);
  });

  it('deletes at once, and a long press opens the options too', async () => {
    const { page, home } = await openHome(phone, stored);
    const box = await home.timerRow('30m').boundingBox();
    // `boundingBox` gives null for an element that is not visible.
    if (!box) throw new Error('No 30m row');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held until the dialog shows; releasing it sooner would make this an ordinary
    // click, which starts the timer.
    await page.mouse.down();
    const dialog = page.getByRole('dialog', { name: 'Timer options' });
    await dialog.waitFor();
    await page.mouse.up();

    await dialog.getByRole('button', { name: 'Delete' }).click();

    expect((await home.timerLines()).map((lines) => lines[0])).toEqual(['15m', '1h 0m']);
    // Releasing the mouse after a long press must not count as a click on the row and start a
    // session.
    expect(await page.locator('[data-route="/timer_session"]').count()).toBe(0);
  });
});
