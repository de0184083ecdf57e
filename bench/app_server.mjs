// @ts-check
// The app as users get it, and once more with the browser-test pages (which seed history),
// each served by Vite's preview server, with reference pages on the same server.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import { preview } from 'vite';

export const blankPage = 'bench_blank.html';
/**
 * The least a running session can cost on this browser: a bare page that changes a 68 px clock
 * label once a second and commits two values to IndexedDB (strict durability) every 250 ms, as
 * the session screen and its timer store do. The session's work per tick is judged against it.
 */
export const sessionFloorPage = 'bench_session_floor.html';

const sessionFloorHtml = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head>
<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#000;color:#fff;font:68px sans-serif">
<div id="clock">00:30:00</div>
<script type="module">
const clock = document.getElementById('clock');
const db = await new Promise((resolve) => {
  const request = indexedDB.open('floor', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('values');
  request.onsuccess = () => resolve(request.result);
});
let remaining = 30 * 60_000;
setInterval(() => {
  remaining -= 250;
  const transaction = db.transaction('values', 'readwrite', { durability: 'strict' });
  transaction.objectStore('values').put(String(remaining), 'remaining');
  transaction.objectStore('values').put(String(Date.now()), 'last_tick');
  if (remaining % 1000 === 0) {
    const seconds = remaining / 1000;
    clock.textContent = [seconds / 3600, (seconds / 60) % 60, seconds % 60]
      .map((part) => String(Math.floor(part)).padStart(2, '0'))
      .join(':');
  }
}, 250);
</script></body></html>
`;

/**
 * The build empties its output directory first: anything but a directory of its own outside the
 * project (an empty path would be the project itself) is refused.
 * @param {string} root
 * @param {string} outDir
 */
function checkOutDir(root, outDir) {
  const inside = relative(outDir, root);
  if (!outDir || !isAbsolute(outDir) || inside === '' || !inside.startsWith('..'))
    throw new Error(`Refusing to build into ${JSON.stringify(outDir)}: not a directory apart`);
}

/**
 * Builds into `outDir` (emptied first) and returns Vite's manifest of the build. `testPages`
 * adds the browser tests' pages, which seed history; they also split the app's own code into
 * chunks shared with them, so what a user loads is measured on a build without them.
 * @param {string} root
 * @param {string} outDir
 * @param {{ testPages: boolean }} options
 * @returns {import('vite').Manifest}
 */
export function buildApp(root, outDir, { testPages }) {
  checkOutDir(root, outDir);
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'error',
      '--bypass-lock',
      '--manifest',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        // Vite bundles the libraries' development builds under any other NODE_ENV.
        NODE_ENV: 'production',
        ORVANE_OUT_DIR: outDir,
        ORVANE_TEST_PAGES: testPages ? '1' : '',
      },
    },
  );
  writeFileSync(
    join(outDir, blankPage),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Blank</title></head><body></body></html>\n',
  );
  writeFileSync(join(outDir, sessionFloorPage), sessionFloorHtml);
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

/**
 * Serves the build on a free local port; `url` ends with a slash.
 * @param {string} root
 * @param {string} outDir
 */
export async function serveApp(root, outDir) {
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  return { url, close: () => server.close() };
}
