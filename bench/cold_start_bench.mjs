// @ts-check
// Cold start: a fresh browser context (no cache, no service worker, nothing stored but the
// finished tutorial) from navigation to the home screen drawn with the main thread free again,
// against a blank page of the same server; the same for the app as installed (served by its
// service worker, its stores made); where the app's time goes on the way; the longest
// main-thread task from the splash's leaving through the idle work after it. Also collects the
// JS the first screen loaded.
import { blankPage } from './app_server.mjs';
import { markFirstScreen } from './page_probes.mjs';
import { median } from './stats.mjs';

export const coldStarts = 10;
/** How long after home is interactive its idle work (preloads, pages built late) is watched. */
const idleWatchMs = 3_000;

/** @typedef {import('./open_home.mjs').BenchSetup} BenchSetup */
/** @typedef {'navigationStart' | 'splashDrawn' | 'loaded' | 'replaced' | 'interactive'} Mark */

/**
 * The stages of a start, each from the previous mark, as ms.
 * @satisfies {Record<string, [Mark, Mark]>}
 */
const stages = {
  toSplash: ['navigationStart', 'splashDrawn'],
  loading: ['splashDrawn', 'loaded'],
  splashFixed: ['loaded', 'replaced'],
  homeBuilt: ['replaced', 'interactive'],
};
/** @typedef {keyof typeof stages} Stage */
const stageNames = /** @type {Stage[]} */ (Object.keys(stages));

/** In the page: resolves once its first screen is interactive. */
const firstScreenDone = () => window.__benchFirstScreen.done;

/**
 * Opens `path` in `page` (its init scripts set) and reads the start's marks and JS files. Until
 * the first screen is interactive the page is only awaited through DevTools: Playwright's
 * polling would build its injected script in the page meanwhile, 10 ms of main thread that no
 * user's start has.
 * @param {import('playwright-core').Page} page
 * @param {string} path
 */
async function measureStart(page, path) {
  const devtools = await page.context().newCDPSession(page);
  await page.goto(path, { waitUntil: 'commit' });
  await devtools.send('Runtime.evaluate', {
    expression: `(${firstScreenDone})()`,
    awaitPromise: true,
  });
  await devtools.detach();
  if (path === '/')
    await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), idleWatchMs);
  return page.evaluate(() => {
    const { interactive } = window.__benchFirstScreen;
    if (interactive === undefined) throw new Error('The first screen was not marked interactive');
    // `done` is a promise: what is read is the marks.
    const marks = {
      navigationStart: 0,
      ...window.__benchFirstScreen,
      interactive,
      done: undefined,
    };
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => ({ start: entry.startTime, path: new URL(entry.name).pathname }))
      .filter(({ start, path }) => start <= marks.interactive && path.endsWith('.js'))
      .map(({ path }) => path);
    const afterSplash = marks.longTasks.filter(
      (task) => marks.replaced !== undefined && task.start + task.duration >= marks.replaced,
    );
    return {
      marks,
      scripts,
      longestAfterSplash: Math.max(0, ...afterSplash.map((task) => task.duration)),
    };
  });
}

/** @typedef {Awaited<ReturnType<typeof measureStart>>} Start */

/**
 * A first visit: a fresh context, nothing stored but the finished tutorial for the app.
 * @param {BenchSetup} setup
 * @param {string} path
 * @param {string} selector
 */
async function startOnce({ browser, phoneOptions, url, models }, path, selector) {
  const context = await browser.newContext(phoneOptions(url));
  try {
    const page = await context.newPage();
    await page.addInitScript(markFirstScreen, selector);
    if (path === '/') await models.storeValues(page, { prefs_settings_tutorial_completed: true });
    return await measureStart(page, path);
  } finally {
    await context.close();
  }
}

/**
 * Starts of the app as installed: one context whose first visit installed the service worker,
 * each start a new page once the one before has closed (one tab holds the app at a time).
 * @param {BenchSetup} setup
 * @param {number} count
 */
async function installedStarts({ browser, phoneOptions, url, models }, count) {
  const context = await browser.newContext(phoneOptions(url));
  try {
    const first = await context.newPage();
    await models.storeValues(first, { prefs_settings_tutorial_completed: true });
    await first.goto('/');
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();
    await context.addInitScript(markFirstScreen, '[data-route="/home"]');
    /** @type {Start[]} */
    const starts = [];
    for (let run = 0; run < count; run++) {
      const page = await context.newPage();
      const start = await measureStart(page, '/');
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
        throw new Error('The installed start was not served by the service worker');
      starts.push(start);
      await page.close();
    }
    return starts;
  } finally {
    await context.close();
  }
}

/**
 * @param {Start['marks']} marks of a start of the app, which marks every stage
 * @param {Mark} name
 */
function markOf(marks, name) {
  const at = marks[name];
  if (at === undefined) throw new Error(`The app's start did not mark ${name}`);
  return at;
}

/** @param {Start['marks']} marks */
const stagesOf = (marks) =>
  /** @type {Record<Stage, number>} */ (
    Object.fromEntries(
      stageNames.map((name) => {
        const [from, to] = stages[name];
        return [name, markOf(marks, to) - markOf(marks, from)];
      }),
    )
  );

/**
 * Medians of `coldStarts` starts of each, taking turns; the longest task of all app starts.
 * @param {BenchSetup} setup
 */
export async function benchColdStart(setup) {
  /** @type {Start[]} */
  const app = [];
  /** @type {Start[]} */
  const blank = [];
  /** @type {Set<string>} */
  const firstScreenScripts = new Set();
  for (let run = 0; run < coldStarts; run++) {
    blank.push(await startOnce(setup, `/${blankPage}`, 'body'));
    const start = await startOnce(setup, '/', '[data-route="/home"]');
    app.push(start);
    for (const script of start.scripts) firstScreenScripts.add(script);
  }
  const byStage = app.map(({ marks }) => stagesOf(marks));
  const installed = await installedStarts(setup, coldStarts);
  return {
    app: median(app.map(({ marks }) => marks.interactive)),
    installed: median(installed.map(({ marks }) => marks.interactive)),
    installedLongestAfterSplash: Math.max(...installed.map((start) => start.longestAfterSplash)),
    blank: median(blank.map(({ marks }) => marks.interactive)),
    stages: /** @type {Record<Stage, number>} */ (
      Object.fromEntries(
        stageNames.map((name) => [name, median(byStage.map((each) => each[name]))]),
      )
    ),
    longestAfterSplash: Math.max(...app.map((start) => start.longestAfterSplash)),
    firstScreenScripts: [...firstScreenScripts],
  };
}
