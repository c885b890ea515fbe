/*
 * Takes a guest through the top-up wizard to its Card step and submits three expiry dates against
 * a browser clock set to 15 November 2026. The wizard is walked once; the card form is then filled
 * again for each date, so a refusal has to leave the form in place and usable. Two past dates are
 * refused in turn, then the current month leads to the summary, with no payment request sent on
 * the way.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, test, VIEWPORTS } from './fixtures';
import { DEMO_GUEST_PANS, testCardNumber } from './demo-world';

// The card form refuses a card whose expiry month has passed, by the customer's own clock, before
// anything reaches the summary or the card platform.

async function guestAtCard(page: Page): Promise<void> {
  await page.goto('/topup-guest-wizard');
  await page.getByTestId('fuel-Electricity').click();
  await page.getByTestId('topup-card-number').fill(DEMO_GUEST_PANS.elec);
  await page.getByTestId('topup-email').fill('guest@example.com');
  await page.getByTestId('topup-next').click();
  await page.getByTestId('amount-15').click();
  await page.getByTestId('topup-next').click();
  await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
}

async function enterCard(page: Page, expiryDigits: string): Promise<void> {
  // Runs before every attempt, so the number is typed only when the hosted field is no longer
  // loading.
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
  await page
    .frameLocator('[data-testid="hosted-field-placeholder"] iframe')
    .locator('input')
    .fill(testCardNumber());
  await page.getByTestId('card-name').click();
  await page.getByTestId('card-name').fill('Alex Morgan');
  await page.getByTestId('card-expiry').pressSequentially(expiryDigits);
  await page.getByTestId('card-cvv').pressSequentially('737');
}

for (const [name, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`the card form's expiry (${name})`, () => {
    test.use({ viewport });

    test('an expiry before this month is refused at the card step; this month goes on to the summary', async ({
      page,
    }) => {
      // Set before the wizard opens, so the result does not depend on the date of the machine
      // running the test.
      await page.clock.setSystemTime(new Date('2026-11-15T10:30:00Z'));
      const payments: string[] = [];
      page.on('request', (r) => r.url().includes('/paymentinit') && payments.push(r.url()));
      await guestAtCard(page);
      const expiry = page.getByTestId('card-expiry');
      // 10/26 fails on the month alone, one before the clock's 11/26; 01/20 fails on the year.
      for (const [typed, shown] of [
        ['1026', '10/26'],
        ['0120', '01/20'],
      ] as const) {
        await enterCard(page, typed);
        await expect(expiry).toHaveValue(shown);
        await page.getByTestId('card-submit').click();
        await expect(
          page.getByText('This card has expired. Check the expiry date or use another card.'),
        ).toBeVisible();
        await expect(expiry).toBeFocused();
        await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
        await expectHealthy(page);
        // Typing adds to what the field holds, so the refused date is cleared before the next
        // digits are sent.
        await expiry.fill('');
      }
      // A card stays valid through its expiry month, so 11/26 still passes on 15 November.
      await enterCard(page, '1126');
      await page.getByTestId('card-submit').click();
      await expect(page.getByTestId('summary-amount')).toHaveText('£15.00');
      expect(payments).toEqual([]);
    });
  });
}
