import { describe, expect, it } from 'vitest';
import { storeValues } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';

const session = phoneTestSession();

describe('the finish screen where the browser has a share sheet', () => {
  it('shares the message and the link through it, and stays', async () => {
    const page = await session.newPage();
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
    await page.evaluate(
      () =>
        void window.harness.push('/finish', {
          record: { kind: 'recorded', millis: 25 * 60_000, tag: '' },
        }),
    );
    const finish = page.locator('[data-route="/finish"]');
    await finish.getByRole('button', { name: 'Share', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        expect.objectContaining({
          text: 'I just stayed focused for 25m with Orvane!\nhttps://orvane.app',
        }),
      ]);
    expect(await finish.isVisible()).toBe(true);
    expect(page.context().pages()).toHaveLength(1);
  });
});
