import type { Page } from '@playwright/test';
import { expect, expectHealthy, storedSessionText, test, type ConsoleErrors, VIEWPORTS } from './fixtures';
import { offerOnly, openNav, signInByEmailLink, signOut } from './journey-steps';
import { DEMO_ACCOUNT_IDS } from './demo-world';

// A smart-meter household at a desktop (1280 px): signs in by an e-mail link and answers the consent
// popups; creates a budget and finds it on the dashboard; downloads a bill; submits a meter reading;
// marks an advice done; asks the energy coach and rates its answer; switches the language (the app follows at once) and a
// notification setting; signs out.

/** The demo world's time: budget periods and history are judged against the browser's clock. */
const DEMO_NOW = new Date('2026-11-15T10:30:00Z');
const ELEC_METER = 'E6S10023871';
const CHARTS = ['.highcharts-root'];

/** What the demo's answers make the screens report on purpose. */
function allowDemoRefusals(consoleErrors: ConsoleErrors): void {
  // Similar homes refuse windows under four weeks; some look-ups find no spot prices or time-of-use tariff.
  consoleErrors.allow(/Failed to load resource: the server responded with a status of (404|422)/);
  consoleErrors.allow(/^@SimilarHomes\/similarHomes(Group|Report): /);
  // The demo history holds transactions of kinds the bills screen does not know, which it reports.
  consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
}

/** Taps an element that may sit below the fold of the frame's fixed page (see the budgets' tests). */
const tap = (page: Page, testId: string) => page.getByTestId(testId).first().dispatchEvent('click');

