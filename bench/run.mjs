// `npm run bench`: builds the app once into a directory of its own, serves it, and measures it in
// Chromium (through playwright-core) against its budgets: statistics against native SQLite, the
// session tick, the key-value store written per tick, cold start, bundle size and the JS heap.
// Prints one table; stops by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { buildApp, serveApp } from './app_server.mjs';
import { bundleSizes } from './bundle_sizes.mjs';
import { benchColdStart, coldStarts } from './cold_start_bench.mjs';
import { installPageProbes } from './page_probes.mjs';
import { launchBrowser, launchPersistentPhone, phoneOptions } from './phone_browser.mjs';
import { printReport } from './report.mjs';
import {
  benchLongSession,
  benchSessionTicks,
  longSessionHours,
  sessionMinutes,
} from './session_bench.mjs';
import { benchStatistics, heapLoads, runs } from './statistics_bench.mjs';

const root = join(import.meta.dirname, '..');
const deadlineMs = 9.5 * 60_000;
/** Real time the 8-hour session may take; it reports how far it got if that is not enough. */
const longSessionCapMs = 3.5 * 60_000;

const started = performance.now();
/** Shows what is being measured, with the seconds since the start. */
const step = (text) =>
  console.log(`[${((performance.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);

const work = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
const closing = [];
// Playwright ends its browsers when the process exits; the build and profile go with `work`.
const deadline = setTimeout(() => {
  console.error(`The benchmark took longer than ${deadlineMs / 60_000} minutes: stopped.`);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}, deadlineMs);
try {
  step('Building the app');
  const outDir = join(work, 'dist');
  const manifest = buildApp(root, outDir);
  const server = await serveApp(root, outDir);
  closing.push(server.close);

  // The app's own modules and the browser tests' page models, run in Node through Vite.
  const vite = await createServer({
    root,
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'warn',
  });
  closing.push(() => vite.close());
  const node = await vite.ssrLoadModule('/bench/node_engines.ts');
  const models = {
    ...(await vite.ssrLoadModule('/e2e/page_models/app_storage.ts')),
    ...(await vite.ssrLoadModule('/e2e/page_models/home_page.ts')),
  };
  const splash = await vite.ssrLoadModule('/src/layout/screens/splash/splash_sequence.ts');

  step('Statistics at 1k, 10k and 100k segments: engines, then the stats tab');
  const profile = await launchPersistentPhone(join(work, 'profile'), server.url);
  closing.push(() => profile.close());
  const page = profile.pages()[0] ?? (await profile.newPage());
  await page.addInitScript(installPageProbes);
  const statistics = await benchStatistics({
    page,
    node,
    HomePage: models.HomePage,
    work,
    closing,
  });
  await profile.close();

  const browser = await launchBrowser();
  closing.push(() => browser.close());
  const setup = { browser, phoneOptions, url: server.url, models };
  step(`Session tick over ${sessionMinutes} minutes`);
  const ticks = await benchSessionTicks(setup);
  step(`Session of ${longSessionHours} hours`);
  const longSession = await benchLongSession(setup, longSessionCapMs);
  step(`Cold starts: ${coldStarts} of the app, ${coldStarts} of a blank page`);
  const coldStart = await benchColdStart(setup);
  const bundle = bundleSizes(outDir, manifest, coldStart.firstScreenScripts);
  step('Done');

  printReport(
    { statistics, ticks, longSession, coldStart, bundle },
    {
      statisticsRuns: Object.values(runs).join('/'),
      sessionMinutes,
      heapLoads,
      coldStarts,
      splashWaitMs: splash.fadeInMs + splash.waitAfterFadeMs,
    },
  );
} finally {
  clearTimeout(deadline);
  for (const close of closing.reverse()) await close();
  rmSync(work, { recursive: true, force: true });
}
