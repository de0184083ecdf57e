import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview, type Plugin } from 'vite';
import { inject } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const clockScript = '/e2e-time-away.js';

/**
 * Moves the page's wall clock `offsetMs` ahead of the real one (`Date` and `Date.now`; the
 * monotonic `performance.now` runs on). A classic script in the page's head, so it runs before
 * the app's modules read the time.
 */
function clockShift(offsetMs: number): string {
  return `(() => {
  const offset = ${offsetMs};
  if (offset === 0) return;
  const RealDate = Date;
  const now = () => RealDate.now() + offset;
  function ShiftedDate(...parts) {
    if (!new.target) return new RealDate(now()).toString();
    return parts.length === 0 ? new RealDate(now()) : new RealDate(...parts);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = now;
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  globalThis.Date = ShiftedDate;
})();`;
}

/** The app's page with the clock script first in its head. */
function pageWithClock(outDir: string): string {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  return page.replace('<head>', `<head><script src="${clockScript}"></script>`);
}

/**
 * The test build, served so that the time a phone spends away from the app can pass at once, in
 * any browser: every load of the app asks the server for its clock, which `awayFor` moves on.
 * The service worker keeps the page as served (with the script tag); the script itself is never
 * cached, so a reload or a start after a kill reads the clock as it stands then.
 */
export interface TimeAwaySite {
  readonly url: string;
  /** Moves the wall clock of every later page load `ms` further ahead. */
  awayFor(ms: number): void;
  close(): Promise<void>;
}

export async function startTimeAwaySite(): Promise<TimeAwaySite> {
  const outDir = inject('outDir');
  let offsetMs = 0;
  const clock: Plugin = {
    name: 'orvane-e2e-time-away',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://site').pathname;
        if (path === clockScript) {
          response.setHeader('Content-Type', 'text/javascript');
          response.setHeader('Cache-Control', 'no-store');
          response.end(clockShift(offsetMs));
        } else if (path === '/' || path === '/index.html') {
          response.setHeader('Content-Type', 'text/html');
          response.setHeader('Cache-Control', 'no-cache');
          response.end(pageWithClock(outDir));
        } else next();
      });
    },
  };
  const server = await preview({
    root,
    logLevel: 'warn',
    plugins: [clock],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  return {
    url,
    awayFor: (ms) => (offsetMs += ms),
    close: () => server.close(),
  };
}
