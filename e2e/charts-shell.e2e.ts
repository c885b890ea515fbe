/*
 * Checks that the drawn chart takes its colours from CSS custom properties, then runs a complete
 * chart with its overlays against the platform. The colour tests open the harness in shell mode on
 * a fixed month and read computed styles, so they see the outcome of the whole cascade. The
 * overlay test opens orchestrator mode for one location and moves from average to temperature to
 * none. Every test signs in before it opens the harness.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { ZV_PREF, DEMO_ACCOUNT_IDS } from './demo-world';

const HARNESS = '/dev/charts';

/** The client's stylesheet, as the platform serves it, with extra rules at its end. */
async function withClientRules(page: Page, rules: string): Promise<void> {
  // Only requests made after this call are caught, so the page under test must be loaded
  // afterwards. Rules added at the end win over earlier ones of equal specificity.
  await page.route('**/assets/Orb_style.css*', async (route) => {
    const response = await route.fetch();
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body: `${await response.text()}\n${rules}` });
  });
}

/**
 * Reads the fill once, without retrying, so the caller first waits for the point to be visible.
 */
const consumptionFill = (page: Page) =>
  page
    .locator('x-chart-v2 .highcharts-series.highcharts-color-1 .highcharts-point')
    .first()
    .evaluate((el) => getComputedStyle(el).fill);

test('the client stylesheet overrides a series colour and the drawn series takes it', async ({
  page,
  platform,
}) => {
  await signIn(page, platform);
  // The variable holds bare channel numbers, not a colour: 255, 0, 0 here is expected back as
  // rgb(255, 0, 0) on the series with colour index 1.
  await withClientRules(page, '.zv-chart { --zv-chart--series-1-color: 255, 0, 0; }');
  await page.goto(`${HARNESS}?mode=shell&span=month&from=2024-03-04T00:00:00`);
  await expect(
    page.locator('x-chart-v2 .highcharts-series.highcharts-color-1 .highcharts-point').first(),
  ).toBeVisible();
  expect(await consumptionFill(page)).toBe('rgb(255, 0, 0)');
  // The header dot of the same series follows the same colour.
  await expect(page.locator('x-chart-v2 .zv-chart__series-ic-color-1').first()).toHaveCSS(
    'background-color',
    'rgb(255, 0, 0)',
  );
});

test('without an override the forecast grey and the palette apply', async ({ page, platform }) => {
  await signIn(page, platform);
  await page.goto(`${HARNESS}?mode=shell&span=month&from=2024-03-04T00:00:00`);
  const shell = page.locator('x-chart-v2 .zv-chart').first();
  await expect(shell).toBeVisible();
  const value = await shell.evaluate((el) =>
    getComputedStyle(el).getPropertyValue('--zv-chart--series-0-color'),
  );
  // A custom property comes back with the spacing it was written with, so 170, 176, 188 and
  // 170,176,188 must compare equal.
  expect(value.replace(/\s/g, '')).toBe('170,176,188');
});

test('dark mode: the drawn chart takes the light-on-dark neutral ramp', async ({ page, platform }) => {
  await signIn(page, platform);
  const gridStroke = async (dark: boolean) => {
    // Each call loads the page anew, so the dark and light readings do not affect each other.
    await page.goto(`${HARNESS}?mode=shell&span=month&from=2024-03-04T00:00:00${dark ? '&dark=1' : ''}`);
    const line = page.locator('x-chart-v2 .highcharts-yaxis-grid .highcharts-grid-line').first();
    await expect(line).toBeAttached();
    return line.evaluate((el) => getComputedStyle(el).stroke);
  };
  expect(await gridStroke(true)).toBe('rgb(61, 61, 61)');
  // The light chart must differ, or the check above would also pass for a grid colour that ignores
  // the dark flag.
  expect(await gridStroke(false)).not.toBe('rgb(61, 61, 61)');
});

test('the whole chart against the platform: planned, drawn, and an overlay drawn and removed', async ({
  page,
  platform,
}) => {
  await signIn(page, platform);
  await page.goto(
    `${HARNESS}?mode=orchestrator&loc=${DEMO_ACCOUNT_IDS.willowLocation}&resolution=day&period=week&from=2026-11-02T00:00:00&to=2026-11-09T00:00:00`,
  );
  const shell = page.locator('[data-testid=chart-shell][data-init=true]');
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid=chart-primary-energy] .highcharts-series').first()).toBeAttached({
    timeout: 15_000,
  });
  await page.locator('[data-testid=holderIcoCog]').click();
  await page.locator('[data-testid=chart-overlay-average]').check();
  // The average overlay is drawn as a single plot line, which is why counting plot lines tells
  // whether it is on.
  await expect(page.locator('[data-testid=chart-primary-energy] .highcharts-plot-line')).toHaveCount(1);
  // Another overlay replaces the first: the temperature line on its own axis, the average line gone.
  await page.locator('[data-testid=chart-overlay-temperature]').check();
  await expect(
    page.locator('[data-testid=chart-primary-energy] .zv-chart__sec-temperature').first(),
  ).toBeAttached();
  await expect(page.locator('[data-testid=chart-primary-energy] .highcharts-plot-line')).toHaveCount(0);
  await page.locator('[data-testid=chart-overlay-none]').check();
  await expect(page.locator('[data-testid=chart-primary-energy] .zv-chart__sec-temperature')).toHaveCount(0);
  await expect(page.locator('[data-testid=chart-primary-energy] .highcharts-plot-line')).toHaveCount(0);
  // Choosing none must leave no remembered overlay. When nothing is stored at all, the empty
  // object stands in and the check passes as well.
  expect(
    await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), ZV_PREF),
  ).not.toHaveProperty('chart_lastSelectedChartSecondary');
});
