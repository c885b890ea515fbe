/*
 * Walks through the consent modals and the consent panes of the account in a real browser. The
 * modal tests put the platform into its `consents` scenario, sign a customer in on the account
 * page and answer one modal after another, each answer bringing up the next. The pane test works
 * without that scenario, so that no modal lies over the switches, and reads the saved consents
 * from the PUT requests the app sends. The iOS test goes through the modals with a simulated
 * phone, whose record of plugin calls shows whether the system prompt was asked for.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, NEIGHBOUR, signIn, test, VIEWPORTS } from './fixtures';

const login = (page: Page) => page.getByTestId('consent-login');
const title = (page: Page) => page.getByTestId('consent-title');
/** No consent modal on screen (closed popups stay in the page, out of sight). */
const noDialog = (page: Page) => expect(page.getByRole('dialog')).toHaveCount(0);

// `as const` keeps each entry a pair, so that `name` is typed as text and `viewport` as a size; a
// plain array would give both the union of the two.
for (const [name, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`consents at ${name} width`, () => {
    test.use({ viewport });

    test('the neighbour accepts the terms, declines marketing and refuses tracking; a reload asks nothing', async ({
      page,
      platform,
    }) => {
      // The scenario has to be in place before the sign-in, because the first modal shows as soon
      // as the account page has loaded.
      await platform.control('reset', { scenario: 'consents' });
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/account' });
      await expect(login(page)).toBeVisible();
      await expect(title(page)).toHaveText('Villkor');
      const privacy = page.getByTestId('consent-privacy-link');
      await expect(privacy).toHaveAttribute('href', /privacy-v7/);
      await expect(privacy).toHaveAttribute('rel', 'noopener noreferrer');
      // The terms can only be accepted; the marketing consent after them has a decline button.
      await expect(page.getByTestId('consent-decline')).toHaveCount(0);
      await expectHealthy(page);
      await page.getByTestId('consent-accept').click();

      await expect(title(page)).toHaveText('Erbjudanden och nyheter');
      // Declining counts as an answer too: the flow moves on to the tracking modal just as it
      // would after accepting.
      await page.getByTestId('consent-decline').click();

      await expect(page.getByTestId('consent-tracking')).toBeVisible();
      await expect(page.getByTestId('consent-tracking').getByTestId('consent-policy-link')).toHaveAttribute(
        'href',
        /cookies-v5/,
      );
      await page.getByTestId('consent-dont-allow').click();
      await noDialog(page);

      await page.reload();
      await expect(page.getByTestId('account-pane')).toBeAttached();
      // A check for no dialog passes at once on a page whose modal is merely late, so the reloaded
      // page gets 1.5 seconds to bring one up first.
      await page.waitForTimeout(1500);
      await noDialog(page);
    });

    test('the household sees the updated terms, then its newsletter', async ({ page, platform }) => {
      await platform.control('reset', { scenario: 'consents' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
      await expect(title(page)).toHaveText('We have updated our terms');
      await expect(login(page)).toContainText('Some of our documents have changed');
      await expect(page.getByTestId('consent-document-link')).toContainText('Terms and conditions');
      await page.getByTestId('consent-accept').click();
      await expect(title(page)).toHaveText('Monthly newsletter');
      await page.getByTestId('consent-accept').click();
      await noDialog(page);
    });

    test('a failed save brings the same consent back', async ({ page, platform }) => {
      await platform.control('reset', { scenario: 'consents' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
      await expect(title(page)).toHaveText('We have updated our terms');
      // Set only once the modal is open, and for a single PUT: the first accept meets the 500 and
      // leaves the terms on screen, the second is saved and the newsletter follows.
      await platform.control('fail', { method: 'PUT', path: '/api/users/consents', status: 500, times: 1 });
      await page.getByTestId('consent-accept').click();
      await expect(title(page)).toHaveText('We have updated our terms');
      await page.getByTestId('consent-accept').click();
      await expect(title(page)).toHaveText('Monthly newsletter');
    });

    test('the panes switch a tracking consent and withdraw the half-hourly data', async ({
      page,
      platform,
    }) => {
      // The half-hourly data first: its answer refreshes the consent flow, which finds nothing to ask.
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=consents-highres' });
      const sw = page.getByTestId('highres-switch');
      await expect(sw).toBeChecked();
      await expectHealthy(page);
      await sw.click();
      // Answering no to the confirmation leaves the consent given; the switch is clicked again
      // below to reach the yes.
      await page.getByTestId('highres-withdraw-no').click();
      await expect(sw).toBeChecked();
      await sw.click();
      // The wait starts before the click, as a request sent before anyone listens would be missed.
      const withdrawn = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().includes('/users/consents'),
      );
      await page.getByTestId('highres-withdraw-yes').click();
      // The array must match in length as well, so the request carries the one changed consent and
      // no others.
      expect((await withdrawn).postDataJSON()).toEqual([
        expect.objectContaining({ name: 'consent_high_res_data', given_consent: false }),
      ]);
      await expect(sw).not.toBeChecked();

      await page.goto('/account?state=consents');
      const crash = page.locator('#zv-consent-crash_reports');
      await expect(crash).toBeChecked();
      await expectHealthy(page);
      const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/users/consents'));
      // This switch saves straight from the click, with no confirmation in between.
      await crash.click();
      expect((await saved).postDataJSON()).toEqual([
        expect.objectContaining({ name: 'crash_reports', given_consent: false }),
      ]);
      await expect(crash).not.toBeChecked();
    });
  });
}

test.describe('app tracking on iOS', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('the app-tracking modal comes before the system prompt', async ({ page, platform }) => {
    await platform.control('reset', { scenario: 'consents' });
    await signIn(page, platform, {
      userId: NEIGHBOUR,
      phone: 'ios',
      path: '/account?platform=ios',
    });
    await expect(title(page)).toHaveText('Villkor');
    await page.getByTestId('consent-accept').click();
    await expect(title(page)).toHaveText('Erbjudanden och nyheter');
    // Accepted here, where the neighbour's other test declines; either way a tracking step comes
    // next, which on iOS is the app-tracking modal.
    await page.getByTestId('consent-accept').click();
    await expect(page.getByTestId('consent-att')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expectHealthy(page);
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/users/consents'));
    await page.getByTestId('consent-continue').click();
    // One PUT carries both tracking consents, and the comparison depends on their order.
    expect((await saved).postDataJSON().map((i: { name: string }) => i.name)).toEqual([
      'analytics',
      'crash_reports',
    ]);
    // The simulator keeps its record on the page's `window`, so it is read inside the page; the
    // cast is there because that property has no declared type.
    const calls = await page.evaluate(() =>
      (window as unknown as { __zvSim: { calls(p: string): unknown[] } }).__zvSim.calls(
        'AppTrackingTransparency',
      ),
    );
    expect(calls.length).toBe(1);
  });
});
