// The linter of the client, the demo API, the tests, the scripts and these config files: ESLint's,
// typescript-eslint's and eslint-plugin-vue's (Vue 3) recommended sets, with type information for
// .ts and .vue files so that a promise nobody waits for is found. `npm test` runs it with no warning
// allowed.
import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig([
  globalIgnores([
    'dist/',
    'dist-real-server/',
    'test-results/',
    'playwright-report/',
    '.dev/',
    // written by tools: the demo API's service worker (msw) and the kit's component types
    'mock/public/mockServiceWorker.js',
    'components.d.ts',
  ]),

  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  // The layout rules of the Vue set (attributes per line, element content on its own line,
  // self-closing tags, template indentation, closing brackets, ...) only concern how a template is
  // laid out, not what it does; the templates keep their own consistent layout.
  pluginVue.configs['no-layout-rules'],

  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      // a promise that is neither awaited nor given a rejection handler hides its error and its
      // order; `void` marks the few that are meant to run on their own
      '@typescript-eslint/no-floating-promises': 'error',
      // an async function handed where a plain callback is expected: nothing waits for it
      '@typescript-eslint/no-misused-promises': 'error',
      // A leading underscore marks a name held only for its place: an emit's payload in its
      // validator, a parameter before the ones used. A field named only to leave it out of a rest
      // copy (`const { secret: _s, ...row } = record`) is used by that.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // In .ts files `defineComponent` types the mixins and a test's small host components; the
    // client's components are .vue files, one each.
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // A page is named by its file, as the page table and the home container's tabs name it
    // (`Demand`, `My`, `mainPage`, ...), and is never written as a tag in a template; the poster
    // grid is registered on its page as `List`.
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // the home container's tabs keep the names of its tab table (`mainPage`, `carSquare`, ...)
    files: ['src/pages/index/tabs/*.vue'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // the type check (vue-tsc) finds undeclared names, types included, as it does in .ts files
      'no-undef': 'off',
    },
  },

  // the scripts that Node runs as they are: no TypeScript program holds them
  {
    files: ['**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
  {
    // the benchmark hands functions to the browser it drives (`page.evaluate`), which run there
    files: ['scripts/bench*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
])
