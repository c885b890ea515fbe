/*
 * Opens four screens for each of two demo users at phone width, prints the class of the first
 * location dropdown and runs the health check without the chart containers; console errors of any
 * text are allowed.
 */
import { expect, expectHealthy, NEIGHBOUR, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

for (const userId of [NEIGHBOUR, HOUSEHOLD]) {
  for (const path of ['/dashboard', '/insights', '/bills', '/meter-readings']) {
    test(`selector ${userId} ${path}`, async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/.*/);
      await page.setViewportSize(VIEWPORTS.phone);
      await signIn(page, platform, { userId, phone: 'android', path });
      await expect(page.getByTestId('location-dropdown').first()).toBeVisible({ timeout: 15000 });
      const dis = await page.getByTestId('location-dropdown').first().getAttribute('class');
      console.log(userId, path, dis);
      await expectHealthy(page, { exclude: ['.highcharts-container'] });
    });
  }
}
