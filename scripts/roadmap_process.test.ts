/*
 * Starts real Node children from short inline programs and checks how `startRoadmapProcess`
 * settles: with an address, or with a one-line reason after an error, an exit, a signal or a
 * timeout. A child that starts successfully is left running by the call, so the test hands it to
 * `started` for the cleanup to kill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { startRoadmapProcess } from './roadmap_process.mjs';

/** A stand-in service: a Node program given as text. */
const program = (code: string) => ['--input-type=module', '-e', code];

let started: ChildProcess | undefined;
afterEach(() => {
  started?.kill('SIGKILL');
  started = undefined;
});

describe('startRoadmapProcess', () => {
  it('gives the address the service prints and lets its later output through', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = await startRoadmapProcess({
      args: program(
        "console.log('Opening the store'); console.log('Roadmap service listening on http://127.0.0.1:4999'); setInterval(() => {}, 1000);",
      ),
      env: process.env,
    });
    started = service.child;
    expect(service.address).toBe('http://127.0.0.1:4999');
    // The lines up to and including the address line are echoed through `console.log`, in order.
    expect(log.mock.calls).toEqual([
      ['Opening the store'],
      ['Roadmap service listening on http://127.0.0.1:4999'],
    ]);
  });

  // The rows follow the order of preference for the reason: a printed error line, then the signal,
  // then the exit code. The interval in the last program keeps it alive until its own SIGTERM
  // lands.
  it.each([
    [
      'its error line, without the stack, when it throws',
      "class SqliteError extends Error { name = 'SqliteError' } throw new SqliteError('unable to open database file');",
      'it ended: SqliteError: unable to open database file',
    ],
    ['its exit code when it ends silently', 'process.exit(3);', 'it ended: exit code 3'],
    [
      'the signal that stopped it',
      "process.kill(process.pid, 'SIGTERM'); setInterval(() => {}, 1000);",
      'it ended: stopped by SIGTERM',
    ],
  ])('fails with %s', async (_, code, reason) => {
    await expect(startRoadmapProcess({ args: program(code), env: process.env })).rejects.toThrow(
      new Error(reason),
    );
  });

  it('fails when the built service is missing', async () => {
    // A pattern is used because Node prints source lines before the error; the reason must start
    // at the error line itself.
    await expect(
      startRoadmapProcess({ args: ['/nonexistent/orvane_roadmap/main.js'], env: process.env }),
    ).rejects.toThrow(
      /^it ended: Error: Cannot find module '\/nonexistent\/orvane_roadmap\/main.js'/,
    );
  });

  it('gives up on a service that prints no address in time, and stops it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(
      startRoadmapProcess({
        args: program('console.log(`pid ${process.pid}`); setInterval(() => {}, 1000);'),
        env: process.env,
        timeoutMs: 500,
      }),
    ).rejects.toThrow(new Error('it printed no address within 0.5 s'));
    // The child's pid is known only from its echoed first line, which the spy caught.
    const pid = Number(/^pid (\d+)$/.exec(String(log.mock.calls[0]?.[0]))?.[1]);
    expect(pid).toBeGreaterThan(0);
    // The promise rejects right after SIGKILL is sent, before the process has necessarily gone, so
    // this polls.
    await expect.poll(() => isRunning(pid)).toBe(false);
  });
});

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it throws if no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
