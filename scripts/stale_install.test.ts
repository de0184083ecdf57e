/*
 * Runs `staleInstall` against throwaway project folders that hold nothing but the two JSON files
 * it reads. Each table row gives the lockfile's packages, the installed packages and the exact
 * sentence expected, where undefined packages mean that the file is not written. Rows derive their
 * variants from two shared fixtures by copying, so a single difference decides each result. The
 * last test checks the real project folder instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { staleInstall } from './stale_install.mjs';

type Packages = Record<string, Record<string, unknown>>;

/**
 * The source and hash follow from the version, so two calls with the same version agree in all
 * three fields that are compared.
 */
const release = (version: string) => ({
  version,
  resolved: `https://registry.invalid/pkg/-/pkg-${version}.tgz`,
  integrity: `sha512-${version}`,
});

/**
 * The root entry has to be skipped, the nested path must be reported as plain `tslib`, and the
 * last two entries each carry a different flag that lets a package be missing.
 */
const lockfile: Packages = {
  '': { name: 'orvane', version: '1.0.0' },
  'node_modules/vite': release('8.4.4'),
  'node_modules/@peculiar/x509': release('3.1.0'),
  'node_modules/tsyringe/node_modules/tslib': release('1.14.1'),
  'node_modules/@rollup/rollup-darwin-arm64': { ...release('4.0.0'), optional: true },
  'node_modules/fsevents': { ...release('2.3.3'), dev: true, devOptional: true },
};
/** What npm installed from `lockfile` on Linux: no root entry, no other platforms' packages. */
const installedTree: Packages = {
  'node_modules/vite': release('8.4.4'),
  'node_modules/@peculiar/x509': release('3.1.0'),
  'node_modules/tsyringe/node_modules/tslib': release('1.14.1'),
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orvane-install-test-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

function write(wanted: Packages | undefined, installed: Packages | undefined) {
  const lock = (packages: Packages) =>
    JSON.stringify({ name: 'orvane', lockfileVersion: 3, packages });
  if (wanted) writeFileSync(join(root, 'package-lock.json'), lock(wanted));
  if (installed) {
    // Not recursive, so it would throw if `node_modules` existed; the fresh `root` of each test
    // rules that out.
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), lock(installed));
  }
}

/**
 * Returns a copy, which leaves the shared fixtures whole for the other rows.
 */
const without = (packages: Packages, path: string) =>
  Object.fromEntries(Object.entries(packages).filter(([key]) => key !== path));

it.each<[string, Packages | undefined, Packages | undefined, string | undefined]>([
  ['matches, other platforms’ optional packages missing', lockfile, installedTree, undefined],
  ['has nothing installed', lockfile, undefined, 'node_modules is not installed'],
  ['has no lockfile to compare with', undefined, installedTree, undefined],
  [
    'misses a package the lockfile added',
    lockfile,
    without(installedTree, 'node_modules/@peculiar/x509'),
    '@peculiar/x509 is missing',
  ],
  [
    'holds another version',
    { ...lockfile, 'node_modules/vite': release('8.5.0') },
    installedTree,
    'vite 8.4.4 is installed, the lockfile asks for 8.5.0',
  ],
  [
    'holds another build of a nested package',
    lockfile,
    {
      ...installedTree,
      'node_modules/tsyringe/node_modules/tslib': {
        ...release('1.14.1'),
        integrity: 'sha512-other',
      },
    },
    "tslib 1.14.1 is installed from another source than the lockfile's",
  ],
  [
    'holds a package the lockfile dropped',
    without(lockfile, 'node_modules/@peculiar/x509'),
    installedTree,
    '@peculiar/x509 is installed but no longer in the lockfile',
  ],
])('when node_modules %s', (_, wanted, installed, reason) => {
  write(wanted, installed);
  expect(staleInstall(root)).toBe(reason);
});

// Depends on the checkout: after a lockfile change without a new install it fails, and the reason
// appears as the received value.
it('matches the tree installed here', () => {
  expect(staleInstall(join(import.meta.dirname, '..'))).toBeUndefined();
});
