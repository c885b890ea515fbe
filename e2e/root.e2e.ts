/*
 * Tests what the app does around its screens: where an address leads, how a /login address turns
 * into the sign-in route, which layout a platform gets, and what appears when the network or the
 * start-up fails or a push arrives. Addresses are polled because the app moves on by itself after
 * the page has loaded. Failures are provoked through the demo platform's control calls or the
 * browser context, and the console reports they cause are allowed before the page opens. Requests
 * a test needs to see are listened for before the step that sends them.
 */
import type { Page } from '@playwright/test';
import {
  asSimulatedPhone,
  expect,
  expectAccessible,
  expectHealthy,
  HOUSEHOLD,
  signIn,
  test,
  type ConsoleErrors,
} from './fixtures';

/** Path and query of the page's address. */
function address(page: Page): string {
  // Origin and fragment are left out, so the expected values can be written as plain paths.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

test.describe('where an address leads', () => {
  // Start address, whether signed in, and the address reached, compared whole with its query.
  // Signed out, "/insights?period=month" keeps its query but not its path and ends on
  // "/auth?period=month"; "/topup-wizard" is carried along as an encoded `redirect` instead.
  const table: [string, boolean, string][] = [
    ['/', false, '/auth'],
    ['/', true, '/dashboard'],
    ['/dashboard', false, '/auth'],
    ['/insights?period=month', false, '/auth?period=month'],
    ['/auth', true, '/dashboard'],
    ['/auth?period=day', true, '/dashboard?period=day'],
    ['/energy-coach', true, '/energy-coach'],
    // A top-up link keeps its target through the sign-in.
    ['/topup-wizard', false, '/auth?redirect=%2Ftopup-wizard'],
    ['/topup-guest-wizard', false, '/topup-guest-wizard'],
    ['/nowhere', false, '/not-found'],
    ['/dashboard-x', true, '/not-found'],
    ['/dashboard/no-such-child', true, '/not-found'],
  ];
  for (const [start, signedIn, end] of table) {
    test(`${start} ${signedIn ? 'signed in' : 'signed out'} → ${end}`, async ({ page, platform }) => {
      // Signing in comes first, so the session is already there when the app decides where the
      // start address leads.
      if (signedIn) await signIn(page, platform);
      await page.goto(start);
      await expect.poll(() => address(page), { timeout: 15_000 }).toBe(end);
    });
  }

  test('the not-found page shows its translated texts and leads back to the start', async ({ page }) => {
    await page.goto('/nowhere');
    const notFound = page.getByTestId('not-found');
    await expect(notFound.getByRole('heading')).toHaveText('Oops!');
    await expect(notFound).toContainText("It looks like you're lost in space!");
    await expectHealthy(page);
    await page.getByTestId('not-found-home').click();
    await expect.poll(() => address(page)).toBe('/auth');
  });
});

/** The made-up ticket of the /login addresses below is refused by the platform, as it should be. */
function allowRefusedTicket(consoleErrors: ConsoleErrors): void {
  consoleErrors.allow(/status of 400 .*grant_type=ticket/);
  consoleErrors.allow(/^@V1Auth\/getTokenViaTicket: .*TICKET_NOT_VALID/);
}

test.describe('/login/{ticket}', () => {
  // Each address in this group carries the refused ticket, so the allowance has to stand before
  // the first page load.
  test.beforeEach(({ consoleErrors }) => allowRefusedTicket(consoleErrors));
  // Start address and the query expected on the sign-in route. `location` arrives as
  // `location-id`, and "topup-wizard" passes as written, while "insights", a full web address and
  // a missing redirect each become "/dashboard".
  const table: [string, Record<string, string>][] = [
    ['/login/abc?location=7&redirect=topup-wizard', { 'location-id': '7', redirect: 'topup-wizard' }],
    ['/login/abc?redirect=insights', { redirect: '/dashboard' }],
    ['/login/abc?redirect=https://evil.example/', { redirect: '/dashboard' }],
    ['/login/abc', { redirect: '/dashboard' }],
  ];
  for (const [start, expected] of table) {
    test(`${start} → the sign-in route with ${JSON.stringify(expected)}`, async ({ page }) => {
      // Proves that the ticket from the path, "abc", is really sent to be exchanged; the address
      // reached at the end would not show that.
      const exchange = page.waitForRequest(
        (r) =>
          r.url().includes('grant_type=ticket') && new URL(r.url()).searchParams.get('ticket_id') === 'abc',
      );
      await page.goto(start);
      await exchange;
      await expect.poll(() => new URL(page.url()).pathname).toBe('/auth');
      const query = Object.fromEntries(new URL(page.url()).searchParams);
      expect(query).toMatchObject(expected);
      // `toMatchObject` lets extra keys pass, so they are checked here: beside the expected ones
      // only `ticket-id` may remain. For "/login/abc" that allows `ticket-id` and `redirect`, and
      // a leftover `location` would fail.
      expect(Object.keys(query).filter((k) => !['ticket-id', ...Object.keys(expected)].includes(k))).toEqual(
        [],
      );
    });
  }

  test('the /login address is replaced in the history', async ({ page }) => {
    // Gives the history an entry to go back to. Had the /login address stayed in the history,
    // going back would reach it first instead of this page.
    await page.goto('/not-found');
    await expect(page.getByTestId('not-found')).toBeVisible();
    await page.goto('/login/abc?redirect=topup-wizard');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/not-found');
  });
});

test.describe('layout by platform', () => {
  test('a browser gets the desktop layout: the outlet in the desktop region, no app frame', async ({
    page,
  }) => {
    await page.goto('/auth');
    // The child selector asks for the region directly under the root, so one nested deeper does
    // not count.
    await expect(page.locator('x-root > [data-testid="root-desktop"]')).toBeAttached();
    await expect(page.locator('ion-app')).toHaveCount(0);
    // The screen brings its own main region; the root adds none around it.
    await expect(page.getByRole('main')).toHaveCount(1);
  });

  test('the platform query forces the phone layout for the run, and back', async ({ page, platform }) => {
    await signIn(page, platform);
    await page.goto('/dashboard?platform=android');
    await expect(page.locator('x-root ion-app')).toBeAttached();
    await expect(page.locator('x-root > [data-testid="root-desktop"]')).toHaveCount(0);
    await page.goto('/dashboard?platform=desktop');
    await expect(page.locator('x-root > [data-testid="root-desktop"]')).toBeAttached();
  });

  test('a /login address carries the forced platform to the sign-in route', async ({
    page,
    consoleErrors,
  }) => {
    allowRefusedTicket(consoleErrors);
    await page.goto('/login/abc?platform=ios');
    // The platform keeps its name in the query on the way, unlike the location in the table above.
    await expect.poll(() => new URL(page.url()).searchParams.get('platform')).toBe('ios');
    await expect(page.locator('x-root ion-app')).toBeAttached();
  });
});

test.describe('lost network', () => {
  test('going offline shows the overlay; back online it offers a refresh that restarts the app', async ({
    page,
    context,
  }) => {
    await page.goto('/auth');
    const overlay = page.getByTestId('network-overlay');
    // Started, with the code it loads on first use in place (nothing can load once offline).
    await page.waitForFunction(() => performance.getEntriesByName('zv-first-screen').length > 0);
    await page.waitForLoadState('networkidle');
    await expect(overlay).toHaveCount(0);
    // The bridge's network listener is attached shortly after start; a loss before that is not an event.
    await expect
      .poll(async () => {
        // Going online first makes every round a fresh change from online to offline. Setting
        // offline again while already offline would change nothing, so a listener attached in the
        // meantime would never hear of it. The last round leaves the context offline, as the next
        // checks need.
        await context.setOffline(false);
        await context.setOffline(true);
        return overlay.count();
      })
      .toBe(1);
    await expect(overlay.getByRole('heading')).toHaveText('No Internet Connection');
    // Refreshing needs the network, so the button is there but cannot be pressed until the
    // connection is back.
    await expect(page.getByTestId('network-refresh')).toBeDisabled();
    await expectAccessible(page);
    await context.setOffline(false);
    await expect(overlay.getByRole('heading')).toHaveText('Connection Restored');
    await page.getByTestId('network-refresh').click();
    await page.waitForLoadState('load');
    await expect(page.locator('x-root')).toBeAttached();
    // The overlay must be gone after the restart, and the app must come back to the address it was
    // on.
    await expect(overlay).toHaveCount(0);
    await expect.poll(() => address(page)).toBe('/auth');
  });
});

test.describe('failed start-up', () => {
  // The 404 for the build data is provoked on purpose by both tests, and the app logs it.
  test.beforeEach(({ consoleErrors }) => consoleErrors.allow(/^@Config\/loadDataBuild: .* 404 /));
  test('a missing build-data file ends on the waiting screen; its help text comes after 20 s', async ({
    page,
    platform,
  }) => {
    await platform.control('fail', { path: '/assets/Orb_buildId.json', status: 404 });
    // The page's clock is replaced before the app loads, so that the timer for the help text runs
    // on it and can be moved forward below.
    await page.clock.install();
    await page.goto('/dashboard');
    await expect.poll(() => address(page)).toBe('/shell');
    const help = page.getByTestId('app-shell-help');
    await expect(page.getByTestId('app-shell')).toBeVisible();
    // Seen hidden first, so that its appearance afterwards is down to the 20 seconds passed by the
    // clock.
    await expect(help).toBeHidden();
    await page.clock.fastForward(20_000);
    await expect(help).toBeVisible();
    await expect(help).toContainText('Getting too long?');
    // Checked once faded in, so the contrast measured is the one the customer reads.
    await expect(help).toHaveCSS('opacity', '1');
    await expectAccessible(page);
  });

  test('refresh from the waiting screen opens the app at its root', async ({ page, context, platform }) => {
    // Once for the page's early request, once for the app's own.
    await platform.control('fail', { path: '/assets/Orb_buildId.json', status: 404, times: 2 });
    await page.goto('/');
    await expect.poll(() => address(page)).toBe('/shell');
    await page.waitForLoadState('networkidle');
    await expect
      .poll(async () => {
        // The same change from online to offline as in the lost-network test, repeated until the
        // overlay's listener has caught one.
        await context.setOffline(false);
        await context.setOffline(true);
        return page.getByTestId('network-overlay').count();
      })
      .toBe(1);
    // The network has to be back before the refresh is pressed. The two failures ordered above are
    // used up by then, so the restart gets the build data and, signed out, ends on "/auth".
    await context.setOffline(false);
    await page.getByTestId('network-refresh').click();
    await expect.poll(() => address(page)).toBe('/auth');
  });
});

/**
 * The part of the simulated shell's object on `window` that this test uses: `calls` gives what the
 * app asked of a plugin, and the other two play events coming from the phone.
 */
interface SimControl {
  calls(plugin: string): { op: string }[];
  pushRegistration(token: string): void;
  pushTap(data: Record<string, unknown>): void;
}

test.describe('push notifications on a phone', () => {
  test('after sign-in the push token is posted for the user; a tapped push opens the notifications', async ({
    page,
    platform,
  }) => {
    await signIn(page, platform);
    // A simulated Android shell without protected storage, so the stored token is the one read.
    await asSimulatedPhone(page, { pushPermission: 'granted' });
    // Loads the app anew after the simulation is set up, so it starts as if inside the phone's
    // shell.
    await page.goto('/dashboard');
    // Gives an empty list while the simulated shell is not there yet, so the poll below tries
    // again instead of failing on a missing object.
    const pushCalls = () =>
      page.evaluate(
        () =>
          // The simulated shell appears once the app's code has loaded.
          (window as unknown as { __zvSim?: SimControl }).__zvSim
            ?.calls('PushNotifications')
            .map((c) => c.op) ?? [],
      );
    // Registration has to be seen before a token is handed over. It also proves that the simulated
    // shell exists, so the calls below can use it without a check.
    await expect.poll(pushCalls).toContain('register');

    // Matches the method and the exact path with the user's id, so a token posted for another user
    // would not count.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/users/${HOUSEHOLD}/pushtoken`,
    );
    await page.evaluate(() =>
      (window as unknown as { __zvSim: SimControl }).__zvSim.pushRegistration('tok-e2e'),
    );
    expect((await posted).postDataJSON()).toMatchObject({ device_token: 'tok-e2e' });

    // The notification travels as JSON text inside `obj`, not as a nested object, so the app has
    // to parse it.
    await page.evaluate(() =>
      (window as unknown as { __zvSim: SimControl }).__zvSim.pushTap({
        obj: JSON.stringify({ id: 12, event_type: 'bill' }),
      }),
    );
    await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications');
  });
});
