/*
 * Breaks into top-ups at their awkward moments and checks that money is taken once and that no
 * customer sees another's payment. The helpers stop at the card form, at Amount or at the summary,
 * so that a test can reload, go back, open another tab or change stored state from a known step.
 * What the app keeps is read from sessionStorage, localStorage and the simulated phone's
 * preferences, and the seeded test cards decide whether a payment is declined or stays pending.
 * Signed-in tests call openSignedIn before savedCardToSummary. Choices and card handling run on
 * phone and desktop, the tab tests on desktop and the shared phone on the phone viewport.
 */
import type { Page } from '@playwright/test';
import {
  type DemoPlatform,
  expect,
  expectAccessible,
  expectHealthy,
  HOUSEHOLD,
  NEIGHBOUR,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { signOut } from './journey-steps';
import {
  testCardNumber,
  DEMO_DECLINED_TOKEN_WORD,
  DEMO_PENDING_TOKEN_WORD,
  DEMO_GUEST_PANS,
  DEMO_3DS_FROM_AMOUNT,
  DEMO_PAYPOINT_CARD_IDS,
  ZV_TOPUP_WIZARD_PLACE,
  ZV_TOPUP_PENDING_PAYMENTS,
  ZV_TOPUP_TICKET,
  ZV_PREF,
  SECURE_AMOUNT,
} from './demo-world';

// Money and card data kept safe at every step of a top-up: whose a stored ticket is, a reload or Back
// in the middle of a payment, two tabs paying one meter, a payment that stays pending, a declined card,
// expired and unloadable saved cards, and a reload that keeps the wizard's choices.

const ELEC_CARD_NUMBER = DEMO_GUEST_PANS.elec;
/** The demo's card field: a card the issuer declines, and one whose payment stays pending. */
const DECLINED_CARD = testCardNumber(DEMO_DECLINED_TOKEN_WORD);
/**
 * The word passed in selects a test card whose payment the demo leaves open, which is how a test
 * reaches the poll limit without a bank window.
 */
const PENDING_CARD = testCardNumber(DEMO_PENDING_TOKEN_WORD);

/**
 * Waits for the hosted field to finish loading, then fills the number inside its iframe. The click
 * on the name field takes the focus out of the iframe before the page's own inputs are used. The
 * number can be swapped for the declined or the pending card; the other details stay the same.
 */
async function enterNewCard(page: Page, number = testCardNumber()): Promise<void> {
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
  await page.frameLocator('[data-testid="hosted-field-placeholder"] iframe').locator('input').fill(number);
  await page.getByTestId('card-name').click();
  await page.getByTestId('card-name').fill('Alex Morgan');
  await page.getByTestId('card-expiry').pressSequentially('1228');
  await page.getByTestId('card-cvv').pressSequentially('737');
}

/**
 * Stops at the card form rather than the summary, so that a test can choose the card itself. The
 * amount has to be one of the preset buttons, as it becomes part of the test id: '15' gives
 * amount-15.
 */
async function guestAtCard(page: Page, amount = '15'): Promise<void> {
  await page.goto('/topup-guest-wizard');
  await page.getByTestId('fuel-Electricity').click();
  await page.getByTestId('topup-card-number').fill(ELEC_CARD_NUMBER);
  await page.getByTestId('topup-email').fill('guest@example.com');
  await page.getByTestId('topup-next').click();
  await page.getByTestId(`amount-${amount}`).click();
  await page.getByTestId('topup-next').click();
  await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
}

/** Signs in (once the dashboard has chosen a location) and opens the electricity wizard. */
async function openSignedIn(page: Page, platform: DemoPlatform, opts: { phone?: 'android' } = {}) {
  // The options are spread last, so a test can add the simulated phone without repeating the user
  // and the path.
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard', ...opts });
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('insights_lastSelectedLocationId'),
    ZV_PREF,
  );
  await page.goto('/topup-wizard?fuel=elec&origin=dashboard');
  // Returning at Amount is what savedCardToSummary relies on, since its first click is on a saved
  // card of that step.
  await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
}

