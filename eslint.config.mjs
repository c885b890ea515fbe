// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import local from './eslint-rules/index.mjs';

/** Features other features may import: the chart kit every chart screen draws with. */
const SHARED_FEATURE_FOLDERS = ['charts'];
/** Pages that compose other features' containers into one screen. */
const HOST_FOLDERS = ['dashboard/page', 'account/page', 'account/panes', 'insights/page'];
/** For each folder of the app, the higher folders it may not import from. */
const LAYERS = { core: ['shell', 'auth', 'features'], stores: ['features'] };

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'out-tsc/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { local },
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'x', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'x', style: 'camelCase' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-signals': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'local/no-cross-feature-imports': ['error', { shared: SHARED_FEATURE_FOLDERS, hosts: HOST_FOLDERS }],
      'local/component-imports-classes-only': 'error',
      'local/layers': ['error', LAYERS],
    },
  },
  {
    // Test hosts and fakes are components written for one test; they follow the test's needs.
    files: ['src/**/*.spec.ts', 'src/**/*.testing.ts'],
    // A spec may set up the real neighbours of what it tests, from whatever layer they come.
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off', 'local/layers': 'off' },
  },
  {
    // The auto top-up wizard and its account pane take the top-up wizard's amount control (with the top-up
    // controls' styles), so both wizards offer amounts alike.
    files: [
      'src/app/features/auto-topup/account/edit/v1-acc-auto-topup-edit-ui.component.ts',
      'src/app/features/auto-topup/wizard/schedule-configuration/v1-at-schedule-configuration.component.ts',
    ],
    rules: { 'local/no-cross-feature-imports': 'off' },
  },
  {
    // State is read through the facades' signals (or a `toSignal` of a stream), or in effects with the
    // action, never by reading a stream once on the side: the one-off reader that did so is gone, and
    // stays gone.
    files: ['src/app/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/utils/read-now'],
              message: "Read state through the facade's signals or a toSignal, not readNow.",
            },
          ],
        },
      ],
    },
  },

  { files: ['src/**/*.html'], extends: [...angular.configs.templateRecommended] },
  {
    files: ['demo-platform/**/*.ts', 'e2e/**/*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
