import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_ACCOUNT_IDS } from './demo-world';

// A request that never answers ends in the screen's own error state once the app's time-out has
// passed: the page's clock is moved on past it, the demo platform holds the request for longer.

interface Screen {
  path: string;
  /** The request that never answers (a control API path pattern). */
  request: string;
  /** Console reports of the failure the screen logs on purpose, beside the REST clients' own line. */
  allow?: RegExp;
  /** The screen's error state for that request, with its way on. */
  expectError(page: Page): Promise<void>;
}

const SCREENS: Record<string, Screen> = {
  bills: {
    path: '/bills',
    request: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/billingaccounts`,
    expectError: async (page) => {
      await expect(page.getByTestId('overlay-error-popup')).toBeVisible();
    },
  },
  budgets: {
    path: '/budgets',
    request: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/budgets`,
    expectError: async (page) => {
      await expect(page.getByTestId('budget-view')).toHaveAttribute('data-state', 'error');
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText(['All: budgetView, budgets']);
    },
  },
  notifications: {
    path: '/notifications',
    request: `/api/users/${HOUSEHOLD}/notifications`,
    expectError: async (page) => {
      await expect(
        page
          .getByTestId('overlay-error-code-line')
          .filter({ hasText: 'All: notificationFeed, notifications' }),
      ).toBeVisible();
      // The feed says it could not be loaded, with Try again: it does not claim there are none.
      await expect(page.getByTestId('load-failed-retry')).toBeVisible();
      await expect(page.getByTestId('feed-empty')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
    },
  },
  'the auto top-up wizard': {
    path: '/topup-at-wizard?origin=topup&fuel=elec',
    request: '/api/locations/*/devices',
    allow: /^@V1Payment\/getDevices: BLOCKED$/,
    expectError: async (page) => {
      await expect(page.getByTestId('at-wizard')).toHaveAttribute('data-step', 'no_eligible_prepayment');
      await expect(page.getByTestId('at-no-eligible-exit')).toBeVisible();
    },
  },
  'the top-up wizard': {
    path: '/topup-wizard?fuel=elec',
    request: '/api/payment/paypoint/user/getcards',
    allow: /^registerAndLoadCards\$ failed .*Failed to fetch cards/,
    expectError: async (page) => {
      const failed = page.getByTestId('saved-cards-failed');
      await expect(failed).toBeVisible();
      await expect(failed.getByRole('button')).toBeVisible();
    },
  },
  'the cards account pane': {
    path: '/account?state=cards-payment',
    request: '/api/payment/paypoint/user/getcards',
    allow: /^registerAndLoadCards\$ failed .*Failed to fetch cards/,
    expectError: async (page) => {
      await expect(
        page.getByRole('alertdialog', { name: 'Something went wrong. Please try again.' }),
      ).toBeVisible();
      const failed = page.getByRole('alert').filter({ hasText: 'Your saved cards could not be loaded.' });
      await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
};

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`a request that never answers, at ${width}`, () => {
    test.use({ viewport });

    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name}: the error state, not a spinner`, async ({ page, platform, consoleErrors }) => {
        consoleErrors.allow(/^@\w+\/\w+: Http failure response for .*: 0 Request timeout/);
        if (screen.allow) consoleErrors.allow(screen.allow);
        await page.clock.install();
        await platform.control('latency', { ms: 60_000, path: screen.request });
        // Listening starts before the page loads: the screen may send its request before the load ends.
        const sent = page.waitForRequest((request) =>
          matches(screen.request, new URL(request.url()).pathname),
        );
        await signIn(page, platform, { userId: HOUSEHOLD, path: screen.path });
        await sent;
        await page.clock.fastForward('00:31');
        await screen.expectError(page);
        await expectHealthy(page);
      });
    }
  });
}

function matches(pattern: string, path: string): boolean {
  const parts = pattern.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('[^/]*')}$`).test(path);
}
