/*
 * Pins down the date helpers: formatting, conversion from a zone's wall time to UTC, the start and
 * range of a period, differences between dates, and naming a span. The cases cluster around the
 * points where date arithmetic tends to break, such as midnight on a period boundary, leap days,
 * year ends and the two London clock changes. Inputs and expected values are local wall times, so
 * the results hold only in the pinned zone.
 */
import {
  dayDiff,
  formatDate,
  minutesToHhMm,
  monthDiff,
  periodRange,
  periodStart,
  quarterDiff,
  spanToPeriodKind,
  toLocalIsoString,
  weekDiff,
  yearDiff,
  zonedTimeToUtc,
} from './date-utils';

// Local time is Europe/London (pinned by the test script): clocks go forward on 29 March 2026 and back on
// 25 October 2026. `iso` writes a date back as local wall time, so expectations read as calendar dates.
const iso = (d: Date): string => toLocalIsoString(d);
/**
 * A date and time without an offset is read as local time, matching what `iso` writes back.
 */
const at = (text: string): Date => new Date(text);

describe('formatDate', () => {
  // Months count from 0, so 11 is December.
  const moment = new Date(2026, 11, 20, 14, 5, 9);

  // The three all-numeric date patterns give the same text: a pattern selects which parts appear,
  // while the locale decides their order and separators.
  it.each([
    ['YYYY-MM-DD', '20/12/2026'],
    ['DD-MM-YYYY', '20/12/2026'],
    ['MM-DD-YYYY', '20/12/2026'],
    ['DD-MMM-YYYY', '20 Dec 2026'],
    ['HH:mm', '14:05'],
    ['HH:mm:ss', '14:05:09'],
    ['h:mm:ss a', '2:05:09 pm'],
    ['dddd, D MMMM', 'Sunday, 20 December'],
  ])('writes %s in the British form', (pattern, expected) => {
    expect(formatDate(moment, pattern)).toBe(expected);
  });

  it('follows the locale, not the pattern, for order and separators', () => {
    expect(formatDate(moment, 'YYYY-MM-DD', 'en-US')).toBe('12/20/2026');
    expect(formatDate(moment, 'dddd, D MMMM', 'sv-SE')).toBe('söndag, 20 december');
  });

  // Both an unsupported pattern and an invalid date give null rather than an error, so callers
  // have to handle null.
  it.each([
    ['an unknown pattern', moment, 'YYYY'],
    ['an unreadable date', 'not a date', 'HH:mm'],
  ])('answers null for %s', (_label, value, pattern) => {
    expect(formatDate(value, pattern)).toBeNull();
  });

  it('accepts milliseconds and date texts', () => {
    expect(formatDate(moment.getTime(), 'HH:mm')).toBe('14:05');
    expect(formatDate('2026-12-20T14:05:09', 'HH:mm:ss')).toBe('14:05:09');
  });
});

describe('toLocalIsoString and minutesToHhMm', () => {
  it('writes local wall time without a zone', () => {
    expect(toLocalIsoString(new Date(2026, 6, 1, 9, 3, 4))).toBe('2026-07-01T09:03:04');
  });

  // Hours are a running total, not a time of day: 1440 minutes stay 24:00 instead of wrapping to
  // 00:00, and 6000 take three digits.
  it.each([
    [90, '01:30'],
    [1440, '24:00'],
    [5, '00:05'],
    [6000, '100:00'],
  ])('%i minutes give %s', (minutes, expected) => {
    expect(minutesToHhMm(minutes)).toBe(expected);
  });
});

