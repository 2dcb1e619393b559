const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');
const aliasImports = require('./scripts/lint/alias_imports');

const SOURCE = '{src,scripts,e2e,test,plugins,config}/**/*.{ts,tsx,js,mjs}';

module.exports = defineConfig([
  expoConfig,
  {
    // Bundled assets are required by path, as the bundler expects.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests are left out: a test's describe block holds all of its cases, so only the code under
    // test is held to a length.
    files: [SOURCE],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Our files and folders are snake_case; the check skips the extensions `.web`, `.test` and `.dom`.
    // The native module keeps the names of Expo's module template, and config files at the
    // root keep the names their tools look for.
    files: [SOURCE],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{src,scripts,e2e,test,plugins,config}/**/': 'SNAKE_CASE' },
      ],
    },
  },
  {
    files: [SOURCE],
    plugins: { project: { rules: { 'alias-imports': aliasImports.rule } } },
    rules: { 'project/alias-imports': 'error' },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'build/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      // The web's TypeScript project, which Expo's rules for `*.web.*` files would read as a script.
      'tsconfig.web.json',
      // A brand's content is the publisher's: the brand and guide checkers judge it.
      'brands/*/**',
    ],
  },
]);
