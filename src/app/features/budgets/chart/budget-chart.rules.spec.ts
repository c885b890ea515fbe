/*
 * Checks the budget chart's rules as plain functions, with a fake formatter instead of the app's
 * own and no chart drawn. Most tests spread `base` into an input, call `budgetChartOptions` and
 * read the returned record: series, legends, x axis. The budget line, axis label and tooltip date
 * are called directly. Expected texts depend on the fake's cutting to two decimals, and expected
 * times on dates built in local time.
 */
import type { SeriesAreasplineOptions } from 'highcharts';
import {
  budgetAxisLabel,
  budgetChartFormat,
  budgetChartOptions,
  budgetLine,
  budgetTooltipDate,
} from './budget-chart.rules';

/** The formatter's rules for the unit bounds Wh to GWh. */
const trunc2 = (v: number) => Math.trunc(v * 100) / 100;
/**
 * The cut comes before `toFixed`, which then only pads: 12.345 becomes 12.34 and 1 becomes 1.00.
 */
const fixed = (v: number) => trunc2(v).toFixed(2);
const fakeFormatter = {
  getUnitElec: (wh: number) => (wh >= 1e9 ? 'GWh' : wh >= 1e6 ? 'MWh' : wh >= 1000 ? 'kWh' : 'Wh'),
  // A unit passed in wins over the one the value would get by itself, which lets 1000 and 12,345
  // share kWh. `this` is read here, so it has to be called as a method of the formatter.
  formatNumForElec(wh: number, _l?: string, unit?: string) {
    const u = unit || this.getUnitElec(wh);
    const num = wh / ({ Wh: 1, kWh: 1e3, MWh: 1e6, GWh: 1e9 } as Record<string, number>)[u];
    return { num, str: `${fixed(num)} ${u}` };
  },
  formatNumForCost: (amount: number) => ({ num: amount, str: `£${fixed(amount)}` }),
  formatNumForGas: (value: number) => ({ num: value, str: `${fixed(value)} m3` }),
};
const names = {
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

/**
 * `from` carries no offset, so it is parsed as local midnight. `unit` is energy unless a test
 * overrides it.
 */
const base = {
  from: '2026-11-09T00:00:00',
  unit: 'energy',
  currencyCode: 'GBP',
  langCultureCode: 'en-GB',
  chartHeight: 400,
  consumptionName: 'So far',
  forecastName: 'Forecast',
  names,
};

describe('budget chart options (device time Europe/London)', () => {
  it('puts points, legend and line in one unit', () => {
    // The largest value, 12,345 Wh, settles kWh for the whole chart; index 2 is the last real
    // value and so the one with the marker.
    const consumption = [1000, 5000, 12_345, null, null, null, null];
    const options = budgetChartOptions({ ...base, consumption, soFarValue: 12_345 }, fakeFormatter);
    const [series] = options.series as SeriesAreasplineOptions[];
    const data = series.data as { y: number | null; yFormatted: string; marker?: { radius: number } }[];
    expect(data.map((p) => p.yFormatted)).toEqual([
      '1.00 kWh',
      '5.00 kWh',
      '12.34 kWh',
      'N/A',
      'N/A',
      'N/A',
      'N/A',
    ]);
    expect(data[2]).toMatchObject({ y: 12.345, marker: { radius: 5 } });
    expect(data[1].marker).toBeUndefined();
    expect((series.custom as { legend: string }).legend).toBe('So far: 12.34 kWh');
    // Months count from 0 in this constructor, so 10 is November.
    expect(series.pointStart).toBe(new Date(2026, 10, 9).getTime());
    const format = budgetChartFormat(fakeFormatter, 'energy', consumption);
    // The line goes through the same format as the points: 20,000 Wh is 20 on the kWh axis.
    expect(budgetLine(20_000, format, 'Budget')).toEqual({ value: 20, labelText: 'Budget 20.00 kWh' });
    expect(budgetLine(0, format, 'Budget')).toBeUndefined();
    expect(budgetLine(null, format, 'Budget')).toBeUndefined();
  });

  it('takes the last value for the legend when none is given and adds the forecast only when given', () => {
    const options = budgetChartOptions(
      { ...base, unit: 'cost', consumption: [1, 2.5, null], forecast: [1, 2.5, 4] },
      fakeFormatter,
    );
    const legends = (options.series as SeriesAreasplineOptions[]).map(
      (s) => (s.custom as { legend: string }).legend,
    );
    expect(legends).toEqual(['So far: £2.50', 'Forecast: £4.00']);
    expect((options.series as SeriesAreasplineOptions[])[1].dashStyle).toBe('ShortDot');
    // A list holding only null still makes the consumption series; the missing forecast adds none.
    expect(budgetChartOptions({ ...base, consumption: [null] }, fakeFormatter).series).toHaveLength(1);
  });

  it('labels seven points by weekday and a month by day number, in local time', () => {
    const monday = new Date(2026, 10, 9).getTime();
    expect(budgetAxisLabel(monday, true, names)).toBe('Mon');
    expect(budgetAxisLabel(monday, false, names)).toBe('9');
    // The clocks go forward in London on this Sunday, an hour after the midnight tested here.
    expect(budgetTooltipDate(new Date(2026, 2, 29).getTime(), names)).toBe('Sun, 29 Mar');
    const week = budgetChartOptions({ ...base, consumption: [1, 2, 3, 4, 5, 6, 7] }, fakeFormatter);
    expect((week.xAxis as { tickInterval?: number }).tickInterval).toBe(86_400_000);
    // Thirty values are not a week, so the tick spacing is left to the library.
    const month = budgetChartOptions({ ...base, consumption: Array(30).fill(1) }, fakeFormatter);
    expect((month.xAxis as { tickInterval?: number }).tickInterval).toBeUndefined();
  });

  it('escapes series names in the legend', () => {
    const options = budgetChartOptions(
      { ...base, consumptionName: '<img src=x onerror=alert(1)>', consumption: [1] },
      fakeFormatter,
    );
    const formatter = options.legend!.labelFormatter as (this: unknown) => string;
    const [series] = options.series as SeriesAreasplineOptions[];
    // The library calls the formatter with the legend item as `this`; the same shape is passed
    // here, with the legend text inside the series options.
    const html = formatter.call({ name: series.name, options: series });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
  });
});
