/*
 * Checks that a double tap on a button that writes sends a single request. Each entry of ROWS says
 * how to reach a screen, what to tap and how to recognise the write, and the loop at the end turns
 * it into one test per viewport. A test resets the demo platform if the row names a scenario, runs
 * `reach`, and only then slows the write's path and starts counting requests. The delay keeps the
 * first request unanswered while the second tap lands. The count is read after that answer is due.
 */
import type { Page, Request } from '@playwright/test';
import { expect, HOUSEHOLD, signIn, test, VIEWPORTS, type DemoPlatform } from './fixtures';
import { enterNewCard } from './journey-steps';
import {
  DEMO_ACCOUNT_IDS,
  DEMO_LOCATION_NAMES,
  DEMO_PAYPOINT_CARD_IDS,
  DEMO_RECURRING_IDS,
} from './demo-world';

/**
 * Stands both in the address of the reading screen and in the path by which its write is
 * recognised.
 */
const ELEC = 'E6S10023871';
const SCHEDULES = `/api/payments/users/${HOUSEHOLD}/recurring-payment-schedules`;
const AT_EDIT = `/account?state=auto-topup-edit&scheduleId=${DEMO_RECURRING_IDS.weeklySchedule}`;
const WILLOW = DEMO_ACCOUNT_IDS.willowLocation;
/** How long every write waits at the platform, so that a second tap lands while the first is on its way. */
const WRITE_LATENCY_MS = 800;

/**
 * `path` and `matches` describe the same write from two sides: the platform delays by the first,
 * the browser's requests are counted by the second. If `path` misses the write, it is answered at
 * once and the second tap may come too late to prove anything. If `matches` is too wide, other
 * requests are counted as repeats.
 */
interface WriteRow {
  name: string;
  /** The demo scenario to start from (the default one when absent). */
  scenario?: string;
  /** Path pattern of the write at the platform (for the latency). */
  path: string;
  /** Opens the screen and fills what the write needs. */
  reach(page: Page, platform: DemoPlatform): Promise<void>;
  /** The buttons double-tapped, in order; each one is waited for before its double tap. */
  buttons: string[];
  /** The write's requests. */
  matches(request: Request): boolean;
  /** Console errors the screen logs on purpose. */
  allow?: RegExp;
  /** The control that stays on screen and shows it is busy while the write is on its way. */
  busy?: string;
}

/**
 * Builds a `matches` test from a method and a pattern. It looks at the pathname alone, so a query
 * string does not defeat a pattern that ends in `$`.
 */
const sent = (method: string, path: RegExp) => (r: Request) =>
  r.method() === method && path.test(new URL(r.url()).pathname);

/**
 * `reach` must stop just short of the write under test. Requests it sends itself go out before
 * counting starts, while the tap that sends the tested write belongs in `buttons`.
 */
