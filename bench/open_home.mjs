// @ts-check
// The browser tests' home page model for the benchmark: its `open` makes the app's address from
// the test runner's, which the benchmark has not; here the context's base address serves.

/**
 * The browser tests' page models the benchmark loads through Vite.
 * @typedef {typeof import('../e2e/page_models/app_storage')
 *   & typeof import('../e2e/page_models/home_page')} PageModels
 */
/**
 * The page models with the benchmark's `HomePage`.
 * @typedef {PageModels & { HomePage: ReturnType<typeof benchHomePage> }} BenchModels
 */
/**
 * What a benchmark on the app as users get it is handed: the browser, a phone context's options
 * for an address, the app's address and the page models.
 * @typedef {{
 *   browser: import('playwright-core').Browser,
 *   phoneOptions: typeof import('../e2e/support/phone_chromium.mjs').phoneContextOptions,
 *   url: string,
 *   models: BenchModels,
 * }} BenchSetup
 */

/**
 * `models` holds the page models' `HomePage` and `storeValues` (loaded through Vite).
 * @param {Pick<PageModels, 'HomePage' | 'storeValues'>} models
 */
export function benchHomePage({ HomePage, storeValues }) {
  return class BenchHomePage extends HomePage {
    /**
     * Starts the app past the tutorial with the given stored values, and waits for home.
     * @override
     * @param {import('playwright-core').Page} page
     * @param {Readonly<Record<string, unknown>>} [stored]
     */
    static async open(page, stored = {}) {
      await storeValues(page, { prefs_settings_tutorial_completed: true, ...stored });
      await page.goto('/');
      const home = new BenchHomePage(page);
      await home.screen.waitFor();
      return home;
    }
  };
}
