import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The rules of the game run headless: no renderer, no UI toolkit, no DOM.
const viewPackages = [
  { name: 'pixi.js', message: 'Rendering belongs in src/render.' },
  { name: 'preact', message: 'Screens belong in src/screens.' },
  { name: 'preact/hooks', message: 'Screens belong in src/screens.' },
  { name: 'lottie-web', message: 'Lottie players belong in src/render or src/screens.' },
  { name: 'howler', message: 'Audio belongs in src/services.' },
];
const viewPatterns = [
  { group: ['**/render/**', '**/screens/**', '@preact/*', 'preact/*', '@pixi/*'], message: 'The rules must not depend on the view.' },
];
const domGlobals = ['window', 'document', 'navigator', 'HTMLElement', 'HTMLCanvasElement', 'Image', 'localStorage', 'indexedDB', 'requestAnimationFrame'].map(
  (name) => ({ name, message: 'The rules run headless; inject a platform service instead.' }),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'assets/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-exports': ['error', { restrictDefaultExports: { direct: true, named: true, defaultFrom: true, namedFrom: true, namespaceFrom: true } }],
    },
  },
  {
    files: ['src/engine/**/*.ts', 'src/board/**/*.ts', 'src/levels/**/*.ts', 'src/state/**/*.ts'],
    // Browser adapters of the loaders and of storage live in files named *.browser.ts.
    ignores: ['**/*.browser.ts', '**/*.test.ts'],
    languageOptions: { globals: { ...globals.es2021 } },
    rules: {
      'no-restricted-imports': ['error', { paths: viewPackages, patterns: viewPatterns }],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['*.config.{js,ts}', 'eslint.config.js', 'vite.config.ts', 'playwright.config.ts'],
    rules: { 'no-restricted-exports': 'off' },
  },
);
