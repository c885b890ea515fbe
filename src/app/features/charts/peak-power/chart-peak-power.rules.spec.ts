/*
 * Specifies how the peak power rules mark values: which points get the normal class and which the
 * faded one, which coloured zones an intraday chart gets, and which month window is searched for
 * peaks. The cases feed the output of `peakMarkings` into `peakPoints` and `peakZones`, the way
 * the rules build on each other. Timestamps are zone-less texts, and the expected positions are
 * wall-clock times expressed through `Date.UTC`, so results must not depend on the device's time
 * zone.
 */
import {
  CLASS_NORMAL as N,
  CLASS_OPACITY as O,
  peakMarkings,
  peakMonthWindow,
  peakPoints,
  peakValidateResolution,
  peakZones,
  ZONE_MAX,
  ZONE_NORMAL,
} from './chart-peak-power.rules';

/**
 * Turns watts into kilowatts for the point labels: 4200 becomes 4.2 and "4.20 kW".
 */
const fmt = (v: number) => ({ num: v / 1000, str: `${(v / 1000).toFixed(2)} kW` });
/**
 * Reduces the points to their class names; a case that leaves out `week` or `day` passes an empty
 * list, so no date is marked.
 */
const classes = (
  values: (number | null)[],
  ctx: { period: string; from: string; resolution: string; week?: string[]; day?: string[] },
) =>
  peakPoints(
    values,
    {
      period: ctx.period,
      from: ctx.from,
      resolution: ctx.resolution,
      datesInWeek: ctx.week ?? [],
      datesInDay: ctx.day ?? [],
    },
    fmt,
  ).map((p) => p.className);

