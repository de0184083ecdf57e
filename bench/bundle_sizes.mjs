// @ts-check
// Gzip sizes of the build's JavaScript: what the first screen loaded, and the whole app (every
// script of the build but those only the browser-test pages use).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip at zlib's default level, as a web server compresses by default. */
const gzipBytes = (/** @type {string} */ file) => gzipSync(readFileSync(file)).length;

/** @param {string} dir */
function scriptsIn(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Output files reachable from the manifest's `entries`, by static and dynamic imports.
 * @param {import('vite').Manifest} manifest
 * @param {string[]} entries
 */
function reachable(manifest, entries) {
  /** @type {Set<string>} */
  const files = new Set();
  const visit = (/** @type {string} */ key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  entries.forEach(visit);
  return files;
}

/** The chart's code: the chunk named after the chart component. */
const isChartChunk = (/** @type {string} */ path) => /stats_series_graph/.test(path);

/** The database worker's code: it runs on a thread of its own, started while the splash shows. */
const isDatabaseWorker = (/** @type {string} */ path) => /sqlite_worker/.test(path);

/**
 * `firstScreenScripts` are the paths the page loaded (from the cold start), the database
 * worker's apart; the rest of the figures come from the build itself.
 * @param {string} outDir
 * @param {import('vite').Manifest} manifest
 * @param {string[]} firstScreenScripts
 */
export function bundleSizes(outDir, manifest, firstScreenScripts) {
  const keys = Object.keys(manifest);
  const app = reachable(manifest, ['index.html']);
  const testPages = reachable(
    manifest,
    keys.filter((key) => key.startsWith('e2e/')),
  );
  const wholeApp = scriptsIn(outDir).filter((file) => app.has(file) || !testPages.has(file));
  const files = firstScreenScripts.map((path) => path.replace(/^\//, ''));
  const sum = (/** @type {string[]} */ paths) =>
    paths.reduce((total, file) => total + gzipBytes(join(outDir, file)), 0);
  return {
    firstScreen: sum(files.filter((path) => !isDatabaseWorker(path))),
    databaseWorkerAtStart: sum(files.filter(isDatabaseWorker)),
    wholeApp: sum(wholeApp),
    chartFound: wholeApp.some(isChartChunk),
    chartOnFirstScreen: firstScreenScripts.some(isChartChunk),
  };
}
