/*
 * Runs customer journeys in a browser while the demo platform injects one fault, and checks that
 * the customer is told, loses nothing typed and can finish. SCREENS describes each journey as a
 * set of steps, and a loop turns an entry into three tests: a failed request, a slow answer and an
 * expired token. In those tests the fault is set after the screen has opened and before the
 * customer acts, so it meets the request under test. The dashboard has its own tests, since there
 * the fault hits data loaded on opening.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectHealthy,
  expectSettled,
  HOUSEHOLD,
  signIn,
  test,
  VIEWPORTS,
  type DemoPlatform,
} from './fixtures';
import {
  DEMO_PAYPOINT_CARD_IDS,
  ZV_PREF,
  DEMO_GUEST_PANS,
  testCardNumber,
  DEMO_ACCOUNT_IDS,
  SECURE_AMOUNT,
} from './demo-world';

// The journeys' main screens met by faults on the way: a failed request, a slow answer and an expired
// token. Each ends in a clear message with a way on (or, when the fault is survivable, in the result),
// never a blank page or an endless spinner, and what the customer typed is still there.

type Fault = 'failed request' | 'slow answer' | 'expired token';

/**
 * The steps form a chain: open, act, expectMessage, expectTyped, tryAgain, expectDone. expectTyped
 * may move to another step of the wizard, and tryAgain carries on from wherever it stopped, so the
 * two have to be changed together. The slow and expired tests go straight from act to expectDone.
 */
interface Screen {
  viewport: { width: number; height: number };
  /** The request the fault meets (a control API path pattern) and its method. */
  request: { method: string; path: string };
  /** Faults that do not apply (a guest has no token). */
  skip?: Fault[];
  /** Console reports of the failure that the screen logs on purpose. */
  allow: RegExp[];
  /** Opens the screen (signed in or not). */
  open(page: Page, platform: DemoPlatform): Promise<void>;
  /** What the customer types and does until the request is sent. */
  act(page: Page): Promise<void>;
  /** The screen's message for the failed request. */
  expectMessage(page: Page): Promise<void>;
  /** What the customer typed, still there. */
  expectTyped(page: Page): Promise<void>;
  /** The way on after the message: trying again, the request answering this time. */
  tryAgain(page: Page): Promise<void>;
  /** The result shown once the request answered. */
  expectDone(page: Page): Promise<void>;
}

/**
 * Used both to open the form and to recognise the address it leads to after success.
 */
const ELEC_METER = 'E6S10023871';
const ELEC_CARD_NUMBER = DEMO_GUEST_PANS.elec;
/** The chart library's SVG is the chart screens' to check. */
const CHARTS = ['.highcharts-root'];

/**
 * Works from the wizard's card step and ends on the summary, so a caller can confirm the payment
 * next. The card number is typed inside an iframe, which has to finish loading first; the other
 * fields belong to the page itself.
 */
async function enterNewCard(page: Page): Promise<void> {
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
  await page
    .frameLocator('[data-testid="hosted-field-placeholder"] iframe')
    .locator('input')
    .fill(testCardNumber());
  await page.getByTestId('card-name').fill('Sam Guest');
  // Typed key by key, so the field's own handling sees the digits arrive one at a time, as it
  // would from a customer.
  await page.getByTestId('card-expiry').pressSequentially('1228');
  await page.getByTestId('card-cvv').pressSequentially('737');
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('topup-summary')).toBeVisible();
}

/** Closes the open popup the way it offers: a tap on the dimmed backdrop beside its box. */
async function closePopup(page: Page): Promise<void> {
  // The small offset keeps the click in the corner, away from the popup's box. There is no first
  // here, so the click fails if two backdrops are visible at once.
  await page
    .getByTestId('popup-backdrop')
    .locator('visible=true')
    .click({ position: { x: 4, y: 4 } });
}

