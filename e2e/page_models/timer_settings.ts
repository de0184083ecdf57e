import type { Locator, Page } from 'playwright-core';

/** The timer settings screen's switches, by title. */
export class TimerSettings {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/timer_settings"]');
  }

  switch(title: string): Locator {
    return this.screen.getByRole('switch', { name: title });
  }

  /** [title, on, enabled] of each row, top to bottom. */
  async values(): Promise<[string, boolean, boolean][]> {
    const switches = this.screen.getByRole('switch');
    // The route is there before the screen's code has drawn it.
    await switches.first().waitFor();
    return Promise.all(
      (await switches.all()).map(async (element) => [
        (await element.evaluate((input) => input.closest('label')?.textContent ?? '')).trim(),
        await element.isChecked(),
        await element.isEnabled(),
      ]),
    );
  }

  async back(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Back' }).click();
    await this.screen.waitFor({ state: 'detached' });
  }
}
