import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const layerRestriction = {
  patterns: [
    { group: ['axios'], message: 'Screens reach the server through their view model and service.' },
    { group: ['@capacitor/*'], message: 'Only src/platform/ talks to Capacitor.' },
    { group: ['**/utils/net_utils', '**/inter/*_service', '**/service/*'], message: 'Screens call view models, not services.' },
  ],
};

// A page opens another by its route name through GoTo; the route table alone builds pages.
const pageRestriction = {
  group: ['**/*_page', '**/*_page2', '**/*_pages', '**/routes/*', '**/main_app*', '**/root_apps*'],
  message: 'Open a page by route name through GoTo; only the routes and the start build pages.',
};

// Widgets take their view model from their page; the registry is asked by the routes and entry points.
const registryRestriction = {
  group: ['**/di/app_module'],
  message: 'Take the view model from the page (useProvide); only routes and entry points ask the registry.',
};

const screenFiles = ['src/page/**/*_page.tsx', 'src/page/**/*_content.tsx', 'src/widgets/**/*.tsx'];
const widgetFiles = ['src/page/**/widget/**/*.{ts,tsx}', 'src/page/**/widgets/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'];
// Not pages that open pages: the code bundles the route table loads, and the tab frame, which takes its tab
// pages from the routes' table of them.
const pageComposers = [
  'src/page/mine/mine_pages.ts',
  'src/page/home/authenticity/authenticity_pages.ts',
  'src/page/main/main_tabs.tsx',
];
const tests = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'max-lines': ['warn', { max: 550, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: { 'no-restricted-imports': ['error', { patterns: [layerRestriction.patterns[1]] }] },
  },
  {
    files: ['src/page/**/*.{ts,tsx}'],
    ignores: [...tests, ...pageComposers],
    rules: { 'no-restricted-imports': ['error', { patterns: [layerRestriction.patterns[1], pageRestriction] }] },
  },
  {
    files: screenFiles,
    ignores: [...tests, ...pageComposers],
    rules: { 'no-restricted-imports': ['error', { patterns: [...layerRestriction.patterns, pageRestriction] }] },
  },
  {
    files: widgetFiles,
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...layerRestriction.patterns, pageRestriction, registryRestriction] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
