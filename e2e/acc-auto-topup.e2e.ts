/*
 * Drives the account page's auto top-up pane in a real browser against the demo platform, with the
 * same set of tests registered for each viewport. A test signs in, opens the pane through
 * openPane, acts through the page, and then reads the result from the schedule's status text, the
 * PATCH bodies that were sent, or the URL. Pausing takes a toggle and a confirmation; resuming and
 * adding also pass through the terms message. Where a state must exist beforehand, it is prepared
 * outside the page: api and scheduleRows talk to the schedules endpoint directly, and
 * platform.control plants canned answers.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS, type DemoPlatform } from './fixtures';

const PANE = '/account?state=auto-topup';
const SCHEDULES = `/api/payments/users/${HOUSEHOLD}/recurring-payment-schedules`;

/**
 * Holds just the fields these tests read. Rows are cast to it after a check on id and status
 * alone, so fuel may be absent and has to be compared, not assumed.
 */
interface WireScheduleRow {
  id: number;
  fuel?: string;
  status?: string;
}

/** Calls the schedules API as the signed-in household. */
async function api(
  platform: DemoPlatform,
  token: string,
  method: string,
  path = '',
  body?: unknown,
): Promise<unknown> {
  // This request leaves from the test process, not from the page, so a page.on('request') listener
  // does not see it. Without a body, neither a content-type header nor a body is sent.
  const res = await fetch(`${platform.baseURL}${SCHEDULES}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throwing here stops a test at its failed preparation instead of letting it go on to a
  // misleading page assertion.
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status}`);
  // A 204 answer has no body, and parsing it as JSON would throw, so it becomes null.
  return res.status === 204 ? null : res.json();
}

/**
 * Collects schedules wherever they sit in the answer. With { time_based: [a], low_credit: [b] }
 * the outer object has no numeric id, so its values are walked, both arrays are entered, and the
 * result is [a, b].
 */
async function scheduleRows(platform: DemoPlatform, token: string): Promise<WireScheduleRow[]> {
  const answer = (await api(platform, token, 'GET')) as unknown;
  const rows: WireScheduleRow[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      // The truthiness test above keeps null out, since typeof null is 'object' as well.
      const row = value as Record<string, unknown>;
      // An object with a numeric id and a status key counts as a row and is not searched further,
      // so objects nested inside a row are not collected.
      if (typeof row['id'] === 'number' && 'status' in row) rows.push(row as unknown as WireScheduleRow);
      else Object.values(row).forEach(walk);
    }
  };
  walk(answer);
  return rows;
}

/**
 * Loads the page afresh by URL and returns once the list is visible, so callers can look for
 * sections at once. Calling it again in a test also serves as a reload.
 */
