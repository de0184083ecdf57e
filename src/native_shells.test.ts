/**
 * What the Android and iOS shells rely on, read from what `npx cap sync` wrote into them.
 *
 * Needs a web build in dist/ and a sync after it: `npm run build && npx cap sync` (`npm test` runs
 * both before the unit tests). It only reads files, so it runs in any order with other tests; a
 * build without a sync after it fails here, as the shells would carry yesterday's app.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nativeChannelTable } from './test_support/native_channel_table';

const root = join(import.meta.dirname, '..');
const at = (...parts: string[]) => join(root, ...parts);

const shells = {
  android: {
    web: at('android/app/src/main/assets/public'),
    config: at('android/app/src/main/assets/capacitor.config.json'),
    plugins: at('android/app/src/main/assets/capacitor.plugins.json'),
  },
  ios: {
    web: at('ios/App/App/public'),
    config: at('ios/App/App/capacitor.config.json'),
  },
};

/** Sync adds Cordova's loader beside the web files. */
const addedBySync = new Set(['cordova.js', 'cordova_plugins.js']);

function required(path: string): string {
  if (!existsSync(path)) {
    throw new Error(`${relative(root, path)} is missing: run \`npm run build && npx cap sync\``);
  }
  return path;
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(required(path), 'utf8'));

/** Every file under `dir` by its path inside it, with a digest of its bytes. */
function digests(dir: string): Map<string, string> {
  const files = readdirSync(required(dir), { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(dir, path)).isFile())
    .filter((path) => !addedBySync.has(path))
    .sort();
  return new Map(
    files.map((path) => [
      path,
      createHash('sha256')
        .update(readFileSync(join(dir, path)))
        .digest('hex'),
    ]),
  );
}

function sourceFiles(dir = at('src')): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => join(dir, path));
}

/** The names the app's code passes to `registerPlugin`, directly or through a constant. */
function registeredNames(): string[] {
  return sourceFiles().flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*(?:'([^']+)'|(\w+))/g)].map(
      ([, literal, constant]) => {
        if (literal) return literal;
        const value = new RegExp(`const ${constant} = '([^']+)'`).exec(text)?.[1];
        if (!value) throw new Error(`${relative(root, file)}: cannot read the name ${constant}`);
        return value;
      },
    );
  });
}

/** The npm packages of native plugins the app imports (the Capacitor runtime itself aside). */
function importedPluginPackages(): string[] {
  const packages = sourceFiles().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/from '(@capacitor(?:-community)?\/[\w-]+)'/g)].map(
      ([, name]) => name ?? '',
    ),
  );
  return [...new Set(packages)].filter((name) => name !== '@capacitor/core').sort();
}

/** Text of every file under a plugin package's native folder. */
function nativeSources(pkg: string, folder: string): string {
  const dir = at('node_modules', pkg, folder);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(swift|java|kt)$/.test(path))
    .map((path) => readFileSync(join(dir, path), 'utf8'))
    .join('\n');
}

/** The plugin class iOS registers for a package, as sync names it in `packageClassList`. */
const iosPluginClass = (pkg: string) =>
  /class (\w+)\s*:\s*CAPPlugin\b/.exec(nativeSources(pkg, 'ios'))?.[1];

/** The name the JavaScript side calls a package's plugin by, as its iOS and Android code declare it. */
const jsNamesOf = (pkg: string) => [
  /jsName = "(\w+)"/.exec(nativeSources(pkg, 'ios'))?.[1],
  /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(nativeSources(pkg, 'android'))?.[1],
];

interface AndroidPlugin {
  readonly pkg: string;
}
interface IosConfig {
  readonly packageClassList: readonly string[];
}

describe('the synced native shells', () => {
  const androidPackages = (readJson(shells.android.plugins) as AndroidPlugin[]).map(
    (plugin) => plugin.pkg,
  );
  const iosClasses = (readJson(shells.ios.config) as IosConfig).packageClassList;

  it.each(importedPluginPackages())('carry the plugin %s the app imports', (pkg) => {
    expect(androidPackages).toContain(pkg);
    expect(iosClasses).toContain(iosPluginClass(pkg));
  });

  it('reach every plugin the app registers by name: a synced one or one of our own channels', () => {
    const ownChannels = new Set(nativeChannelTable().map((row) => row.channel));
    const synced = new Set(
      androidPackages
        .filter((pkg) => iosClasses.includes(iosPluginClass(pkg) ?? ''))
        .flatMap(jsNamesOf),
    );
    const unreachable = registeredNames().filter(
      (name) => !ownChannels.has(name) && !synced.has(name),
    );
    expect(unreachable).toEqual([]);
  });

  it.each(Object.entries(shells))(
    '%s carries the web files of dist/ and capacitor.config.json',
    (_, shell) => {
      expect(digests(shell.web)).toEqual(digests(at('dist')));
      // iOS adds its plugin list to the copy.
      const config = Object.entries(readJson(shell.config) as object).filter(
        ([key]) => key !== 'packageClassList',
      );
      expect(Object.fromEntries(config)).toEqual(readJson(at('capacitor.config.json')));
    },
  );
});
