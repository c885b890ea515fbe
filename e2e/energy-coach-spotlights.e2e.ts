/*
 * Drives the dashboard's energy coach strip in a browser against the demo platform, and the chat
 * that a slide opens. Control runs from sign-in to the strip, then through a slide's ask button to
 * the chat, where the monthly report card and the answer are checked. The order of setup matters:
 * delays, faults and the fixed clock that concern the dashboard's first load are set before it
 * opens, while faults meant for the chat are set between the settled dashboard and the click. The
 * tests inside the loop run at both widths; those after it run once, without a simulated phone.
 */
import type { Page } from '@playwright/test';
import {
  type DemoPlatform,
  expect,
  expectHealthy,
  expectSettled,
  HOUSEHOLD,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { DEMO_LOCATION_NAMES } from './demo-world';

const SPOTLIGHTS = '/api/experimental/energy-coach/spotlights';

/**
 * On desktop the `phone` key is left out altogether, so `signIn` installs no simulated phone
 * shell. The page is already loading when this returns, so a fault or delay for the first load has
 * to be set before the call.
 */
async function openDashboard(page: Page, platform: DemoPlatform, phone?: 'android') {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard', ...(phone ? { phone } : {}) });
}

const cell = (page: Page) => page.locator('[data-slot="energyCoach"]');

/** The demo world's time: the report covers the month before it (October 2026). */
const DEMO_NOW = new Date('2026-11-15T10:30:00Z');
const FEEDBACK = '/api/experimental/energy-coach/feedback';

/** Opens the monthly-report spotlight (the third by score) and waits for the chat's report card. */
async function openMonthlyReport(page: Page, beforeOpening?: () => Promise<unknown>) {
  // The slide is found by its text, so the helper does not depend on the order of the strip.
  const slide = cell(page).getByTestId('coach-spotlight-slide').filter({ hasText: 'Monthly report' });
  await expect(slide).toBeVisible({ timeout: 10_000 });
  // The dashboard has to finish loading first: `beforeOpening` may inject a fault, which would
  // otherwise hit the dashboard's own requests as well as those of the report.
  await expectSettled(page);
  await beforeOpening?.();
  await slide.getByTestId('coach-spotlight-ask').click();
  await expect(page).toHaveURL(/\/energy-coach$/);
  await expect(page.getByTestId('coach-report')).toBeVisible();
  // The report card and the answer arrive separately. Waiting for the answer too means that
  // callers check a finished turn.
  await expect(page.getByTestId('coach-answer')).toHaveCount(1, { timeout: 10_000 });
}

/**
 * The match on the name is exact, so a longer name containing it is not picked. The last check
 * holds the test until the toggle shows the new location, so later steps do not act on the old
 * one.
 */
async function chooseLocation(page: Page, name: string) {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('location-toggle')).toContainText(name);
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  const phone = name === 'phone' ? ('android' as const) : undefined;
  test.describe(`energy coach spotlights (${name})`, () => {
    test.use({ viewport });

    test('the loading card, then the strip sorted by score; dots move with the strip', async ({
      page,
      platform,
    }) => {
      // Set before the page opens, so the spotlights request is held for 1.5 seconds and the
      // loading card stays up long enough to be seen.
      await platform.control('latency', { ms: 1500, path: SPOTLIGHTS });
      await openDashboard(page, platform, phone);
      await expect(cell(page).getByTestId('coach-spotlight-loading')).toBeVisible();
      const slides = cell(page).getByTestId('coach-spotlight-slide');
      // The longer timeout leaves room for the injected delay.
      await expect(slides).toHaveCount(5, { timeout: 10_000 });
      await expect(slides.first()).toContainText('similar homes');
      await expect(slides.last()).toContainText('Solar');
      await expectHealthy(page);

      const dots = cell(page).getByTestId('coach-spotlight-dot');
      await expect(dots.first()).toHaveAttribute('aria-current', 'true');
      await dots.nth(2).click();
      await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
      await expect(dots.first()).not.toHaveAttribute('aria-current', 'true');

      // A swipe back by one slide width.
      const strip = cell(page).getByRole('region', { name: 'Energy Coach spotlights' });
      // The third slide is current here, so one strip width to the left lands on the second, index
      // 1. The instant scroll avoids waiting for an animation.
      await strip.evaluate((el) => el.scrollBy({ left: -el.clientWidth, behavior: 'instant' }));
      await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    });

    test('the beta popup opens and closes', async ({ page, platform }) => {
      await openDashboard(page, platform, phone);
      await cell(page)
        .getByTestId('coach-spotlight-slide')
        .first()
        .getByRole('button', { name: 'Beta' })
        .click();
      await expect(page.getByText('The energy coach is in beta')).toBeVisible();
      await page.getByTestId('coach-beta-close').click();
      await expect(page.getByText('The energy coach is in beta')).toBeHidden();
    });

    test('a spotlight opens the chat with its prompt, the narration and the answer', async ({
      page,
      platform,
    }) => {
      await openDashboard(page, platform, phone);
      const first = cell(page).getByTestId('coach-spotlight-slide').first();
      await expect(first).toBeVisible({ timeout: 10_000 });
      // The delay is set after the slide is visible and before the click, so that the narration
      // can be read before the answer replaces the wait.
      await platform.control('latency', { ms: 1500, path: '/api/experimental/energy-coach/ask' });
      await first.getByTestId('coach-spotlight-ask').click();
      await expect(page).toHaveURL(/\/energy-coach$/);
      await expect(page.getByTestId('coach-user').last()).toHaveText('Compare me with similar homes');
      await expect(page.getByTestId('coach-narration')).toHaveText('Comparing similar homes…');
      await expect(page.getByTestId('coach-answer')).toHaveCount(1, { timeout: 10_000 });
      await expectHealthy(page);
    });
    test('the monthly report: metrics, comparisons, three end uses, no nudge, and a rating sent nowhere', async ({
      page,
      platform,
    }) => {
      // Only the date is frozen; timers keep running, so the page still loads normally. With the
      // date in November 2026, last month is October.
      await page.clock.setFixedTime(DEMO_NOW);
      const posts: string[] = [];
      // Listening starts before the dashboard opens, so no rating request of this page can slip
      // past. The path is compared without its query.
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname === FEEDBACK) posts.push(r.url());
      });
      await openDashboard(page, platform, phone);
      await openMonthlyReport(page);
      const report = page.getByTestId('coach-report');
      await expect(report.getByTestId('coach-report-cost')).toContainText('Total cost');
      await expect(report.getByTestId('coach-report-consumption')).toContainText(/\d+ kWh/);
      await expect(report.getByTestId('coach-report-comparison')).toHaveCount(3);
      const rows = report.getByTestId('coach-report-euc');
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0)).toContainText('Electric car');
      await expect(report).toContainText('Home battery');
      await expect(report.getByTestId('coach-report-nudge')).toHaveCount(0);
      // The answer to the spotlight's question comes under the card, without a second spotlight card.
      await expect(page.getByTestId('coach-spotlight')).toHaveCount(1);
      await expect(page.getByTestId('coach-user')).toHaveText('Show me my report for last month');
      await expectHealthy(page);

      await report.getByTestId('coach-thumb-up').click();
      await expect(report.getByTestId('coach-feedback-form')).toBeVisible();
      await report.getByTestId('coach-feedback-send').click();
      // The form's disappearance shows that the click was handled, so the empty list below is read
      // after sending and not before.
      await expect(report.getByTestId('coach-feedback')).toHaveCount(0);
      await expect(page.getByTestId('coach-confirmation')).toHaveCount(0);
      expect(posts).toEqual([]);
    });
  });
}