async function openPane(page: Page): Promise<void> {
  await page.goto(PANE);
  await expect(page.getByTestId('at-list')).toBeVisible({ timeout: 15_000 });
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`account auto top-ups at ${name}`, () => {
    test.use({ viewport });

    test('pause the weekly schedule, then resume it through the terms', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD });
      await openPane(page);
      const elec = page.getByTestId('at-section-elec');
      // Locators are looked up anew at each use, so this one still works after the visit to the
      // contact pane and the second openPane below.
      const status = elec.getByTestId('at-schedule-status');
      await expect(status).toHaveText('Active');
      await expect(elec.getByTestId('at-schedule-next')).toBeVisible();
      // The suspended gas schedule is shown, dimmed, without edit, toggle or add.
      const gas = page.getByTestId('at-section-gas');
      await expect(gas.getByTestId('at-schedule-status')).toHaveText('Suspended');
      // The checks for absence come after the status text has matched, so they run on a gas
      // section that is already drawn.
      await expect(gas.getByTestId('at-schedule-toggle')).toHaveCount(0);
      await expect(page.getByTestId('at-edit-gas')).toHaveCount(0);
      await expect(page.getByTestId('at-add-gas')).toHaveCount(0);
      // It says why it is suspended, and the way on: contacting the supplier.
      await expect(gas.getByTestId('at-schedule-suspended')).toHaveText(
        'We suspended this auto top-up because its card has expired. Contact us to set it up again',
      );
      await expectHealthy(page);
      await gas.getByTestId('at-schedule-suspended-contact').click();
      await expect(page).toHaveURL(/\/account\?state=contact$/);
      await openPane(page);

      // Filled by the listener below from here to the end of the test, so later checks count both
      // the pause and the resume.
      const patches: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'PATCH') patches.push(r.postData() ?? '');
      });
      await elec.getByTestId('at-schedule-toggle').click();
      // The :visible filter leaves out hidden copies of the button; a click on a locator that
      // matches several elements is an error in Playwright.
      await page.locator('[data-testid="at-confirm-continue"]:visible').click();
      await expect(status).toHaveText('Paused');
      await expect(elec.getByTestId('at-schedule-next')).toHaveCount(0);
      // Compares the raw body text, so an additional field or a second PATCH would fail. This
      // check does not retry, which is why the status text is awaited first.
      expect(patches).toEqual([JSON.stringify({ status: 'Paused' })]);

      await elec.getByTestId('at-schedule-toggle').click();
      await page.locator('[data-testid="at-confirm-continue"]:visible').click();
      // Back from the terms sends nothing.
      await page.getByTestId('at-message-back').click();
      // Waits for the terms to close before counting; the count below is read once, so checking it
      // earlier could miss a late request.
      await expect(page.getByTestId('at-message')).toHaveCount(0);
      expect(patches).toHaveLength(1);

      await elec.getByTestId('at-schedule-toggle').click();
      await page.locator('[data-testid="at-confirm-continue"]:visible').click();
      await page.getByTestId('at-message-check').click();
      await page.getByTestId('at-message-accept').click();
      await expect(status).toHaveText('Active');
      // Three toggles gave two requests: the pause, nothing for the resume that was abandoned at
      // the terms, and the accepted resume.
      expect(patches).toEqual([JSON.stringify({ status: 'Paused' }), JSON.stringify({ status: 'Active' })]);
      await expectHealthy(page);
    });

    test('a pause that another window made first is shown, once the platform refuses it here', async ({
      page,
      platform,
      context,
      consoleErrors,
    }) => {
      // The platform refuses the second pause (the schedule is paused already), which the store logs.
      consoleErrors.allow(/status of 400 .*\/recurring-payment-schedules\/\d+$/);
      // The request's own failure and the store's log line are two separate console messages, so
      // each needs its own pattern.
      consoleErrors.allow(/^@V1PaymentSchedules\/patchStatus: /);
      await signIn(page, platform, { userId: HOUSEHOLD });
      await openPane(page);
      // A page of the same context shares its cookies and storage, so the second window needs no
      // sign-in of its own.
      const second = await context.newPage();
      await openPane(second);
      const status = (p: Page) => p.getByTestId('at-section-elec').getByTestId('at-schedule-status');
      // Must hold before the first window pauses; otherwise the second would load the paused state
      // and there would be no stale view to test.
      await expect(status(second)).toHaveText('Active');

      await page.getByTestId('at-section-elec').getByTestId('at-schedule-toggle').click();
      await page.locator('[data-testid="at-confirm-continue"]:visible').click();
      await expect(status(page)).toHaveText('Paused');

      // The second window still shows the schedule active; its pause is refused by the platform.
      await second.getByTestId('at-section-elec').getByTestId('at-schedule-toggle').click();
      await second.locator('[data-testid="at-confirm-continue"]:visible').click();
      const refusal = second.getByTestId('at-section-elec');
      await expect(refusal.getByTestId('at-error-head')).toHaveText('Could not change the status');
      await refusal.getByTestId('at-error-ok').click();
      // The second window's own PATCH was refused, yet it now shows Paused, so the state displayed
      // is the one the platform holds.
      await expect(status(second)).toHaveText('Paused');
      await expect(second.getByTestId('at-section-elec').getByTestId('at-schedule-next')).toHaveCount(0);
      await expectHealthy(second);
      await second.close();
    });

    test("the balance card tells the schedule's state, as the list does", async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const line = page.locator('[data-slot="balanceCard"]').getByTestId('balance-card-at');
      await expect(line).toContainText('Active', { timeout: 15_000 });
      await expect(line).not.toContainText('Off');
      // The chart is left out of the health check by its root class.
      await expectHealthy(page, { exclude: ['.highcharts-root'] });
      await openPane(page);
      const elec = page.getByTestId('at-section-elec');
      await elec.getByTestId('at-schedule-toggle').click();
      await page.locator('[data-testid="at-confirm-continue"]:visible').click();
      await expect(elec.getByTestId('at-schedule-status')).toHaveText('Paused');
      // A full navigation builds the dashboard again; the line locator from above then resolves
      // against the new page.
      await page.goto('/dashboard');
      await expect(line).toContainText('Paused', { timeout: 15_000 });
    });

    test('a refused status change shows the processing popup', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD });
      await openPane(page);
      await platform.control('fail', {
        method: 'PATCH',
        path: `${SCHEDULES}/*`,
        status: 409,
        code: 'SCHEDULE_IS_PROCESSING',
      });
      const elec = page.getByTestId('at-section-elec');
      await elec.getByTestId('at-schedule-toggle').click();
      await page.locator('[data-testid="at-confirm-continue"]:visible').click();
      await expect(elec.getByTestId('at-error-popup')).toBeVisible();
      await expect(elec.getByTestId('at-error-head')).toHaveText('Payment in progress');
      await elec.getByTestId('at-error-ok').click();
      // The refused change must leave the schedule as it was, not at the status that was asked
      // for.
      await expect(elec.getByTestId('at-schedule-status')).toHaveText('Active');
      await expectHealthy(page);
    });

    test('without schedules, add leads through the terms to the wizard', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD });
      // The household without any auto top-up.
      await platform.control('fail', {
        method: 'GET',
        path: SCHEDULES,
        status: 200,
        body: { time_based: [], low_credit: [] },
      });
      // Opened after the canned answer is set. The fail control answers 200 here with both lists
      // empty, so the pane sees a household without schedules and not an error.
      await openPane(page);
      const add = page.getByTestId('at-add-elec');
      await expect(add).toBeVisible();
      // In sentence case, as every other button of the app.
      await expect(add).toContainText('Add auto top-up (Electricity)');
      await expectHealthy(page);
      await add.click();
      await page.getByTestId('at-message-check').click();
      await page.getByTestId('at-message-accept').click();
      await expect(page).toHaveURL(/\/topup-at-wizard\?.*fuel=elec/);
      // The origin is read through the parsed URL, so its place among the query parameters does
      // not matter.
      expect(new URL(page.url()).searchParams.get('origin')).toBe('account');
    });

    test('an impersonated session offers no resume and no add', async ({ page, platform }) => {
      const tokens = await signIn(page, platform, { userId: HOUSEHOLD });
      // The schedule is paused through the API with the customer's own token, before the
      // impersonated session begins, since that session is expected to have no toggle.
      const rows = await scheduleRows(platform, tokens.access_token);
      // The API calls the fuel 'electricity', while the page's test ids use 'elec'.
      const weekly = rows.find((r) => r.status === 'Active' && r.fuel === 'electricity');
      if (weekly) await api(platform, tokens.access_token, 'PATCH', `/${weekly.id}`, { status: 'Paused' });
      // Drops the first session's cookies so that the second sign-in starts without them.
      await page.context().clearCookies();
      await signIn(page, platform, { userId: HOUSEHOLD, impersonation: true });
      await openPane(page);
      const elec = page.getByTestId('at-section-elec');
      await expect(elec.getByTestId('at-schedule-status')).toHaveText('Paused');
      // The status was awaited first, so a missing toggle means it is not offered for a paused
      // schedule, not that the section is still loading.
      await expect(elec.getByTestId('at-schedule-toggle')).toHaveCount(0);
      // The prefix match covers the add button of whichever fuel, not just electricity.
      await expect(page.locator('[data-testid^="at-add-"]')).toHaveCount(0);
      await expectHealthy(page);
    });
  });
}
