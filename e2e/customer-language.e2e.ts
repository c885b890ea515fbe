import type { Page } from '@playwright/test';
import { allowInsightsRefusals, expect, expectHealthy, test, VIEWPORTS } from './fixtures';
import { DEMO_MOBILE, offerOnly, signInBySms } from './journey-steps';

// Two customers share one tab: each sign-in starts in the new customer's own language, with nothing of the
// previous customer's language left on any screen, in the page's language, or after a reload.

type Lang = 'en-GB' | 'sv-SE';

/** Texts of the frame, the dashboard and insights that tell the two languages apart. */
const TEXTS: Record<Lang, { insightsEntry: string; askCoach: string; month: string }> = {
  'en-GB': { insightsEntry: 'Insights', askCoach: 'Ask the coach', month: 'Month' },
  'sv-SE': { insightsEntry: 'Insikter', askCoach: 'Fråga coachen', month: 'Månad' },
};
const OTHER: Record<Lang, Lang> = { 'en-GB': 'sv-SE', 'sv-SE': 'en-GB' };

const CUSTOMERS = [
  { name: 'Alex', mobile: DEMO_MOBILE.household, lang: 'en-GB' as Lang },
  { name: 'Sam', mobile: DEMO_MOBILE.neighbour, lang: 'sv-SE' as Lang },
];

const CHARTS = ['.highcharts-root'];

/** The header's entry of a screen (in its menu in a narrow window). */
const navEntry = (page: Page, entry: string) => page.getByTestId(`desk-${entry}`);

/** Opens a screen through the header, as a person does: in a narrow window its menu opens first. */
async function openScreen(page: Page, entry: string): Promise<void> {
  const toggle = page.getByTestId('header-desktop-toggle');
  if (await toggle.isVisible()) await toggle.click();
  await navEntry(page, entry).click();
}

/** Signs out from the account menu, confirming; ends on the sign-in screen. */
async function signOut(page: Page): Promise<void> {
  await openScreen(page, 'account');
  await page.getByTestId('account-menu-logout').click();
  await page.getByTestId('account-logout-confirm').click();
  await expect(page).toHaveURL(/\/auth/);
  await expect(page.getByTestId('magic-input')).toBeVisible();
}

/** The dashboard and insights speak `lang`, and nothing on them speaks the other language. */
async function expectSpoken(page: Page, lang: Lang): Promise<void> {
  const own = TEXTS[lang];
  const other = TEXTS[OTHER[lang]];
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(navEntry(page, 'insights')).toContainText(own.insightsEntry);
  const slides = page.locator('[data-slot="energyCoach"]').getByTestId('coach-spotlight-slide');
  await expect(slides.first()).toBeVisible({ timeout: 10_000 });
  await expect(slides.getByText(own.askCoach).first()).toBeAttached();
  await expect(page.getByText(other.askCoach)).toHaveCount(0);

  await openScreen(page, 'insights');
  await expect(page).toHaveURL(/\/insights/);
  await expect(page.getByText(own.month, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(other.month, { exact: true })).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expectHealthy(page, { exclude: CHARTS });
  await openScreen(page, 'dashboard');
  await expect(page).toHaveURL(/\/dashboard/);
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the next customer in a tab, at ${width}`, () => {
    test.use({ viewport });

    for (const [first, second] of [CUSTOMERS, [...CUSTOMERS].reverse()]) {
      test(`${second.name} signs in after ${first.name} and reads ${second.lang}, also after a reload`, async ({
        page,
        consoleErrors,
      }) => {
        test.setTimeout(90_000);
        allowInsightsRefusals(consoleErrors);
        // The neighbour's flat has no time-of-use tariff: the platform has no tariff breakdown for it.
        consoleErrors.allow(/status of 404 .*\/energy\/tariff-breakdown\?/);
        await offerOnly(page, 'AUTH_METHOD_MAGIC_LINK_WITH_SMS');
        await page.goto('/');
        await signInBySms(page, first.mobile);
        await expectSpoken(page, first.lang);
        await signOut(page);

        await signInBySms(page, second.mobile);
        await expectSpoken(page, second.lang);
        await page.reload();
        await expectSpoken(page, second.lang);
      });
    }
  });
}
