/*
 * Checks that the lang attribute of the html element, which screen readers use to choose their
 * pronunciation, agrees with the language of the texts, both after a switch in the account and for
 * a customer whose language is Swedish from the start.
 */
import { HOUSEHOLD, NEIGHBOUR, expect, expectHealthy, signIn, test } from './fixtures';

test.describe('the page language', () => {
  test('is the language the texts are in, from the start and after a switch', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=language' });
    const swedish = page.locator('input[name=language][value="sv-SE"]');
    await expect(swedish).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
    await swedish.check();
    // The translated menu entry is awaited first, so lang is compared once the Swedish texts are
    // on screen.
    await expect(
      page.locator('[data-testid=account-menu-link][data-state="personal-details"]'),
    ).toContainText('Personuppgifter');
    await expect(page.locator('html')).toHaveAttribute('lang', 'sv-SE');
    await expectHealthy(page);
  });

  test('is Swedish for the Swedish customer from the first screen', async ({ page, platform }) => {
    await signIn(page, platform, { userId: NEIGHBOUR, path: '/dashboard' });
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'sv-SE');
  });
});
