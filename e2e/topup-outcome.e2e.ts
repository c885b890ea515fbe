/*
 * Plays top-ups against the demo platform and checks what the customer still sees after a reload,
 * in a second window or when an answer is lost on its way back. The two summary helpers bring a
 * guest or a signed-in customer to the last step before Confirm, and the tests take over from
 * there. A signed-in test runs signInForTopup once before signedInAtSummary, which opens the
 * wizard without signing in itself. Receipts, error texts and counted start requests then show
 * whether the meter was paid once. The first group runs on phone and desktop, the second on
 * desktop alone.
 */
import type { Page, Route } from '@playwright/test';
import { type DemoPlatform, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { enterNewCard } from './journey-steps';
import { DEMO_GUEST_PANS, DEMO_PAYPOINT_CARD_IDS, SECURE_AMOUNT, ZV_PREF } from './demo-world';

// What a customer keeps of a top-up when the script is left: the receipt after a reload, a second
// window that would pay the meter again, and answers lost on the way back from the platform.

const ELEC_CARD_NUMBER = DEMO_GUEST_PANS.elec;

/** A guest at the summary of a £15 top-up with a new card (no 3-D Secure). */
async function guestAtSummary(page: Page): Promise<void> {
  // A guest has no saved cards, so the route goes through fuel, meter number and e-mail, then the
  // amount, then the card form. The closing check on the amount makes sure Confirm is on screen
  // before a test clicks it or starts dropping answers.
  await page.goto('/topup-guest-wizard');
  await page.getByTestId('fuel-Electricity').click();
  await page.getByTestId('topup-card-number').fill(ELEC_CARD_NUMBER);
  await page.getByTestId('topup-email').fill('guest@example.com');
  await page.getByTestId('topup-next').click();
  await page.getByTestId('amount-15').click();
  await page.getByTestId('topup-next').click();
  await enterNewCard(page);
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('summary-amount')).toHaveText('£15.00');
}

/**
 * The dashboard writes the selected location to localStorage some time after it opens. Opening the
 * wizard by URL before that would race with the write, so this waits until the stored preferences
 * mention the location key. A missing entry reads as an empty string and the wait goes on.
 */
async function signInForTopup(page: Page, platform: DemoPlatform): Promise<void> {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('insights_lastSelectedLocationId'),
    ZV_PREF,
  );
}

/** The signed-in electricity wizard, through the saved card and £30 (3-D Secure) or the amount given to the summary. */
async function signedInAtSummary(page: Page, amount = SECURE_AMOUNT): Promise<void> {
  await page.goto('/topup-wizard?fuel=elec&origin=dashboard');
  await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
  await page.getByTestId('saved-card-cvv').pressSequentially('737');
  await page.getByTestId('amount-other').click();
  // The amount has to be whole pounds without decimals, because the last check appends them: '15'
  // is expected as £15.00, while '15.50' would be looked for as £15.50.00.
  await page.getByTestId('amount-custom').fill(amount);
  await page.getByTestId('topup-next').click();
  await expect(page.getByTestId('summary-amount')).toHaveText(`£${amount}.00`);
}

/** Lets the request reach the platform, then drops its answer: the app sees a network failure. */
async function answerLost(route: Route): Promise<void> {
  // The order matters: fetch completes the request at the platform, so a payment really exists
  // there, and the abort then hides the result from the page. Aborting alone would test a request
  // that was never received.
  await route.fetch();
  await route.abort('connectionreset');
}

/**
 * Console errors these tests cause on purpose. The fixture is told of them so that they do not
 * count as unexpected. The order is part of the contract, since the reload test picks the 503
 * pattern by its index.
 */
const LOST_ANSWER_LOGS = [
  /Failed to load resource: net::ERR_CONNECTION_RESET/,
  /@V1Paypoint\/(initPayment|confirmPayment): /,
  /Payment flow failed/,
  // The demo's guest ticket answers 503 once; the poll tries again.
  /Failed to load resource: the server responded with a status of 503/,
];

