/*
 * Checks the market price card on the dashboard, the insights it leads to and the max demand
 * export, once for each entry of VIEWPORTS. The prices to expect are not written down here:
 * todaysPence asks the platform for them through apiGet and formats them like the card, so screen
 * and expectation rest on the same data. The browser's clock is fixed before each test, which
 * settles the hour that counts as "now". Tests that need a failure, a gap or another day set that
 * up through the platform's control calls before the page load that should meet it.
 */
import type { Page } from '@playwright/test';
import {
  type DemoPlatform,
  expect,
  expectHealthy,
  HOUSEHOLD,
  scrollToInsightsSection,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { DEMO_LOCATION_NAMES, DEMO_ACCOUNT_IDS } from './demo-world';

/** The demo world's time; the card takes "now" from the browser's clock. */
const DEMO_NOW = new Date('2026-11-15T10:30:00Z');
/**
 * The date part of DEMO_NOW. It also starts the default range of todaysPence, whose end is a
 * literal next midnight, and names the exported file, so all of these have to move together.
 */
const TODAY = '2026-11-15';

const healthy = (page: Page) => expectHealthy(page);

/**
 * Opens a session for HOUSEHOLD on each call and sends its token, independent of the browser's own
 * sign-in. T is only asserted: the shape of the answer is not checked.
 */
async function apiGet<T>(platform: DemoPlatform, path: string): Promise<T> {
  const { access_token: token } = (await platform.control('session', { userId: HOUSEHOLD })) as {
    access_token: string;
  };
  const res = await fetch(`${platform.baseURL}/api${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // An error status fails here, not later as a puzzling missing field.
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/** Willow House's hourly prices of a day, in pence as the card writes them. */
async function todaysPence(
  platform: DemoPlatform,
  from = `${TODAY}T00:00:00`,
  to = '2026-11-16T00:00:00',
): Promise<Map<string, string>> {
  const summary = await apiGet<{
    /**
     * A null entry is a slot without a price.
     */
    values: { values: ({ period_start: string; price_kwh: number } | null)[] }[];
  }>(
    platform,
    `/locations/${DEMO_ACCOUNT_IDS.willowLocation}/marketprice/price-summary?resolution=hour&from=${from}&to=${to}&subResolution=hour`,
  );
  const out = new Map<string, string>();
  for (const p of summary.values[0].values) {
    // The key is the slot's start hour: '2026-11-15T10:00:00' with a price_kwh of 0.25 becomes
    // '10:00' and '25.00 p/kWh'. Null slots get no entry, and of two slots with the same clock
    // hour the later one wins.
    if (p) out.set(p.period_start.slice(11, 16), `${(p.price_kwh * 100).toFixed(2)} p/kWh`);
  }
  return out;
}

const card = (page: Page) => page.getByTestId('market-price-card');

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`${name} (${viewport.width} px)`, () => {
    // In November London time equals UTC, so 10:30Z falls in the card's 10:00–11:00 slot.
    test.use({ viewport, timezoneId: 'Europe/London', locale: 'en-GB' });

    test.beforeEach(async ({ page }) => {
      // Freezes only what the page reads as the current time; its timers keep running, so loading
      // and drawing go on as usual.
      await page.clock.setFixedTime(DEMO_NOW);
    });

    test("Willow House's card shows today's price and follows a drag across its chart", async ({
      page,
      platform,
    }) => {
      const pence = await todaysPence(platform);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(card(page)).toHaveAttribute('data-state', 'data');
      await expect(page.getByTestId('market-price-range')).toHaveText('Now, 10:00–11:00');
      await expect(page.getByTestId('market-price-current')).toHaveText(pence.get('10:00')!);
      await expect(page.getByTestId('market-price-heading')).toContainText(/on average \d+\.\d{2} p\/kWh$/);
      const chart = page.getByTestId('market-price-chart');
      await expect(chart.locator('.highcharts-series path.highcharts-graph')).toHaveCount(1);
      await healthy(page);

      // Drag from the left third of the chart to its middle: the time and price follow the pointer.
      await chart.scrollIntoViewIfNeeded();
      // Mouse positions are relative to the viewport, so the box is measured after the scroll; an
      // earlier one could be out of date.
      const box = (await chart.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.3, y);
      await page.mouse.down();
      // The steps send intermediate moves, as a real drag does. With a box at x = 100 and 400
      // wide, the pointer goes from 220 over 280 to 320.
      await page.mouse.move(box.x + box.width * 0.45, y, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.55, y, { steps: 5 });
      await page.mouse.up();
      const range = page.getByTestId('market-price-range');
      // The anchored pattern also proves that the "Now, " prefix is gone.
      await expect(range).toHaveText(/^\s*\d{2}:00–\d{2}:00\s*$/);
      const picked = (await range.textContent())!.trim().slice(0, 5);
      // If the current hour were picked, the price check below would pass even with a drag that
      // changed nothing.
      expect(picked).not.toBe('10:00');
      await expect(page.getByTestId('market-price-current')).toHaveText(pence.get(picked)!);
      await expect(page.locator('.zv-market-price__indicator')).toBeVisible();

      // A press outside the chart returns the card to now.
      await page.getByTestId('market-price-heading').click();
      await expect(range).toHaveText('Now, 10:00–11:00');
      await expect(page.getByTestId('market-price-current')).toHaveText(pence.get('10:00')!);
    });

    test('"details" opens the day on insights with the price overlay and the price card', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(card(page)).toHaveAttribute('data-state', 'data');
      // Listening starts before the click, since a request sent earlier than the wait would be
      // missed.
      const overlay = page.waitForRequest((r) =>
        r.url().includes(`/locations/${DEMO_ACCOUNT_IDS.willowLocation}/marketprice/prices`),
      );
      await page.getByTestId('market-price-details').click();
      await expect(page).toHaveURL(
        /\/insights\?period=highres&from=2026-11-15T00:00:00&to=2026-11-16T00:00:00&validate-dates=false&chart-secondary=market_price$/,
      );
      await overlay;
      const section = page.getByTestId('insights-section-elec-price');
      await expect(section).toBeVisible();
      await expect(section.getByTestId('elec-price-average')).toHaveText(/^\s*\d+\.\d{2} p\/kWh\s*$/);
      await expect(section.getByTestId('elec-price-highest-time')).toHaveText(
        /^\(\d{2}:\d{2}-\d{2}:\d{2}\)$/,
      );
      await expect(section.getByTestId('elec-price-lowest')).toHaveText(/^\s*\d+\.\d{2} p\/kWh\s*$/);
      await healthy(page);
    });

    test('the month view shows max demand and exports its days', async ({ page, platform }) => {
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/insights?period=month&from=2026-11-01T00:00:00&to=2026-12-01T00:00:00&location-id=${DEMO_ACCOUNT_IDS.willowLocation}`,
      });
      await scrollToInsightsSection(page, 'maxDemand');
      const widget = page.getByTestId('insights-section-max-demand');
      await expect(widget.getByTestId('max-demand-chart')).toBeVisible();
      await expect(widget.locator('.highcharts-series path.highcharts-graph')).toHaveCount(1);
      await healthy(page);

      await widget.getByTestId('max-demand-export').click();
      await expect(page.getByTestId('max-demand-export-title')).toHaveText(
        'Export max demand for November 2026',
      );
      const download = page.waitForEvent('download');
      await page.getByTestId('max-demand-export-confirm').click();
      const file = await download;
      // The name carries the day of the export, not the exported month.
      expect(file.suggestedFilename()).toBe(`max_demand_data_export_${TODAY}.csv`);
      // The chunks are joined before decoding, so a character split across two of them stays
      // intact.
      const text = await (
        await file.createReadStream()
      )
        .toArray()
        .then((c) => Buffer.concat(c).toString('utf8'));
      const lines = text.split('\n');
      expect(lines.slice(1, 6)).toEqual(['Title; Max Demand', 'Unit;kW', '', '', 'Date; Value;  Unit']);
      // Six lines precede the rows, and the final newline leaves an empty last item: 6 + 30 + 1 =
      // 37 items give 30 rows.
      const rows = lines.slice(6, -1);
      expect(rows).toHaveLength(30);
      expect(rows[0]).toMatch(/^2026-11-01;\d+(\.\d+)?; kW$/);
      // A day still to come keeps its row, with null as its value.
      expect(rows[29]).toBe('2026-11-30;null; kW');
      expect(text.endsWith('\n')).toBe(true);
    });

    test('a failing price summary hides the card and lists it in the error popup', async ({
      page,
      platform,
    }) => {
      await platform.control('fail', {
        path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/marketprice/price-summary`,
        status: 500,
        code: 'SERVER_DOWN',
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(
        page
          .getByTestId('overlay-error-code-line')
          .filter({ hasText: 'marketPriceCard, marketprice' })
          .first(),
      ).toBeVisible();
      await expect(page.locator('[data-slot="marketPriceCard"]')).toBeHidden();
    });

    test('another location without a spot-price region hides the card without an error', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The platform refuses the summary (422); the browser reports that on its own.
      consoleErrors.allow(
        new RegExp(
          `status of 422 .*/locations/${DEMO_ACCOUNT_IDS.harbourLocation}/marketprice/price-summary`,
        ),
      );
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(card(page)).toHaveAttribute('data-state', 'data');
      const summary = page.waitForResponse((r) =>
        r.url().includes(`/locations/${DEMO_ACCOUNT_IDS.harbourLocation}/marketprice/price-summary`),
      );
      await page.getByTestId('location-toggle').click();
      await page.getByTestId('location-list').getByText(DEMO_LOCATION_NAMES.harbour, { exact: true }).click();
      // Waiting for the refusal first ensures that the checks below look at the card after the
      // answer, not before it.
      expect((await summary).status()).toBe(422);
      await expect(page.locator('[data-slot="marketPriceCard"]')).toBeHidden();
      await expect(page.getByTestId('overlay-error-popup')).toHaveCount(0);
    });

    test('a slot without a price shows no current price; the clock-change day keeps its hours', async ({
      page,
      platform,
    }) => {
      await platform.control('reset', { scenario: 'market-price-gap' });
      const noon = new Date('2026-11-15T12:10:00Z');
      // Platform and browser have separate clocks; both must move to the same moment.
      await platform.control('clock', { now: noon.toISOString() });
      await page.clock.setFixedTime(noon);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(card(page)).toHaveAttribute('data-state', 'data');
      await expect(page.getByTestId('market-price-chart')).toBeVisible();
      await expect(page.getByTestId('market-price-current')).toHaveCount(0);
      await healthy(page);

      // 25 October: the clocks go back at 02:00, the day has 25 hours.
      await platform.control('reset', { scenario: 'default' });
      // Local midnight was 23:00Z, so 14:07Z is over 15 hours into the day, yet the clock reads
      // 14:07. Counting slots from midnight without the repeated hour would give 15:00.
      const autumn = new Date('2026-10-25T14:07:00Z');
      await platform.control('clock', { now: autumn.toISOString() });
      await page.clock.setFixedTime(autumn);
      const pence = await todaysPence(platform, '2026-10-25T00:00:00', '2026-10-26T00:00:00');
      // The open page was loaded for the November day; loading it again makes it start from the
      // new time and data.
      await page.reload();
      await expect(card(page)).toHaveAttribute('data-state', 'data');
      await expect(page.getByTestId('market-price-range')).toHaveText('Now, 14:00–15:00');
      await expect(page.getByTestId('market-price-current')).toHaveText(pence.get('14:00')!);
    });
  });
}
