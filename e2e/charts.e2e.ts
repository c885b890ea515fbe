import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { DEMO_ACCOUNT_IDS } from './demo-world';

// The chart harness is a development route (CHART_HARNESS_ROUTES) that the root mounts at this path.
const HARNESS = '/dev/charts';

async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(() => Number(document.body.getAttribute('data-zv-chart-drawn') ?? 0) > 0);
}

const xLabels = (page: Page) =>
  page.locator('[data-testid="chart-primary-energy"] .highcharts-xaxis-labels > *').allTextContents();

test.describe('date axis on a 360 px screen', () => {
  // A device far from UTC: labels must still show the data's own clock times.
  test.use({ viewport: { width: 360, height: 740 }, timezoneId: 'America/New_York' });

  test('one day: ticks 00, 06, 12, 18 and 24', async ({ page, platform }) => {
    await signIn(page, platform);
    await page.goto(`${HARNESS}?mode=view&span=day`);
    await drawn(page);
    expect(await xLabels(page)).toEqual(['00', '06', '12', '18', '24']);
  });

  test('one week: seven weekday labels', async ({ page, platform }) => {
    await signIn(page, platform);
    await page.goto(`${HARNESS}?mode=view&span=week&from=2024-03-04T00:00:00`);
    await drawn(page);
    expect(await xLabels(page)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  test('one month: day numbers on days 1, 8, 15, 22 and 29', async ({ page, platform }) => {
    await signIn(page, platform);
    await page.goto(`${HARNESS}?mode=view&span=month&from=2024-03-04T00:00:00`);
    await drawn(page);
    expect(await xLabels(page)).toEqual(['8', '15', '22', '29', '1']);
  });

  test('one year: short month names', async ({ page, platform }) => {
    await signIn(page, platform);
    await page.goto(`${HARNESS}?mode=view&span=year&from=2024-01-01T00:00:00`);
    await drawn(page);
    const labels = await xLabels(page);
    expect(labels.slice(0, 3)).toEqual(['Jan', 'Feb', 'Mar']);
  });
});

test('a series name with markup shows as text in legend and tooltip', async ({ page, platform }) => {
  await signIn(page, platform);
  await page.goto(`${HARNESS}?mode=view&span=day&evil=1`);
  await expect(page.locator('.zv-chart__evil')).not.toHaveCount(0);
  const legend = page
    .locator('.highcharts-legend-item span:not(:has(span))')
    .filter({ hasText: 'Evil & co' });
  await expect(legend).toHaveText('<img src=x onerror="window.__zvXss=1">Evil & co');
  const plot = await page
    .locator('[data-testid="chart-primary-energy"] .highcharts-plot-background')
    .boundingBox();
  await page.mouse.move(plot!.x + 3, plot!.y + plot!.height / 2);
  await page.mouse.move(plot!.x + plot!.width / 2, plot!.y + plot!.height / 2, { steps: 5 });
  await expect(page.locator('.zv-chart__tooltip')).toContainText('<img src=x');
  expect(await page.locator('.highcharts-container img').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __zvXss?: number }).__zvXss)).toBeUndefined();
});

test('the energy chart draws consumption and production of a solar home', async ({ page, platform }) => {
  await signIn(page, platform);
  await page.goto(
    `${HARNESS}?loc=${DEMO_ACCOUNT_IDS.willowLocation}&resolution=day&period=week&from=2026-11-02T00:00:00&to=2026-11-09T00:00:00`,
  );
  await drawn(page);
  await expect(page.locator('.zv-chart__consumption.highcharts-series')).toHaveCount(1);
  await expect(page.locator('.zv-chart__production.highcharts-series')).toHaveCount(1);
  await expect(page.locator('[data-testid="chart-no-data"]')).toHaveCount(0);
});

test('a range in the future on the grid side shows no data, not an endless spinner', async ({
  page,
  platform,
}) => {
  await signIn(page, platform);
  await page.goto(
    `${HARNESS}?loc=${DEMO_ACCOUNT_IDS.willowLocation}&dirType=grid&future=1&resolution=day&from=2026-12-01T00:00:00&to=2026-12-08T00:00:00`,
  );
  await expect(page.locator('[data-testid="chart-no-data"]')).toHaveText(
    'There is no import or export data for the selected filters.',
  );
});

test('a gas supply still waiting for data shows the no-data message', async ({ page, platform }) => {
  await signIn(page, platform);
  await page.goto(
    `${HARNESS}?loc=${DEMO_ACCOUNT_IDS.harbourLocation}&fuel=gas&resolution=day&period=week&forecast=0&from=2026-11-02T00:00:00&to=2026-11-09T00:00:00`,
  );
  await expect(page.locator('[data-testid="chart-no-data"]')).toHaveText(
    'There is no data for the selected filters.',
  );
});

test('a failed series is reported and the rest is drawn', async ({ page, platform, consoleErrors }) => {
  consoleErrors.allow(/^@Insights\/getProduction: .* 500 /);
  await signIn(page, platform);
  await platform.control('fail', {
    path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/production`,
    status: 500,
    code: 'SERVER_DOWN',
  });
  await page.goto(
    `${HARNESS}?loc=${DEMO_ACCOUNT_IDS.willowLocation}&resolution=day&period=week&from=2026-11-02T00:00:00&to=2026-11-09T00:00:00`,
  );
  await drawn(page);
  await expect(page.locator('[data-testid="chart-errors"]')).toHaveText('production');
  await expect(page.locator('.zv-chart__consumption.highcharts-series')).toHaveCount(1);
});
