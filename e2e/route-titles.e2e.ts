/*
 * Checks the browser title of the demo client's screens, which joins a screen name and the
 * supplier with an en dash. Tests are generated from one table: HOUSEHOLD reads the English names
 * and NEIGHBOUR the Swedish ones. A last test replaces the supplier in the configuration and then
 * switches the language, so both halves of the title must follow their source.
 */
import { HOUSEHOLD, NEIGHBOUR, expect, signIn, test } from './fixtures';

/** The demo client's supplier, as its configuration names it. */
const SUPPLIER = 'Kestrel Valley Energy';

/** Each route with the screen name of its title in English and in Swedish. */
const ROUTES: readonly { path: string; en: string; sv: string; signedOut?: boolean }[] = [
  { path: '/auth', en: 'Sign in', sv: 'Logga in', signedOut: true },
  { path: '/dashboard', en: 'Home', sv: 'Hem' },
  { path: '/insights', en: 'Insights', sv: 'Insikter' },
  { path: '/bills', en: 'Bills', sv: 'Fakturor' },
  { path: '/budgets', en: 'Budgets', sv: 'Budgetar' },
  { path: '/notifications', en: 'Notifications', sv: 'Notiser' },
  { path: '/advisory', en: 'Energy tips', sv: 'Energitips' },
  { path: '/smrs', en: 'Meter readings', sv: 'Mätarställningar' },
  { path: '/topup', en: 'Top up', sv: 'Fyll på' },
  { path: '/account', en: 'Account', sv: 'Konto' },
  { path: '/energy-coach', en: 'Energy coach', sv: '' },
  { path: '/topup-wizard?fuel=elec', en: 'Top up', sv: '' },
  { path: '/topup-at-wizard', en: 'Set up auto top-up', sv: '' },
  { path: '/not-found', en: 'Page not found', sv: '', signedOut: true },
];

test.describe('page titles', () => {
  for (const row of ROUTES) {
    test(`${row.path} is titled "${row.en} – ${SUPPLIER}" in English`, async ({ page, platform }) => {
      if (row.signedOut) await page.goto(row.path);
      else await signIn(page, platform, { userId: HOUSEHOLD, path: row.path });
      await expect(page).toHaveTitle(`${row.en} – ${SUPPLIER}`);
    });
  }

  // Signed-out rows drop out because the language under test comes from the customer who signs in.
  for (const row of ROUTES.filter((r) => r.sv && !r.signedOut)) {
    test(`${row.path} is titled "${row.sv} – ${SUPPLIER}" for the Swedish customer`, async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: row.path });
      await expect(page).toHaveTitle(`${row.sv} – ${SUPPLIER}`);
    });
  }

  test('the title follows the screen and a change of language, with the supplier of the configuration', async ({
    page,
    platform,
  }) => {
    // Registered before sign-in, since a route handler sees only requests made after it exists; it
    // stays in force for the later goto as well.
    await page.route(
      (url) => url.pathname.endsWith('/assets/Orb_config.json'),
      async (route) => {
        const response = await route.fetch();
        const config = (await response.json()) as { general: Record<string, unknown> };
        config.general['app_name'] = 'Orchard Power';
        // Passing the fetched response keeps its status and headers, while json replaces its body.
        await route.fulfill({ response, json: config });
      },
    );
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page).toHaveTitle('Home – Orchard Power');
    await page.goto('/account?state=language');
    await expect(page).toHaveTitle('Account – Orchard Power');
    // The test does not navigate after this, so the new title has to come from the choice itself.
    await page.locator('input[name=language][value="sv-SE"]').check();
    await expect(page).toHaveTitle('Konto – Orchard Power');
  });
});
