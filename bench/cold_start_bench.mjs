// Cold start: a fresh browser context (no cache, no service worker, nothing stored but the
// finished tutorial) from navigation to the home screen drawn with the main thread free again,
// against a blank page of the same server. Also collects the JS the first screen loaded.
import { blankPage } from './app_server.mjs';
import { markFirstScreen } from './page_probes.mjs';
import { median } from './stats.mjs';

export const coldStarts = 10;

/** Ms from navigation start until the page is interactive, and the JS files it had loaded. */
async function startOnce({ browser, phoneOptions, url, models }, path, selector) {
  const context = await browser.newContext(phoneOptions(url));
  try {
    const page = await context.newPage();
    await page.addInitScript(markFirstScreen, selector);
    if (path === '/') await models.storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto(path);
    await page.waitForFunction(() => window.__benchFirstScreen.interactive !== undefined);
    return await page.evaluate(() => {
      const { interactive } = window.__benchFirstScreen;
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => ({ start: entry.startTime, path: new URL(entry.name).pathname }))
        .filter(({ start, path }) => start <= interactive && path.endsWith('.js'))
        .map(({ path }) => path);
      return { interactive, scripts };
    });
  } finally {
    await context.close();
  }
}

/** Medians of `coldStarts` starts of each, taking turns. */
export async function benchColdStart(setup) {
  const app = [];
  const blank = [];
  const firstScreenScripts = new Set();
  for (let run = 0; run < coldStarts; run++) {
    blank.push((await startOnce(setup, `/${blankPage}`, 'body')).interactive);
    const start = await startOnce(setup, '/', '[data-route="/home"]');
    app.push(start.interactive);
    for (const script of start.scripts) firstScreenScripts.add(script);
  }
  return { app: median(app), blank: median(blank), firstScreenScripts: [...firstScreenScripts] };
}
