import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

const AXIOS = { name: 'axios', message: 'Pages reach the backend through app/src/state/queries.' };
const BACKEND = {
  group: ['@/data/http/*', '!@/data/http/requestError', '@/data/repositories', '@/data/repositories/*'],
  message: 'Pages reach the backend through app/src/state/queries (errorText comes from @/data/http/requestError).',
};
const ROOT = { group: ['@/root', '@/root/*'], message: 'The app root mounts pages, not the other way round; shared bits live in ui/ or state/.' };
const KIT_ONLY = {
  group: ['@/state/queries', '@/state/queries/*', '@/data/services', '@/data/services/*', '@/screens/*', '@/features/*'],
  message: 'The kit is handed its data; a piece with its own query or device service is a feature (app/src/features).',
};
const UPWARD = { group: ['@/state', '@/state/*', '@/ui', '@/ui/*', '@/screens/*', '@/features/*', '@/root/*'], message: 'data/ and domain/ sit below the state and the kit.' };

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/.expo/**',
      'app/expo-env.d.ts',
      '**/*.config.js',
      '**/*.config.mjs',
      'app/babel.config.js',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'server/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      // Packages first, then the app's own "@/" modules, then relative ones.
      'import-x/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  // The layers, each as one rule set (a later no-restricted-imports replaces an earlier one for the same file).
  {
    // Route files hand the path to a screen; they may use the root's id parsing.
    files: ['app/src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS], patterns: [BACKEND] }],
    },
  },
  {
    // Screens and features read and write only through the query modules, and never reach into the app root.
    files: ['app/src/screens/**/*.{ts,tsx}', 'app/src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS], patterns: [BACKEND, ROOT] }],
    },
  },
  {
    // The kit knows no backend, no device service and no page: screens hand it what it shows.
    files: ['app/src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS], patterns: [BACKEND, ROOT, KIT_ONLY] }],
    },
  },
  {
    // Data and pure logic run without React and know nothing of the state or the kit above them.
    files: ['app/src/data/**/*.{ts,tsx}', 'app/src/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'data/ and domain/ are plain TypeScript; hooks live in app/src/state.' }],
          patterns: [UPWARD],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // A file past this is two files (tests and tables aside, which may run longer).
      'max-lines': ['warn', { max: 300, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['app/src/**/*.test.{ts,tsx}'],
    rules: { 'max-lines': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly', setTimeout: 'readonly', URL: 'readonly' },
    },
  },
);