/** At Amount: the household's saved card, its security number and £30 (3-D Secure) or the amount given, then Next. */
async function savedCardToSummary(page: Page, amount = SECURE_AMOUNT): Promise<void> {
  await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
  await page.getByTestId('saved-card-cvv').pressSequentially('737');
  await page.getByTestId('amount-other').click();
  // Whole pounds only, because the check below adds the decimals: '20' is awaited as £20.00.
  await page.getByTestId('amount-custom').fill(amount);
  await page.getByTestId('topup-next').click();
  await expect(page.getByTestId('summary-amount')).toHaveText(`£${amount}.00`);
}

/**
 * Reads the preferences of the simulated phone from inside the page. Without the simulator the
 * result is an empty object, so looking up a key gives undefined instead of an error.
 */
const simPreferences = (page: Page) =>
  page.evaluate(
    () => (window as { __zvSim?: { preferences(): Record<string, string> } }).__zvSim?.preferences() ?? {},
  );

for (const [name, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`a top-up kept safe (${name})`, () => {
    test.use({ viewport });

    test('a declined card is said in the app’s words, keeps the amount and offers a new card or leaving', async ({
      page,
      consoleErrors,
    }) => {
      consoleErrors.allow(/Payment flow failed/);
      consoleErrors.allow(/@V1Paypoint\/_pollTicketStatus/);
      await guestAtCard(page);
      // The decline comes from the card number alone; the rest of the form is filled as for a good
      // card.
      await enterNewCard(page, DECLINED_CARD);
      await page.getByTestId('card-submit').click();
      await page.getByTestId('topup-confirm').click();
      await expect(page.getByTestId('topup-title')).toHaveText('Payment declined', { timeout: 15_000 });
      await expect(page.getByTestId('topup-error')).toHaveText(
        'Your bank declined this payment. No money was taken.',
      );
      await expect(page.getByTestId('topup-declined-amount')).toContainText('£15.00');
      // This is the wording that comes with the refusal. The whole body is searched, so it may not
      // turn up in a popup or a detail line either.
      await expect(page.locator('body')).not.toContainText('declined by the issuer');
      await expectHealthy(page);
      await page.getByTestId('declined-new-card').click();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
      await enterNewCard(page);
      await page.getByTestId('card-submit').click();
      // After the decline only the card was entered again, so £15.00 here shows that the amount
      // was carried over from the failed attempt.
      await expect(page.getByTestId('summary-amount')).toHaveText('£15.00');
      // Three steps back from the summary: to Card, to Amount and to Fuel. It shows that a
      // declined payment does not lock the customer into the wizard.
      await page.getByTestId('topup-back').click();
      await page.getByTestId('topup-back').click();
      await page.getByTestId('topup-back').click();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Fuel');
    });

    test('a reload at the card form keeps fuel, meter and amount, never the card', async ({ page }) => {
      await guestAtCard(page);
      await enterNewCard(page);
      // The card form is filled in but not submitted, so this reload comes when card data is on
      // the page and could wrongly have been saved.
      await page.reload();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
      const kept = await page.evaluate((key) => sessionStorage.getItem(key) ?? '', ZV_TOPUP_WIZARD_PLACE);
      expect(kept).toContain(ELEC_CARD_NUMBER);
      // Searches the stored text for a card token, the first four digits of the test card, the
      // security number and the name on the card. The meter number is in the same text, so a demo
      // meter number that contained one of these, such as 737, would fail the check without any
      // card data being kept.
      expect(kept).not.toMatch(new RegExp(`pptok|${testCardNumber().slice(0, 4)}|737|Alex`));
      // The form has to be filled in again in full, while the amount and fuel checked below come
      // from what was kept.
      await enterNewCard(page);
      await page.getByTestId('card-submit').click();
      await expect(page.getByTestId('summary-amount')).toHaveText('£15.00');
      await expect(page.getByTestId('summary-fuel')).toHaveText('Electricity');
      await expectHealthy(page);
      // The browser's Back steps back one step, as the wizard's own back does.
      await page.goBack();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
    });

    test('a signed-in reload at the summary returns to Amount with the card and amount chosen; expired cards are marked and cannot pay', async ({
      page,
      platform,
    }) => {
      await openSignedIn(page, platform);
      const expired = page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.oldMastercard}`);
      // Being disabled is what stops the payment; the (expired) label tells the customer why.
      await expect(expired).toBeDisabled();
      await expect(expired.getByTestId('saved-card-expired')).toHaveText('(expired)');
      await expectHealthy(page);
      await savedCardToSummary(page);
      // The reload lands on Amount and not on the summary, because the security number is not kept
      // and has to be typed again before the payment can go on.
      await page.reload();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
      // The pressed state shows that the card choice survived. The test does not click the card or
      // the amount again, so the summary further down rests on the kept values.
      await expect(page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`)).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.getByTestId('saved-card-cvv').pressSequentially('737');
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('summary-amount')).toHaveText(`£${SECURE_AMOUNT}.00`);
      await expect(page.getByTestId('summary-card')).toContainText('1111');
    });
  });
}