for (const [name, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`a top-up's outcome kept (${name})`, () => {
    test.use({ viewport });

    test('a reload of the receipt shows the same receipt with its top-up code until the customer leaves it', async ({
      page,
      consoleErrors,
    }) => {
      // Index 3 is the 503 of the guest ticket. No answer is dropped in this test, so the other
      // patterns stay disallowed and would still show a real fault.
      consoleErrors.allow(LOST_ANSWER_LOGS[3]!);
      await guestAtSummary(page);
      await page.getByTestId('topup-confirm').click();
      await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
      const code = (await page.getByTestId('receipt-code').textContent())?.trim() ?? '';
      // Five groups of four digits, 20 in all, parted by single spaces. Checking the shape first
      // keeps an empty code from being compared with itself after the reload.
      expect(code).toMatch(/^\d{4}( \d{4}){4}$/);
      const text = (await page.getByTestId('topup-receipt').textContent()) ?? '';

      await page.reload();
      await expect(page.getByTestId('topup-receipt')).toBeVisible();
      await expect(page.getByTestId('receipt-code')).toHaveText(code);
      await expect(page.getByTestId('topup-receipt')).toHaveText(text);
      await expect(page.getByTestId('topup-receipt')).toContainText(ELEC_CARD_NUMBER);
      await expect(page.getByTestId('topup-receipt')).toContainText('£15.00');
      await expectHealthy(page);

      // Leaving takes two clicks, Done on the receipt and Continue in the popup. After that the
      // same address has to start afresh at Fuel, so the kept receipt is gone and does not block
      // the next top-up.
      await page.getByTestId('receipt-done').click();
      await page.getByTestId('topup-done-continue').click();
      await page.goto('/topup-guest-wizard');
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Fuel');
      await expect(page.getByTestId('topup-receipt')).toHaveCount(0);
    });

    test('a second window at the summary says the meter was just paid and asks before paying again', async ({
      page,
      platform,
      context,
    }) => {
      const starts: string[] = [];
      // Listening on the context rather than the page counts the starts of both windows in one
      // list.
      context.on('request', (r) => {
        if (r.url().includes('/payment/paypoint/user/paymentinit')) starts.push(r.url());
      });
      await signInForTopup(page, platform);
      const second = await context.newPage();
      // Both windows stand at the summary before either pays, so the second one was opened with no
      // knowledge of the payment and has to find out when Confirm is clicked.
      await signedInAtSummary(page);
      await signedInAtSummary(second);

      // The popup wait is set up before the click, because a popup that opens during the click
      // would be missed by a later wait.
      const secure = page.waitForEvent('popup');
      await page.getByTestId('topup-confirm').click();
      await (await secure).getByRole('button', { name: 'Approve' }).click();
      await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });

      await second.getByTestId('topup-confirm').click();
      const notice = second.getByTestId('topup-paid-recently');
      await expect(notice).toBeVisible();
      await expect(notice).toContainText(`£${SECURE_AMOUNT}.00`);
      await expect(notice).toContainText(/\d{2}:\d{2}/);
      await expectHealthy(second);
      // The second Confirm has been clicked, yet the count is still one: the notice came up before
      // a start request was sent.
      expect(starts).toHaveLength(1);

      const again = second.waitForEvent('popup');
      await second.getByTestId('topup-pay-again').click();
      await again;
      await expect(second.getByTestId('topup-in-progress')).toBeVisible();
      // Paying again is a real second payment with its own start and its own bank window. The test
      // stops while it is in progress, as the point is that the customer was asked first.
      expect(starts).toHaveLength(2);
      await second.close();
    });
  });
}

