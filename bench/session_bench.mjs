// @ts-check
// A running session as the user has it: the main thread's work per 250 ms tick in real time (a
// trace of every task, frames of pages nobody sees included), the tick's own task with its
// key-value store write, and the heap over 8 hours (simulated with page.clock).
import { blankPage, sessionFloorPage } from './app_server.mjs';
import { heapAfterGc } from './heap.mjs';
import { busyPerWindow, taskAt, traceMainThread } from './main_thread_trace.mjs';
import { installPageProbes, recordIntervalStarts } from './page_probes.mjs';
import { quantile } from './stats.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./open_home.mjs').BenchSetup} BenchSetup */
/** @typedef {InstanceType<import('./open_home.mjs').BenchModels['HomePage']>} Home */
/** @typedef {import('./main_thread_trace.mjs').Trace} Trace */
/** @typedef {import('./report.mjs').TickFigures} TickFigures */
/** @typedef {import('./report.mjs').FiguresOf<'longSession'>} LongSessionFigures */

const minute = 60_000;
const tickMs = 250;
/**
 * Real seconds the session and its floor page are each traced, in `sessionRounds` rounds that
 * alternate between them, so that both meet the machine's same moments; `ORVANE_BENCH_TICK_SECONDS`
 * and `ORVANE_BENCH_TICK_ROUNDS` set others.
 */
export const sessionSeconds = Number(process.env.ORVANE_BENCH_TICK_SECONDS ?? 125);
export const sessionRounds = Number(process.env.ORVANE_BENCH_TICK_ROUNDS ?? 10);
/** The blank page's trace, the browser's own work for reference. */
const referenceSeconds = 10;
/** What the trace leaves out at the session's start: setting up, the first frames. */
const settleMs = 2_000;
export const longSessionHours = 8;
/**
 * The session's time before the heap's starting figure: every part of the screen made and the
 * engine's optimised code in, so that what grows after it is what the session keeps.
 */
const warmUpMs = 10 * minute;

const sessionRoute = '[data-route="/timer_session"]';
/** Simulated time between two waits for the key-value store to catch up. */
const catchUpEveryMs = 30 * minute;

/**
 * A phone page at home with one countdown and one stopwatch saved; `prepare` runs before it.
 * @param {BenchSetup} setup
 * @param {(page: Page) => Promise<unknown>} prepare
 */
async function openPhoneHome({ browser, phoneOptions, url, models }, prepare) {
  const context = await browser.newContext(phoneOptions(url));
  const page = await context.newPage();
  await page.addInitScript(installPageProbes);
  await prepare(page);
  const home = await models.HomePage.open(page, {
    saved_times: models.savedTimes([
      { milliseconds: 30 * minute },
      { milliseconds: 0, type: 'stopwatch' },
    ]),
  });
  return { page, home, close: () => context.close() };
}

/**
 * Tapped, as on a phone: a mouse left over the page would be sent a move at every redraw.
 * @param {Page} page
 * @param {Home} home
 * @param {string} timerTitle
 */
async function startSession(page, home, timerTitle) {
  await home.timerRow(timerTitle).tap();
  await page.locator(sessionRoute).getByRole('button', { name: 'Pause' }).waitFor();
}

const real = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));
const p95 = (/** @type {readonly number[]} */ values) => quantile(values, 0.95);
const sum = (/** @type {readonly number[]} */ values) =>
  values.reduce((total, value) => total + value, 0);

/**
 * What each tick's own tasks took: its timer's task, and the task of its write's completion.
 * @param {Trace} trace
 * @param {readonly number[]} tickStarts
 * @param {readonly number[]} storeCommits
 */
function tickTasks(trace, tickStarts, storeCommits) {
  return tickStarts.slice(0, -1).map((start, index) => {
    const next = /** @type {number} */ (tickStarts[index + 1]);
    const commits = storeCommits.filter((at) => at > start && at <= next);
    const tasks = [start, ...commits].map((at) => taskAt(trace.tasks, at)?.duration ?? 0);
    return sum(tasks);
  });
}

const mean = (/** @type {readonly number[]} */ values) => sum(values) / values.length;
/** Main-thread ms in a 250 ms window above which the window counts as heavy (a share is reported). */
const heavyWindowMs = 2;
const heavyShare = (/** @type {readonly number[]} */ values) =>
  values.filter((value) => value > heavyWindowMs).length / values.length;

/**
 * The floor page, open and running beside the session for the interleaved rounds, with the same
 * probes on its timer and writes as the session's page, so that their cost counts on both.
 * @param {BenchSetup} setup
 */
async function openFloorPage({ browser, phoneOptions, url }) {
  const context = await browser.newContext(phoneOptions(url));
  const page = await context.newPage();
  await page.addInitScript(installPageProbes);
  await page.addInitScript(recordIntervalStarts, tickMs);
  await page.goto(`/${sessionFloorPage}`);
  return { page, close: () => context.close() };
}

/**
 * The main thread's work in each 250 ms window of `page`, traced for `seconds` of real time.
 * @param {Page} page
 * @param {number} seconds
 */
async function tracedWindows(page, seconds) {
  const trace = await traceMainThread(page);
  await real(seconds * 1000);
  const traced = await trace.stop();
  return { traced, windows: busyPerWindow(traced, tickMs) };
}

/**
 * A 30-minute countdown running in real time beside the session floor page (a bare page doing
 * only the work a session must), both traced in rounds that alternate between them: the main
 * thread's work in each 250 ms window, the tick's own tasks, and the store's writes. A blank
 * page's trace afterwards is the browser's own share.
 * @param {BenchSetup} setup
 * @returns {Promise<TickFigures>}
 */
