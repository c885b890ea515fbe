import type { Page } from '@playwright/test';
import {
  asSimulatedPhone,
  expect,
  expectHealthy,
  scrollToDashboardCard,
  storedSessionText,
  test,
  type ConsoleErrors,
  VIEWPORTS,
} from './fixtures';
import { DEMO_MOBILE, offerOnly, openNav, signInBySms, signOut } from './journey-steps';
import { DEMO_PAYPOINT_CARD_IDS, DEMO_LOCATION_NAMES, SECURE_AMOUNT } from './demo-world';

// A prepayment household on a phone (390 px, the simulated Android shell): signs in by an SMS code, reads
// the dashboard, looks at its insights, tops up with its saved card through 3-D Secure, finds the new
// balance and the payment in its history, sets up a weekly auto top-up, and signs out. The household
// starts without any auto top-up (the demo's "auto-topup-wizard" scenario).

/** The chart library's SVG is the chart screens' to check. */
const CHARTS = ['.highcharts-root'];

/** What the demo's answers make the screens report on purpose. */
function allowDemoRefusals(consoleErrors: ConsoleErrors): void {
  // Similar homes refuse windows under four weeks; some look-ups find no spot prices or time-of-use tariff.
  consoleErrors.allow(/Failed to load resource: the server responded with a status of (404|422)/);
  consoleErrors.allow(/^@SimilarHomes\/similarHomes(Group|Report): /);
}

async function asAndroidPhone(page: Page): Promise<void> {
  await asSimulatedPhone(page);
}

async function pickInsightsLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('controllers-location-toggle').click();
  await page.getByTestId('controllers-location-list').getByRole('button', { name }).click();
  await expect(page.getByTestId('controllers-location-toggle')).toHaveAttribute('title', name);
}

interface SimCall {
  plugin: string;
  op: string;
  args: { url?: string }[];
}

/**
 * The phone opens the bank's 3-D Secure page in a custom tab (an in-app browser); the customer passes the
 * check there (a page of its own here) and comes back.
 */
async function passSecureCheckInAppBrowser(page: Page): Promise<void> {
  const opened = await page.waitForFunction(
    () =>
      (window as unknown as { __zvSim: { calls(): SimCall[] } }).__zvSim
        .calls()
        .find((call) => call.op === 'open' && /3d-secure/.test(call.args[0]?.url ?? ''))?.args[0]?.url ??
      false,
    undefined,
    { timeout: 15_000 },
  );
  const bank = await page.context().newPage();
  // The poll ends only on an address, never on false.
  await bank.goto((await opened.jsonValue()) as string);
  await bank.getByRole('button', { name: 'Approve' }).click();
  await bank.close();
  await page.evaluate(() =>
    (window as unknown as { __zvSim: { browserFinished(): void } }).__zvSim.browserFinished(),
  );
}

const balance = (page: Page) =>
  page.locator('[data-slot="balanceCard"]').getByTestId('balance-card-amount').first();

