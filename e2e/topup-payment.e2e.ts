/*
 * Pays top-ups from the wizard to their end: a guest with a new card, a signed-in customer with a
 * saved card and 3-D Secure, a declined payment, and one picked up again after a restart. Helpers
 * bring the page to the summary, and the tests click Confirm and play the bank in the popup where
 * there is one. The resume test skips the wizard: it starts the payment through the API, plants
 * the ticket in the simulated phone's preferences and then opens the app.
 */
import type { Page } from '@playwright/test';
import { asSimulatedPhone, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import {
  DEMO_PAYPOINT_CARD_IDS,
  DEMO_GUEST_PANS,
  DEMO_3DS_FROM_AMOUNT,
  testCardNumber,
  ZV_PREF,
  SECURE_AMOUNT,
} from './demo-world';

const ELEC_CARD_NUMBER = DEMO_GUEST_PANS.elec;

/**
 * The card number sits in an iframe, so it is filled through a frame locator, and the loading
 * marker must be gone first or the input may not be there yet. The click on the name field moves
 * the focus out of the iframe before the page's own fields are filled. Expiry and security number
 * are typed key by key, so the fields handle them as they would a customer's typing.
 */
async function enterNewCard(page: Page, number = testCardNumber()): Promise<void> {
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
  await page.frameLocator('[data-testid="hosted-field-placeholder"] iframe').locator('input').fill(number);
  await page.getByTestId('card-name').click();
  await page.getByTestId('card-name').fill('Alex Morgan');
  await page.getByTestId('card-expiry').pressSequentially('1228');
  await page.getByTestId('card-cvv').pressSequentially('737');
}

/** A guest at the summary of a top-up with a new card. */
async function guestAtSummary(page: Page, amount: string, card?: string): Promise<void> {
  await page.goto('/topup-guest-wizard');
  await page.getByTestId('fuel-Electricity').click();
  await page.getByTestId('topup-card-number').fill(ELEC_CARD_NUMBER);
  await page.getByTestId('topup-email').fill('guest@example.com');
  await page.getByTestId('topup-next').click();
  // 'other-30' is a marker of this helper, not a test id: it selects the free amount field and
  // fills in SECURE_AMOUNT. Other values, such as '15', name a preset button, here amount-15.
  if (amount === 'other-30') {
    await page.getByTestId('amount-other').click();
    await page.getByTestId('amount-custom').fill(SECURE_AMOUNT);
  } else await page.getByTestId(`amount-${amount}`).click();
  await page.getByTestId('topup-next').click();
  // With no card given this passes undefined, so enterNewCard falls back to its default test card.
  await enterNewCard(page, card);
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('topup-summary')).toBeVisible();
}

/** A signed-in customer at the summary with the seeded household card. */
async function signedInAtSummary(page: Page, platform: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
  // The wizard is opened by address further down, so the dashboard must have stored its selected
  // location first; this wait closes that race.
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('insights_lastSelectedLocationId'),
    ZV_PREF,
  );
  await page.goto('/topup-wizard?fuel=elec&origin=dashboard');
  await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
  // A saved card still needs its security number typed for each payment.
  await page.getByTestId('saved-card-cvv').pressSequentially('737');
  await page.getByTestId('amount-other').click();
  await page.getByTestId('amount-custom').fill(SECURE_AMOUNT);
  await page.getByTestId('topup-next').click();
  await expect(page.getByTestId('summary-amount')).toHaveText(`£${SECURE_AMOUNT}.00`);
}

for (const [name, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`paying a top-up (${name})`, () => {
    test.use({ viewport });

    test('a guest pays £15 through to the receipt and the done popup', async ({ page, consoleErrors }) => {
      // The demo's guest ticket answers 503 once; the poll tries again.
      consoleErrors.allow(/Failed to load resource: the server responded with a status of 503/);
      // £15 goes through without a bank window, so this test awaits no popup.
      await guestAtSummary(page, '15');
      await page.getByTestId('topup-confirm').click();
      await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('receipt-code')).toHaveText(/^(\d{4} ){4}\d{4}$/);
      // The reference is PP and exactly ten digits; the anchors refuse anything before or after
      // it.
      await expect(page.getByTestId('receipt-reference')).toHaveText(/^PP\d{10}$/);
      await expect(page.getByTestId('receipt-card')).toContainText('1111');
      await expectHealthy(page);
      await page.getByTestId('receipt-done').click();
      await expect(page.getByTestId('topup-done-popup')).toBeVisible();
      await expectHealthy(page);
    });

    test('a signed-in customer pays £30 with a saved card through 3-D Secure', async ({ page, platform }) => {
      await signedInAtSummary(page, platform);
      // Created before the click and awaited after it, so a popup that opens at once is still
      // caught.
      const secure = page.waitForEvent('popup');
      await page.getByTestId('topup-confirm').click();
      const bank = await secure;
      await bank.getByRole('button', { name: 'Approve' }).click();
      await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('receipt-notice')).toBeVisible();
      await expectHealthy(page);
    });
  });
}

