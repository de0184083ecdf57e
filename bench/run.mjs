// `npm run bench`: the statistics of the last 90 days at 1k, 10k and 100k segments, in Chromium
// through the shipped worker and its OPFS file, in Node on the same WASM engine, and on native
// SQLite (better-sqlite3) with the same statements and data. Prints one table; stops by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { openHistoryPage } from './chromium_page.mjs';
import { nativeEngine } from './native_engine.mjs';
import { printTable } from './report.mjs';

const root = join(import.meta.dirname, '..');
const sizes = [1_000, 10_000, 100_000];
/** Timed runs per size after one warm-up run; the median counts. */
const runs = { 1_000: 25, 10_000: 11, 100_000: 7 };
const deadlineMs = 8 * 60_000;

const deadline = setTimeout(() => {
  console.error(`The benchmark took longer than ${deadlineMs / 60_000} minutes: stopped.`);
  process.exit(1);
}, deadlineMs);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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

const work = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
const closing = [];
try {
  // The app's modules, run in Node through Vite.
  const vite = await createServer({
    root,
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'warn',
  });
  closing.push(() => vite.close());
  const node = await vite.ssrLoadModule('/bench/node_engines.ts');
  const page = await openHistoryPage({ root, work });
  closing.push(() => page.close());

  const now = Date.now();
  const rows = [];
  for (const count of sizes) {
    await page.call('seed', count, now);
    const wasm = await node.wasmInNode(count, now);
    const nativeWith = (cached) =>
      nativeEngine({ file: join(work, `native_${count}_${cached}.db`), node, count, now, cached });
    const native = nativeWith(false);
    const nativeCached = nativeWith(true);
    closing.push(native.close, nativeCached.close);

    const expected = JSON.stringify(native.statistics());
    const computed = {
      Chromium: await page.call('statistics', now),
      'Node WASM': await wasm.statistics(),
    };
    for (const [name, statistics] of Object.entries(computed)) {
      if (JSON.stringify(statistics) !== expected)
        throw new Error(`${name} computed other statistics than native SQLite at ${count}`);
    }

    rows.push(
      ...(await measure(count, {
        chromium: () => page.call('timeStatistics', now),
        wasm: timeRun(wasm),
        native: timeRun(native),
        nativeCached: timeRun(nativeCached),
      })),
    );
  }
  printTable(rows, Object.values(runs).join('/'));
} finally {
  clearTimeout(deadline);
  for (const close of closing.reverse()) await close();
  rmSync(work, { recursive: true, force: true });
}
