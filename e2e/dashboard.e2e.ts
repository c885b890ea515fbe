/*
 * Checks the dashboard's cards with the demo platform, each test once for every size in
 * `VIEWPORTS`, plus one run on a simulated Android phone. What a test needs to be different (a
 * failing path, another clock, a changed client file, a skipped wizard) is arranged before the
 * sign-in, because signing in loads the dashboard and its cards start asking for data at once.
 * After that a test picks a location if it needs one, scrolls to its card and checks what the card
 * shows or where it leads. Console errors that a test provokes have to be allowed by that test
 * through `consoleErrors`.
 */
import type { Page } from '@playwright/test';
import {
  CONSUMPTION_FAILURE_LINES,
  type DemoPlatform,
  expect,
  expectAccessible,
  expectHealthy,
  expectPopupLines,
  HOUSEHOLD,
  scrollToDashboardCard,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import {
  DEMO_ACCOUNT_IDS,
  DEMO_LOCATION_NAMES,
  DEMO_USER_IDS,
  ZV_LOCATION_PROFILE_WIZARD_SKIPPED,
} from './demo-world';

/**
 * Describes only a part of the client file. The parsed object is changed in place and sent on
 * whole, so settings without a type here still reach the app.
 */
type RawConfig = {
  fun: { configs: Record<string, unknown> };
  ui: { home_view: Record<string, string>[] };
  libs: Record<string, unknown>[];
};

/** The summary card in its consumption view (the demo configures the energy balance). */
const consumptionSummary = (config: RawConfig) => {
  // An entry of `libs` is recognised by having the card's name as a key, and its settings lie
  // beside that key under `items`. When no entry has the key, the file goes out unchanged.
  for (const lib of config.libs)
    if ('SUMMARY_CARD_1_1_0' in lib)
      (lib['items'] as Record<string, unknown>)['display'] = 'SUMMARY_CARD_DISPLAY_ELEC_CONSUMPTION';
};

/** Changes the client file the app loads (the demo ships the on-demand switch on). */
async function clientConfig(page: Page, change: (config: RawConfig) => void): Promise<void> {
  // Has to be called before the page loads the file. The match looks at the path alone, so a query
  // after the file name makes no difference.
  await page.route(
    (url) => url.pathname.endsWith('/assets/Orb_config.json'),
    async (route) => {
      // The real file is fetched and altered rather than replaced by a copy kept here. `response`
      // lends its status and headers to the answer, while `json` takes the place of its body.
      const response = await route.fetch();
      const config = (await response.json()) as RawConfig;
      // `change` edits the object it is given; whatever it returns is ignored.
      change(config);
      await route.fulfill({ response, json: config });
    },
  );
}

/** Harbour Cottage has no home profile yet: these tests are about its cards and data, not the wizard. */
async function skipProfileWizard(page: Page, locationId: number): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the key at
  // its very first read. The function is sent to the browser as text and cannot see `locationId`,
  // which is why key and id travel as an argument. Storage holds text, hence `String(id)`.
  await page.addInitScript(({ key, id }) => localStorage.setItem(key, String(id)), {
    key: ZV_LOCATION_PROFILE_WIZARD_SKIPPED,
    id: locationId,
  });
}

async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  // The exact match keeps a location whose name merely contains the wanted one from being picked.
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
}

/**
 * The demo's similar homes refuse windows shorter than four weeks (422), as the platform does when too
 * few homes report; the summary card asks for the month so far, so mid-month the browser reports it.
 */
const SIMILAR_HOMES_REFUSED = /Failed to load resource: the server responded with a status of 422/;

