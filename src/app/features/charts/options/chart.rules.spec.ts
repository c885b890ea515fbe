/*
 * Checks the chart rules on plain numbers, with no live chart. Times go in as zone-less text read
 * as UTC and come back as text cut to the minute, so the expectations read as dates and hold in
 * whatever time zone the tests run. Tick and label cases work as a pair: the ticks computed for a
 * range are passed to the label rule with the same extremes, because both choose their form from
 * the span between them.
 */
import {
  chartDatetimeLabel,
  chartDatetimeTicks,
  chartDrawnIndexes,
  chartMaxOfSerieses,
  chartPointIntervalByRes,
  chartSeriesTypeByRes,
  chartSnapToMonthStart,
  chartStartMs,
  chartTooltipDate,
  chartTooltipHtml,
  DAY_MS,
} from './chart.rules';

/**
 * Positions matter: the rules look names up by `getUTCMonth()` and `getUTCDay()`, so January and
 * Sunday must sit at index 0.
 */
const names = {
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};
const utc = (text: string) => Date.parse(`${text}Z`);
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16);

describe('point spacing, series type and largest value', () => {
  // An unknown resolution falls back to the month spacing of 30 days: 30 * 86400000 = 2592000000.
  it.each([
    ['6min', 360000],
    ['15min', 900000],
    ['30min', 1800000],
    ['hour', 3600000],
    ['day', 86400000],
    ['month', 2592000000],
    ['anything', 2592000000],
  ])('%s points lie %d ms apart', (res, ms) => expect(chartPointIntervalByRes(res)).toBe(ms));

  it.each([
    ['day', 'column'],
    ['month', 'column'],
    ['hour', 'area'],
    ['15min', 'area'],
  ])('%s draws as %s', (res, type) => expect(chartSeriesTypeByRes(res)).toBe(type));

  it('skips unset arrays and nulls; nothing left is minus infinity', () => {
    expect(chartMaxOfSerieses([1, null, 7], undefined, [3])).toBe(7);
    expect(chartMaxOfSerieses()).toBe(-Infinity);
    expect(chartMaxOfSerieses([null, null], undefined)).toBe(-Infinity);
    // All-negative values show that the search starts from -Infinity; starting from 0 would give 0
    // here.
    expect(chartMaxOfSerieses([-5, -2])).toBe(-2);
  });

  it('reads a zone-less start as UTC', () => {
    expect(chartStartMs('2024-01-01T00:00:00')).toBe(Date.UTC(2024, 0, 1));
  });
});

describe('points worth drawing', () => {
  // Ten columns of 100 points each: a wave, a trough and a peak, and a quiet second series.
  const wave = Array.from({ length: 1000 }, (_, i) => (i === 250 ? -50 : i === 777 ? 900 : 10 * Math.sin(i)));
  // Where it has values they are all equal, so one point is both the lowest and the highest of its
  // column.
  const quiet = Array.from({ length: 1000 }, (_, i) => (i < 500 ? null : 1));

  // The limit is inclusive: 40 points in 10 columns is exactly 4 a column, so nothing is thinned.
  // NaN is caught because the rule tests `!(width > 0)`, which a plain `width <= 0` would let
  // through.
  it.each<[string, (number | null)[][], number]>([
    ['at most four points a column', [Array.from({ length: 40 }, (_, i) => i)], 10],
    ['no columns to draw in', [wave], 0],
    ['an unknown plot width', [wave], Number.NaN],
    ['no series', [], 10],
  ])('draws every point with %s', (_case, series, columns) => {
    expect(chartDrawnIndexes(series, columns)).toBeUndefined();
  });

  it("keeps each column's lowest and highest point of each series, and the first and last time", () => {
    const kept = chartDrawnIndexes([wave, quiet], 10)!;
    expect(kept).toEqual([...new Set(kept)].sort((a, b) => a - b));
    // Upper bound: 2 series * 10 columns * 2 extremes, plus the first and last time, is 42.
    expect(kept.length).toBeLessThanOrEqual(2 * 10 * 2 + 2);
    // Index 250 is the trough of column 2 and 777 the peak of column 7; 0 and 999 are the ends.
    expect(kept).toEqual(expect.arrayContaining([0, 250, 777, 999]));
    for (let column = 0; column < 10; column++) {
      // `indexOf` finds the first of equal values, as the rule does: its strict comparisons never
      // replace an earlier point with an equal later one.
      const slice = wave.slice(column * 100, column * 100 + 100);
      const low = column * 100 + slice.indexOf(Math.min(...slice));
      const high = column * 100 + slice.indexOf(Math.max(...slice));
      expect(kept).toEqual(expect.arrayContaining([low, high]));
    }
    // The quiet series keeps its first valued point of each column from the middle on.
    expect(kept).toEqual(expect.arrayContaining([500, 600, 700, 800, 900]));
  });

  it("leaves out columns without a value, and reads shorter series on the longest one's columns", () => {
    const gaps = Array.from({ length: 1000 }, (_, i) => (i < 900 ? null : i));
    // Only column 9 (900 to 999) has values, and they rise, so its ends are its extremes. Index 0
    // is kept although its value is null.
    expect(chartDrawnIndexes([gaps], 10)).toEqual([0, 900, 999]);
    // The second series has two points, yet columns stay 100 wide because the longest series sets
    // the count. Both points fall in column 0, as its highest (index 0) and lowest (index 1).
    expect(chartDrawnIndexes([gaps, [5, 1]], 10)).toEqual([0, 1, 900, 999]);
  });
});

