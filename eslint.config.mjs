import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import path from 'node:path';

/** The subsystems; each holds its screens, one folder a screen, and its shared files. */
const SUBSYSTEMS = ['account', 'home', 'telecom', 'identity', 'history', 'settings', 'mart'];
const UPWARD = [...SUBSYSTEMS, 'root'].join('|');

const REACT_FREE = {
  group: ['react', 'react-native', 'react-native-*', '@react-navigation/*', 'expo-*'],
  message: 'Logic imports no React, React Native or Expo: reach the phone through src/platform.',
};
const SCREEN_BOUNDARIES = [
  {
    regex: String.raw`^\.\./(?!\.\.|confirmation/)[^/]+/`,
    message:
      "A screen does not import another screen's folder: move the shared piece up to its subsystem, or to core or ui.",
  },
  {
    regex: String.raw`^\.\./\.\./(${UPWARD})/`,
    message: 'A screen does not import another subsystem or the root.',
  },
];
const GROUND = {
  regex: String.raw`^(\.\./)+(${UPWARD})/`,
  message: 'The shared ground imports no screen and not the root.',
};

const TESTING = path.resolve(import.meta.dirname, 'src', 'testing');

/** The test harness (src/testing) is for tests: a file that ships never imports it. */
const testHarnessInTestsOnly = {
  meta: {
    type: 'problem',
    messages: {
      harness:
        'src/testing is the test harness: only tests (*.test.ts, *.test.tsx) and the harness itself import it.',
    },
    schema: [],
  },
  create(context) {
    const check = (node) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), specifier);
      if (target === TESTING || target.startsWith(TESTING + path.sep)) {
        context.report({ node: node.source, messageId: 'harness' });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.e2e/',
      '.measure/',
      '.bench/',
      '.gallery/',
      'gallery/',
      'sandbox/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // Logic stays free of React, React Native and Expo so it runs and is tested anywhere; only
    // views, the shared view pieces, the platform door and the root that assembles them use them.
    files: ['src/**/*.ts'],
    ignores: ['src/ui/**', 'src/platform/**', 'src/root/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REACT_FREE] }] },
  },
  {
    // Screens stand on the ground (core, ui, platform) and their own subsystem's shared files,
    // never on another screen's folder or another subsystem.
    files: SUBSYSTEMS.map((folder) => `src/${folder}/*/**`),
    rules: { 'no-restricted-imports': ['error', { patterns: SCREEN_BOUNDARIES }] },
  },
  {
    files: SUBSYSTEMS.map((folder) => `src/${folder}/*/**/*.ts`),
    rules: { 'no-restricted-imports': ['error', { patterns: [REACT_FREE, ...SCREEN_BOUNDARIES] }] },
  },
  {
    // The ground imports no screen and not the root.
    files: ['src/core/**', 'src/platform/**', 'src/ui/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [GROUND] }] },
  },
  {
    files: ['src/core/**/*.ts', 'src/testing/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REACT_FREE, GROUND] }] },
  },
  {
    // The reply tables the tests of several screens share read those screens' own texts.
    files: ['src/testing/replies/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REACT_FREE] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    plugins: { house: { rules: { 'test-harness-in-tests-only': testHarnessInTestsOnly } } },
    rules: { 'house/test-harness-in-tests-only': 'error' },
  },
  {
    files: ['*.config.js', 'bench/*/*.config.js', 'scripts/**/*.cjs', 'plugins/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Images are bundled assets that Metro only resolves through require().
    files: ['src/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.*', 'bench/*/*.config.js', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: { 'no-console': 'off' },
  },
  {
    // The benchmark's markers run inside the measured page.
    files: ['scripts/bench.mjs'],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        requestAnimationFrame: 'readonly',
        MutationObserver: 'readonly',
        Request: 'readonly',
      },
    },
  },
  prettier,
);
