import type { Page } from '@playwright/test';
import { type DemoPlatform, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

const SPOTLIGHTS = '/api/experimental/energy-coach/spotlights';

async function openDashboard(page: Page, platform: DemoPlatform, phone?: 'android') {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard', ...(phone ? { phone } : {}) });
}

const cell = (page: Page) => page.locator('[data-slot="energyCoach"]');

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  const phone = name === 'phone' ? ('android' as const) : undefined;
  test.describe(`energy coach spotlights (${name})`, () => {
    test.use({ viewport });

    test('the loading card, then the strip sorted by score; dots move with the strip', async ({
      page,
      platform,
    }) => {
      await platform.control('latency', { ms: 1500, path: SPOTLIGHTS });
      await openDashboard(page, platform, phone);
      await expect(cell(page).getByTestId('coach-spotlight-loading')).toBeVisible();
      const slides = cell(page).getByTestId('coach-spotlight-slide');
      await expect(slides).toHaveCount(5, { timeout: 10_000 });
      await expect(slides.first()).toContainText('similar homes');
      await expect(slides.last()).toContainText('Solar');
      await expectHealthy(page);

      const dots = cell(page).getByTestId('coach-spotlight-dot');
      await expect(dots.first()).toHaveAttribute('aria-current', 'true');
      await dots.nth(2).click();
      await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
      await expect(dots.first()).not.toHaveAttribute('aria-current', 'true');

      // A swipe back by one slide width.
      const strip = cell(page).getByRole('region', { name: 'Energy Coach spotlights' });
      await strip.evaluate((el) => el.scrollBy({ left: -el.clientWidth, behavior: 'instant' }));
      await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    });

    test('the beta popup opens and closes', async ({ page, platform }) => {
      await openDashboard(page, platform, phone);
      await cell(page)
        .getByTestId('coach-spotlight-slide')
        .first()
        .getByRole('button', { name: 'Beta' })
        .click();
      await expect(page.getByText('The energy coach is in beta')).toBeVisible();
      await page.getByTestId('coach-beta-close').click();
      await expect(page.getByText('The energy coach is in beta')).toBeHidden();
    });

    test('a spotlight opens the chat with its prompt, the narration and the answer', async ({
      page,
      platform,
    }) => {
      await openDashboard(page, platform, phone);
      const first = cell(page).getByTestId('coach-spotlight-slide').first();
      await expect(first).toBeVisible({ timeout: 10_000 });
      await platform.control('latency', { ms: 1500, path: '/api/experimental/energy-coach/ask' });
      await first.getByTestId('coach-spotlight-ask').click();
      await expect(page).toHaveURL(/\/energy-coach$/);
      await expect(page.getByTestId('coach-user').last()).toHaveText('Compare me with similar homes');
      await expect(page.getByTestId('coach-narration')).toHaveText('Comparing similar homes…');
      await expect(page.getByTestId('coach-answer')).toHaveCount(1, { timeout: 10_000 });
      await expectHealthy(page);
    });
  });
}

test('a failed load shows the empty card', async ({ page, platform }) => {
  await platform.control('fail', { path: SPOTLIGHTS, status: 500 });
  await openDashboard(page, platform);
  await expect(cell(page).getByTestId('coach-spotlight-empty')).toContainText('No insights yet');
  await expectHealthy(page);
});
