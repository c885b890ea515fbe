import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

/**
 * Late in a month, weeks after the bill was issued and days after a shop top-up and the weekly auto
 * top-up: the household's screens still tell one story.
 */
const LATE_IN_MONTH = '2026-12-29T12:00:00Z';
/** The Fridays of the weekly £20 top-up's last two runs before that clock. */
const WEEKLY_RUNS = ['25/12/2026', '18/12/2026'];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The feed's day headings ("Tuesday, 29 December") as dates of the year before `now` at most. */
async function feedDays(page: Page, now: Date): Promise<number[]> {
  const headings = await page.locator('[data-testid="feed-day"] h2').allInnerTexts();
  return headings.map((text) => {
    const [, day, month] = /(\d+) (\w+)/.exec(text) ?? [];
    const at = Date.UTC(now.getUTCFullYear(), MONTHS.indexOf(month ?? ''), Number(day));
    return at > now.getTime()
      ? Date.UTC(now.getUTCFullYear() - 1, MONTHS.indexOf(month ?? ''), Number(day))
      : at;
  });
}

const amountOf = (text: string | null) => /£[\d,]+\.\d\d/.exec(text ?? '')?.[0];

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the demo's story at ${name} width`, () => {
    test.use({ viewport, timezoneId: 'Europe/London', locale: 'en-GB' });

    test("the dashboard's latest bill, the bills, the feed and the top-ups agree late in a month", async ({
      page,
      platform,
    }) => {
      const now = new Date(LATE_IN_MONTH);
      await platform.control('clock', { now: LATE_IN_MONTH });
      await page.clock.setFixedTime(now);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });

      // The card titled "Latest bill" shows a bill.
      const latest = page.getByTestId('bill-card').getByTestId('bill-latest-row');
      await expect(latest).toContainText('Bill');
      const billed = amountOf(await latest.textContent());
      expect(billed).toBeDefined();

      // The bills page lists that bill first.
      await page.goto('/bills');
      const first = page.getByTestId('bill-history-row').first();
      await expect(first).toHaveAttribute('data-type', 'invoice');
      await expect(first.getByTestId('bill-row-amount')).toHaveText(billed ?? '');
      await expectHealthy(page);

      // The feed's days run from today back.
      await page.goto('/notifications');
      await expect(page.getByTestId('feed-day').first()).toBeVisible();
      const days = await feedDays(page, now);
      expect(days.length).toBeGreaterThan(3);
      expect(days).toEqual([...days].sort((a, b) => b - a));
      expect(new Set(days).size).toBe(days.length);
      await expect(page.getByTestId('feed-card-4001')).toContainText('£20.00');

      // The top-up history holds the weekly top-up's runs the feed tells of.
      await page.goto('/topup');
      const rows = page.getByTestId('payment-history-row');
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      for (const day of WEEKLY_RUNS) {
        await expect(rows.filter({ hasText: day }).filter({ hasText: '£20.00' }).first()).toBeVisible();
      }
      await expectHealthy(page);
    });
  });
}