/** The customer passes the bank's 3-D Secure page whenever it opens. */
function approveEverySecureCheck(page: Page): void {
  // The listener stays on the page, so a second payment attempt is approved as well as the first.
  page.on('popup', (bank) => {
    // Not awaited, because the journey goes on in the main page meanwhile. A bank page that closes
    // early or has no such button is ignored here; the journey's own check for a receipt would
    // then show the failure.
    void bank
      .getByRole('button', { name: 'Approve' })
      .click()
      .catch(() => undefined);
  });
}

/**
 * The keys become the titles of the test groups. A new entry gets all three fault tests unless its
 * skip list excludes one; the failed request test does not consult that list.
 */
const SCREENS: Record<string, Screen> = {
  'a meter reading (desktop)': {
    viewport: VIEWPORTS.desktop,
    request: { method: 'POST', path: '/api/billingaccounts/*/smr/meters/*' },
    allow: [/^@V1Smr\/postMeterRead: /],
    open: async (page, platform) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: `/smrs/${ELEC_METER}/new` });
      // Waiting for both register fields ensures the form is ready before act fills them by
      // position.
      await expect(page.getByTestId('smr-register-input')).toHaveCount(2);
    },
    act: async (page) => {
      await page.getByTestId('smr-register-input').nth(0).fill('18500');
      await page.getByTestId('smr-register-input').nth(1).fill('7400');
      await page.getByTestId('smr-submit').click();
      // Sending a reading takes two clicks, submit and then confirm, and tryAgain repeats both.
      await page.getByTestId('smr-confirm').click();
    },
    expectMessage: async (page) => {
      await expect(page.getByTestId('overlay-error-popup').first()).toContainText('Please try again');
    },
    expectTyped: async (page) => {
      await expect(page.getByTestId('smr-register-input').nth(0)).toHaveValue('18500');
      await expect(page.getByTestId('smr-register-input').nth(1)).toHaveValue('7400');
    },
    tryAgain: async (page) => {
      await closePopup(page);
      // The popup must be gone before the form is used again, or its backdrop could take the click
      // meant for the submit button.
      await expect(page.getByTestId('overlay-error-popup')).toBeHidden();
      await page.getByTestId('smr-submit').click();
      await page.getByTestId('smr-confirm').click();
    },
    expectDone: async (page) => {
      await expect(page.getByTestId('smr-success')).toBeVisible({ timeout: 10_000 });
      // The question mark is escaped twice, once for the template string and once for the pattern,
      // so that it matches literally. The pattern ends with the meter's number.
      await expect(page).toHaveURL(new RegExp(`/smrs\\?meterId=${ELEC_METER}$`), { timeout: 10_000 });
      await expect(page.getByTestId('smr-reading-value').first()).toHaveText('18500');
    },
  },

  'a top-up with a saved card (phone)': {
    viewport: VIEWPORTS.phone,
    request: { method: 'POST', path: '/api/payment/paypoint/user/paymentinit' },
    allow: [/Payment flow failed/, /@V1Paypoint\//],
    open: async (page, platform) => {
      // Has to be listening before the payment opens the bank's window, as a popup event is not
      // repeated for late listeners.
      approveEverySecureCheck(page);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      // The next line loads the application again, so the selected location must be in local
      // storage by then. The key is passed as an argument because this function runs in the
      // browser and cannot see the test's variables; a missing entry counts as empty text and the
      // wait goes on.
      await page.waitForFunction(
        (key) => (localStorage.getItem(key) ?? '').includes('insights_lastSelectedLocationId'),
        ZV_PREF,
      );
      await page.goto('/topup-wizard?fuel=elec&origin=dashboard');
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
    },
    act: async (page) => {
      await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
      await page.getByTestId('saved-card-cvv').pressSequentially('737');
      await page.getByTestId('amount-other').click();
      await page.getByTestId('amount-custom').fill(SECURE_AMOUNT);
      await page.getByTestId('topup-next').click();
      // The summary adds the pound sign and the pence, so SECURE_AMOUNT has to be a whole number:
      // 40, for example, would have to read £40.00.
      await expect(page.getByTestId('summary-amount')).toHaveText(`£${SECURE_AMOUNT}.00`);
      await page.getByTestId('topup-confirm').click();
    },
    expectMessage: async (page) => {
      // A payment passes through several steps before it fails or succeeds, so this wait and the
      // one for the receipt are longer than usual.
      await expect(page.getByTestId('topup-error')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('topup-back')).toBeVisible();
    },
    expectTyped: async (page) => {
      // Going back is part of the check and also leaves the wizard on the Amount step, where
      // tryAgain begins.
      await page.getByTestId('topup-back').click();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
      await expect(page.getByTestId('amount-custom')).toHaveValue(SECURE_AMOUNT);
    },
    tryAgain: async (page) => {
      // The card is chosen and its security code typed again, but the amount is not, so the
      // summary proves that it was kept.
      await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
      await page.getByTestId('saved-card-cvv').pressSequentially('737');
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('summary-amount')).toHaveText(`£${SECURE_AMOUNT}.00`);
      await page.getByTestId('topup-confirm').click();
    },
    expectDone: async (page) => {
      await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    },
  },

  'a guest top-up (phone)': {
    viewport: VIEWPORTS.phone,
    request: { method: 'POST', path: '/api/payment/paypoint/guest/paymentinit' },
    skip: ['expired token'],
    // The demo's guest ticket also answers 503 once; the poll tries again.
    allow: [/Payment flow failed/, /@V1Paypoint\//, /status of 503/],
    // Takes no platform, since a guest does not sign in.
    open: async (page) => {
      await page.goto('/topup-guest-wizard');
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Fuel');
    },
    act: async (page) => {
      await page.getByTestId('fuel-Electricity').click();
      await page.getByTestId('topup-card-number').fill(ELEC_CARD_NUMBER);
      await page.getByTestId('topup-email').fill('sam.guest@example.com');
      await page.getByTestId('topup-next').click();
      await page.getByTestId('amount-15').click();
      await page.getByTestId('topup-next').click();
      await enterNewCard(page);
      await page.getByTestId('topup-confirm').click();
    },
    expectMessage: async (page) => {
      await expect(page.getByTestId('topup-error')).toBeVisible({ timeout: 15_000 });
    },
    expectTyped: async (page) => {
      // Back to the card, then the amount and the meter: each as the guest left it.
      await page.getByTestId('topup-back').click();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
      await expect(page.getByTestId('card-name')).toHaveValue('Sam Guest');
      // From here the browser's own back button is used, which works because the wizard's steps
      // are entries in its history. The walk ends on the Fuel step.
      await page.goBack();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
      await expect(page.getByTestId('amount-15')).toHaveAttribute('aria-checked', 'true');
      await page.goBack();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Fuel');
      await expect(page.getByTestId('topup-card-number')).toHaveValue(ELEC_CARD_NUMBER);
      await expect(page.getByTestId('topup-email')).toHaveValue('sam.guest@example.com');
    },
    tryAgain: async (page) => {
      await page.getByTestId('topup-next').click();
      // The amount is not chosen again on the way forward; it must still be selected for the next
      // click to lead on.
      await expect(page.getByTestId('amount-15')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('topup-next').click();
      await enterNewCard(page);
      await page.getByTestId('topup-confirm').click();
    },
    expectDone: async (page) => {
      await expect(page.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    },
  },
};

/** The dashboard (the first screen of the signed-in journeys) when one card's data fails or is slow. */
const DASHBOARD_CARD_DATA = `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/billingaccounts`;

for (const [name, screen] of Object.entries(SCREENS)) {
  test.describe(name, () => {
    test.use({ viewport: screen.viewport });

    test('a failed request: the message, a way on, nothing typed lost', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      for (const pattern of screen.allow) consoleErrors.allow(pattern);
      await screen.open(page, platform);
      // Set once the screen is open, so its loading is not disturbed. With times at 1 the first
      // matching request fails and the retry is answered.
      await platform.control('fail', { ...screen.request, status: 500, code: 'SERVER_DOWN', times: 1 });
      await screen.act(page);
      await screen.expectMessage(page);
      await expectHealthy(page);
      // May leave the screen showing the message, so the health of that state is checked before
      // this step.
      await screen.expectTyped(page);
      await screen.tryAgain(page);
      await screen.expectDone(page);
      await expectHealthy(page);
    });

    test('a slow answer: the result once it answers, nothing left waiting', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // An entry without a skip list gives undefined here, and the comparison turns that into a
      // plain false.
      test.skip(screen.skip?.includes('slow answer') === true);
      for (const pattern of screen.allow) consoleErrors.allow(pattern);
      await screen.open(page, platform);
      // The delay is matched by path alone, not by method. At 2.5 seconds it stays well inside the
      // 10 and 15 second waits in the expectDone steps.
      await platform.control('latency', { ms: 2500, path: screen.request.path });
      await screen.act(page);
      await screen.expectDone(page);
      await expectHealthy(page);
    });

    test('an expired token: refreshed on the way, the result, nothing typed lost', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      test.skip(screen.skip?.includes('expired token') === true, 'a guest has no session');
      for (const pattern of screen.allow) consoleErrors.allow(pattern);
      // The first request with the old token is refused, and the browser reports that refusal even
      // though the journey recovers from it.
      consoleErrors.allow(/status of 401 .*\/api\//);
      await screen.open(page, platform);
      // Expiring the token after the screen has opened means it is the customer's own action that
      // meets the refusal.
      await platform.control('expire-token', { userId: HOUSEHOLD });
      await screen.act(page);
      await screen.expectDone(page);
      // Landing on the sign-in page would mean the session was dropped instead of renewed.
      await expect(page).not.toHaveURL(/\/auth/);
      await expectHealthy(page);
    });
  });
}

