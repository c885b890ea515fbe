import type { Page, Route } from '@playwright/test';
import {
  allowInsightsRefusals,
  type DemoPlatform,
  expect,
  expectAccessible,
  HOUSEHOLD,
  signIn,
  test,
  VIEWPORTS,
  WAITING_INDICATORS,
} from './fixtures';
import { DEMO_LOCATION_NAMES } from './demo-world';

// Answers that never come within the app's 30 s limit: the demo platform holds them for a minute while
// the page's clock is moved on. A load that failed says so, with Try again, instead of stating that there
// is nothing to show; and however many requests a screen chains, it shows its content or its failure
// within 35 s of the tap.

const HELD = 60_000;
const TIMEOUT_LOG = /^@\w+\/\w+: Http failure response for .*: 0 Request timeout/;

/** What the widgets say when there really is nothing to show; a failure must never read like this. */
const EMPTY_FACTS = [
  'There is no import or export data for the selected filters.',
  'There is no data for the selected filters.',
  'There is not enough data yet to compare this period.',
  'There are not enough similar homes to compare with yet.',
  'There is not enough data yet to break down this period.',
  'No locations yet',
];

/** The chart's requests: what it may show (price formula, tariff, prices), then its series of the month. */
const CHART_CHAIN =
  /\/api\/locations\/\d+\/(price-formula|energy\/tariff-breakdown|marketprice\/prices|(consumption|production|forecast)\?.*resolution=day&from=\d{4}-\d\d-\d\dT)/;

/** The widgets built on arrival at either width, which must each end in their failure. */
const BUILT = ['chart', 'comparison', 'euc', 'similar-homes'];

/** Moves to insights as a customer does: through the menu on a phone, the header's link on a desktop. */
async function moveToInsights(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  if (await menu.isVisible()) await menu.click();
  await page.getByRole('link', { name: 'Insights' }).first().click();
}

const insights = (page: Page) => page.getByTestId('insights-page');

async function expectNoEmptyFact(page: Page): Promise<void> {
  for (const text of EMPTY_FACTS) await expect(insights(page).getByText(text)).toHaveCount(0);
}

