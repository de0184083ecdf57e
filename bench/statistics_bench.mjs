// The statistics of the last 90 days at each size: in Chromium through the shipped worker and its
// OPFS file, in Node on the same WASM engine, and on native SQLite (better-sqlite3, when it is
// installed) with the same statements and data; then the stats tab of the app loading them.
import { join } from 'node:path';
import { openHistoryPage } from './chromium_page.mjs';
import { nativeEngine } from './native_engine.mjs';
import { median } from './stats.mjs';
import { measureHeapOverLoads, measureNinetyDayLoad, openStatsTab } from './stats_tab_bench.mjs';

export const sizes = [1_000, 10_000, 100_000];
/** Timed runs per size after one warm-up run; the median counts. */
export const runs = { 1_000: 25, 10_000: 11, 100_000: 7 };
/** The size at which the heap is followed over repeated loads of the stats tab. */
const heapSize = 10_000;
export const heapLoads = 50;
const heapWarmUpLoads = 10;

async function timed(work) {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

const timeRun = (engine) => async () => ({
  daily: await timed(engine.daily),
  tags: await timed(engine.tags),
});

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
    count,
    operation,
    ...Object.fromEntries(Object.keys(engines).map((name) => [name, medianOf(name, operation)])),
  }));
}

/**
 * `page` is a tab of a persistent phone profile on the benchmark's server; `node` the app's side
 * loaded through Vite (bench/node_engines.ts); `HomePage` the browser tests' page model;
 * `Database` better-sqlite3's class, or undefined to measure without the native baseline.
 */
export async function benchStatistics({ page, node, HomePage, Database, work, closing }) {
  const now = Date.now();
  const engines = [];
  const tab = [];
  let heap;
  for (const count of sizes) {
    const history = await openHistoryPage(page);
    await history.call('seed', count, now);
    const wasm = await node.wasmInNode(count, now);
    const native =
      Database &&
      nativeEngine({ Database, file: join(work, `native_${count}.db`), node, count, now });
    if (native) closing.push(async () => native.close());

    // Every engine must agree with the reference: native SQLite, else the WASM engine in Node.
    const [referenceName, reference] = native
      ? ['native SQLite', native.statistics()]
      : ['Node WASM', await wasm.statistics()];
    const computed = {
      Chromium: await history.call('statistics', now),
      ...(native && { 'Node WASM': await wasm.statistics() }),
    };
    for (const [name, statistics] of Object.entries(computed)) {
      if (JSON.stringify(statistics) !== JSON.stringify(reference))
        throw new Error(`${name} computed other statistics than ${referenceName} at ${count}`);
    }
    engines.push(
      ...(await measure(count, {
        chromium: () => history.call('timeStatistics', now),
        wasm: timeRun(wasm),
        ...(native && { native: timeRun(native) }),
      })),
    );

    await openStatsTab(page, HomePage);
    tab.push({ count, ...(await measureNinetyDayLoad(page)) });
    if (count === heapSize)
      heap = {
        count,
        ...(await measureHeapOverLoads(page, { warmUpLoads: heapWarmUpLoads, loads: heapLoads })),
      };
  }
  return { engines, tab, heap };
}
