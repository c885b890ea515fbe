/*
 * Drives the wizard that sets up a recurring top-up, at each viewport, through to success, a
 * refusal or an early way out. Progress is read from the data-step attribute, which expectStep
 * waits on between actions. The configure helper starts at schedule_selection and stops at
 * schedule_configuration with day and amount chosen; addTestCard goes on from there through
 * add_card and address, and leaves its caller to wait for the return. Tests that need a scenario
 * or a failing request set it up through platform.control before signing in, so that the app meets
 * it from its first load.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, NEIGHBOUR, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_ACCOUNT_IDS, ZV_PREF, testCardNumber } from './demo-world';

/** The top-up page, before or after it has put the home's fuel in its address. */
const TOPUP_PAGE = /\/topup(\?fuel=elec)?$/;

const SCENARIO = 'auto-topup-wizard';
const HARBOUR_COTTAGE = DEMO_ACCOUNT_IDS.harbourLocation;
/**
 * Later checks look for this card by its last four digits, 1111.
 */
const VISA = testCardNumber();

const step = (page: Page) => page.getByTestId('at-wizard');

/** Chooses the selected home before the app starts, as a pick in the location selector would. */
async function selectHome(page: Page, locationId: number): Promise<void> {
  // The script runs in the browser ahead of the page's own scripts, so it cannot reach this file's
  // constants and gets the key and id as an argument. It runs again on every load, reloads
  // included, and replaces the whole stored value, so a home picked later in such a test would be
  // undone by the next load.
  await page.addInitScript(
    ({ key, id }) => localStorage.setItem(key, JSON.stringify({ insights_lastSelectedLocationId: id })),
    { key: ZV_PREF, id: locationId },
  );
}

async function expectStep(page: Page, value: string): Promise<void> {
  // The check retries until the attribute has the value, so it also serves as the wait for a step
  // change.
  await expect(step(page)).toHaveAttribute('data-step', value);
}

/** Weekly on Wednesday at £25, monthly on the typed day at £35. */
async function configure(page: Page, type: 'weekly' | 'monthly'): Promise<void> {
  // The wizard must already be at schedule_selection. No card is chosen here: with a usable saved
  // card the caller can continue, without one it has to add a card first.
  await page.getByTestId(`at-schedule-${type}`).click();
  await page.getByTestId('at-schedule-continue').click();
  await expectStep(page, 'schedule_configuration');
  if (type === 'weekly') {
    await page.getByTestId('at-weekday-button').click();
    await page.getByTestId('at-weekday-3').check();
    // The list closes by itself once a day is picked, and the amount is chosen after that.
    await expect(page.getByTestId('at-weekday-list')).toBeHidden();
    await page.getByTestId('amount-25').click();
  } else {
    // Typed key by key, as a person would; the 05 is later shown as "Monthly: 5th".
    await page.getByTestId('at-month-day').pressSequentially('05');
    await page.getByTestId('amount-35').click();
  }
}

