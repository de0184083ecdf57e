import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** Where the test build is, for tests that serve it again beside a service of their own. */
    outDir: string;
    /** Where tests keep pictures of screens for a person to look at; kept after the run. */
    screensDir: string;
  }
}

const root = join(import.meta.dirname, '..', '..');
// One folder per run, so that runs side by side do not overwrite each other's build or pictures.
const runDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
const outDir = join(runDir, 'build');
const screensDir = join(runDir, 'screens');
let server: PreviewServer | undefined;

const vite = (...args: string[]) =>
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', ...args], {
    cwd: root,
    stdio: 'inherit',
    // The build users get: Vite takes the mode of its libraries from NODE_ENV, which the test
    // runner has set to "test", and React would be its development build.
    env: { ...process.env, NODE_ENV: 'production', ORVANE_TEST_PAGES: '1', ORVANE_OUT_DIR: outDir },
  });

/**
 * Builds the app with the test pages once and serves it for every browser test file; builds the
 * roadmap service where `npm start` runs it from, for the tests that start `npm start`.
 */
export async function setup(project: TestProject): Promise<void> {
  vite('--logLevel', 'warn', '--bypass-lock');
  vite('--config', join(root, 'server/roadmap/vite.config.ts'), '--bypass-lock');
  server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  project.provide('baseURL', url);
  project.provide('outDir', outDir);
  project.provide('screensDir', screensDir);
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (existsSync(screensDir)) {
    rmSync(outDir, { recursive: true, force: true });
    console.log(`Screens of this run: ${screensDir}`);
  } else {
    rmSync(runDir, { recursive: true, force: true });
  }
}
