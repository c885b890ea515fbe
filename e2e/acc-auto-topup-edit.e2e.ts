/*
 * Drives the edit form of an auto top-up in a browser, once for each viewport: changing,
 * cancelling, failed saves, the read-only view and opening by address. A test signs in, opens the
 * weekly schedule, usually through the list, and then acts on the form, with helpers for the
 * longer steps. Where the platform has to fail or start from another scenario, the test says so
 * through `platform.control` before the step that depends on it, and request listeners are
 * likewise attached before the click whose traffic they record.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, storedSessionText, test, VIEWPORTS } from './fixtures';
import { DEMO_RECURRING_IDS, testCardNumber } from './demo-world';

const WEEKLY = DEMO_RECURRING_IDS.weeklySchedule;
const SCHEDULES = `/api/payments/users/${HOUSEHOLD}/recurring-payment-schedules`;
const CARDS = `/api/payments/users/${HOUSEHOLD}/recurring-payment-cards`;
/**
 * The address the form can be opened at directly; the id in it picks the schedule.
 */
const EDIT = `/account?state=auto-topup-edit&scheduleId=${WEEKLY}`;

async function openFromList(page: Page): Promise<void> {
  await page.goto('/account?state=auto-topup');
  await expect(page.getByTestId('at-list')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('at-edit-elec').click();
  await expect(page).toHaveURL(new RegExp(`scheduleId=${WEEKLY}`));
  await expect(page.getByTestId('at-edit-form')).toBeVisible({ timeout: 15_000 });
}

async function acceptTerms(page: Page): Promise<void> {
  // The box is ticked before accepting, and the wait for the message to be gone keeps later clicks
  // off it.
  await page.getByTestId('at-message-check').click();
  await page.getByTestId('at-message-accept').click();
  await expect(page.getByTestId('at-message')).toHaveCount(0);
}

/** Monthly on the 15th at £35. */
async function changeToMonthly(page: Page): Promise<void> {
  // The type comes first because the day of the month belongs to the monthly choice; the schedule
  // starts out as a weekly one.
  await page.getByTestId('at-edit-type').click();
  await page.getByTestId('at-edit-type-Monthly').click();
  await page.getByTestId('at-edit-monthday').fill('15');
  await page.getByTestId('amount-35').click();
}

/**
 * Goes from the edit form through the card and address steps and ends when the edit form is
 * visible again, so a caller can carry on there.
 */
async function addTestCard(page: Page): Promise<void> {
  await page.getByTestId('at-edit-add-card').click();
  // The number field lives in an iframe that loads on its own, so typing waits until no loading
  // sign is left.
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0, { timeout: 15_000 });
  const field = page.frameLocator('[data-testid="hosted-field-placeholder"] iframe').locator('input');
  await field.fill(testCardNumber());
  await page.getByTestId('card-name').click();
  await page.getByTestId('card-name').fill('Alex Morgan');
  // Typed key by key, so the field's own input handling sees each digit as it would from a person.
  await page.getByTestId('card-expiry').pressSequentially('1229');
  await page.getByTestId('card-cvv').pressSequentially('737');
  await page.getByTestId('card-nickname').fill('Holiday');
  await page.getByTestId('card-submit').click();
  // The address arrives filled in, and waiting for its first line keeps the submit from being
  // pressed too early.
  await expect(page.getByTestId('address-addressLine1')).toHaveValue('12 Willow Lane');
  await expectHealthy(page);
  await page.getByTestId('address-submit').click();
  await expect(page.getByTestId('at-edit-form')).toBeVisible({ timeout: 15_000 });
}

