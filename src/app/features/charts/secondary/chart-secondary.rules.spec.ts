/*
 * Checks the overlay rules on plain values: which price resolution is asked for, which series the
 * average belongs to, and how temperature and price points read. No component or chart is
 * involved.
 */
import {
  chartAverageOf,
  chartMarketPricePoints,
  chartMarketPriceResolution,
  chartTemperaturePoints,
  validOverlaySeries,
} from './chart-secondary.rules';

describe('chartMarketPriceResolution', () => {
  // Daily charts keep `day` for all periods but a single day, where the configured resolution
  // takes over. An empty or undefined setting falls back to `hour`.
  it.each([
    ['month', 'year', '15min', 'month'],
    ['day', 'week', '15min', 'day'],
    ['day', 'month', '15min', 'day'],
    ['day', 'quarter', '15min', 'day'],
    ['day', 'day', '15min', '15min'],
    ['hour', 'week', '15min', '15min'],
    ['30min', '30min', '30min', '30min'],
    ['15min', '15min', '', 'hour'],
    ['hour', 'week', undefined, 'hour'],
  ])('resolution %s, period %s, configured %s → %s', (resolution, period, configured, result) => {
    expect(chartMarketPriceResolution(resolution, period, configured)).toBe(result);
  });
});

describe('chartAverageOf', () => {
  // In the first row the zeros of production become unset, and the null is left out of the count:
  // (100 + 300) / 2 = 200. In the last row zeros do count: 10 / 3.
  it.each([
    [
      'home: production of zeros is dropped, nulls are not counted',
      { consumptionDir: validOverlaySeries([100, null, 300]), productionDir: validOverlaySeries([0, 0, 0]) },
      200,
      'common.consumption',
    ],
    ['grid: the export when import is not set', { exportDir: [10, 20] }, 15, 'common.export'],
    ['zeros count', { consumptionDir: validOverlaySeries([0, 0, 10]) }, 10 / 3, 'common.consumption'],
  ])('%s', (_name, data, average, key) => {
    const result = chartAverageOf(data);
    expect(result?.average).toBeCloseTo(average, 10);
    expect(result?.directionKey).toBe(key);
  });

  it('nothing set gives nothing', () => {
    expect(chartAverageOf({})).toBeUndefined();
  });
});

// Only the text is rounded; `y` keeps 12.34.
it('temperature points: one decimal, gaps for missing values, zero drawn', () => {
  expect(chartTemperaturePoints([12.34, null, 0], 'en-GB')).toEqual([
    { y: 12.34, yFormatted: '12.3 °C' },
    { y: null, yFormatted: 'N/A' },
    { y: 0, yFormatted: '0.0 °C' },
  ]);
});

it('market-price points in change: 0.25 per kWh is 25.00 p/kWh', () => {
  expect(chartMarketPricePoints([0.25, null], 'en-GB', 'p', true)).toEqual([
    { y: 25, yFormatted: '25.00 p/kWh' },
    { y: null, yFormatted: 'N/A' },
  ]);
  // Without the multiplication the value stays in whole currency units.
  expect(chartMarketPricePoints([0.25], 'en-GB', '€', false)).toEqual([
    { y: 0.25, yFormatted: '0.25 €/kWh' },
  ]);
});
