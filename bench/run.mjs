// @ts-check
// `npm run bench`: builds the app once into a directory of its own, serves it, and measures it in
// Chromium (through playwright-core) against its budgets: statistics against native SQLite (when
// better-sqlite3 is installed), the stats tab's first load after a start, a running session's
// main-thread work in real time with the key-value store written per tick, cold start, bundle
// size and the JS heap. Prints one table; stops by itself. `ORVANE_BENCH_ONLY` (a comma list
// of `sections`' names) measures only those.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { buildApp, serveApp } from './app_server.mjs';
import { bundleSizes } from './bundle_sizes.mjs';
import { benchColdStart, coldStarts } from './cold_start_bench.mjs';
import { benchFirstLoad, firstLoadStarts, tapMoments } from './first_load_bench.mjs';
import {
  launchChromium,
  launchPersistentChromium,
  phoneContextOptions,
} from '../e2e/support/phone_chromium.mjs';
import { loadNativeSqlite } from './native_engine.mjs';
import { benchHomePage } from './open_home.mjs';
import { installPageProbes } from './page_probes.mjs';
import { printReport } from './report.mjs';
import {
  benchLongSession,
  benchSessionTicks,
  longSessionHours,
  sessionRounds,
  sessionSeconds,
} from './session_bench.mjs';
import { benchStatistics, heapLoads, runs } from './statistics_bench.mjs';

const root = join(import.meta.dirname, '..');
/** The traced session runs in real time: a longer one moves the deadline with it. */
const deadlineMs = 10 * 60_000 + 2 * sessionSeconds * 1000;
/** Real time the 8-hour session may take; it reports how far it got if that is not enough. */
const longSessionCapMs = 4.5 * 60_000;

/** The parts of the benchmark, in the order they run. */
const sections = ['statistics', 'first-load', 'session', 'long-session', 'cold-start'];
const only = process.env.ORVANE_BENCH_ONLY?.split(',').map((name) => name.trim());
const unknown = only?.filter((name) => !sections.includes(name)) ?? [];
if (unknown.length) {
  console.error(`ORVANE_BENCH_ONLY: no section ${unknown.join(', ')}; sections: ${sections}`);
  process.exit(1);
}
const measures = (/** @type {string} */ section) => !only || only.includes(section);

const started = performance.now();
/** Shows what is being measured, with the seconds since the start. */
const step = (/** @type {string} */ text) =>
  console.log(`[${((performance.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);

const work = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
/** @type {(() => unknown)[]} */
const closing = [];
// Playwright ends its browsers when the process exits; the build and profile go with `work`.
const deadline = setTimeout(() => {
  console.error(`The benchmark took longer than ${deadlineMs / 60_000} minutes: stopped.`);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}, deadlineMs);
try {
  step('Building the app');
  // Statistics are seeded through the test pages; everything else runs on the build users get.
  const testOutDir = join(work, 'dist-test-pages');
  buildApp(root, testOutDir, { testPages: true });
  const server = await serveApp(root, testOutDir);
  closing.push(server.close);
  const outDir = join(work, 'dist');
  const manifest = buildApp(root, outDir, { testPages: false });
  const userServer = await serveApp(root, outDir);
  closing.push(userServer.close);

  // The app's own modules and the browser tests' page models, run in Node through Vite.
  const vite = await createServer({
    root,
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'warn',
  });
  closing.push(() => vite.close());
  const node = /** @type {typeof import('./node_engines')} */ (
    await vite.ssrLoadModule('/bench/node_engines.ts')
  );
  const pageModels = /** @type {import('./open_home.mjs').PageModels} */ ({
    ...(await vite.ssrLoadModule('/e2e/page_models/app_storage.ts')),
    ...(await vite.ssrLoadModule('/e2e/page_models/home_page.ts')),
  });
  const models = { ...pageModels, HomePage: benchHomePage(pageModels) };
  const splash = /** @type {typeof import('../src/layout/screens/splash/splash_sequence')} */ (
    await vite.ssrLoadModule('/src/layout/screens/splash/splash_sequence.ts')
  );

  /** @type {import('./report.mjs').Figures} */
  const figures = {};
  if (measures('statistics') || measures('first-load')) {
    const profile = await launchPersistentChromium(
      join(work, 'profile'),
      phoneContextOptions(server.url),
    );
    closing.push(() => profile.close());
    const page = profile.pages()[0] ?? (await profile.newPage());
    await page.addInitScript(installPageProbes);
    if (measures('statistics')) {
      const native = await loadNativeSqlite();
      if (native.missing)
        step(`better-sqlite3 cannot be loaded (${native.missing}): no native SQLite baseline`);
      step(
        'Statistics at 1k, 10k and 100k segments over 7, 90 and 365 days, recording a session, then the stats tab',
      );
      figures.statistics = await benchStatistics({
        page,
        node,
        HomePage: models.HomePage,
        Database: native.Database,
        work,
        closing,
      });
    }
    if (measures('first-load')) {
      step(
        `Stats tab's first load after a start, tapped at ${Object.keys(tapMoments).length} moments, against a warm one: ${firstLoadStarts} starts a size and moment`,
      );
      figures.firstLoads = await benchFirstLoad({
        page,
        storeValues: models.storeValues,
        now: Date.now(),
      });
    }
    await profile.close();
  }

  const browser = await launchChromium();
  closing.push(() => browser.close());
  const setup = { browser, phoneOptions: phoneContextOptions, url: userServer.url, models };
  if (measures('session')) {
    step(
      `A running session and the session floor page, ${sessionSeconds} s of real time each in ${sessionRounds} alternating rounds, then a blank page`,
    );
    figures.ticks = await benchSessionTicks(setup);
  }
  if (measures('long-session')) {
    step(`Session of ${longSessionHours} hours`);
    figures.longSession = await benchLongSession(setup, longSessionCapMs);
  }
  if (measures('cold-start')) {
    step(`Cold starts: ${coldStarts} of the app, ${coldStarts} of a blank page`);
    figures.coldStart = await benchColdStart(setup);
    figures.bundle = bundleSizes(outDir, manifest, figures.coldStart.firstScreenScripts);
  }
  step('Done');

  printReport(figures, {
    statisticsRuns: Object.values(runs).join('/'),
    firstLoadStarts,
    heapLoads,
    coldStarts,
    splashWaitMs: splash.fadeInMs + splash.waitAfterFadeMs,
  });
} finally {
  clearTimeout(deadline);
  for (const close of closing.reverse()) await close();
  rmSync(work, { recursive: true, force: true });
}
