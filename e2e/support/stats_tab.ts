import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { HomePage } from '../page_models/home_page';

/** Text lines of each element, trimmed, without empty ones. */
async function linesOf(elements: Locator): Promise<string[][]> {
  return (await elements.allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );
}

/** Minutes of a duration label as the statistics write it: "25m", "1h 5m". */
export function minutesOf(label: string): number {
  const match = /^(?:(\d+)h )?(\d+)m$/.exec(label);
  if (!match) throw new Error(`Not a duration label: ${label}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
}

/** The statistics tab of the home screen, and the tag detail sheet its rows open. */
export class StatsTab {
  private constructor(readonly home: HomePage) {}

  /** Shows the tab. Its data loads in a task of its own, so a held page clock is let run. */
  static async open(home: HomePage): Promise<StatsTab> {
    await home.page.clock.resume();
    await home.showTab('Statistics');
    return new StatsTab(home);
  }

  get rows(): Locator {
    return this.home.tabPage('Statistics').locator('button:has([data-testid="InsertChartIcon"])');
  }

  /** Each row as [title, duration], once loading is over. */
  async loaded(): Promise<string[][]> {
    const region = this.home.tabPage('Statistics');
    await expect
      .poll(
        async () =>
          (await region.getByRole('progressbar').count()) === 0 && (await this.rows.count()) > 0,
      )
      .toBe(true);
    return linesOf(this.rows);
  }

  /**
   * The days of the tag detail of the row titled `title`, each [weekday, "MM/dd", duration]; a
   * run of days without focus is one row, [how many, "MM/dd – MM/dd", "0m"].
   */
  async detailDays(title: string): Promise<string[][]> {
    const { page } = this.home;
    await this.rows.filter({ hasText: title }).first().click();
    const sheet = page.locator('.MuiDrawer-paper');
    await sheet.getByRole('heading').waitFor();
    const days = await linesOf(
      sheet.locator(
        'div:has(> [data-testid="TodayIcon"]), div:has(> [data-testid="EventBusyIcon"])',
      ),
    );
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    return days;
  }
}
