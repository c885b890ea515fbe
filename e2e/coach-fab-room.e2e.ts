import { coveredByCoachFab, expect, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_RECURRING_IDS } from './demo-world';

/**
 * The floating coach button never sits over content or a control: not on the first view, not half-way
 * down, not at the end of a screen, on a phone upright and on its side and on a desktop.
 */

const SCREENS: Record<string, string> = {
  dashboard: '/dashboard',
  insights: '/insights',
  bills: '/bills',
  notifications: '/notifications',
  'top-up history': '/topup',
  'home profile': '/account?state=location',
  'auto top-up edit': `/account?state=auto-topup-edit&scheduleId=${DEMO_RECURRING_IDS.weeklySchedule}`,
};

const SIZES = { ...VIEWPORTS, landscape: { width: 844, height: 390 } } as const;

/** The demo's bills include kinds the bills screen does not know, which it reports. */
const UNKNOWN_TRANSACTIONS = /^@Bill\/_mapTransactionData: /;

for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`the coach button at ${viewport.width}×${viewport.height} (${size})`, () => {
    test.use({ viewport });

    for (const [name, path] of Object.entries(SCREENS)) {
      test(`leaves the ${name} free`, async ({ page, platform, consoleErrors }) => {
        consoleErrors.allow(UNKNOWN_TRANSACTIONS);
        await signIn(page, platform, { userId: HOUSEHOLD, path });
        await expect(page.getByTestId('coach-fab')).toBeVisible();
        await expectSettled(page);
        for (const at of [0, 0.5, 1]) {
          expect(await coveredByCoachFab(page, at), `under the button ${at * 100} % of the way down`).toEqual(
            [],
          );
        }
      });
    }
  });
}