const ROWS: WriteRow[] = [
  {
    name: 'meter reading',
    busy: 'smr-submit',
    path: '/api/billingaccounts/*',
    // Waiting for both register inputs first makes `nth(0)` and `nth(1)` refer to a fully drawn
    // form. The request is sent by the confirmation, which is why only `smr-confirm` is
    // double-tapped.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: `/smrs/${ELEC}/new` });
      const inputs = page.getByTestId('smr-register-input');
      await expect(inputs).toHaveCount(2);
      await inputs.nth(0).fill('18500');
      await inputs.nth(1).fill('7400');
      // A second tap on Submit could land on the confirmation's backdrop, which closes it.
      await page.getByTestId('smr-submit').click();
    },
    buttons: ['smr-confirm'],
    // The meter's number must follow a slash in the path, so a POST that concerns something else
    // is not counted.
    matches: (r) => r.method() === 'POST' && new URL(r.url()).pathname.includes(`/${ELEC}`),
  },
  {
    name: 'budget create',
    path: `/api/locations/${WILLOW}/budgets`,
    // The limit field fills itself after the screen opens. Waiting for a value keeps the double
    // tap from submitting a form that is still empty.
    async reach(page, platform) {
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/budgets/${WILLOW}/new?period=week&fuel=elec`,
      });
      await expect(page.getByTestId('budget-create-limit')).not.toHaveValue('');
    },
    buttons: ['budget-create-submit'],
    matches: sent('PUT', new RegExp(`/locations/${WILLOW}/budgets$`)),
  },
  {
    name: 'auto top-up create',
    scenario: 'auto-topup-wizard',
    path: `/api/payments/users/${HOUSEHOLD}/recurring-payment-schedules`,
    // Walks through schedule, weekday and amount to the summary; the schedule is created by the
    // summary's confirm button, not by the Continue buttons before it.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup-at-wizard?origin=dashboard' });
      await page.getByTestId('at-schedule-weekly').click();
      await page.getByTestId('at-schedule-continue').click();
      await page.getByTestId('at-weekday-button').click();
      await page.getByTestId('at-weekday-3').check();
      await page.getByTestId('amount-25').click();
      await page.getByTestId('at-config-continue').click();
    },
    buttons: ['at-summary-confirm'],
    matches: sent('POST', /\/recurring-payment-schedules$/),
  },
  {
    name: 'contact form',
    path: '/api/forms',
    // The platform's chat answer is set before signing in, so it is in place when the contact form
    // opens.
    async reach(page, platform) {
      await platform.control('account/chat', { answer: 'address' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=contact-form' });
      await page.getByTestId('contact-form-type').selectOption({ label: 'Billing' });
      await page.getByTestId('contact-form-message').fill('My bill looks too high.');
      await page.getByTestId('contact-form-email').fill('alex.morgan@example.com');
    },
    buttons: ['contact-form-submit'],
    matches: sent('POST', /\/forms$/),
  },
  {
    name: 'advice to do',
    busy: 'advisory-card-4711 >> [data-testid=advisory-card-todo]',
    path: `/api/locations/${WILLOW}/advice/*`,
    // The advice number 4711 appears in the card's test id and at the end of the PATCH path, so a
    // write for another card would not be counted.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/advisory' });
      await expect(page.getByTestId('advisory-card-4711')).toBeVisible();
    },
    buttons: ['advisory-card-4711 >> [data-testid=advisory-card-todo]'],
    matches: sent('PATCH', /\/advice\/4711$/),
  },
  {
    name: 'advice done',
    path: `/api/locations/${WILLOW}/advice/*`,
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: `/advisory/${WILLOW}/adv-standby` });
      await expect(page.getByTestId('advisory-detail')).toBeVisible();
    },
    buttons: ['advisory-action'],
    matches: sent('PATCH', /\/advice\/adv-standby$/),
  },
  {
    name: 'budget limit saved',
    path: `/api/locations/${WILLOW}/budgets`,
    // Creating the budget sends a PUT to the very path this row counts. It does not add to the
    // count, because the listener is attached only after `reach` has returned.
    async reach(page, platform) {
      await createWeeklyBudget(page, platform);
      await page.goto(`/budgets/${WILLOW}/edit?period=week&fuel=elec`);
      await page.getByTestId('budget-edit-limit').fill('75.5');
    },
    buttons: ['budget-edit-save'],
    matches: sent('PUT', new RegExp(`/locations/${WILLOW}/budgets$`)),
  },
  {
    name: 'budget switched off',
    path: `/api/locations/${WILLOW}/budgets`,
    // Switching a budget off is also a PUT to the budgets path and not a DELETE, so the matcher is
    // the same as for saving. The delete button only opens the question; `budget-delete-yes` sends
    // the request.
    async reach(page, platform) {
      await createWeeklyBudget(page, platform);
      await page.goto(`/budgets/${WILLOW}/edit?period=week&fuel=elec`);
      await page.getByTestId('budget-edit-delete').click();
    },
    buttons: ['budget-delete-yes'],
    matches: sent('PUT', new RegExp(`/locations/${WILLOW}/budgets$`)),
  },
  {
    name: 'card made default',
    path: '/api/payment/paypoint/user/defaultcard',
    async reach(page, platform) {
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/account?state=card-detail&cardId=${DEMO_PAYPOINT_CARD_IDS.noAddress}`,
      });
    },
    buttons: ['card-detail-make-default'],
    matches: sent('POST', /\/paypoint\/user\/defaultcard$/),
  },
  {
    name: 'card removed',
    path: '/api/payment/paypoint/user/deletecard',
    // Remove opens a confirmation, and the request goes out from its button.
    async reach(page, platform) {
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/account?state=card-detail&cardId=${DEMO_PAYPOINT_CARD_IDS.oldMastercard}`,
      });
      await page.getByTestId('card-detail-remove').click();
    },
    buttons: ['card-detail-confirm-remove'],
    matches: sent('POST', /\/paypoint\/user\/deletecard$/),
  },
  {
    name: 'notification setting',
    busy: 'notification-setting-budget >> role=switch',
    path: '/api/locations/*/notifications/settings/*',
    // The switch has no test id of its own in this row, so it is named by its role inside the
    // setting's element.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=notifications-setting' });
      await expect(page.getByTestId('notification-setting-budget')).toBeVisible();
    },
    buttons: ['notification-setting-budget >> role=switch'],
    matches: sent('PUT', /\/notifications\/settings\//),
  },
  {
    name: 'consent accepted',
    scenario: 'consents',
    path: '/api/users/consents',
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
      await expect(page.getByTestId('consent-title')).toHaveText('We have updated our terms');
    },
    buttons: ['consent-accept'],
    matches: sent('PUT', /\/users\/consents$/),
  },
  {
    name: 'auto top-up changed',
    path: `${SCHEDULES}/*`,
    // The new amount passes a confirm step and a message whose box is ticked before it is
    // accepted; the PUT is left to `at-edit-finalize`.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: AT_EDIT });
      await expect(page.getByTestId('at-edit-form')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('amount-35').click();
      await page.getByTestId('at-edit-confirm').click();
      await page.getByTestId('at-message-check').click();
      await page.getByTestId('at-message-accept').click();
    },
    buttons: ['at-edit-finalize'],
    matches: sent('PUT', /\/recurring-payment-schedules\/[^/]+$/),
  },
  {
    name: 'auto top-up cancelled',
    path: `${SCHEDULES}/*`,
    // Uses the same edit screen and path as the change above; the DELETE method tells the two
    // writes apart.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: AT_EDIT });
      await expect(page.getByTestId('at-edit-form')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('at-edit-cancel').click();
    },
    buttons: ['at-edit-cancel-confirm'],
    matches: sent('DELETE', /\/recurring-payment-schedules\/[^/]+$/),
  },
  {
    name: 'home profile answer',
    path: '/api/locations/*/profile/*',
    // The click event is dispatched straight to the row, without the checks for visibility and
    // overlap that a normal click makes.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=location' });
      const persons = page.locator('[data-testid=location-profile-row][data-key="persons"]');
      await persons.dispatchEvent('click');
      await page.getByTestId('update-popup').getByTestId('question-number').fill('5');
    },
    buttons: ['update-popup-save'],
    // Either method counts as the answer's write. The path may end in `/profile` or in a numeric
    // id such as `/profile/12`; `/profile/type` and `/profile/completion` do not match.
    matches: (r) =>
      ['PATCH', 'POST'].includes(r.method()) && /\/profile(\/\d+)?$/.test(new URL(r.url()).pathname),
  },
  {
    name: 'card added',
    path: '/api/payment/paypoint/user/addcard',
    // The card form leads on to the billing address, and the card is sent when that address is
    // submitted.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=cards-payment' });
      await page.getByTestId('cards-add').click();
      await enterCard(page);
    },
    buttons: ['address-submit'],
    matches: sent('POST', /\/paypoint\/user\/addcard$/),
  },
  {
    name: 'auto top-up card added',
    path: `/api/payments/users/${HOUSEHOLD}/recurring-payment-cards`,
    // Goes through the same two forms as the row above, but from the auto top-up button, and its
    // write goes to the recurring cards path.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=cards-payment' });
      await page.getByTestId('cards-at-add').click();
      await enterCard(page);
    },
    buttons: ['address-submit'],
    matches: sent('POST', /\/recurring-payment-cards$/),
  },
  {
    name: 'account deleted',
    path: '/api/users/*',
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=delete-account' });
    },
    buttons: ['delete-account-button'],
    // No path is checked, so any DELETE sent after the screen is open counts.
    matches: (r) => r.method() === 'DELETE',
  },
  {
    name: 'half-hourly data withdrawn',
    path: '/api/users/consents',
    // The switch must show as on before it is tapped; tapped from that state it asks for the
    // confirmation that sends the withdrawal.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=consents-highres' });
      await expect(page.getByTestId('highres-switch')).toBeChecked();
      await page.getByTestId('highres-switch').click();
    },
    buttons: ['highres-withdraw-yes'],
    matches: sent('PUT', /\/users\/consents$/),
  },
  {
    name: 'consent switched in the account',
    busy: '#zv-consent-crash_reports',
    path: '/api/users/consents',
    // Here the double tap falls on the switch itself, with no confirmation between. Waiting for
    // the checked state makes sure the stored consent has been drawn first.
    async reach(page, platform) {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=consents' });
      await expect(page.locator('#zv-consent-crash_reports')).toBeChecked();
    },
    buttons: ['#zv-consent-crash_reports'],
    matches: sent('PUT', /\/users\/consents$/),
  },
  {
    name: 'auto top-up card removed',
    path: `/api/payments/users/${HOUSEHOLD}/recurring-payment-cards/*`,
    async reach(page, platform) {
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/account?state=card-detail-at&cardId=${DEMO_RECURRING_IDS.spareCard}`,
      });
      await expect(page.getByTestId('card-detail-at-empty')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('card-detail-at-remove').click();
    },
    buttons: ['card-detail-at-remove-confirm'],
    matches: sent('DELETE', /\/recurring-payment-cards\/[^/]+$/),
  },
  {
    name: 'home type in the first-run questionnaire',
    path: `/api/locations/${DEMO_ACCOUNT_IDS.harbourLocation}/profile/type`,
    // A location without a type answers its completion with 400, which the browser reports.
    allow: /status of 400 .*\/profile\/completion$/,
    async reach(page, platform) {
      // Harbour Cottage would wait for its on-demand data for ever before the questionnaire.
      await page.route(
        (url) => url.pathname.endsWith('/assets/Orb_config.json'),
        async (route) => {
          // Fetches the real configuration and changes one flag in it. The route has to be in
          // place before signing in, as the app reads the file when it loads.
          const response = await route.fetch();
          const config = (await response.json()) as { fun: { configs: Record<string, unknown> } };
          config.fun.configs['on_demand_login'] = false;
          await route.fulfill({ response, json: config });
        },
      );
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await page.getByTestId('location-toggle').click();
      await page.getByTestId('location-list').getByText(DEMO_LOCATION_NAMES.harbour, { exact: true }).click();
      await page.getByTestId('lpw-start-button').click();
      await page.getByTestId('lpw-type').getByText('Home', { exact: true }).click();
    },
    buttons: ['lpw-type-ok'],
    matches: sent('POST', /\/profile\/type$/),
  },
];

/** Fills the add-card form with the Visa test card and submits it; the billing address form follows. */
async function enterCard(page: Page): Promise<void> {
  // Stops on the address form without submitting it, since that button is the one the rows
  // double-tap. Waiting for the first address line to fill keeps an empty address from being sent.
  await enterNewCard(page);
  await page.getByTestId('card-nickname').fill('Spare card');
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('address-addressLine1')).not.toHaveValue('');
}

/** Creates the weekly electricity budget of Willow House, as the create screen does. */
async function createWeeklyBudget(page: Page, platform: DemoPlatform): Promise<void> {
  await signIn(page, platform, { userId: HOUSEHOLD, path: `/budgets/${WILLOW}/new?period=week&fuel=elec` });
  await expect(page.getByTestId('budget-create-limit')).not.toHaveValue('');
  await page.getByTestId('budget-create-submit').click();
  // Waiting for the popup lets the create finish before the caller loads the edit screen, so its
  // PUT cannot slip into the later count.
  await expect(page.getByTestId('budget-created-popup')).toBeVisible();
}

/** The element a row names: a test id, a test id and a selector inside it, or an element id. */
function control(page: Page, button: string) {
  // `#zv-consent-crash_reports` is taken as a selector unchanged. `notification-setting-budget >>
  // role=switch` becomes the test id `notification-setting-budget` and the selector `role=switch`
  // inside it; a plain test id has no second part, so the outer element is returned.
  if (button.startsWith('#')) return page.locator(button);
  const [testId, inner] = button.split(' >> ');
  const outer = page.getByTestId(testId!);
  return inner ? outer.locator(inner) : outer;
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`every write goes out once at ${width} width`, () => {
    test.use({ viewport });

    for (const row of ROWS) {
      test(`a double tap sends one request: ${row.name}`, async ({ page, platform, consoleErrors }) => {
        if (row.allow) consoleErrors.allow(row.allow);
        // The reset comes before `reach`, so that the sign-in and the screen already see the
        // scenario's data.
        if (row.scenario) await platform.control('reset', { scenario: row.scenario });
        await row.reach(page, platform);
        // The latency is set after `reach`, so the setup's own requests are not slowed, and before
        // the tap, so the first write is.
        await platform.control('latency', { ms: WRITE_LATENCY_MS, path: row.path });
        const writes: string[] = [];
        page.on('request', (r) => {
          if (row.matches(r)) writes.push(`${r.method()} ${r.url()}`);
        });
        for (const button of row.buttons) {
          const target = control(page, button);
          await expect(target).toBeEnabled();
          // `dblclick` checks the button once and then sends both clicks, so the second arrives
          // even if the first has just disabled the button.
          await target.dblclick();
        }
        // At least one write must be seen first; the single length check at the end would
        // otherwise also run for a tap that did nothing yet.
        await expect.poll(() => writes.length).toBeGreaterThan(0);
        // The attribute has to show within the 800 ms the write is held. The check is soft, so a
        // missing busy state is reported and the requests are still counted.
        if (row.busy) await expect.soft(control(page, row.busy)).toHaveAttribute('aria-busy', 'true');
        // The first answer is back: a second request would have gone out by now.
        await page.waitForTimeout(WRITE_LATENCY_MS + 400);
        expect(writes).toHaveLength(1);
      });
    }
  });
}
