import { launch, type LaunchedChrome } from 'chrome-launcher';
import { navigation, snapshot, type Flags, type RunnerResult } from 'lighthouse';
import { chromium, type Browser, type Page } from 'playwright-core';
import puppeteer, { type Browser as PuppeteerBrowser } from 'puppeteer-core';
import { chromiumPath, quietFlags } from './browser';

/** The categories judged, each as the share of its weighted audits passed (0 to 1). */
const judgedCategories = ['accessibility', 'best-practices'] as const;

const flags: Flags = {
  onlyCategories: [...judgedCategories],
  // The app's own storage and service worker stay: the screens need what the test stored.
  disableStorageReset: true,
  logLevel: 'error',
};

/**
 * A Chromium started by Lighthouse's own launcher, driven by Playwright (to bring the app to a
 * screen, with the page models) and judged by Lighthouse through Puppeteer, both on one tab.
 */
export class LighthouseChrome {
  private constructor(
    private readonly chrome: LaunchedChrome,
    private readonly browser: Browser,
    private readonly judge: PuppeteerBrowser,
    readonly page: Page,
  ) {}

  static async launch(): Promise<LighthouseChrome> {
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        // Chromium's sandbox refuses to start as root.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ...quietFlags,
      ],
    });
    const address = `http://127.0.0.1:${chrome.port}`;
    const browser = await chromium.connectOverCDP(address);
    const judge = await puppeteer.connect({ browserURL: address, defaultViewport: null });
    // The profile's own context: Chromium calls an app of a fresh context not installable.
    const context = browser.contexts()[0];
    if (!context) throw new Error('Chromium started without a browser context');
    return new LighthouseChrome(chrome, browser, judge, await context.newPage());
  }

  /** Loads `url` in the tab and judges it from its start. */
  navigation(url: string): Promise<RunnerResult | undefined> {
    return this.tab().then((tab) => navigation(tab, url, { flags }));
  }

  /** Judges the tab as it stands now. */
  snapshot(): Promise<RunnerResult | undefined> {
    return this.tab().then((tab) => snapshot(tab, { flags }));
  }

  async close(): Promise<void> {
    await this.judge.disconnect();
    await this.browser.close();
    this.chrome.kill();
  }

  private async tab() {
    const url = this.page.url();
    const tab = (await this.judge.pages()).find((each) => each.url() === url);
    if (!tab) throw new Error(`Lighthouse cannot find the tab of ${url}`);
    return tab;
  }
}

/** The score of each judged category, with the audits that fell short under it. */
export function scoresOf(result: RunnerResult | undefined) {
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  return judgedCategories.map((id) => {
    const category = categories[id];
    if (!category) throw new Error(`Lighthouse did not judge ${id}`);
    const shortfalls = category.auditRefs
      .filter(({ weight, id: audit }) => weight > 0 && (audits[audit]?.score ?? 1) < 1)
      .map(({ id: audit }) => audit);
    return { id, score: category.score ?? 0, shortfalls };
  });
}
