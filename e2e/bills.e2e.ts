/*
 * Covers the bills page per entry of VIEWPORTS: its balance, latest-bill and empty cards, the
 * history with PDF download, the pay link, failed requests and what is announced during loading.
 * Situations are arranged through platform.control, which fails, delays or replaces an answer by
 * path or switches the scenario. Such a control has to be set before the sign-in or reload that
 * triggers the request. Most tests then enter through openBills, which returns once a card is
 * visible.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_ACCOUNT_IDS, DEMO_LOCATION_NAMES } from './demo-world';
import { statusTexts } from './reader-tree';

const WILLOW_ACCOUNT = DEMO_ACCOUNT_IDS.willowBillingAccount;
const FIRST_INVOICE = 770001;

/**
 * The three cards are alternatives, so waiting for one of them by name would tie this helper to a
 * single kind of location. The combined locator must resolve to one element: two of these cards at
 * once would fail the check as well.
 */
async function openBills(page: Page, platform: Parameters<typeof signIn>[1]) {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/bills' });
  await expect(
    page
      .getByTestId('bill-balance-card')
      .or(page.getByTestId('bill-latest-card'))
      .or(page.getByTestId('bill-empty-card')),
  ).toBeVisible();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`bills at ${name} width`, () => {
    test.use({ viewport });

    test('Willow House: balance, every type in the history, PDF download and pay', async ({
      page,
      platform,
    }) => {
      await openBills(page, platform);
      const balance = page.getByTestId('bill-balance-card');
      await expect(balance.getByTestId('bill-balance-amount')).toHaveText('-£158.57');
      const rows = page.getByTestId('bill-history-row');
      await expect(rows.first()).toBeVisible();
      for (const type of ['invoice', 'top_up', 'payment', 'credit', 'statement', 'debt_recovery']) {
        // Several rows can share a type, and a visibility check accepts a single element, hence
        // first().
        await expect(
          page.locator(`[data-testid="bill-history-row"][data-type="${type}"]`).first(),
        ).toBeVisible();
      }
      await expectHealthy(page);

      // The download wait starts before the click and is awaited after it, as the event could
      // otherwise be missed. The file is named after the invoice number: 770001 gives 770001.pdf.
      const download = page.waitForEvent('download');
      await rows.first().click();
      expect((await download).suggestedFilename()).toBe(`${FIRST_INVOICE}.pdf`);

      // Replaces window.open by a recorder, so no tab opens and the arguments can be compared. It
      // returns null, as the real function does with noopener. The list comparison below also
      // proves that the pay button opened a single window.
      await page.evaluate(() => {
        const w = window as unknown as { __opened: unknown[][]; open: (...a: unknown[]) => null };
        w.__opened = [];
        w.open = (...args: unknown[]) => (w.__opened.push(args), null);
      });
      await balance.getByTestId('bill-pay').click();
      const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
      expect(opened).toEqual([
        [`https://pay.kestrel-valley.example/bill/${WILLOW_ACCOUNT}`, '_blank', 'noopener,noreferrer'],
      ]);
    });

    test('Harbour Cottage shows the empty card and stays silent about its missing payment page', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // Harbour Cottage has no payment page: the platform answers 404, the store logs it.
      consoleErrors.allow(/status of 404|@Bill\/getPaymentLink: .*404/);
      await openBills(page, platform);
      await page.getByTestId('location-toggle').click();
      await page.getByRole('radio', { name: DEMO_LOCATION_NAMES.harbour }).check();
      await expect(page.getByTestId('bill-empty-card')).toBeVisible();
      await expect(page.getByTestId('bill-history')).toHaveCount(0);
      await expect(page.getByTestId('page-error-popup')).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a transactions 404 is listed on the page, a 503 is not', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@Bill\/getTransactions: /);
      // Limited to one request, so the failure is used up by the first load of the transactions.
      await platform.control('fail', {
        path: `/api/billingAccounts/${WILLOW_ACCOUNT}/transactions`,
        status: 404,
        times: 1,
      });
      await openBills(page, platform);
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText(['All: bill, transactions']);

      await platform.control('reset', { scenario: 'default' });
      await platform.control('fail', {
        path: `/api/billingAccounts/${WILLOW_ACCOUNT}/transactions`,
        status: 503,
      });
      await page.reload();
      // Waiting for the balance card first gives the two absence checks below their meaning: on a
      // page that is still empty they would pass at once.
      await expect(page.getByTestId('bill-balance-card')).toBeVisible();
      await expect(page.getByTestId('bill-history')).toHaveCount(0);
      await expect(page.getByTestId('page-error-popup')).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a pay link that is no https address gives no pay button', async ({ page, platform }) => {
      // With status 200 the fail control serves as a way to replace the body. The answer is a
      // valid JSON string, so the request itself succeeds and the address inside it is what the
      // page has to judge.
      await platform.control('fail', {
        path: `/api/billingAccounts/${WILLOW_ACCOUNT}/paylink`,
        status: 200,
        body: '"javascript:alert(1)"',
      });
      await openBills(page, platform);
      // The rows show that the page has content before the missing pay button is checked.
      await expect(page.getByTestId('bill-history-row').first()).toBeVisible();
      await expect(page.getByTestId('bill-pay')).toHaveCount(0);
    });

    test('a zero balance shows the latest bill once, and a location without billing account the empty card', async ({
      page,
      platform,
    }) => {
      await platform.control('reset', { scenario: 'bills-zero-balance' });
      await openBills(page, platform);
      await expect(page.getByTestId('bill-latest-card')).toBeVisible();
      await expect(page.getByTestId('bill-balance-card')).toHaveCount(0);
      await expect(page.locator('[data-testid="bill-history-row"][data-type="invoice"]')).toHaveCount(2);
      await expectHealthy(page);

      // An empty list with status 200 is a successful answer, so the page shows its empty card and
      // not an error. The wildcard covers whichever location is selected, and the reload makes the
      // app ask again.
      await platform.control('fail', { path: '/api/locations/*/billingaccounts', status: 200, body: [] });
      await page.reload();
      await expect(page.getByTestId('bill-empty-card')).toBeVisible();
      await expectHealthy(page);
    });

    test('shows a waiting indicator while the bills load, and none once they are in', async ({
      page,
      platform,
    }) => {
      await platform.control('latency', { ms: 1500, path: '/api/billingAccounts/*/transactions' });
      // Signs in directly, since openBills waits for a card and by then the indicator may be gone.
      // The delay of 1.5 seconds leaves time to see it.
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/bills' });
      await expect(page.getByTestId('bill-loading')).toBeVisible();
      await expect(page.getByTestId('bill-history-row').first()).toBeVisible();
      await expectHealthy(page);
    });

    test('says once that it is loading while each answer is held, the locations first, and that the wait has ended', async ({
      page,
      platform,
    }) => {
      // Two answers in a row are held for 2.5 seconds each, which gives two separate stretches of
      // waiting, shown by different elements.
      for (const path of ['/api/users/*/locations', '/api/locations/*/billingaccounts'])
        await platform.control('latency', { ms: 2_500, path });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/bills' });
      // The locations: the selector's placeholder is the screen's wait.
      await expect(page.getByTestId('location-skeleton')).toBeVisible();
      // The limit of 2 seconds is shorter than the 2.5 seconds the locations are held, so the text
      // has to appear during that first wait. A second announcement would make the list longer and
      // fail the comparison.
      await expect.poll(() => statusTexts(page), { timeout: 2_000 }).toEqual(['Loading…']);
      // The billing account: the bills' own spinner, the same wait, still said once.
      await expect(page.getByTestId('bill-loading').locator('x-preloaders-v1')).toBeVisible();
      // Read once, without polling: the text must already stand when the spinner takes over from
      // the placeholder.
      expect(await statusTexts(page)).toEqual(['Loading…']);
      await expect(page.getByTestId('bill-history-row').first()).toBeVisible();
      await expect.poll(() => statusTexts(page)).toEqual(['Loaded']);
      await expectHealthy(page);
    });
  });
}
