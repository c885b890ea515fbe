/*
 * Follows the notification feed from its loading to where a tap leads, then its failure, its
 * settings and a very long list. Cards are found by notification id, so the ids tie these tests to
 * the demo data. Requests that matter (read marks, the category filter, saving a switch) are
 * observed rather than answered, and the wait for each is set up before the action that sends it.
 * The feed and settings groups run for each entry of VIEWPORTS, the long feed only at phone size.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

const card = (page: Page, id: number) => page.getByTestId(`feed-card-${id}`);
/**
 * Clicks the button inside the card, not the card itself.
 */
const tap = (page: Page, id: number) => card(page, id).getByTestId('feed-card-button').click();

/** Records the windows the page opens instead of opening them. */
async function recordWindows(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own code, so this has to be called
  // before the page is opened. It also means that the list starts empty again after a navigation.
  await page.addInitScript(() => {
    // Init scripts run in iframes as well; only the top window gets the recorder.
    if (window !== window.top) return;
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // The browser's own window.open also returns null when noopener is asked for, so the app
      // sees the answer it would normally get.
      return null;
    };
  });
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  // Decides below whether signIn simulates an Android phone and through which channel an outside
  // link is expected to open.
  const phone = name === 'phone';
  test.describe(`notifications (${name})`, () => {
    test.use({ viewport });

    test('the feed by day, read marks, categories and where a tap leads', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The bills screen a tap opens reports the demo's transactions of unknown or missing type.
      consoleErrors.allow(
        /^@Bill\/_mapTransactionData: (Unknown transaction type|Transaction type not provided)/,
      );
      // Waiting starts before signing in because the read marks may be sent while the page is
      // still loading. The promise is awaited further down.
      const patch = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/notifications?'));
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        phone: phone ? 'android' : undefined,
        path: '/notifications',
      });
      await expect(page.getByTestId('feed-day').first()).toBeVisible();
      // Every unread notification of the loaded list, hidden ones included, in list order (newest first).
      expect(new URL((await patch).url()).searchParams.get('notification_ids')).toBe(
        '4002,4006,4007,4009,4010,4001,4004,4015,4012,4013,4019',
      );
      // Willow House: its own and location-less notifications, not Harbour Cottage's.
      await expect(card(page, 4005)).toBeVisible();
      await expect(card(page, 4012)).toBeVisible();
      await expect(card(page, 4017)).toHaveCount(0);
      await expectHealthy(page);

      const typed = page.waitForRequest(
        (r) => r.method() === 'GET' && r.url().includes('notification_types=budget'),
      );
      // Filtering is a new request with notification_types=budget. Card 4005 then has to go and
      // card 4010, a budget notification, has to stay.
      await page.getByTestId('feed-category-budget').click();
      await typed;
      await expect(card(page, 4005)).toHaveCount(0);
      await expect(card(page, 4010)).toBeVisible();

      await tap(page, 4010);
      await expect(page).toHaveURL(/\/budgets\?from=.*&period=week&fuel=elec/);
      // Each tap leaves the feed, so it is opened afresh by address and has to settle before the
      // next card is tapped.
      await page.goto('/notifications');
      await expect(card(page, 4005)).toBeVisible();
      await expectSettled(page);
      await tap(page, 4005);
      await expect(page).toHaveURL(/\/bills$/);
      await page.goto('/notifications');
      await expect(card(page, 4007)).toBeVisible();
      await expectSettled(page);
      await tap(page, 4007);
      // The dates may vary with the demo data, but the range has to start at midnight, and the
      // market price has to be chosen as the second chart.
      await expect(page).toHaveURL(
        /\/insights\?period=highres&from=.*T00:00:00&to=.*&validate-dates=false&chart-secondary=market_price/,
      );
    });

    test('outside links, the meter-connect portal, another location', async ({ page, platform }) => {
      // Has to come before signIn, which opens the page; added later, the recorder would miss the
      // current document.
      await recordWindows(page);
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        phone: phone ? 'android' : undefined,
        path: '/notifications',
      });
      await tap(page, 4012);
      // On the simulated phone the link goes to the Browser plugin, whose calls the simulator
      // records; elsewhere it goes through window.open. Both checks compare the whole list, so a
      // second opening would fail, and so would losing the query or the #top fragment.
      if (phone) {
        const opens = await page.evaluate(() =>
          (window as unknown as { __zvSim: { calls(p: string): { args: unknown[] }[] } }).__zvSim
            .calls('Browser')
            .map((c) => c.args[0]),
        );
        expect(opens).toEqual([{ url: 'https://www.kestrel-valley.example/winter-guide?utm=feed#top' }]);
      } else {
        const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
        expect(opened).toEqual([
          ['https://www.kestrel-valley.example/winter-guide?utm=feed#top', '_blank', 'noopener,noreferrer'],
        ]);
      }

      await tap(page, 4013);
      const popup = page.getByTestId('meter-connect-popup');
      await expect(popup).toBeVisible();
      // The portal is a document of its own inside an iframe. Finding its heading shows that the
      // content has loaded, not just the popup around it.
      await expect(
        popup.frameLocator('iframe').getByRole('heading', { name: 'Connect your smart meter' }),
      ).toBeVisible();
      await expectHealthy(page);
      await page.getByTestId('meter-connect-close').click();
      await expect(popup).toHaveCount(0);

      await page.getByTestId('location-toggle').click();
      // Index 1 is the second location in the list. Card 4017 appears only there, 4005 only at the
      // first, and 4012 stays because it belongs to no location.
      await page.getByTestId('location-list').locator('label').nth(1).click();
      await expect(card(page, 4017)).toBeVisible();
      await expect(card(page, 4005)).toHaveCount(0);
      await expect(card(page, 4012)).toBeVisible();
    });

    test('a failed feed shows the page popup with its line, and the feed its failure with Try again', async ({
      page,
      platform,
    }) => {
      // Only one request is made to fail, so the first load shows the failure and Try again
      // succeeds. It has to be set before signing in, which triggers that load.
      await platform.control('fail', {
        path: `/api/users/${HOUSEHOLD}/notifications`,
        status: 500,
        times: 1,
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/notifications' });
      // One popup: the page's, with the feed's line; the feed shows no second one beside it.
      const popup = page.getByRole('alertdialog');
      await expect(popup.getByTestId('overlay-error-code-line')).toHaveText([
        'All: notificationFeed, notifications',
      ]);
      await expect(popup).toHaveCount(1);
      // The feed does not keep spinning behind the popup, nor claim there are no notifications.
      await expect(page.getByTestId('load-failed')).toBeVisible();
      await expect(page.getByTestId('feed-empty')).toHaveCount(0);
      await expectHealthy(page);
      // The popup lies over the page, so it is closed before the feed's own button is pressed.
      await page.getByTestId('overlay-error-ok').click();
      await page.getByTestId('load-failed-retry').click();
      await expect(card(page, 4005)).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  });
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`notification settings (${name})`, () => {
    test.use({ viewport });

    test('each kind has its switch, a switch is saved at once and read back', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=notifications-setting' });
      const budget = page.getByTestId('notification-setting-budget');
      await expect(budget).toBeVisible();
      // Payments are never switched here; Willow House's spot tariff brings the price alerts.
      await expect(page.getByTestId('notification-setting-payment')).toHaveCount(0);
      await expect(
        page.getByTestId('notification-setting-market_price_next_day_hour_price_alert'),
      ).toBeVisible();
      await expectHealthy(page);

      const toggle = budget.getByRole('switch');
      // The starting state is read, not assumed. If the switch was on, the request has to carry
      // enabled: false and the switch has to be off after the reload.
      const was = await toggle.isChecked();
      const put = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().includes('/notifications/settings/'),
      );
      // Set up only once the switches are on screen, so that the request which filled them is not
      // taken for the re-read after saving.
      const reread = page.waitForRequest(
        (r) => r.method() === 'GET' && r.url().includes('/notifications/settings'),
      );
      await toggle.click();
      expect((await put).postDataJSON()).toEqual({ type: 'budget', enabled: !was });
      await reread;
      // Reloading drops what the page holds in memory, so the switch has to show the state that
      // was saved.
      await page.reload();
      await expect(page.getByTestId('notification-setting-budget').getByRole('switch')).toBeChecked({
        checked: !was,
      });
    });
  });
}

