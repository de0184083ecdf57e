// The browser tests' home page model for the benchmark: its `open` makes the app's address from
// the test runner's, which the benchmark has not; here the context's base address serves.

/** `models` holds the page models' `HomePage` and `storeValues` (loaded through Vite). */
export function benchHomePage({ HomePage, storeValues }) {
  return class BenchHomePage extends HomePage {
    /** Starts the app past the tutorial with the given stored values, and waits for home. */
    static async open(page, stored = {}) {
      await storeValues(page, { prefs_settings_tutorial_completed: true, ...stored });
      await page.goto('/');
      const home = new BenchHomePage(page);
      await home.screen.waitFor();
      return home;
    }
  };
}
