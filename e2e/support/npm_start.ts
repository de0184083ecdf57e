import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { inject } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

/** `npm start` (scripts/start.mjs) serving the test build as it is, and what it has printed. */
export interface NpmStart {
  /** Every line printed so far, standard output and error together. */
  readonly lines: readonly string[];
  /** The first group of the first line that matches, once one is printed. */
  waitForLine(pattern: RegExp): Promise<string>;
  stop(): Promise<void>;
}

export function startNpmStart(env: NodeJS.ProcessEnv): NpmStart {
  const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // No install, no build: the run's own build, which the global setup made.
    env: { ...process.env, ORVANE_NO_BUILD: '1', ORVANE_OUT_DIR: inject('outDir'), ...env },
  });
  const lines: string[] = [];
  const waiting = new Set<() => void>();
  let ended = false;
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      lines.push(line);
      for (const check of waiting) check();
    });
  }
  const exited = once(child, 'exit');
  void exited.then(() => {
    ended = true;
    for (const check of waiting) check();
  });
  return {
    lines,
    waitForLine: (pattern) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const match = lines.map((line) => pattern.exec(line)).find(Boolean);
          if (match) resolve(match[1] ?? match[0]);
          else if (ended)
            reject(new Error(`npm start ended without ${pattern}:\n${lines.join('\n')}`));
          else return;
          waiting.delete(check);
        };
        waiting.add(check);
        check();
      }),
    stop: async () => {
      if (!ended) child.kill('SIGTERM');
      await exited;
    },
  };
}
