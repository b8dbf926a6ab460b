// Lint: the layering of src/ as import zones, no cycles, the React hooks rules, type-aware promise checks.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The URL of '.' is this file's own folder and ends in a slash, which fileURLToPath keeps; that is
 * why `src` can be appended below without a separator. The zones and the TypeScript project lookup
 * are based on it, so neither depends on the directory the linter is started from.
 */
const root = fileURLToPath(new URL('.', import.meta.url));
/**
 * Absolute path with two users: `folders` reads the tree under it, and the import resolver maps
 * the alias '@' to it. Without that alias an import such as '@/platform/system' would not resolve
 * to a file, and the cycle and zone rules could not follow it.
 */
const src = `${root}src`;

/**
 * Makes one entry for `no-restricted-globals`: wrapper('open', 'src/platform/system.ts') gives the
 * name 'open' and the message "Use the wrapper in src/platform/system.ts." That rule sees bare
 * names, so the same access written as window.open needs its own entry under
 * `no-restricted-properties`.
 */
const wrapper = (name, where) => ({ name, message: `Use the wrapper in ${where}.` });

// Side effects on the browser go through src/platform so that they can be faked and replaced by a native host.
const browserGlobals = [
  wrapper('localStorage', 'src/platform/preferences'),
  wrapper('sessionStorage', 'src/platform/preferences'),
  wrapper('open', 'src/platform/system.ts'),
  wrapper('navigator', 'src/platform (system.ts, display.ts, …)'),
  wrapper('AudioContext', 'src/platform/web-host/app-control'),
  wrapper('history', 'src/platform/navigation'),
];

/**
 * Names of the direct subfolders of src/<dir>, read synchronously each time the configuration
 * loads, so a new tool, game or page folder gets its zone without an edit here. Loose files are
 * filtered out and get no zone of their own. A missing src/<dir> makes readdirSync throw, and the
 * configuration fails to load.
 */
const folders = (dir) =>
  readdirSync(`${src}/${dir}`, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

/**
 * One entry for `import-x/no-restricted-paths`: files under `target` may not import anything under
 * `from`. Both are resolved against the rule's basePath, but `except` is relative to the `from`
 * folder, so './frame' with from 'games' means src/games/frame. The Set drops repeats: the zone of
 * games/frame itself would otherwise list './frame' twice.
 */
const zone = (target, from, message, except) => ({
  target: `./src/${target}`,
  from: from.map((f) => `./src/${f}`),
  ...(except ? { except: [...new Set(except)] } : {}),
  message,
});

// main/app → pages → tools, games → ui, services, api → platform → nothing of ours.
const above = ['main.tsx', 'app', 'pages', 'tools', 'games', 'ui', 'services', 'api'];
const layerZones = [
  zone('platform', above, 'The platform layer imports nothing of ours above it.'),
  zone(
    'api',
    ['main.tsx', 'app', 'pages', 'tools', 'games', 'ui', 'services'],
    'api/ imports only platform/.',
  ),
  zone(
    'services',
    ['main.tsx', 'app', 'pages', 'tools', 'games', 'ui'],
    'services/ import only api/ and platform/.',
  ),
  zone(
    'ui',
    ['main.tsx', 'app', 'pages', 'tools', 'games'],
    'ui/ imports only services/, api/ and platform/.',
  ),
  zone('tools', ['main.tsx', 'app', 'pages', 'games'], 'A tool imports no page, no game and not the app.'),
  zone('games', ['main.tsx', 'app', 'pages', 'tools'], 'A game imports no page, no tool and not the app.'),
  zone('pages', ['main.tsx', 'app'], 'Pages do not import the app shell.'),
  // The operator console is a page of its own: it shares the decoder, the decisions and the palette, never the
  // app's start-up or its screens; and nothing of the app imports it.
  zone(
    'console',
    ['main.tsx', 'app', 'pages', 'tools', 'games', 'platform'],
    'The console imports no page, tool, game, platform module or start-up of the app.',
  ),
  ...[...above, 'platform'].map((part) =>
    zone(part, ['console'], 'The app does not import the operator console.'),
  ),
  // Each tool and game is self-contained; the games share only the game frame.
  ...folders('tools').map((tool) =>
    zone(`tools/${tool}`, ['tools'], 'Tools never import each other.', [`./${tool}`]),
  ),
  ...folders('games').map((game) =>
    zone(`games/${game}`, ['games'], 'Games never import each other (only games/frame is shared).', [
      `./${game}`,
      './frame',
    ]),
  ),
  // Pages share only the catalog kit and the policy pages; the personal page's menu opens the statistics page.
  ...folders('pages').map((page) =>
    zone(
      `pages/${page}`,
      ['pages'],
      'Pages do not import each other: shared parts live in pages/catalog or ui/.',
      [`./${page}`, './catalog', './policy', ...(page === 'mine' ? ['./usage-stats'] : [])],
    ),
  ),
];

/**
 * Order matters: where several objects match a file, the last one to set a rule replaces its
 * options instead of merging them. So the pure-logic block spreads `browserGlobals` again; with
 * only window and document listed there, a rules.ts could use localStorage unreported. That block
 * also turns off the core import rule in favour of the TypeScript one, which knows
 * `allowTypeImports`. An object holding nothing but `ignores` excludes files from linting
 * altogether, while `ignores` beside `files` narrows that object alone. Prettier's entry comes
 * last to switch off formatting rules set before it.
 */
export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'playwright-report', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // Testing Library's act around synchronous work returns a thenable nobody needs to await.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: true } }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: reactHooks.configs.flat['recommended-latest'].plugins,
    // Every recommended hooks rule, the compiler-era ones included, at error.
    rules: Object.fromEntries(
      Object.keys(reactHooks.configs.flat['recommended-latest'].rules).map((rule) => [rule, 'error']),
    ),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: { '@': [src] },
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests may put layers together; production code keeps to the zones.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use src/platform/preferences.' },
        { object: 'window', property: 'open', message: 'Use src/platform/system.ts.' },
        { object: 'window', property: 'navigator', message: 'Use src/platform.' },
        { object: 'window', property: 'history', message: 'Use src/platform/navigation.' },
        { object: 'document', property: 'addEventListener', message: 'Use src/platform.' },
        { object: 'document', property: 'documentElement', message: 'Use src/platform/system.ts.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use the wrapper in src/platform.' },
            {
              group: ['./index', '../index', '**/index'],
              message: 'No barrel files: import the module itself.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pure logic: no React, no platform, no browser (tool logic, game rules, records, parsers).
    files: [
      'src/tools/*/*.ts',
      'src/games/*/rules.ts',
      'src/services/*-record.ts',
      'src/services/*-records.ts',
      'src/api/json-decode.ts',
      'src/api/models/*.ts',
    ],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': 'off',
      // Types (such as Rng) may come from the platform layer; code may not.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', '@mui/*'], message: 'Logic modules stay free of React.' },
            {
              group: ['@/platform/*', '**/platform/*'],
              message: 'Logic modules take time and randomness as arguments.',
              allowTypeImports: true,
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...browserGlobals,
        { name: 'window', message: 'Logic modules use no browser globals.' },
        { name: 'document', message: 'Logic modules use no browser globals.' },
      ],
    },
  },
  prettier,
);
