/*
 * Reaches the settings tab by clicking home's navigation button, and hands tests its rows and the
 * snack bar. One translated name finds both the button and the region, so `language` must be the
 * one the app shows.
 */
import type { Locator, Page } from 'playwright-core';
import { translations, type Language } from '../support/translations';
import { HomePage } from './home_page';

/** The settings tab, reached from home the way a user does. */
export class SettingsTab {
  constructor(
    readonly page: Page,
    readonly region: Locator,
  ) {}

  static async open(
    page: Page,
    stored: Readonly<Record<string, unknown>> = {},
    language: Language = 'en',
  ): Promise<SettingsTab> {
    const home = await HomePage.open(page, stored);
    const name = translations(language)('a11y.tab_settings');
    await home.screen.getByRole('navigation').getByRole('button', { name, exact: true }).click();
    const tab = new SettingsTab(page, home.screen.getByRole('region', { name, exact: true }));
    await tab.region.waitFor();
    return tab;
  }

  row(title: string): Locator {
    return this.region.getByRole('button', { name: title, exact: true });
  }

  /** The title of every row, top to bottom, after the header. */
  async rowTitles(): Promise<string[]> {
    const lines = (await this.region.innerText()).split('\n').map((line) => line.trim());
    // The first line that is not empty is the header, so it is dropped; each line left counts as
    // one title.
    return lines.filter(Boolean).slice(1);
  }

  /**
   * Looked up on the whole page, not inside the region.
   */
  get snackBar(): Locator {
    return this.page.getByRole('alert');
  }
}
