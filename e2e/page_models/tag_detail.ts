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

  /** The list of days under the chart, today first (the chart speaks its own, oldest first). */
  get dayList(): Locator {
    return this.sheet.getByRole('list', { name: 'Days, newest first', exact: true });
  }

  /** The day rows: a day, or a run of days without focus. */
  get dayRows(): Locator {
    return this.dayList.getByRole('listitem');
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
