/*
 * Checks whether the insights page is kept or built anew when someone leaves it within the running
 * app and returns. The tests mark the page element with an attribute, move away and back without a
 * reload, then count marked elements: one means the same page, zero a new one. Where the page
 * should be kept, the number of chart drawings must not change either, and in one test the API
 * requests are recorded too. The mark has to be set before leaving, and the baselines taken before
 * the return they judge.
 */
import type { Page } from '@playwright/test';
import {
  allowInsightsRefusals,
  expect,
  expectHealthy,
  HOUSEHOLD,
  NEIGHBOUR,
  scrollToInsightsSection,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { DEMO_LOCATION_NAMES } from './demo-world';

/**
 * The one call this file makes on `window.__zvSim`; the cast further down asserts this shape, and
 * nothing verifies it at run time.
 */
interface Sim {
  openUrl(url: string): void;
}

/** The demo's refusals on the insights screen, by design (see `insights.e2e.ts`). */
const healthy = (page: Page) => expectHealthy(page, { exclude: ['.highcharts-root'] });

/** Moves within the running app as a tab's tap does (no reload, so the stores keep what they hold). */
const tapTo = (page: Page, url: string) =>
  page.evaluate((to) => {
    // pushState fires no popstate of its own, so the event is sent by hand. The address changes
    // first, so that a listener reading it finds the new one.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);

/** Marks the insights page now shown, so that a later look tells whether it is the same element. */
const markInsightsPage = (page: Page) =>
  page.getByTestId('insights-page').evaluate((el) => el.setAttribute('data-e2e-seen', ''));

/**
 * Reads the detail of the latest performance entry of that name, or 0 if there is none. Entries
 * belong to the document, so two readings compare only when no reload lies between them.
 */
const chartDrawings = (page: Page) =>
  page.evaluate(() => Number(performance.getEntriesByName('zv-chart-drawings').at(-1)?.detail ?? 0));

/** The API requests sent from now on, as method and path with query. */
function apiRequests(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return; that is
  // why tests can poll it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query is kept because tests match on it, as in "/users/consents?"; the host is dropped,
    // and requests outside /api/ are ignored.
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

/** Marks the insights page shown, then moves to `away` (by default a screen that reads none of its stores). */
async function openInsightsThenLeave(page: Page, away: '/bills' | '/dashboard' = '/bills'): Promise<void> {
  // The chart must stand before the page is marked and left, or a drawing still under way could
  // shift the count compared later.
  await expect(page.getByTestId('insights-section-chart').getByTestId('chart-shell')).toBeVisible();
  await healthy(page);
  await markInsightsPage(page);
  await tapTo(page, away);
  await expect(page.getByTestId(away === '/bills' ? 'bill-balance-amount' : 'dashboard-page')).toBeVisible();
  await healthy(page);
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`a return to insights (${width})`, () => {
    // A fixed time zone keeps dates and periods independent of the machine that runs the tests.
    test.use({ viewport, timezoneId: 'Europe/London' });

    test('shows the page of the visit before, chart as drawn, and asks for the consents again', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await openInsightsThenLeave(page);
      // Both baselines are taken once the other screen has settled: with 3 drawings here, a return
      // that redraws the chart would give 4 and fail.
      const drawings = await chartDrawings(page);
      const sent = apiRequests(page);

      await tapTo(page, '/insights');
      await expect(page.getByTestId('insights-grid')).toBeVisible();
      await healthy(page);
      await expect(page.locator('[data-testid="insights-page"][data-e2e-seen]')).toHaveCount(1);
      expect(await chartDrawings(page)).toBe(drawings);
      // Polled, since the request may leave only after the grid is visible.
      await expect.poll(() => sent.filter((r) => r.includes('/users/consents?'))).not.toEqual([]);
      // The page asks for nothing else: its data are in the stores.
      expect(sent.filter((r) => !r.includes('/users/consents?'))).toEqual([]);
      await expect(page.getByTestId('controllers-period-month')).toBeChecked();
    });

    test('after the energy coach, beside the frame, a return shows the page of the visit before', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await openInsightsThenLeave(page);
      await tapTo(page, '/insights');
      // Proves the page was kept up to this point, so a failure after the coach can be put down to
      // the coach.
      await expect(page.locator('[data-testid="insights-page"][data-e2e-seen]')).toHaveCount(1);
      await tapTo(page, '/energy-coach');
      await expect(page.getByTestId('coach-welcome')).toBeVisible();
      const drawings = await chartDrawings(page);

      await tapTo(page, '/insights');
      await expect(page.getByTestId('insights-grid')).toBeVisible();
      await expect(page.locator('[data-testid="insights-page"][data-e2e-seen]')).toHaveCount(1);
      expect(await chartDrawings(page)).toBe(drawings);
      await healthy(page);
      // The frame's other screens are built anew as before.
      await tapTo(page, '/dashboard');
      await expect(page.getByTestId('dashboard-page')).toBeVisible();
      // The summary card starts a turn after it is drawn, and only then asks the shared stores for its own.
      await expect(page.getByTestId('summary-card')).toBeVisible();
      await healthy(page);
      // And the dashboard asked the stores insights reads for its own: insights is built anew too.
      await tapTo(page, '/insights');
      await expect(page.getByTestId('insights-grid')).toBeVisible();
      await expect(page.locator('[data-testid="insights-page"][data-e2e-seen]')).toHaveCount(0);
      await healthy(page);
    });

    test('after a screen that asked the shared stores for its own, a return shows the page’s own figures', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await scrollToInsightsSection(page, 'similarHomes');
      const similar = page.getByTestId('insights-section-similar-homes').getByTestId('similar-homes-card');
      // Waits for the data state first, because textContent reads whatever stands there at that
      // moment and does not retry.
      await expect(similar).toHaveAttribute('data-state', 'hasData');
      const sentence = await similar.getByTestId('similar-homes-sentence').textContent();
      // The dashboard's summary card empties the similar-homes store and asks it for its own month.
      await openInsightsThenLeave(page, '/dashboard');
      // Going back before this card has appeared could miss the very case under test, the shared
      // store holding another screen's figures.
      await expect(page.getByTestId('summary-card')).toBeVisible();
      await healthy(page);

      await tapTo(page, '/insights');
      await scrollToInsightsSection(page, 'similarHomes');
      await expect(similar).toHaveAttribute('data-state', 'hasData');
      // The locator is looked up afresh, so this holds whether the card is the old element or a
      // new one.
      await expect(similar.getByTestId('similar-homes-sentence')).toHaveText(sentence ?? '');
      await healthy(page);
    });

    test('after a changed selection a return starts again at the starting selection', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await expect(page.getByTestId('insights-section-chart').getByTestId('chart-shell')).toBeVisible();
      await page.getByTestId('controllers-period-week').check();
      // The CO2 section goes away for a week, which shows that the new selection has taken effect
      // before the page is marked.
      await expect(page.getByTestId('insights-section-co2')).toHaveCount(0);
      await openInsightsThenLeave(page);

      await tapTo(page, '/insights');
      await expect(page.getByTestId('insights-grid')).toBeVisible();
      await expect(page.getByTestId('controllers-period-month')).toBeChecked();
      await expect(page.locator('[data-testid="insights-page"][data-e2e-seen]')).toHaveCount(0);
      await healthy(page);
    });

    test('by a link with a selection of its own, opens on that selection', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
      await openInsightsThenLeave(page);

      // The period in the address must win over the page kept from before, which stood on another
      // selection.
      await tapTo(page, '/insights?period=week');
      await expect(page.getByTestId('controllers-period-week')).toBeChecked();
      await expect(page.locator('[data-testid="insights-page"][data-e2e-seen]')).toHaveCount(0);
      await healthy(page);
    });
  });
}