test.describe('the dashboard', () => {
  for (const [width, viewport] of Object.entries(VIEWPORTS)) {
    test(`at ${width} width: a card whose data failed says so, the others and the top-up go on`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@\w+\/\w+: /);
      // The size is set inside the test, before the page opens, since this group holds tests of
      // several widths together with tests that use the default one.
      await page.setViewportSize(viewport);
      await platform.control('fail', { path: DASHBOARD_CARD_DATA, status: 500, code: 'SERVER_DOWN' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const balance = page.locator('[data-slot="balanceCard"]');
      await expect(balance.getByTestId('balance-card-unavailable')).toContainText(
        'cannot be shown right now',
      );
      // Paying must not depend on the balance being known, so the button stays usable beside the
      // message.
      await expect(balance.getByTestId('balance-card-topup')).toBeEnabled();
      await expect(page.getByTestId('summary-card')).toBeVisible();
      await expectHealthy(page, { exclude: CHARTS });
    });
  }

  test('a slow card shows it is waiting, then its data', async ({ page, platform }) => {
    await platform.control('latency', { ms: 2500, path: DASHBOARD_CARD_DATA });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    // The delayed answer gives this check time to see the preloader, so it has to come before the
    // wait for the amount.
    await expect(page.locator('[data-slot="balanceCard"] x-preloaders-v1').first()).toBeVisible();
    // An amount such as £12.30 matches; £12.3 or a bare dash does not. The balance itself is left
    // open.
    await expect(page.getByTestId('balance-card-amount').first()).toHaveText(/£\d+\.\d{2}/, {
      timeout: 10_000,
    });
    await expectSettled(page);
  });

  test('opened with an expired token, it refreshes and shows the data', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 401 .*\/api\//);
    // Signing in without a path gives the browser a token first. It is then expired, so the
    // dashboard's opening requests are the ones that carry the old token.
    await signIn(page, platform, { userId: HOUSEHOLD });
    await platform.control('expire-token', { userId: HOUSEHOLD });
    await page.goto('/dashboard');
    await expect(page.getByTestId('balance-card-amount').first()).toHaveText(/£\d+\.\d{2}/);
    await expect(page.getByTestId('summary-card')).toBeVisible();
    await expectHealthy(page, { exclude: CHARTS });
  });
});
