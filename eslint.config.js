// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const importStructure = require('./scripts/eslint/importStructure');
const noAuthenticationInBreadcrumb = require('./scripts/eslint/noAuthenticationInBreadcrumb');

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

const RE_EXPORT = {
  selector: 'ExportAllDeclaration, ExportNamedDeclaration[source][exportKind!="type"]',
  message:
    'Import from the module that defines it: one home per selector and action creator, no re-exporting barrel.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record builder and the type of the record it builds share one name, as enumerations
      // and their value types do.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': 'allow-with-description' }],
    },
  },
  {
    // The app's own lint rules run in Node, inside ESLint.
    files: ['scripts/eslint/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Import cycles (type imports included) and the layer order: dependency-cruiser, with the
    // layers in `.dependency-cruiser.cjs`, run once per lint. The import plugin's cycle rule does
    // not see type imports.
    files: ['{src,server,scripts,bench,e2e}/**/*.{ts,tsx,js}'],
    plugins: { structure: { rules: { imports: importStructure } } },
    rules: { 'import/no-cycle': 'off', 'structure/imports': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      velorin: { rules: { 'no-authentication-in-breadcrumb': noAuthenticationInBreadcrumb } },
    },
    rules: {
      // The app logs nothing beyond its crash-report breadcrumbs.
      'no-console': 'error',
      'velorin/no-authentication-in-breadcrumb': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'dayjs', message: "Date arithmetic goes through 'src/model/dates'." }],
          patterns: [
            { group: ['dayjs/*'], message: "Date arithmetic goes through 'src/model/dates'." },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'process',
          property: 'env',
          message: "Build settings are read in 'src/config/buildSettings.ts' only.",
        },
      ],
      'no-restricted-syntax': ['error', RE_EXPORT],
    },
  },
  {
    // One style for slice update functions: a switch on the action's type, with
    // `case creator.type:` and `creator.payloadOf(action)` for the app's own actions. The request
    // queue is a pipeline step, not a slice: it matches the actions it takes.
    files: ['src/state/**/*.ts'],
    ignores: [...TESTS, 'src/state/requests/requestQueue.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        RE_EXPORT,
        {
          selector: "CallExpression[callee.property.name='match'][arguments.0.name='action']",
          message:
            'Slice update functions switch on the type: `case creator.type:` with `creator.payloadOf(action)`.',
        },
      ],
    },
  },
  {
    files: ['src/model/dates.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests point the app at the stand-in server they started through the environment.
    files: ['src/config/buildSettings.ts', ...TESTS],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    // The platform twins hand on the shared part of their interface; the server records are
    // read as one set of record types.
    files: ['src/platform/*.ts', 'src/model/serverRecords.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
