/*
 * Walks through the energy advice pages in a real browser, once for each entry of VIEWPORTS, with
 * one further test outside that loop that counts advice requests. A test signs in at an advisory
 * address, through openAdvisory or directly with signIn, and then finds advice by the id built
 * into its card's test id. Steps within a test build on each other: an advice moved to another
 * status on one tab is looked for on the next. Some cards are in their state from the demo data,
 * so the tests depend on that data as well as on their own clicks.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, NEIGHBOUR, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_ACCOUNT_IDS } from './demo-world';

/**
 * The locator is looked up again at each use, so the same call works before and after the list is
 * redrawn. Ids may be text or numbers: 4711 gives the test id advisory-card-4711.
 */
const card = (page: Page, id: string | number) => page.getByTestId(`advisory-card-${id}`);

/**
 * The platform's type is taken from signIn's second parameter, so it follows any change to that
 * signature. Waiting for the tabs keeps callers from acting on a page that is not drawn yet.
 */
async function openAdvisory(page: Page, platform: Parameters<typeof signIn>[1], userId = HOUSEHOLD) {
  await signIn(page, platform, { userId, path: '/advisory' });
  await expect(page.getByTestId('advisory-tabs')).toBeVisible();
}

/**
 * The index is the zero-based place in the list, so callers depend on the order of the locations.
 * The toggle is clicked on every call, which supposes that the list is closed.
 */
