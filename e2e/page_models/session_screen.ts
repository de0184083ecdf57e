import type { Locator, Page } from 'playwright-core';
import { storeValues, storedText } from './app_storage';

/** The session screen, and the finish screen a countdown that ran out opens over it. */
export class SessionScreen {
  constructor(readonly page: Page) {}

  /**
   * The session screen alone, in the test harness, reopened on the session `stored` holds as a
   * killed app leaves it, with the page clock installed at `now`; waits until it is set up.
   */
  static async openRestored(
    page: Page,
    stored: Readonly<Record<string, unknown>>,
    now: number,
  ): Promise<SessionScreen> {
    await page.clock.install({ time: now });
    // The continuation argument carries no timer.
    await pushInHarness(page, stored, '/timer_session', {});
    const session = new SessionScreen(page);
    await session.ready();
    return session;
  }

  get screen(): Locator {
    return this.page.locator('[data-route="/timer_session"]');
  }
  get finishScreen(): Locator {
    return this.page.locator('[data-route="/finish"]');
  }
  get title(): Locator {
    return this.screen.getByRole('heading');
  }
  get clock(): Locator {
    return this.screen.getByRole('timer');
  }
  /** The clock's label, as screen readers are given it. */
  label(): Promise<string | null> {
    return this.clock.getAttribute('aria-label');
  }
  /**
   * The digits the clock draws, "hh:mm:ss": the line each wheel's strip stands at, read off its
   * transform as the browser has it now.
   */
  drawnDigits(): Promise<string> {
    return this.clock.evaluate((face) =>
      [...face.querySelectorAll('[data-clock-strip]')]
        .map((strip) => {
          const style = getComputedStyle(strip);
          const offset = new DOMMatrix(style.transform).m42;
          const line = Math.round(-offset / parseFloat(style.lineHeight));
          return strip.textContent?.split('\n')[line] ?? '?';
        })
        .join(':'),
    );
  }
  /**
   * Waits until the session is set up (its log followed, its alert scheduled): the screen then
   * tells a screen reader the time. Its clock counts only from then on.
   */
  async ready(): Promise<void> {
    await this.screen.getByRole('status').filter({ hasText: /\S/ }).waitFor();
  }

  button(name: 'Resume' | 'Pause' | 'Stop'): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  stored(key: string): Promise<string | null> {
    return storedText(this.page, key);
  }

  /** The lines the app logged so far. */
  log(): Promise<readonly string[]> {
    return this.page.evaluate(() => window.orvaneDiagnostics?.log() ?? []);
  }

  /** The names of the analytics events sent so far. */
  analytics(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window.orvaneDiagnostics?.analytics() ?? []).map((event) => event.name),
    );
  }

  /**
   * Stops the session as the user does, with the stop button and the dialog's confirmation, and
   * waits until it is recorded: the screen then goes.
   */
  async stop(): Promise<void> {
    await this.button('Stop').click();
    const dialog = this.page.getByRole('dialog', { name: 'Stop the timer?' });
    await dialog.getByRole('button', { name: 'Stop' }).click();
    await this.screen.waitFor({ state: 'detached' });
  }

  /** Leaves the finish screen through its button, back to home. */
  async leaveFinish(): Promise<void> {
    await this.finishScreen.getByRole('button', { name: 'Go back' }).click();
    await this.finishScreen.waitFor({ state: 'detached' });
  }
}

/** Starts the app in the test harness past the tutorial and pushes `route` with `argument`. */
async function pushInHarness(
  page: Page,
  stored: Readonly<Record<string, unknown>>,
  route: string,
  argument: unknown,
): Promise<void> {
  await storeValues(page, { prefs_settings_tutorial_completed: true, ...stored });
  await page.goto('/e2e/pages/app_harness.html');
  await page.getByText('Harness home').waitFor();
  await page.evaluate(([name, value]) => void window.harness.push(name, value), [
    route,
    argument,
  ] as const);
}

/**
 * The finish screen alone, in the test harness, for a countdown of `millis` recorded whole: as a
 * session that ran out opens it.
 */
export async function openFinishScreen(page: Page, millis: number): Promise<Locator> {
  await pushInHarness(page, {}, '/finish', { record: { kind: 'recorded', millis, tag: '' } });
  return page.locator('[data-route="/finish"]');
}
