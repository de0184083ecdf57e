// @ts-check
// The stats tab of the running app loading the last 90 days: how soon it shows its loading
// state, the main thread's long tasks meanwhile, and the heap over repeated loads.
import { heapAfterGc } from './heap.mjs';
import { watchNextClickForSpinner } from './page_probes.mjs';

/** @typedef {import('playwright-core').Page} Page */

const region = '[data-route="/home"] [role=region][aria-label="Statistics"]';

/**
 * Resolves once the page shows a result: no spinner, the chart drawn.
 * @param {Page} page
 */
function loaded(page) {
  return page.waitForFunction((selector) => {
    const page = document.querySelector(selector);
    return page && !page.querySelector('[role=progressbar]') && page.querySelector('[role=figure]');
  }, region);
}

/**
 * Opens the range sheet and taps the last 90 days; the page then loads them (again, if they
 * were chosen). `beforeTap` runs while the sheet is open.
 * @param {Page} page
 * @param {() => Promise<unknown>} [beforeTap]
 */
async function chooseNinetyDays(page, beforeTap = async () => {}) {
  await page
    .locator(region)
    .getByRole('button', { name: /^Last|^Today/ })
    .click();
  const sheet = page.locator('.MuiDrawer-paper');
  const option = sheet.getByRole('button', { name: 'Last 90 days', exact: true });
  await option.waitFor();
  await beforeTap();
  await option.click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Starts the app at home in this tab, shows the stats tab and waits for its first load.
 * @param {Page} page
 * @param {import('./open_home.mjs').BenchModels['HomePage']} HomePage
 */
export async function openStatsTab(page, HomePage) {
  const home = await HomePage.open(page);
  await home.showTab('Statistics');
  await loaded(page);
}

/**
 * One load of the last 90 days, chosen as the user chooses it; after `openStatsTab`, the range
 * sheet's first opening in the document. Long tasks count from the tap on the range button.
 * @param {Page} page
 */
export async function measureNinetyDayLoad(page) {
  const opening = await page.evaluate(() => window.__bench.realNow());
  await chooseNinetyDays(page, () => page.evaluate(watchNextClickForSpinner, region));
  const spinner = await page.evaluate(() => window.__bench.spinner);
  if (!spinner) throw new Error('The click was not watched for a spinner');
  await loaded(page);
  const end = await page.evaluate(() => window.__bench.realNow());
  const longTasks = await page.evaluate(
    ([from, to]) =>
      window.__bench.longTasks.filter((task) => task.start >= from && task.start <= to),
    /** @type {[number, number]} */ ([opening, end]),
  );
  return {
    framesUntilSpinner: spinner.frames,
    msUntilSpinner: spinner.ms,
    loadMs: end - spinner.clicked,
    longTasks: longTasks.length,
    longestTaskMs: Math.max(0, ...longTasks.map((task) => task.duration)),
  };
}

/**
 * The heap after `warmUpLoads` loads of the last 90 days (the engine's optimised code and the
 * app's bounded logs filled in) and after `loads` more.
 * @param {Page} page
 * @param {{ warmUpLoads: number, loads: number }} counts
 */
export async function measureHeapOverLoads(page, { warmUpLoads, loads }) {
  const loadTimes = async (/** @type {number} */ times) => {
    for (let load = 0; load < times; load++) {
      await chooseNinetyDays(page);
      await loaded(page);
    }
  };
  await loadTimes(warmUpLoads);
  const before = await heapAfterGc(page);
  await loadTimes(loads);
  return { before, after: await heapAfterGc(page), warmUpLoads };
}
