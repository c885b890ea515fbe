import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_LOCATION_NAMES } from './demo-world';

/** What the README's short tour says a customer sees, walked as written. */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
}

const wizard = (page: Page) => page.getByTestId('location-profile-wizard');

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the README tour (${width})`, () => {
    test.use({ viewport });

    test('Harbour Cottage fetches its data first; a customer back a minute later gets the questionnaire', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await expect(page.getByTestId('demand-sync-card')).toBeVisible();
      await expect(page.getByTestId('demand-sync-card')).toContainText('Fetching your energy data');
      await expect(wizard(page)).toHaveCount(0);

      // The gas meter's first data arrive a minute after that first look.
      await platform.control('clock', { advanceMs: 60_000 });
      await page.reload();
      await expect(wizard(page)).toBeVisible();
      await expect(
        wizard(page).locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('lpw-start'),
      ).toBeVisible();
      await expect(page.getByTestId('demand-sync-card')).toHaveCount(0);
      await expectHealthy(page);
    });
  });
}
