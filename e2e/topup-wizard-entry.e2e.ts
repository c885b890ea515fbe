/*
 * These browser tests reach the signed-in wizard straight from an address, with no dashboard visit
 * beforehand. One group, repeated for each viewport, pays with a saved card and then reads the
 * stored location. Another starts signed out and follows the fuel in the address through two kinds
 * of sign-in link. The last plants a kept place in sessionStorage and expects the wizard to drop
 * it, because its meter does not fit the fuel.
 */
import { type DemoPlatform, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_ACCOUNT_IDS, DEMO_PAYPOINT_CARD_IDS, ZV_PREF, ZV_TOPUP_WIZARD_PLACE } from './demo-world';

// The signed-in top-up wizard opened by its address: it selects the location as the signed-in frame
// would, and a place kept in the tab for a reload is checked against that location's meters.

const WIZARD = '/topup-wizard?fuel=elec';

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`top-up wizard opened by its address (${name})`, () => {
    test.use({ viewport });

    test('with no location selected yet, it selects one and pays', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: WIZARD });
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
      await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
      await page.getByTestId('saved-card-cvv').pressSequentially('737');
      await page.getByTestId('amount-20').click();
      await page.getByTestId('topup-next').click();
      await expect(page.getByTestId('summary-amount')).toHaveText('£20.00');
      // No meter was picked by hand, so reaching the summary without this error means the wizard
      // settled on one itself.
      await expect(page.getByTestId('topup-meter-error')).toHaveCount(0);
      await expectHealthy(page);
      const pref = await page.evaluate((key) => localStorage.getItem(key), ZV_PREF);
      // The fallback turns an absent key into an empty object, so the failure reads as a missing
      // location id. Other preferences under the same key are ignored by toMatchObject.
      expect(JSON.parse(pref ?? '{}')).toMatchObject({
        insights_lastSelectedLocationId: DEMO_ACCOUNT_IDS.willowLocation,
      });
    });
  });
}

test.describe('top-up wizard link opened while signed out', () => {
  test.use({ viewport: VIEWPORTS.phone });

  /** The ticket of a sign-in approved elsewhere (the OAuth site), as a sign-in link carries it. */
  async function approvedTicket(platform: DemoPlatform): Promise<string> {
    // The first call opens a sign-in and yields its ticket id; the second posts the approval for
    // that id. Both run in Node, not in the page, so the browser gains no cookies or storage from
    // them.
    const started = (await (
      await fetch(`${platform.baseURL}/api/authentication/login/oauth`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ client_id: 42 }),
      })
    ).json()) as { ticket: { id: string } };
    await fetch(`${platform.baseURL}/api/demo/oauth/decide?ticket=${started.ticket.id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'decision=approve',
      redirect: 'manual',
    });
    return started.ticket.id;
  }

  for (const [fuel, title] of [
    ['elec', 'Top up Electricity'],
    ['gas', 'Top up Gas'],
  ] as const) {
    test(`keeps its target and its fuel (${fuel}) through the sign-in`, async ({ page, platform }) => {
      await page.goto(`/topup-wizard?fuel=${fuel}`);
      await expect(page).toHaveURL(/\/auth/);
      // The customer signs in by a link that returns to the sign-in page (the ticket of an approved sign-in).
      const ticket = await approvedTicket(platform);
      // The ticket is added to the address the app itself redirected to, which keeps any query the
      // app put there. A hand-written sign-in address would no longer test that the target
      // survives.
      const signInPage = new URL(page.url());
      signInPage.searchParams.set('ticket-id', ticket);
      await page.goto(signInPage.pathname + signInPage.search);
      await expect(page).toHaveURL(/\/topup-wizard\?/);
      expect(new URL(page.url()).searchParams.get('fuel')).toBe(fuel);
      await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
      await expect(page.getByTestId('topup-title')).toHaveText(title);
      await expectHealthy(page);
    });
  }

  test('a sign-in link to the wizard keeps the fuel it names, and only a fuel there is', async ({
    page,
    platform,
  }) => {
    await page.goto(
      `/login/${await approvedTicket(platform)}?redirect=topup-wizard&fuel=gas&next=%2F%2Fevil`,
    );
    await expect(page).toHaveURL(/\/topup-wizard\?/);
    const query = new URL(page.url()).searchParams;
    // The next parameter decodes to `//evil`, which a browser would resolve as another host. The
    // null shows it was not carried into the wizard's address, while gas was.
    expect([query.get('fuel'), query.get('next')]).toEqual(['gas', null]);
    await expect(page.getByTestId('topup-title')).toHaveText('Top up Gas');
    await expectHealthy(page);

    // localStorage belongs to an origin, so this runs while the app's page is still open. The
    // second link then does not start from what the first sign-in kept there.
    await page.evaluate(() => localStorage.clear());
    await page.goto(`/login/${await approvedTicket(platform)}?redirect=topup-wizard&fuel=water`);
    // Unlike the earlier check, this pattern asks for no question mark: once water is dropped, the
    // address may have no query left.
    await expect(page).toHaveURL(/\/topup-wizard/);
    expect(new URL(page.url()).searchParams.get('fuel')).toBeNull();
    // A string given to toHaveText must match the whole text, so "Top up Gas" would fail here.
    await expect(page.getByTestId('topup-title')).toHaveText('Top up');
  });
});

