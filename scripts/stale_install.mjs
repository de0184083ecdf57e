// @ts-check
// Whether node_modules still holds what package-lock.json asks for. npm records what it installed
// in node_modules/.package-lock.json; a pull that changes the lockfile leaves the two apart.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What a lockfile records of one installed package.
 * @typedef {{ version?: string, resolved?: string, integrity?: string, optional?: boolean,
 *   devOptional?: boolean }} LockEntry
 */

/**
 * An npm lockfile's packages by their path under node_modules; undefined when there is no file.
 * @param {string} path
 * @returns {Record<string, LockEntry> | undefined}
 */
function packagesOf(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8')).packages ?? {};
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * "node_modules/@scope/a/node_modules/b" is b, as installed under @scope/a.
 * @param {string} path
 */
function nameOf(path) {
  return path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

/**
 * How the installed copy differs from the lockfile's entry, if it does.
 * @param {string} name
 * @param {LockEntry} present
 * @param {LockEntry} entry
 */
function difference(name, present, entry) {
  if (present.version !== entry.version) {
    return `${name} ${present.version} is installed, the lockfile asks for ${entry.version}`;
  }
  if (present.resolved !== entry.resolved || present.integrity !== entry.integrity) {
    return `${name} ${present.version} is installed from another source than the lockfile's`;
  }
  return undefined;
}

/**
 * Why node_modules must be installed again, in a few words, or undefined when it matches the
 * lockfile. Packages only some platforms take (optional ones) may be missing.
 * @param {string} root
 * @returns {string | undefined}
 */
export function staleInstall(root) {
  const wanted = packagesOf(join(root, 'package-lock.json'));
  if (!wanted) return undefined;
  const installed = packagesOf(join(root, 'node_modules', '.package-lock.json'));
  if (!installed) return 'node_modules is not installed';
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const present = installed[path];
    if (!present) {
      if (entry.optional || entry.devOptional) continue;
      return `${nameOf(path)} is missing`;
    }
    const changed = difference(nameOf(path), present, entry);
    if (changed) return changed;
  }
  const removed = Object.keys(installed).find((path) => !(path in wanted));
  return removed && `${nameOf(removed)} is installed but no longer in the lockfile`;
}

/**
 * Installs the lockfile's packages (`npm ci`) when node_modules does not match it, saying why;
 * false when that install failed.
 * @param {string} root
 */
export function installIfStale(root) {
  const stale = staleInstall(root);
  if (!stale) return true;
  console.log(`Installing the packages of package-lock.json (${stale}).`);
  return spawnSync('npm', ['ci'], { stdio: 'inherit', cwd: root }).status === 0;
}