test.describe('a prepayment household on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('signs in by SMS, reads, tops up through 3-D Secure, finds the payment, sets up an auto top-up, signs out', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    allowDemoRefusals(consoleErrors);
    await platform.control('reset', { scenario: 'auto-topup-wizard' });
    await asAndroidPhone(page);
    await offerOnly(page, 'AUTH_METHOD_MAGIC_LINK_WITH_SMS');
    await page.goto('/');
    await signInBySms(page, DEMO_MOBILE.household);

    // The dashboard: balance, monthly summary and budget (the phone's dashboard leaves the chart to insights).
    await expect(page.getByTestId('location-toggle')).toContainText(DEMO_LOCATION_NAMES.willow);
    await expect(balance(page)).toHaveText(/£\d+\.\d{2}/);
    const before = (await balance(page).textContent())!.trim();
    await expect(page.getByTestId('summary-card')).toContainText(/\d+\.\d{2} [kM]?Wh/);
    await scrollToDashboardCard(page, 'budgetCard');
    await expect(page.getByTestId('dashboard-grid').locator('> [data-slot="budgetCard"]')).toContainText(
      '/ 350.00 kWh',
    );
    await expectHealthy(page, { exclude: CHARTS });

    // Insights: the chart, another period, another location.
    await openNav(page, 'insights');
    await expect(
      page.getByTestId('insights-section-chart').locator('.highcharts-series').first(),
    ).toBeAttached();
    const month = (await page.getByTestId('controllers-date').textContent())!.trim();
    await page.getByTestId('controllers-period-week').check();
    await expect(page.getByTestId('controllers-date')).not.toHaveText(month);
    await pickInsightsLocation(page, DEMO_LOCATION_NAMES.harbour);
    await expect(page.getByTestId('insights-grid')).toBeVisible();
    await expectHealthy(page, { exclude: CHARTS });
    await pickInsightsLocation(page, DEMO_LOCATION_NAMES.willow);

    // A top-up from the dashboard's balance card with the saved card, through the bank's check.
    await openNav(page, 'dashboard');
    await expect(balance(page)).toHaveText(before);
    await page.locator('[data-slot="balanceCard"]').getByTestId('balance-card-topup').click();
    // A smart meter without auto top-up: the offer comes first; this time the customer just tops up.
    await expect(page.getByTestId('topup-promote-offer')).toBeVisible();
    await expectHealthy(page);
    await page.getByTestId('topup-promote-remind').click();
    await page.getByTestId('topup-promote-continue').click();
    await expect(page).toHaveURL(/\/topup-wizard\?fuel=elec/);
    await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
    await page.getByTestId('saved-card-cvv').pressSequentially('737');
    // The demo's bank checks payments from £30.
    await page.getByTestId('amount-other').click();
    await page.getByTestId('amount-custom').fill(SECURE_AMOUNT);
    await page.getByTestId('topup-next').click();
    await expect(page.getByTestId('summary-amount')).toHaveText(`£${SECURE_AMOUNT}.00`);
    await expectHealthy(page);
    await page.getByTestId('topup-confirm').click();
    await passSecureCheckInAppBrowser(page);
    await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    await expectHealthy(page);
    // Done leads back to where the top-up started.
    await page.getByTestId('receipt-done').click();
    await expect(page).toHaveURL(/\/dashboard/);

    // The new balance on the dashboard, the payment first in the history.
    await expect(balance(page)).not.toHaveText(before, { timeout: 15_000 });
    await openNav(page, 'topup');
    await expect(page.getByTestId('payment-history-row').first()).toContainText(`£${SECURE_AMOUNT}.00`, {
      timeout: 15_000,
    });
    await expectHealthy(page);

    // A weekly auto top-up from the account, through the terms and the wizard.
    await openNav(page, 'account');
    await page.locator('[data-testid=account-menu-link][data-state="auto-topup"]').click();
    await page.getByTestId('at-add-elec').click();
    await page.getByTestId('at-message-check').click();
    await page.getByTestId('at-message-accept').click();
    await expect(page).toHaveURL(/\/topup-at-wizard\?/);
    const wizard = page.getByTestId('at-wizard');
    await expect(wizard).toHaveAttribute('data-step', 'schedule_selection');
    await page.getByTestId('at-schedule-weekly').click();
    await page.getByTestId('at-schedule-continue').click();
    await expect(wizard).toHaveAttribute('data-step', 'schedule_configuration');
    await page.getByTestId('at-weekday-button').click();
    await page.getByTestId('at-weekday-3').check();
    await page.getByTestId('amount-25').click();
    await expect(page.locator('[data-testid^="at-card-"][aria-checked="true"]')).toBeVisible();
    await expectHealthy(page);
    await page.getByTestId('at-config-continue').click();
    await expect(wizard).toHaveAttribute('data-step', 'summary');
    await expect(page.getByTestId('at-summary-amount')).toHaveText('£25');
    await page.getByTestId('at-summary-confirm').click();
    await expect(wizard).toHaveAttribute('data-step', 'at_success');
    await expectHealthy(page);
    await page.getByTestId('at-success-finish').click();
    await expect(page).toHaveURL(/\/account\?state=auto-topup/);
    await expect(page.getByTestId('at-schedule-status').first()).toHaveText('Active');
    await expectHealthy(page);

    await signOut(page);
    expect(await storedSessionText(page)).toBeNull();
  });
});
