/*
 * Browser tests that the wizards can be followed by ear and keyboard: validation errors are linked
 * to their fields through `aria-describedby` and carry the alert role, a new step puts focus on
 * its heading, and a running payment shows as a busy status. The set is declared once per entry of
 * VIEWPORTS. The signed-in top-up tests share one opening path that ends on the Amount step; the
 * others reach their screens themselves. One helper reads the error links inside the page, and the
 * checks poll it until the message is drawn.
 */
import type { Locator, Page } from '@playwright/test';
import {
  HOUSEHOLD,
  NEIGHBOUR,
  VIEWPORTS,
  expect,
  expectHealthy,
  signIn,
  test,
  type DemoPlatform,
} from './fixtures';
import {
  DEMO_3DS_FROM_AMOUNT,
  DEMO_GUEST_PANS,
  DEMO_LOCATION_NAMES,
  DEMO_PAYPOINT_CARD_IDS,
  ZV_PREF,
} from './demo-world';

/**
 * The ids the field's `aria-describedby` names, and whether each of them is an announced alert. Read once:
 * callers poll it, as the screen draws after a tap.
 */
async function describedBy(field: Locator): Promise<{ id: string; alert: boolean; text: string }[]> {
  // The callback runs in the browser, so it can use only the element and the page's globals. A
  // field without the attribute gives `''`, which splits to one empty string that the filter
  // drops, so the result is an empty list.
  return field.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => {
        // An id that matches no element stays in the list with alert false and empty text, so a
        // check for exactly one alert also fails on a dangling reference.
        const target = document.getElementById(id);
        return {
          id,
          alert: target?.getAttribute('role') === 'alert',
          text: target?.textContent?.trim() ?? '',
        };
      }),
  );
}

/**
 * Signs in, waits for the app to store the selected location, then loads the electricity top-up.
 * It returns on the Amount step, so callers can tap an amount at once.
 */
async function openSignedIn(page: Page, platform: DemoPlatform): Promise<void> {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
  // `page.goto` below loads the app afresh and keeps nothing held in memory, so the selection has
  // to be in localStorage first. The key is passed as an argument because the callback cannot see
  // this module's constants.
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('insights_lastSelectedLocationId'),
    ZV_PREF,
  );
  await page.goto('/topup-wizard?fuel=elec&origin=dashboard');
  await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
}

