import type { Locator, Page } from 'playwright-core';
import { gotoApp, storeValues } from './app_storage';
import { linesOf } from './shown_rows';

export type TabName = 'Study hints' | 'Timers' | 'Statistics' | 'Settings';

/** The home screen: its pages, its tab bar and the timer tab's rows. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** Starts the app past the tutorial with the given stored values, and waits for home. */
  static async open(page: Page, stored: Readonly<Record<string, unknown>> = {}) {
    await storeValues(page, { prefs_settings_tutorial_completed: true, ...stored });
    await gotoApp(page, '/');
    const home = new HomePage(page);
    await home.screen.waitFor();
    return home;
  }

  get screen(): Locator {
    return this.page.locator('[data-route="/home"]');
  }

  tab(name: TabName): Locator {
    return this.screen.getByRole('navigation').getByRole('button', { name, exact: true });
  }

  /** Taps the tab's icon and waits until its page has slid fully into view. */
  async showTab(name: TabName): Promise<void> {
    await this.tab(name).click();
    await this.page.waitForFunction((label) => {
      const page = document.querySelector(
        `[data-route="/home"] [role=region][aria-label="${label}"]`,
      );
      return page !== null && Math.abs(page.getBoundingClientRect().left) < 1;
    }, name);
  }

  /** The tab page, findable only while it is the selected one. */
  tabPage(name: TabName): Locator {
    return this.screen.getByRole('region', { name, exact: true });
  }

  get addButton(): Locator {
    return this.screen.getByRole('button', { name: 'Add', exact: true });
  }

  get roadmapButton(): Locator {
    return this.tabPage('Timers').getByRole('button', { name: 'Roadmap' });
  }

  /** The timer rows: each ends with an end time or "∞". */
  get timerRows(): Locator {
    return this.tabPage('Timers').getByRole('button', { name: /(\d\d:\d\d|∞)$/ });
  }

  timerRow(title: string): Locator {
    return this.timerRows.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** Each row's lines: length, tag when it has one, end time. */
  timerLines(): Promise<string[][]> {
    return linesOf(this.timerRows);
  }

  /** Opens the options of a timer as a long press would (the browser's context menu). */
  async openOptions(title: string): Promise<Locator> {
    await this.timerRow(title).click({ button: 'right' });
    const dialog = this.page.getByRole('dialog', { name: 'Timer options' });
    await dialog.waitFor();
    return dialog;
  }
}
