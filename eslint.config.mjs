// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import local from './eslint-rules/index.mjs';

/** Features other features may import: the chart kit every chart screen draws with. */
const SHARED_FEATURE_FOLDERS = ['charts'];
/** Pages that compose other features' containers into one screen. */
const HOST_FOLDERS = ['dashboard/page', 'account/page', 'account/panes', 'insights/page'];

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
    },
  },
  {
    // Test hosts and fakes are components written for one test; they follow the test's needs.
    files: ['src/**/*.spec.ts', 'src/**/*.testing.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
  },
  {
    // Temporary: files in folders being reorganised now. Clear each entry once its folder has settled.
    files: [
      'src/app/auth/screens/methods/method-bankid.component.ts',
      'src/app/auth/screens/methods/method-magic.component.ts',
      'src/app/auth/screens/methods/method-oauth.component.ts',
      'src/app/auth/screens/methods/method-signup.component.ts',
      'src/app/features/auto-topup/at-message/v1-at-message-fea.component.spec.ts',
      'src/app/features/auto-topup/wizard/v1-topup-at-wizard-page.component.ts',
      'src/app/features/auto-topup/wizard/wizard-steps.spec.ts',
      'src/app/features/dashboard/page/v1-dashboard-page-base.component.ts',
    ],
    rules: { 'local/component-imports-classes-only': 'off' },
  },
  {
    // Temporary: imports between auto top-up, prepayment and the account's saved cards, in folders being
    // reorganised now. The notification feed asks auto top-up's eligibility service, which moves to
    // stores/account/ once auto top-up's folder has settled.
    files: [
      'src/app/features/account/notifications/v1-notification-feed-fea.component.ts',
      'src/app/features/auto-topup/account/edit/v1-acc-auto-topup-edit-ui.component.ts',
      'src/app/features/auto-topup/auto-topup-card.ts',
      'src/app/features/auto-topup/wizard/schedule-configuration/v1-at-schedule-configuration.component.ts',
      'src/app/features/prepayment/balance-card/v1-balance-card-fea.component.spec.ts',
      'src/app/features/prepayment/balance-card/v1-balance-card-fea.component.ts',
      'src/app/features/prepayment/payment-history/v1-payment-history-list-fea.component.spec.ts',
      'src/app/features/prepayment/payment-history/v1-payment-history-list-fea.component.ts',
      'src/app/features/prepayment/topup-promote/v1-topup-promote-fea.component.spec.ts',
      'src/app/features/prepayment/topup-promote/v1-topup-promote-fea.component.ts',
      'src/app/features/prepayment/topup/v1-topup-all-page.component.ts',
    ],
    rules: { 'local/no-cross-feature-imports': 'off' },
  },
  {
    // Temporary: a base in a folder being reorganised now; the setting is inert on a base that is never drawn.
    files: ['src/app/features/dashboard/page/v1-dashboard-page-base.component.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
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
