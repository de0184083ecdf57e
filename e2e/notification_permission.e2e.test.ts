/*
 * Follows the notification switch of the timer settings on a page whose notification permission is
 * denied. The test compares the app's diagnostic log before and after the tap, which shows that
 * the request comes from the tap and not from opening the screen.
 */
import { describe, expect, it } from 'vitest';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { expectWholeScreen } from './support/screens';
import { translations } from './support/translations';

const t = translations('en');
const session = phoneTestSession();
const asked = 'Request notification permissions...';

describe('the notification permission on the web', () => {
  it('is asked from the tap that switches notifications on; a refusal says how to allow it', async () => {
    // Not granted: headless Chromium answers such a site as a refusal.
    const page = await session.newPage({ permissions: ['screen-wake-lock'] });
    // Stored as off, so that the single click below switches notifications on.
    const home = await HomePage.open(page, { prefs_settings_show_notifications: false });
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    // Reads the log afresh at each call; a page without diagnostics gives an empty list.
    const log = () => page.evaluate(() => window.orvaneDiagnostics?.log() ?? []);
    await home.showTab('Settings');
    await home.tabPage('Settings').getByRole('button', { name: 'Timer settings' }).click();
    const screen = page.locator('[data-route="/timer_settings"]');
    const notifications = screen.getByRole('switch', { name: t('settings.notifications') });
    await notifications.waitFor();
    const refusal = screen.getByText(t('notification_permission.refused_web'));
    await refusal.waitFor();
    await expectWholeScreen('timer_settings_notifications_refused', screen, [refusal]);
    // Without this check, a request made on opening the screen would also satisfy the one after
    // the click.
    expect(await log()).not.toContain(asked);

    await notifications.click();
    expect(await log()).toContain(asked);
    // The switch keeps the user's choice: allowed later in the browser, the alert shows.
    expect(await notifications.isChecked()).toBe(true);
  });
});
