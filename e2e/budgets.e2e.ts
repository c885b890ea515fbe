/*
 * Exercises budgets on their own page, in the create and edit forms and on the dashboard card,
 * each group per entry of VIEWPORTS. The groups fix the browser's clock, time zone and locale,
 * because headings, periods and history are computed from them. The tests mostly wait for the
 * data-state of the budget view before they look at its contents. The create and edit flows carry
 * period and fuel in the address, so many checks compare the URL. Failures and delays are set on
 * the platform before the request they affect.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, scrollToDashboardCard, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_LOCATION_NAMES, DEMO_ACCOUNT_IDS } from './demo-world';

/** Taps an element wherever it sits in the page, below the fold too: the click event is dispatched to it. */
const tap = (page: Page, testId: string) => page.getByTestId(testId).dispatchEvent('click');

/** The demo world's time; periods and history are judged against the browser's clock. */
const DEMO_NOW = new Date('2026-11-15T10:30:00Z');

/**
 * The data-state attribute of this element takes the values data, noBudget, notEnoughData and
 * error in these tests. Waiting for it is what separates a finished view from one still loading
 * after a change of location, fuel or period.
 */
const view = (page: Page) => page.getByTestId('budget-view');

async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  // Without the exact option a label matches by part of its text, so the name may be followed by
  // further details. A name that occurs in two labels would be ambiguous and fail.
  await page.getByTestId('location-list').getByLabel(name).check();
}

/**
 * The choices are reached through the toggle, which is why it is clicked first. The fuel becomes
 * part of the test id: gas gives budget-fuel-gas. Willow House has no such dropdown, so call this
 * after choosing a location that has one.
 */