async function pickLocation(page: Page, index: number) {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').locator('label').nth(index).click();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`energy advice (${name})`, () => {
    test.use({ viewport });

    test('tabs and filters, to-do once the platform answers, done from the detail', async ({
      page,
      platform,
    }) => {
      await openAdvisory(page, platform);
      await expect(card(page, 'adv-heat-pump')).toBeVisible();
      await expectHealthy(page);

      // Filters: upgrades only, then energy tips only.
      await page.getByTestId('advisory-filter-upgrades').click();
      await expect(card(page, 'adv-heat-pump')).toBeVisible();
      // The count is retried until the card has gone, so no wait is needed after the click on the
      // filter.
      await expect(card(page, 4711)).toHaveCount(0);
      await page.getByTestId('advisory-filter-energy_tips').click();
      await expect(card(page, 4711)).toBeVisible();

      // To do: the card leaves "new" once the change is answered, and shows under "to do".
      await card(page, 4711).getByTestId('advisory-card-todo').click();
      await expect(card(page, 4711)).toHaveCount(0);
      await page.getByTestId('advisory-tab-todo').click();
      await expect(card(page, 4711)).toBeVisible();
      // Nothing in this test has touched adv-standby; it is a to-do from the start, and the next
      // step needs it here.
      await expect(card(page, 'adv-standby')).toBeVisible();

      // Read more on a to-do advice, then done: back to the list, and the advice is done.
      await card(page, 'adv-standby').getByTestId('advisory-card-read-more').click();
      // The pattern is matched against the whole address, host included, so only its end is
      // anchored.
      await expect(page).toHaveURL(new RegExp(`/advisory/${DEMO_ACCOUNT_IDS.willowLocation}/adv-standby$`));
      await expect(page.getByTestId('advisory-detail')).toBeVisible();
      await expectHealthy(page);
      await page.getByTestId('advisory-action').click();
      await expect(page).toHaveURL(/\/advisory$/);
      await page.getByTestId('advisory-tab-done').click();
      await expect(card(page, 'adv-standby')).toBeVisible();
      // This one was done before the test began, so the tab must show old and new entries
      // together.
      await expect(card(page, 'adv-smart-plug')).toBeVisible();
    });

    test('discard with a reason, the discarded view and the financing view', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The demo advice carries an image with an inline handler; the sanitiser drops it from what is shown,
      // and the security policy refuses it while the sanitiser parses the markup, which the browser reports.
      consoleErrors.allow(/^Executing inline event handler violates the following Content Security Policy/);
      // The allowance above has to be in place before the page opens, as the message can come with
      // the first markup parsed.
      await openAdvisory(page, platform);
      await card(page, 'adv-heat-pump').getByTestId('advisory-card-read-more').click();
      const detail = page.getByTestId('advisory-detail');
      await expect(detail).toBeVisible();
      // Unsafe markup of the platform never runs, and no script link is left on the page.
      await expect(page.getByTestId('advisory-content')).toContainText('A heat pump moves heat');
      // This reads the flag once, without retrying, so it must follow the check on the content's
      // text: before the markup is in the page, an unset flag would prove nothing.
      expect(
        await page.evaluate(() => (window as { __zvAdviceScriptRan?: boolean }).__zvAdviceScriptRan),
      ).toBe(undefined);
      await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
      await expect(page.getByTestId('advisory-offers-link')).toHaveCount(0);
      // A range with a 0 bound and a break-even from 0 months give no boxes.
      await expect(page.getByTestId('advisory-investment')).toHaveCount(0);
      await expect(page.getByTestId('advisory-break-even')).toHaveCount(0);

      await page.getByTestId('advisory-view-financing').click();
      const options = page.getByTestId('advisory-financing-option');
      await expect(options).toHaveCount(2);
      // With this rel the linked page gets neither a handle on this window nor a referrer. The
      // second option must show no link at all.
      await expect(options.nth(0).getByRole('link')).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(options.nth(1).getByRole('link')).toHaveCount(0);
      await expectHealthy(page);

      // Loading the detail by its address starts the discard steps afresh, whatever state the
      // financing view left.
      await page.goto(`/advisory/${DEMO_ACCOUNT_IDS.willowLocation}/adv-heat-pump`);
      await page.getByTestId('advisory-archive').click();
      await expect(page.getByTestId('advisory-discard-popup')).toBeVisible();
      await expectHealthy(page);
      await page.getByTestId('advisory-reason-skipped').check();
      await page.getByTestId('advisory-discard-continue').click();
      await expect(page).toHaveURL(/\/advisory$/);
      await page.getByTestId('advisory-show-discarded').click();
      await expect(page.getByTestId('advisory-discarded')).toBeVisible();
      await expect(card(page, 'adv-heat-pump')).toBeVisible();
      // Not discarded by this test, so it comes from the demo data.
      await expect(card(page, 'adv-community-solar')).toBeVisible();
      await expectHealthy(page);
    });

    test('savings: money where only the price changes, energy where the money rests on an average price', async ({
      page,
      platform,
    }) => {
      await openAdvisory(page, platform);
      const ev = card(page, 'adv-ev-offpeak');
      await expect(ev).toContainText('Charge your car overnight');
      await expect(ev).toContainText('Save up to £425.00 a year');
      // The washing tip's saving in money rests on an average price, which the list does not show.
      await expect(card(page, 4711)).toContainText(/Save up to \d+\.\d\d kWh a year/);
      // Catches a zero saving with or without the pound sign; "£10.00" does not match, because the
      // 0 has to come first. It runs after both cards' texts have been seen, so the list is
      // already filled.
      await expect(page.locator('body')).not.toContainText(/Save up to (£)?0\.00/);
      await ev.getByTestId('advisory-card-read-more').click();
      await expect(page.getByTestId('advisory-savings-money')).toHaveText('£425.00');
      await expect(page.getByTestId('advisory-savings-energy')).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a detail opened directly, an unknown id, a location without advice', async ({ page, platform }) => {
      // The detail is the first page loaded here, so it cannot lean on a list fetched earlier.
      await signIn(page, platform, { path: `/advisory/${DEMO_ACCOUNT_IDS.willowLocation}/4711` });
      await expect(page.getByTestId('advisory-detail')).toContainText('Wash at 30 degrees');
      await page.goto(`/advisory/${DEMO_ACCOUNT_IDS.willowLocation}/no-such-advice`);
      await expect(page.getByTestId('advisory-not-found')).toBeVisible();
      await expectHealthy(page);
      await page.getByTestId('advisory-not-found').getByRole('link').click();
      await expect(page).toHaveURL(/\/advisory$/);

      // Pages of one context share cookies, so the first user's are cleared before the neighbour
      // signs in on a second page.
      await page.context().clearCookies();
      const other = await page.context().newPage();
      await signIn(other, platform, { userId: NEIGHBOUR, path: '/advisory' });
      await expect(other.getByTestId('advisory-empty')).toBeVisible();
      await other.close();
    });

    test('failures reach the page popup: a list that cannot be priced, a failed status change', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // A failed request can be reported twice, by the browser and by the app's own log, so each
      // wording needs its pattern. Both cover only 422 and 500.
      consoleErrors.allow(/Failed to load resource: the server responded with a status of (422|500)/);
      consoleErrors.allow(/^@Advisory\/(advice|adviceStatus): Http failure response for .*: (422|500) /);
      await openAdvisory(page, platform);
      // No failure is set up in the test: the third location is one whose advice request fails by
      // itself.
      await pickLocation(page, 2);
      const popup = page.getByTestId('overlay-error-popup');
      await expect(popup).toBeVisible();
      // A list of one text demands exactly one code line on the page, not merely one that matches.
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText(['All: advisoryList, advice']);
      await expectHealthy(page);
      // A click near the window's top left corner lands outside the popup and closes it.
      await page.mouse.click(5, 5);
      await expect(popup).toHaveCount(0);
      // A list that could not be loaded says so (with Try again), never that there is no advice.
      await expect(page.getByTestId('load-failed')).toBeVisible();
      await expect(page.getByTestId('advisory-empty')).toHaveCount(0);

      // A status change that fails after the detail has handed back to the list is told on the list.
      await pickLocation(page, 0);
      await card(page, 'adv-dryer').getByTestId('advisory-card-read-more').click();
      await page.getByTestId('advisory-action').click();
      await expect(page).toHaveURL(/\/advisory$/);
      // The second name is now adviceStatus, the failed change, where the earlier popup named
      // advice, the failed list.
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText([
        'All: advisoryList, adviceStatus',
      ]);
      await page.mouse.click(5, 5);
      // The change did not go through, so the card must still be in the list.
      await expect(card(page, 'adv-dryer')).toBeVisible();
    });
  });
}

