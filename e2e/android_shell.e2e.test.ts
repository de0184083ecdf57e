import { unzipSync, strFromU8 } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gotoApp, savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { shellState, standInAndroidShell } from './support/android_shell';
import {
  motionSensorPermissions,
  standInOrientationSensor,
  turnPhone,
} from './support/orientation_sensor';
import { SessionScreen } from './page_models/session_screen';

const session = phoneTestSession();

/**
 * The built app in the Android shell as built here: the stock plugins answer, none of the app's
 * own channels has a native side. The phone lies face down.
 */
async function androidShell(preferences: Readonly<Record<string, unknown>> = {}): Promise<Page> {
  const page = await session.newPage({ permissions: motionSensorPermissions });
  // The caller's preferences are spread last, so they win over these defaults. The one saved timer
  // is 25 * 60,000 = 1,500,000 ms, which is 25 minutes.
  await standInAndroidShell(page, {
    prefs_settings_tutorial_completed: true,
    saved_times: savedTimes([{ milliseconds: 25 * 60_000 }]),
    ...preferences,
  });
  await standInOrientationSensor(page, 'faceDown');
  await gotoApp(page, '/');
  await new HomePage(page).screen.waitFor();
  return page;
}

/** Taps a row of the settings tab. */
async function openSettingsRow(home: HomePage, title: string): Promise<void> {
  await home.showTab('Settings');
  // The name has to match whole, so a longer label that merely contains the title is not tapped.
  await home.tabPage('Settings').getByRole('button', { name: title, exact: true }).click();
}

/** No call was left to Capacitor's UNIMPLEMENTED, and nothing reached the crash reporter. */
async function expectEveryCallAnswered(page: Page): Promise<void> {
  expect((await shellState(page)).unimplemented).toEqual([]);
  // Without the diagnostics object the optional call gives undefined, which does not equal [], so
  // the check fails instead of passing unseen.
  expect(await page.evaluate(() => window.orvaneDiagnostics?.crashes())).toEqual([]);
}

describe('the app in the Android shell', () => {
  it('runs on the stock plugins alone, offering no focus mode', async () => {
    const page = await androidShell();
    const home = new HomePage(page);
    await home.showTab('Settings');
    const settings = home.tabPage('Settings');
    // count() below does not wait. On a tab not yet drawn it would give 0 for any row, so a row
    // known to be there is awaited first.
    await settings.getByRole('button', { name: 'Timer settings', exact: true }).waitFor();
    expect(await settings.getByRole('button', { name: 'Focus mode', exact: true }).count()).toBe(0);
    // The app's start went through the shell's own plugins.
    const plugins = new Set((await shellState(page)).calls.map((call) => call.pluginId));
    expect([...plugins]).toEqual(expect.arrayContaining(['Preferences', 'LocalNotifications']));
    await expectEveryCallAnswered(page);
  });

  it('turns hard mode on from the switch, runs a session face down and pauses it face up', async () => {
    const page = await androidShell();
    const home = new HomePage(page);
    await openSettingsRow(home, 'Timer settings');
    const timerSettings = page.locator('[data-route="/timer_settings"]');
    const hardMode = timerSettings.getByRole('switch', { name: 'Hard mode' });
    await hardMode.click();
    await expect.poll(() => hardMode.isChecked()).toBe(true);
    // The switch can change before its value is stored, so the store is polled separately. It
    // holds the string 'true', not a boolean.
    await expect
      .poll(async () => (await shellState(page)).preferences.prefs_settings_use_hard_mode)
      .toBe('true');
    await timerSettings.getByRole('button', { name: 'Back' }).click();
    await timerSettings.waitFor({ state: 'detached' });

    await home.showTab('Timers');
    await home.timerRows.first().click();
    const screen = new SessionScreen(page);
    await screen.ready();
    const running = await screen.label();
    // No clock is faked here: the label is polled until real time has moved it.
    await expect.poll(() => screen.label()).not.toBe(running);

    await turnPhone(page, 'faceUp');
    const warning = screen.screen.getByText('Lay your phone face down', { exact: false });
    await warning.waitFor();
    // Read only once the warning shows, so that the later comparison starts from the paused time.
    const paused = await screen.label();
    // Android's play button restarts sensing; laying the phone down resumes.
    await screen.button('Resume').waitFor();
    await turnPhone(page, 'faceDown');
    await warning.waitFor({ state: 'detached' });
    await expect.poll(() => screen.label()).not.toBe(paused);
    // The finish alarm went to the system, exact while the phone dozes.
    const scheduled = (await shellState(page)).calls.filter(
      (call) => call.pluginId === 'LocalNotifications' && call.methodName === 'schedule',
    );
    // Only the last schedule call counts, as a pause and resume may schedule again. The array must
    // hold exactly one notification, and with no call at all undefined fails the match.
    expect(scheduled.at(-1)?.options).toMatchObject({
      notifications: [{ id: 0, schedule: { allowWhileIdle: true } }],
    });
    await expectEveryCallAnswered(page);
  });

  it('shares a backup as a file written to the cache directory', async () => {
    const page = await androidShell();
    const home = new HomePage(page);
    await openSettingsRow(home, 'Create backup');
    await expect
      .poll(async () => (await shellState(page)).calls.filter((call) => call.pluginId === 'Share'))
      .toHaveLength(1);
    const { calls } = await shellState(page);
    const written = calls.find(
      (call) => call.pluginId === 'Filesystem' && call.methodName === 'writeFile',
    );
    const shared = calls.find((call) => call.pluginId === 'Share');
    // The clock is real in this test, so the name is matched by its shape, as in
    // shared/backup_2025-06-18_12-00.orvane.
    expect(written?.options).toMatchObject({
      path: expect.stringMatching(/^shared\/backup_\d{4}-\d\d-\d\d_\d\d-\d\d\.orvane$/),
      directory: 'CACHE',
    });
    // Built from the path just written, so the file shared has to be the file saved.
    expect(shared?.options).toEqual({
      files: [
        `file:///data/user/0/lanternpath.deskclockkit/cache/${String(written?.options.path)}`,
      ],
    });
    // The plugin receives the bytes as base64 text. If the entry is missing, JSON.parse gets no
    // text and throws, which fails the test.
    const zip = unzipSync(Buffer.from(String(written?.options.data), 'base64'));
    expect(JSON.parse(strFromU8(zip['backup_json.json'] ?? new Uint8Array()))).toEqual({
      backup_version: 1,
      segments: [],
    });
    await expectEveryCallAnswered(page);
  });
});