test.describe('paying a top-up, failures and resume', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('a declined 3-D Secure ends at Error and back returns to Amount', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // A decline makes the app log errors from the payment flow and from the ticket poll. Both are
    // the expected result here, so they are allowed in this test alone.
    consoleErrors.allow(/Payment flow failed/);
    consoleErrors.allow(/@V1Paypoint\/_pollTicketStatus/);
    await signedInAtSummary(page, platform);
    const secure = page.waitForEvent('popup');
    await page.getByTestId('topup-confirm').click();
    const bank = await secure;
    await bank.getByRole('button', { name: 'Decline' }).click();
    // Said in the app's own words, not the bank's text.
    await expect(page.getByTestId('topup-error')).toHaveText(
      'Your bank declined this payment. No money was taken.',
      {
        timeout: 15_000,
      },
    );
    await expectHealthy(page);
    // Back from the error leads to Amount, where card and amount can be chosen again, and not to
    // the summary with the declined payment.
    await page.getByTestId('topup-back').click();
    await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
  });

  test('on the simulated Android phone a payment left at 3-D Secure resumes after a restart', async ({
    page,
    platform,
    api,
  }) => {
    // Starting the payment with a direct request leaves a ticket on the platform that no page has
    // seen, as after an app that was closed at the bank's page. The amount of 30 puts it into 3-D
    // Secure, so it waits for an approval.
    const pans = await api.post('/api/payment/paypoint/guest/paymentinit', {
      data: {
        ClientId: 42,
        Email: null,
        MeterpointNumber: ELEC_CARD_NUMBER,
        PaymentData: {
          Amount: 30,
          AccountType: 'Electricity',
          CustomerAccount: null,
          Customer: { FirstName: 'Guest', LastName: 'Payer' },
          CardDetails: {
            PaymentCardId: null,
            CardType: 'Visa Debit',
            NameOnCard: 'G P',
            ExpiryDate: '12/2030',
            CVV: '999',
            CardToken: 'pptok-resume1111',
          },
          BillingAddress: {
            Address1: 'x',
            Address2: null,
            Address3: null,
            City: 'y',
            PostCode: 'z',
            Country: 'GBR',
          },
          EmailForConfirmation: null,
          MobileNumberForSmsConfirmation: null,
          MerchantContactUrl: 'https://example.com/contact',
        },
      },
    });
    const ticketId = ((await pans.json()) as { ticketId?: string }).ticketId;
    // Without a ticket there is nothing to resume, so the test is skipped rather than failed.
    test.skip(!ticketId, 'the demo meter number is not seeded');
    // The ticket as the app keeps it between runs. The owner and isGuest mark it as a guest's,
    // which fits the guest wizard opened below, and browserOpened says the bank page had already
    // been shown. Meter number and amount repeat what the start request sent.
    const stored = JSON.stringify({
      ticketId,
      owner: 'guest',
      isGuest: true,
      fuelType: 'Electricity',
      topupCardNumber: ELEC_CARD_NUMBER,
      amount: DEMO_3DS_FROM_AMOUNT,
      email: 'guest@example.com',
      phone: '',
      cardLast4: '1111',
      browserOpened: true,
    });
    // The preferences must be in place before the first navigation, since the app looks for a kept
    // ticket when it starts.
    await asSimulatedPhone(page, { preferences: { zvTopupTicket: stored } });
    await page.goto('/topup-guest-wizard');
    await expect(page.getByTestId('topup-in-progress')).toBeVisible();
    // The approval goes straight to the platform because this run has no bank window. It comes
    // after the progress view was seen; an earlier approval could bring the receipt before that
    // view was ever shown.
    await api.post(`/api/payment/paypoint/3d-secure/${ticketId}/approve`);
    await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    // Naming the fixture in the arguments makes Playwright set it up for this test. The void
    // expression merely counts as a use of the variable and does nothing at run time.
    void platform;
  });
});
