import { describe, expect, it } from 'vitest';
import { phoneTestSession } from './page_models/phone_test_session';
import { openFinishScreen } from './page_models/session_screen';

const session = phoneTestSession();

describe('the finish screen where the browser has a share sheet', () => {
  it('shares the message and the link through it, and stays', async () => {
    const page = await session.newPage();
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // `void` drops the new length that `push` returns, so the promise resolves to undefined,
        // as that of the real `share` does.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    const finish = await openFinishScreen(page, 25 * 60_000);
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
