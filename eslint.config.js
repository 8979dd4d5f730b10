// The code base's lint rules: Expo's own set (React, hooks, imports, Expo),
// typescript-eslint's recommended rules, and the two classic hook rules as
// errors. The import layers are dependency-cruiser's (.dependency-cruiser.cjs).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');
const jestPlugin = require('eslint-plugin-jest');

const HOOK_RULES = ['react-hooks/rules-of-hooks', 'react-hooks/exhaustive-deps'];
// Tests, and the benchmarks, which run under jest too.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', '**/*.bench.tsx', 'e2e/**/*.ts'];

// The React Compiler's rules are off: the app is not built with the compiler, and they judge code written for it.
const compilerRulesOff = Object.fromEntries(
  Object.keys(reactHooks.configs.recommended.rules)
    .filter((rule) => !HOOK_RULES.includes(rule))
    .map((rule) => [rule, 'off']),
);

module.exports = defineConfig([
  { ignores: ['dist/**', '.expo/**', 'web-build/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  expoConfig,
  tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      ...compilerRulesOff,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // A const object and the type of its values under one name (ServerName, HeaderIcon) is the code base's enum form.
      '@typescript-eslint/no-redeclare': 'off',
      // bignumber.js exports its class both as default and by name; the default import is its documented form.
      'import/no-named-as-default': 'off',
      // The i18next instance is the default export of @/i18n and its methods are exported by name too: both call one instance.
      'import/no-named-as-default-member': 'off',
      // Array<T> or T[] is a matter of taste the code base has never settled; no behaviour hangs on it.
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    // CommonJS: the jest set-up and the tools' configurations.
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: TESTS,
    rules: {
      // jest.mock calls stand above the imports they replace, where a reader looks for them.
      'import/first': 'off',
      // jest.mock factories and isolated module loads take their modules with require.
      '@typescript-eslint/no-require-imports': 'off',
      // Tests read loose JSON payloads field by field.
      '@typescript-eslint/no-explicit-any': 'off',
      // The suite helpers useStandInSuite and useTestWebDomain are jest set-ups named like hooks, called at a suite's top.
      'react-hooks/rules-of-hooks': 'off',
      // Inline wrappers and stubs in tests need no display names.
      'react/display-name': 'off',
    },
  },
  {
    // A test must be able to fail: an expectation under an `if`, a test with no assertion at all or a
    // title that is not a plain string passes whatever the code does.
    files: TESTS,
    ...jestPlugin.configs['flat/recommended'],
    rules: {
      ...jestPlugin.configs['flat/recommended'].rules,
      'jest/no-conditional-expect': 'error',
      'jest/valid-title': 'error',
      // Browser tests assert by waiting: a text, a route or an element that never comes fails the test.
      'jest/expect-expect': [
        'error',
        {
          assertFunctionNames: [
            'expect',
            // The project's own assertion helpers are named expect…, as expectLockHolds.
            'expect*',
            '**.waitFor',
            '**.waitForSelector',
            '**.waitForFunction',
            'routeBecomes',
            'routeIs',
            'waitOnScreen',
            'waitSheetAtRest',
          ],
        },
      ],
      // An expectation in afterEach runs after every test and fails it (no request left 127.0.0.1, no page error).
      'jest/no-standalone-expect': ['error', { additionalTestBlockFunctions: ['afterEach'] }],
    },
  },
  {
    // The app's code takes semver's functions one by one: the package's index
    // brings every range helper into the start-up bundle.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'semver', message: 'Import the function from semver/functions/ instead.' }] },
      ],
    },
  },
  {
    // Node code without React: its use* functions are not hooks.
    files: ['stand-in/**', 'tools/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