describe('date-axis ticks on a small screen', () => {
  it('one day: 00, 06, 12, 18 and 24, the last labelled 24', () => {
    const min = utc('2024-03-05T00:00:00');
    const max = min + DAY_MS;
    // The range touches two calendar days, so midnight of 6 March comes up twice, as hour 24 of
    // the 5th and hour 0 of the 6th; the duplicate is dropped, and the later hours of the 6th lie
    // past `max`.
    const ticks = chartDatetimeTicks(min, max, true)!;
    expect(ticks.map(iso)).toEqual([
      '2024-03-05T00:00',
      '2024-03-05T06:00',
      '2024-03-05T12:00',
      '2024-03-05T18:00',
      '2024-03-06T00:00',
    ]);
    // The first-tick flag is what tells the two midnights apart: both have hour 00, and only the
    // one that isn't first becomes 24.
    const labels = ticks.map((t, i) => chartDatetimeLabel(t, min, max, i === 0, true, names));
    expect(labels).toEqual(['00', '06', '12', '18', '24']);
  });

  it('a week: seven ticks at the first point time, one day apart, labelled by weekday', () => {
    const min = utc('2024-03-04T00:00:00'); // a Monday
    // Half an hour short of seven days, as when the last half-hourly point starts at 23:30 on
    // Sunday.
    const max = min + 7 * DAY_MS - 1800000;
    // The first point lies an hour after `min`, and the ticks must take their time of day from it:
    // 01:00 on each day, not midnight.
    const ticks = chartDatetimeTicks(min, max, true, true, min + 3600000)!;
    expect(ticks).toHaveLength(7);
    expect(iso(ticks[0])).toBe('2024-03-04T01:00');
    expect(iso(ticks[6])).toBe('2024-03-10T01:00');
    expect(ticks.map((t) => chartDatetimeLabel(t, min, max, false, true, names))).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
  });

  it('a month: days 1, 8, 15, 22 and 29 within the widened range, labelled by day number', () => {
    const min = utc('2024-02-01T00:00:00');
    const max = utc('2024-02-29T00:00:00');
    // The widened range runs from 27 January to 15 March, both ends included, which is why 15
    // March is still a tick and 22 March is not. In a year without 29 February that date would
    // roll over to 1 March and be dropped as a duplicate.
    const ticks = chartDatetimeTicks(min, max, true)!;
    expect(ticks.map(iso)).toEqual([
      '2024-02-01T00:00',
      '2024-02-08T00:00',
      '2024-02-15T00:00',
      '2024-02-22T00:00',
      '2024-02-29T00:00',
      '2024-03-01T00:00',
      '2024-03-08T00:00',
      '2024-03-15T00:00',
    ]);
    expect(chartDatetimeLabel(ticks[1], min, max, false, true, names)).toBe('8');
  });

  it('a year: month starts within [min - 15 days, max + 15 days], labelled by month', () => {
    const min = utc('2024-01-01T00:00:00');
    const max = utc('2024-12-01T00:00:00');
    // The loop also tries January 2025, one month past the end, but that lies beyond 16 December
    // (`max` + 15 days), so twelve ticks remain.
    const ticks = chartDatetimeTicks(min, max, true)!;
    expect(ticks).toHaveLength(12);
    expect(iso(ticks[11])).toBe('2024-12-01T00:00');
    // The small-screen flag is false here and the month name still comes back: screen size matters
    // to labels only for spans of up to a day and a half.
    expect(ticks.map((t) => chartDatetimeLabel(t, min, max, false, false, names))[0]).toBe('Jan');
  });

  it('leaves ticks to the library on large screens and with invalid extremes', () => {
    expect(chartDatetimeTicks(utc('2024-01-01T00:00:00'), utc('2024-01-02T00:00:00'), false)).toBeNull();
    // A minimum of 0 counts as invalid, since extremes must be above zero; the next case has its
    // ends reversed.
    expect(chartDatetimeTicks(0, 100, true)).toBeNull();
    expect(chartDatetimeTicks(200, 100, true)).toBeNull();
  });

  it('uses the default label for a short span on a large screen and for invalid extremes', () => {
    const min = utc('2024-01-01T00:00:00');
    expect(chartDatetimeLabel(min, min, min + DAY_MS, true, false, names)).toBeNull();
    expect(chartDatetimeLabel(min, undefined, min + DAY_MS, true, true, names)).toBeNull();
  });
});