async function chooseFuel(page: Page, fuel: string): Promise<void> {
  await page.getByTestId('budget-fuel-toggle').click();
  await page.getByTestId(`budget-fuel-${fuel}`).check();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`budgets at ${name}`, () => {
    test.use({ viewport, timezoneId: 'Europe/London', locale: 'en-GB' });
    test.beforeEach(async ({ page }) => {
      // Only the date stands still; timers keep running, so the app's delays and the waits of the
      // tests still work. Set before the sign-in, so that the first page load already sees this
      // date.
      await page.clock.setFixedTime(DEMO_NOW);
    });

    test('period, fuel, chart with its limit line, history and location', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/budgets' });
      // Willow House: the month budget of electricity, with its banner and limit line.
      await expect(view(page)).toHaveAttribute('data-state', 'data');
      await expect(page.getByTestId('budget-heading')).toHaveText('November 2026');
      await expect(page.getByTestId('budget-status')).toBeVisible();
      await expect(page.locator('.zv-budget-chart .highcharts-plot-line')).toHaveCount(1);
      await expect(page.locator('.zv-budget-chart .highcharts-plot-line-label')).toContainText(
        'Budget 350.00 kWh',
      );
      // With electricity as the one fuel to show here, there is nothing to choose from and the
      // dropdown is left out.
      await expect(page.getByTestId('budget-fuel-dropdown')).toHaveCount(0);
      await expectHealthy(page);

      await tap(page, 'budget-history-toggle');
      await expect(page.getByTestId('budget-history-row')).toHaveCount(6);
      await expect(page.getByTestId('budget-history-row').first()).toContainText('--');

      // The week budget is switched off: the create button.
      await page.getByTestId('budget-period-week').check();
      await expect(view(page)).toHaveAttribute('data-state', 'noBudget');
      await expect(page.getByTestId('budget-create')).toBeVisible();

      // Harbour Cottage: a switched-on week budget of electricity; gas has no data yet.
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await expect(view(page)).toHaveAttribute('data-state', 'data');
      // 15 November 2026 is a Sunday, so a week that runs from Monday to Sunday started on the 9th
      // and ends on the demo day itself.
      await expect(page.getByTestId('budget-heading')).toHaveText('9 – 15 November');
      await chooseFuel(page, 'gas');
      await expect(view(page)).toHaveAttribute('data-state', 'notEnoughData');
      await page.getByTestId('budget-period-month').check();
      await expect(view(page)).toHaveAttribute('data-state', 'notEnoughData');
      await expect(page.getByTestId('budget-chart-message')).toContainText('not enough data');
      await expectHealthy(page);
      // Back to the week before changing location: the next steps depend on the week budget, and
      // the same location opened with the month period is the failing case of a later test.
      await page.getByTestId('budget-period-week').check();

      // KVE-B-88412: the week budget's running period has no data yet, the last one is shown.
      await pickLocation(page, 'KVE-B-88412');
      await expect(page.getByTestId('budget-latest-period')).toBeVisible();
      // The running week is 9 to 15 November; the one before it is 2 to 8 November.
      await expect(page.getByTestId('budget-heading')).toHaveText('2 – 8 November');
    });

    test('create and edit lead to their pages with period and fuel', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/budgets?period=week' });
      await expect(view(page)).toHaveAttribute('data-state', 'noBudget');
      await tap(page, 'budget-create');
      // The doubled backslash leaves one in the pattern, so the question mark is taken literally.
      // The end anchor also fixes the order of the parameters and rules out further ones.
      await expect(page).toHaveURL(
        new RegExp(`/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/new\\?period=week&fuel=elec$`),
      );
      // Creating has left the budgets page, so the test returns by address, with the week already
      // chosen for the next location.
      await page.goto('/budgets?period=week&fuel=elec');
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await expect(view(page)).toHaveAttribute('data-state', 'data');
      await tap(page, 'budget-edit');
      await expect(page).toHaveURL(
        new RegExp(`/budgets/${DEMO_ACCOUNT_IDS.harbourLocation}/edit\\?period=week&fuel=elec$`),
      );
    });

    test('a failed budgets request opens the page popup', async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/status of 422/);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/budgets' });
      await expect(view(page)).toHaveAttribute('data-state', 'data');
      // No failure is set up here: the platform itself refuses the request for this location with
      // the default month period. Waiting for Willow House's data first makes sure that the popup
      // belongs to the change of location.
      await pickLocation(page, 'KVE-B-88412');
      const popup = page.getByTestId('overlay-error-popup');
      await expect(popup).toBeVisible();
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText(['All: budgetView, budgets']);
      await expect(view(page)).toHaveAttribute('data-state', 'error');
      await expect(page.getByTestId('budget-create')).toHaveCount(0);
      // The shared popup's dialog has no name of its own.
      await expectHealthy(page, { exclude: ['[data-testid="popup-box"]'] });
      // The filter picks the backdrop that holds this popup, in case others are on the page. The
      // event goes to the backdrop itself, whereas a pointer click would aim at its middle, where
      // the popup's box may lie.
      await page
        .getByTestId('popup-backdrop')
        .filter({ has: page.getByTestId('overlay-error-popup') })
        .dispatchEvent('click');
      await expect(popup).toBeHidden();
    });

    test('a request that keeps the store waiting shows the preloader, then the budget', async ({
      page,
      platform,
    }) => {
      // The delay of 1.5 seconds keeps the budget away long enough for the preloader to be seen.
      // It has to be set before the sign-in, which opens the budgets page straight away.
      await platform.control('latency', {
        ms: 1500,
        path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/budgets`,
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/budgets' });
      await expect(page.getByTestId('budget-chart').locator('x-preloaders-v1')).toBeVisible();
      await expect(view(page)).toHaveAttribute('data-state', 'data', { timeout: 10_000 });
      await expectHealthy(page);
    });
  });
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`budget creation and editing at ${name}`, () => {
    test.use({ viewport, timezoneId: 'Europe/London', locale: 'en-GB' });
    test.beforeEach(async ({ page }) => {
      await page.clock.setFixedTime(DEMO_NOW);
    });

    test('create a weekly budget, change its limit, then switch it off', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/budgets?period=week' });
      await tap(page, 'budget-create');
      await expect(page).toHaveURL(
        new RegExp(`/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/new\\?period=week&fuel=elec$`),
      );
      const limit = page.getByTestId('budget-create-limit');
      // The field is filled with a suggested limit some time after the form appears. Waiting for a
      // value matters because the test submits the suggestion without typing anything.
      await expect(limit).not.toHaveValue('');
      await expect(page.getByTestId('budget-create-period-week')).toBeChecked();
      // The suggestion reads as a sentence: no space before its colon.
      await expect(page.getByTestId('budget-create-suggested')).toHaveText(
        /^Tip: challenge yourself! Your weekly average:\s+\d+\.\d\d kWh\s*$/,
      );
      await expectHealthy(page);
      await tap(page, 'budget-create-submit');
      await expect(page.getByTestId('budget-created-popup')).toBeVisible();
      // Creating ends with a popup, and its finish button leads back to the budgets page. Saving
      // an edit further down returns there without that step.
      await page.getByTestId('budget-created-finish').click();
      await expect(page).toHaveURL(/\/budgets\?period=week&fuel=elec$/);
      await expect(view(page)).toHaveAttribute('data-state', 'data');

      await tap(page, 'budget-edit');
      await expect(page).toHaveURL(
        new RegExp(`/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/edit\\?period=week&fuel=elec$`),
      );
      await expect(page.getByTestId('budget-edit-suggested')).toContainText(/Your weekly average:\s+\d/);
      const field = page.getByTestId('budget-edit-limit');
      // Entered with one decimal and shown with two: 75.5 becomes 75.50 kWh at the limit line,
      // which proves that the new limit reached the chart.
      await field.fill('75.5');
      await expect(page.getByTestId('budget-edit-limit-error')).toHaveCount(0);
      await expectHealthy(page);
      await tap(page, 'budget-edit-save');
      await expect(page).toHaveURL(/\/budgets\?period=week&fuel=elec$/);
      await expect(page.locator('.zv-budget-chart .highcharts-plot-line-label')).toContainText('75.50 kWh');

      await tap(page, 'budget-edit');
      await tap(page, 'budget-edit-delete');
      await expect(page.getByTestId('budget-delete-popup')).toContainText('history');
      // Confirming brings the view back to noBudget, the state from which this test started, so
      // the same week could be given a budget again.
      await page.getByTestId('budget-delete-yes').click();
      await expect(page).toHaveURL(/\/budgets\?period=week&fuel=elec$/);
      await expect(view(page)).toHaveAttribute('data-state', 'noBudget');
    });

    test('edit opened by its address without a budget says so and leads to creating one', async ({
      page,
      platform,
    }) => {
      // Willow House's week budget is switched off, so this address is complete but points to
      // nothing that could be edited. The page stays and offers the way to the create form, unlike
      // the incomplete addresses tested below.
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/edit?period=week&fuel=elec`,
      });
      await expect(page.getByTestId('budget-edit-none')).toContainText(
        'You have no budget for this period yet.',
      );
      await expectHealthy(page);
      await page.getByTestId('budget-edit-create').click();
      await expect(page).toHaveURL(
        new RegExp(`/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/new\\?period=week&fuel=elec$`),
      );
      await expect(page.getByTestId('budget-create-limit')).not.toHaveValue('');
    });

    // Each row holds the query given to the edit page, the address expected afterwards and the
    // state of the view there. Without a period the month applies, which has a budget: data. With
    // period=week the switched-off week budget is met: noBudget. What the query did say is kept in
    // the new address.
    for (const [query, shown, state] of [
      ['', '/budgets', 'data'],
      ['?period=week', '/budgets?period=week', 'noBudget'],
      ['?fuel=elec', '/budgets?fuel=elec', 'data'],
    ] as const) {
      test(`edit opened by an address without the budget's period or fuel (${query || 'bare'}) shows the budgets page`, async ({
        page,
        platform,
      }) => {
        // Visiting the dashboard first puts an entry into the browser's history, which the step
        // back at the end needs as its target.
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
        await expect(page.getByTestId('dashboard-grid')).toBeVisible();
        await page.goto(`/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/edit${query}`);
        // The question mark is escaped because it would otherwise make the letter before it
        // optional, and /budgets?period=week would not match itself. The end anchor makes sure
        // that no parameter was added.
        await expect(page).toHaveURL(new RegExp(`${shown.replace(/[?]/g, '\\?')}$`));
        await expect(view(page)).toHaveAttribute('data-state', state);
        await expectHealthy(page);
        // In place of the address that said too little: Back leads to where the customer was.
        await page.goBack();
        await expect(page).toHaveURL(/\/dashboard$/);
      });
    }

    test('a failed save keeps the form and opens the page popup', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/@Budget\/putBudgets:/);
      // Restricted to PUT, so reading the budgets from the same path still works and the form can
      // open. Only the save meets the error.
      await platform.control('fail', {
        method: 'PUT',
        path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/budgets`,
        status: 500,
        code: 'SERVER_DOWN',
      });
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/new?period=week&fuel=elec`,
      });
      await tap(page, 'budget-create-submit');
      // Waiting for the popup's line comes first, since the checks below would also hold before
      // the save had been answered.
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText(['New: budgetCreate, putBudgets']);
      await expect(page.getByTestId('budget-created-popup')).toBeHidden();
      await expect(page.getByTestId('budget-create-form')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/budgets/${DEMO_ACCOUNT_IDS.willowLocation}/new`));
    });
  });
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`dashboard budget card at ${name}`, () => {
    test.use({ viewport, timezoneId: 'Europe/London', locale: 'en-GB' });
    test.beforeEach(async ({ page }) => {
      await page.clock.setFixedTime(DEMO_NOW);
    });

    test('shows progress and opens the budget with fuel and period', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const card = page.getByTestId('budget-card-progress');
      await expect(card).toBeVisible({ timeout: 10_000 });
      const row = card.getByTestId('budget-card-row');
      await expect(row).toHaveCount(1);
      await expect(row).toContainText('/ 350.00 kWh');
      await expect(card.getByTestId('budget-card-create')).toBeVisible();
      await tap(page, 'budget-card-row');
      // Either order of the two parameters is accepted, as it makes no difference to the budgets
      // page.
      await expect(page).toHaveURL(/\/budgets\?(fuel=elec&period=month|period=month&fuel=elec)$/);
      await expect(view(page)).toHaveAttribute('data-state', 'data');
    });

    test('a list that could not be loaded says so with Try again, which shows the budget', async ({
      page,
      platform,
    }) => {
      // Set without a number of times, so the error stays in force until the test removes it, and
      // further attempts by the app don't end it early.
      await platform.control('fail', {
        method: 'GET',
        path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/budgets`,
        status: 500,
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible({ timeout: 10_000 });
      await scrollToDashboardCard(page, 'budgetCard');
      const cell = page.locator('[data-slot="budgetCard"]');
      const failure = cell.getByTestId('load-failed');
      await expect(failure).toBeVisible({ timeout: 10_000 });
      // A list that failed to load isn't an empty list: offering to create a budget here would
      // suggest that the customer has none.
      await expect(cell.getByTestId('budget-card-create')).toHaveCount(0);
      // Removes the failure from the platform. It has to happen before Try again is used, or the
      // retry would meet the same error.
      await fetch(`${platform.baseURL}/__demo/fail`, { method: 'DELETE' });
      const popup = page.getByRole('alertdialog');
      // The failed requests may have opened more than one dialog. Each round confirms the first
      // one, and the loop ends when none is visible. The visibility test answers at once without
      // waiting, so no dialog at all is fine too.
      while (await popup.first().isVisible()) await popup.first().getByTestId('overlay-error-ok').click();
      await failure.getByTestId('load-failed-retry').dispatchEvent('click');
      await expect(cell.getByTestId('budget-card-row')).toHaveCount(1);
      await expect(failure).toHaveCount(0);
    });
  });
}
