// The history test page in Chromium: built with the app's build configuration, served locally,
// its database in the OPFS of a browser profile on disk, as an installed app keeps it.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

export async function openHistoryPage({ root, work }) {
  const pageConfig = {
    root,
    logLevel: 'error',
    build: {
      outDir: join(work, 'dist'),
      emptyOutDir: true,
      rolldownOptions: { input: join(root, 'e2e/pages/history_db.html') },
    },
  };
  await build(pageConfig);
  const server = await preview({
    ...pageConfig,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const executablePath = findChromium();
  if (!executablePath) {
    await server.close();
    throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  }
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL('e2e/pages/history_db.html', server.resolvedUrls.local[0]).href);
  await page.waitForFunction(() => 'historyDb' in window);

  return {
    /** Calls `window.historyDb[name](...args)` and returns its value, failing on its error. */
    async call(name, ...args) {
      const result = await page.evaluate(
        ([name, args]) => window.historyDb[name](...args),
        [name, args],
      );
      if (!result.ok)
        throw new Error(`${name} in Chromium failed: ${result.errorName}: ${result.message}`);
      return result.value;
    },
    async close() {
      await context.close();
      await server.close();
    },
  };
}
