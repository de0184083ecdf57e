// The statistics tab's first load after a start of the app, against a later (warm) one: the
// user starts the app, looks at home for a moment, taps the statistics tab; later taps it again.
// Between the two lie the database worker's start, the engine's first compiled statements and
// the tab's code; the app prepares them at idle after home appears.
import { openHistoryPage } from './chromium_page.mjs';
import { watchNextClickUntilLoaded } from './page_probes.mjs';
import { median } from './stats.mjs';

export const firstLoadSizes = [1_000, 10_000];
/** Starts of the app per size; the medians count. */
export const firstLoadStarts = 5;
/** How long the user looks at home before tapping the statistics tab. */
export const thinkMs = 1_000;

const region = '[data-route="/home"] [role=region][aria-label="Statistics"]';

/**
 * Taps the statistics tab and waits for its load: ms to the result shown, ms of the database's
 * part, the longest task meanwhile.
 */
async function timeTabLoad(page, home) {
  await page.evaluate(watchNextClickUntilLoaded, region);
  await home.showTab('Statistics');
  return page.evaluate(() => window.__bench.tabLoad);
}

/**
 * `page` is a tab of a persistent phone profile with the page probes installed, on the
 * benchmark's server; `HomePage` the browser tests' page model.
 */
export async function benchFirstLoad({ page, HomePage, now }) {
  const results = [];
  for (const count of firstLoadSizes) {
    const history = await openHistoryPage(page);
    await history.call('seed', count, now);
    const first = [];
    const warm = [];
    for (let start = 0; start < firstLoadStarts; start++) {
      // A new document: a new worker, nothing of the statistics loaded or compiled.
      const home = await HomePage.open(page);
      await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), thinkMs);
      first.push(await timeTabLoad(page, home));
      await home.showTab('Timers');
      warm.push(await timeTabLoad(page, home));
    }
    const summary = (loads) => ({
      ms: median(loads.map((load) => load.ms)),
      loadMs: median(loads.map((load) => load.loadMs)),
      longestTaskMs: Math.max(...loads.map((load) => load.longestTaskMs)),
    });
    results.push({ count, first: summary(first), warm: summary(warm) });
  }
  return results;
}
