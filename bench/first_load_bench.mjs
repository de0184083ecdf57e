// @ts-check
// The statistics tab's first load after a start of the app, against a later (warm) one, from the
// user's tap on its icon to the chart drawn: the user starts the app and taps the statistics tab
// as soon as home shows (the earliest a tap can come, whatever of the warm-up is still running)
// or once the warm-up is over; later taps it again. Between
// the first and a later load lie the database worker's start, the database's open, the
// engine's first compiled statements, the tab's code and its first drawing; the app prepares
// them while the splash shows and at idle after home appears. The page is driven through DevTools alone from the start to
// the drawn chart: Playwright's waiting would run its own script in the page meanwhile.
import { openHistoryPage } from './chromium_page.mjs';
import { databaseQuiet, markHomeShown, watchNextClickUntilLoaded } from './page_probes.mjs';
import { median } from './stats.mjs';

/** @typedef {import('./report.mjs').Load} Load */
/** @typedef {{ first: Load, warm: Load }} StartLoads */
/** @typedef {ReturnType<typeof watchNextClickUntilLoaded>} Point */
/** @typedef {Awaited<ReturnType<typeof devtoolsOf>>} Devtools */

const firstLoadSizes = [1_000, 10_000];
/** Starts of the app per size and moment; the medians count (of five, runs differed by 0.4x). */
export const firstLoadStarts = 11;
/** How long the user looks at home, at least, before the tap that comes after the warm-up. */
const thinkMs = 1_000;

/** When the first tap comes, as an expression awaited in the page once it has started. */
export const tapMoments = {
  'as soon as home shows': 'window.__bench.homeShown',
  [`after the warm-up (${thinkMs / 1000} s after home, the database answered)`]: `window.__bench.homeShown
    .then(() => new Promise((resolve) => setTimeout(resolve, ${thinkMs})))
    .then(${databaseQuiet})`,
};

const region = '[data-route="/home"] [role=region][aria-label="Statistics"]';
const tabIcon = (/** @type {string} */ label) =>
  `[data-route="/home"] nav button[aria-label="${label}"]`;
const timersShown = `new Promise((resolve) => {
  const check = () => {
    const page = document.querySelector('[data-route="/home"] [role=region][aria-label="Timers"]');
    if (page && Math.abs(page.getBoundingClientRect().left) < 1) resolve();
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * A page's DevTools session: expressions awaited in the page, and taps as a finger gives them.
 * @param {import('playwright-core').Page} page
 */
async function devtoolsOf(page) {
  const devtools = await page.context().newCDPSession(page);
  /**
   * The expression's value, as the page gives it.
   * @param {string} expression
   * @returns {Promise<unknown>}
   */
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await devtools.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(`In the page: ${exceptionDetails.exception?.description}`);
    return result.value;
  };
  const tap = async (/** @type {Point} */ { x, y }) => {
    await devtools.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  return { evaluate, tap, detach: () => devtools.detach() };
}

/**
 * Once `moment` has come, taps the statistics tab and waits for the chart: ms from the tap to
 * the first frame with the chart drawn, the longest main-thread task meanwhile.
 * @param {Devtools} devtools
 * @param {string} moment
 */
async function timeTabLoad({ evaluate, tap }, moment) {
  const at = /** @type {Point} */ (
    await evaluate(
      `(${moment}).then(() => (${watchNextClickUntilLoaded})(${JSON.stringify(region)}, ${JSON.stringify(tabIcon('Statistics'))}))`,
    )
  );
  await tap(at);
  return /** @type {Load} */ (await evaluate('window.__bench.tabLoad'));
}

/**
 * One start of the app: the first load tapped at `moment`, then a warm one.
 * @param {import('playwright-core').Page} page
 * @param {string} moment
 * @returns {Promise<StartLoads>}
 */
async function startAndLoad(page, moment) {
  await page.goto('/', { waitUntil: 'commit' });
  const devtools = await devtoolsOf(page);
  try {
    const first = await timeTabLoad(devtools, moment);
    await devtools.tap(
      /** @type {Point} */ (
        await devtools.evaluate(
          `(() => { const { left, top, width, height } = document.querySelector(${JSON.stringify(tabIcon('Timers'))}).getBoundingClientRect(); return { x: left + width / 2, y: top + height / 2 }; })()`,
        )
      ),
    );
    await devtools.evaluate(timersShown);
    const warm = await timeTabLoad(devtools, 'Promise.resolve()');
    return { first, warm };
  } finally {
    await devtools.detach();
  }
}

/**
 * `page` is a tab of a persistent phone profile with the page probes installed, on the
 * benchmark's server; `storeValues` the browser tests' way to set stored values. The moments
 * take turns start by start, so that load from elsewhere falls on all of them alike.
 * @param {{
 *   page: import('playwright-core').Page,
 *   storeValues: import('./open_home.mjs').PageModels['storeValues'],
 *   now: number,
 * }} options
 * @returns {Promise<import('./report.mjs').FiguresOf<'firstLoads'>>}
 */
export async function benchFirstLoad({ page, storeValues, now }) {
  await page.addInitScript(markHomeShown);
  await storeValues(page, { prefs_settings_tutorial_completed: true });
  /** @type {import('./report.mjs').FiguresOf<'firstLoads'>} */
  const results = [];
  for (const count of firstLoadSizes) {
    const history = await openHistoryPage(page);
    await history.call('seed', count, now);
    // Each moment by its name, with the expression that awaits it and the loads of its starts.
    const loads = Object.entries(tapMoments).map(([name, awaited]) => ({
      name,
      awaited,
      /** @type {StartLoads[]} */
      starts: [],
    }));
    for (let start = 0; start < firstLoadStarts; start++)
      for (const { awaited, starts } of loads) starts.push(await startAndLoad(page, awaited));
    for (const { name, starts } of loads) {
      const summary = (/** @type {keyof StartLoads} */ which) => ({
        ms: median(starts.map((load) => load[which].ms)),
        longestTaskMs: Math.max(...starts.map((load) => load[which].longestTaskMs)),
      });
      results.push({ count, moment: name, first: summary('first'), warm: summary('warm') });
    }
  }
  return results;
}