/** Closes the page's error popup, which lists what failed. */
async function closeErrorPopup(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The API requests on their way from now on. */
function inFlight(page: Page): Set<string> {
  const pending = new Set<string>();
  const done = (r: { url(): string }) => pending.delete(r.url());
  page.on('request', (r) => {
    if (r.url().includes('/api/')) pending.add(r.url());
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return pending;
}

/**
 * Lets the platform answer again and lets every request still held end in its time-out, so that the
 * browser's connections are free for Try again; then closes the popup that lists those failures.
 */
async function answerAgain(
  page: Page,
  platform: DemoPlatform,
  path: string,
  pending: Set<string>,
): Promise<void> {
  await platform.control('latency', { ms: 0, path });
  await page.clock.fastForward('00:31');
  await expect.poll(() => pending.size).toBe(0);
  if (await page.getByRole('alertdialog').isVisible()) await closeErrorPopup(page);
}

test.describe('the dashboard consumption chart whose series all fail', () => {
  test.use({ viewport: VIEWPORTS.desktop, timezoneId: 'Europe/London' });

  test('says it could not be loaded, with Try again, instead of that there is no data', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/^@\w+\/\w+: /);
    for (const series of ['consumption', 'production', 'forecast'])
      await platform.control('fail', { path: `/api/locations/*/${series}`, status: 500 });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    const card = page.getByTestId('chart-consumption-card');
    await expect(card.getByTestId('load-failed')).toContainText('The chart could not be loaded.');
    await expect(card.getByTestId('chart-v1-no-data')).toHaveCount(0);
    // The placeholder drawn behind the text is no image of the reader's.
    await expect(card.getByRole('img')).toHaveCount(0);

    await fetch(`${platform.baseURL}/__demo/fail`, { method: 'DELETE' });
    if (await page.getByRole('alertdialog').isVisible()) await closeErrorPopup(page);
    await card.getByTestId('load-failed-retry').click();
    await expect(card.getByTestId('chart-v1').locator('.highcharts-series').first()).toBeAttached();
  });
});

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`insights when the platform does not answer (${width})`, () => {
    test.use({ viewport, timezoneId: 'Europe/London' });

    test('every widget ends in its failure with Try again within 35 s of the tap', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      consoleErrors.allow(TIMEOUT_LOG);
      await page.clock.install();
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
      await page.waitForLoadState('networkidle');

      const pending = inFlight(page);
      await platform.control('latency', { ms: HELD, path: '/api/*' });
      const planAsked = page.waitForRequest((r) => r.url().includes('/price-formula'));
      await moveToInsights(page);
      await planAsked;
      // The first requests time out; the ones that waited for them go out and are held in turn.
      await page.clock.fastForward('00:31');
      await page.clock.fastForward('00:05');

      await expect(insights(page).locator(WAITING_INDICATORS).locator('visible=true')).toHaveCount(0);
      for (const widget of BUILT) {
        const section = insights(page).getByTestId(`insights-section-${widget}`);
        await expect(section.getByTestId('load-failed'), widget).toBeVisible();
        await expect(section.getByTestId('load-failed-retry'), widget).toBeVisible();
      }
      await expectNoEmptyFact(page);
      await closeErrorPopup(page);
      await expectAccessible(page, { exclude: ['.highcharts-root'] });

      // Once the platform answers again, Try again brings each widget's content.
      await answerAgain(page, platform, '/api/*', pending);
      await expectNoEmptyFact(page);
      const chart = insights(page).getByTestId('insights-section-chart');
      await chart.getByTestId('load-failed-retry').click();
      await expect(chart.getByTestId('chart-primary-energy')).toBeVisible();
      await expect(chart.getByTestId('load-failed')).toHaveCount(0);
      const comparison = insights(page).getByTestId('insights-section-comparison');
      await comparison.getByTestId('load-failed-retry').click();
      await expect(comparison.getByTestId('comparison-card')).toHaveAttribute('data-state', 'hasData');
      const similar = insights(page).getByTestId('insights-section-similar-homes');
      await similar.getByTestId('load-failed-retry').click();
      await expect(similar.getByTestId('similar-homes-card')).not.toHaveAttribute('data-state', 'loading');
      await expect(similar.getByTestId('load-failed')).toHaveCount(0);
    });

    test('a chart whose requests each answer in time, one after the other, still ends within 35 s', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      consoleErrors.allow(TIMEOUT_LOG);
      await page.clock.install();
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
      await page.waitForLoadState('networkidle');

      // The chart first asks what it may show, then its series: each answers just inside its own limit.
      const held: Route[] = [];
      await page.route(
        (url) => CHART_CHAIN.test(url.pathname + url.search),
        (route) => void held.push(route),
      );
      const planAsked = page.waitForRequest((r) => r.url().includes('/price-formula'));
      await moveToInsights(page);
      await planAsked;
      await page.clock.fastForward('00:29');
      const plan = held.splice(0);
      expect(plan.length).toBeGreaterThan(0);
      for (const route of plan) await route.continue();
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await page.clock.fastForward('00:07');

      const chart = insights(page).getByTestId('insights-section-chart');
      await expect(chart.getByTestId('load-failed')).toBeVisible();
      await expect(chart.locator(WAITING_INDICATORS).locator('visible=true')).toHaveCount(0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });

    test('a location list that does not come says so, with Try again, instead of "No locations yet"', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      consoleErrors.allow(TIMEOUT_LOG);
      await page.clock.install();
      const pending = inFlight(page);
      await platform.control('latency', { ms: HELD, path: '/api/users/*/locations' });
      const asked = page.waitForRequest((r) =>
        /\/api\/users\/\d+\/locations$/.test(new URL(r.url()).pathname),
      );
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await asked;
      await page.clock.fastForward('00:31');

      const controls = insights(page).getByTestId('controllers-load-failed');
      await expect(controls.getByTestId('load-failed')).toBeVisible();
      await expect(insights(page).locator(WAITING_INDICATORS).locator('visible=true')).toHaveCount(0);
      await expectNoEmptyFact(page);

      await answerAgain(page, platform, '/api/users/*/locations', pending);
      await controls.getByTestId('load-failed-retry').click();
      await expect(page.getByTestId('controllers-location-toggle')).toContainText(DEMO_LOCATION_NAMES.willow);
      await expect(insights(page).getByTestId('insights-section-chart')).toBeVisible();
    });

    test('the shared location selector says the list could not be loaded, with Try again', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(TIMEOUT_LOG);
      await page.clock.install();
      const pending = inFlight(page);
      await platform.control('latency', { ms: HELD, path: '/api/users/*/locations' });
      const asked = page.waitForRequest((r) =>
        /\/api\/users\/\d+\/locations$/.test(new URL(r.url()).pathname),
      );
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/bills' });
      await asked;
      await page.clock.fastForward('00:31');

      const failed = page.getByTestId('location-load-failed');
      await expect(failed.getByTestId('load-failed')).toBeVisible();
      await expect(page.getByText('No locations yet')).toHaveCount(0);
      await expect(page.getByTestId('location-skeleton')).toHaveCount(0);

      await answerAgain(page, platform, '/api/users/*/locations', pending);
      await failed.getByTestId('load-failed-retry').click();
      await expect(page.getByTestId('location-toggle')).toContainText(DEMO_LOCATION_NAMES.willow);
    });
  });
}
