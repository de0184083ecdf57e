import type { Locator, Page } from 'playwright-core';
import { dayBarsIn, linesOf } from './shown_rows';

/** The tag detail sheet a statistics row opens. */
export class TagDetail {
  readonly sheet: Locator;
  readonly heading: Locator;
  constructor(readonly page: Page) {
    this.sheet = page.locator('.MuiDrawer-paper');
    this.heading = this.sheet.getByRole('heading');
  }

  /**
   * The day rows. They are items of an unnamed list, as are the chart's spoken day labels above
   * them, so no role or name tells the two apart: their icons do, a day (TodayIcon) and a run of
   * days without focus (EventBusyIcon).
   */
  get dayRows(): Locator {
    return this.sheet.locator(
      'div:has(> [data-testid="TodayIcon"]), div:has(> [data-testid="EventBusyIcon"])',
    );
  }

  /**
   * Each row as [weekday, "MM/dd", duration], today first; days without time in a row are one
   * row, ["No focus for N days", "MM/dd – MM/dd", "0m"].
   */
  days(): Promise<string[][]> {
    return linesOf(this.dayRows);
  }

  dayBars(): Promise<string[]> {
    return dayBarsIn(this.sheet);
  }

  async close(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Close' }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }
}
