/*
 * Finds the editor's rows, switch and buttons by role and name within its own route, so that
 * matches on other screens don't count.
 */
import type { Locator, Page } from 'playwright-core';

/** The timer editor. */
export class AddTimerPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-route="/add_timer"]');
  }
  get timeRow(): Locator {
    return this.screen.getByRole('button', { name: /^Time/ });
  }
  get tagRow(): Locator {
    return this.screen.getByRole('button', { name: /^Tag/ });
  }
  get stopwatchSwitch(): Locator {
    return this.screen.getByRole('switch', { name: 'Stopwatch' });
  }
  get saveButton(): Locator {
    return this.screen.getByRole('button', { name: 'Save timer' });
  }
  get closeButton(): Locator {
    return this.screen.getByRole('button', { name: 'Close' });
  }

  /** The subtitle of a row: the time label or the tag label. */
  async subtitleOf(row: Locator): Promise<string> {
    // Blank lines are dropped before counting: "Time", "", "25m" gives "25m", and a row with only
    // its title gives an empty string.
    const lines = (await row.innerText()).split('\n').map((line) => line.trim());
    return lines.filter(Boolean)[1] ?? '';
  }
}
