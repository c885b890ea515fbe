/*
 * Browser tests of the controls on the insights screen, run for each entry of VIEWPORTS. The long
 * test walks one page through location, period, source, direction and unit, so its steps depend on
 * the state left by earlier ones and cannot be reordered freely. The other two open the screen for
 * a customer without locations and with a failing location request, and check that the two cases
 * read differently. The expected years and months rest on the demo data.
 */
import type { Page } from '@playwright/test';
import { allowInsightsRefusals, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_USER_IDS, DEMO_LOCATION_NAMES } from './demo-world';

/** The chart below the controls draws its plot as an image named by its (unshown) title. */
const CHART_PLOT = '.highcharts-root';

/** Robin Hale: a customer without any supply location. */
const NO_LOCATIONS_USER = DEMO_USER_IDS.noEmail;

const date = (page: Page) => page.getByTestId('controllers-date');

/**
 * Waits until the toggle's title equals the full name, so the next step does not act on the
 * previous location.
 */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('controllers-location-toggle').click();
  await page.getByTestId('controllers-location-list').getByRole('button', { name }).click();
  await expect(page.getByTestId('controllers-location-toggle')).toHaveAttribute('title', name);
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`insights controls (${width})`, () => {
    test.use({ viewport, timezoneId: 'Europe/London' });

    test('every control works on the demo data, and a reopened screen lands on the picked location', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await expect(page.getByTestId('controllers')).toBeVisible();
      await expectHealthy(page, { exclude: [CHART_PLOT] });

      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      // Going to the other location and back makes this a real change whichever one was selected
      // at the start. The years checked below are those of this location.
      await pickLocation(page, DEMO_LOCATION_NAMES.willow);

      // The year view: back to the year of the first data, forward to one year past the last.
      await page.getByTestId('controllers-period-year').check();
      await expect(date(page)).toHaveText('2026');
      await expect(page.getByTestId('controllers-prev')).toBeEnabled();
      await page.getByTestId('controllers-prev').click();
      await expect(date(page)).toHaveText('2025');
      await expect(page.getByTestId('controllers-prev')).toBeDisabled();
      // Two steps lead from 2025 through 2026 to 2027, where the button must stop. click() waits
      // for an enabled button, so the first one also proves that going forward works again from
      // the lower limit.
      await page.getByTestId('controllers-next').click();
      await page.getByTestId('controllers-next').click();
      await expect(date(page)).toHaveText('2027');
      await expect(page.getByTestId('controllers-next')).toBeDisabled();

      // The month view keeps its own window: the latest month with data.
      await page.getByTestId('controllers-period-month').check();
      await expect(date(page)).toHaveText('November 2026');

      // A meter as source: the direction switch leaves; a fuel brings it back.
      await page.getByTestId('controllers-source-toggle').click();
      await expect(page.getByTestId('controllers-meters-main')).toBeVisible();
      await expect(page.getByTestId('controllers-meters-sub')).toBeVisible();
      await page.getByTestId('controllers-meter-51014').click();
      await expect(page.getByTestId('controllers-source-toggle')).toContainText('Import meter, house');
      await expect(page.getByTestId('controllers-direction')).toHaveCount(0);
      await page.getByTestId('controllers-source-toggle').click();
      await page.getByTestId('controllers-fuel-elec').click();
      await expect(page.getByTestId('controllers-source-toggle')).toContainText('Electricity');

      // This has to follow the return to electricity, because the direction switch is absent while
      // a meter is the source.
      await page.getByTestId('controllers-dir-grid').check();
      await expect(page.getByTestId('controllers-dir-grid')).toBeChecked();
      // Cost is chosen while the month view is open, as the unit switch is gone once the day view
      // is selected.
      await page.getByTestId('controllers-unit-cost').check();
      await expect(page.getByTestId('controllers-unit-cost')).toBeChecked();
      // The day view hides the unit switch in this configuration.
      await page.getByTestId('controllers-period-day').check();
      await expect(page.getByTestId('controllers-unit')).toHaveCount(0);
      await expectHealthy(page, { exclude: [CHART_PLOT] });

      // The location in use up to here was the other one, so the reload can tell whether the
      // latest pick was kept. After it, the title is compared without picking again.
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await page.reload();
      await expect(page.getByTestId('controllers-location-toggle')).toHaveAttribute(
        'title',
        DEMO_LOCATION_NAMES.harbour,
      );
    });

    test('a customer without locations sees the no-locations text', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: NO_LOCATIONS_USER, path: '/insights' });
      await expect(page.getByTestId('controllers-no-locations')).toHaveText('No locations yet');
      await expectHealthy(page, { exclude: ['x-popup-v1'] });
    });

    test('a failing location list shows its failure with Try again and the page error', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      // Set before sign-in so that the very first request for the list fails and no earlier answer
      // can fill the selector.
      await platform.control('fail', { path: '/api/users/*/locations', status: 500 });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await expect(
        page.getByTestId('controllers-load-failed').getByTestId('load-failed-retry'),
      ).toBeVisible();
      // A failed list must not read like an empty one. The retry button is already visible at this
      // point, so the zero count is not just the result of checking too early.
      await expect(page.getByTestId('controllers-no-locations')).toHaveCount(0);
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText('controllers, locations');
      await expectSettledWithoutSkeleton(page);
    });
  });
}

/**
 * A function declaration is hoisted, so the tests above can call it. It retries until no skeleton
 * is left, which catches a failure message shown while the loading placeholder stays on screen.
 */
async function expectSettledWithoutSkeleton(page: Page): Promise<void> {
  await expect(page.getByTestId('controllers-skeleton')).toHaveCount(0);
}
