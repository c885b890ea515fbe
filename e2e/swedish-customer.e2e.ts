import { expect, expectHealthy, NEIGHBOUR, signIn, test, VIEWPORTS } from './fixtures';

/**
 * The demo's Swedish-speaking customer: what the supplier platform writes itself (meter names it
 * suggests, notifications, the coach's findings) comes in Swedish, like the app's own texts.
 */
for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the Swedish customer (${name})`, () => {
    test.use({ viewport });

    test('the dashboard: coach findings and the meter reading card in Swedish', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/dashboard' });
      const slides = page.locator('[data-slot="energyCoach"]').getByTestId('coach-spotlight-slide');
      await expect(slides.first()).toBeVisible({ timeout: 10_000 });
      await expect(slides.filter({ hasText: 'Liknande hem' })).toHaveCount(1);
      await expect(
        slides.filter({ hasText: /Similar homes|Yesterday|Always on|Monthly report/ }),
      ).toHaveCount(0);
      await expect(page.getByText('Mätare: Elmätare')).toBeVisible();
      await expectHealthy(page);
    });

    test('meter readings and notifications in Swedish', async ({ page, platform }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/smrs' });
      await expect(page.getByText('Elmätare', { exact: true })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('Electricity meter')).toHaveCount(0);
      await expectHealthy(page);

      await page.goto('/notifications');
      await expect(page.getByTestId('feed-day').first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('Välkommen till Kestrel Valley Energy.')).toBeVisible();
      await expect(page.getByText(/Welcome/)).toHaveCount(0);
      await expectHealthy(page);
    });
  });
}
