// Lint: typescript-eslint's strict type-checked rules on our TypeScript, ESLint's recommended
// ones on the plain modules (tools, benchmarks, configs). Layout is Prettier's job: its
// config comes last and turns off every rule about it.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import prettier from 'eslint-config-prettier/flat';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const UNUSED = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true };

export default defineConfig(
  // What tools write (.gitignore's folders, and the phone projects' copies of the app).
  globalIgnores([
    'dist/',
    'dist-phone/',
    'public/resources/',
    'android/',
    'ios/',
    'build-cache/',
    'test-results/',
    'published/',
    'tests/screenshots/',
    'tests/browser/__screenshots__/',
    '.scratch/',
  ]),
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  {
    rules: {
      // A leading `_` names what an interface hands over but this implementation does not need.
      'no-unused-vars': ['error', UNUSED],
    },
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [tseslint.configs.strictTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // Numbers read as they should in a message; other values still need saying how.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // `() => this.stop()` handed on as a callback is how bindings and callback records read.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // An `async` function without `await` still turns a throw into a rejection, which is why
      // facilities that answer at once are written so.
      '@typescript-eslint/require-await': 'off',
      // A value caught as `unknown` and passed on as it came (a rejection handed to the caller's
      // promise) is the same as rethrowing it, which the rule about throwing allows.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/no-unused-vars': ['error', UNUSED],
    },
  },
  {
    files: ['src/**'],
    rules: { 'max-lines': ['error', { max: 350 }] },
  },
  {
    // A binding table hands the controller's methods to the event bus, which calls each with
    // the controller as `this` (view/framework/bus.ts).
    files: ['src/controller/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // In a test a `!` on what must be there fails as loudly as an assertion would.
    files: ['tests/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // Benchmarks and tools also hand functions to the browsers they drive.
    files: ['bench/**/*.mjs', 'tools/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
