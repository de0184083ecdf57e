import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { savedTimes, storeValues } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import {
  motionSensorPermissions,
  standInOrientationSensor,
  turnPhone,
} from './support/orientation_sensor';
import { SessionScreen } from './page_models/session_screen';
import { translations, type Language } from './support/translations';

const session = phoneTestSession();

/** The timer settings screen over the test home; the motion permission granted. */
async function timerSettings(page: Page) {
  await storeValues(page, { prefs_settings_tutorial_completed: true });
  await page.goto('/e2e/pages/app_harness.html');
  await page.getByText('Harness home').waitFor();
  // `void` makes the callback return undefined, so `evaluate` doesn't wait for whatever `push`
  // returns; the wait for the switch below takes its place.
  await page.evaluate(() => void window.harness.push('/timer_settings'));
  const screen = page.locator('[data-route="/timer_settings"]');
  // Taken by position: a switch placed above it on the screen would make these tests tap the wrong
  // one.
  const hardMode = screen.getByRole('switch').first();
  await hardMode.waitFor();
  return hardMode;
}

describe('hard mode only where orientation readings arrive', () => {
  it.each<Language>(['en', 'ja'])(
    'without readings the switch stays off and says why, in %s',
    async (language) => {
      // Chromium here has no motion sensor: granted, it sends no reading with values.
      const page = await session.newPage({
        permissions: motionSensorPermissions,
        locale: language.replace('_', '-'),
      });
      const hardMode = await timerSettings(page);
      await hardMode.tap();
      await expect
        .poll(() => page.getByRole('alert').innerText())
        .toBe(translations(language)('snackbars.hard_mode_no_readings'));
      // Read after the alert, when the tap has been answered. Any earlier, the switch could be off
      // only because nothing had happened yet.
      expect(await hardMode.isChecked()).toBe(false);
    },
  );

  it('with readings the switch turns on', async () => {
    const page = await session.newPage({ permissions: motionSensorPermissions });
    await standInOrientationSensor(page);
    const hardMode = await timerSettings(page);
    await hardMode.tap();
    await expect.poll(() => hardMode.isChecked()).toBe(true);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  /** Home with one 25-minute countdown and hard mode stored on, then that countdown started. */
  async function startHardModeSession(page: Page): Promise<SessionScreen> {
    const home = await HomePage.open(page, {
      saved_times: savedTimes([{ milliseconds: 25 * 60_000 }]),
      prefs_settings_use_hard_mode: true,
    });
    await home.timerRows.first().click();
    const screen = new SessionScreen(page);
    await screen.ready();
    return screen;
  }

  it('a session whose start finds no readings runs on, with hard mode switched off and said so', async () => {
    const page = await session.newPage({ permissions: motionSensorPermissions });
    const screen = await startHardModeSession(page);
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe(translations('en')('snackbars.hard_mode_no_readings'));
    // Not waiting to be laid down: the session runs, and can be paused by hand.
    await screen.button('Pause').waitFor();
    expect(
      await screen.screen.getByText('Lay your phone face down', { exact: false }).count(),
    ).toBe(0);
    // The change from Pause to Resume shows that pausing by hand really works here, not just that
    // the button is drawn.
    await screen.button('Pause').click();
    await screen.button('Resume').waitFor();
  });

  it('a session runs face down and pauses face up', async () => {
    const page = await session.newPage({ permissions: motionSensorPermissions });
    await standInOrientationSensor(page, 'faceDown');
    const screen = await startHardModeSession(page);
    const warning = screen.screen.getByText('Lay your phone face down', { exact: false });
    // A baseline only: any different label later means that the clock has moved, whatever time it
    // shows.
    const shown = await screen.label();
    // Counting down while it lies face down; hard mode offers no pause button.
    await expect.poll(() => screen.label()).not.toBe(shown);
    expect(await screen.button('Pause').count()).toBe(0);
    await turnPhone(page, 'faceUp');
    await warning.waitFor();
    // Taken while the warning is up, so a label that differs once the phone lies face down again
    // shows that counting went on.
    const paused = await screen.label();
    await turnPhone(page, 'faceDown');
    await warning.waitFor({ state: 'detached' });
    await expect.poll(() => screen.label()).not.toBe(paused);
  });
});
