// @ts-check
// `npm test`: installs the lockfile's packages when node_modules does not match it (as `npm start`
// does), then the typecheck, lint, formatting, the loopback check, a web build with the native
// shells' sync, unit tests and browser tests; stops at the first failing step and ends with one
// line of totals. Only the browser step needs a system part, Chromium: without one it stops there
// with one line saying how to get it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { installIfStale } from './stale_install.mjs';

const root = join(import.meta.dirname, '..');
const chromium = findChromium();
const env = chromium ? { ...process.env, CHROMIUM_PATH: chromium } : process.env;
const reports = mkdtempSync(join(tmpdir(), 'orvane-test-'));

/**
 * @param {string} name
 * @param {string[]} args
 */
const vitest = (name, ...args) => [
  'node_modules/vitest/vitest.mjs',
  'run',
  ...args,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, `${name}.json`)}`,
];

/**
 * A step runs Node with `node` (a script and its arguments), or calls `run`.
 * @typedef {{ name: string, needsChromium?: boolean } & ({ node: string[] } | { run: () => boolean })} Step
 */

/** @type {Step[]} */
const steps = [
  { name: 'install', run: () => installIfStale(root) },
  {
    name: 'typecheck',
    node: ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json'],
  },
  // Every script, checked from its JSDoc types as if it carried // @ts-check.
  {
    name: 'typecheck of the scripts',
    node: ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.scripts.json'],
  },
  { name: 'lint', node: ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0'] },
  { name: 'formatting', node: ['node_modules/prettier/bin/prettier.cjs', '--check', '.'] },
  // Tests reach only loopback: no other address named, no address taken from the machine's networks.
  { name: 'loopback only', node: ['scripts/loopback_check.mjs'] },
  // The native shells carry today's build: src/native_shells.test.ts checks what sync copied.
  { name: 'web build', node: ['node_modules/vite/bin/vite.js', 'build'] },
  { name: 'native shells sync', node: ['node_modules/@capacitor/cli/bin/capacitor', 'sync'] },
  { name: 'unit tests', node: vitest('unit') },
  {
    name: 'browser tests',
    node: vitest('browser', '--config', 'vitest.e2e.config.ts'),
    needsChromium: true,
  },
];

function totals() {
  let passed = 0;
  let failed = 0;
  for (const name of ['unit', 'browser']) {
    try {
      const report = JSON.parse(readFileSync(join(reports, `${name}.json`), 'utf8'));
      passed += report.numPassedTests;
      failed += report.numFailedTests;
    } catch {
      // that step did not run
    }
  }
  return `Tests: ${passed} passed, ${failed} failed`;
}

/**
 * The step's exit status.
 * @param {Step} step
 */
function run(step) {
  if ('run' in step) return step.run() ? 0 : 1;
  return spawnSync(process.execPath, step.node, { stdio: 'inherit', env, cwd: root }).status ?? 1;
}

let status = 0;
for (const step of steps) {
  console.log(`\n== ${step.name}`);
  if (step.needsChromium && !chromium) {
    console.error(missingChromiumMessage());
    status = 1;
    break;
  }
  status = run(step);
  if (status !== 0) {
    console.error(`\n${step.name} failed`);
    break;
  }
}
console.log(`\n${totals()}`);
rmSync(reports, { recursive: true, force: true });
process.exit(status);
