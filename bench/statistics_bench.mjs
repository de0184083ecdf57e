// The statistics of the last 7, 90 and 365 days at each size: in Chromium through the shipped
// worker and its OPFS file, against native SQLite (better-sqlite3, when it is installed) with the
// same statements, indexes and data, both checked against the WASM engine in Node; recording a
// session at each size; then the stats tab of the app loading the last 90 days.
import { join } from 'node:path';
import { openHistoryPage } from './chromium_page.mjs';
import { nativeEngine } from './native_engine.mjs';
import { median } from './stats.mjs';
import { measureHeapOverLoads, measureNinetyDayLoad, openStatsTab } from './stats_tab_bench.mjs';

/**
 * The histories measured: the fixture's usual density (up to 833 segments a day, more than one
 * person can record, so a window holds as many rows as it can), and 100,000 segments as a heavy
 * user collects them, over three years.
 */
const casesOf = (denseSpanDays) => [
  { count: 1_000, spanDays: denseSpanDays },
  { count: 10_000, spanDays: denseSpanDays },
  { count: 100_000, spanDays: denseSpanDays },
  { count: 100_000, spanDays: 3 * 365 },
];
/** The ranges measured, in days: a week, the longest range of the app, a year. */
export const dayCounts = [7, 90, 365];
/** Timed runs per size after one warm-up run; the median counts. */
export const runs = { 1_000: 25, 10_000: 11, 100_000: 7 };
/** Sessions recorded, one at a time, per history. */
const sessionInserts = 15;
/** The size at which the heap is followed over repeated loads of the stats tab. */
const heapSize = 10_000;
export const heapLoads = 50;
const heapWarmUpLoads = 10;

async function timed(work) {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * Median ms per operation of each engine. The engines take turns run by run, so that load from
 * elsewhere on the machine falls on all of them alike; one warm-up run each comes first.
 */
async function measure(count, engines) {
  const samples = Object.fromEntries(Object.keys(engines).map((name) => [name, []]));
  for (let run = -1; run < runs[count]; run++) {
    for (const [name, timeOne] of Object.entries(engines)) {
      const sample = await timeOne();
      if (run >= 0) samples[name].push(sample);
    }
  }
  const medianOf = (name, operation) => median(samples[name].map((sample) => sample[operation]));
  return ['daily', 'tags'].map((operation) => ({
    operation,
    ...Object.fromEntries(Object.keys(engines).map((name) => [name, medianOf(name, operation)])),
  }));
}

/** Median ms of recording one session in Chromium, sessions far before every range. */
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
 */
export async function benchStatistics({ page, node, HomePage, Database, work, closing }) {
  const now = Date.now();
  const engines = [];
  const inserts = [];
  const tab = [];
  let heap;
  for (const [caseIndex, { count, spanDays }] of casesOf(node.denseSpanDays).entries()) {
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
      engines.push(...measured.map((figure) => ({ count, spanDays, days, ...figure })));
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
  return { engines, inserts, tab, heap };
}
