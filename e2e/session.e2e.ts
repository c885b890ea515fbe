/*
 * Checks how a session survives or ends when its access token expires: at start-up, under parallel
 * requests and across two windows, with one further test for exchanging a sign-in ticket. The
 * expiry tests sign in, expire the token through the platform's control route, and then load or
 * navigate so that requests meet a 401. Results are read from the refresh requests seen on the
 * network, the record in browser storage and the address. Listeners and forced failures must be in
 * place before the navigation they are meant to observe or affect.
 */
import type { Page, Request } from '@playwright/test';
import {
  asSimulatedPhone,
  expect,
  expectSettled,
  HOUSEHOLD,
  NEIGHBOUR,
  signIn,
  test,
  storedSession,
} from './fixtures';
import { DEMO_ACCOUNT_IDS } from './demo-world';

/**
 * Looks for the grant type in the URL, so a ticket exchange, which carries grant_type=ticket, is
 * not counted as a refresh.
 */
const isRefresh = (r: Request) =>
  r.url().includes('/api/authentication/oauth/token') && r.url().includes('grant_type=refresh_token');

/**
 * Resolves to the whole stored record, not the bare token, and to null once the session is gone.
 */
const storedToken = (page: Page) => storedSession<{ accessToken?: string }>(page);

test.describe('session', () => {
  test('an expired token is refreshed once at start-up and the session goes on', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // The first request meets the expired token; the refresh follows.
    consoleErrors.allow(/status of 401 .*\/api\//);
    // The user's language (NEIGHBOUR speaks Swedish) shows that the signed-in start-up went through.
    const tokens = await signIn(page, platform, { userId: NEIGHBOUR });
    // Comes after signIn, so the browser is left holding a token that the platform now refuses.
    await platform.control('expire-token', { userId: NEIGHBOUR });
    const refreshes: Request[] = [];
    page.on('request', (r) => isRefresh(r) && refreshes.push(r));
    // Created before the navigation and awaited after it; a wait started later could miss the
    // request.
    const translations = page.waitForRequest((r) => r.url().includes('/api/translations?'));

    await page.goto('/dashboard');
    expect((await translations).url()).toContain('language_code=sv-SE');
    expect(refreshes).toHaveLength(1);
    // The refresh must go out without an authorization header, so the expired access token is not
    // sent along with it.
    expect(await refreshes[0].headerValue('authorization')).toBeNull();
    const stored = await storedToken(page);
    expect(stored?.accessToken).toBeTruthy();
    expect(stored?.accessToken).not.toBe(tokens.access_token);
    await expect(page).not.toHaveURL(/\/auth/);
  });

  test('a refused refresh ends the session and returns to sign-in, query kept', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/^@V1Auth\/getTokenViaRefresh: .*REFRESH_REFUSED/);
    consoleErrors.allow(/^@V1Translations\/getSelectedLang: .* 401 /);
    await signIn(page, platform, { userId: HOUSEHOLD });
    await platform.control('expire-token', { userId: HOUSEHOLD });
    // The 401 with this code is what makes the refusal final. The next test fails the same path
    // with a 500 and expects the session to stay.
    await platform.control('fail', {
      path: '/api/authentication/oauth/token',
      status: 401,
      code: 'REFRESH_REFUSED',
    });

    await page.goto('/dashboard?period=month');
    // The end anchor makes the match strict: period=month must be the entire query, with nothing
    // added to it.
    await expect(page).toHaveURL(/\/auth\?period=month$/);
    expect(await storedToken(page)).toBeNull();
  });

  test('a refresh that fails for another reason keeps the session', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/^@V1Auth\/getTokenViaRefresh: .*DEMO_FAILURE/);
    consoleErrors.allow(/^@V1Translations\/getSelectedLang: .* 401 /);
    const tokens = await signIn(page, platform, { userId: HOUSEHOLD });
    await platform.control('expire-token', { userId: HOUSEHOLD });
    await platform.control('fail', { path: '/api/authentication/oauth/token', status: 500 });
    const translations = page.waitForRequest((r) => r.url().includes('/api/translations?'));

    await page.goto('/dashboard');
    // Start-up has moved past the failed refresh once this request goes out, so storage is not
    // read too early.
    await translations;
    // The old token is still expected here, expired as it is: a server error must neither clear
    // nor replace the record.
    expect((await storedToken(page))?.accessToken).toBe(tokens.access_token);
    await expect(page).not.toHaveURL(/\/auth/);
  });

  test('/auth?ticket-id=… exchanges the ticket once and drops it from the address', async ({
    page,
    platform,
  }) => {
    let ticketId = '';
    try {
      // The outer parentheses are required, as a statement starting with a brace would be parsed
      // as a block.
      ({ ticket_id: ticketId } = (await platform.control('auth/ticket', { userId: HOUSEHOLD })) as {
        ticket_id: string;
      });
    } catch {
      // Called inside a running test, skip stops it here, so the empty ticketId is never used.
      test.skip(true, 'the sign-in control routes (authControlRoutes) are not registered under /__demo/auth');
    }
    const exchanges: Request[] = [];
    page.on('request', (r) => r.url().includes('grant_type=ticket') && exchanges.push(r));

    await page.goto(`/auth?ticket-id=${ticketId}&location-id=5`);
    // Waits for the exchange to reach storage before the requests are counted; a ticket sent twice
    // would give a length of 2.
    await expect.poll(async () => (await storedToken(page))?.accessToken ?? null).not.toBeNull();
    await expect(page).not.toHaveURL(/ticket-id/);
    expect(exchanges).toHaveLength(1);
  });

  test('concurrent requests that meet an expired token share one refresh and are all replayed', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(new RegExp(`status of 401 .*/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/`));
    // No forecast for days already past: the chart draws without one.
    consoleErrors.allow(/status of 404 .*\/forecast\/hourly\?.*allow_historic=false/);
    const tokens = await signIn(page, platform, { userId: HOUSEHOLD });
    const week = `loc=${DEMO_ACCOUNT_IDS.willowLocation}&resolution=15min&period=week&from=2026-11-02T00:00:00&to=2026-11-09T00:00:00`;
    await page.goto(`/dev/charts?${week}`);
    await expect(
      page.locator('[data-testid=chart-primary-energy] .highcharts-series').first(),
    ).toBeAttached();

    await platform.control('expire-token', { userId: HOUSEHOLD });
    const refreshes: Request[] = [];
    const refused: string[] = [];
    // Takes every answer for the location other than a 401, including late ones for the first
    // week, which is why the check below filters on the new start date.
    const replayed: string[] = [];
    page.on('request', (r) => isRefresh(r) && refreshes.push(r));
    page.on('response', (r) => {
      if (!r.url().includes(`/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/`)) return;
      (r.status() === 401 ? refused : replayed).push(r.url());
    });
    // Stepping to the week before asks for several series at once, each with the expired token.
    await page.evaluate(() =>
      (
        window as unknown as { zvChartHarness: { navigate(q: Record<string, string>): void } }
      ).zvChartHarness.navigate({
        from: '2026-10-26T00:00:00',
        to: '2026-11-02T00:00:00',
      }),
    );
    // At least two requests must be refused, or there would be no sharing of a refresh to test.
    await expect.poll(() => refused.length).toBeGreaterThan(1);
    // With three refused requests, for example, at least three answers for the week from
    // 2026-10-26 must follow, so a request dropped after the refresh shows up as a shortfall.
    await expect
      .poll(() => replayed.filter((url) => url.includes('2026-10-26')).length)
      .toBeGreaterThanOrEqual(refused.length);
    expect(refreshes).toHaveLength(1);
    expect((await storedToken(page))?.accessToken).not.toBe(tokens.access_token);
    await expect(page).toHaveURL(/\/dev\/charts/);
  });

  test('a second window that meets its expired token after the first refreshed stays signed in, as does the first', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 401 .*\/api\//);
    const tokens = await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android' });
    await page.goto('/dashboard');
    // A page of the same context shares localStorage with the first, so both windows work from one
    // stored session.
    const second = await page.context().newPage();
    await asSimulatedPhone(second);
    await second.goto('/dashboard');
    await expect(second.getByTestId('tabbar')).toBeVisible();

    await platform.control('expire-token', { userId: HOUSEHOLD });
    const refreshes: Request[] = [];
    for (const p of [page, second]) p.on('request', (r) => isRefresh(r) && refreshes.push(r));
    // A window refreshes, which retires the refresh token both windows were given. (Which one comes first
    // depends on their background requests; two that meet the expiry at the same moment may both refresh:
    // the platform answers a retired token used again within seconds with the same new pair.)
    await page.reload();
    await expect.poll(() => refreshes.length).toBeGreaterThan(0);
    await expect.poll(async () => (await storedToken(page))?.accessToken).not.toBe(tokens.access_token);
    // A fresh list separates refreshes made from here on from those of the reload, which the
    // earlier listeners keep adding to the first list.
    const laterRefreshes: Request[] = [];
    for (const p of [page, second]) p.on('request', (r) => isRefresh(r) && laterRefreshes.push(r));
    // Moves the platform a minute on, past the few seconds in which a retired refresh token is
    // still answered. A second window that used its old pair now could not rely on that grace.
    await platform.control('clock', { advanceMs: 60_000 });

    // The second window, still holding the old pair, moves on and meets its expired access token.
    await second.getByTestId('tab-insights').click();
    await expect(second).toHaveURL(/\/insights$/);
    await expectSettled(second);
    // Zero means the second window carried on with the pair the first one had stored. The check
    // follows expectSettled so that late requests are counted too.
    expect(laterRefreshes).toHaveLength(0);
    await expect(second).not.toHaveURL(/\/auth/);
    await page.getByTestId('tab-insights').click();
    await expect(page).toHaveURL(/\/insights$/);
    await expectSettled(page);
    await expect(page).not.toHaveURL(/\/auth/);
    expect(await storedToken(second)).not.toBeNull();
    await second.close();
  });
});
