import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

type RawConfig = { fun: { configs: Record<string, unknown> } };

/**
 * The demo ships the on-demand switch on, under which Harbour Cottage waits for its data for ever; the
 * wizard comes after that wait, so these tests load the client file with the switch off.
 */
async function withoutOnDemandWait(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/assets/Orb_config.json'),
    async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as RawConfig;
      config.fun.configs['on_demand_login'] = false;
      await route.fulfill({ response, json: config });
    },
  );
}

async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
}

const COMPLETION_REFUSED = /status of 400 .*\/profile\/completion$/;

const wizard = (page: Page) => page.getByTestId('location-profile-wizard');
const grid = (page: Page) => page.getByTestId('dashboard-grid');
/** The page on top of the wizard's stack (the pages below stay, hidden). */
const top = (page: Page) => wizard(page).locator('.ion-page:not(.ion-page-hidden)').last();

async function next(page: Page): Promise<void> {
  const button = top(page).getByTestId('lpw-question-next');
  await expect(button).toBeEnabled();
  await button.click();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`home-profile wizard at ${name}`, () => {
    test.use({ viewport });

    test('Harbour Cottage: type, questions, success, then the cards', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // A location without a type answers its completion with 400, which the browser reports.
      consoleErrors.allow(COMPLETION_REFUSED);
      await withoutOnDemandWait(page);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(grid(page)).toBeVisible();
      await pickLocation(page, 'Harbour Cottage');
      await expect(wizard(page)).toBeVisible();
      await expect(grid(page)).toHaveCount(0);
      await expect(top(page).getByTestId('lpw-start')).toBeVisible();
      await expectHealthy(page);
      await top(page).getByTestId('lpw-start-button').click();
      await expect(top(page).getByTestId('lpw-type')).toBeVisible();
      await expect(top(page).getByTestId('lpw-type-ok')).toBeDisabled();
      await top(page).getByText('Home', { exact: true }).click();
      await top(page).getByTestId('lpw-type-ok').click();
      await expect(top(page).getByTestId('lpw-question')).toBeVisible();
      await expectHealthy(page);

      // Eight questions: seven plain ones, then the appliance counters.
      const question = (key: string) => top(page).locator(`[data-question="${key}"]`);
      await expect(question('house_type')).toBeVisible();
      await expect(top(page).getByTestId('lpw-progress')).toHaveAttribute('style', /width: 12\.5%/);
      await expect(top(page).getByTestId('lpw-question-next')).toBeDisabled();
      await top(page).getByText('Detached house', { exact: true }).click();
      await next(page);
      await expect(question('construction_year')).toBeVisible();
      await top(page).getByText('1981 to 1990', { exact: true }).click();
      await next(page);
      // Optional: Next at once.
      await expect(question('renovated_since_built')).toBeVisible();
      await next(page);
      // A required number shown at its minimum is not an answer until the user gives one.
      await expect(question('occupants')).toBeVisible();
      await expect(top(page).getByTestId('lpw-question-next')).toBeDisabled();
      await top(page).getByTestId('question-number').fill('3');
      await next(page);
      await expect(question('living_area')).toBeVisible();
      await top(page).getByTestId('question-number').fill('900');
      await expect(top(page).getByTestId('lpw-question-next')).toBeDisabled();
      await top(page).getByTestId('question-number').fill('120');
      await next(page);
      await expect(question('heating_sources')).toBeVisible();
      await top(page).getByText('Heat pump', { exact: true }).click();
      await next(page);
      await expect(question('heat_pump_type')).toBeVisible();
      await next(page);
      await expect(question('appliances')).toBeVisible();
      await expect(top(page).getByTestId('lpw-progress')).toHaveAttribute('style', /width: 100%/);
      await expect(top(page).getByTestId('lpw-question-next')).toHaveText('Complete');
      await top(page).getByTestId('question-increase').first().click();
      await next(page);

      await expect(top(page).getByTestId('lpw-complete-title')).toHaveText('Profile created');
      await expectHealthy(page);
      // The wizard closes 5 s after the save; the cards come back.
      await expect(grid(page)).toBeVisible({ timeout: 10_000 });
      await expect(wizard(page)).toHaveCount(0);
      // Saved: a new visit of the location goes straight to the cards.
      await pickLocation(page, 'Willow House');
      await pickLocation(page, 'Harbour Cottage');
      await expect(grid(page)).toBeVisible();
      await expect(wizard(page)).toHaveCount(0);
    });
  });
}
