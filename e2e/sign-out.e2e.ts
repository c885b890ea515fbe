import type { Page } from '@playwright/test';
import { expect, HOUSEHOLD, NEIGHBOUR, test, type DemoPlatform } from './fixtures';
import { SESSION_KEY, DEMO_ACCOUNT_IDS, ZV_PREF } from './demo-world';

interface Tokens {
  access_token: string;
  refresh_token: string;
  user_id: number;
}

/** Stores a session in the running page the way the session store keeps it (once, not on every load). */
async function storeSession(page: Page, platform: DemoPlatform, userId: number): Promise<void> {
  const tokens = (await platform.control('session', { userId })) as Tokens;
  const record = {
    userId: tokens.user_id,
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    isImpersonation: false,
  };
  await page.evaluate(({ key, text }) => localStorage.setItem(key, text), {
    key: SESSION_KEY,
    text: JSON.stringify(record),
  });
}

const storedPref = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null,
    ZV_PREF,
  );

test.describe('sign-out', () => {
  test('after a refused refresh the next customer inherits none of the previous one’s choices', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // The refused refresh and the request it failed are logged as failures.
    consoleErrors.allow(/@V1Auth\/getTokenViaRefresh:.*REFRESH_REFUSED/);
    consoleErrors.allow(/: Http failure response for .*: 401 Unauthorized/);
    await page.goto('/auth');
    await storeSession(page, platform, HOUSEHOLD);
    // The household's choices: a selected location and chart views.
    await page.evaluate(
      ({ key, locationId }) =>
        localStorage.setItem(
          key,
          JSON.stringify({
            insights_lastSelectedLocationId: locationId,
            chart_lastSelectedComparison: 'temperature',
            chart_lastSelectedChartPrimary: 'peak_power',
          }),
        ),
      { key: ZV_PREF, locationId: DEMO_ACCOUNT_IDS.willowLocation },
    );
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/dashboard/);
    // Start-up finished, so the refused refresh below meets the reloaded page and no request of this one.
    await page.waitForLoadState('networkidle');

    await platform.control('expire-token', { userId: HOUSEHOLD });
    await platform.control('fail', {
      path: '/api/authentication/oauth/token',
      status: 401,
      code: 'REFRESH_REFUSED',
      times: 1,
    });
    await page.reload();
    await expect(page).toHaveURL(/\/auth/);
    expect(await storedPref(page)).toBeNull();

    await storeSession(page, platform, NEIGHBOUR);
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/dashboard/);
    // Past the delayed reset of the sign-out, which must leave the new session alone.
    await page.waitForTimeout(2500);
    await expect(page).toHaveURL(/\/dashboard/);
    const pref = await storedPref(page);
    expect(pref?.['chart_lastSelectedComparison']).toBeUndefined();
    expect(pref?.['chart_lastSelectedChartPrimary']).toBeUndefined();
    expect(pref?.['insights_lastSelectedLocationId']).not.toBe(DEMO_ACCOUNT_IDS.willowLocation);
  });
});
