/*
 * Checks that the drawn overlay and its axis title are decided separately. Each case overrides at
 * most one flag of a context with everything enabled, so a row shows what a single missing switch
 * or data set changes.
 */
import { v1OverlayPlan } from './chart-v1-options.rules';
import type { V1ComparisonContext } from './chart-v1.rules';

const all: V1ComparisonContext = {
  isHeaderEnabled: true,
  isTemperatureEnabled: true,
  isMarketPriceEnabled: true,
  isAverageEnabled: true,
  hasTemperature: true,
  hasMarketPrice: true,
};

describe('v1OverlayPlan', () => {
  // Missing data removes the overlay but not the title: market price at month without data gives
  // no `draw` and still `£`. A switched-off comparison loses both, and at hour the temperature is
  // drawn without a title.
  it.each([
    ['temperature at day', 'temperature', {}, 'day', 'temperature', '°C'],
    ['temperature at hour: no axis title', 'temperature', {}, 'hour', 'temperature', ''],
    [
      'temperature without data: axis titled, nothing drawn',
      'temperature',
      { hasTemperature: false },
      'day',
      undefined,
      '°C',
    ],
    ['temperature switched off', 'temperature', { isTemperatureEnabled: false }, 'month', undefined, ''],
    ['market price at month', 'marketPrice', {}, 'month', 'marketPrice', '£'],
    ['market price without data', 'marketPrice', { hasMarketPrice: false }, 'month', undefined, '£'],
    ['average has no axis title', 'average', {}, 'day', 'average', ''],
    ['average switched off', 'average', { isAverageEnabled: false }, 'day', undefined, ''],
    ['none', undefined, {}, 'day', undefined, ''],
  ] as const)('%s', (_case, comparison, ctx, resolution, draw, axisTitle) => {
    const unit = vi.fn(() => '£');
    expect(v1OverlayPlan(comparison, { ...all, ...ctx }, resolution, unit)).toEqual({ draw, axisTitle });
    // The currency's unit is asked for only when the axis shows it.
    expect(unit).toHaveBeenCalledTimes(axisTitle === '£' ? 1 : 0);
  });
});
