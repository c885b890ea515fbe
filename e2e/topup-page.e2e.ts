/*
 * Checks the top-up page: the payment history for each fuel, the details of one payment, and where
 * the top-up button leads. Tests sign in straight to the page, and the seeded customer, location
 * or scenario decides whether the button opens the wizard at once or offers auto top-up first.
 * Platform controls are set before signing in, so that the first load already meets them. The
 * whole set runs once for each viewport.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, NEIGHBOUR, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_LOCATION_NAMES, DEMO_ACCOUNT_IDS } from './demo-world';

/**
 * The name is matched exactly, so a location whose name merely contains the wanted one is not
 * picked by mistake.
 */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
}

/**
 * Returns a locator, not a list of elements, so it is looked up afresh at each use and stays valid
 * after a tab change.
 */
const rows = (page: Page) => page.getByTestId('payment-history-row');

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`${name} (${viewport.width} px)`, () => {
    test.use({ viewport });

    test('lists the electricity payments, opens one and comes back', async ({ page, platform }) => {
      // On a phone the app header carries the back control.
      const phone = name === 'phone' ? 'android' : undefined;
      // The address names no fuel; the next check expects the app to add fuel=elec by itself.
      await signIn(page, platform, { userId: HOUSEHOLD, phone, path: '/topup' });
      await expect(page).toHaveURL(/\/topup\?fuel=elec$/);
      await expect(page.getByTestId('payment-history-tab-elec')).toHaveAttribute('aria-selected', 'true');
      // The first row gets the long timeout because the history has to load. The count that
      // follows can then use the normal one: 10 + 8 + 1 = 19 rows.
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      // The weekly auto top-up's last ten runs, eight top-ups paid by hand and one still pending.
      await expect(rows(page)).toHaveCount(19);
      await expectHealthy(page);

      await rows(page).first().click();
      await expect(page).toHaveURL(/\/topup\/\d+\?fuel=elec$/);
      await expect(page.getByTestId('payment-details')).toBeVisible();
      await expect(page.getByTestId('payment-details-code')).toHaveText(/^(\d{4} ){4}\d{4}$/);
      await expectHealthy(page);
      // The back control belongs to the phone layout, so the way back is tested there alone. It
      // must return to the list with the fuel still in the address.
      if (name === 'phone') {
        await page.getByTestId('header-back').click();
        await expect(page).toHaveURL(/\/topup\?fuel=elec$/);
      }
    });

    test('gas shows an empty list; a non-DCC meter goes straight to the wizard', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup' });
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await page.getByTestId('payment-history-tab-gas').click();
      await expect(page).toHaveURL(/fuel=gas/);
      // The heading is awaited before the rows are counted. A page that has not loaded also has no
      // rows, so the zero count would pass too early without it.
      await expect(page.getByRole('heading', { name: 'Payment history' })).toBeVisible({ timeout: 15_000 });
      await expect(rows(page)).toHaveCount(0);

      await page.getByTestId('payment-history-tab-elec').click();
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      // Amounts are cut, not rounded; a payment without an amount shows as nothing paid.
      await expect(page.getByTestId('payment-history-amount').filter({ hasText: '£10.99' })).toHaveCount(1);
      // Exactly one row has this amount. Together with the £10.99 row it pins both edge cases to a
      // single seeded payment each.
      await expect(page.getByTestId('payment-history-amount').filter({ hasText: '£0.00' })).toHaveCount(1);
      await page.getByTestId('balance-card-topup').click();
      await expect(page).toHaveURL(/\/topup-wizard\?fuel=elec&origin=topup$/);
    });

    test('a DCC meter without schedule offers auto top-up first', async ({ page, platform }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/topup' });
      // The button is disabled until the page is ready for it, so the test waits for it to be
      // enabled before the click that decides between offer and wizard.
      await expect(page.getByTestId('balance-card-topup')).toBeEnabled({ timeout: 15_000 });
      await page.getByTestId('balance-card-topup').click();
      await expect(page.getByTestId('topup-promote-offer')).toBeVisible();
      await expectAccessibleOffer(page);
      // Choosing to be reminded does not open the wizard by itself; a further Continue does.
      await page.getByTestId('topup-promote-remind').click();
      await page.getByTestId('topup-promote-continue').click();
      await expect(page).toHaveURL(/\/topup-wizard\?fuel=elec&origin=topup$/);
    });

    test('a DCC meter whose fuel has a paused auto top-up goes straight to the wizard', async ({
      page,
      platform,
    }) => {
      // The reset loads the paused scenario and has to come before the sign-in, or the page could
      // read the schedule of the default one.
      await platform.control('reset', { scenario: 'auto-topup-paused' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup' });
      await expect(page).toHaveURL(/\/topup\?fuel=elec$/);
      await expect(page.getByTestId('balance-card-topup')).toBeEnabled({ timeout: 15_000 });
      await expectHealthy(page);
      await page.getByTestId('balance-card-topup').click();
      await expect(page).toHaveURL(/\/topup-wizard\?fuel=elec&origin=topup$/);
      // Checked after the wizard's address is reached, so a missing offer means it was passed over
      // and not that it is still to come.
      await expect(page.getByTestId('topup-promote-offer')).toHaveCount(0);
    });

    test('failing payments show the error popup with an "All:" line', async ({ page, platform }) => {
      // The failure is tied to the transactions of one billing account, so the sign-in and the
      // rest of the page still work and the popup is about the payments.
      await platform.control('fail', {
        path: `/api/billingaccounts/${DEMO_ACCOUNT_IDS.willowBillingAccount}/transactions`,
        status: 500,
        code: 'DOWN',
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup' });
      await expect(page.getByText(/All:/).first()).toBeVisible({ timeout: 15_000 });
      await expect(
        page.getByText('paymentHistoryList, V1PaymentFacade(V1PaymentHistoryListFeaComponent)/transactions'),
      ).toBeVisible();
    });
  });
}

/**
 * Looks for the two other ways to answer the offer, setting up and declining. It has to run while
 * the offer is open, before the remind button is clicked.
 */
async function expectAccessibleOffer(page: Page): Promise<void> {
  await expect(page.getByTestId('topup-promote-setup')).toBeVisible();
  await expect(page.getByTestId('topup-promote-decline')).toBeVisible();
}
