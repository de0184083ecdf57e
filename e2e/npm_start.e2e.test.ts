/*
 * Starts the app through `startNpmStart` with a roadmap database that cannot be opened, then
 * checks that the app is still served and that the output explains the failure briefly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startNpmStart, type NpmStart } from './support/npm_start';

let started: NpmStart | undefined;
let dir: string | undefined;
// The process is stopped before its folder is removed, also when the test failed halfway.
afterEach(async () => {
  await started?.stop();
  started = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
});

it('serves the app with an empty roadmap when the roadmap service cannot start, and says why in one line', async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-start-'));
  // A folder where the service's database file should be: it fails as it opens it.
  started = startNpmStart({ PORT: '0', ROADMAP_DATABASE: dir });
  // Port 0 lets the system pick a free port, so the address has to come from the printed line.
  const app = await started.waitForLine(/^Orvane is served on (http:\/\/127\.0\.0\.1:\d+)$/);

  expect((await fetch(app)).status).toBe(200);
  // Answered at once, not through a proxy to nothing.
  expect((await fetch(`${app}/roadmap-api/features`)).status).toBe(404);
  const reasons = started.lines.filter((line) => line.startsWith('The roadmap service'));
  expect(reasons).toEqual([
    'The roadmap service did not start (it ended: Error: EISDIR: illegal operation on a directory, read); the roadmap stays empty.',
  ]);
  // Indented "at ..." lines would be a stack trace.
  expect(started.lines.filter((line) => /^\s+at /.test(line))).toEqual([]);
});
