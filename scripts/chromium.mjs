// @ts-check
// Finds the Chromium that browser tests and benchmarks drive: CHROMIUM_PATH, else `chromium` on
// PATH. It installs nothing: a machine without one is told how to get one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.flatMap((dir) => names.map((name) => join(dir, name))).find(isExecutable);
}

/** CHROMIUM_PATH when it names a program, else the first Chromium on PATH; none is undefined. */
export function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) return isExecutable(chosen) ? chosen : undefined;
  return onPath();
}

/** The one line that tells a machine without a usable Chromium what to do. */
export function missingChromiumMessage() {
  const chosen = process.env.CHROMIUM_PATH;
  const problem = chosen ? `CHROMIUM_PATH=${chosen} is not a program` : 'No Chromium found';
  return `${problem}: install Chromium (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.`;
}

/** The path of a usable Chromium; without one, says what to do and ends the process. */
export function requireChromium() {
  const found = findChromium();
  if (found) return found;
  console.error(missingChromiumMessage());
  process.exit(1);
}
