import type { Page, Request } from '@playwright/test';
import {
  expect,
  expectHealthy,
  HOUSEHOLD,
  NEIGHBOUR,
  signIn,
  test,
  VIEWPORTS,
  storedSession,
} from './fixtures';
import { DEMO_ACCOUNT_IDS } from './demo-world';

// The chart harness reads the energy stores, which load with it (not with start-up), like the screens'.
const WEEK = 'resolution=day&period=week&from=2026-11-02T00:00:00&to=2026-11-09T00:00:00';
const HOUSEHOLD_LOCATION = DEMO_ACCOUNT_IDS.willowLocation;

interface Sim {
  openUrl(url: string): void;
}

const storedUserId = (page: Page) =>
  storedSession<{ userId?: number }>(page).then((record) => record?.userId);

/** Moves within the running app (no reload, so the stores keep whatever they hold). */
const navigateInApp = (page: Page, url: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);

test.describe('a second customer on the same phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('after a sign-out and a sign-in as another customer nothing of the first is shown or asked for', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // The second customer's dashboard: the platform has no similar homes for that location.
    consoleErrors.allow(/status of 422 .*\/similarhomes\//);
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android' });
    await page.goto(`/dev/charts?loc=${HOUSEHOLD_LOCATION}&${WEEK}`);
    await expect(page.locator('.zv-chart__consumption.highcharts-series')).toHaveCount(1);
    // To the frame, settled (nothing of the first customer still on its way); then the switch.
    await navigateInApp(page, '/dashboard');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('tabbar')).toBeVisible();
    // The chart page stays in the phone's navigation stack; charts are the chart screens' to check.
    await expectHealthy(page, { exclude: ['.highcharts-container'] });

    // The app link that signs the current customer out and the ticket's customer in.
    const { ticket_id: ticket } = (await platform.control('auth/ticket', { userId: NEIGHBOUR })) as {
      ticket_id: string;
    };
    const afterSwitch: Request[] = [];
    page.on('request', (r) => afterSwitch.push(r));
    await page.evaluate(
      (url) => (window as unknown as { __zvSim: Sim }).__zvSim.openUrl(url),
      `zv://auth?ticket=${ticket}`,
    );
    await expect.poll(() => storedUserId(page), { timeout: 10_000 }).toBe(NEIGHBOUR);
    await expect(page).not.toHaveURL(/\/auth/);

    // The chart screen again, asked for the first customer's location: it finds only the second
    // customer's locations.
    await navigateInApp(page, `/dev/charts?loc=${HOUSEHOLD_LOCATION}&${WEEK}`);
    await expect(page.getByTestId('chart-harness-waiting')).toHaveText('No such location');
    await expect(page.locator('.highcharts-series')).toHaveCount(0);
    const api = afterSwitch.map((r) => new URL(r.url()).pathname).filter((p) => p.startsWith('/api/'));
    expect(api).toContain(`/api/users/${NEIGHBOUR}/locations`);
    expect(api.filter((p) => p.includes(`/${HOUSEHOLD}/`) || p.includes(`/${HOUSEHOLD_LOCATION}/`))).toEqual(
      [],
    );

    // While the second customer's own location is there to be drawn.
    await navigateInApp(page, '/dashboard');
    await expect(page).toHaveURL(/\/dashboard$/);
    await navigateInApp(page, `/dev/charts?${WEEK}`);
    await expect(page.getByTestId('chart-harness-waiting')).toHaveCount(0, { timeout: 10_000 });
    await expectHealthy(page, { exclude: ['.highcharts-container'] });
  });
});
