import type { Locator, Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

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
    await expectDescribed(consumption, /consumption/i, SUMMARY);
    const price = page.getByTestId('market-price-chart').locator('x-highcharts-chart-v2');
    await expectDescribed(price, /price/i, SUMMARY_NO_TOTAL);
    await noLibraryText(page);
    await expectHealthy(page);
  });

  test('the insights chart is named and summed up, its placeholder left out', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
    const energy = page.getByTestId('chart-primary-energy');
    await expect(energy.locator('.highcharts-series').first()).toBeAttached();
    await expectDescribed(energy, /consumption/i, SUMMARY);
    await noLibraryText(page);
    await expectHealthy(page);
  });
});
