import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_PAYPOINT_CARD_IDS, ZV_PREF } from './demo-world';

// The customer's first top-up links the meter to their card-platform account. Several windows that pay
// at once must link it once, or every later top-up finds the meter more than once and fails.

const WIZARD = '/topup-wizard?fuel=elec&origin=dashboard';

async function atSummary(page: Page): Promise<void> {
  await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
  await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
  await page.getByTestId('saved-card-cvv').pressSequentially('737');
  await page.getByTestId('amount-15').click();
  await page.getByTestId('topup-next').click();
  await expect(page.getByTestId('summary-amount')).toHaveText('£15.00');
}

test.describe('the meter linked once', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('three windows that pay at once add the meter once, and none is told of matching meters', async ({
    page,
    platform,
    context,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    // The windows that come second meet the payment the first one started.
    consoleErrors.allow(/status of 409/);
    consoleErrors.allow(/@V1Paypoint\/initUserPayment: .*409/);
    consoleErrors.allow(/Payment flow failed/);
    const adds: string[] = [];
    const lists: string[] = [];
    context.on('request', (r) => {
      if (r.url().includes('/payment/paypoint/user/addaccount')) adds.push(r.url());
      if (r.url().includes('/payment/paypoint/user/getaccounts')) lists.push(r.url());
    });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('insights_lastSelectedLocationId'),
      ZV_PREF,
    );
    const windows = [page, await context.newPage(), await context.newPage()];
    for (const w of windows) {
      await w.goto(WIZARD);
      await atSummary(w);
    }
    // A slow add, as on a phone network: the other windows list the accounts before the first add lands.
    await platform.control('latency', { ms: 2500, path: '/api/payment/paypoint/user/addaccount' });
    await Promise.all(windows.map((w) => w.getByTestId('topup-confirm').click()));

    await expect.poll(() => lists.length, { timeout: 15_000 }).toBeGreaterThan(1);
    for (const w of windows) {
      await expect(w.getByTestId('topup-wizard')).not.toHaveAttribute('data-step', 'Summary', {
        timeout: 15_000,
      });
      await expect(w.getByTestId('topup-wizard')).not.toContainText('matching meters');
    }
    // One window pays; the others meet its payment (and may show its receipt).
    const receipts = async () => {
      let shown = 0;
      for (const w of windows) shown += await w.getByTestId('topup-receipt').count();
      return shown;
    };
    await expect.poll(receipts, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(adds).toHaveLength(1);
    // Every window has ended its run: a window still following the payment would show it to the next one,
    // which would then follow it too rather than ask.
    for (const w of windows)
      await expect(w.getByTestId('topup-wizard')).toHaveAttribute('data-step', /^(Success|Error)$/, {
        timeout: 20_000,
      });

    // The next top-up, in a window of its own, finds the meter once and pays.
    const next = await context.newPage();
    await next.goto(WIZARD);
    await atSummary(next);
    await next.getByTestId('topup-confirm').click();
    // This tab knows of the payment the others just made, and asks before paying the meter again.
    await next.getByTestId('topup-pay-again').click();
    await expect(next.getByTestId('topup-receipt')).toBeVisible({ timeout: 15_000 });
    await expectHealthy(next);
    expect(adds).toHaveLength(1);
    for (const w of [...windows.slice(1), next]) await w.close();
  });
});