describe('zonedTimeToUtc', () => {
  // The offset is that of the zone on that date: Stockholm is two hours ahead of UTC in July but
  // one in January. London at noon on 29 March is already on summer time, so 12:00 becomes 11:00.
  it.each([
    ['2026-07-01T12:00:00', 'Europe/Stockholm', '2026-07-01T10:00:00.000'],
    ['2026-01-15T12:00:00', 'Europe/Stockholm', '2026-01-15T11:00:00.000'],
    ['2026-07-01T12:00:00', 'America/New_York', '2026-07-01T16:00:00.000'],
    ['2026-03-29T12:00:00', 'Europe/London', '2026-03-29T11:00:00.000'],
    ['2026-07-01T12:00:00', 'UTC', '2026-07-01T12:00:00.000'],
  ])('reads %s in %s', (wall, zone, expected) => {
    const result = zonedTimeToUtc(wall, zone);
    expect(result.utcDateStr).toBe(expected);
    // The returned text has no zone mark, so Z is added here; without it the text would be parsed
    // as local time.
    expect(result.utcMs).toBe(Date.parse(`${expected}Z`));
  });

  it('reads the device zone when no zone or an unknown zone is given', () => {
    // The device zone is London, one hour ahead of UTC in July.
    expect(zonedTimeToUtc('2026-07-01T12:00:00').utcDateStr).toBe('2026-07-01T11:00:00.000');
    expect(zonedTimeToUtc('2026-07-01T12:00:00', 'Mars/Olympus').utcDateStr).toBe('2026-07-01T11:00:00.000');
  });

  it('answers NaN and an empty text for an unreadable wall time', () => {
    expect(zonedTimeToUtc('yesterday', 'Europe/Stockholm')).toEqual({ utcMs: NaN, utcDateStr: '' });
  });

  it('builds one formatter per zone however often it converts, and keeps none for an unknown zone', () => {
    const Real = Intl.DateTimeFormat;
    let built = 0;
    // The global constructor is swapped for a counting proxy. The count goes up before the real
    // constructor runs, so an attempt that throws for an unknown zone is counted too.
    Intl.DateTimeFormat = new Proxy(Real, {
      construct: (target, args: ConstructorParameters<typeof Real>) => {
        built += 1;
        return Reflect.construct(target, args);
      },
    });
    try {
      // Makes 48 hourly wall times over two days: index 0 is 24 October 00:30 and index 47 is 25
      // October 23:30. Tokyo is nine hours ahead, which gives 15:30 on the 23rd and 14:30 on the
      // 25th.
      const hours = Array.from(
        { length: 48 },
        (_, h) => `2026-10-${24 + Math.floor(h / 24)}T${String(h % 24).padStart(2, '0')}:30:00`,
      );
      const utc = hours.map((wall) => zonedTimeToUtc(wall, 'Asia/Tokyo').utcDateStr);
      expect(utc[0]).toBe('2026-10-23T15:30:00.000');
      expect(utc[47]).toBe('2026-10-25T14:30:00.000');
      // Expects exactly one, so the zone must be one that no earlier case in this file has
      // converted; a formatter kept from before would make the count 0.
      expect(built).toBe(1);
      zonedTimeToUtc('2026-07-01T12:00:00', 'Mars/Olympus');
      zonedTimeToUtc('2026-07-01T12:00:00', 'Mars/Olympus');
      // One for Tokyo plus one failed attempt for each of the two unknown-zone calls: a failure is
      // not remembered, and falling back to the device zone builds no formatter.
      expect(built).toBe(3);
    } finally {
      // Put back even when an expectation fails, or later tests would run with the proxy.
      Intl.DateTimeFormat = Real;
    }
  });
});

describe('periodStart', () => {
  // Exactly midnight belongs to the day that ends there, so 20 December 00:00:00 starts on the
  // 19th while one second later starts on the 20th. Hour and half-hour periods start at the day
  // too. 20 December 2026 is a Sunday, and a week start of Friday is treated as Monday, giving the
  // 14th. A quarter starts at the first of the date's own month, so mid-May gives 1 May, not 1
  // April.
  it.each([
    ['2026-12-20T00:00:00', 'day', 'Monday', '2026-12-19T00:00:00'],
    ['2026-12-20T00:00:01', 'day', 'Monday', '2026-12-20T00:00:00'],
    ['2026-03-01T00:00:00', 'hour', 'Monday', '2026-02-28T00:00:00'],
    ['2024-03-01T00:00:00', '30min', 'Monday', '2024-02-29T00:00:00'],
    ['2026-03-29T12:00:00', 'day', 'Monday', '2026-03-29T00:00:00'],
    ['2026-12-20T10:00:00', 'week', 'Monday', '2026-12-14T00:00:00'],
    ['2026-12-20T10:00:00', 'week', 'Sunday', '2026-12-20T00:00:00'],
    ['2026-12-20T10:00:00', 'week', 'Saturday', '2026-12-19T00:00:00'],
    ['2026-12-20T10:00:00', 'week', 'Friday', '2026-12-14T00:00:00'],
    ['2026-05-15T10:00:00', 'quarter', 'Monday', '2026-05-01T00:00:00'],
    ['2026-05-15T10:00:00', '13month', 'Monday', '2026-01-01T00:00:00'],
  ] as const)('%s with %s (%s) starts at %s', (date, period, firstDay, expected) => {
    expect(iso(periodStart(at(date), period, firstDay))).toBe(expected);
  });
});