test.describe('notifications, a long feed', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('3,000 notifications: the first screen at once, the rest on scrolling, read marks in short addresses', async ({
    page,
    platform,
  }) => {
    await platform.control('reset', { scenario: 'long-feed' });
    // The ids may be spread over several requests, so the addresses are collected and their ids
    // counted together: requests with 100 and 50 ids would count as 150. The total expected below,
    // 3,011, is 3,000 more than the 11 ids marked in the first test.
    const marks: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/notifications?')) marks.push(r.url());
    });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/notifications' });
    await expect(card(page, 4001)).toBeVisible();
    await expectSettled(page);
    // Fewer elements in the whole document than notifications in the feed means that the list
    // cannot have been drawn in full.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(3000);
    await expect(card(page, 23000)).toHaveCount(0);

    // Every unread id marked, each address within what servers take.
    await expect
      .poll(() => marks.flatMap((u) => new URL(u).searchParams.get('notification_ids')!.split(',')).length)
      .toBe(3011);
    for (const url of marks) expect(url.length).toBeLessThanOrEqual(2000);

    // Scrolling on draws the older ones.
    const drawn = await page.locator('[data-testid^="feed-card-"]').count();
    // The count is taken before scrolling; bringing the last drawn card into view has to make it
    // grow.
    await page.locator('[data-testid^="feed-card-"]').last().scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('[data-testid^="feed-card-"]').count()).toBeGreaterThan(drawn);
  });
});