for (const [name, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`a payment that stays pending (${name})`, () => {
    test.use({ viewport });

    test('is said, once its poll limit has passed, to be not confirmed yet, with no second payment needed and a way out', async ({
      page,
      consoleErrors,
    }) => {
      consoleErrors.allow(/Payment flow failed/);
      // The fake clock is installed before the wizard is opened, so that the timers of the poll
      // are created on it and can be moved forward.
      await page.clock.install();
      await guestAtCard(page);
      await enterNewCard(page, PENDING_CARD);
      await page.getByTestId('card-submit').click();
      await page.getByTestId('topup-confirm').click();
      await expect(page.getByTestId('topup-in-progress')).toBeVisible();
      // The ticket is asked every second for three minutes: until then the wait goes on.
      await page.clock.fastForward('02:50');
      await expect(page.getByTestId('topup-in-progress')).toBeVisible();
      // 2:50 is 170 seconds, still inside the limit of 180. Eleven more make 181, just past it, so
      // the two steps enclose the limit closely without waiting three real minutes.
      await page.clock.fastForward('00:11');
      await expect(page.getByTestId('topup-title')).toHaveText('Payment not confirmed yet');
      await expect(page.getByTestId('topup-error')).toHaveText(
        'Your payment is not confirmed yet, and it may still go through. You do not need to pay again.',
      );
      await expect(page.getByTestId('topup-outcome-where')).toHaveText(
        'Once it is confirmed, we send the receipt to the e-mail address or mobile number you gave.',
      );
      await expectHealthy(page);
      await page.getByTestId('topup-open-history').click();
      // A guest has no payment history to open, so the button leads to the sign-in page or to the
      // root address. The pattern accepts an address with /auth in it or one that ends in a slash.
      await expect(page).toHaveURL(/\/(auth|$)/);
    });
  });
}