// Each viewport gets its own run of all the tests below, with its name in the title to tell them
// apart.
for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`auto top-up edit at ${name}`, () => {
    test.use({ viewport });

    test('change the weekly schedule to monthly on the 15th at £35 with a new card', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD });
      await openFromList(page);
      await expectHealthy(page);
      await addTestCard(page);
      // The new card is the selected one.
      const selected = page.locator('[data-testid="at-edit-card"][aria-checked="true"]');
      await expect(selected).toContainText('Holiday');
      await expect(selected).toContainText('1111');
      await changeToMonthly(page);
      await expectHealthy(page);

      // Attached just before confirming, so a save sent at any time from here on is caught, and
      // the count at the end shows there was one.
      const puts: unknown[] = [];
      page.on('request', (r) => {
        if (r.method() === 'PUT' && r.url().includes('recurring-payment-schedules'))
          puts.push(r.postDataJSON());
      });
      await page.getByTestId('at-edit-confirm').click();
      await acceptTerms(page);
      await expect(page.getByTestId('at-edit-summary-type')).toHaveText('Monthly: 15th');
      await expect(page.getByTestId('at-edit-summary-amount')).toHaveText('£35');
      await expect(page.getByTestId('at-edit-summary-card')).toContainText('Visa **** 1111');
      // Checks the form of the date only, two, two and four digits, and not which day it is.
      await expect(page.getByTestId('at-edit-summary-next')).toHaveText(/^\s*\d{2}\/\d{2}\/\d{4}\s*$/);
      await expectHealthy(page);
      await page.getByTestId('at-edit-finalize').click();

      await expect(page.getByTestId('at-list')).toBeVisible({ timeout: 15_000 });
      expect(new URL(page.url()).searchParams.get('state')).toBe('auto-topup');
      expect(new URL(page.url()).searchParams.has('scheduleId')).toBe(false);
      const elec = page.getByTestId('at-section-elec');
      await expect(elec.getByTestId('at-schedule-amount')).toContainText('£35');
      await expect(elec.getByTestId('at-schedule-day')).toContainText('15th');
      await expect(elec.getByTestId('at-schedule-card-line')).toContainText('1111');
      expect(puts).toHaveLength(1);
      // A partial match: the body may hold more fields without failing here.
      expect(puts[0]).toMatchObject({ schedule_type: 'Monthly', amount: 35, starting_day: 15 });
      await expectHealthy(page);
    });

    test('cancel a schedule whose card pays nothing else: the card goes too', async ({ page, platform }) => {
      // The reset has to come before sign-in, so the session and the pages are made from this
      // scenario's data.
      await platform.control('reset', { scenario: 'auto-topup-own-card' });
      await signIn(page, platform, { userId: HOUSEHOLD });
      await openFromList(page);
      // Records every DELETE whatever its path, so an extra call for the card would show up as
      // well.
      const deletes: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
      });
      await page.getByTestId('at-edit-cancel').click();
      await expect(page.getByTestId('at-edit-cancel-body')).toContainText('removed from your account');
      await expectHealthy(page);
      await page.getByTestId('at-edit-cancel-confirm').click();
      await expect(page.getByTestId('at-list')).toBeVisible({ timeout: 15_000 });
      // Exactly one call, for the schedule: the page does not delete the card itself. That it is
      // gone is therefore read from the API below.
      expect(deletes).toEqual([`${SCHEDULES}/${WEEKLY}`]);
      // This request bypasses the app's own code, so the access token has to be taken from the
      // stored session and set by hand.
      const cards = (await (
        await page.request.get(CARDS, {
          headers: {
            authorization: `Bearer ${JSON.parse((await storedSessionText(page)) ?? '{}').accessToken}`,
          },
        })
      ).json()) as { recurring_payment_cards: { nick_name: string | null }[] };
      expect(cards.recurring_payment_cards.map((c) => c.nick_name)).not.toContain('Everyday');
      await expectHealthy(page);
    });

    test('a change answered 204 without a body is saved: back to the list, which is read again', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD });
      await openFromList(page);
      await changeToMonthly(page);
      // Set up after the form is filled and before it is sent; with `times: 1` it covers just one
      // matching PUT.
      await platform.control('fail', {
        method: 'PUT',
        path: `${SCHEDULES}/*`,
        status: 204,
        body: '',
        times: 1,
      });
      // The listener starts after the list was first shown, so that first load is not counted.
      // Comparing the whole pathname leaves out calls to a single schedule, whose path goes on
      // with an id.
      const reads: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'GET' && new URL(r.url()).pathname === SCHEDULES) reads.push(r.url());
      });
      await page.getByTestId('at-edit-confirm').click();
      await acceptTerms(page);
      await page.getByTestId('at-edit-finalize').click();
      await expect(page.getByTestId('at-list')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('at-edit-form')).toHaveCount(0);
      // Counts visible popups only, as a hidden one in the page would be no error.
      await expect(page.locator('[data-testid="at-error-popup"]:visible')).toHaveCount(0);
      expect(reads.length).toBeGreaterThan(0);
      await expectHealthy(page);
    });

    test('a refusal in the commitment period shows its popup without animation; the form keeps its values', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD });
      await openFromList(page);
      await changeToMonthly(page);
      await platform.control('fail', {
        method: 'PUT',
        path: `${SCHEDULES}/*`,
        status: 400,
        code: 'SCHEDULE_IN_COMMITMENT_PERIOD',
      });
      await page.getByTestId('at-edit-confirm').click();
      await acceptTerms(page);
      await page.getByTestId('at-edit-finalize').click();
      const popup = page.getByTestId('at-error-popup');
      await expect(popup).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('at-error-head')).toHaveText('Payment on its way');
      await expect(popup.locator('x-animation-v1')).toHaveCount(0);
      await page.getByTestId('at-error-ok').click();
      // 15 and £35 are the changed values, not those the schedule started with (Friday, £20), so
      // this shows the form was not loaded afresh.
      await expect(page.getByTestId('at-edit-monthday')).toHaveValue('15');
      await expect(page.getByTestId('amount-35')).toHaveAttribute('aria-checked', 'true');
      await expectHealthy(page);
    });

    test('an impersonated session sees the form read-only and may still cancel', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, impersonation: true });
      await openFromList(page);
      await expect(page.getByTestId('at-edit-confirm')).toHaveCount(0);
      await expect(page.getByTestId('at-edit-add-card')).toHaveCount(0);
      // An inert element and all in it take no clicks or focus. The cancel button is pressed a few
      // steps later, so it has to sit outside these fields.
      expect(await page.getByTestId('at-edit-fields').evaluate((e) => (e as HTMLElement).inert)).toBe(true);
      await expectHealthy(page);
      await page.getByTestId('at-edit-cancel').click();
      // The everyday card pays no other schedule.
      await expect(page.getByTestId('at-edit-cancel-body')).toContainText('removed from your account');
      await page.getByTestId('at-edit-cancel-confirm').click();
      await expect(page.getByTestId('at-list')).toBeVisible({ timeout: 15_000 });
      // The household had one electricity schedule: none is left, and no hidden one takes its place.
      await expect(page.getByTestId('at-section-elec').getByTestId('at-schedule-amount')).toHaveCount(0);
      await expectHealthy(page);
    });

    test('the form reads as one form: one control per field, the current values chosen', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD });
      await openFromList(page);
      // The edit's title heads the pane: in the page header on a narrow screen, above the pane on a wide one.
      const title =
        name === 'phone' ? page.getByTestId('account-pane-title') : page.locator('.zv-state__heading');
      await expect(title).toHaveText('Edit auto top-up');
      await expect(title).toBeVisible();
      // Type and day are one drop-down button each: their choices stay closed until it is pressed.
      await expect(page.getByTestId('at-edit-type')).toHaveText('Weekly');
      await expect(page.getByTestId('at-edit-type-Monthly')).toBeHidden();
      await expect(page.getByTestId('at-edit-weekday')).toHaveText('Friday');
      await expect(page.getByTestId('at-edit-weekday-1')).toBeHidden();
      // The current amount is one of the offered ones, and chosen; the card is masked as everywhere else.
      await expect(page.getByTestId('amount-20')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('amount-custom')).toHaveCount(0);
      const chosen = page.locator('[data-testid="at-edit-card"][aria-checked="true"]');
      await expect(chosen.getByTestId('at-edit-card-number')).toHaveText('**** 4242');
      await expectHealthy(page);
      await page.getByTestId('at-edit-weekday').click();
      // The number in a weekday's id stands for the day: 5 is Friday and 2 is Tuesday, as the
      // button texts show.
      await expect(page.getByTestId('at-edit-weekday-5').locator('input')).toBeChecked();
      await page.getByTestId('at-edit-weekday-2').click();
      await expect(page.getByTestId('at-edit-weekday')).toHaveText('Tuesday');
      await expect(page.getByTestId('at-edit-weekday-1')).toBeHidden();
      await expectHealthy(page);
    });

    test('opened at its own address, the form shows the schedule', async ({ page, platform }) => {
      // Signs in straight to the edit address, without the list before it, so the form has to find
      // the schedule by the id in the address.
      await signIn(page, platform, { userId: HOUSEHOLD, path: EDIT });
      await expect(page.getByTestId('at-edit-form')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('at-edit-type')).toHaveText('Weekly');
      await expect(page.getByTestId('at-edit-weekday')).toHaveText('Friday');
      await expect(page.getByTestId('amount-20')).toHaveAttribute('aria-checked', 'true');
      await expect(page.locator('[data-testid="at-edit-card"][aria-checked="true"]')).toContainText(
        'Everyday',
      );
      await expectHealthy(page);
    });
  });
}
