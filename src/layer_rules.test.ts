import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the parent of `src`, from where ESLint looks for its configuration.
 */
const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

/** The import rules a module at `path` breaks by importing `from`. */
async function brokenRules(path: string, from: string): Promise<string[]> {
  // The probe need not exist on disk. `void probe` uses the import, so a rule against unused names
  // has nothing to add.
  const [result] = await eslint.lintText(`import * as probe from '${from}';\nvoid probe;\n`, {
    filePath: join(import.meta.dirname, path),
  });
  // A message without a rule, such as a parse error, shows its text and so fails both tables.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the layers, as the linter holds them', () => {
  it.each([
    ['platform/ importing the screens', 'platform/links/probe.ts', '../../layout/routes'],
    ['platform/ importing the domain', 'platform/probe.ts', '../data/models/saved_timer'],
    ['plugins/ importing the screens', 'plugins/probe.ts', '../layout/routes'],
    ['plugins/ importing the domain', 'plugins/probe.ts', '../data/storage/notifier'],
    ['data/models/ importing a device', 'data/models/probe.ts', '../../platform/web_platform'],
    ['data/ importing the screens', 'data/storage/probe.ts', '../../layout/routes'],
    ['app code importing a fake', 'layout/probe.ts', '../platform/fake_platform'],
    ['app code importing a fake channel', 'plugins/probe.ts', './fake_orientation_channel'],
    ['app code importing test support', 'data/probe.ts', '../test_support/seeded_random'],
    ['app code importing the test wrapper', 'layout/probe.tsx', './widgets/test_wrapper'],
    ['app code importing a device module', 'layout/probe.ts', '@capacitor/core'],
  ])('refuses %s', async (_, path, from) => {
    expect(await brokenRules(path, from)).toEqual(['no-restricted-imports']);
  });

  // The counterpart that keeps the rules from growing too wide: test files may cross borders their
  // neighbours may not.
  it.each([
    ['data/ using a device', 'data/storage/probe.ts', '../../platform/web_platform'],
    ['platform/ using a device module', 'platform/probe.ts', '@capacitor/core'],
    ['layout/ using the domain', 'layout/probe.ts', '../data/models/saved_timer'],
    ['a test using a fake', 'layout/probe.test.ts', '../platform/fake_platform'],
    ['a plugin test using the domain', 'plugins/probe.test.ts', '../data/models/saved_timer'],
  ])('lets %s through', async (_, path, from) => {
    expect(await brokenRules(path, from)).toEqual([]);
  });
});
