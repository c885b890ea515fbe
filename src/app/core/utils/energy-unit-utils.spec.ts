/*
 * Checks unit choice, conversion and percentages through tables of inputs and expected results,
 * weighted towards exact thresholds and unit names the scaling does not know.
 */
import { chooseEnergyUnit, convertWh, percentOf } from './energy-unit-utils';

describe('chooseEnergyUnit', () => {
  // Unknown TWh acts differently by position: as largest it drops the cap to Wh, so 3e9 stays Wh.
  it.each([
    [999_999, 'kWh', 'GWh', 'kWh'],
    [2_500_000, 'Wh', 'kWh', 'kWh'],
    [5, 'MWh', 'GWh', 'MWh'],
    [5, 'Wh', 'GWh', 'Wh'],
    [1_000, 'Wh', 'GWh', 'kWh'],
    [3e9, 'Wh', 'GWh', 'GWh'],
    [3e9, 'Wh', 'MWh', 'MWh'],
    [3e9, 'Wh', 'TWh', 'Wh'],
    [5, 'TWh', 'kWh', 'GWh'],
    [5e6, 'GWh', 'kWh', 'GWh'],
  ])('%d Wh between %s and %s gives %s', (wh, smallest, largest, expected) => {
    expect(chooseEnergyUnit(wh, smallest, largest)).toBe(expected);
  });

  it('defaults to the range Wh to GWh', () => {
    expect(chooseEnergyUnit(42)).toBe('Wh');
    expect(chooseEnergyUnit(4.2e9)).toBe('GWh');
  });
});

describe('convertWh and percentOf', () => {
  // 1235 Wh is 1.235 kWh, whose binary form lies just above the half, hence 1.24; TWh has no
  // factor, so 1234 is divided by 1.
  it.each([
    [1234, 'kWh', 2, 1.23],
    [1235, 'kWh', 2, 1.24],
    [-1235, 'kWh', 2, -1.24],
    [1_500_000, 'MWh', 1, 1.5],
    [2.5e9, 'GWh', 0, 3],
    [1234.5, 'Wh', 0, 1235],
    [1234, 'TWh', 2, 1234],
  ])('%d Wh in %s to %d places gives %d', (wh, unit, decimals, expected) => {
    expect(convertWh(wh, unit, decimals)).toBe(expected);
  });

  it('answers 0 for a total of 0 or less', () => {
    expect(percentOf(25, 200)).toBe(12.5);
    expect(percentOf(25, 0)).toBe(0);
    expect(percentOf(25, -5)).toBe(0);
  });
});
