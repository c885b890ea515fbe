import type { Page } from '@playwright/test';
import {
  expect,
  expectSettled,
  HOUSEHOLD,
  NEIGHBOUR,
  signIn,
  test,
  type DemoPlatform,
  storedSession,
  TOKENLESS_CARD_REQUEST,
} from './fixtures';
import { ZV_PREF } from './demo-world';

const address = (page: Page) => new URL(page.url()).pathname;

async function storedUserId(page: Page): Promise<number | null> {
  return (await storedSession<{ userId?: number }>(page))?.userId ?? null;
}

async function ticketFor(platform: DemoPlatform, userId: number): Promise<string> {
  const answer = (await platform.control('auth/ticket', { userId })) as { ticket_id: string };
  return answer.ticket_id;
}

/** The sign-in page has drawn its first screen. */
async function expectSignInPage(page: Page): Promise<void> {
  await expect.poll(() => address(page)).toBe('/auth');
  await expect(page.locator('x-auth-page-tpl-classic-v2')).toBeVisible();
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
}

test.describe('start-up that meets a brief failure', () => {
  const files = ['/assets/Orb_config.json', '/assets/Orb_buildId.json', '/api/translations'];
  // The page's first script asks for each of these files once before the app runs (signed out, as here);
  // a failure meant for the app's own first try comes after that one.
  const EARLY = 1;

  for (const path of files) {
    test(`${path}: a 500, then success, recovers without a reload`, async ({ page, platform }) => {
      await platform.control('fail', { path, status: 500, times: EARLY + 1 });
      let loads = 0;
      page.on('load', () => (loads += 1));
      await page.goto('/auth');
      await expectSignInPage(page);
      expect(loads).toBe(1);
    });

    test(`${path}: a plain-text body, then success, recovers`, async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/@(Config|V1Translations)\//);
      await platform.control('fail', { path, status: 200, body: 'Service busy', times: EARLY + 1 });
      await page.goto('/auth');
      await expectSignInPage(page);
    });

    test(`${path}: a dropped connection, then success, recovers`, async ({ page, consoleErrors }) => {
      consoleErrors.allow(/Failed to load resource: net::ERR_/);
      let dropped = 0;
      await page.route(
        (url) => url.pathname === path,
        (route) => {
          if (dropped === EARLY + 1) return route.continue();
          dropped += 1;
          return route.abort('connectionreset');
        },
      );
      await page.goto('/auth');
      await expectSignInPage(page);
      expect(dropped).toBe(EARLY + 1);
    });
  }

  for (const path of files) {
    test(`${path}: a start-up that keeps failing offers to try again, which starts the app anew`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/@(Config|V1Translations)\//);
      // Every try of this start-up fails (the page's early one too); the start-up after that finds the file.
      await platform.control('fail', { path, status: 503, times: EARLY + 4 });
      await page.goto('/auth');
      await expect.poll(() => address(page)).toBe('/shell');
      const retry = page.getByTestId('app-shell-retry');
      await expect(retry).toBeVisible();
      await expect(retry).toHaveText('Try again');
      await retry.click();
      await expectSignInPage(page);
    });
  }

  test('a slow start-up shows the start screen until the app draws', async ({ page, platform }) => {
    await platform.control('latency', { ms: 1500, path: '/assets/Orb_config.json' });
    await page.goto('/auth', { waitUntil: 'commit' });
    await expect(page.getByTestId('start-screen')).toBeVisible();
    await expectSignInPage(page);
    await expect(page.getByTestId('start-screen')).toHaveCount(0);
  });
});

test.describe('the static start screen', () => {
  test('shows the client logo before any script runs, and gives way to the app', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(/Failed to load resource: net::ERR_FAILED/);
    await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort('failed'));
    await page.goto('/auth');
    const start = page.getByTestId('start-screen');
    await expect(start).toBeVisible();
    const logo = start.locator('img');
    await expect(logo).toHaveAttribute('src', 'assets/images/logo.svg');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The client's stylesheet is there before the script: its colours paint the screen.
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--zv-primary-color').trim(),
        ),
      )
      .toBe('11, 110, 79');

    await page.unrouteAll();
    await page.goto('/auth');
    await expectSignInPage(page);
    await expect(start).toHaveCount(0);
  });
});