test('an advice opened from the list is shown from the list’s answer, without asking again', async ({
  page,
  platform,
  consoleErrors,
}) => {
  // The demo advice's inline handler, refused by the security policy (see the discard test).
  consoleErrors.allow(/^Executing inline event handler violates the following Content Security Policy/);
  const adviceRequests: string[] = [];
  // Listening starts before the page opens, so the first request is counted too. Only a GET whose
  // path ends at /advice is kept: /api/locations/12/advice counts, /api/locations/12/advice/4711
  // does not. The query is left out of the comparison.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'GET' && /^\/api\/locations\/\d+\/advice$/.test(path)) adviceRequests.push(path);
  });
  await openAdvisory(page, platform);
  await expect(card(page, 'adv-heat-pump')).toBeVisible();
  // Compared once without retrying, which works because the visible card shows that the answer has
  // already arrived.
  expect(adviceRequests).toEqual([`/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/advice`]);
  await card(page, 'adv-heat-pump').getByTestId('advisory-card-read-more').click();
  await expect(page).toHaveURL(new RegExp(`/advisory/${DEMO_ACCOUNT_IDS.willowLocation}/adv-heat-pump$`));
  await expect(page.getByTestId('advisory-detail')).toBeVisible();
  await expectHealthy(page);
  // The same single entry after the detail is drawn means that opening it sent no second request.
  expect(adviceRequests).toEqual([`/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/advice`]);
});
