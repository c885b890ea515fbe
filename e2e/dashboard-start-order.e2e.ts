import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

/** Moves within the running app as a tab's tap does (no reload, so the stores keep what they hold). */
const tapTo = (page: Page, url: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);

/** The API requests sent from now on, as method and path with query; `clear` starts the list again. */
function apiRequests(page: Page): { sent: string[]; clear: () => void } {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return { sent, clear: () => sent.splice(0) };
}

const ACCOUNTS = /^GET \/api\/locations\/3101\/billingaccounts$/;
const SPOTLIGHTS = /^POST \/api\/experimental\/energy-coach\/spotlights$/;
const SUMMARY_MONTH =
  /^GET \/api\/locations\/3101\/consumption\?fuel=elec&unit=energy&resolution=month&from=[^&]+&to=[^&]+$/;
const BALANCE = /^GET \/api\/billingaccounts\/\d+\/accountbalance\?fuel=elec&triggered_by=/;

/** Once the balance and the summary are drawn: where each request stands in what was sent, and how often. */
async function startOrder(page: Page, sent: string[]) {
  await expect(page.getByTestId('balance-card-amount')).toBeVisible();
  await expect(page.getByTestId('summary-card')).toBeVisible();
  await expect.poll(() => sent.some((r) => SUMMARY_MONTH.test(r))).toBe(true);
  const of = (pattern: RegExp) => ({
    at: sent.findIndex((r) => pattern.test(r)),
    times: sent.filter((r) => pattern.test(r)).length,
  });
  return {
    accounts: of(ACCOUNTS),
    spotlights: of(SPOTLIGHTS),
    summary: of(SUMMARY_MONTH),
    balance: of(BALANCE),
  };
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the dashboard's start order (${width})`, () => {
    test.use({ viewport, timezoneId: 'Europe/London' });

    test('sends the accounts, the spotlights and the month before the balance, each once, opened and on a return', async ({
      page,
      platform,
    }) => {
      // Accounts that take a while to answer: the month is asked for meanwhile, not after them.
      await platform.control('latency', { ms: 400, path: '/api/locations/*/billingaccounts' });
      const { sent, clear } = apiRequests(page);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const opened = await startOrder(page, sent);
      expect(opened.accounts.at).toBeGreaterThanOrEqual(0);
      expect(opened.spotlights.at).toBeGreaterThan(opened.accounts.at);
      expect(opened.summary.at).toBeGreaterThan(opened.spotlights.at);
      expect(opened.balance.at).toBeGreaterThan(opened.summary.at);
      for (const request of Object.values(opened)) expect(request.times).toBe(1);
      await expectHealthy(page);

      await tapTo(page, '/bills');
      // The bills page's own balance, and the dashboard gone: the dashboard's bill card shows a balance
      // under the same test id, so that alone can be seen before the move has happened, and a return
      // tapped then is no return at all.
      await expect(page.getByTestId('bill-balance-card').getByTestId('bill-balance-amount')).toBeVisible();
      await expect(page.getByTestId('dashboard-grid')).toHaveCount(0);
      clear();
      await tapTo(page, '/dashboard');
      const back = await startOrder(page, sent);
      // Every card asks afresh on entering (the spotlights are the coach store's own), each once.
      expect(back.accounts.at).toBeGreaterThanOrEqual(0);
      expect(back.summary.at).toBeGreaterThan(back.accounts.at);
      expect(back.balance.at).toBeGreaterThan(back.summary.at);
      for (const request of [back.accounts, back.summary, back.balance]) expect(request.times).toBe(1);
      await expectHealthy(page);
    });
  });
}