async function addTestCard(page: Page): Promise<void> {
  await page.getByTestId('at-add-card').click();
  await expectStep(page, 'add_card');
  // The card number has its own field inside an iframe, so the loading mark must be gone before
  // the frame is searched for its input.
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
  await page.frameLocator('[data-testid="hosted-field-placeholder"] iframe').locator('input').fill(VISA);
  // The click takes the focus out of the framed number field before the rest of the form is
  // filled.
  await page.getByTestId('card-name').click();
  await page.getByTestId('card-name').fill('Sam Lindqvist');
  await page.getByTestId('card-expiry').pressSequentially('1230');
  await page.getByTestId('card-cvv').pressSequentially('737');
  await page.getByTestId('card-nickname').fill('Hushållskort');
  await page.getByTestId('card-submit').click();
  await expectStep(page, 'address');
  // The address is filled in by the app, not by the test. Waiting for its first line keeps the
  // form from being submitted while still blank.
  await expect(page.getByTestId('address-addressLine1')).not.toHaveValue('');
  await expectHealthy(page);
  // The step that follows is not awaited here, so callers check for schedule_configuration
  // themselves.
  await page.getByTestId('address-submit').click();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`auto top-up wizard at ${name}`, () => {
    test.use({ viewport });

    test('the neighbour adds a card and sets up a weekly auto top-up, then returns to the top-up page', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/topup-at-wizard?origin=topup' });
      // One DCC electricity meter: straight to the schedule type for electricity.
      await expectStep(page, 'schedule_selection');
      await expect(page.getByTestId('at-schedule-hint')).toBeVisible();
      await expectHealthy(page);
      await configure(page, 'weekly');
      // Day and amount are set but this user has no card yet, so the step cannot be left.
      await expect(page.getByTestId('at-config-continue')).toBeDisabled();
      await expectHealthy(page);

      await addTestCard(page);
      await expectStep(page, 'schedule_configuration');
      // The new card is selected; the earlier choices are still there.
      await expect(page.locator('[data-testid^="at-card-"][aria-checked="true"]')).toContainText('1111');
      await expect(page.getByTestId('at-weekday-3')).toBeChecked();
      await page.getByTestId('at-config-continue').click();

      await expectStep(page, 'summary');
      await expect(page.getByTestId('at-summary-amount')).toHaveText('£25');
      await expect(page.getByTestId('at-summary-card')).toContainText('**** 1111');
      await expectHealthy(page);
      await page.getByTestId('at-summary-confirm').click();

      await expectStep(page, 'at_success');
      // With only an electricity meter there is no second fuel to offer.
      await expect(page.getByTestId('at-success-cross-sell')).toHaveCount(0);
      await expectHealthy(page);
      await page.getByTestId('at-success-finish').click();
      // Back on the top-up page, which names the home's only fuel in its address once the home is known.
      await expect(page).toHaveURL(TOPUP_PAGE);
    });

    test('with both fuels eligible, electricity is set up and the gas offer is taken', async ({
      page,
      platform,
    }) => {
      await platform.control('reset', { scenario: SCENARIO });
      await selectHome(page, HARBOUR_COTTAGE);
      // The origin values decide where the wizard leads at the end: parentOrigin comes back as
      // origin=cards-payment in the account address checked last.
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: '/topup-at-wizard?origin=account&parentOrigin=cards-payment&fuel=elec',
      });
      await expectStep(page, 'fuel_selection');
      // The fuel in the address only preselects the choice; with two eligible fuels the step is
      // still shown.
      await expect(page.getByTestId('at-fuel-elec')).toHaveAttribute('aria-checked', 'true');
      await expectHealthy(page);
      await page.getByTestId('at-fuel-continue').click();

      await expectStep(page, 'schedule_selection');
      await configure(page, 'monthly');
      // The first card that can pay is chosen; the expired one cannot be.
      await expect(page.locator('[data-testid^="at-card-"][aria-checked="true"]')).toContainText('4242');
      await expect(page.locator('[data-testid^="at-card-"][aria-disabled="true"]')).toContainText('4444');
      await page.getByTestId('at-config-continue').click();
      await expect(page.getByTestId('at-summary-type')).toHaveText('Monthly: 5th');
      await page.getByTestId('at-summary-confirm').click();

      await expectStep(page, 'at_success');
      await expect(page.getByTestId('at-success-cross-sell')).toBeVisible();
      await expectHealthy(page);
      await page.getByTestId('at-success-cross-sell').click();
      // Taking the offer skips the fuel step, since the fuel is already settled, and asks for the
      // schedule type anew.
      await expectStep(page, 'schedule_selection');
      await expect(page).toHaveURL(/fuel=gas/);
      await configure(page, 'weekly');
      // No card is picked in this second round either, so one must again be selected for the
      // button to work.
      await page.getByTestId('at-config-continue').click();
      await expect(page.getByTestId('at-summary-fuel')).toHaveText('Gas');
      await page.getByTestId('at-summary-confirm').click();

      await expectStep(page, 'at_success');
      await page.getByTestId('at-success-finish').click();
      // The fuel is gas, the one set up last, although the wizard was entered with elec.
      await expect(page).toHaveURL(/\/account\?state=auto-topup&fuel=gas&origin=cards-payment$/);
    });

    test('a refused creation shows its popup and stays on the summary', async ({ page, platform }) => {
      await platform.control('reset', { scenario: SCENARIO });
      // Only the creation of a schedule for this user is refused, and only once; the steps before
      // it run as usual.
      await platform.control('fail', {
        method: 'POST',
        path: `/api/payments/users/${HOUSEHOLD}/recurring-payment-schedules`,
        status: 409,
        code: 'SCHEDULE_IN_COMMITMENT_PERIOD',
        times: 1,
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup-at-wizard?origin=dashboard' });
      // No home is chosen beforehand, unlike in the test with both fuels, and the wizard opens
      // without a fuel step.
      await expectStep(page, 'schedule_selection');
      await configure(page, 'weekly');
      await page.getByTestId('at-config-continue').click();
      await page.getByTestId('at-summary-confirm').click();

      // The heading belongs to the refusal's code, so the popup tells this case apart from a
      // general failure.
      await expect(page.getByTestId('at-error-head')).toHaveText('Payment on its way');
      await expect(page.getByTestId('at-error-popup').locator('x-animation-v1')).toHaveCount(0);
      await expectStep(page, 'summary');
      await expectHealthy(page);
      await page.getByTestId('at-error-ok').click();
      await expect(page.getByTestId('at-error-popup')).toBeHidden();
      // Closing the popup must not move the wizard on or back: the choices stay on screen at the
      // summary.
      await expectStep(page, 'summary');
    });

    test("the browser's Back steps back one step and a reload keeps the wizard's place", async ({
      page,
      platform,
    }) => {
      await platform.control('reset', { scenario: SCENARIO });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup-at-wizard?origin=topup' });
      await expectStep(page, 'schedule_selection');
      await configure(page, 'weekly');
      await expect(page.locator('[data-testid^="at-card-"][aria-checked="true"]')).toContainText('4242');
      // Back at the amount step: the schedule type step, with the type still chosen.
      await page.goBack();
      await expectStep(page, 'schedule_selection');
      await expect(page.getByTestId('at-schedule-weekly')).toHaveAttribute('aria-checked', 'true');
      await expectHealthy(page);
      // Continued without choosing again: the weekly type kept from before is enough.
      await page.getByTestId('at-schedule-continue').click();
      await expectStep(page, 'schedule_configuration');
      // Day and amount were set on the step that Back left, so they must have been kept outside
      // that step's own view.
      await expect(page.getByTestId('at-weekday-3')).toBeChecked();
      await expect(page.getByTestId('amount-25')).toHaveAttribute('aria-checked', 'true');
      // Back at the card step: the amount step, as the wizard's own back leads.
      await page.getByTestId('at-add-card').click();
      await expectStep(page, 'add_card');
      await page.goBack();
      await expectStep(page, 'schedule_configuration');
      await expect(page.getByTestId('amount-25')).toHaveAttribute('aria-checked', 'true');
      // Forward again does not reopen card capture: card data is never kept.
      await page.goForward();
      // The browser still has a forward entry for the card step, and the wizard has to answer it
      // by staying at the amount.
      await expectStep(page, 'schedule_configuration');

      // A reload at the summary comes back to it with every choice, the saved card among them.
      await page.getByTestId('at-config-continue').click();
      await expectStep(page, 'summary');
      await page.reload();
      await expectStep(page, 'summary');
      await expect(page.getByTestId('at-summary-amount')).toHaveText('£25');
      // This test never adds a card; 4242 is the saved one that was preselected, and it must
      // survive the reload.
      await expect(page.getByTestId('at-summary-card')).toContainText('**** 4242');
      await expectHealthy(page);
      // Back still steps back after the reload; the wizard's own back then leaves it.
      await page.goBack();
      await expectStep(page, 'schedule_configuration');
      await expect(page.getByTestId('at-weekday-3')).toBeChecked();
      await expect(page.locator('[data-testid^="at-card-"][aria-checked="true"]')).toContainText('4242');
      await page.getByTestId('at-back').click();
      await expectStep(page, 'schedule_selection');
      // The schedule type is the first step here, so going back from it leaves the wizard for the
      // page named by origin=topup.
      await page.getByTestId('at-back').click();
      await expect(page).toHaveURL(TOPUP_PAGE);
      // Left, the wizard starts over.
      await page.goto('/topup-at-wizard?origin=topup');
      await expectStep(page, 'schedule_selection');
      // A reload inside the wizard keeps the choices, so an unchecked type shows that leaving has
      // dropped them.
      await expect(page.getByTestId('at-schedule-weekly')).toHaveAttribute('aria-checked', 'false');
    });

    test('an impersonation session is sent to the account auto top-up pane', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, impersonation: true, path: '/topup-at-wizard' });
      // The pattern ends right after the state, so no fuel or origin may be added to the address.
      await expect(page).toHaveURL(/\/account\?state=auto-topup$/);
    });

    test('a failed meter request shows the no-eligible view', async ({ page, platform }) => {
      // The star stands in for the location id, so the failure does not depend on which home is
      // selected.
      await platform.control('fail', { method: 'GET', path: '/api/locations/*/devices', status: 500 });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup-at-wizard?origin=topup&fuel=elec' });
      await expectStep(page, 'no_eligible_prepayment');
      // The text speaks of a failed check rather than of having no suitable meter, though both
      // share this step's name.
      await expect(page.getByTestId('at-no-eligible-text')).toHaveText(
        'We could not check your meters and auto top-ups. Please try again later.',
      );
      await expectHealthy(page);
      await page.getByTestId('at-no-eligible-exit').click();
      // The fuel given on entry is handed back on the way out, so here it is required, while
      // TOPUP_PAGE leaves it optional.
      await expect(page).toHaveURL(/\/topup\?fuel=elec$/);
    });
  });
}
