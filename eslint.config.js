import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** Folder names an import may not reach into, written as import-path patterns. */
function folders(...names) {
  return names.flatMap((name) => [`**/${name}`, `**/${name}/**`]);
}

/**
 * Layers import downwards only (platform → shell → widgets → screens), and the app and the server meet
 * only in contracts/. One rule entry per folder, since a later entry replaces an earlier one's options.
 */
function layer(files, forbidden, message) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: folders(...forbidden), message }] }],
    },
  };
}

const APP_NOT_SERVER = 'The app and the server meet only in contracts/.';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-phone/**',
      'var/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // Each file is checked with the TypeScript project that owns it (tsconfig.json lists them).
        projectService: {
          // Has a hand-written declaration beside it, so no project takes the script itself.
          allowDefaultProject: ['scripts/find-chromium.mjs'],
          defaultProject: 'tsconfig.node.json',
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-new-func': 'error',
      // Fastify plugins must be async (or take a callback), and Promise-returning interfaces are
      // implemented as async functions so that a throw becomes a rejection: neither needs an await.
      '@typescript-eslint/require-await': 'off',
      // Tests hand methods to expect() and spies, which is what this flags; nothing calls them unbound.
      '@typescript-eslint/unbound-method': 'off',
      // Flags String(value) on values narrowed from unknown, which the text helpers do on purpose.
      '@typescript-eslint/no-base-to-string': 'off',
      // `any` here comes almost only from JSON.parse of a test's own answer; the contracts' runtime
      // checks guard the real boundaries.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // Unions such as `'Deals' | string` keep the editor's suggestions; they are meant.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  // Plain browser scripts that the stand-ins serve to their pages: in no TypeScript project.
  {
    files: ['server/standins/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: globals.browser },
    rules: { ...tseslint.configs.disableTypeChecked.rules, 'no-implied-eval': 'error' },
  },
  // What each program may use at run time, as its TypeScript project has it.
  { files: ['app/**', 'e2e/fixtures/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**/*.ts', 'scripts/**', '*.js', '*.ts'], languageOptions: { globals: globals.node } },
  {
    files: ['e2e/**/*.ts', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  layer(
    ['app/platform/**'],
    ['shell', 'widgets', 'screens', 'server'],
    'app/platform is the lowest layer: it imports nothing of the shell, widgets or screens. ' +
      APP_NOT_SERVER,
  ),
  layer(
    ['app/shell/**'],
    ['widgets', 'screens', 'server'],
    'The shell imports no widget or screen (it calls screens through the globals table). ' + APP_NOT_SERVER,
  ),
  layer(
    ['app/widgets/**'],
    ['screens', 'server'],
    'Widgets never name a screen: screens hand them hooks. ' + APP_NOT_SERVER,
  ),
  layer(['app/*.ts', 'app/screens/**', 'e2e/fixtures/**'], ['server'], APP_NOT_SERVER),
  layer(['server/**'], ['app'], APP_NOT_SERVER),
  // Checks the app's label keys against the server's label table, so it reads both sides.
  { files: ['app/label-keys.test.ts'], rules: { 'no-restricted-imports': 'off' } },
);