describe('periodRange', () => {
  // The range ends at the start of the next period. Only a midnight on the period's own boundary
  // counts as its end: 1 March 00:00 gives February, but 15 March 00:00 gives March. A quarter is
  // the date's month plus the two after it, so 31 December runs to 1 March, and 13 months run from
  // 1 January to 1 February of the next year.
  it.each([
    [
      'month ending at a month start',
      '2026-03-01T00:00:00',
      'month',
      '2026-02-01T00:00:00',
      '2026-03-01T00:00:00',
    ],
    [
      'month just after a month start',
      '2026-03-01T00:00:01',
      'month',
      '2026-03-01T00:00:00',
      '2026-04-01T00:00:00',
    ],
    [
      'month of a leap February',
      '2024-02-29T18:00:00',
      'month',
      '2024-02-01T00:00:00',
      '2024-03-01T00:00:00',
    ],
    [
      'month holding the autumn change',
      '2026-10-31T23:30:00',
      'month',
      '2026-10-01T00:00:00',
      '2026-11-01T00:00:00',
    ],
    [
      'month at a midnight inside it',
      '2026-03-15T00:00:00',
      'month',
      '2026-03-01T00:00:00',
      '2026-04-01T00:00:00',
    ],
    ['quarter from mid-May', '2026-05-15T10:00:00', 'quarter', '2026-05-01T00:00:00', '2026-08-01T00:00:00'],
    [
      'quarter over the year end',
      '2026-12-31T10:00:00',
      'quarter',
      '2026-12-01T00:00:00',
      '2027-03-01T00:00:00',
    ],
    [
      'year from a 1 January midnight',
      '2026-01-01T00:00:00',
      'year',
      '2025-01-01T00:00:00',
      '2026-01-01T00:00:00',
    ],
    [
      'year at a midnight inside it',
      '2026-06-01T00:00:00',
      'year',
      '2026-01-01T00:00:00',
      '2027-01-01T00:00:00',
    ],
    [
      'year at a midnight in January',
      '2026-01-15T00:00:00',
      'year',
      '2026-01-01T00:00:00',
      '2027-01-01T00:00:00',
    ],
    ['year from mid-year', '2026-06-10T08:00:00', 'year', '2026-01-01T00:00:00', '2027-01-01T00:00:00'],
    ['13 months', '2026-06-10T08:00:00', '13month', '2026-01-01T00:00:00', '2027-02-01T00:00:00'],
    [
      'week ending at a Monday midnight',
      '2026-12-21T00:00:00',
      'week',
      '2026-12-14T00:00:00',
      '2026-12-21T00:00:00',
    ],
    [
      'week at a midnight inside it',
      '2026-12-16T00:00:00',
      'week',
      '2026-12-14T00:00:00',
      '2026-12-21T00:00:00',
    ],
    ['week holding a Sunday', '2026-12-20T15:00:00', 'week', '2026-12-14T00:00:00', '2026-12-21T00:00:00'],
    [
      'week over the spring change',
      '2026-03-29T15:00:00',
      'week',
      '2026-03-23T00:00:00',
      '2026-03-30T00:00:00',
    ],
    ['day ending at midnight', '2026-12-20T00:00:00', 'day', '2026-12-19T00:00:00', '2026-12-20T00:00:00'],
    ['day of the spring change', '2026-03-29T12:00:00', 'day', '2026-03-29T00:00:00', '2026-03-30T00:00:00'],
    ['day of the autumn change', '2026-10-25T01:30:00', 'hour', '2026-10-25T00:00:00', '2026-10-26T00:00:00'],
    ['leap day', '2028-02-29T09:00:00', '15min', '2028-02-29T00:00:00', '2028-03-01T00:00:00'],
  ] as const)('%s', (_label, to, period, from, end) => {
    // The far-off first argument must not influence the result: each expected range follows from
    // the end date and the period. The cases below pass null for it.
    const range = periodRange('1970-01-01T00:00:00', at(to), period);
    expect([iso(range.fromDate), iso(range.toDate)]).toEqual([from, end]);
  });

  it('starts weeks on the given first day', () => {
    const range = periodRange(null, at('2026-12-20T15:00:00'), 'week', 'Sunday');
    expect([iso(range.fromDate), iso(range.toDate)]).toEqual(['2026-12-20T00:00:00', '2026-12-27T00:00:00']);
  });

  // Day ends must be found by calendar date; adding 24 hours to the start would miss midnight by
  // an hour on both of these days.
  it('gives a 23-hour and a 25-hour day across the clock changes', () => {
    const spring = periodRange(null, at('2026-03-29T12:00:00'), 'day');
    const autumn = periodRange(null, at('2026-10-25T12:00:00'), 'day');
    expect(spring.toDate.getTime() - spring.fromDate.getTime()).toBe(23 * 3_600_000);
    expect(autumn.toDate.getTime() - autumn.fromDate.getTime()).toBe(25 * 3_600_000);
  });
});

