/*
 * Checks what becomes of a customer's session when an address or app link arrives while they are
 * signed in: a refused ticket, another customer's valid ticket, the energy coach's own address, or
 * a stored record whose tokens belong to someone else. The tests in the loop run once per
 * viewport, the two after it once. signIn puts the session in place, a navigation or a link sets
 * off the event, and the outcome is read from the page, its pathname and the stored user id.
 * Failures expected on the console have to be allowed before the step that causes them.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectHealthy,
  HOUSEHOLD,
  NEIGHBOUR,
  signIn,
  test,
  VIEWPORTS,
  storedSession,
  TOKENLESS_CARD_REQUEST,
} from './fixtures';
import { SESSION_KEY } from './demo-world';

/**
 * Types the single call made on window.__zvSim below. The cast there is unchecked, so a page
 * without that object fails inside page.evaluate.
 */
interface SimControl {
  openUrl(url: string): void;
}

/**
 * Drops the query, so '/dashboard?ticket-id=x' and '/dashboard' look the same here; the ticket's
 * removal needs its own toHaveURL check.
 */
const address = (page: Page) => new URL(page.url()).pathname;
/**
 * Gives null both when no record is stored and when the record has no userId.
 */
const storedUserId = (page: Page) =>
  storedSession<{ userId?: number }>(page).then((record) => record?.userId ?? null);
/**
 * Matches whichever header the viewport renders. A count of 0 therefore means that neither is in
 * the page.
 */
const frameHeader = (page: Page) => page.getByTestId('header-desktop').or(page.getByTestId('header-mobile'));

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test(`${width}: a crafted link with a ticket keeps the customer signed in and says it did not work`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/@V1Auth\/getTokenViaTicket|status of 4\d\d/);
      await signIn(page, platform, { userId: HOUSEHOLD });
      await page.goto('/dashboard?ticket-id=anything');
      const refused = page.getByTestId('sign-in-link-refused');
      // The address and user id below are read once, without retrying, so this wait must come
      // first: the notice shows that the exchange has already been answered.
      await expect(refused).toBeVisible({ timeout: 10_000 });
      await expect(refused).toHaveText(/You are still signed in/);
      expect(address(page)).toBe('/dashboard');
      expect(await storedUserId(page)).toBe(HOUSEHOLD);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(refused).toHaveCount(0);
      await expect(frameHeader(page)).toBeVisible();
      await expect(page).not.toHaveURL(/ticket-id/);
      await expectHealthy(page);
    });

    test(`${width}: the energy coach opened by its address starts a conversation`, async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/energy-coach' });
      await expect(page.getByTestId('coach-draft')).toBeEnabled({ timeout: 10_000 });
      await page.getByTestId('coach-draft').fill('How can I use less?');
      await expect(page.getByTestId('coach-send')).toBeEnabled();
      await expectHealthy(page);
    });

    test(`${width}: the energy coach that cannot start says so and tries again`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/status of 503|@V1EnergyCoach|Http failure/);
      // Set before signIn, which opens the coach page itself. With times: 1 only the first request
      // fails, so the retry button can succeed.
      await platform.control('fail', {
        path: '/api/experimental/energy-coach/spotlights',
        status: 503,
        times: 1,
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/energy-coach' });
      await expect(page.getByTestId('coach-error')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('coach-draft')).toBeDisabled();
      await page.getByTestId('coach-retry').click();
      await expect(page.getByTestId('coach-draft')).toBeEnabled({ timeout: 10_000 });
      await expect(page.getByTestId('coach-error')).toHaveCount(0);
      await expectHealthy(page);
    });

    test(`${width}: a stored session whose tokens are another user's ends cleanly`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/status of 403|Http failure response for .*: 403/);
      await signIn(page, platform, { userId: HOUSEHOLD });
      // The household's tokens, filed under the neighbour's id.
      await page.addInitScript(
        ({ key, userId }) => {
          // An init script runs before the page's own scripts, so the app's first read already
          // finds the neighbour's id.
          const raw = localStorage.getItem(key);
          // userId comes after the spread, so it replaces the stored id and leaves both tokens as
          // they were. With no record nothing is written, so a session that has been ended is not
          // brought back by a later load.
          if (raw) localStorage.setItem(key, JSON.stringify({ ...JSON.parse(raw), userId }));
        },
        { key: SESSION_KEY, userId: NEIGHBOUR },
      );
      await page.goto('/dashboard');
      await expect.poll(() => address(page), { timeout: 10_000 }).toBe('/auth');
      await expect(page.locator('x-auth-page-tpl-classic-v2')).toBeVisible();
      await expect(frameHeader(page)).toHaveCount(0);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await expectHealthy(page);
    });
  });
}

test('a sign-in link of another customer, opened while signed in, switches once exchanged', async ({
  page,
  platform,
  consoleErrors,
}) => {
  // The first customer's cards may still be asking when the session changes hands.
  consoleErrors.allow(TOKENLESS_CARD_REQUEST);
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
  await expect(frameHeader(page)).toBeVisible();
  const { ticket_id: ticket } = (await platform.control('auth/ticket', { userId: NEIGHBOUR })) as {
    ticket_id: string;
  };
  await page.evaluate((t) => {
    // pushState fires no popstate of its own, hence the event dispatched next. The page is not
    // reloaded, so the running app, still holding the first customer's session, has to handle the
    // ticket.
    history.pushState(null, '', `/dashboard?ticket-id=${encodeURIComponent(t)}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, ticket);
  // The user id is awaited first because the pathname is '/dashboard' even before the exchange and
  // would prove nothing alone.
  await expect.poll(() => storedUserId(page), { timeout: 10_000 }).toBe(NEIGHBOUR);
  await expect.poll(() => address(page), { timeout: 10_000 }).toBe('/dashboard');
  await expect(frameHeader(page)).toBeVisible();
  await expectHealthy(page);
});

test.describe('an app link on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('whose ticket is refused keeps the customer signed in', async ({ page, platform, consoleErrors }) => {
    consoleErrors.allow(/@V1Auth\/getTokenViaTicket|status of 4\d\d/);
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'ios', path: '/dashboard' });
    // The app has to be up before the link is delivered, so that it meets a running session and
    // not a cold start.
    await expect(page.getByTestId('tabbar')).toBeVisible();
    // The app link names its parameter ticket, where the web address uses ticket-id.
    await page.evaluate(() =>
      (window as unknown as { __zvSim: SimControl }).__zvSim.openUrl('zv://auth?ticket=anything'),
    );
    await expect(page.getByTestId('sign-in-link-refused')).toBeVisible({ timeout: 10_000 });
    expect(address(page)).toBe('/dashboard');
    expect(await storedUserId(page)).toBe(HOUSEHOLD);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('tabbar')).toBeVisible();
    await expectHealthy(page);
  });
});