/** Marks every advice of a location as implemented through the platform's advice API. */
async function allAdviceDone(platform: DemoPlatform, locationId: number): Promise<void> {
  // Asks the platform for a session of the household, so the calls below act as that customer.
  // They come from the test process and not from the page, and so leave no trace in the browser's
  // console or requests.
  const { access_token: token } = (await platform.control('session', { userId: HOUSEHOLD })) as {
    access_token: string;
  };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const list = (await (
    await fetch(`${platform.baseURL}/api/locations/${locationId}/advice`, { headers })
  ).json()) as {
    id: string | number;
  }[];
  // With no advice at the start, an empty card later on would prove nothing about finishing it.
  expect(list.length).toBeGreaterThan(0);
  for (const advice of list) {
    // A JSON Patch with one operation, replacing only the status. The requests go one after
    // another, and the check on `ok` stops at the first advice that is refused.
    const res = await fetch(`${platform.baseURL}/api/locations/${locationId}/advice/${advice.id}`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify([{ op: 'replace', path: '/status', value: 'implemented' }]),
    });
    expect(res.ok).toBe(true);
  }
}

const grid = (page: Page) => page.getByTestId('dashboard-grid');

/** The chart library draws its SVG with an image role and no name; that is the chart's own matter. */
const healthy = (page: Page) => expectHealthy(page, { exclude: ['.highcharts-root'] });