test.describe('crafted links', () => {
  const cases: [string, boolean][] = [
    ['/dashboard?utm_campaign=ticket-id', true],
    ['/dashboard?utm_source=mail#ticket-id', true],
    ['/dashboard?ref=a-ticket-id-b', true],
    // A ticket is tried before anything ends: this one never reaches the exchange, the session stays.
    ['/dashboard#/x?ticket-id=bogus', true],
  ];
  for (const [path, keepsSession] of cases) {
    test(`${path} ${keepsSession ? 'keeps' : 'ends'} the session`, async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD });
      await page.goto(path);
      if (keepsSession) {
        await expect(page.getByTestId('header-desktop').or(page.getByTestId('header-mobile'))).toBeVisible();
        expect(address(page)).toBe('/dashboard');
        expect(await storedUserId(page)).toBe(HOUSEHOLD);
      } else {
        await expectSignInPage(page);
        expect(await storedUserId(page)).toBeNull();
      }
    });
  }
});

interface SimControl {
  openUrl(url: string): void;
}

test.describe('sign-in links into a running app', () => {
  test('an app link whose ticket is refused leaves the customer signed in and says the link did not work', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/@V1Auth\/getTokenViaTicket|status of 4\d\d/);
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android', path: '/dashboard' });
    await expect(page.getByTestId('tabbar')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __zvSim: SimControl }).__zvSim.openUrl('zv://auth?ticket=no-such-ticket'),
    );
    await expect(page.getByTestId('sign-in-link-refused')).toBeVisible({ timeout: 10_000 });
    expect(address(page)).toBe('/dashboard');
    await expect(page.getByTestId('tabbar')).toBeVisible();
    expect(await storedUserId(page)).toBe(HOUSEHOLD);
  });

  test('an app link with a good ticket signs the new customer in and moves on', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // The link may come while the first customer's cards are still loading: those ask without a token
    // once the session has ended and are refused on the device.
    consoleErrors.allow(TOKENLESS_CARD_REQUEST);
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android', path: '/dashboard' });
    await expect(page.getByTestId('tabbar')).toBeVisible();
    const ticket = await ticketFor(platform, NEIGHBOUR);
    await page.evaluate(
      (t) => (window as unknown as { __zvSim: SimControl }).__zvSim.openUrl(`zv://auth?ticket=${t}`),
      ticket,
    );
    await expect.poll(() => storedUserId(page), { timeout: 10_000 }).toBe(NEIGHBOUR);
    await expect.poll(() => address(page)).toBe('/dashboard');
    await expect(page.getByTestId('tabbar')).toBeVisible();
  });

  test("another account's ticket switches accounts and leaves nothing of the first customer", async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // A card of the first customer that was still loading when the session ended asks without a token;
    // the request is refused on the device and never reaches the platform.
    consoleErrors.allow(TOKENLESS_CARD_REQUEST);
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.getByTestId('header-desktop').or(page.getByTestId('header-mobile'))).toBeVisible();
    await expectSettled(page);
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ insights_lastSelectedLocationId: 7 })),
      ZV_PREF,
    );
    const ticket = await ticketFor(platform, NEIGHBOUR);
    // The address changes inside the running app, as a link opened in it would change it.
    await page.evaluate((t) => {
      history.pushState(null, '', `/dashboard?ticket-id=${encodeURIComponent(t)}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, ticket);
    await expect.poll(() => storedUserId(page)).toBe(NEIGHBOUR);
    // Nothing of the first customer's choices: the new customer's own screens may store theirs.
    const pref = await page.evaluate((key) => localStorage.getItem(key), ZV_PREF);
    expect(
      pref === null ? null : (JSON.parse(pref) as Record<string, unknown>)['insights_lastSelectedLocationId'],
    ).not.toBe(7);
  });
});
