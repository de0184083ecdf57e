import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneTestSession } from './page_models/phone_test_session';
import { SettingsTab } from './page_models/settings_tab';
import { TimerSettings } from './page_models/timer_settings';
import { phone, smallPhone, type PhoneOptions } from './support/browser';
import { standInOrientationSensor } from './support/orientation_sensor';
import { expectWholeScreen } from './support/screens';
import { translations, type Language } from './support/translations';

const session = phoneTestSession();

/**
 * The route is registered before the page is returned, so it is in place for the caller's first
 * navigation. It belongs to this page alone and does not cover a popup opened from it.
 */
async function phonePage(options: PhoneOptions = {}): Promise<Page> {
  const page = await session.newPage(options);
  // The page that stores values before the start names no icon; the browser's guess is no error.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  return page;
}

/**
 * The computed style comes back as an rgb() string however the colour is written in the CSS, so
 * tests compare against that form. It reads once and does not retry: callers wait for the theme
 * change to finish first.
 */
const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('settings tab', () => {
  it('lists the rows of the web in order, ending with the version', async () => {
    const page = await phonePage();
    const tab = await SettingsTab.open(page);
    await expect
      .poll(() => tab.rowTitles())
      .toEqual([
        'Feedback',
        'Write a review',
        'Share Orvane',
        'Timer settings',
        'Manage tags',
        'Show tutorial',
        'Create backup',
        'Import backup',
        'Privacy policy',
        'v1.0.0',
      ]);
    // The version is plain text, not something to tap. The poll above has already seen its row, so
    // a count of 0 cannot come from a list that is still being drawn.
    expect(await tab.region.getByRole('button', { name: 'v1.0.0' }).count()).toBe(0);
  });

  it('changes the whole app at once to the chosen theme, and keeps it', async () => {
    const page = await phonePage();
    const tab = await SettingsTab.open(page);
    await tab.region.getByRole('button', { name: 'Choose theme' }).click();
    const themes = page.getByRole('list', { name: 'Choose theme' });
    expect(await themes.getByRole('button').allInnerTexts()).toEqual([
      'Default',
      'Dark',
      'Night mode',
      'Pink',
    ]);

    await themes.getByRole('button', { name: 'Night mode' }).click();
    // The colours below are read a single time, so the selector has to be gone before they are
    // looked at.
    await themes.waitFor({ state: 'detached' });
    expect(await bodyBackground(page)).toBe('rgb(26, 26, 26)');
    // The home screen's tab bar sits on its root.
    const home = page.locator('[data-route="/home"] > div');
    // Body, home root and row text are checked separately: a theme that reached only one of them
    // would leave the other screens in the old colours.
    expect(await home.evaluate((root) => getComputedStyle(root).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    expect(await tab.row('Feedback').evaluate((row) => getComputedStyle(row).color)).toBe(
      'rgb(255, 255, 255)',
    );

    // A reload drops everything held in memory, so the colour seen afterwards has to come from the
    // stored choice.
    await page.reload();
    await page.locator('[data-route="/home"]').waitFor();
    expect(await bodyBackground(page)).toBe('rgb(26, 26, 26)');
  });

  it('closes the theme selector on back without changing the theme', async () => {
    const page = await phonePage();
    const tab = await SettingsTab.open(page);
    await tab.region.getByRole('button', { name: 'Choose theme' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('list', { name: 'Choose theme' }).waitFor({ state: 'detached' });
    // White is the body colour of the default theme, which a new page with no stored theme starts
    // in.
    expect(await bodyBackground(page)).toBe('rgb(255, 255, 255)');
  });

  it('copies the share text where the browser has no share sheet, and says so', async () => {
    // Reading the clipboard back at the end of the test needs its own permission, besides the one
    // for writing.
    const page = await phonePage({ permissions: ['clipboard-read', 'clipboard-write'] });
    const tab = await SettingsTab.open(page);
    await tab.row('Share Orvane').click();
    // The message is awaited before the clipboard is read; reading right after the click could
    // come before the app has written the text.
    await expect.poll(() => tab.snackBar.innerText()).toBe('Link copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Orvane – the focus timer for studying https://orvane.app',
    );
  });

  it('opens the mail app with the subject and the privacy policy in a new tab', async () => {
    const page = await phonePage();
    // The mail link is handed to the system through a frame; record where the frames lead.
    await page.addInitScript(() => {
      // The window property and the observer share this one array, so later pushes show up when
      // the test reads openedLinks.
      const opened: string[] = [];
      Object.assign(window, { openedLinks: opened });
      // The script runs before the page has a body, so the whole document is watched with its
      // subtree.
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((change) => [...change.addedNodes])) {
          // addedNodes names only the top node of each insertion, so a frame counts here when it
          // is inserted itself, not inside a wrapper. The callback runs after the inserting code
          // has finished, so a src set just after the insertion is seen too.
          if (node instanceof HTMLIFrameElement) opened.push(node.src);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const tab = await SettingsTab.open(page);
    await tab.row('Feedback').click();
    // Decoded, the subject reads "[Orvane] Feedback". The list must hold exactly one link, so
    // opening a second frame would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual(['mailto:support@orvane.app?subject=%5BOrvane%5D%20Feedback']);

    // The route is set on the context because the policy opens in another page, which a route on
    // this page would not reach. It also keeps the test off the network.
    await page
      .context()
      .route('https://orvane.app/**', (route) => route.fulfill({ body: 'policy' }));
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens quickly.
    const popup = page.context().waitForEvent('page');
    await tab.row('Privacy policy').click();
    expect((await popup).url()).toBe('https://orvane.app/privacy');
  });
});

/** What Chromium asks before it hands out orientation events. */
const motionSensors = [
  'notifications',
  'screen-wake-lock',
  'accelerometer',
  'gyroscope',
  'magnetometer',
];

describe('timer settings', () => {
  it('keeps every switch through leaving, coming back and reloading', async () => {
    const page = await phonePage({ permissions: motionSensors });
    // Hard mode turns on only once an orientation reading has arrived.
    await standInOrientationSensor(page);
    const tab = await SettingsTab.open(page);
    await tab.row('Timer settings').click();
    const settings = new TimerSettings(page);
    // Each entry holds the title, whether the switch is on, and whether it can be used.
    expect(await settings.values()).toEqual([
      ['Hard mode', false, true],
      ['Keep screen on', true, true],
      ['Notifications', true, true],
      ['Sound', true, true],
    ]);

    await settings.switch('Hard mode').click();
    // While hard mode is on, the screen switch is locked. Waiting for the lock proves that hard
    // mode has really turned on before the next clicks.
    await expect.poll(() => settings.switch('Keep screen on').isEnabled()).toBe(false);
    await settings.switch('Notifications').click();
    await settings.switch('Sound').click();
    // Hard mode goes off again only to free the screen switch; the click on that switch waits
    // until it is enabled. Turning hard mode on once more then leaves the screen switch both off
    // and locked, which is the second entry of the list below.
    await settings.switch('Hard mode').click();
    await settings.switch('Keep screen on').click();
    await settings.switch('Hard mode').click();
    const changed: [string, boolean, boolean][] = [
      ['Hard mode', true, true],
      ['Keep screen on', false, false],
      ['Notifications', false, true],
      ['Sound', false, true],
    ];
    // Polled, because hard mode turns on some time after its click, once a reading is in.
    await expect.poll(() => settings.values()).toEqual(changed);

    await settings.back();
    await tab.row('Timer settings').click();
    expect(await settings.values()).toEqual(changed);

    await page.reload();
    // The reload closes the timer settings, so the way through the tab is taken again. The
    // settings object still serves, as the page is the same one.
    const reopened = await SettingsTab.open(page);
    await reopened.row('Timer settings').click();
    expect(await settings.values()).toEqual(changed);
  });

  it('leaves hard mode off when the motion sensors are refused', async () => {
    // No permissions are granted here, unlike in the test before, so the request for the sensors
    // ends in "denied".
    const page = await phonePage();
    // Notes each answer the browser gives the app's request for the motion sensors.
    await page.addInitScript(() => {
      if (typeof DeviceOrientationEvent === 'undefined') return;
      const asking = DeviceOrientationEvent as unknown as { requestPermission(): Promise<string> };
      // The original function is kept before the property is replaced; otherwise the wrapper would
      // call itself without end.
      const request = asking.requestPermission.bind(asking);
      const answers: string[] = [];
      Object.assign(window, { motionAnswers: answers });
      // The comma expression notes the answer and then returns it unchanged, so the app gets what
      // the browser said. A rejected request is not noted and reaches the app as a rejection.
      asking.requestPermission = () => request().then((answer) => (answers.push(answer), answer));
    });
    await (await SettingsTab.open(page)).row('Timer settings').click();
    const settings = new TimerSettings(page);
    await settings.switch('Hard mode').click();
    // The app hears the answer a moment after it is noted, before the page runs anything else.
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, 'motionAnswers') as string[]))
      .toEqual(['denied']);
    expect(await settings.values()).toEqual([
      ['Hard mode', false, true],
      ['Keep screen on', true, true],
      ['Notifications', true, true],
      ['Sound', true, true],
    ]);
  });

  it('shows the hard mode tool tip on a long press', async () => {
    const page = await phonePage();
    // The press is held on the page's clock, which otherwise runs as usual.
    await page.clock.install();
    await (await SettingsTab.open(page)).row('Timer settings').click();
    const settings = new TimerSettings(page);
    // The whole row is the label around the switch, and the press goes on the row rather than on
    // the switch.
    const row = settings.switch('Hard mode').locator('xpath=ancestor::label');
    const box = await row.boundingBox();
    if (!box) throw new Error('no hard mode row');
    // Playwright's own touchscreen can only tap. A hold needs the start and the end of the touch
    // sent apart, which the DevTools protocol allows in Chromium.
    const touch = await page.context().newCDPSession(page);
    // 40 pixels in from the left edge and halfway down: a row at x 0, y 100 with a height of 60 is
    // pressed at 40, 130.
    const point = { x: box.x + 40, y: box.y + box.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Runs the timers due within 800 ms while the finger is still down. Ending the touch first
    // would make it a short tap.
    await page.clock.runFor(800);
    // A touchEnd must carry no touch points; the empty list means that no finger is left on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() => page.getByRole('tooltip').innerText())
      .toBe(
        'The timer only runs while your phone lies face down. Pick it up and the timer pauses.',
      );
    expect(await settings.switch('Hard mode').isChecked()).toBe(false);
  });
});

/** The rows of the web's settings tab, top to bottom, before the version. */
const settingsRows = [
  'feedback',
  'review',
  'share',
  'timer_settings',
  'manage_tags',
  'tutorial',
  'create_backup',
  'import_backup',
  'privacy_policy',
];
/**
 * Keyed by the stored theme value, which also ends the themes.* text keys. Default and pink share
 * the same white body.
 */
const themeBackgrounds: Record<string, string> = {
  default: 'rgb(255, 255, 255)',
  dark: 'rgb(38, 49, 66)',
  night_mode: 'rgb(26, 26, 26)',
  pink: 'rgb(255, 255, 255)',
};

describe('the settings screens in each theme', () => {
  // Four cases instead of all sixteen combinations: each theme appears once, and each language is
  // seen at both screen sizes.
  const cases: [string, Language, { width: number; height: number }][] = [
    ['default', 'en', phone],
    ['night_mode', 'ja', phone],
    ['dark', 'en', smallPhone],
    ['pink', 'ja', smallPhone],
  ];
  it.each(cases)(
    'in %s, %s, %o: whole, in view and translated',
    async (theme, language, viewport) => {
      const t = translations(language);
      const page = await phonePage({ locale: language, viewport });
      const tab = await SettingsTab.open(page, { prefs_theme_saved_key: theme }, language);
      // Each case has its own theme, so the names built from this prefix never collide between
      // cases.
      const name = `${theme}_${language}_${viewport.width}`;
      expect(await bodyBackground(page)).toBe(themeBackgrounds[theme]);
      // The version row comes once the app's version is read.
      await expect
        .poll(() => tab.rowTitles())
        .toEqual([...settingsRows.map((row) => t(`settings.${row}`)), 'v1.0.0']);
      // The tab scrolls: only its text is judged.
      await expectWholeScreen(`${name}_settings`, tab.region, []);

      await tab.region.getByRole('button', { name: t('a11y.choose_theme') }).click();
      const themes = page.getByRole('list', { name: t('a11y.choose_theme') });
      expect(await themes.getByRole('button').allInnerTexts()).toEqual(
        ['default', 'dark', 'night_mode', 'pink'].map((key) => t(`themes.${key}`)),
      );
      await expectWholeScreen(`${name}_themes`, themes);
      await page.keyboard.press('Escape');
      await themes.waitFor({ state: 'detached' });

      const timerSettings = new TimerSettings(page);
      await page.goto('/e2e/pages/app_harness.html');
      await page.getByText('Harness home').waitFor();
      // The block returns nothing, so evaluate does not wait for whatever push gives back.
      await page.evaluate(() => {
        void window.harness.push('/timer_settings');
      });
      const switches = ['hard_mode', 'keep_awake', 'notifications', 'sound'];
      expect((await timerSettings.values()).map(([title]) => title)).toEqual(
        switches.map((key) => t(`settings.${key}`)),
      );
      const lastRow = timerSettings.switch(t('settings.sound')).locator('xpath=ancestor::label');
      await expectWholeScreen(`${name}_timer_settings`, timerSettings.screen, [lastRow]);
      // Goes back to the harness home first, so that focus mode is not opened on top of the timer
      // settings.
      await page.goBack();

      await page.evaluate(() => {
        void window.harness.push('/focus_mode');
      });
      const focusMode = page.locator('[data-route="/focus_mode"]');
      await focusMode.getByRole('switch').click();
      const sheet = page.getByRole('dialog');
      // innerText puts blank lines between blocks; dropping them leaves just the explanation and
      // the button, and any further text would fail.
      expect((await sheet.innerText()).split('\n').filter(Boolean)).toEqual([
        t('alerts.focus_mode.text_stats_permission'),
        t('actions.grant'),
      ]);
      await expectWholeScreen(`${name}_focus_mode`, sheet);
      // Checked on the whole document, since content wider than the screen would let the page
      // scroll sideways even when the sheet itself fits.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth),
      ).toBe(false);
    },
  );
});
