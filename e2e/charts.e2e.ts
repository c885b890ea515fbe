/*
 * Opens the chart harness with its settings in the query string and checks what Highcharts drew:
 * axis labels, series, tooltips, no-data messages and totals. View mode draws a given span, while
 * addresses with a location ask the platform for data, where one endpoint can be made to fail.
 * Tests that read labels or the line's path do so once, without retrying, so they wait for the
 * drawn counter first. The last group computes the same year of values as the harness and compares
 * it with the texts on the page.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_ACCOUNT_IDS } from './demo-world';

// The chart harness is a development route (CHART_HARNESS_ROUTES) that the root mounts at this path.
const HARNESS = '/dev/charts';

async function drawn(page: Page): Promise<void> {
  // A missing attribute counts as 0, so the wait goes on until the page reports at least one
  // drawing.
  await page.waitForFunction(() => Number(document.body.getAttribute('data-zv-chart-drawn') ?? 0) > 0);
}

/**
 * Returns the labels present at that moment and does not wait for them, so call it after drawn.
 * Taking direct children gives one text for each label.
 */
const xLabels = (page: Page) =>
  page.locator('[data-testid="chart-primary-energy"] .highcharts-xaxis-labels > *').allTextContents();

test.describe('date axis on a 360 px screen', () => {
  // A device far from UTC: labels must still show the data's own clock times.
  test.use({ viewport: { width: 360, height: 740 }, timezoneId: 'America/New_York' });

  test('one day: ticks 00, 06, 12, 18 and 24', async ({ page, platform }) => {
    await signIn(page, platform);
    await page.goto(`${HARNESS}?mode=view&span=day`);
    await drawn(page);
    // The midnight that closes the day reads 24, not a second 00.
    expect(await xLabels(page)).toEqual(['00', '06', '12', '18', '24']);
  });

  test('one week: seven weekday labels', async ({ page, platform }) => {
    await signIn(page, platform);
    // 4 March 2024 is a Monday, so the week's labels run from Mon to Sun.
    await page.goto(`${HARNESS}?mode=view&span=week&from=2024-03-04T00:00:00`);
    await drawn(page);
    expect(await xLabels(page)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  test('one month: day numbers on days 1, 8, 15, 22 and 29', async ({ page, platform }) => {
    await signIn(page, platform);
    await page.goto(`${HARNESS}?mode=view&span=month&from=2024-03-04T00:00:00`);
    await drawn(page);
    // The month starts on 4 March, so the tick for day 1 belongs to April and comes last.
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
  // Picks the innermost span, because the wrappers around it contain the same text and would match
  // too.
  const legend = page
    .locator('.highcharts-legend-item span:not(:has(span))')
    .filter({ hasText: 'Evil & co' });
  await expect(legend).toHaveText('<img src=x onerror="window.__zvXss=1">Evil & co');
  const plot = await page
    .locator('[data-testid="chart-primary-energy"] .highcharts-plot-background')
    .boundingBox();
  // The pointer enters near the left edge and then travels to the middle in five steps, so the
  // chart receives a run of move events as from a real mouse.
  await page.mouse.move(plot!.x + 3, plot!.y + plot!.height / 2);
  await page.mouse.move(plot!.x + plot!.width / 2, plot!.y + plot!.height / 2, { steps: 5 });
  await expect(page.locator('.zv-chart__tooltip')).toContainText('<img src=x');
  // The markup must be neither parsed nor run: no image element exists inside the chart, and the
  // global its error handler would set stays undefined.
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
  // The range lies in December 2026, after the demo world's date of 15 November, so there is
  // nothing measured to draw.
  await page.goto(
    `${HARNESS}?loc=${DEMO_ACCOUNT_IDS.willowLocation}&dirType=grid&future=1&resolution=day&from=2026-12-01T00:00:00&to=2026-12-08T00:00:00`,
  );
  // The grid side has its own wording, import or export, where the gas chart below speaks of data
  // in general.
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
  // Only this location's production path fails, so its consumption request still gets an answer.
  // The fault is set before the harness opens and asks for the series.
  await platform.control('fail', {
    path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/production`,
    status: 500,
    code: 'SERVER_DOWN',
  });
  await page.goto(
    `${HARNESS}?loc=${DEMO_ACCOUNT_IDS.willowLocation}&resolution=day&period=week&from=2026-11-02T00:00:00&to=2026-11-09T00:00:00`,
  );
  await drawn(page);
  // The list names the failed series alone; consumption must not appear in it.
  await expect(page.locator('[data-testid="chart-errors"]')).toHaveText('production');
  await expect(page.locator('.zv-chart__consumption.highcharts-series')).toHaveCount(1);
});

test.describe('a year of hourly points', () => {
  const YEAR = `${HARNESS}?mode=view&span=year-hourly&from=2024-01-01T00:00:00`;
  // The harness's generated year (Wh): one point an hour from 1 January 2024.
  const values = Array.from({ length: 365 * 24 }, (_, i) => 700 + Math.round(300 * Math.sin(i / 3)));
  // Point texts cut the kWh to two decimals.
  const kWh = (wh: number) =>
    `${(Math.trunc(wh / 10) / 100).toLocaleString('en-GB', { minimumFractionDigits: 2 })} kWh`;

  // Runs once for each shared viewport, since the number of points drawn depends on the width of
  // the plot.
  for (const [size, viewport] of Object.entries(VIEWPORTS)) {
    test(`draws what the plot can show, words each hour it shows and sums up every hour (${size})`, async ({
      page,
      platform,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, platform);
      await page.goto(YEAR);
      await drawn(page);
      const chart = page.locator('[data-testid="chart-primary-energy"]');
      const line = chart.locator('g.highcharts-series.zv-chart__consumption > path.highcharts-graph');
      const plot = (await chart.locator('.highcharts-plot-background').boundingBox())!;
      // Each M or L command in the path is one drawn point. A missing path counts as 0 and fails
      // the lower bound below.
      const drawnPoints = ((await line.getAttribute('d')) ?? '').match(/[ML]/g)?.length ?? 0;
      // Every pixel column of the plot shows its lowest and highest hour: about two points each (the
      // columns are counted on the plot as it was before the new axis labels took their room).
      expect(drawnPoints).toBeGreaterThan(plot.width);
      // For a plot 300 pixels wide the count must be above 300 and at most 750, far below the
      // 8,760 hours in the data.
      expect(drawnPoints).toBeLessThanOrEqual(2.5 * plot.width);
      // The summary still counts all 8,760 hours.
      const total = values.reduce((sum, v) => sum + v, 0) / 1000;
      // The total is rounded, unlike the point texts, and grouped with a comma. The sine nearly
      // cancels out over the year, leaving about 8,760 × 0.7 = 6,132 kWh.
      const totalText = `${total.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} kWh`;
      await expect(chart).toHaveAccessibleDescription(new RegExp(`total ${totalText.replace('.', '\\.')}`));
      // A hovered point is an hour of the data, with its own value.
      await page.mouse.move(plot.x + plot.width * 0.4, plot.y + plot.height / 2);
      // Moving in steps across the middle of the plot makes the chart pick a point. Which hour
      // that is depends on the width, so it is read back from the tooltip.
      await page.mouse.move(plot.x + plot.width * 0.6, plot.y + plot.height / 2, { steps: 4 });
      const tooltip = page.locator('.zv-chart__tooltip');
      await expect(tooltip).toBeVisible();
      const header = (await tooltip.locator('.zv-chart__tooltip-header').textContent()) ?? '';
      // The header carries no year, so 2024 is added below. If the text does not match, the parts
      // are undefined, the date becomes NaN and the index check fails.
      const [, day, month, hour, minute] = /(\d+) (\w+), (\d+):(\d\d)/.exec(header) ?? [];
      const at = Date.parse(`${day} ${month} 2024 ${hour}:${minute} UTC`);
      // Turns the time into a position in the values: 1 February 05:00 is 31 × 24 + 5 = 749. Both
      // dates are taken as UTC, so no clock change shifts the count.
      const index = (at - Date.UTC(2024, 0, 1)) / 3_600_000;
      // A time between two hours would give a fraction, and one outside the year an index beyond
      // the array; both must fail here before the value is looked up.
      expect(Number.isInteger(index) && index >= 0 && index < values.length).toBe(true);
      await expect(tooltip.locator('.zv-chart__tooltip-series')).toHaveText(
        `Consumption: ${kWh(values[index])}`,
      );
      await expectHealthy(page);
    });
  }
});