test.describe('top-up wizard restored after a reload', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('a kept place naming the gas meter for electricity starts afresh', async ({ page, platform }) => {
    // A gas meter of the customer's, at whichever home has one.
    const { access_token: token } = (await platform.control('session', { userId: HOUSEHOLD })) as {
      access_token: string;
    };
    const get = async (path: string) =>
      (
        await page.request.get(`${platform.baseURL}/api${path}`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json() as Promise<unknown>;
    const locations = (await get(`/users/${HOUSEHOLD}/locations`)) as { id: number }[];
    let gasPan: string | undefined;
    for (const location of locations) {
      const devices = (await get(`/locations/${location.id}/devices`)) as {
        fuel: string;
        custom: { PAN?: string | null };
      }[];
      // The first number found wins: if the homes give nothing, then A, then B, the result is A.
      // The last fallback turns a null PAN into undefined, so the search goes on at the next home.
      gasPan ??= devices.find((d) => d.fuel === 'gas' && d.custom.PAN)?.custom.PAN ?? undefined;
    }
    // JSON.stringify leaves out undefined values, so without this check the place could carry no
    // meter at all and the mismatch would go untested.
    expect(gasPan).toBeTruthy();
    // Willow House has two electricity meters here, so no meter is taken on its own.
    await platform.control('reset', { scenario: 'pay-in-store' });
    await signIn(page, platform, { userId: HOUSEHOLD });
    // The owner is the customer who signs in, and the meter is deliberately at odds with the
    // fuelType. The amount of 20 serves as a marker: seeing it selected later would mean the place
    // had been restored.
    const place = {
      owner: `user:${HOUSEHOLD}`,
      step: 1,
      fuelType: 'Electricity',
      topupCardNumber: gasPan,
      amount: 20,
      savedCardId: DEMO_PAYPOINT_CARD_IDS.householdVisa,
      email: '',
      phone: '',
    };
    // An init script runs before the page's own scripts, so both stores are filled by the time the
    // app reads them. The function is serialised into the browser and cannot see the test's
    // variables, hence the argument object.
    await page.addInitScript(
      ({ key, value, prefKey, locationId }) => {
        // Init scripts also run in child frames, whose storage is not the one meant here.
        if (window !== window.top) return;
        sessionStorage.setItem(key, value);
        localStorage.setItem(prefKey, JSON.stringify({ insights_lastSelectedLocationId: locationId }));
      },
      {
        key: ZV_TOPUP_WIZARD_PLACE,
        value: JSON.stringify(place),
        prefKey: ZV_PREF,
        locationId: DEMO_ACCOUNT_IDS.willowLocation,
      },
    );
    await page.goto(WIZARD);
    await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
    // The step is Amount whether or not the place was restored, so the empty meter and the
    // unselected amount are what prove the fresh start.
    await expect(page.getByTestId('topup-meter')).toHaveValue('');
    await expect(page.getByTestId('amount-20')).not.toHaveAttribute('aria-checked', 'true');
    await page.getByTestId(`saved-card-${DEMO_PAYPOINT_CARD_IDS.householdVisa}`).click();
    await page.getByTestId('saved-card-cvv').pressSequentially('737');
    await page.getByTestId('amount-20').click();
    await page.getByTestId('topup-next').click();
    // The customer is asked which meter, instead of paying the gas meter as electricity.
    await expect(page.getByTestId('topup-meter-error')).toBeVisible();
    await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
    await expectHealthy(page);
  });
});
