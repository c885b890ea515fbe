import type { Page } from '@playwright/test';
import { expect, expectHealthy, storedSessionText, test, VIEWPORTS } from './fixtures';
import { testCardNumber, DEMO_DECLINED_TOKEN_WORD, DEMO_GUEST_PANS } from './demo-world';

// A guest tops up an electricity meter by its top-up card number, without signing in. The first card is
// declined by its bank; the wizard says why and the guest tries again with another card.
const ELEC_CARD_NUMBER = DEMO_GUEST_PANS.elec;
const DECLINED_CARD = testCardNumber(DEMO_DECLINED_TOKEN_WORD);
const GOOD_CARD = testCardNumber();

async function enterCard(page: Page, number: string): Promise<void> {
  await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
  const field = page.frameLocator('[data-testid="hosted-field-placeholder"] iframe').locator('input');
  await field.fill(number);
  await page.getByTestId('card-name').fill('Sam Guest');
  await page.getByTestId('card-expiry').fill('');
  await page.getByTestId('card-expiry').pressSequentially('1228');
  await page.getByTestId('card-cvv').fill('');
  await page.getByTestId('card-cvv').pressSequentially('737');
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('topup-summary')).toBeVisible();
}

test.describe('a guest tops up a meter by its number', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('a declined card is said in the app’s words; another card pays', async ({ page, consoleErrors }) => {
    // The declined payment is logged by the wizard, and the demo's guest ticket answers 503 once.
    consoleErrors.allow(/Payment flow failed/);
    consoleErrors.allow(/@V1Paypoint\/_pollTicketStatus/);
    consoleErrors.allow(/Failed to load resource: the server responded with a status of 503/);

    await page.goto('/auth');
    await expect(page.getByTestId('auth-page-classic')).toBeVisible();
    await page.goto('/topup-guest-wizard');
    await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Fuel');
    await expectHealthy(page);
    await page.getByTestId('fuel-Electricity').click();
    await page.getByTestId('topup-card-number').fill(ELEC_CARD_NUMBER);
    await page.getByTestId('topup-email').fill('sam.guest@example.com');
    await page.getByTestId('topup-next').click();

    await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
    await page.getByTestId('amount-15').click();
    await page.getByTestId('topup-next').click();
    await enterCard(page, DECLINED_CARD);
    await expect(page.getByTestId('summary-amount')).toHaveText('£15.00');
    await expectHealthy(page);
    await page.getByTestId('topup-confirm').click();

    await expect(page.getByTestId('topup-error')).toContainText('Your bank declined this payment', {
      timeout: 15_000,
    });
    await expectHealthy(page);

    // The way on: a new card, the amount kept.
    await page.getByTestId('declined-new-card').click();
    await enterCard(page, GOOD_CARD);
    await expect(page.getByTestId('summary-amount')).toHaveText('£15.00');
    await expect(page.getByTestId('summary-card')).toContainText('1111');
    await page.getByTestId('topup-confirm').click();
    await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('receipt-code')).toHaveText(/^(\d{4} ){4}\d{4}$/);
    await expectHealthy(page);
    // Still a guest: nothing of a session was stored.
    expect(await storedSessionText(page)).toBeNull();
  });
});
