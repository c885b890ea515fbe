// Run with `node --test scripts/check-file-names.spec.mjs` (part of `npm run lint`).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fitsRole } from './check-file-names.mjs';

/**
 * Each row pairs a bare file name with the answer `fitsRole` must give. `wizard-flow.ts` matches
 * the name pattern but has no role suffix, and its last word `flow` is a role word, so it fails;
 * `storage-keys.ts` passes because `keys` is not one. `x.rules.model.ts` fails earlier, as the
 * pattern takes at most one role suffix.
 */
const cases = [
  ['v1-balance-card-fea.component.ts', true],
  ['v1-balance-card-fea.component.spec.ts', true],
  ['budget-card.rules.ts', true],
  ['v1-bases.model.ts', true],
  ['v1-paypoint-api-fake.testing.ts', true],
  ['v1-base-app-init.integration.spec.ts', true],
  ['storage-keys.ts', true],
  ['index.ts', true],
  ['highcharts-css.d.ts', true],
  ['v1-dashboard-page.component.ts', true],
  ['topup-wizard.machine.ts', true],
  ['topup-wizard.steps.spec.ts', true],
  ['topup-payment.flow.ts', true],
  ['topup-wizard.state.ts', true],
  ['wizard-flow.ts', false],
  ['wizard-steps.spec.ts', false],
  ['wizard-machine.ts', false],
  ['account-state.ts', false],
  ['sign-in-rules.ts', false],
  ['sign-in-rules.spec.ts', false],
  ['chart-tou.functions.ts', false],
  ['cache.helpers.ts', false],
  ['summary-card.plan.ts', false],
  ['summary-card.figures.ts', false],
  ['v1-sim-testing.ts', false],
  ['v1-ui-gallery.page.ts', false],
  ['x.integration.ts', false],
  ['x.rules.model.ts', false],
  ['V1Thing.ts', false],
  ['snake_case.ts', false],
];

for (const [name, fits] of cases) {
  // A test per row lets one wrong answer fail under its own file name without hiding the rest.
  test(`${name} ${fits ? 'fits' : 'fits no'} role`, () => assert.equal(fitsRole(name), fits));
}
