/*
 * Checks the share calculations with plain arrays, including missing values, and the mapping of
 * periods to request resolutions.
 */
import { calculateAccumulatedValues, sufficiencyFigures, sufficiencyResolution } from './sufficiency.rules';

describe('self-sufficiency figures', () => {
  // Consumption and import pair in the first and last intervals: 4000 and 1500, so 2500 / 4000 =
  // 62.5 %, rounded up to 63. Production and export pair only in the second: (5000 - 3000) / 5000
  // = 40 %.
  it('the worked example: 63 % and 40 %', () => {
    expect(
      sufficiencyFigures({
        consumption: [1000, 2000, null, 3000],
        import: [500, 0, 400, 1000],
        production: [0, 5000, 2000, 1000],
        export: [0, 3000, null, 0],
      }),
    ).toEqual({
      selfSufficiency: 63,
      fromPv: 2500,
      fromGrid: 1500,
      selfConsumption: 40,
      toHome: 2000,
      toGrid: 3000,
    });
  });

  // In the second case both series have a total, but no shared interval, so the paired consumption
  // is 0.
  it.each([
    ['no import at all', { consumption: [1, 2], import: [0, 0] }],
    ['no pairing interval', { consumption: [100, null], import: [null, 50] }],
    ['a missing series', { consumption: [1, 2], import: null }],
  ])('%s: self-sufficiency is missing', (_label, s) => {
    expect(sufficiencyFigures({ production: null, export: null, ...s }).selfSufficiency).toBeNull();
  });

  it('series of different lengths count their common leading part', () => {
    expect(calculateAccumulatedValues([1, 2, 3], [4, 5])).toEqual([3, 9]);
  });

  it('half hours are asked for as hours', () => {
    expect(['30min', '15min', '6min', 'day'].map(sufficiencyResolution)).toEqual([
      'hour',
      '15min',
      '6min',
      'day',
    ]);
  });
});
