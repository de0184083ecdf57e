import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HomePage } from './home_page';
import { barsIn, dayBarsIn, linesOf } from './shown_rows';
import { TagDetail } from './tag_detail';

/** Minutes of a duration label as the statistics write it: "25m", "1h 5m". */
export function minutesOf(label: string): number {
  const match = /^(?:(\d+)h )?(\d+)m$/.exec(label);
  if (!match) throw new Error(`Not a duration label: ${label}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
}

/** The statistics tab of the home screen: its chart, its range and its rows. */
export class StatsTab {
  constructor(readonly home: HomePage) {}

  /** Shows the tab. Its data loads in a task of its own, so a held page clock is let run. */
  static async open(home: HomePage): Promise<StatsTab> {
    await home.page.clock.resume();
    await home.showTab('Statistics');
    return new StatsTab(home);
  }

  get page(): Page {
    return this.home.page;
  }

  get region(): Locator {
    return this.home.tabPage('Statistics');
  }

  /** The rows, total first: each button's name ends with its duration. */
  get rows(): Locator {
    return this.region.getByRole('button', { name: /\d+m$/ });
  }

  /** Each row as [title, duration], once a load is over: the chart is back and rows are in. */
  async loaded(): Promise<string[][]> {
    const spinners = this.region.getByRole('progressbar');
    await expect
      .poll(async () => (await spinners.count()) === 0 && (await this.rows.count()) > 0)
      .toBe(true);
    return linesOf(this.rows);
  }

  bars() {
    return barsIn(this.region);
  }

  /** "yyyy-MM-dd hours" of each bar drawn, oldest first. */
  dayBars(): Promise<string[]> {
    return dayBarsIn(this.region);
  }

  /** The time axis labels, left to right, with the horizontal centre of each. */
  axisLabels() {
    return this.region.locator('[data-axis="time"] text').evaluateAll((labels) =>
      labels
        .map((label) => {
          const box = label.getBoundingClientRect();
          return { text: label.textContent ?? '', centre: box.x + box.width / 2 };
        })
        .sort((a, b) => a.centre - b.centre),
    );
  }

  async chooseRange(label: string): Promise<void> {
    await this.region.getByRole('button', { name: /^Last|^Today/ }).click();
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await this.page.getByRole('heading', { name: 'Date range' }).waitFor({ state: 'detached' });
  }

  /** Opens the tag detail of the row titled `title` and waits for its heading. */
  async openDetail(title: string): Promise<TagDetail> {
    await this.rows.filter({ hasText: title }).first().click();
    const detail = new TagDetail(this.page);
    await detail.heading.waitFor();
    return detail;
  }

  /**
   * The days of the tag detail of the row titled `title`, each [weekday, "MM/dd", duration]; a
   * run of days without focus is one row, [how many, "MM/dd – MM/dd", "0m"]. The sheet is closed
   * again.
   */
  async detailDays(title: string): Promise<string[][]> {
    const detail = await this.openDetail(title);
    const days = await detail.days();
    await detail.close();
    return days;
  }
}
