/*
 * Checks the small readings of a live chart (its calendar, its numbered axis ids, a series' custom
 * record) and the record a series is added with. No chart is drawn: plain objects holding just the
 * fields the rules read are passed in.
 */
import type { Chart } from 'highcharts';
import { axisIndexAbove, chartSeriesRecord, isChartUtc, seriesCustomOf } from './chart-options.rules';

/**
 * Without options the object has no `time` at all, a case the rule counts as UTC.
 */
const chartWith = (options: Record<string, unknown> | undefined) =>
  (options ? { time: { options } } : {}) as unknown as Chart;

describe('chart option rules', () => {
  // The last row has both settings: `useUTC: false` is tested first and wins over the zone name.
  it.each([
    ['no chart', undefined, true],
    ['no time options', chartWith(undefined), true],
    ['UTC', chartWith({ timezone: 'UTC' }), true],
    ['Etc/UTC', chartWith({ timezone: 'Etc/UTC' }), true],
    ['a local zone', chartWith({ timezone: 'Europe/London' }), false],
    ['UTC switched off', chartWith({ useUTC: false, timezone: 'UTC' }), false],
  ])('isChartUtc: %s → %s', (_case, chart, utc) => {
    expect(isChartUtc(chart)).toBe(utc);
  });

  // The rest of the id is compared as a number: 10 is above 9, though as text "10" sorts before
  // "9". A rest that is not all digits never counts.
  it.each([
    ['chartYAxis2', 1, true],
    ['chartYAxis1', 1, false],
    ['chartYAxis10', 9, true],
    ['chartYAxisX', 0, false],
    ['chartXAxis2', 0, false],
    [undefined, 0, false],
  ])('axisIndexAbove(%s, %s) → %s', (id, index, above) => {
    expect(axisIndexAbove(id, 'chartYAxis', index)).toBe(above);
  });

  it('reads the custom record only when there is one', () => {
    expect(seriesCustomOf({ options: { custom: { id: '3', name: 'import' } } })).toEqual({
      id: '3',
      name: 'import',
    });
    expect(seriesCustomOf({ options: { custom: 'x' } })).toEqual({});
    expect(seriesCustomOf(undefined)).toEqual({});
  });

  it('leaves the optional series settings out unless given, and copies the data', () => {
    const data = [1, null];
    const base = {
      data,
      name: 'k',
      nameShort: 'import',
      id: 3,
      from: '2024-07-01T00:00:00',
      resolution: 'day',
    };
    const plain = chartSeriesRecord(base, 'Import');
    // Tested with `in`, since a key that is present but undefined would be missed by comparing
    // values.
    expect(['step', 'pointPadding', 'pointPlacement'].filter((k) => k in plain)).toEqual([]);
    // The numeric id 3 becomes the text "3" in the custom record, and months count from 0 in
    // `Date.UTC`, so 6 is July.
    expect(plain).toMatchObject({
      name: 'Import',
      className: 'zv-chart__import',
      custom: { id: '3', name: 'import' },
      pointStart: Date.UTC(2024, 6, 1),
      pointInterval: 86_400_000,
    });
    // A list of its own, so that changing the record's data leaves the caller's array as it was.
    expect(plain['data']).not.toBe(data);
    const stepped = chartSeriesRecord(
      { ...base, step: 'left', pointPadding: 0.1, pointPlacement: -0.2 },
      'x',
    );
    expect(stepped).toMatchObject({ step: 'left', pointPadding: 0.1, pointPlacement: -0.2 });
  });
});