test.describe('a smart-meter household at a desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop, timezoneId: 'Europe/London', locale: 'en-GB' });

  test('signs in by e-mail link and goes through budgets, bills, readings, advice, the coach and settings', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    allowDemoRefusals(consoleErrors);
    await page.clock.setFixedTime(DEMO_NOW);
    // The household has updated terms and a newsletter to answer.
    await platform.control('reset', { scenario: 'consents' });
    await offerOnly(page, 'AUTH_METHOD_MAGIC_LINK');
    await page.goto('/');
    await signInByEmailLink(page, platform.baseURL, 'alex.morgan@example.com');

    // The consent popups after the sign-in.
    await expect(page.getByTestId('consent-title')).toHaveText('We have updated our terms');
    await expectHealthy(page, { exclude: CHARTS });
    await page.getByTestId('consent-accept').click();
    await expect(page.getByTestId('consent-title')).toHaveText('Monthly newsletter');
    await page.getByTestId('consent-accept').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A weekly budget, created from the budgets screen, shows on the dashboard.
    await openNav(page, 'budgets');
    await expect(page.getByTestId('budget-view')).toBeVisible();
    await page.goto('/budgets?period=week');
    await tap(page, 'budget-create');
    await expect(page).toHaveURL(
      new RegExp(`/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/new\\?period=week&fuel=elec$`),
    );
    await page.getByTestId('budget-create-limit').fill('80');
    await expectHealthy(page);
    await tap(page, 'budget-create-submit');
    await expect(page.getByTestId('budget-created-popup')).toBeVisible();
    await page.getByTestId('budget-created-finish').click();
    await expect(page.getByTestId('budget-view')).toHaveAttribute('data-state', 'data');
    await openNav(page, 'dashboard');
    const budgetCard = page.locator('[data-slot="budgetCard"]');
    await expect(budgetCard.getByTestId('budget-card-row').first()).toBeVisible();
    await expect(budgetCard.getByTestId('budget-card-header-week')).toBeVisible();
    await expect(budgetCard).toContainText('/ 80.00 kWh');
    await expectHealthy(page, { exclude: CHARTS });

    // A bill as a PDF.
    await openNav(page, 'bills');
    const bill = page.locator('[data-testid="bill-history-row"][data-type="invoice"]').first();
    await expect(bill).toBeVisible();
    await expectHealthy(page);
    const download = page.waitForEvent('download');
    await bill.click();
    expect((await download).suggestedFilename()).toMatch(/^[A-Za-z0-9._-]+\.pdf$/);

    // A meter reading, from the dashboard's reading card.
    await openNav(page, 'dashboard');
    await tap(page, 'smr-submit');
    await expect(page).toHaveURL(new RegExp(`/smrs/${ELEC_METER}/new`));
    await page.getByTestId('smr-register-input').nth(0).fill('18500');
    await page.getByTestId('smr-register-input').nth(1).fill('7400');
    await page.getByTestId('smr-submit').click();
    await page.getByTestId('smr-confirm').click();
    await expect(page.getByTestId('smr-success')).toBeVisible();
    await expect(page.getByTestId('smr-reading-value').first()).toHaveText('18500', { timeout: 10_000 });
    await expectHealthy(page);

    // An advice on the to-do list, marked done from its detail.
    await openNav(page, 'advisory');
    await page.getByTestId('advisory-tab-todo').click();
    const advice = page.getByTestId('advisory-card-adv-standby');
    await advice.getByTestId('advisory-card-read-more').click();
    await expect(page.getByTestId('advisory-detail')).toBeVisible();
    await expectHealthy(page);
    await page.getByTestId('advisory-action').click();
    await expect(page).toHaveURL(/\/advisory$/);
    await page.getByTestId('advisory-tab-done').click();
    await expect(advice).toBeVisible();

    // A question to the energy coach: the dashboard's spotlights hold the conversation, the frame's coach
    // button opens it.
    await openNav(page, 'dashboard');
    await expect(
      page.locator('[data-slot="energyCoach"]').getByTestId('coach-spotlight-slide').first(),
    ).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('coach-fab').click();
    await expect(page).toHaveURL(/\/energy-coach/);
    await expect(page.getByTestId('coach-welcome')).toBeVisible();
    await page.getByTestId('coach-draft').fill('How can I use less at night?');
    await page.getByTestId('coach-send').click();
    await expect(page.getByTestId('coach-user').last()).toHaveText('How can I use less at night?');
    const answer = page.getByTestId('coach-answer').last();
    await expect(answer).toBeVisible({ timeout: 15_000 });
    await expectHealthy(page);
    // The answer rated: a thumb, a reason, sent and confirmed.
    const rated = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/experimental/energy-coach/feedback'),
    );
    await answer.getByTestId('coach-thumb-up').click();
    expect((await rated).postDataJSON()).toMatchObject({ is_positive: true, target: 'answer' });
    await answer.getByTestId('coach-reason').first().click();
    await answer.getByTestId('coach-feedback-send').click();
    await expect(page.getByTestId('coach-confirmation').first()).toContainText('Feedback sent');
    await expectHealthy(page);

    // A notification setting, then the language: the texts follow at once.
    await page.getByRole('button', { name: 'Back' }).click();
    await openNav(page, 'account');
    await page.locator('[data-testid=account-menu-link][data-state="notifications-setting"]').click();
    const budgetAlerts = page.getByTestId('notification-setting-budget').getByRole('switch');
    const wasOn = await budgetAlerts.isChecked();
    const saved = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().includes('/notifications/settings/'),
    );
    await budgetAlerts.click();
    expect((await saved).postDataJSON()).toEqual({ type: 'budget', enabled: !wasOn });
    await expect(budgetAlerts).toBeChecked({ checked: !wasOn });
    await page.locator('[data-testid=account-menu-link][data-state="language"]').click();
    await page.locator('input[name=language][value="sv-SE"]').check();
    await expect(
      page.locator('[data-testid=account-menu-link][data-state="personal-details"]'),
    ).toContainText('Personuppgifter');
    await expectHealthy(page);

    await signOut(page);
    expect(await storedSessionText(page)).toBeNull();
  });
});