test.describe('insights after a change of customer', () => {
  test.use({ viewport: VIEWPORTS.phone, timezoneId: 'Europe/London' });

  test('shows the new customer’s page, nothing of the one before', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    allowInsightsRefusals(consoleErrors);
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android', path: '/insights' });
    await openInsightsThenLeave(page, '/dashboard');

    const { ticket_id: ticket } = (await platform.control('auth/ticket', { userId: NEIGHBOUR })) as {
      ticket_id: string;
    };
    // Recording starts before the link is opened, so the new customer's first requests are caught.
    const sent = apiRequests(page);
    await page.evaluate(
      (url) => (window as unknown as { __zvSim: Sim }).__zvSim.openUrl(url),
      `zv://auth?ticket=${ticket}`,
    );
    await expect(page.getByTestId('dashboard-page')).toBeVisible({ timeout: 10_000 });
    // The dashboard was already showing for the customer before, so its visibility proves no
    // change; a request naming the new customer does.
    await expect.poll(() => sent.some((r) => r.includes(`/users/${NEIGHBOUR}/locations`))).toBe(true);

    await tapTo(page, '/insights');
    await expect(page.getByTestId('insights-grid')).toBeVisible();
    // The missing mark shows the element is new; the text check after it shows the former
    // customer's location name did not come back with it.
    await expect(page.locator('[data-testid="insights-page"][data-e2e-seen]')).toHaveCount(0);
    await expect(page.getByTestId('insights-page')).not.toContainText(DEMO_LOCATION_NAMES.willow);
    await healthy(page);
  });
});
