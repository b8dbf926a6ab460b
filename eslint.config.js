import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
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
    // Pure logic: no React, no platform, no browser.
    files: ['src/tools/*/*.ts', 'src/games/*/rules.ts'],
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
