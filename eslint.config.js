// Lint: TypeScript and Vue rules (the promise rules with the types), and the layers of the client as import rules
// (they read `.vue` files too).
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * What a layer may not import, type imports included: a folder of the client as a relative import names it
 * (a library's own `core` or `components` is none of ours), or a library.
 */
const folder = (name) => ({ regex: `^\\.\\.?/(?:.*/)?${name}(?:/|$)` });
const layer = (files, forbidden, why) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: forbidden.map((pattern) => ({ ...pattern, message: why })) }],
  },
});

const VIEW_LIBRARIES = { group: ['vue', 'vant', 'vant/**', '*.vue'] };
/** The implementations of the ports; only `platform/choose-platform.ts` builds one. */
const PLATFORMS = folder('platform/(?:web|native)');
const APP = folder('app');
const PAGES = folder('pages');
const COMPONENTS = folder('components');
const SERVICES = folder('services');
const CORE = folder('core');
const ABOVE_THE_PLATFORM = [APP, PAGES, COMPONENTS, SERVICES, CORE];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'android/',
      'ios/',
      '.data/',
      'test-results/',
      'playwright-report/',
      'public/static/',
    ],
  },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // The types of `tsconfig.json`'s program, `.vue` files included, for the rules about promises.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A request's `then` settles once the request is over and rejects only when its handler throws:
          // a page may leave it be.
          allowForKnownSafeCalls: [
            { from: 'file', name: 'then', path: 'src/services/http.ts' },
            { from: 'file', name: 'then', path: 'src/core/pending.ts' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'vue/multi-word-component-names': 'off',
      // Rich text is cleaned by the sanitiser before any view shows it.
      'vue/no-v-html': 'off',
      eqeqeq: ['error', 'always'],
      // A variable assigned once after a closure that reads it was created (a late-bound service).
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  // `createApp(Component, props)` in a module is not a second component of that module.
  { files: ['**/*.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    files: ['**/*.vue'],
    rules: {
      // A view binds its controls to the page model's state: the model, not the view, owns that object.
      'vue/no-mutating-props': 'off',
    },
  },
  {
    // The app logs faults only; the command-line tools, the servers and the tests print freely.
    files: ['src/**'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: { 'no-console': ['error', { allow: ['error', 'warn', 'info'] }] },
  },
  // The layers: dependencies point down only.
  layer(
    ['src/app/**'],
    [PLATFORMS],
    'The app reaches the platform through its ports, on the platform that platform/choose-platform builds.',
  ),
  layer(
    ['src/pages/**'],
    [APP, PLATFORMS],
    'Pages reach the platform through the services; the app layer is above them.',
  ),
  layer(['src/components/**'], [APP, PAGES, PLATFORMS], 'Shared views use services, core and platform ports only.'),
  layer(
    ['src/charts/**'],
    // Outside their own folder, only a library's types.
    [{ regex: '^\\.\\./' }, { regex: '^[^.]', allowTypeImports: true }],
    'Chart builders are pure: numbers in, options out.',
  ),
  layer(
    ['src/services/**'],
    [APP, PAGES, COMPONENTS, PLATFORMS, VIEW_LIBRARIES],
    'Services use core and platform ports, never a page, a view or an implementation of the ports.',
  ),
  layer(
    ['src/core/**'],
    [APP, PAGES, COMPONENTS, SERVICES, PLATFORMS, VIEW_LIBRARIES],
    'The page runtime knows no view library, service or page.',
  ),
  layer(
    ['src/platform/*.ts'],
    [...ABOVE_THE_PLATFORM, { regex: '^\\./(?:web|native)(?:/|$)' }, VIEW_LIBRARIES],
    'Ports are interfaces of their own.',
  ),
  layer(
    ['src/platform/choose-platform.ts'],
    [...ABOVE_THE_PLATFORM, VIEW_LIBRARIES],
    'The one place that builds a platform knows the ports and their implementations only.',
  ),
  layer(['src/platform/web/**', 'src/platform/native/**'], ABOVE_THE_PLATFORM, 'A platform implements the ports only.'),
  layer(['server/**'], [{ group: ['**/src/**'] }], 'The servers share with the client only what lives in common/.'),
  // Tests may reach across layers to build what they test.
  {
    files: ['**/*.test.ts', 'src/testing/**', 'e2e/**', 'bench/**', 'server/**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
