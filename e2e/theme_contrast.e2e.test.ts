/*
 * Opens the app in each of four themes and measures how well its controls stand out from what is
 * behind them. Each measure is recorded with a name instead of being asserted at once, and the
 * test ends by listing those below the minimum, so one run shows a theme's weak spots together.
 * The steps also bring each control into the state being measured, such as a switch turned on,
 * before its colours are read.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AddTimerPage } from './page_models/add_timer_page';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { StatsTab } from './page_models/stats_tab';
import { minimumControlContrast } from '../src/layout/contrast';
import { shownContrast, type Paint } from './support/shown_contrast';

const session = phoneTestSession();

/** The track or the thumb of the switch whose input is `input`. */
const switchPart = (input: Locator, part: 'track' | 'thumb') =>
  input.locator(
    `xpath=ancestor::span[contains(@class, "MuiSwitch-root")]//span[contains(@class, "MuiSwitch-${part}")]`,
  );

/** Contrast of each control against what it is drawn on, measured once the control is there. */
class ShownControls {
  /**
   * Pairs and not a map, because one name can occur more than once: three icons are recorded as
   * "an unselected tab icon".
   */
  readonly contrasts: [control: string, ratio: number][] = [];

  async measure(control: string, element: Locator, paint: Paint = 'color'): Promise<void> {
    // Being in the document is enough here; the default wait would also demand that the element
    // counts as visible.
    await element.waitFor({ state: 'attached' });
    this.contrasts.push([control, await shownContrast(element, paint)]);
  }

  /** The controls that do not show, with their contrast. */
  get hidden(): [string, number][] {
    // A ratio equal to the minimum passes; only a lower one is listed.
    return this.contrasts.filter(([, ratio]) => ratio < minimumControlContrast);
  }
}

describe.each(['default', 'dark', 'night_mode', 'pink'])('the %s theme', (theme) => {
  it('draws every control so that it and its state show', async () => {
    const page = await session.newPage();
    // The theme is given as stored data, so the app starts in it and no step through the theme
    // settings is needed.
    const home = await HomePage.open(page, { prefs_theme_saved_key: theme });
    const shown = new ShownControls();
    const tabBar = home.screen.getByRole('navigation');
    await shown.measure('the selected tab icon', tabBar.locator('[aria-current=page] svg'));
    const otherTabIcons = await tabBar.locator('button:not([aria-current]) svg').all();
    // The count keeps the loop from passing on an empty list, should the selector stop matching.
    expect(otherTabIcons).toHaveLength(3);
    for (const icon of otherTabIcons) await shown.measure('an unselected tab icon', icon);
    // The statistics page shows its loading indicator until it first slides into view.
    await shown.measure(
      'the loading indicator',
      home.screen.locator('[role=region][aria-label="Statistics"] [role=progressbar]'),
    );

    await home.showTab('Statistics');
    const totalRow = new StatsTab(home).rows.first();
    await shown.measure("the total row's chart icon", totalRow.locator('svg'));

    await home.showTab('Settings');
    await home.tabPage('Settings').getByRole('button', { name: 'Timer settings' }).click();
    const timerSettings = page.locator('[data-route="/timer_settings"]');
    const hardMode = timerSettings.getByRole('switch', { name: 'Hard mode' });
    const keepScreenOn = timerSettings.getByRole('switch', { name: 'Keep screen on' });
    // The names used below say "off" and "on", so the starting states are confirmed before the
    // colours are taken for them.
    expect([await hardMode.isChecked(), await keepScreenOn.isChecked()]).toEqual([false, true]);
    // The parts of a switch are painted with their background, so the default paint, `color`,
    // would measure the wrong thing.
    await shown.measure(
      'the track of a switch that is off',
      switchPart(hardMode, 'track'),
      'backgroundColor',
    );
    await shown.measure(
      'the thumb of a switch that is on',
      switchPart(keepScreenOn, 'thumb'),
      'backgroundColor',
    );
    await timerSettings.getByRole('button', { name: 'Back' }).click();
    await timerSettings.waitFor({ state: 'detached' });

    await home.showTab('Timers');
    await home.addButton.click();
    const editor = new AddTimerPage(page);
    await editor.stopwatchSwitch.click();
    // The click alone does not prove the new state, and a thumb measured too early would be that
    // of a switch still off.
    await expect.poll(() => editor.stopwatchSwitch.isChecked()).toBe(true);
    await shown.measure(
      'the thumb of the stopwatch switch when on',
      switchPart(editor.stopwatchSwitch, 'thumb'),
      'backgroundColor',
    );

    // Comparing with an empty list makes a failure print each hidden control with its ratio.
    expect(shown.hidden).toEqual([]);
  });
});
