/*
 * Drives the Insights page in a browser against the demo platform and checks its comparison,
 * self-sufficiency, end-use and similar-homes sections. The suite is registered once per entry in
 * VIEWPORTS. A test first names the console errors it tolerates, then sets up faults or a changed
 * configuration, and signs in after that, because the page starts its requests as it opens.
 * Widgets lower down are scrolled to before they are read. Waiting rests mostly on a card's
 * data-state attribute, which tells loaded data from a failed load.
 */
import type { Page } from '@playwright/test';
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
import { DEMO_LOCATION_NAMES } from './demo-world';

/**
 * A locator is looked up afresh at each use, so calling this again after a period or unit change
 * finds the card as it is then drawn.
 */
const card = (page: Page) => page.getByTestId('insights-section-comparison').getByTestId('comparison-card');
/** The chart library draws its plot as an image named by its (unshown) title. */
const healthy = (page: Page) => expectHealthy(page, { exclude: ['.highcharts-root'] });

/** The demo client's configuration with the on-demand data sync switched off. */
async function withoutOnDemandSync(page: Page): Promise<void> {
  // Routing affects requests made after this point, so this has to run before the page is opened.
  // The trailing star lets a query string follow the file name.
  await page.route('**/assets/Orb_config.json*', async (route) => {
    const response = await route.fetch();
    // This is an exact text match, spacing included. If the served file wrote the setting
    // differently, the body would pass through unchanged and no error would be raised.
    const body = (await response.text()).replace('"on_demand_login": true', '"on_demand_login": false');
    // Passing the fetched response keeps its status and headers; the given body replaces its
    // content.
    await route.fulfill({ response, body });
  });
}

