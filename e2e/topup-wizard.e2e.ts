/*
 * These tests walk the wizard as a guest and as a signed-in customer, first through to the payment
 * summary and then with the card list failing or the e-mail address missing. A last group measures
 * memory: it enters and leaves the wizard repeatedly inside one running app and counts the DOM
 * nodes left behind. That count only means something if the page is never reloaded between visits,
 * so those tests change the address through the history API.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { enterNewCard } from './journey-steps';
import { DEMO_USER_IDS, DEMO_PAYPOINT_CARD_IDS, DEMO_GUEST_PANS, ZV_PREF } from './demo-world';

const ELEC_CARD_NUMBER = DEMO_GUEST_PANS.elec;
const NO_EMAIL_CUSTOMER = DEMO_USER_IDS.noEmail;

/** Signs in and opens the wizard once the dashboard has chosen a location. */
async function openSignedIn(page: Page, platform: Parameters<typeof signIn>[1], userId = HOUSEHOLD) {
  await signIn(page, platform, { userId, path: '/dashboard' });
  await page.waitForURL(/\/dashboard/);
  // The goto below reloads the app, so only what is already in storage survives it. Leaving before
  // the location is written would open the wizard without one; a missing key counts as not yet.
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('insights_lastSelectedLocationId'),
    ZV_PREF,
  );
  await page.goto('/topup-wizard?fuel=elec&origin=dashboard');
  await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
}

for (const [name, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`top-up wizard (${name})`, () => {
    test.use({ viewport });

    test('a guest checks the Fuel step, picks £15, enters a card and reaches the summary', async ({
      page,
    }) => {
      await page.goto('/topup-guest-wizard');
      // Pressing Next on the untouched form must raise all three errors at once, not just the
      // first.
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('fuel-error')).toBeVisible();
      await expect(page.getByTestId('topup-card-number-error')).toBeVisible();
      await expect(page.getByTestId('topup-contact-error')).toBeVisible();
      await expectHealthy(page);

      await page.getByTestId('fuel-Electricity').click();
      await page.getByTestId('topup-card-number').fill(ELEC_CARD_NUMBER);
      await page.getByTestId('topup-email').fill('guest@example.com');
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
      await page.getByTestId('amount-15').click();
      await page.getByTestId('topup-next').click();
      // With no saved card to choose, the guest passes through a Card step that the saved-card
      // path skips.
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
      await enterNewCard(page);
      await expectHealthy(page);
      await page.getByTestId('card-submit').click();

      await expect(page.getByTestId('summary-amount')).toHaveText('£15.00');
      await expect(page.getByTestId('summary-card')).toContainText('1111');
      await expectHealthy(page);
      // The browser's own back must return one wizard step, from the summary to Card, rather than
      // leave the wizard.
      await page.goBack();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
    });

    test('a signed-in customer picks a saved card and reaches the summary', async ({ page, platform }) => {
      await openSignedIn(page, platform);
      await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
      await page.getByTestId('saved-card-cvv').pressSequentially('737');
      // Three typed digits must show as three bullets, so the code is never readable in the field.
      await expect(page.getByTestId('saved-card-cvv')).toHaveValue('•••');
      await page.getByTestId('amount-20').click();
      await expectHealthy(page);
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('summary-amount')).toHaveText('£20.00');
      await expect(page.getByTestId('summary-card')).toContainText('Household Visa');
      await expect(page.getByTestId('summary-card')).toContainText('1111');
    });
  });
}

test.describe('top-up wizard, signed-in failures', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('with the card list failing the new-card path opens', async ({ page, platform, consoleErrors }) => {
    consoleErrors.allow(/registerAndLoadCards\$ failed/);
    consoleErrors.allow(/@V1Paypoint/);
    // The failure is set before the wizard opens, because the card list is requested as it loads.
    await platform.control('fail', { path: '/api/payment/paypoint/user/getcards', status: 500 });
    await openSignedIn(page, platform);
    // The loading mark must go even though the request failed. With no saved card to pick, Next
    // then leads to Card.
    await expect(page.getByTestId('saved-cards-loading')).toHaveCount(0);
    await page.getByTestId('amount-10').click();
    await page.getByTestId('topup-next').click();
    await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
  });

  test('a customer without an e-mail address sees Next, not an endless spinner', async ({
    page,
    platform,
  }) => {
    await signIn(page, platform, { userId: NO_EMAIL_CUSTOMER, path: '/topup-wizard?fuel=elec' });
    await expect(page.getByTestId('topup-next')).toBeVisible();
    await expect(page.getByTestId('saved-cards-loading')).toHaveCount(0);
  });
});

/** Moves the running app to `path` as a tap on an in-app link does (no reload). */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the app's router to notice. A page.goto would discard the very heap that the memory
    // tests measure.
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Nodes of the page that are out of its document yet still alive, after a full collection. */
async function detachedNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'Node.prototype' });
    // This finds every live object that inherits from Node.prototype, attached or not, and returns
    // them as one array held in the browser. The group name lets that array be released later.
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.objectId!,
      objectGroup: 'detached',
    });
    // The function runs in the page with the array as `this`, and only the number travels back.
    // Comparing ownerDocument leaves out nodes that belong to other documents.
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      // The prototypes themselves are among the objects found: reading them throws.
      functionDeclaration: `function () {
        let n = 0;
        for (const node of this) {
          try {
            if (!node.isConnected && node.ownerDocument === document) n++;
          } catch {}
        }
        return n;
      }`,
      returnByValue: true,
    });
    // The array holds a strong reference to each node found. Unless it is released, the next
    // measurement would count nodes kept alive by this one.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'detached' });
    return result.value as number;
  } finally {
    // Detaching in finally closes the session even when a protocol call throws.
    await cdp.detach();
  }
}

test.describe('top-up wizard, memory', () => {
  test.use({ viewport: VIEWPORTS.phone });

  for (const way of ['its back button', 'an address change'] as const) {
    test(`visits left by ${way} leave nothing of the page behind`, async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await page.waitForFunction(
        (key) => (localStorage.getItem(key) ?? '').includes('insights_lastSelectedLocationId'),
        ZV_PREF,
      );
      const visit = async () => {
        await goInApp(page, '/topup-wizard?fuel=elec&origin=dashboard');
        await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
        // The card field of the outside service, drawn in its frame.
        await expect(
          page.frameLocator('[data-testid="hosted-field-placeholder"] iframe').locator('input'),
        ).toBeAttached();
        // A customer stays a moment: by then nothing more comes from the field's frame.
        await page.waitForTimeout(1500);
        // Both ways out end on the dashboard, so the checks that follow serve either. Counting
        // starts only once the wizard has left the document.
        if (way === 'its back button') await page.getByTestId('topup-back').click();
        else await goInApp(page, '/dashboard');
        await expect(page.getByTestId('summary-card')).toBeVisible();
        await expect(page.getByTestId('topup-wizard')).toHaveCount(0);
      };
      // The first visit loads what every later one shares (the field's script, caches).
      await visit();
      const before = await detachedNodes(page);
      for (let i = 0; i < 3; i++) await visit();
      // The divisor is the number of visits in the loop and must change with it. Growth from 400
      // to 490 nodes gives 30 per visit and passes; growth to 600 gives about 67 and fails.
      const perVisit = ((await detachedNodes(page)) - before) / 3;
      expect(perVisit, 'detached nodes per visit').toBeLessThanOrEqual(50);
    });
  }
});
