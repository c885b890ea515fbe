/*
 * Pins the pure rules behind the comparison card, in the order in which they build on each other:
 * the date windows to ask for, the month and year values derived from the answers, then the
 * percentages, text keys, bar sizes and layout. The functions take plain values, so no component
 * or store is needed. The expected numbers are worked by hand, and the null cases matter most, as
 * null stands for "no value" while 0 is a real one.
 */
import {
  calculateDifferenceInPercent,
  calculatePercentages,
  comparisonKeys,
  deriveMonth,
  deriveYear,
  getMonthResolutionPeriods,
  getYearResolutionPeriods,
  layoutOf,
  monthForecastSum,
  monthKey,
  nextLayoutHint,
} from './comparison.rules';

describe('comparison windows', () => {
  // The end of a window is the first day after it. January and December are the rows that cross a
  // year: for 2025-1 the pair begins in December 2024, for 2024-12 it ends on 1 January 2025.
  it.each([
    [2025, 1, ['2024-12-01', '2025-02-01'], ['2024-01-01', '2024-02-01'], ['2025-01-01', '2025-02-01']],
    [2024, 12, ['2024-11-01', '2025-01-01'], ['2023-12-01', '2024-01-01'], ['2024-12-01', '2025-01-01']],
    [2025, 3, ['2025-02-01', '2025-04-01'], ['2024-03-01', '2024-04-01'], ['2025-03-01', '2025-04-01']],
  ])('%s-%s', (year, month, pair, lastYear, forecast) => {
    const w = getMonthResolutionPeriods(year, month);
    expect([w.previousAndCurrent, w.previousYear, w.forecastMonth].map((x) => [x.from, x.to])).toEqual([
      pair,
      lastYear,
      forecast,
    ]);
  });

  it('a year', () => {
    expect(getYearResolutionPeriods(2025)).toEqual({
      previousAndCurrent: { from: '2024-01-01', to: '2026-01-01' },
      forecastYear: { from: '2025-01-01', to: '2026-01-01' },
    });
  });
});

describe('month derivation', () => {
  // A null in the pair makes the state 'hasNoData', yet the value of a year earlier is still
  // handed on. A 0 in the pair is a value and keeps 'hasData'.
  it.each([
    ['a null previous value', [null, 5], 4, null, { state: 'hasNoData', valueCurrentLastRes: 4 }],
    ['a null current value', [5, null], 4, null, { state: 'hasNoData', valueCurrentLastRes: 4 }],
    [
      'a null same month a year earlier',
      [5, 6],
      null,
      null,
      { state: 'hasData', valueLast: 5, valueCurrent: 6 },
    ],
    [
      '0 so far with a forecast',
      [5, 0],
      4,
      9,
      { state: 'hasData', valueLast: 5, valueCurrent: 0, valueCurrentLastRes: 4, valueForecast: 9 },
    ],
  ] as const)('%s', (_label, pair, lastYear, forecast, expected) => {
    // The pair is copied because as const makes it readonly. toEqual treats a field set to
    // undefined like an absent one, so the rows do not tell the two apart.
    expect(deriveMonth([...pair], lastYear, forecast, true)).toEqual(expected);
  });

  it('an all-null forecast gives none; 0 so far keeps the hint', () => {
    expect(monthForecastSum([null, null])).toBeNull();
    expect(monthForecastSum([1, null, 2])).toBe(3);
    // The two calls differ only in the current value: with 0 so far the hint stays 'historic',
    // with 3 it becomes 'forecast'.
    expect(nextLayoutHint('historic', deriveMonth([5, 0], 4, 9, true))).toBe('historic');
    expect(nextLayoutHint('historic', deriveMonth([5, 3], 4, 9, true))).toBe('forecast');
  });
});

describe('year derivation', () => {
  // Twelve months with 10 in the first k and null after them: n(3) is a year with data through
  // March. deriveYear takes two such years in one list, the earlier first.
  const n = (k: number) => Array.from({ length: 12 }, (_, i) => (i < k ? 10 : null));
  it('no common month gives no data', () => {
    expect(deriveYear([...n(0), ...n(3)], null, false).state).toBe('hasNoData');
  });
  it('data through March: the year so far against the whole year before', () => {
    const previous = Array.from({ length: 12 }, () => 10);
    // 3 × 10 = 30 stands against 12 × 10 = 120: the earlier year is not cut down to the same three
    // months.
    expect(deriveYear([...previous, ...n(3)], null, true)).toEqual({
      state: 'hasData',
      valueCurrent: 30,
      valueLast: 120,
    });
  });
  it('the forecast mix: actual where the forecast has none, else the forecast', () => {
    const previous = Array.from({ length: 12 }, () => 10);
    // January and March have no forecast, so their actual 10 counts; February has both, and the
    // forecast 7 wins over the actual 10. With April's 20 and eight months of 1 the sum is 55.
    const forecast = [null, 7, null, 20, ...Array.from({ length: 8 }, () => 1)];
    expect(deriveYear([...previous, ...n(3)], forecast, true).valueForecast).toBe(10 + 7 + 10 + 20 + 8);
  });
});

describe('comparison view rules', () => {
  // The halves show the rounding: 12.5 becomes 13 but -12.5 becomes -12, so ties go up, as with
  // Math.round. With nothing to compare against, any use counts as 100 and 0 against 0 as 0, which
  // avoids a division by zero.
  it.each([
    [225, 200, 13],
    [175, 200, -12],
    [0, 200, -100],
    [200, 0, 100],
    [0, 0, 0],
    [5, undefined, 100],
  ])('%s against %s is %s %', (a, b, d) => {
    expect(calculateDifferenceInPercent(a, b)).toBe(d);
  });

  it('keys by unit and layout', () => {
    // The last two arguments are the differences behind the first and second sentence; their sign
    // picks more, less or same.
    expect(comparisonKeys('month', 'energy', 'forecast', 12, 0).first).toBe(
      'insights_comparison_month.you_consumed_more_than_previous_month_estimated',
    );
    expect(comparisonKeys('year', 'cost', 'historic', -5, 0).first).toBe(
      'insights_comparison_year.you_paid_less_than_previous_year',
    );
    expect(comparisonKeys('month', 'm3', 'historic', 0, 3)).toMatchObject({
      first: 'insights_comparison_month.you_consumed_same_than_previous_month',
      second: 'insights_comparison_month.you_consumed_more_than_same_month_last_year',
      title: 'insights_comparison_month.comparison_with_previous_months',
    });
  });

  it('bars: the largest fills 65 %, the forecast part never below 0', () => {
    // The largest value, 100, sets the scale, so 50 gives 32.5. The forecast of 40 lies below the
    // 50 already used, which leaves its part at 0.
    expect(calculatePercentages({ valueLast: 100, valueCurrent: 50, valueForecast: 40 })).toEqual({
      lastPercentage: 65,
      currentPercentage: 32.5,
      lastResPercentage: 0,
      forecastPercentage: 0,
    });
  });

  it('layout switching and January labels', () => {
    expect(layoutOf('forecast', undefined)).toBe('noForecast');
    expect(layoutOf('forecast', 5)).toBe('forecast');
    expect(layoutOf('historic', 5)).toBe('historic');
    // Month 0 arises when 1 is taken from January, and has to read as December.
    expect(monthKey(0)).toBe('common.month_december');
    expect(monthKey(1)).toBe('common.month_january');
    expect(monthKey(12)).toBe('common.month_december');
  });
});
