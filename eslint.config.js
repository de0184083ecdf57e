/*
 * Lints the program with the recommended and strict rule sets and turns the folder layering into
 * import bans. Each ban pairs path patterns with the message shown on a breach, and `restrict`
 * packs the bans of one folder into a single rule setting. ESLint takes that setting whole from
 * the last block matching a file and merges nothing, so a block has to repeat every ban it keeps,
 * and moving a block changes what is enforced.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

const deviceModules = {
  group: ['@capacitor/*', '@capacitor-community/*', '@sqlite.org/*'],
  message: 'Device facilities are reached through src/platform or src/plugins.',
};
const testOnly = {
  group: ['**/fake_*', '**/test_support/**', '**/test_wrapper', '**/*_test_rig'],
  message: 'Fakes, test support and test wrappers are for tests: the app is given the real parts.',
};
const intoData = {
  group: ['**/data/**'],
  message: 'Device facilities (platform/, plugins/) know nothing of the domain: data/ uses them.',
};
const intoLayout = {
  group: ['**/layout/**'],
  message: 'Only the screens know the screens: layout/ uses what is below it, never the reverse.',
};
const intoPlatform = {
  group: ['**/platform/**'],
  message:
    'Domain records (data/models/) are plain values: storage and repositories reach devices.',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/** Tests and what only tests use: they may cross layers and use fakes. */
const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/test_support/**',
  'src/**/fake_*',
  'src/**/test_wrapper.tsx',
  'src/**/*_test_rig.ts',
];
const under = (folder) => testFiles.map((glob) => glob.replace(/^src\/(\*\*\/)?/, `${folder}/**/`));

/**
 * Test blocks follow the layer blocks to lift their bans. Tests under `src/data` then regain the
 * layout ban, but those of `data/models` may still import `platform/`.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules, ...restrict(deviceModules, testOnly) },
  },
  // The layers, lowest first: platform/ and plugins/ (the device), data/ (records, storage,
  // repositories), layout/ (screens). Later blocks replace the rule for their folders.
  { files: ['src/data/**'], rules: restrict(deviceModules, testOnly, intoLayout) },
  {
    files: ['src/data/models/**'],
    rules: restrict(deviceModules, testOnly, intoLayout, intoPlatform),
  },
  { files: ['src/platform/**', 'src/plugins/**'], rules: restrict(testOnly, intoData, intoLayout) },
  { files: testFiles, rules: restrict(deviceModules) },
  { files: under('src/data'), rules: restrict(deviceModules, intoLayout) },
  {
    files: [...under('src/platform'), ...under('src/plugins')],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