describe('tooltip dates', () => {
  // Fixed 30-day steps miss the month starts: one step from 1 January gives 31 January, which must
  // read as February, while two steps happen to land on 1 March.
  it('monthly points snap to the nearest month start', () => {
    const from = chartStartMs('2024-01-01T00:00:00');
    const step = chartPointIntervalByRes('month');
    expect(iso(from + step)).toBe('2024-01-31T00:00');
    expect(chartTooltipDate(from + step, 'month', 'year', names)).toBe('Feb 2024');
    expect(iso(from + 2 * step)).toBe('2024-03-01T00:00');
    expect(chartTooltipDate(from + 2 * step, 'month', 'year', names)).toBe('Mar 2024');
  });

  // Only the day of the month decides, so 23:00 on the 15th still goes back. The December case
  // checks that month 12 rolls into the next year.
  it.each([
    ['2024-01-15T23:00', '2024-01-01T00:00'],
    ['2024-01-16T00:00', '2024-02-01T00:00'],
    ['2024-12-20T00:00', '2025-01-01T00:00'],
  ])('%s snaps to %s', (at, expected) => expect(iso(chartSnapToMonthStart(utc(`${at}:00`)))).toBe(expected));

  // The time is left out only for daily points outside a day period. Hours are not padded (7:30),
  // minutes are.
  it.each([
    ['30min', 'day', 'Mon, 5 Feb, 7:30'],
    ['day', 'week', 'Mon, 5 Feb'],
    ['day', 'day', 'Mon, 5 Feb, 7:30'],
    ['hour', 'week', 'Mon, 5 Feb, 7:30'],
  ])('%s in a %s reads %s', (res, period, text) =>
    expect(chartTooltipDate(utc('2024-02-05T07:30:00'), res, period, names)).toBe(text),
  );
});

describe('tooltip markup', () => {
  it('escapes names and values and keeps colour classes to safe characters', () => {
    const html = chartTooltipHtml('Mon, 5 Feb', [
      {
        colorId: '1" onmouseover="x',
        seriesName: '<img src=x onerror=alert(1)>',
        yFormatted: '<b>1</b>',
        y: 1,
      },
    ]);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;: <b>&lt;b&gt;1&lt;/b&gt;</b>');
    expect(html).toContain('zv-chart__series-ic-color-1-onmouseover-x"');
    // Parsing the markup and reading the text back proves that escaping loses nothing: the user
    // sees the name and value exactly as given.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('.zv-chart__tooltip-series')?.textContent).toBe(
      '<img src=x onerror=alert(1)>: <b>1</b>',
    );
  });

  // An empty text counts as missing, just like null, so the raw `y` of 4 is written instead.
  it('shows y when the formatted text is empty, and an empty colour id for series without one', () => {
    const html = chartTooltipHtml('h', [{ colorId: undefined, seriesName: 'A', yFormatted: '', y: 4 }]);
    expect(html).toContain('zv-chart__series-ic-color-"></span>A: <b>4</b>');
  });
});