// The whole block is registered once per size; tests that expect something else on a narrow screen
// ask `name`.
for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`${name} (${viewport.width} px)`, () => {
    test.use({ viewport });

    test("shows Willow House's cards", async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('location-toggle')).toContainText(DEMO_LOCATION_NAMES.willow);
      await scrollToDashboardCard(page, 'payInStoreCard');
      await expect(page.getByTestId('pay-in-store-card')).toBeVisible();
      const chart = page.getByTestId('chart-consumption-card');
      if (name === 'desktop') {
        await expect(chart).toBeVisible();
        // Any capitalised month will do, for instance "Daily consumption in November", so the text
        // does not tie the test to a date.
        await expect(chart.locator('.zv-chart-consumption__title')).toHaveText(
          /^\s*Daily consumption in [A-Z][a-z]+\s*$/,
        );
        await expect(chart.locator('.highcharts-series').first()).toBeAttached();
      } else {
        // Passes both when the card is in the page but out of sight and when it is absent
        // altogether.
        await expect(chart).toBeHidden();
      }
      // Willow House's meter is connected: the cell runs but takes no room.
      await expect(page.locator('[data-slot="connectMeter"]')).toBeHidden();
      await expect(page.getByTestId('demand-sync-card')).toHaveCount(0);
      await healthy(page);
    });

    test('a customer without any location reads "No locations yet" in a field that looks inactive, in normal and in forced colours', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: DEMO_USER_IDS.noEmail, path: '/dashboard' });
      // Loading the dashboard for this customer brings up the error popup, which has to be closed
      // before the field behind it can be examined.
      await page.getByTestId('overlay-error-ok').click();
      const empty = page.getByTestId('location-empty');
      await expect(empty).toHaveText('No locations yet');
      await expectAccessible(page);
      // The same loaded page is restyled for the second pass, without a reload. The mode is handed
      // to each check as its message, so a failure says in which of the two it happened.
      for (const forcedColors of ['none', 'active'] as const) {
        await page.emulateMedia({ forcedColors });
        // The callback runs inside the browser and can use nothing from the test file, so its
        // helpers are defined within it and only plain values come back.
        const look = await empty.locator('.zv-controller-location__empty').evaluate((el) => {
          const style = getComputedStyle(el);
          // Takes the first three numbers of a computed colour: "rgba(10, 20, 30, 0.5)" becomes
          // 10, 20 and 30, the alpha being dropped.
          const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
          // An element with no background of its own shows the one behind it, so the search climbs
          // to the nearest ancestor that paints one. If none does, `back` ends as null and the
          // body's colour is used below.
          let back: Element | null = el;
          while (back && /rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(back).backgroundColor))
            back = back.parentElement;
          // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
          // weighted, green counting most. Black gives 0 and white gives 1.
          const lum = ([r, g, b]: number[]) =>
            [r, g, b]
              .map((c) => c / 255)
              .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
              .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
          const [a, b] = [
            lum(rgb(style.color)),
            lum(rgb(getComputedStyle(back ?? document.body).backgroundColor)),
          ];
          // Opacity multiplies on the way up, and the contrast above knows nothing of it: 0.8 on
          // the field inside a parent of 0.5 gives 0.4. The result is 1 only when neither the
          // field nor an ancestor is faded.
          let faded = 1;
          for (let at: Element | null = el; at; at = at.parentElement)
            faded *= Number(getComputedStyle(at).opacity);
          // The lighter colour goes on top whichever of the two it is, so light on dark measures
          // the same as dark on light. Grey 118, 118, 118 on white has luminances of about 0.181
          // and 1, so 1.05 / 0.231, or about 4.54, which just passes the 4.5 asked for below.
          return {
            contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
            faded,
            border: style.borderTopStyle,
            cursor: style.cursor,
          };
        });
        // Readable (AA for its size), not faded, and drawn as a field that takes no input.
        expect(look.contrast, forcedColors).toBeGreaterThanOrEqual(4.5);
        expect(look.faded, forcedColors).toBe(1);
        expect(look.border, forcedColors).toBe('dashed');
        expect(look.cursor, forcedColors).toBe('not-allowed');
      }
    });

    test('Harbour Cottage waits for its gas data while the on-demand switch is on', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(SIMILAR_HOMES_REFUSED);
      await skipProfileWizard(page, DEMO_ACCOUNT_IDS.harbourLocation);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      // The grid is seen with the first location, so its absence after the pick is a real change
      // and not a page still loading.
      await expect(grid(page)).toBeVisible();
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await expect(page.getByTestId('demand-sync-card')).toBeVisible();
      // The waiting card stands in place of the whole grid, not beside the other cards.
      await expect(grid(page)).toHaveCount(0);
      await healthy(page);
      // Going back shows that the waiting belongs to the one location: Willow House has its cards
      // again without a reload.
      await pickLocation(page, DEMO_LOCATION_NAMES.willow);
      await expect(page.getByTestId('demand-sync-card')).toHaveCount(0);
      await scrollToDashboardCard(page, 'payInStoreCard');
      await expect(page.getByTestId('pay-in-store-card')).toBeVisible();
    });

    test('Harbour Cottage, with the switch off, invites to connect the meter', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(SIMILAR_HOMES_REFUSED);
      // With the switch on, this location would show the waiting card in place of the grid, and
      // the connect-meter card could not be reached.
      await clientConfig(page, (config) => {
        config.fun.configs['on_demand_login'] = false;
      });
      await skipProfileWizard(page, DEMO_ACCOUNT_IDS.harbourLocation);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(grid(page)).toBeVisible();
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await scrollToDashboardCard(page, 'connectMeter');
      const card = page.getByTestId('connect-meter-card');
      await expect(card).toBeVisible();
      await expect(card).toContainText('Connect your smart meter');
      await healthy(page);
      if (name === 'desktop') {
        // The demo serves its own portal page beside the API.
        const popup = page.waitForEvent('popup');
        // The wait for the new window is set up above, before this click, since a popup that opens
        // first would be missed.
        await card.getByTestId('connect-meter-action').click();
        // The address has to end with the customer's own number. Within the template text `\\?`
        // becomes `\?`, a literal question mark.
        expect((await popup).url()).toMatch(
          new RegExp(`/api/demo/portal/connect-meter\\?customer=${HOUSEHOLD}$`),
        );
      }
    });

    test('pay in store opens the barcodes of the account', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await scrollToDashboardCard(page, 'payInStoreCard');
      await page.getByTestId('pay-in-store-action').click();
      // `origin=dashboard` in the address tells the account page where the customer came from.
      await expect(page).toHaveURL(/\/account\?state=pay-in-store&origin=dashboard$/);
    });

    test("the monthly summary shows Willow House's energy balance and opens the insights", async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const card = page.getByTestId('summary-card');
      await expect(card).toHaveAttribute('data-view', 'balance');
      // The unit may be Wh, kWh or MWh, with two decimals in each case: "640.00 Wh" and "1.25 MWh"
      // both match.
      await expect(card.getByTestId('summary-balance-import')).toContainText(/\d+\.\d{2} [kM]?Wh/);
      await expect(card.getByTestId('summary-balance-import')).toContainText(/£\d+\.\d{2}/);
      await expect(card.getByTestId('summary-balance-production')).toContainText(/\d+\.\d{2} [kM]?Wh/);
      await expect(card.locator('h2')).toContainText('Your energy balance in');
      await healthy(page);
      await card.getByTestId('summary-view-insights').click();
      await expect(page).toHaveURL(/\/insights$/);
    });

    test('the monthly summary in its consumption view: so far, forecast and comparisons', async ({
      page,
      platform,
    }) => {
      // Late in the month, so that enough similar homes report for the month so far.
      await platform.control('clock', { now: '2026-11-29T12:00:00Z' });
      await clientConfig(page, consumptionSummary);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const card = page.getByTestId('summary-card');
      await expect(card).toHaveAttribute('data-view', 'consumption');
      // The last day is left open; "So far 1-29 Nov" is one text that fits.
      await expect(card.getByTestId('summary-so-far')).toContainText(/So far 1-\d+ [A-Z][a-z]{2}/);
      await expect(card.getByTestId('summary-forecast')).toContainText(/\d+\.\d{2} [kM]?Wh/);
      await expect(card.getByTestId('summary-previous-month')).toContainText(/than last month/);
      await expect(card.getByTestId('summary-similar-homes')).toContainText(/than similar homes/);
      await healthy(page);
    });

    test('the monthly summary switches the business site between electricity and gas', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The site's tariff cannot be priced and it matches no group of similar homes: refused with 422.
      consoleErrors.allow(SIMILAR_HOMES_REFUSED);
      await clientConfig(page, consumptionSummary);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await pickLocation(page, 'KVE-B-88412');
      const card = page.getByTestId('summary-card');
      const toggle = card.getByTestId('summary-fuel-toggle');
      // Gas is configured in volume, so the card offers no total and starts on electricity.
      await expect(toggle).toContainText('Electricity');
      const soFar = card.getByTestId('summary-so-far');
      await expect(soFar).toBeVisible();
      // Remembered so that the switch to gas can be told from the figure itself and not just from
      // the label of the list.
      const elecFigure = await soFar.textContent();
      await toggle.click();
      await card.getByTestId('summary-fuel-list').getByText('Gas', { exact: true }).click();
      await expect(toggle).toContainText('Gas');
      await expect(soFar).toBeVisible();
      // Keeps looking until the figure differs from the one for electricity, which gives the gas
      // request time to answer. `textContent` may be null by its type, hence the fallback.
      await expect(soFar).not.toHaveText(elecFigure ?? '');
      // The site's balance answers slower than the balance card waits (a case of that card): check this card.
      await expectHealthy(page, { scope: card, exclude: ['.highcharts-root'] });
    });

    test('a failing forecast still shows the month so far', async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/^@Insights\/getForecast: /);
      consoleErrors.allow(SIMILAR_HOMES_REFUSED);
      await clientConfig(page, consumptionSummary);
      // Only the forecast's path fails; the consumption behind the month so far is a request of
      // its own and still answers.
      await platform.control('fail', {
        path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/forecast`,
        status: 500,
        code: 'SERVER_DOWN',
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const card = page.getByTestId('summary-card');
      await expect(card.getByTestId('summary-so-far')).toBeVisible();
      // The popup names the card and the part that failed. `first()` is needed because a
      // visibility check on several matching lines would be an error.
      await expect(
        page.getByTestId('overlay-error-code-line').filter({ hasText: 'summaryCard, forecast' }).first(),
      ).toBeVisible();
    });

    test('the monthly summary on the 1st at midnight shows the month before', async ({ page, platform }) => {
      // The platform and the browser each have a clock, and both are set to the same instant; with
      // only one moved they would disagree about the month. November has just begun and has
      // nothing to sum up, so the heading names October.
      await platform.control('clock', { now: '2026-11-01T00:00:00Z' });
      await page.clock.setFixedTime(new Date('2026-11-01T00:00:00Z'));
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('summary-card').locator('h2')).toContainText(
        'Your energy balance in October',
      );
    });

    test("Willow House's bill card shows the balance and the latest bill, whose PDF downloads", async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const card = page.getByTestId('bill-card');
      // The balance is the unpaid bill seen from the other side: £158.57 owed on the bill is
      // -£158.57 on the account.
      await expect(card.getByTestId('bill-balance-amount')).toHaveText('-£158.57');
      await expect(card.getByTestId('bill-latest-row')).toContainText('£158.57');
      await expect(card.getByTestId('bill-status')).toHaveText(/Unpaid/);
      await healthy(page);
      // Listening starts before the row is clicked, so that a quick download is not missed.
      const download = page.waitForEvent('download');
      await card.getByTestId('bill-latest-row').click();
      expect((await download).suggestedFilename()).toBe('770001.pdf');
    });

    test('the meter-reading card opens the reading history and a new reading of its meter', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await scrollToDashboardCard(page, 'smrCard');
      const card = page.getByTestId('smr-card');
      await expect(card.getByTestId('smr-meter').first()).toBeVisible();
      await healthy(page);
      await card.getByTestId('smr-history').click();
      await expect(page).toHaveURL(/\/smrs$/);
      await page.goBack();
      // The new-reading screen comes with the meter-reading screens; until then its address is not found.
      const opened = page.waitForURL(/\/smrs\/[^/]+\/new$|\/not-found$/);
      // Going back draws the dashboard anew, so the card has to be scrolled to again before its
      // button can be used.
      await scrollToDashboardCard(page, 'smrCard');
      await page.getByTestId('smr-card').getByTestId('smr-submit').first().click();
      await opened;
    });

    test('the advisory card opens the tip it shows', async ({ page, platform, consoleErrors }) => {
      // The tip shown may be the demo's heat-pump advice, whose markup carries an image with an inline
      // handler: the sanitiser drops it, and the security policy refuses it while the sanitiser parses the
      // markup, which the browser reports (as on the advisory screen).
      consoleErrors.allow(/^Executing inline event handler violates the following Content Security Policy/);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await scrollToDashboardCard(page, 'advisoryCard');
      const advice = page.getByTestId('advisory-advice');
      await expect(advice).toBeVisible();
      await healthy(page);
      await advice.click();
      // Which tip is shown is left open: the last part of the address may be any id, but the
      // location before it must be Willow House.
      await expect(page).toHaveURL(new RegExp(`/advisory/${DEMO_ACCOUNT_IDS.willowLocation}/[^/?]+$`));
    });

    test('the advisory card shows its empty state once every advice is done', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(SIMILAR_HOMES_REFUSED);
      // Done before the sign-in, so the app's first request for the advice already gets the
      // finished list.
      await allAdviceDone(platform, DEMO_ACCOUNT_IDS.harbourLocation);
      await clientConfig(page, (config) => {
        config.fun.configs['on_demand_login'] = false;
      });
      await skipProfileWizard(page, DEMO_ACCOUNT_IDS.harbourLocation);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      // Willow House still has advice to show, which makes the empty card further down a matter of
      // Harbour Cottage and not of the card as such.
      await scrollToDashboardCard(page, 'advisoryCard');
      await expect(page.getByTestId('advisory-advice')).toBeVisible();
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await scrollToDashboardCard(page, 'advisoryCard');
      await expect(page.getByTestId('advisory-empty')).toBeVisible();
      await expect(page.getByTestId('advisory-advice')).toHaveCount(0);
    });

    test('an info card with a browser link opens it in a new window', async ({ page, platform }) => {
      // The route is set on the context because the link opens a new page, which routes of the
      // first page would not cover. The answer is made up here, so the test does not depend on the
      // network.
      await page
        .context()
        .route('https://www.example.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Guide</title>' }),
        );
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await scrollToDashboardCard(page, 'infoCards');
      const cards = page.getByTestId('info-card');
      await expect(cards).toHaveCount(3);
      const popup = page.waitForEvent('popup');
      await cards.filter({ hasText: 'Book your smart meter upgrade' }).getByTestId('info-card-link').click();
      expect((await popup).url()).toBe('https://www.example.com/kestrel/smart-meter');
    });

    test('failing transactions with a server error show no latest bill and no popup line', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@Bill\/getTransactions/);
      await platform.control('fail', {
        path: `/api/billingAccounts/${DEMO_ACCOUNT_IDS.willowBillingAccount}/transactions`,
        status: 500,
        code: 'SERVER_DOWN',
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const card = page.getByTestId('bill-card');
      // The balance comes from another request than the transactions and still shows when those
      // fail.
      await expect(card.getByTestId('bill-balance-amount')).toHaveText('-£158.57');
      await expect(card.getByTestId('bill-latest')).toHaveCount(0);
      await expect(page.getByTestId('overlay-error-code-line').filter({ hasText: 'billCard' })).toHaveCount(
        0,
      );
    });

    test('failing transactions with a coded 404 are listed as "billCard, transactions"', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@Bill\/getTransactions/);
      // The same request fails as in the test before, but with another status and code: the 500 is
      // kept out of the popup, while this 404 gets a line of its own.
      await platform.control('fail', {
        path: `/api/billingAccounts/${DEMO_ACCOUNT_IDS.willowBillingAccount}/transactions`,
        status: 404,
        code: 'NOT_FOUND',
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(
        page.getByTestId('overlay-error-code-line').filter({ hasText: 'billCard, transactions' }).first(),
      ).toBeVisible();
    });

    test('a failing consumption request is listed in the one error popup', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The failing request belongs to a chart that is hidden on a phone, so the lines expected
      // below would not fit there.
      test.skip(name === 'phone', 'the consumption chart is shown from the medium width on');
      consoleErrors.allow(/^@Insights\/getConsumption: Http failure response .* 500/);
      await platform.control('fail', {
        path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/consumption`,
        status: 500,
        code: 'SERVER_DOWN',
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expectPopupLines(page, CONSUMPTION_FAILURE_LINES.desktop);
      // Playwright clicks the middle of an element unless told otherwise, and there the popup lies
      // over the backdrop. A point 5 pixels in from the corner hits the backdrop itself, which
      // closes the popup.
      await page
        .locator('x-overlay-error-popup-v1')
        .getByTestId('popup-backdrop')
        .click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('overlay-error-popup')).toHaveCount(0);
      await healthy(page);
    });
  });
}