describe('peak power marking', () => {
  // Steps finer than an hour are shown hourly; hour, day and month stay as they are.
  it.each([
    ['6min', 'hour'],
    ['30min', 'hour'],
    ['hour', 'hour'],
    ['day', 'day'],
    ['month', 'month'],
  ])('shows %s as %s', (res, shown) => expect(peakValidateResolution(res)).toBe(shown));

  // The window's end is the first moment of the next month, and December has to roll over into
  // January of the next year.
  it.each([
    ['2024-03-31T00:00:00', '2024-03-01T00:00:00', '2024-04-01T00:00:00'],
    ['2024-12-30T00:00:00', '2024-12-01T00:00:00', '2025-01-01T00:00:00'],
  ])('the month window of %s runs from %s to %s', (text, from, to) => {
    expect(peakMonthWindow(text)).toEqual({ from, to });
  });

  // In the month view both 9s are highlighted, at positions 1 and 3, while the null day gets no
  // class at all.
  it.each([
    [
      'month: every day holding the top value (a tie) is normal',
      'month',
      [5, 9, null, 9, 2],
      [O, N, undefined, N, O],
    ],
    ['quarter: everything normal', 'quarter', [5, 9, 1], [N, N, N]],
    ['year: everything normal', 'year', [5, 9], [N, N]],
  ])('%s', (_case, period, values, expected) => {
    expect(classes(values, { period, from: '2024-03-01T00:00:00', resolution: 'day' })).toEqual(expected);
  });

  it('a week across two months marks the peak day of each month that falls inside it', () => {
    // April's peak on Tuesday 30 April, May's on Friday 3 May; a May moment outside the week marks nothing.
    const marks = peakMarkings(
      'week',
      { timestamp: ['2024-04-10T18:00:00', '2024-04-30T19:15:00'], consumption: [800, 900] },
      { timestamp: ['2024-05-03T07:00:00', '2024-05-20T07:00:00'], import: [700, 600] },
    );
    // The peak moments are cut to midnight so they can match daily points: 900 beats 800 in April,
    // and 700 beats 600 in May. The two series also carry their values under different keys,
    // `consumption` and `import`.
    expect(marks.datesToMarkHighestPeakInWeek).toEqual(['2024-04-30T00:00:00', '2024-05-03T00:00:00']);
    // The week starts on Monday 29 April, so 30 April is position 1 and 3 May is position 4.
    expect(
      classes([1, 2, 3, 4, 5, 6, 7], {
        period: 'week',
        from: '2024-04-29T00:00:00',
        resolution: 'day',
        week: marks.datesToMarkHighestPeakInWeek,
      }),
    ).toEqual([O, N, O, O, N, O, O]);
    // April's peak on the 2nd lies before this week and there is no second month, so every point
    // stays faded.
    const none = peakMarkings('week', { timestamp: ['2024-04-02T10:00:00'], consumption: [9] }, undefined);
    expect(
      classes([1, 2], {
        period: 'week',
        from: '2024-04-29T00:00:00',
        resolution: 'day',
        week: none.datesToMarkHighestPeakInWeek,
      }),
    ).toEqual([O, O]);
  });

  it('the day holding the month peak: the peak point normal, the max zone around the day top, the line at the month max', () => {
    const month = { timestamp: ['2024-03-01T09:00:00', '2024-03-14T02:15:00'], consumption: [3000, 4200] };
    const marks = peakMarkings('hour', month, undefined);
    // For the hour view the peak keeps its full time, 02:15, and the line value is the month's
    // maximum of 4200, not that of a single day.
    expect(marks).toEqual({
      datesToMarkHighestPeakInWeek: [],
      datesToMarkHighestPeakInDay: ['2024-03-14T02:15:00'],
      valueInDayMax: 4200,
    });
    const day = [1000, 1500, 4200, 2000, null];
    const ctx = {
      period: 'hour',
      from: '2024-03-14T00:00:00',
      resolution: 'hour',
      day: marks.datesToMarkHighestPeakInDay,
    };
    // 02:15 lies in the 02:00 hour, which is marked although the peak resolution is finer than the chart's.
    expect(classes(day, ctx)).toEqual([O, O, N, O, undefined]);
    // Months count from zero in `Date.UTC`, so 2 is March.
    const h = (hour: number) => Date.UTC(2024, 2, 14, hour);
    // A zone reaches up to its `value`, and the last one, without a value, covers the rest. With
    // the peak at 02:00, the max zone therefore spans 01:00 to 03:00, one step either side.
    expect(peakZones(day, 'hour', ctx.from, 'hour', ctx.day)).toEqual([
      { value: h(1), className: ZONE_NORMAL },
      { value: h(3), className: ZONE_MAX },
      { className: ZONE_NORMAL },
    ]);
    // Another day of the month: no zones, nothing normal.
    const other = { ...ctx, from: '2024-03-20T00:00:00' };
    expect(peakZones(day, 'hour', other.from, 'hour', ctx.day)).toEqual([]);
    expect(classes(day, other)).toEqual([O, O, O, O, undefined]);
    // Zones only in intraday views; a month without values marks nothing and draws no line.
    expect(peakZones(day, 'day', ctx.from, 'day', ctx.day)).toEqual([]);
    // A month holding only null values yields an undefined maximum rather than zero.
    expect(peakMarkings('hour', { timestamp: ['x'], consumption: [null] }, undefined)).toEqual({
      datesToMarkHighestPeakInWeek: [],
      datesToMarkHighestPeakInDay: [],
      valueInDayMax: undefined,
    });
  });

  it('a clock-change day marks the point drawn at the peak wall time, whatever the device zone', () => {
    // 31 March 2024 has 23 hours in London. The chart draws point i at 00:00 + i hours of the data's clock,
    // so the 14:00 peak is point 14 (reading the texts as London time would mark point 13, drawn at 13:00).
    const values = Array.from({ length: 23 }, (_, i) => (i === 14 ? 5000 : 100));
    const marked = classes(values, {
      period: 'hour',
      from: '2024-03-31T00:00:00',
      resolution: 'hour',
      day: ['2024-03-31T14:00:00'],
    });
    // Checking the position and the count together rules out both a shift by one hour and a second
    // marked point.
    expect(marked.indexOf(N)).toBe(14);
    expect(marked.filter((c) => c === N)).toHaveLength(1);
    const zones = peakZones(values, 'hour', '2024-03-31T00:00:00', 'hour', ['2024-03-31T14:00:00']);
    // The max zone ends one step after the 14:00 peak, at 15:00 on the same wall clock, with no
    // shift for the skipped hour.
    expect(zones[1]).toEqual({ value: Date.UTC(2024, 2, 31, 15), className: ZONE_MAX });
  });
});
