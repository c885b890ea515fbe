/*
 * Checks that Swedish wording and number formats reach the screens, once for each entry of
 * VIEWPORTS. Most tests sign in as NEIGHBOUR and expect Swedish from the start; one signs in as
 * HOUSEHOLD and switches the language on the account screen first. Each test waits for Swedish
 * text or figures before it expects a count of zero for the English wording, because a zero count
 * would pass at once on a page that has not drawn yet.
 */
import {
  scrollToInsightsSection,
  expect,
  expectHealthy,
  HOUSEHOLD,
  NEIGHBOUR,
  scrollToDashboardCard,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';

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
      // Exactly one slide may carry the finding, so a duplicated slide fails here as well as a
      // missing one.
      await expect(slides.filter({ hasText: 'Liknande hem' })).toHaveCount(1);
      await expect(
        slides.filter({ hasText: /Similar homes|Yesterday|Always on|Monthly report/ }),
      ).toHaveCount(0);
      await scrollToDashboardCard(page, 'smrCard');
      await expect(page.getByText('Mätare: Elmätare')).toBeVisible();
      await expectHealthy(page);
    });

    test('meter readings and notifications in Swedish', async ({ page, platform }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/smrs' });
      // The exact match takes the whole text, so a longer one such as "Mätare: Elmätare" does not
      // count.
      await expect(page.getByText('Elmätare', { exact: true })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('Electricity meter')).toHaveCount(0);
      await expectHealthy(page);

      // A full page load, unlike a move within the app, so both session and language have to
      // survive a fresh start.
      await page.goto('/notifications');
      await expect(page.getByTestId('feed-day').first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('Välkommen till Kestrel Valley Energy.')).toBeVisible();
      await expect(page.getByText(/Welcome/)).toHaveCount(0);
      await expectHealthy(page);
    });
  });
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the Swedish customer's numbers and platform texts (${name})`, () => {
    test.use({ viewport });

    test('insights: the CO2 figures in Swedish number format', async ({ page, platform, consoleErrors }) => {
      // The flat has no time-of-use tariff: the platform has no tariff breakdown for it (404).
      consoleErrors.allow(/status of 404 .*\/energy\/tariff-breakdown\?/);
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/insights' });
      await scrollToInsightsSection(page, 'co2');
      // The pattern covers the whole text: "12,34 kg CO2" passes, while "12.34 kg CO2" and "12,3
      // kg CO2" fail.
      await expect(page.getByTestId('co2-heading')).toHaveText(/^\s*\d+,\d{2} kg CO2\s*$/, {
        timeout: 10_000,
      });
      await expect(page.getByTestId('co2-car')).toContainText(/ \d+,\d{2} km /);
      await expectHealthy(page, { exclude: ['.highcharts-root'] });
    });

    test('a customer who turns to Swedish reads the similar homes filters in Swedish', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=language' });
      await page.locator('input[name=language][value="sv-SE"]').check();
      // Waits until the menu itself has turned Swedish; the load that follows would otherwise cut
      // off a change still under way.
      await expect(
        page.locator('[data-testid=account-menu-link][data-state="personal-details"]'),
      ).toContainText('Personuppgifter');
      await page.goto('/insights');
      // The widget is built once scrolled near, like every widget below the first screen.
      await scrollToInsightsSection(page, 'similarHomes');
      const profile = page.getByTestId('similar-homes-profile');
      await expect(profile).toContainText('Parhus eller fristående hus', { timeout: 10_000 });
      await expect(profile).toContainText('Minst 90 m²');
      await expect(profile).not.toContainText('Semi-detached');
      await expectHealthy(page, { exclude: ['.highcharts-root'] });
    });

    test('signed out, the Swedish customer meets the sign-in page in Swedish', async ({ page, platform }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/account' });
      await page.getByTestId('account-menu-logout').click();
      await page.getByTestId('account-logout-confirm').click();
      await expect(page).toHaveURL(/\/auth/);
      await expect(page.getByText('Skicka inloggningslänk eller kod')).toBeVisible();
      // The exact match leaves out longer greetings, and first() is needed because a visibility
      // check on several matches is an error.
      await expect(page.getByText('Välkommen', { exact: true }).first()).toBeVisible();
      await expect(page.getByText(/Send sign-in link|Welcome|I already have an account/)).toHaveCount(0);
      await expectHealthy(page);
    });

    test('the tariff pane: the agreement rows in Swedish', async ({ page, platform }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/account' });
      await page.locator('[data-testid=account-menu-link][data-state="tariff"]').click();
      // Menu link and pane share the same data-state, so the test id tells them apart; searching
      // within the pane keeps texts elsewhere on the screen from matching.
      const pane = page.locator('[data-testid=account-pane][data-state="tariff"]');
      await expect(pane.getByText('Energipris')).toBeVisible({ timeout: 10_000 });
      // Both the decimal comma and the trailing zero count: "24.50" or "24,5" would fail.
      await expect(pane.getByText('24,50 p/kWh')).toBeVisible();
      await expect(pane.getByText('53,35 p/dag')).toBeVisible();
      await expect(pane.getByText(/Unit rate|Standing charge|Exit fee/)).toHaveCount(0);
      await expectHealthy(page);
    });
  });
}