test('a home without end uses or similar homes gets a partial report with the profile nudge', async ({
  page,
  platform,
  consoleErrors,
}) => {
  // This test never calls `control('fail')`, so the log's general tolerance for failed requests
  // stays off. The refusals for a home with no end uses or similar homes have to be allowed by
  // pattern, or the page fixture fails the test at its end.
  consoleErrors.allow(/^@Euc\/euc: Http failure response .*: 422 /);
  consoleErrors.allow(/^@SimilarHomes\/similarHomesConsumption:/);
  consoleErrors.allow(/Failed to load resource: the server responded with a status of 4\d\d/);
  await page.clock.setFixedTime(DEMO_NOW);
  await openDashboard(page, platform);
  await openMonthlyReport(page);
  // The cottage has no dashboard grid yet; choosing it elsewhere and coming back builds its report.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard/);
  await chooseLocation(page, DEMO_LOCATION_NAMES.harbour);
  await page.getByRole('button', { name: 'Open Energy Coach' }).click();
  const report = page.getByTestId('coach-report');
  // This wait comes first because a count of zero also holds while nothing is drawn yet; the
  // absence of end uses means something only once the report is there.
  await expect(report.getByTestId('coach-report-consumption')).toBeVisible({ timeout: 10_000 });
  await expect(report.getByTestId('coach-report-euc')).toHaveCount(0);
  await expect(report.getByTestId('coach-report-nudge')).toHaveText(
    'Tell me about your home to see how you compare with similar homes and where your energy goes.',
  );
  await expectHealthy(page);
});

test("without the month's consumption there is no report", async ({ page, platform }) => {
  await page.clock.setFixedTime(DEMO_NOW);
  await openDashboard(page, platform);
  // The fault starts after the dashboard has read its own consumption, so it is the report that
  // meets the 500. Injecting it also makes the log accept the browser's and the app's lines about
  // failed requests.
  await openMonthlyReport(page, () =>
    platform.control('fail', { path: '/api/locations/*/consumption', status: 500 }),
  );
  const report = page.getByTestId('coach-report');
  // The spotlight card takes the report's place, and `openMonthlyReport` has already seen the
  // answer arrive, so the chat goes on without the figures.
  await expect(report.getByTestId('coach-spotlight')).toBeVisible();
  await expect(report.getByTestId('coach-report-cost')).toHaveCount(0);
  await expect(report.getByTestId('coach-report-consumption')).toHaveCount(0);
  await expect(report.getByTestId('coach-feedback')).toHaveCount(0);
  await expectHealthy(page);
});

test('a failed load shows the empty card', async ({ page, platform }) => {
  // The strip asks for its spotlights while the dashboard loads, so the fault must be in place
  // before sign-in opens the page.
  await platform.control('fail', { path: SPOTLIGHTS, status: 500 });
  await openDashboard(page, platform);
  await expect(cell(page).getByTestId('coach-spotlight-empty')).toContainText('No insights yet');
  await expectHealthy(page);
});
