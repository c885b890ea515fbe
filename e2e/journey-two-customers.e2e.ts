import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, NEIGHBOUR, test, VIEWPORTS, storedSession } from './fixtures';
import {
  DEMO_MOBILE,
  expectPreferencesCleared,
  localStorageEntries,
  offerOnly,
  openNav,
  signInBySms,
  signOut,
} from './journey-steps';
import {
  SESSION_KEY,
  DEMO_LOCATION_NAMES,
  ZV_BALANCE_CARD_UPDATED_DATE_ELEC,
  ZV_BALANCE_CARD_UPDATED_DATE_GAS,
  DEMO_ACCOUNT_IDS,
} from './demo-world';

// Two customers share one computer: the household signs in, its session expires and is refreshed on the
// way, it signs out; the neighbour signs in in the same running app and meets nothing of the household.

/** The household's locations, as alternatives of a pattern. */
const HOUSEHOLD_LOCATIONS = [
  DEMO_ACCOUNT_IDS.willowLocation,
  DEMO_ACCOUNT_IDS.harbourLocation,
  DEMO_ACCOUNT_IDS.siteLocation,
].join('|');

/** What would give the household away: its name, e-mail, locations and ids. */
const HOUSEHOLD_TRACES = [
  /Alex/,
  /Morgan/i,
  new RegExp(DEMO_LOCATION_NAMES.willow),
  new RegExp(DEMO_LOCATION_NAMES.harbour),
  new RegExp(`\\b${HOUSEHOLD}\\b`),
  new RegExp(`\\b(${HOUSEHOLD_LOCATIONS})\\b`),
  /alex\.morgan/,
];
/**
 * Device records that outlive a sign-out by design: the balance cards' last seen balance dates, keyed by
 * location id and read only for the location on screen.
 */
const DEVICE_RECORDS = [ZV_BALANCE_CARD_UPDATED_DATE_ELEC, ZV_BALANCE_CARD_UPDATED_DATE_GAS];
const customerRecords = async (page: Page) => {
  const entries = await localStorageEntries(page);
  for (const key of DEVICE_RECORDS) delete entries[key];
  return JSON.stringify(entries);
};
const traces = (text: string) => HOUSEHOLD_TRACES.filter((re) => re.test(text)).map(String);

/** The household's ids in a request address (its user and its three locations). */
const HOUSEHOLD_IDS = `${HOUSEHOLD}|${HOUSEHOLD_LOCATIONS}`;
const HOUSEHOLD_ADDRESS = new RegExp(`/(${HOUSEHOLD_IDS})(/|\\?|$)|[?&][\\w-]*=(${HOUSEHOLD_IDS})(&|$)`);

const CHARTS = ['.highcharts-root'];

const storedAccessToken = (page: Page) =>
  storedSession<{ accessToken?: string }>(page).then((record) => record?.accessToken);

test.describe('two customers on one computer', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('the second never sees anything of the first, after the first’s session was refreshed', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    // The request that meets the expired token is refused before the refresh replays it.
    consoleErrors.allow(/status of 401 .*\/api\//);
    // The bills screen reports the demo's transactions of kinds it does not know.
    consoleErrors.allow(
      /^@Bill\/_mapTransactionData: (Unknown transaction type|Transaction type not provided)/,
    );
    // The neighbour's flat has no time-of-use tariff: the platform has no tariff breakdown for it (404).
    consoleErrors.allow(/status of 404 .*\/energy\/tariff-breakdown\?/);
    await offerOnly(page, 'AUTH_METHOD_MAGIC_LINK_WITH_SMS');
    await page.goto('/');
    await signInBySms(page, DEMO_MOBILE.household);
    await expect(page.getByTestId('location-toggle')).toContainText(DEMO_LOCATION_NAMES.willow);
    await expect(page.getByTestId('balance-card-amount').first()).toHaveText(/£\d+\.\d{2}/);
    await expectHealthy(page, { exclude: CHARTS });

    // The session expires while the household reads; the next screen refreshes it and goes on.
    const expired = await storedAccessToken(page);
    await platform.control('expire-token', { userId: HOUSEHOLD });
    await openNav(page, 'bills');
    await expect(page.getByTestId('bill-balance-card')).toBeVisible();
    await expect.poll(() => storedAccessToken(page)).not.toBe(expired);
    await openNav(page, 'account');
    await expect(page.getByTestId('acc-personal-row').first()).toContainText('Alex Morgan');

    await signOut(page);
    await expectPreferencesCleared(page);
    expect(traces(await customerRecords(page)), 'kept on the device').toEqual([]);

    // The neighbour, in the same running app: every address asked for is the neighbour's.
    const addresses: string[] = [];
    page.on('request', (r) => addresses.push(new URL(r.url()).pathname + new URL(r.url()).search));
    await signInBySms(page, DEMO_MOBILE.neighbour);
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expectHealthy(page, { exclude: CHARTS });
    for (const entry of ['insights', 'bills', 'topup', 'account']) {
      await openNav(page, entry);
      await expect(page).toHaveURL(new RegExp(`/${entry}`));
      await expectHealthy(page, { exclude: CHARTS });
      expect(traces(await page.locator('body').innerText()), `shown on ${entry}`).toEqual([]);
    }
    await expect(page.getByTestId('acc-personal-row').first()).toContainText('Sam Lindqvist');
    expect(addresses.filter((a) => a.startsWith('/api/') && HOUSEHOLD_ADDRESS.test(a))).toEqual([]);
    expect(traces(await customerRecords(page)), 'kept on the device').toEqual([]);
    const kept = await localStorageEntries(page);
    expect(JSON.parse(kept[SESSION_KEY] ?? '{}')).toMatchObject({ userId: NEIGHBOUR });
  });
});