describe('period differences', () => {
  // Differences count calendar boundaries, not elapsed time: one hour over New Year is a year's
  // difference, and the 26 hours from 24 October 23:30 to 26 October 00:30 are two days. The
  // status tells where the second date lies relative to the first. Quarters here are calendar
  // quarters, so 31 March to 1 April is one apart. 23 March to 5 April crosses a single Monday,
  // the 30th, hence one week.
  it.each([
    [
      'years',
      yearDiff(at('2025-12-31T23:00:00'), at('2026-01-01T00:00:00')),
      { status: 'ahead', difference: 1 },
    ],
    [
      'months',
      monthDiff(at('2026-03-01T00:00:00'), at('2025-12-31T00:00:00')),
      { status: 'earlier', difference: 3 },
    ],
    [
      'quarters',
      quarterDiff(at('2026-03-31T00:00:00'), at('2026-04-01T00:00:00')),
      { status: 'ahead', difference: 1 },
    ],
    [
      'quarters over the year end',
      quarterDiff(at('2025-12-31T00:00:00'), at('2026-01-01T00:00:00')),
      { status: 'ahead', difference: 1 },
    ],
    [
      'quarters a year apart',
      quarterDiff(at('2026-11-15T00:00:00'), at('2025-11-15T00:00:00')),
      { status: 'earlier', difference: 4 },
    ],
    [
      'weeks',
      weekDiff(at('2026-03-23T00:00:00'), at('2026-04-05T23:00:00')),
      { status: 'ahead', difference: 1 },
    ],
    [
      'weeks from Sunday',
      weekDiff(at('2026-12-19T00:00:00'), at('2026-12-20T00:00:00'), 'Sunday'),
      { status: 'ahead', difference: 1 },
    ],
    [
      'days over the autumn change',
      dayDiff(at('2026-10-24T23:30:00'), at('2026-10-26T00:30:00')),
      { status: 'ahead', difference: 2 },
    ],
    [
      'the same day',
      dayDiff(at('2026-03-29T00:10:00'), at('2026-03-29T23:50:00')),
      { status: 'same', difference: 0 },
    ],
  ])('%s', (_label, diff, expected) => {
    expect(diff).toEqual(expected);
  });
});

describe('spanToPeriodKind', () => {
  // The week from 19 October and the month of October each last an hour longer than their days
  // suggest, because of the clock change, and must keep their kind. 2026 has 365 days and is a
  // "year"; 2024 has 366 and becomes "year+".
  it.each([
    ['2026-12-14T00:00:00', '2026-12-21T00:00:00', 'week'],
    ['2026-10-19T00:00:00', '2026-10-26T00:00:00', 'week'],
    ['2026-02-01T00:00:00', '2026-03-01T00:00:00', 'month'],
    ['2026-10-01T00:00:00', '2026-11-01T00:00:00', 'month'],
    ['2026-05-01T00:00:00', '2026-08-01T00:00:00', 'quarter'],
    ['2026-01-01T00:00:00', '2027-01-01T00:00:00', 'year'],
    ['2024-01-01T00:00:00', '2025-01-01T00:00:00', 'year+'],
  ])('%s to %s is a %s', (a, b, expected) => {
    expect(spanToPeriodKind(at(a), at(b))).toBe(expected);
    // Swapping the dates must give the same kind, so callers need not order them.
    expect(spanToPeriodKind(at(b), at(a))).toBe(expected);
  });
});