// The viewport's name goes into the group title, which keeps the test titles of the different
// widths apart.
for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`wizards speak at ${name} width`, () => {
    test.use({ viewport });

    test('top-up: errors are tied to their fields and announced, each new step takes focus at its heading', async ({
      page,
    }) => {
      await page.goto('/topup-guest-wizard');
      // Next is tapped on an untouched form, so the card number, the radio group and the email are
      // all reported by this one tap.
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('topup-card-number-error')).toBeVisible();
      await expect
        .poll(() => describedBy(page.getByTestId('topup-card-number')))
        .toEqual([expect.objectContaining({ alert: true, text: expect.stringMatching(/./) })]);
      // No name is given, so the step must hold exactly one radio group: evaluating a locator that
      // matches two elements throws.
      await expect
        .poll(() => describedBy(page.getByRole('radiogroup')))
        .toEqual([expect.objectContaining({ alert: true })]);
      // Unlike the two checks above, this one lets other elements describe the email field as
      // well: alerts of [false, true] pass, [false] does not.
      await expect
        .poll(async () => (await describedBy(page.getByTestId('topup-email'))).map((d) => d.alert))
        .toContain(true);
      await expectHealthy(page);

      await page.getByTestId('fuel-Electricity').click();
      await page.getByTestId('topup-card-number').fill(DEMO_GUEST_PANS.elec);
      await page.getByTestId('topup-email').fill('guest@example.com');
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
      await expect(page.getByTestId('topup-title')).toBeFocused();

      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('amount-error')).toHaveText('Choose an amount');
      await expect
        .poll(() => describedBy(page.getByRole('radiogroup')))
        .toEqual([expect.objectContaining({ alert: true, text: 'Choose an amount' })]);
      await page.getByTestId('amount-15').click();
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Card');
      await expect(page.getByTestId('topup-title')).toBeFocused();
    });

    test('top-up: the saved card and its security number errors are tied to their fields and announced', async ({
      page,
      platform,
    }) => {
      await openSignedIn(page, platform);
      // The amount is chosen first, so that the missing card is what stops the step.
      await page.getByTestId('amount-20').click();
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('card-select-error')).toBeVisible();
      await expect
        .poll(() => describedBy(page.getByRole('group', { name: /card/i })))
        .toEqual([expect.objectContaining({ id: 'zv-card-select-error', alert: true })]);
      // With the card chosen, the same Next button now stops at the empty security number, which
      // is the second error under test.
      await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
      await page.getByTestId('topup-next').click();
      await expect
        .poll(() => describedBy(page.getByTestId('saved-card-cvv')))
        .toEqual([expect.objectContaining({ alert: true, text: expect.stringMatching(/./) })]);
      await expectHealthy(page);
    });

    test('top-up: the payment in progress is a busy status', async ({ page, platform }) => {
      await openSignedIn(page, platform);
      await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
      await page.getByTestId('saved-card-cvv').pressSequentially('737');
      await page.getByTestId('amount-other').click();
      // The custom amount field is filled after `amount-other` is tapped, with the amount from
      // which the demo asks for the bank's confirmation; the popup awaited below depends on it.
      await page.getByTestId('amount-custom').fill(String(DEMO_3DS_FROM_AMOUNT));
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('topup-title')).toBeFocused();
      // The wait is started before the tap and awaited after it. Started afterwards, it could miss
      // a popup that had already opened.
      const secure = page.waitForEvent('popup');
      await page.getByTestId('topup-confirm').click();
      const bank = await secure;
      await expect(page.getByTestId('topup-in-progress')).toBeVisible();
      await expect(page.getByTestId('topup-in-progress')).toHaveAttribute('role', 'status');
      // `filter({ has })` looks at descendants, so `aria-busy` must sit on an element around the
      // status and not on the status itself. Two nested busy elements would give a count of 2 and
      // fail.
      await expect(
        page.locator('[aria-busy=true]').filter({ has: page.getByTestId('topup-in-progress') }),
      ).toHaveCount(1);
      // The bank window stays open until the checks are done, so the payment is still waiting
      // while its status is read.
      await bank.close();
    });

    test('auto top-up: each step change moves focus to its heading', async ({ page, platform }) => {
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/topup-at-wizard?origin=topup' });
      const wizard = page.getByTestId('at-wizard');
      await expect(wizard).toHaveAttribute('data-step', 'schedule_selection');
      await page.getByTestId('at-schedule-weekly').click();
      await page.getByTestId('at-schedule-continue').click();
      await expect(wizard).toHaveAttribute('data-step', 'schedule_configuration');
      await expect(page.getByTestId('at-title')).toBeFocused();

      // An amount under the minimum: its message describes the amount choice and is announced.
      await page.getByTestId('amount-other').click();
      await page.getByTestId('amount-custom').fill('1');
      await expect(page.getByTestId('at-amount-error')).toBeVisible();
      await expect
        .poll(() => describedBy(page.getByTestId('amount-custom')))
        .toEqual([expect.objectContaining({ id: 'zv-at-amount-error', alert: true })]);
      // The group of amounts must point to the same error id as the input above, so the message is
      // tied to both.
      await expect
        .poll(() => describedBy(page.locator('[aria-labelledby=zv-topup-amount-title]')))
        .toEqual([expect.objectContaining({ id: 'zv-at-amount-error', alert: true })]);
    });

    test('home profile: each new page of the questionnaire takes focus at its heading', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // A location without a type answers its completion with 400, which the browser reports.
      consoleErrors.allow(/status of 400 .*\/profile\/completion$/);
      // The route is set before signing in, because the app must already get the changed
      // configuration when it first loads.
      await page.route(
        (url) => url.pathname.endsWith('/assets/Orb_config.json'),
        async (route) => {
          // The real answer is fetched and one flag in it is changed; the other settings, the
          // status and the headers stay as served.
          const response = await route.fetch();
          const config = (await response.json()) as { fun: { configs: Record<string, unknown> } };
          config.fun.configs['on_demand_login'] = false;
          await route.fulfill({ response, json: config });
        },
      );
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
      await page.getByTestId('location-toggle').click();
      await page.getByTestId('location-list').getByText(DEMO_LOCATION_NAMES.harbour, { exact: true }).click();
      const wizard = page.getByTestId('location-profile-wizard');
      // Ionic keeps earlier pages of a stack in the DOM and marks them hidden, so the last page
      // not hidden is the one on screen. A locator is resolved anew at each use, so `top` follows
      // the questionnaire forwards and back.
      const top = wizard.locator('.ion-page:not(.ion-page-hidden)').last();
      await top.getByTestId('lpw-start-button').click();
      await expect(top.getByTestId('lpw-type')).toBeVisible();
      await expect(top.getByRole('heading', { level: 1 })).toBeFocused();
      await top.getByText('Home', { exact: true }).click();
      await top.getByTestId('lpw-type-ok').click();
      await expect(top.getByTestId('lpw-question')).toBeVisible();
      await expect(top.getByTestId('lpw-question-title')).toBeFocused();
      await top.getByText('Detached house', { exact: true }).click();
      await top.getByTestId('lpw-question-next').click();
      await expect(top.locator('[data-question="property_age"]')).toBeVisible();
      await expect(top.getByTestId('lpw-question-title')).toBeFocused();
      // Back on the stack: the earlier question's heading takes focus again.
      await top.getByTestId('lpw-question-back').click();
      await expect(top.locator('[data-question="house_type"]')).toBeVisible();
      await expect(top.getByTestId('lpw-question-title')).toBeFocused();
    });
  });
}