/**
 * The list exists to be clicked once the toggle has opened it, so the two clicks go in this order.
 * A string name matches part of a button's accessible name, ignoring case, so a button may carry
 * more text than the name given.
 */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('controllers-location-toggle').click();
  await page.getByTestId('controllers-location-list').getByRole('button', { name }).click();
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  // The width is part of the title, which keeps the repeated tests apart in the report.
  test.describe(`insights comparison and self-sufficiency (${width})`, () => {
    // The browser's time zone is pinned so that month and year boundaries do not shift with the
    // machine running the tests.
    test.use({ viewport, timezoneId: 'Europe/London' });

    test('the month shows bars and sentences, the year two columns', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await expect(card(page)).toHaveAttribute('data-state', 'hasData');
      await expect(card(page).getByTestId('comparison-column')).toHaveCount(3);
      await expect(card(page).getByTestId('comparison-sentence').first()).toContainText('%');
      await healthy(page);

      await page.getByTestId('controllers-period-year').check();
      await expect(card(page)).toHaveAttribute('data-state', 'hasData');
      // The card may still read hasData from the month, so the drop from three columns to two is
      // what proves the year has been drawn.
      await expect(card(page).getByTestId('comparison-column')).toHaveCount(2);
      await healthy(page);
    });

    test('the grid direction shows both self-sufficiency blocks; home with cost hides the card', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      // The section is built when scrolling nears it, so looking for the card without this step
      // could wait for something not yet on the page.
      await scrollToInsightsSection(page, 'sufficiency');
      const sufficiency = page.getByTestId('insights-section-sufficiency').getByTestId('sufficiency-card');
      await expect(sufficiency).toHaveAttribute('data-state', 'hasData');
      await page.getByTestId('controllers-dir-grid').check();
      await expect(sufficiency).toHaveAttribute('data-state', 'hasData');
      await expect(sufficiency.getByTestId('sufficiency-consumption')).toBeVisible();
      await expect(sufficiency.getByTestId('sufficiency-production')).toBeVisible();
      await healthy(page);
      await page.getByTestId('controllers-dir-home').check();
      await page.getByTestId('controllers-unit-cost').check();
      // A count of zero means the section has left the page altogether; a section that was merely
      // hidden would still be counted.
      await expect(page.getByTestId('insights-section-sufficiency')).toHaveCount(0);
    });

    test('the month shows what consumed the most', async ({ page, platform, consoleErrors }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await scrollToInsightsSection(page, 'euc');
      const euc = page.getByTestId('insights-section-euc').getByTestId('euc-card');
      await expect(euc.getByTestId('euc-row').first()).toBeVisible();
      // The pattern is not anchored, so other style declarations may surround the width. A first
      // row drawn at 60%, say, fails, so the check covers which row leads as well as how wide it
      // is.
      await expect(euc.getByTestId('euc-fill').first()).toHaveAttribute('style', /width: 100%/);
      await healthy(page);
    });

    test('a home without a house type is asked to fill in its profile', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      // The chart finds no spot prices and no time-of-use tariff at this cottage.
      consoleErrors.allow(/Failed to load resource: the server responded with a status of (404|422)/);
      // With the sync left on, this location shows a waiting card in place of the grid, and the
      // end-use section would never appear.
      await withoutOnDemandSync(page);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await scrollToInsightsSection(page, 'euc');
      const prompt = page.getByTestId('insights-section-euc').getByTestId('euc-profile-prompt');
      await expect(prompt).toBeVisible();
      await prompt.getByTestId('euc-edit-profile').click();
      // The pattern is anchored at its end, so the address must finish with this state and carry
      // no further parameters.
      await expect(page).toHaveURL(/\/account\?state=location$/);
    });

    test('similar homes: the current month shows the answer of the retry, an earlier month its own', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await scrollToInsightsSection(page, 'similarHomes');
      const similar = page.getByTestId('insights-section-similar-homes').getByTestId('similar-homes-card');
      await expect(similar).toHaveAttribute('data-state', 'hasData');
      await expect(similar.getByTestId('similar-homes-sentence')).toContainText('similar homes');
      // The wording of the profile is left open; the check is that the card says something about
      // the homes it compares.
      await expect(similar.getByTestId('similar-homes-profile')).not.toBeEmpty();
      await page.getByTestId('controllers-prev').click();
      await expect(similar).toHaveAttribute('data-state', 'hasData');
      await healthy(page);
    });

    test('a home whose profile is incomplete is asked to complete it; a business has no similar homes', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      consoleErrors.allow(/Failed to load resource: the server responded with a status of (404|422)/);
      // The end-use store reports the refusal under its own name, apart from the browser's message
      // about the failed resource, so both patterns are needed.
      consoleErrors.allow(/^@Euc\/euc: Http failure response .*: 422 /);
      await withoutOnDemandSync(page);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await scrollToInsightsSection(page, 'similarHomes');
      const fill = page
        .getByTestId('insights-section-similar-homes')
        .getByTestId('similar-homes-fill-profile');
      await expect(fill).toBeVisible();
      await fill.getByTestId('similar-homes-edit-profile').click();
      await expect(page).toHaveURL(/\/account\?state=location$/);

      // This loads the application again, so the location is picked anew. The route set up above
      // belongs to the page and still applies after the navigation.
      await page.goto('/insights');
      await pickLocation(page, 'KVE-B-88412');
      await scrollToInsightsSection(page, 'euc');
      await expect(page.getByTestId('insights-section-euc').getByTestId('euc-profile-prompt')).toBeVisible();
      // toBeHidden also passes for an element that does not exist, so it would succeed on a page
      // still being built. Waiting for the end-use prompt first shows that the lower sections have
      // been reached.
      await expect(page.getByTestId('insights-section-similar-homes')).toBeHidden();
    });

    test('a failing similar-homes report is listed and the card says it could not be loaded', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      consoleErrors.allow(/^@SimilarHomes\/similarHomesReport: Http failure response .*: 500 /);
      // The fault is set before sign-in so that the report's first request meets it. The star
      // stands for the location's id, whichever location is selected.
      await platform.control('fail', {
        path: '/api/locations/*/similarhomes/report',
        status: 500,
        code: 'sh_unknown',
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await scrollToInsightsSection(page, 'similarHomes');
      const similar = page.getByTestId('insights-section-similar-homes').getByTestId('similar-homes-card');
      await expect(similar).toHaveAttribute('data-state', 'failed');
      await expect(similar.getByTestId('load-failed-retry')).toBeVisible();
      // A failed load and a home lacking comparison data are different states. The card must offer
      // a retry without also claiming that something is missing.
      await expect(similar.getByTestId('similar-homes-missing')).toHaveCount(0);
      await expect(
        page.getByTestId('overlay-error-code-line').filter({ hasText: 'similarHomes, report' }).first(),
      ).toBeVisible();
    });

    test('a site whose price formula cannot be applied shows the empty comparison in cost', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      // The price formula fails with 422 (the end-use store writes that to the console); the chart's
      // time-of-use look-up finds no tariff here (404).
      consoleErrors.allow(/Failed to load resource: the server responded with a status of (404|422)/);
      consoleErrors.allow(/^@Euc\/euc: Http failure response .*: 422 /);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await pickLocation(page, 'KVE-B-88412');
      // Data is confirmed in the opening unit first, so the empty state that follows can be put
      // down to the switch to cost.
      await expect(card(page)).toHaveAttribute('data-state', 'hasData');
      await page.getByTestId('controllers-unit-cost').check();
      await expect(card(page).getByTestId('comparison-empty')).toBeVisible();
      // The refused price formula counts as an expected answer here: the card explains itself and
      // no error line is listed.
      await expect(page.getByTestId('overlay-error-code-line')).toHaveCount(0);
    });

    test('a failing consumption request is listed and the card says it could not be loaded', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      // Three stores ask for consumption, so one fault yields reports under three names. A report
      // from another store, or with a status other than 500, does not match.
      consoleErrors.allow(
        /^@(Co2\/co2|Insights\/getConsumption|SimilarHomes\/similarHomesConsumption): Http failure response .*: 500 /,
      );
      await platform.control('fail', { path: '/api/locations/*/consumption', status: 500 });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await expect(card(page)).toHaveAttribute('data-state', 'failed');
      await expect(card(page).getByTestId('load-failed-retry')).toBeVisible();
      // An empty comparison would tell the customer there is nothing to compare, which is not what
      // a failed request means.
      await expect(card(page).getByTestId('comparison-empty')).toHaveCount(0);
      // Several lines may match, and an assertion on a single element fails when its locator finds
      // more than one, hence the first.
      await expect(
        page.getByTestId('overlay-error-code-line').filter({ hasText: 'comparison, consumption' }).first(),
      ).toBeVisible();
    });
  });
}
