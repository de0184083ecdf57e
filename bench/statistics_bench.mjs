// @ts-check
// The statistics of the last 7, 90 and 365 days at each size: in Chromium through the shipped
// worker and its OPFS file, against native SQLite (better-sqlite3, when it is installed) with the
// same statements, indexes and data, both checked against the WASM engine in Node; recording a
// session at each size; then the stats tab of the app loading the last 90 days.
import { join } from 'node:path';
import { openHistoryPage } from './chromium_page.mjs';
import { nativeEngine } from './native_engine.mjs';
import { median } from './stats.mjs';
import { measureHeapOverLoads, measureNinetyDayLoad, openStatsTab } from './stats_tab_bench.mjs';

/** @typedef {import('./report.mjs').Operation} Operation */
/** @typedef {import('./report.mjs').StatisticsFigures} StatisticsFigures */
/** @typedef {keyof typeof runs} Size */

/**
 * The histories measured: the fixture's usual density (up to 833 segments a day, more than one
 * person can record, so a window holds as many rows as it can), and 100,000 segments as a heavy
 * user collects them, over three years. At 100,000 the budgets hold for the heavy user's history:
 * over 120 days it would be some 26 sessions running at every moment, which one phone's single
 * session cannot record, so its figures are reported as a stress case.
 * @param {number} denseSpanDays
 * @returns {{ count: Size, spanDays: number, judged: boolean }[]}
 */
const casesOf = (denseSpanDays) => [
  { count: 1_000, spanDays: denseSpanDays, judged: true },
  { count: 10_000, spanDays: denseSpanDays, judged: true },
  { count: 100_000, spanDays: denseSpanDays, judged: false },
  { count: 100_000, spanDays: 3 * 365, judged: true },
];
/** The ranges measured, in days: a week, the longest range of the app, a year. */
const dayCounts = [7, 90, 365];
/** Timed runs per size after one warm-up run; the median counts. */
export const runs = { 1_000: 25, 10_000: 11, 100_000: 7 };
/** Sessions recorded, one at a time, per history. */
const sessionInserts = 15;
/** The size at which the heap is followed over repeated loads of the stats tab. */
const heapSize = 10_000;
export const heapLoads = 50;
const heapWarmUpLoads = 10;

/** @param {() => unknown} work */
async function timed(work) {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * Median ms per operation of each engine. The engines take turns run by run, so that load from
 * elsewhere on the machine falls on all of them alike; one warm-up run each comes first.
 * @template {Record<string, () => Promise<Record<Operation, number>>>} Engines
 * @param {Size} count
 * @param {Engines} engines
 * @returns {Promise<({ operation: Operation } & { [Name in keyof Engines]: number })[]>}
 */
async function measure(count, engines) {
  const timers = Object.entries(engines).map(([name, timeOne]) => ({
    name,
    timeOne,
    /** @type {Record<Operation, number>[]} */
    samples: [],
  }));
  for (let run = -1; run < runs[count]; run++) {
    for (const { timeOne, samples } of timers) {
      const sample = await timeOne();
      if (run >= 0) samples.push(sample);
    }
  }
  /** @type {Operation[]} */
  const operations = ['daily', 'tags'];
  return operations.map((operation) => ({
    operation,
    // One median per engine: the keys of `engines`.
    .../** @type {{ [Name in keyof Engines]: number }} */ (
      Object.fromEntries(
        timers.map(({ name, samples }) => [
          name,
          median(samples.map((sample) => sample[operation])),
        ]),
      )
    ),
  }));
}

/**
 * Median ms of recording one session in Chromium, sessions far before every range.
 * @param {import('./chromium_page.mjs').HistoryPage} history
 * @param {number} now
 * @param {number} caseIndex
 */
async function measureSessionInsert(history, now, caseIndex) {
  const samples = [];
  for (let index = 0; index < sessionInserts; index++) {
    const at = now - (2_000 + caseIndex * 10 + index / 10) * 86_400_000;
    samples.push(await history.call('timeSessionInsert', at, `bench-${caseIndex}-${index}`));
  }
  return median(samples);
}

/**
 * `page` is a tab of a persistent phone profile on the benchmark's server; `node` the app's side
 * loaded through Vite (bench/node_engines.ts); `HomePage` the browser tests' page model;
 * `Database` better-sqlite3's class, or undefined to measure without the native baseline.
 * @param {{
 *   page: import('playwright-core').Page,
 *   node: typeof import('./node_engines'),
 *   HomePage: import('./open_home.mjs').BenchModels['HomePage'],
 *   Database: import('./native_engine.mjs').NativeDatabase | undefined,
 *   work: string,
 *   closing: (() => unknown)[],
 * }} options
 * @returns {Promise<StatisticsFigures>}
 */
export async function benchStatistics({ page, node, HomePage, Database, work, closing }) {
  const now = Date.now();
  /** @type {StatisticsFigures['engines']} */
  const engines = [];
  /** @type {StatisticsFigures['inserts']} */
  const inserts = [];
  /** @type {StatisticsFigures['tab']} */
  const tab = [];
  /** @type {StatisticsFigures['heap'] | undefined} */
  let heap;
  for (const [caseIndex, { count, spanDays, judged }] of casesOf(node.denseSpanDays).entries()) {
    const history = await openHistoryPage(page);
    await history.call('seed', count, now, spanDays);
    const wasm = await node.wasmInNode(count, now, spanDays);
    const native =
      Database &&
      nativeEngine({
        Database,
        file: join(work, `native_${caseIndex}.db`),
        node,
        count,
        spanDays,
        now,
      });
    if (native) closing.push(async () => native.close());

    for (const days of dayCounts) {
      // Every engine must agree with the reference: native SQLite, else the WASM engine in Node.
      const [referenceName, reference] = native
        ? ['native SQLite', native.statistics(days)]
        : ['Node WASM', await wasm(days)];
      const computed = {
        Chromium: await history.call('statistics', now, days),
        ...(native && { 'Node WASM': await wasm(days) }),
      };
      for (const [name, statistics] of Object.entries(computed)) {
        if (JSON.stringify(statistics) !== JSON.stringify(reference))
          throw new Error(
            `${name} computed other statistics than ${referenceName} at ${count} over ${days} days`,
          );
      }
      const measured = await measure(count, {
        // As the stats tab has them from its second load on, when nothing was recorded since.
        chromium: () => history.call('timeStatistics', now, days),
        // As at the first load after a start: every window's sums computed.
        chromiumComputed: () => history.call('timeStatistics', now, days, true),
        ...(native && {
          native: async () => ({
            daily: await timed(() => native.daily(days)),
            tags: await timed(() => native.tags(days)),
          }),
        }),
      });
      engines.push(...measured.map((figure) => ({ count, spanDays, judged, days, ...figure })));
    }
    inserts.push({ count, spanDays, ms: await measureSessionInsert(history, now, caseIndex) });

    if (spanDays !== node.denseSpanDays) continue;
    await openStatsTab(page, HomePage);
    tab.push({ count, ...(await measureNinetyDayLoad(page)) });
    if (count === heapSize)
      heap = {
        count,
        ...(await measureHeapOverLoads(page, { warmUpLoads: heapWarmUpLoads, loads: heapLoads })),
      };
  }
  if (!heap) throw new Error(`No history of ${heapSize} segments to follow the heap on`);
  return { engines, inserts, tab, heap };
}
