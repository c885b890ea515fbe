/*
 * Checks the balance card on the dashboard, per entry of VIEWPORTS, in three situations: a smart
 * meter being read, an impersonated session and a location without billing account. The tests sign
 * in through the shared fixture and find the card by its dashboard slot. The meter test follows
 * the label's data-label attribute through its states in order, so its steps can't be rearranged.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_USER_IDS, DEMO_LOCATION_NAMES } from './demo-world';

/** The customer whose locations have no billing account (a gas-only one and a heat-only one). */
const EDGE_CUSTOMER = DEMO_USER_IDS.insightsEdges;

/**
 * The slot is kept apart from the card because the top-up buttons and the unavailable form are
 * looked up in the whole slot. Both helpers return locators, which search the page afresh at each
 * use.
 */
const slot = (page: Page) => page.locator('[data-slot="balanceCard"]');
const card = (page: Page) => slot(page).getByTestId('balance-card');

async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  // The exact match keeps a name that is part of a longer text in the list from matching too.
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`${name} (${viewport.width} px)`, () => {
    test.use({ viewport });

    test('a smart meter is read: requesting, then the new amount with "updated", hidden later', async ({
      page,
      platform,
    }) => {
      // The three waits for the label alone may take 15 + 20 + 20 = 55 seconds, more than
      // Playwright's default of 30 for a whole test.
      test.setTimeout(90_000);
      // The throttle compares the platform's request date with the device clock: run both at one time.
      await platform.control('clock', { now: new Date().toISOString() });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('location-toggle')).toContainText(DEMO_LOCATION_NAMES.willow);
      const label = card(page).getByTestId('balance-card-label');
      await expect(label).toHaveAttribute('data-label', 'requesting', { timeout: 15_000 });
      await expect(label).toHaveText('Requesting your latest balance…');
      // The amount known so far stays on the card during the request; the reading then replaces
      // £23.57 by £23.20. Checking it between the two label states ties each amount to its state.
      await expect(card(page).getByTestId('balance-card-amount')).toHaveText('£23.57');
      await expect(label).toHaveAttribute('data-label', 'updated', { timeout: 20_000 });
      await expect(card(page).getByTestId('balance-card-amount')).toHaveText('£23.20');
      await expect(card(page).getByTestId('balance-card-title')).toHaveText('Electricity balance');
      await expectHealthy(page, { exclude: ['.highcharts-root'] });

      // The meter was asked a moment ago: a refresh only explains why nothing is asked.
      await card(page).getByTestId('balance-card-refresh').click();
      const popup = page.getByTestId('balance-card-recent-popup');
      await expect(popup).toBeVisible();
      await expect(popup).toContainText('less than an hour ago');

      await expect(label).toHaveAttribute('data-label', 'hidden', { timeout: 20_000 });
    });

    test('an impersonated session cannot top up', async ({ page, platform }) => {
      await signIn(page, platform, { session: 'household-impersonated', path: '/dashboard' });
      await expect(card(page)).toBeVisible({ timeout: 15_000 });
      const buttons = slot(page).getByTestId('balance-card-topup');
      // This wait is needed because all() in the next line doesn't wait: with no button on the
      // page yet, the loop would have nothing to check and the test would pass.
      await expect(buttons.first()).toBeVisible();
      for (const button of await buttons.all()) await expect(button).toBeDisabled();
    });

    test('a location without billing account shows the unavailable form', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The summary card's similar homes refuse short windows mid-month; that is the summary card's matter.
      consoleErrors.allow(/Failed to load resource: the server responded with a status of 422/);
      await signIn(page, platform, { userId: EDGE_CUSTOMER, path: '/dashboard' });
      await pickLocation(page, DEMO_LOCATION_NAMES.orchard);
      const unavailable = slot(page).getByTestId('balance-card-unavailable');
      await expect(unavailable).toBeVisible({ timeout: 15_000 });
      await expect(unavailable).toContainText('Your balance cannot be shown right now.');
      // Topping up stays possible when the balance can't be shown, unlike in the impersonated
      // session above.
      await expect(unavailable.getByTestId('balance-card-topup')).toBeEnabled();
      await expectHealthy(page, { exclude: ['.highcharts-root'] });
    });
  });
}
