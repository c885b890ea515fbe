import type { Locator, Page } from '@playwright/test';
import { expect, expectHealthy, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_ACCOUNT_IDS, DEMO_PAYPOINT_CARD_IDS, DEMO_RECURRING_IDS } from './demo-world';

// Every answer held past the app's 30 s time-out, then a move inside the app: each account screen
// shows that its data could not be loaded, with Try again, within 35 s of the move however many
// requests it chains, never an empty fact ("You have no …") or a bare title; Try again brings the
// content once the answers come again.

interface Screen {
  /** Where the move inside the app leads. */
  path: string;
  /** A request the screen sends for its content (a path pattern); the clock moves once it is out. */
  request: RegExp;
  /** Where the screen draws its content. */
  scope: (page: Page) => Locator;
  /** What the screen shows once its content has come. */
  content: (scope: Locator) => Locator;
  /** What the screen would state as a fact on a failure (it must not). */
  emptyFact?: (scope: Locator) => Locator;
  /** The screen opens exactly one error popup (and never two). */
  onePopup?: boolean;
  /**
   * The app has read what the screen shows as it started, and keeps it for a while (15 minutes): the
   * clock first moves past that, so that the screen asks again.
   */
  cached?: boolean;
}

const pane = (page: Page) => page.getByTestId('account-pane');
const WILLOW = DEMO_ACCOUNT_IDS.willowLocation;

const SCREENS: Record<string, Screen> = {
  notifications: {
    path: '/notifications',
    request: new RegExp(`/api/users/${HOUSEHOLD}/notifications$`),
    scope: (page) => page.locator('main'),
    content: (s) => s.getByTestId('feed-day').first(),
    emptyFact: (s) => s.getByTestId('feed-empty'),
    onePopup: true,
  },
  'auto top-up': {
    path: '/account?state=auto-topup',
    request: /\/recurring-payment-schedules$/,
    scope: pane,
    content: (s) => s.getByTestId('at-section-elec'),
    emptyFact: (s) => s.getByTestId('at-list-empty'),
  },
  'auto top-up editor': {
    path: `/account?state=auto-topup-edit&scheduleId=${DEMO_RECURRING_IDS.weeklySchedule}`,
    request: /\/recurring-payment-cards$/,
    scope: pane,
    content: (s) => s.getByTestId('at-edit-card').first(),
    emptyFact: (s) => s.getByTestId('at-edit-form'),
  },
  'auto top-up card': {
    path: `/account?state=card-detail-at&cardId=${DEMO_RECURRING_IDS.everydayCard}`,
    request: /\/recurring-payment-cards$/,
    scope: pane,
    content: (s) => s.getByTestId('card-detail-at-card'),
    emptyFact: (s) => s.getByTestId('card-detail-at-not-found'),
  },
  'home profile': {
    path: '/account?state=location',
    request: new RegExp(`/locations/${WILLOW}/profile/type$`),
    scope: pane,
    content: (s) => s.getByTestId('location-profile-row').first(),
  },
  'meter connection': {
    path: '/account?state=meter-connect',
    request: /\/connections\/web-portal-uri$/,
    scope: pane,
    content: (s) => s.getByTestId('meter-connect-frame'),
  },
  consents: {
    path: '/account?state=consents',
    request: /\/api\/users\/consents$/,
    scope: pane,
    content: (s) => s.locator('[data-testid^="tracking-consent-"]').first(),
  },
  'personal details': {
    cached: true,
    path: '/account?state=personal-details',
    request: new RegExp(`/api/users/${HOUSEHOLD}$`),
    scope: pane,
    content: (s) => s.getByTestId('acc-personal-row').first(),
  },
  tariffs: {
    cached: true,
    path: '/account?state=tariff',
    request: /\/billingAccounts$/,
    scope: pane,
    content: (s) => s.getByTestId('acc-tariffs-block').first(),
    emptyFact: (s) => s.getByTestId('acc-tariffs-empty'),
  },
  'a PayPoint card': {
    path: `/account?state=card-detail&cardId=${DEMO_PAYPOINT_CARD_IDS.householdVisa}`,
    request: new RegExp(`/api/users/${HOUSEHOLD}$`),
    scope: pane,
    content: (s) => s.getByTestId('card-detail-card'),
    emptyFact: (s) => s.getByTestId('card-detail-not-found'),
  },
  'pay in store': {
    path: '/account?state=pay-in-store',
    request: new RegExp(`/locations/${WILLOW}/billingaccounts$`),
    scope: pane,
    content: (s) => s.getByTestId('pay-in-store-card').first(),
  },
  'the moving-home form': {
    cached: true,
    path: '/account?state=external-link-dynamic',
    request: new RegExp(`/api/users/${HOUSEHOLD}$`),
    scope: pane,
    content: (s) => s.getByTestId('external-link-dynamic-open'),
  },
};

