/*
 * Browser tests of the comparison card on the insights screen, run for each entry of VIEWPORTS.
 * They steer the screen through its location, period and unit controls and read the result from
 * the card's data-state, its columns and its empty text. Each test first waits for hasData, so
 * that a later empty state comes from the step being tested and not from loading.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

const card = (page: Page) => page.getByTestId('insights-section-comparison').getByTestId('comparison-card');
/** The chart library draws its plot as an image named by its (unshown) title. */
const healthy = (page: Page) => expectHealthy(page, { exclude: ['.highcharts-root'] });

/**
 * A string name matches part of a button's accessible name. The new location's data is not awaited
 * here.
 */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('controllers-location-toggle').click();
  await page.getByTestId('controllers-location-list').getByRole('button', { name }).click();
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`insights comparison (${width})`, () => {
    test.use({ viewport, timezoneId: 'Europe/London' });

    test('the month shows bars and sentences, the year two columns', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await expect(card(page)).toHaveAttribute('data-state', 'hasData');
      await expect(card(page).getByTestId('comparison-column')).toHaveCount(3);
      await expect(card(page).getByTestId('comparison-sentence').first()).toContainText('%');
      await healthy(page);

      await page.getByTestId('controllers-period-year').check();
      await expect(card(page)).toHaveAttribute('data-state', 'hasData');
      // The state may still be the month's hasData just after the switch; the change from 3
      // columns to 2 is what shows that the year has arrived.
      await expect(card(page).getByTestId('comparison-column')).toHaveCount(2);
      await healthy(page);
    });

    test('a site whose price formula cannot be applied shows the empty comparison in cost', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The price formula fails with 422; the chart's time-of-use look-up finds no tariff here (404).
      consoleErrors.allow(/Failed to load resource: the server responded with a status of (404|422)/);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await pickLocation(page, 'KVE-B-88412');
      await expect(card(page)).toHaveAttribute('data-state', 'hasData');
      await page.getByTestId('controllers-unit-cost').check();
      // The card had data before the switch to cost, so the unit causes the empty state. The
      // refused formula must not raise an error line as well.
      await expect(card(page).getByTestId('comparison-empty')).toBeVisible();
      await expect(page.getByTestId('overlay-error-code-line')).toHaveCount(0);
    });

    test('a failing consumption request is listed and the card shows its empty state', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@(Co2\/co2|Insights\/getConsumption): Http failure response .*: 500 /);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await expect(card(page)).toHaveAttribute('data-state', 'hasData');
      // Set after the first load has succeeded, since hasData could not be reached otherwise.
      // Going to the previous period then triggers a new consumption request, which fails.
      await platform.control('fail', { path: '/api/locations/*/consumption', status: 500 });
      await page.getByTestId('controllers-prev').click();
      await expect(card(page).getByTestId('comparison-empty')).toBeVisible();
      await expect(
        page.getByTestId('overlay-error-code-line').filter({ hasText: 'comparison, consumption' }).first(),
      ).toBeVisible();
    });
  });
}
