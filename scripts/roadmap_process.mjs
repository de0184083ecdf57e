// @ts-check
// Runs the roadmap service as a child of `npm start` and waits for the address it prints.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/** The error's own line from what a failing Node program printed ("SqliteError: ..."), not its stack. */
/** @param {string} output */
function errorLine(output) {
  const lines = output.split('\n').map((line) => line.trim());
  return lines.find((line) => /^\w*(Error|Exception)\b.*:/.test(line)) ?? lines.find(Boolean);
}

/**
 * Starts `node <args>` and resolves with the child and the address in its "listening on" line.
 * Rejects with one line saying why when the program cannot start, ends before that line or
 * prints none within `timeoutMs` (then it is killed). Its output before that line is kept back
 * for the reason; lines after it go on to this process's output.
 * @param {{ args: readonly string[], env: NodeJS.ProcessEnv, timeoutMs?: number }} options
 * @returns {Promise<{ child: import('node:child_process').ChildProcess, address: string }>}
 */
export function startRoadmapProcess({ args, env, timeoutMs = 15_000 }) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  let errors = '';
  const keepErrors = (/** @type {Buffer} */ chunk) => {
    errors = (errors + chunk).slice(-65_536);
  };
  child.stderr.on('data', keepErrors);
  return new Promise((resolve, reject) => {
    const fail = (/** @type {string} */ reason) => {
      clearTimeout(timer);
      child.removeAllListeners('close');
      reject(new Error(reason));
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(`it printed no address within ${timeoutMs / 1000} s`);
    }, timeoutMs);
    child.once('error', (error) => fail(error.message));
    // Once its output has closed: the error it printed is all there.
    child.once('close', (code, signal) => {
      const why = errorLine(errors) ?? (signal ? `stopped by ${signal}` : `exit code ${code}`);
      fail(`it ended: ${why}`);
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      console.log(line);
      const address = /listening on (\S+)/.exec(line)?.[1];
      if (!address) return;
      clearTimeout(timer);
      child.removeAllListeners('close');
      child.stderr.off('data', keepErrors);
      child.stderr.pipe(process.stderr);
      resolve({ child, address });
    });
  });
}