/** A move inside the app, as a tapped link makes it (no page load). */
async function moveTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Closes the error popup when one is open (it keeps the page behind it out of reach). */
async function closeErrorPopup(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  if ((await dialog.count()) === 0) return;
  await dialog.getByTestId('overlay-error-ok').click();
  await expect(dialog).toHaveCount(0);
}

/** The phone header's contact and notification links carry no accessible name (a fault of the frame). */
const PHONE_HEADER_ICON_LINKS = ['.zv-header-mobile__btn--round'];

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`account screens whose answers never come, at ${width}`, () => {
    test.use({ viewport });

    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name}: the failure with Try again within 35 s, then the content`, async ({
        page,
        platform,
        consoleErrors,
      }) => {
        // Every request of the screen times out on purpose; the stores log each failure.
        consoleErrors.allow(/^@\w+\/\w+: Http failure response for .*: 0 Request timeout/);
        consoleErrors.allow(/^@\w+\/\w+: BLOCKED$/);
        consoleErrors.allow(/^registerAndLoadCards\$ failed/);
        consoleErrors.allow(/^@AccPersonal\/user: .*Request timeout/);
        // The moving-home form opens its address at once: recorded, not opened.
        await page.addInitScript(() => {
          window.open = () => null;
        });
        await page.clock.install();
        test.setTimeout(60_000);
        // The screens hang off the customer's locations, which the app reads as it starts.
        const locations = page.waitForResponse((r) =>
          new URL(r.url()).pathname.endsWith(`/users/${HOUSEHOLD}/locations`),
        );
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
        await locations;
        await expect(page.getByTestId('account-menu')).toBeVisible();
        await expectSettled(page, undefined, 20_000);
        if (screen.cached) {
          await page.clock.fastForward('16:00');
          await expectSettled(page, undefined, 20_000);
        }

        await platform.control('latency', { ms: 60_000, path: '/api/*' });
        const sent = page.waitForRequest((r) => screen.request.test(new URL(r.url()).pathname));
        await moveTo(page, screen.path);
        await sent;
        await page.clock.fastForward('00:36');

        const scope = screen.scope(page);
        await expect(scope.getByTestId('load-failed')).toBeVisible();
        await expect(scope.getByTestId('load-failed-retry')).toBeVisible();
        if (screen.emptyFact) await expect(screen.emptyFact(scope)).toHaveCount(0);
        await expectSettled(page, scope, 1_000);
        const popups = await page.getByRole('alertdialog').count();
        if (screen.onePopup) expect(popups).toBe(1);
        else expect(popups).toBeLessThanOrEqual(1);

        // The answers come again; what was still queued ends first.
        await platform.control('latency', { ms: 0, path: '/api/*' });
        await page.clock.fastForward('00:31');
        await closeErrorPopup(page);
        await scope.getByTestId('load-failed-retry').click();
        await expect(screen.content(scope)).toBeVisible();
        await expect(scope.getByTestId('load-failed')).toHaveCount(0);
        await closeErrorPopup(page);
        await expectHealthy(page, { exclude: width === 'phone' ? PHONE_HEADER_ICON_LINKS : [] });
      });
    }

    test('notifications: one error popup, and its OK leaves focus on the screen', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@\w+\/\w+: Http failure response for .*: 0 Request timeout/);
      await page.clock.install();
      await platform.control('latency', { ms: 60_000, path: `/api/users/${HOUSEHOLD}/notifications` });
      const sent = page.waitForRequest((r) => r.url().includes(`/users/${HOUSEHOLD}/notifications`));
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/notifications' });
      await sent;
      await page.clock.fastForward('00:31');
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toHaveCount(1);
      await expect(dialog.getByTestId('overlay-error-code-line')).toHaveText([
        'All: notificationFeed, notifications',
      ]);
      await page.getByTestId('overlay-error-ok').click();
      await expect(dialog).toHaveCount(0);
      const focused = await page.evaluate(() => ({
        tag: document.activeElement?.tagName ?? 'none',
        inDialog: !!document.activeElement?.closest('[role=alertdialog], [role=dialog]'),
      }));
      expect(focused).toEqual({ tag: expect.not.stringMatching(/^BODY$/), inDialog: false });
    });
  });
}
