import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The folders of src/, lowest first. A folder may import only from the folders before it; the
// entry files (src/*.ts) sit above them all. Keep this order in step with docs/architecture.md.
export const LAYERS = [
  'engine',
  'board',
  'levels',
  'content',
  'preload',
  'state',
  'services',
  'render',
  'screens',
  'lab',
];

// Test kits and in-memory doubles: only tests, tools and the kits themselves may use them, so
// the production bundle never reaches them.
const testKits = {
  group: ['**/testing/**', '**/testing'],
  message: 'Test kits are for tests and tools (src/testing); the game must not import them.',
};
// What only the test build runs (the browser tests' hooks): the entries start it behind a test-build
// check, so no other production file may import it.
const testBuild = {
  group: ['**/test-build/**', '**/test-build'],
  message:
    'src/screens/test-build is started by the entries in the test build only; production code must not import it.',
};
const nodeModules = {
  group: ['node:*'],
  message: 'Node built-ins are for tests and tools; the game runs in a browser.',
};

/** The folders above a layer, as a pattern of the module paths that name one of them. */
function higherLayerPath(index) {
  return `/(^|\\/)(${LAYERS.slice(index + 1).join('|')})(\\/|$)/`;
}

function layerPatterns(index) {
  return LAYERS.slice(index + 1).map((higher) => ({
    group: [`**/${higher}/**`, `**/${higher}`],
    message: `src/${LAYERS[index]} sits below src/${higher} and must not import it (order: ${LAYERS.join(' < ')}).`,
  }));
}

// The rules of the game run headless: no renderer, no UI toolkit, no DOM.
const viewPackages = [
  { name: 'pixi.js', message: 'Rendering belongs in src/render.' },
  { name: 'preact', message: 'Screens belong in src/screens.' },
  { name: 'preact/hooks', message: 'Screens belong in src/screens.' },
  { name: 'howler', message: 'Audio belongs in src/services.' },
];
const viewPatterns = [
  { group: ['@preact/*', 'preact/*', '@pixi/*'], message: 'The rules must not depend on the view.' },
];
// globalThis and self too: a member of the global object is a way round the layer order.
const domGlobals = [
  'window',
  'document',
  'globalThis',
  'self',
  'navigator',
  'HTMLElement',
  'HTMLCanvasElement',
  'Image',
  'localStorage',
  'indexedDB',
  'requestAnimationFrame',
].map((name) => ({ name, message: 'The rules run headless; inject a platform service instead.' }));
const HEADLESS = new Set(['engine', 'board', 'levels', 'content', 'preload', 'state']);

const productionOnly = { ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'] };

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'assets/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '**/lint-fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-exports': [
        'error',
        {
          restrictDefaultExports: {
            direct: true,
            named: true,
            defaultFrom: true,
            namedFrom: true,
            namespaceFrom: true,
          },
        },
      ],
    },
  },
  ...LAYERS.map((layer, index) => {
    const headless = HEADLESS.has(layer);
    // Browser adapters of the headless folders live in files named *.browser.ts.
    const files = [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`];
    return {
      files,
      ...productionOnly,
      ...(headless ? { languageOptions: { globals: { ...globals.es2021 } } } : {}),
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: headless ? viewPackages : [],
            patterns: [...layerPatterns(index), testKits, testBuild, nodeModules, ...(headless ? viewPatterns : [])],
          },
        ],
        ...(headless ? { 'no-restricted-globals': ['error', ...domGlobals] } : {}),
        ...(index < LAYERS.length - 1
          ? {
              'no-restricted-syntax': [
                'error',
                {
                  selector: `ImportExpression > Literal[value=${higherLayerPath(index)}]`,
                  message: `src/${layer} sits below ${LAYERS.slice(index + 1)
                    .map((l) => `src/${l}`)
                    .join(', ')} and must not load them with import() either.`,
                },
              ],
            }
          : {}),
      },
    };
  }),
  {
    // A headless folder's browser adapters (*.browser.ts) may use the DOM and its globals; the
    // view packages and the higher layers stay refused.
    files: ['src/**/*.browser.ts'],
    ...productionOnly,
    languageOptions: { globals: { ...globals.browser } },
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The entries: the game page's and the lab's.
    files: ['src/*.ts', 'src/*.tsx', 'src/lab/lab-main.tsx'],
    ...productionOnly,
    rules: { 'no-restricted-imports': ['error', { patterns: [testKits, nodeModules] }] },
  },
  {
    // A production function reads in one screen: every line counts, nested functions included.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ...productionOnly,
    rules: { 'max-lines-per-function': ['error', { max: 80 }] },
  },
  {
    files: ['*.config.{js,ts}', 'eslint.config.js', 'vite.config.ts', 'playwright.config.ts'],
    rules: { 'no-restricted-exports': 'off' },
  },
);