test.describe('a top-up paid once, whatever the windows and the network do', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('the payment history shows the top-up code of the receipt', async ({ page, platform }) => {
    await signInForTopup(page, platform);
    await signedInAtSummary(page);
    const secure = page.waitForEvent('popup');
    await page.getByTestId('topup-confirm').click();
    await (await secure).getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByTestId('receipt-code')).toHaveText(/^\d{4}( \d{4}){4}$/, { timeout: 15_000 });
    const code = (await page.getByTestId('receipt-code').textContent())?.trim() ?? '';
    await page.goto('/topup?fuel=elec');
    await page.getByTestId('payment-history-row').first().click();
    // The replace puts a space after four digits that are directly followed by another: 12345678
    // becomes 1234 5678. A code already in groups passes through unchanged, so the history is
    // compared in grouped form either way.
    await expect(page.getByTestId('payment-details-code')).toHaveText(code.replace(/(\d{4})(?=\d)/g, '$1 '));
    // A top-up made in the app has no account number in the history: the sentence ends without one.
    await expect(page.getByTestId('payment-details-message')).toHaveText(
      `You topped up £${SECURE_AMOUNT}.00 to your Electricity account.`,
    );
    await expectHealthy(page);
  });

  test('a payment start whose answer is lost says the outcome is not known yet, without raw text', async ({
    page,
    consoleErrors,
  }) => {
    for (const log of LOST_ANSWER_LOGS) consoleErrors.allow(log);
    await guestAtSummary(page);
    // The route is added once the summary is reached and has no limit on its use, so every start
    // from here on loses its answer.
    await page.route('**/payment/paypoint/guest/paymentinit', answerLost);
    await page.getByTestId('topup-confirm').click();
    await expect(page.getByTestId('topup-title')).toHaveText('Payment not confirmed yet');
    await expect(page.getByTestId('topup-error')).toHaveText(
      /We could not tell whether your payment went through/,
    );
    // The raw texts may exist in hidden elements, so the count covers visible matches alone.
    await expect(
      page.getByText(/Http failure|Unknown Error|Something went wrong/).filter({ visible: true }),
    ).toHaveCount(0);
    await expect(page.getByTestId('topup-open-history')).toBeVisible();
    await expectHealthy(page);
  });

  test('after a start whose answer was lost, the next Confirm finishes that payment instead of being refused', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    for (const log of LOST_ANSWER_LOGS) consoleErrors.allow(log);
    consoleErrors.allow(/status of 409/);
    consoleErrors.allow(/@V1Paypoint\/initUserPayment: /);
    await signInForTopup(page, platform);
    await signedInAtSummary(page, '15');
    // The start reaches the platform, which holds the meter for it; its answer never reaches the app.
    await page.route('**/payment/paypoint/user/paymentinit', answerLost, { times: 1 });
    // The route above is used up by this one click. The later start gets its answer, which is what
    // lets the second attempt learn of the held payment.
    await page.getByTestId('topup-confirm').click();
    await expect(page.getByTestId('topup-title')).toHaveText('Payment not confirmed yet');
    await page.getByTestId('topup-open-history').click();
    await expect(page).toHaveURL(/\/topup\?fuel=elec/);
    // The customer tries again with another amount: the platform names the payment it holds.
    await signedInAtSummary(page, '20');
    await page.getByTestId('topup-confirm').click();
    await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    // The receipt shows £15.00, the amount of the first start, although the customer had just
    // chosen £20: the held payment was finished and no new one was made.
    await expect(page.getByTestId('topup-receipt')).toContainText('£15.00');
    await expect(page.getByText('A payment for this meter is already in progress')).toHaveCount(0);
    await expectHealthy(page);
  });

  test('a confirm whose answer is lost polls the known ticket on and shows the receipt', async ({
    page,
    consoleErrors,
  }) => {
    for (const log of LOST_ANSWER_LOGS) consoleErrors.allow(log);
    await guestAtSummary(page);
    // The start is answered normally, so the app already holds a ticket when the confirm fails.
    // That is the difference from a lost start, where it has nothing to poll and must say the
    // outcome is unknown.
    await page.route('**/payment/paypoint/guest/confirm?**', answerLost);
    await page.getByTestId('topup-confirm').click();
    await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('receipt-code')).toHaveText(/^\d{4}( \d{4}){4}$/);
    await expectHealthy(page);
  });
});