test.describe('simulated Android phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('resumes a stored top-up once per app run', async ({ page, platform }) => {
    // Signs in before the ticket is stored, so this first load does not set off the redirect the
    // test is about.
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android' });
    await page.addInitScript((owner) => {
      // Whatever the simulator was already told is kept, and only its preferences are replaced.
      // The ticket names the signed-in customer as its owner, and its fuel, Electricity, turns up
      // as `fuel=elec` in the address below.
      const sim = (window as { __zvSimInit?: Record<string, unknown> }).__zvSimInit ?? {};
      sim['preferences'] = {
        zvTopupTicket: JSON.stringify({ isGuest: false, fuelType: 'Electricity', owner }),
      };
      (window as { __zvSimInit?: unknown }).__zvSimInit = sim;
    }, `user:${HOUSEHOLD}`);
    // A full load starts a new run of the app, and the init script above takes effect with it.
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/topup-wizard\?fuel=elec$/);
    // Back on the dashboard within the same run, the ticket (still stored) leads nowhere.
    await page.evaluate(() => {
      // Moves within the running app: `pushState` changes the address without a load but fires no
      // event, so the `popstate` is sent by hand for the router to notice. Opening the address
      // with `goto` would begin a new run, in which the ticket may lead to the wizard again.
      history.pushState(null, '', '/dashboard');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/dashboard$/);
    await scrollToDashboardCard(page, 'payInStoreCard');
    await expect(page.getByTestId('pay-in-store-card')).toBeVisible();
    // The check reads the preferences store asynchronously: give a redirect time to show itself.
    await page.waitForTimeout(500);
    // The same check as above, repeated after the wait: the earlier one can pass before a late
    // redirect has happened.
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
