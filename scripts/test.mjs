// `npm test`: typecheck, lint, unit tests, browser tests; stops at the first failing step and
// ends with one line of totals. It installs nothing: only the browser step needs Chromium, and
// without one it stops there with a line saying how to get it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, missingChromiumMessage } from './chromium.mjs';

const chromium = findChromium();
const env = chromium ? { ...process.env, CHROMIUM_PATH: chromium } : process.env;
const reports = mkdtempSync(join(tmpdir(), 'orvane-test-'));

const vitest = (name, ...args) => [
  'node_modules/vitest/vitest.mjs',
  'run',
  ...args,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, `${name}.json`)}`,
];

const steps = [
  ['typecheck', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']],
  // Tests reach only loopback: no other address named, no address taken from the machine's networks.
  ['loopback only', ['scripts/loopback_check.mjs']],
  // The native shells carry today's build: src/native_shells.test.ts checks what sync copied.
  ['web build', ['node_modules/vite/bin/vite.js', 'build']],
  ['native shells sync', ['node_modules/@capacitor/cli/bin/capacitor', 'sync']],
  ['unit tests', vitest('unit')],
  ['browser tests', vitest('browser', '--config', 'vitest.e2e.config.ts'), { needsChromium: true }],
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

let status = 0;
for (const [name, args, { needsChromium = false } = {}] of steps) {
  console.log(`\n== ${name}`);
  if (needsChromium && !chromium) {
    console.error(missingChromiumMessage());
    status = 1;
    break;
  }
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    status = result.status ?? 1;
    break;
  }
}
console.log(`\n${totals()}`);
rmSync(reports, { recursive: true, force: true });
process.exit(status);
