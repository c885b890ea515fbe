/*
 * Exercises the Insights screen as a whole in a browser: which sections a period or location
 * shows, when their data is requested, how a failed request is reported, and the chart's CSV
 * download. Most tests go through openInsights, which signs in and waits for the chart. Two tests
 * also listen to the page's requests, and where each attaches its listener decides which requests
 * it counts. The suite is registered once per viewport.
 */
import type { Page, Request } from '@playwright/test';
import {
  allowInsightsRefusals,
  expect,
  expectHealthy,
  HOUSEHOLD,
  scrollToInsightsSection,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { DEMO_USER_IDS, DEMO_LOCATION_NAMES } from './demo-world';

const chart = (page: Page) => page.getByTestId('insights-section-chart');

/**
 * The chart library draws its plot as an image named by the chart title, which these charts do not
 * show; the figures are given as text in the chart's header.
 */
const healthy = (page: Page) => expectHealthy(page, { exclude: ['.highcharts-root'] });

/**
 * The platform's type is taken from signIn's second parameter, so it follows that function if its
 * signature changes.
 */
async function openInsights(page: Page, platform: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
  await expect(chart(page).getByTestId('chart-shell')).toBeVisible();
}

/** The windows of the consumption requests sent from now on. */
function consumptionWindows(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so its contents must be
  // read after the action under test, not straight after the call.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The path must end in consumption after a numeric location id. Requests carrying include_co2
    // are left out whatever its value, which keeps the CO2 card's traffic from being counted with
    // the chart's and the comparison's.
    if (/\/api\/locations\/\d+\/consumption$/.test(url.pathname) && !url.searchParams.has('include_co2'))
      seen.push(url.searchParams.get('from') ?? '');
  });
  return seen;
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`insights screen (${width})`, () => {
    test.use({ viewport, timezoneId: 'Europe/London' });

    test('the month shows the chart and the CO2 card; the week the chart alone', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await openInsights(page, platform);
      await scrollToInsightsSection(page, 'co2');
      await expect(page.getByTestId('insights-section-co2').getByTestId('co2-card')).toBeVisible();
      await expect(page.getByTestId('co2-heading')).toContainText('kg CO2');
      await healthy(page);

      await page.getByTestId('controllers-period-week').check();
      // Expecting none on the page means the card is removed for a week, not drawn empty.
      await expect(page.getByTestId('insights-section-co2')).toHaveCount(0);
      await expect(chart(page).getByTestId('chart-shell')).toBeVisible();
      await healthy(page);
    });

    test('a widget far below the chart is built, and asks for its data, only as scrolling nears it', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      test.skip(width !== 'phone', 'on a phone the CO2 card sits more than a screen below the chart');
      allowInsightsRefusals(consoleErrors);
      const co2Requests: string[] = [];
      // Attached before the page opens, so a request sent too early, during the first load, would
      // be caught.
      page.on('request', (request) => {
        if (new URL(request.url()).searchParams.get('include_co2') === 'true')
          co2Requests.push(request.url());
      });
      await openInsights(page, platform);
      // The child selector finds the placeholder that holds the widget's space directly inside the
      // grid until the widget is built.
      const room = page.locator('[data-testid="insights-grid"] > [data-widget="co2"]');
      await expect(room).toBeVisible();
      // An empty list proves nothing while requests may still be on their way, so the network has
      // to fall quiet before the check.
      await page.waitForLoadState('networkidle');
      expect(co2Requests).toEqual([]);
      // boundingBox gives null for an element that is not visible, and the comparison then fails
      // as it should. The height shows that real space is held for the card.
      expect((await room.boundingBox())?.height).toBeGreaterThan(100);

      await scrollToInsightsSection(page, 'co2');
      await expect(page.getByTestId('insights-section-co2').getByTestId('co2-card')).toBeVisible();
      // The placeholder gives way to the card; if both stayed, the grid would hold the space
      // twice.
      await expect(room).toHaveCount(0);
      expect(co2Requests).toHaveLength(1);
      await healthy(page);
    });

    test('three quick date steps give one round of chart requests', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await openInsights(page, platform);
      await healthy(page);
      // Recording starts after the opening month has been checked, which keeps that month's own
      // windows out of the list.
      const windows = consumptionWindows(page);
      // The clicks follow one another without waiting for data. Ending on August after three steps
      // means starting from November; had October and September been fetched on the way, their
      // windows would break the comparison of sets below. Sets ignore order and repeats.
      for (let i = 0; i < 3; i++) await page.getByTestId('controllers-prev').click();
      await expect(page.getByTestId('controllers-date')).toHaveText('August 2026');
      await expect.poll(() => windows.length).toBeGreaterThan(0);
      await healthy(page);
      // Only the final selection is asked for: the chart's August, and the comparison's July to
      // September pair and August of the year before.
      expect(new Set(windows)).toEqual(new Set(['2026-08-01T00:00:00', '2026-07-01', '2025-08-01']));
    });

    test('a location still waiting for data shows the waiting card and no grid', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await openInsights(page, platform);
      await page.getByTestId('controllers-location-toggle').click();
      await page
        .getByTestId('controllers-location-list')
        .getByRole('button', { name: DEMO_LOCATION_NAMES.harbour })
        .click();
      // The client's configuration is left as served here, so the on-demand sync runs and the card
      // takes the grid's place.
      await expect(page.locator('x-demand-sync-card-v1')).toBeVisible();
      await expect(page.getByTestId('insights-grid')).toHaveCount(0);
      await healthy(page);
    });

    test('a failing consumption request is listed, and closing the popup clears it', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      // The stores write the failures they are told to expect to the console.
      consoleErrors.allow(
        /^@(Co2\/co2|Insights\/getConsumption|SimilarHomes\/similarHomesConsumption): Http failure response .*: 500 /,
      );
      await platform.control('fail', { path: '/api/locations/*/consumption', status: 500 });
      // signIn is called directly, because openInsights would also wait for the chart to be
      // visible while its request is failing.
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      const lines = page.getByTestId('overlay-error-code-line');
      // The chart names the failed request after the chart view that asked for it.
      await expect(lines.filter({ hasText: /^chart, .*consumption$/ }).first()).toBeVisible();
      // A click lands in the middle of an element by default, where the popup's box may be. The
      // corner position hits the bare backdrop, and the filter passes over backdrops that are not
      // shown.
      await page
        .getByTestId('popup-backdrop')
        .locator('visible=true')
        .first()
        .click({ position: { x: 5, y: 5 } });
      await expect(lines).toHaveCount(0);
    });

    test('the chart offers its figures as a CSV file', async ({ page, platform, consoleErrors }) => {
      allowInsightsRefusals(consoleErrors);
      await openInsights(page, platform);
      await healthy(page);
      await chart(page).getByTestId('chart-download-button').click();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await chart(page).getByTestId('chart-download-entry').click();
      const file = await download;
      // A name such as chart_2026-08.csv passes, while one with a space, a slash or an accented
      // letter does not.
      expect(file.suggestedFilename()).toMatch(/^[A-Za-z0-9._-]+\.csv$/);
    });

    test('a location without supply shows the no-meter notice', async ({ page, platform, consoleErrors }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: DEMO_USER_IDS.insightsEdges, path: '/insights' });
      // Confirms which location was opened by default, so the notice below is known to belong to
      // it.
      await expect(page.getByTestId('controllers-location-toggle')).toHaveAttribute(
        'title',
        DEMO_LOCATION_NAMES.lighthouse,
      );
      await expect(page.getByTestId('insights-no-meter')).toContainText('No meter is connected');
      // The view opens on the device's current month, not on a year long past.
      const month = await page.evaluate(() =>
        new Date().toLocaleDateString('en-GB', { month: 'long', year: 'numeric' }),
      );
      // The expected month is worked out inside the browser, so it uses the page's clock and time
      // zone, not those of the test process.
      await expect(page.getByTestId('controllers-date')).toHaveText(month);
      await expect(page.getByTestId('insights-section-chart')).toHaveCount(0);
      await expect(page.getByTestId('insights-section-co2')).toHaveCount(0);
      await healthy(page);
    });
  });
}