export async function benchSessionTicks(setup, seconds = sessionSeconds, rounds = sessionRounds) {
  const { page, home, close } = await openPhoneHome(setup, (page) =>
    page.addInitScript(recordIntervalStarts, tickMs),
  );
  const floor = await openFloorPage(setup);
  let session;
  try {
    await startSession(page, home, '30m');
    await real(settleMs);
    const roundSeconds = seconds / rounds;
    const app = {
      windows: /** @type {number[]} */ ([]),
      ticks: /** @type {number[]} */ ([]),
      tickStarts: 0,
      writes: 0,
      bytes: 0,
    };
    /** @type {number[]} */
    const floorWindows = [];
    /** @type {number[]} */
    const pairedRatios = [];
    for (let round = 0; round < rounds; round++) {
      const before = await page.evaluate(() => {
        window.__bench.tickStarts = [];
        window.__bench.storeCommits = [];
        return { ...window.__bench.writes };
      });
      const { traced, windows } = await tracedWindows(page, roundSeconds);
      const { tickStarts, storeCommits, writes } = await page.evaluate(() => ({
        ...window.__bench,
      }));
      if (!tickStarts || !storeCommits) throw new Error('The session page lost its tick probes');
      app.windows.push(...windows);
      app.ticks.push(...tickTasks(traced, tickStarts, storeCommits));
      app.tickStarts += tickStarts.length;
      app.writes += writes.count - before.count;
      app.bytes += writes.bytes - before.bytes;
      const floorRound = (await tracedWindows(floor.page, roundSeconds)).windows;
      floorWindows.push(...floorRound);
      pairedRatios.push(mean(windows) / mean(floorRound));
    }
    const { windows, ticks } = app;
    const tenth = Math.max(1, Math.floor(windows.length / 10));
    session = {
      seconds,
      rounds,
      windows: windows.length,
      p95: p95(windows),
      mean: mean(windows),
      median: quantile(windows, 0.5),
      max: Math.max(...windows),
      heavyShare: heavyShare(windows),
      floorP95: p95(floorWindows),
      floorMean: mean(floorWindows),
      floorHeavyShare: heavyShare(floorWindows),
      pairedRatio: quantile(pairedRatios, 0.5),
      firstTenthMedian: quantile(windows.slice(0, tenth), 0.5),
      lastTenthMedian: quantile(windows.slice(-tenth), 0.5),
      floorFirstTenthMedian: quantile(floorWindows.slice(0, tenth), 0.5),
      floorLastTenthMedian: quantile(floorWindows.slice(-tenth), 0.5),
      ticks: ticks.length,
      tickP95: p95(ticks),
      tickMax: Math.max(...ticks),
      writesPerTick: app.writes / app.tickStarts,
      bytesPerTick: app.bytes / app.tickStarts,
    };
  } finally {
    await floor.close();
    await close();
  }
  return { ...session, blankP95: await referencePageP95(setup, blankPage) };
}

/**
 * The p95 of a reference page's main-thread work per 250 ms: of a blank page, the browser's own.
 * @param {BenchSetup} setup
 * @param {string} path
 */
async function referencePageP95({ browser, phoneOptions, url }, path) {
  const context = await browser.newContext(phoneOptions(url));
  try {
    const page = await context.newPage();
    await page.goto(`/${path}`);
    await real(settleMs);
    const trace = await traceMainThread(page);
    await real(referenceSeconds * 1000);
    return p95(busyPerWindow(await trace.stop(), tickMs));
  } finally {
    await context.close();
  }
}

/**
 * Waits until the key-value store has committed every write the page made. page.clock ticks
 * far faster than real time, and each tick's write waits its turn on the disk: until they are
 * done, the heap holds hundreds of thousands of them, which a session in real time never has.
 * @param {Page} page
 */
const storeCaughtUp = (page) =>
  page.waitForFunction(
    () => window.__bench.writes.committed === window.__bench.writes.count,
    null,
    {
      polling: 250,
      timeout: 0,
    },
  );

/**
 * A stopwatch left running for 8 hours on page.clock: the heap after its first minutes and at
 * the end, each once the store has caught up. The session runs a minute at a time and stops
 * early once it has taken `realMsCap` of real time (when a tick costs too much): `simulatedMs`
 * then tells how far it got.
 * @param {BenchSetup} setup
 * @param {number} realMsCap
 * @returns {Promise<LongSessionFigures>}
 */
export async function benchLongSession(setup, realMsCap) {
  const { page, home, close } = await openPhoneHome(setup, async () => {});
  try {
    // From here on the page's timers run on page.clock; the screen's tick is set up after this.
    await page.clock.install();
    await startSession(page, home, 'Stopwatch');
    await page.clock.runFor(warmUpMs);
    await storeCaughtUp(page);
    const before = await heapAfterGc(page);
    const started = performance.now();
    const sessionMs = longSessionHours * 60 * minute;
    let simulatedMs = warmUpMs;
    while (simulatedMs < sessionMs && performance.now() - started < realMsCap) {
      await page.clock.runFor(minute);
      simulatedMs += minute;
      if (simulatedMs % catchUpEveryMs === 0) await storeCaughtUp(page);
    }
    await storeCaughtUp(page);
    const realMs = performance.now() - started;
    const after = await heapAfterGc(page);
    const clock = await page.locator(sessionRoute).getByRole('timer').getAttribute('aria-label');
    return { before, after, clock, warmUpMs, simulatedMs, sessionMs, realMs };
  } finally {
    await close();
  }
}
