import type { Page, Request } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, storedSession, test, VIEWPORTS } from './fixtures';

// The token refresh is the one request whose loss costs the session: the platform retires the refresh
// token it was sent with. A slow or lost answer to it must never sign the customer out.

const TOKEN_PATH = '/api/authentication/oauth/token';
const isRefresh = (r: Request) =>
  r.url().includes(TOKEN_PATH) && r.url().includes('grant_type=refresh_token');
/** Moves within the running app, as its own links do (no reload). */
const navigateInApp = (page: Page, url: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
const storedAccessToken = (page: Page) =>
  storedSession<{ accessToken?: string }>(page).then((record) => record?.accessToken);

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`a slow token refresh, at ${width}`, () => {
    test.use({ viewport });

    test('a refresh answered after 31 s keeps the session, and the next screens go on', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The request that meets the expired token is refused before the refresh replays it.
      consoleErrors.allow(/status of 401 .*\/api\//);
      await page.clock.install();
      const tokens = await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
      await expectHealthy(page, { exclude: ['.highcharts-root'] });

      // The platform holds the refresh while the page's clock passes the app's usual 30 s time-out.
      await platform.control('latency', { ms: 3_000, path: TOKEN_PATH });
      await platform.control('expire-token', { userId: HOUSEHOLD });
      const refreshes: Request[] = [];
      page.on('request', (r) => isRefresh(r) && refreshes.push(r));
      const refresh = page.waitForRequest(isRefresh);
      await navigateInApp(page, '/bills');
      await refresh;
      await page.clock.fastForward('00:31');
      await expect(page.getByTestId('bill-balance-card')).toBeVisible();
      await expect.poll(() => storedAccessToken(page)).not.toBe(tokens.access_token);

      // 15 s later, past the platform's grace for a retired refresh token, the customer moves on.
      await platform.control('clock', { advanceMs: 15_000 });
      await page.clock.fastForward('00:15');
      await navigateInApp(page, '/account?state=personal-details');
      await expect(page.getByTestId('acc-personal-row').first()).toContainText('Alex Morgan');
      await expect(page).not.toHaveURL(/\/auth/);
      expect(refreshes).toHaveLength(1);
      await expectHealthy(page, { exclude: ['.highcharts-root'] });
    });

    test('a refresh whose answer was lost is sent again at once, and the screen loads', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/status of 401 .*\/api\//);
      // The browser's report of the answer that never came, and the sign-in client's line about it.
      consoleErrors.allow(/^Failed to load resource: net::ERR_FAILED/);
      consoleErrors.allow(/^@V1Auth\/getTokenViaRefresh: .*"status":0/);
      const tokens = await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();

      // The first refresh reaches the platform, which rotates the pair; its answer is lost on the way back.
      let lost = 0;
      await page.route(
        (url) => url.pathname === TOKEN_PATH && url.searchParams.get('grant_type') === 'refresh_token',
        async (route) => {
          if (lost > 0) return route.continue();
          lost += 1;
          await route.fetch();
          await route.abort('failed');
        },
      );
      await platform.control('expire-token', { userId: HOUSEHOLD });
      const refreshes: Request[] = [];
      page.on('request', (r) => isRefresh(r) && refreshes.push(r));
      await navigateInApp(page, '/bills');
      await expect(page.getByTestId('bill-balance-card')).toBeVisible();
      expect(refreshes).toHaveLength(2);
      expect(refreshes[1].url()).toBe(refreshes[0].url());
      await expect.poll(() => storedAccessToken(page)).not.toBe(tokens.access_token);
      await expect(page).not.toHaveURL(/\/auth/);
      await expectHealthy(page, { exclude: ['.highcharts-root'] });
    });
  });
}
