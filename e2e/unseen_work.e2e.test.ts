import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { SessionScreen } from './page_models/session_screen';

const minute = 60_000;
const start = Date.UTC(2024, 2, 5, 13, 50, 0);

const phone = phoneTestSession();

/**
 * Where each running animation of the document that never ends (a spinner's, say) is drawn: its
 * screen's route and, inside the home screen, the tab page's name. A tap's ripple fading out
 * under the screen it opened ends by itself.
 */
function endlessAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations === Infinity,
      )
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const route = target?.closest('[data-route]')?.getAttribute('data-route') ?? '';
        const tab = target?.closest('[role=region]')?.getAttribute('aria-label') ?? '';
        return `${route} ${tab}`.trim();
      }),
  );
}

/** Home's covered timer rows, as text: the screen keeps them mounted under the session. */
const coveredTimerRows = (home: HomePage) =>
  home.screen.locator('[role=region][aria-label="Timers"]').evaluate((page) => page.textContent);

describe('work nobody sees', () => {
  it('animates nothing under the session screen or on a tab page out of view', async () => {
    const page = await phone.newPage();
    const home = await HomePage.open(page, {
      saved_times: savedTimes([{ milliseconds: 30 * minute }]),
    });
    // The statistics page waits with its loading indicator until it first comes into view.
    await home.screen
      .locator('[role=region][aria-label="Statistics"] [role=progressbar]')
      .waitFor({ state: 'attached' });
    expect(await endlessAnimations(page)).not.toContain('/home Statistics');

    await home.timerRow('30m').click();
    await new SessionScreen(page).ready();

    expect((await endlessAnimations(page)).filter((place) => place !== '/timer_session')).toEqual(
      [],
    );
  });

  it('holds the end times still under a session and brings them up to date when it ends', async () => {
    const page = await phone.newPage();
    await page.clock.install({ time: start });
    const home = await HomePage.open(page, {
      saved_times: savedTimes([
        { milliseconds: 45 * minute },
        { milliseconds: 0, type: 'stopwatch' },
      ]),
    });
    await page.clock.pauseAt(start + minute);
    await home.timerRow('Stopwatch').click();
    const session = new SessionScreen(page);
    await session.ready();
    const before = await coveredTimerRows(home);

    await page.clock.runFor(3 * minute);
    // The session's clock has redrawn with the time that passed: so has everything due.
    await expect.poll(() => session.label()).toBe('00:03:00');
    expect(await coveredTimerRows(home)).toBe(before);

    await session.stop();
    expect(await home.timerLines()).toEqual([
      ['Stopwatch', '∞'],
      ['45m', '14:39'],
    ]);
  });
});