test.describe('a top-up kept safe across reloads, tabs and failures', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('a reload and Back during 3-D Secure resume the payment and show its outcome, never Confirm again', async ({
    page,
    platform,
  }) => {
    await openSignedIn(page, platform);
    await savedCardToSummary(page);
    const secure = page.waitForEvent('popup');
    await page.getByTestId('topup-confirm').click();
    const bank = await secure;
    await expect(page.getByTestId('topup-in-progress')).toBeVisible();
    // The bank window is a page of its own and stays open across the reload, so the same payment
    // can still be approved from it afterwards.
    await page.reload();
    await expect(page.getByTestId('topup-in-progress')).toBeVisible();
    // Going back could bring up the summary with a live Confirm button. The progress view must
    // stay and Confirm must be absent, or a second click would start a second payment.
    await page.goBack();
    await expect(page.getByTestId('topup-in-progress')).toBeVisible();
    await expect(page.getByTestId('topup-confirm')).toHaveCount(0);
    await bank.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    // The receipt is built after a reload that emptied the page's memory, so the last four digits
    // have to come from something that was kept or fetched again.
    await expect(page.getByTestId('receipt-card')).toContainText('1111');
    await expectHealthy(page);
  });

  test('two tabs do not pay one meter twice; the platform’s refusal is said in the app’s words', async ({
    page,
    platform,
    context,
  }) => {
    const starts: string[] = [];
    // Registered on the context before the second window exists, so starts from both windows end
    // up in one list.
    context.on('request', (r) => {
      if (r.url().includes('/payment/paypoint/user/paymentinit')) starts.push(r.url());
    });
    await openSignedIn(page, platform);
    await savedCardToSummary(page);
    const secure = page.waitForEvent('popup');
    await page.getByTestId('topup-confirm').click();
    const bank = await secure;
    await expect(page.getByTestId('topup-in-progress')).toBeVisible();

    // The second window would pay £15: it follows the first window's £30 and says so.
    const second = await context.newPage();
    // The same browser context shares the sign-in and localStorage, so the new window needs no
    // sign-in of its own and can learn of the first window's payment.
    await second.goto('/topup-wizard?fuel=elec&origin=dashboard');
    await expect(second.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
    await savedCardToSummary(second, '15');
    await second.getByTestId('topup-confirm').click();
    // The second window waits on the other one's payment instead of sending its own. This is
    // checked before the approval, while the first payment is still open.
    await expect(second.getByTestId('topup-other-tab')).toBeVisible();
    await expectAccessible(second);

    await bank.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    await expect(second.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    await expect(second.getByTestId('topup-receipt')).toContainText(`£${SECURE_AMOUNT}.00`);
    // The second customer view had £15 chosen. Showing that amount would report a payment that was
    // not made, so its absence is checked as well as the £30.
    await expect(second.getByTestId('topup-receipt')).not.toContainText('£15.00');
    // Two Confirm clicks and two receipts, but one start request: the second window did not even
    // ask the platform.
    expect(starts).toHaveLength(1);
    await second.close();
  });

  test('a second start while a payment of the meter is pending follows that payment to its outcome', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 409/);
    consoleErrors.allow(/@V1Paypoint\/initUserPayment: .*409/);
    await openSignedIn(page, platform);
    await savedCardToSummary(page);
    const secure = page.waitForEvent('popup');
    await page.getByTestId('topup-confirm').click();
    // Closing the bank window without an answer leaves the payment neither approved nor declined,
    // so the platform goes on holding the meter for it.
    (await secure).close();
    await expect(page.getByTestId('topup-in-progress')).toBeVisible();
    // Another device of the customer (which shares nothing with this browser) starts the same meter:
    // the platform refuses it and names the payment it holds, which that device then finishes.
    await page.evaluate((key) => {
      // Removing the shared list of pending payments and this tab's session data takes away what
      // the app could recognise the payment by. The rest of localStorage stays, so the customer is
      // still signed in. Without this step the app would resume from its own notes and the
      // platform's 409 would not be reached.
      localStorage.removeItem(key);
      sessionStorage.clear();
    }, ZV_TOPUP_PENDING_PAYMENTS);
    await page.goto('/topup-wizard?fuel=elec&origin=dashboard');
    await savedCardToSummary(page, '20');
    // The £20 start is refused, yet a bank window is still expected: it belongs to the £30 payment
    // that the platform named in its refusal.
    const again = page.waitForEvent('popup');
    await page.getByTestId('topup-confirm').click();
    await expect(page.getByTestId('topup-earlier-start')).toHaveText(
      /You started a payment for this meter a moment ago/,
    );
    await expectAccessible(page);
    await (await again).getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    // The amount of the first start, not the £20 just chosen, shows that the earlier payment was
    // finished.
    await expect(page.getByTestId('topup-receipt')).toContainText(`£${SECURE_AMOUNT}.00`);
  });

  test('a failed card list is said with try again, and a new card stays possible', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/registerAndLoadCards\$ failed/);
    consoleErrors.allow(/@V1Paypoint/);
    // Set before the wizard opens, so the first card list request fails. With times at 1 the next
    // request is answered normally, which is what the retry button needs to bring the cards back.
    await platform.control('fail', { path: '/api/payment/paypoint/user/getcards', status: 500, times: 1 });
    await openSignedIn(page, platform);
    await expect(page.getByTestId('saved-cards-failed')).toContainText('We could not load your saved cards');
    await expectHealthy(page);
    // The retry works inside the wizard, with no reload, and the household card appearing shows
    // that the list was really fetched again.
    await page.getByTestId('saved-cards-retry').click();
    await expect(page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`)).toBeVisible();
  });
});

test.describe('two customers on one simulated Android phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('the first customer’s unfinished top-up is cleared at sign-out and never shown to the next', async ({
    page,
    platform,
    browser,
  }) => {
    await openSignedIn(page, platform, { phone: 'android' });
    await savedCardToSummary(page);
    // No approval follows, so the payment stays open and its ticket is left in the phone's
    // preferences.
    await page.getByTestId('topup-confirm').click();
    await expect(page.getByTestId('topup-in-progress')).toBeVisible();
    // The raw text is kept for two uses: to check who owns the ticket, and to plant it later on
    // the second customer's phone. If there were no ticket, parsing the empty string would fail
    // the test here.
    const left = (await simPreferences(page))[ZV_TOPUP_TICKET] ?? '';
    // The owner carries the user's id, which is what lets the app tell this ticket from another
    // customer's.
    expect(JSON.parse(left)).toMatchObject({ owner: `user:${HOUSEHOLD}`, amount: DEMO_3DS_FROM_AMOUNT });
    await page.goto('/dashboard');
    await signOut(page);
    // Polled because the removal may finish a little after the sign-out is seen.
    await expect.poll(async () => (await simPreferences(page))[ZV_TOPUP_TICKET]).toBeUndefined();

    // The same phone, had the ticket outlived the sign-out: the neighbour meets nothing of it.
    const phone = await browser.newContext({ viewport: VIEWPORTS.phone });
    // The new context shares no storage or session with the first customer's, so whatever the
    // neighbour could see of the payment must come from the ticket planted below.
    const next = await phone.newPage();
    await signIn(next, platform, { userId: NEIGHBOUR, phone: 'android' });
    // The function runs inside the page at every navigation, before the app's own code, so the
    // ticket is there again for both the dashboard and the wizard load. It cannot reach the test's
    // variables, hence the key and text are passed as an argument. The assignment replaces the
    // other simulated preferences.
    await next.addInitScript(
      ({ key, text }) => {
        const sim = (window as { __zvSimInit?: { preferences?: Record<string, string> } }).__zvSimInit;
        if (sim) sim.preferences = { [key]: text };
      },
      { key: ZV_TOPUP_TICKET, text: left },
    );
    await next.goto('/dashboard');
    // The neighbour must land on the dashboard as usual; a ticket taken for their own could have
    // led them into the wizard instead.
    await expect(next.getByTestId('dashboard-grid')).toBeVisible();
    await expect(next).toHaveURL(/\/dashboard/);
    await next.goto('/topup-wizard?fuel=elec');
    // Amount is the normal first step for a signed-in customer, so the wizard has started afresh
    // and not resumed.
    await expect(next.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
    await expect(next.getByTestId('topup-in-progress')).toHaveCount(0);
    const body = await next.locator('body').innerText();
    const ticket = JSON.parse(left) as { topupCardNumber: string; ticketId: string };
    expect(body).not.toContain(ticket.topupCardNumber);
    // Neither the meter number nor the £30 may appear in the text of the page. The body is read
    // once, after the wizard has settled at Amount.
    expect(body).not.toContain(`£${SECURE_AMOUNT}.00`);
    // It is not enough to hide the foreign ticket: the app also has to delete it, so that it
    // cannot come back at a later start.
    await expect.poll(async () => (await simPreferences(next))[ZV_TOPUP_TICKET]).toBeUndefined();
    await expectHealthy(next);
    // This context was made by hand from the browser, so the test closes it itself, and its page
    // with it.
    await phone.close();
  });
});
