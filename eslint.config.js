/*
 * Sets the lint rules for the project, with import limits that keep device packages behind
 * src/platform and src/plugins, and layout code out of src/data. Where several entries match a
 * file, the later one wins for a rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

const deviceModules = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', '@sqlite.org/*'],
      message: 'Device facilities are reached through src/platform or src/plugins.',
    },
  ],
};

/**
 * A later entry replaces a rule's options instead of merging them, so the src/data entry must
 * repeat the device patterns. Prettier's entry comes last to switch off conflicting formatting
 * rules.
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
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', deviceModules],
    },
  },
  {
    files: ['src/platform/**', 'src/plugins/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/data/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...deviceModules.patterns,
            {
              group: ['**/layout/**'],
              message: 'Domain records and storage never import from layout/.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
