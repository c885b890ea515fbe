import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectHealthy,
  HOUSEHOLD,
  NEIGHBOUR,
  scrollToInsightsSection,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { readerTree } from './reader-tree';

/**
 * What a screen reader meets of the charts: each drawing with data is an image with a name and a short
 * summary (period, total, highest point); placeholders and the library's own text stay out of the tree.
 */

/** The demo world's time; the price card takes "now" from the browser's clock. */
const DEMO_NOW = new Date('2026-11-15T10:30:00Z');

/** The text a person meets of a chart drawing: its role, name and description. */
async function readOut(drawing: Locator) {
  return drawing.evaluate((el) => {
    const described = (el.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ');
    return { role: el.getAttribute('role'), name: el.getAttribute('aria-label') ?? '', described };
  });
}

async function expectDescribed(drawing: Locator, name: RegExp, summary: RegExp) {
  await expect(drawing).toHaveAttribute('role', 'img');
  await expect(drawing).toHaveAccessibleName(name);
  await expect(drawing).toHaveAccessibleDescription(summary);
  const { described } = await readOut(drawing);
  expect(described).toMatch(summary);
}

/** A period, a total and the highest point with its time, as the summary reads them. */
const SUMMARY = /\d.* to .*\d.*total [^,]*\d.*highest [^,]*\d.* on .*\d/i;
/** The same without a total, for values that do not add up (prices). */
const SUMMARY_NO_TOTAL = /\d.* to .*\d, highest [^,]*\d.* on .*\d/i;
/** A chart named by what it shows over the days it covers, not by its series. */
const ELECTRICITY_USE_IN_NOVEMBER = /^Electricity use( and production)?, 1\s*–\s*30 Nov 2026$/;

const noLibraryText = async (page: Page) => {
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree, 'the chart library’s placeholder text read out').not.toMatch(/\bdummy\b/);
  expect(tree).not.toMatch(/Created with/);
};

test.describe('chart text alternatives on a desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop, timezoneId: 'Europe/London', locale: 'en-GB' });

  test('the dashboard names and sums up its consumption and price charts', async ({ page, platform }) => {
    await page.clock.setFixedTime(DEMO_NOW);
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.getByTestId('market-price-card')).toHaveAttribute('data-state', 'data');
    const consumption = page.getByTestId('chart-v1');
    await expect(consumption.locator('.highcharts-series').first()).toBeAttached();
    await expectDescribed(consumption, ELECTRICITY_USE_IN_NOVEMBER, SUMMARY);
    // Its forecast is what is still to come, and says so.
    await expect(consumption).toHaveAccessibleDescription(
      /^Forecast from now on: 15 Nov 2026 to 30 Nov 2026, total /,
    );
    const price = page.getByTestId('market-price-chart').locator('x-highcharts-chart-v2');
    await expectDescribed(price, /price/i, SUMMARY_NO_TOTAL);
    // A price is given with its unit.
    await expect(price).toHaveAccessibleDescription(/highest \d+\.\d+ p\/kWh on /);
    await noLibraryText(page);
    await expectHealthy(page);
  });

  test('the insights chart is named and summed up, its placeholder left out', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
    const energy = page.getByTestId('chart-primary-energy');
    await expect(energy.locator('.highcharts-series').first()).toBeAttached();
    await expectDescribed(energy, ELECTRICITY_USE_IN_NOVEMBER, SUMMARY);
    // Its forecast of each day adds what was used so far to what is still to come, and says so.
    await expect(energy).toHaveAccessibleDescription(
      /^Expected \(so far plus forecast\): 15 Nov 2026 to 30 Nov 2026, total /,
    );
    // The switch and the chart's buttons say what they are.
    const tree = await readerTree(page);
    expect(tree).toEqual(expect.arrayContaining(['radiogroup: Chart type', 'button: About this chart']));
    expect(tree).not.toContain('button: info');
    expect(tree).not.toContain('button: settings');
    // The highest demand is given with its unit.
    await scrollToInsightsSection(page, 'maxDemand');
    const demand = page.getByTestId('max-demand-chart');
    await expect(demand.locator('.highcharts-series').first()).toBeAttached();
    await expect(demand).toHaveAccessibleDescription(/highest \d+\.\d kVA on /);
    await noLibraryText(page);
    await expectHealthy(page);
  });

  test('a Swedish customer meets the insights chart in Swedish', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // The flat has no time-of-use tariff: the platform has no tariff breakdown for it (404).
    consoleErrors.allow(/status of 404 .*\/energy\/tariff-breakdown\?/);
    await signIn(page, platform, { userId: NEIGHBOUR, path: '/insights' });
    const energy = page.getByTestId('chart-primary-energy');
    await expect(energy.locator('.highcharts-series').first()).toBeAttached();
    await expect(energy).toHaveAccessibleName(/^El: förbrukning, 1\s*–\s*30 nov\. 2026$/);
    const tree = await readerTree(page);
    expect(tree).toEqual(expect.arrayContaining(['radiogroup: Diagramtyp', 'button: Om diagrammet']));
    expect(tree.filter((node) => /^button: (info|settings|close)$/i.test(node))).toEqual([]);
  });
});
