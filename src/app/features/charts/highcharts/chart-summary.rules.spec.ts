/*
 * Checks the text summary of chart series: the name, the period covered, the total, and the
 * highest point with its time. Each test passes in plain points with a locale and compares the
 * finished strings. The time zone is fixed to UTC, as are the points, so the results do not depend
 * on the machine.
 */
import { chartSummaryLines, type ChartSummarySeries } from './chart-summary.rules';

/**
 * Months count from 0 in Date.UTC, so 10 is November and `day(2)` is 2 November 2026.
 */
const day = (d: number) => Date.UTC(2026, 10, d);
const hour = (h: number) => Date.UTC(2026, 10, 15, h);

describe('chartSummaryLines', () => {
  // Each row gives a title, the series, the locale and the expected lines. In the first, 1.5 +
  // 4.25 + 2 gives 7.75, and the null point adds nothing. The prices are marked `notSummable`, so
  // their total is an empty text. In the last, 1200.5 + 99 gives £1,299.50, the tags around the
  // name are gone, and the hidden and the empty series produce no line.
  it.each<[string, ChartSummarySeries[], string, ReturnType<typeof chartSummaryLines>]>([
    [
      'daily consumption: days, the total in the points’ unit, the highest day',
      [
        {
          name: 'Consumption',
          points: [
            { x: day(1), y: 1.5, yFormatted: '1.50 kWh' },
            { x: day(2), y: 4.25, yFormatted: '4.25 kWh' },
            { x: day(3), y: null, yFormatted: 'N/A' },
            { x: day(4), y: 2, yFormatted: '2.00 kWh' },
          ],
        },
      ],
      'en-GB',
      [
        {
          name: 'Consumption',
          from: '1 Nov 2026',
          to: '4 Nov 2026',
          total: '7.75 kWh',
          highest: '4.25 kWh',
          when: '2 Nov 2026',
        },
      ],
    ],
    [
      'hourly prices in Swedish: times of day, a unit before the number, no total for a price',
      [
        {
          name: 'Elpris',
          notSummable: true,
          points: [
            { x: hour(0), y: 0.8, yFormatted: '0,80 kr' },
            { x: hour(1), y: 1.234, yFormatted: '1,23 kr' },
          ],
        },
      ],
      'sv-SE',
      [
        {
          name: 'Elpris',
          from: '15 nov. 00:00',
          to: '15 nov. 01:00',
          total: '',
          highest: '1,23 kr',
          when: '15 nov. 01:00',
        },
      ],
    ],
    [
      'monthly points and a currency in front; hidden, empty and unnamed-markup series',
      [
        {
          name: '<span>Cost</span>',
          points: [
            { x: Date.UTC(2026, 0, 1), y: 1200.5, yFormatted: '£1,200.50' },
            { x: Date.UTC(2026, 1, 1), y: 99, yFormatted: '£99.00' },
          ],
        },
        { name: 'Hidden', visible: false, points: [{ x: day(1), y: 3 }] },
        { name: 'Empty', points: [{ x: day(1), y: null }] },
      ],
      'en-GB',
      [
        {
          name: 'Cost',
          from: 'January 2026',
          to: 'February 2026',
          total: '£1,299.50',
          highest: '£1,200.50',
          when: 'January 2026',
        },
      ],
    ],
  ])('%s', (_name, series, locale, lines) => {
    expect(chartSummaryLines(series, { locale, timeZone: 'UTC' })).toEqual(lines);
  });

  // 1/3 + 2 is 2.333…, written as 2.33, while the whole number 2 gets no decimals.
  it('writes plain numbers for points without their own text', () => {
    const [line] = chartSummaryLines(
      [
        {
          name: 'A',
          points: [
            { x: day(1), y: 1 / 3 },
            { x: day(2), y: 2 },
          ],
        },
      ],
      {
        locale: 'en-GB',
        timeZone: 'UTC',
      },
    );
    expect(line.total).toBe('2.33');
    expect(line.highest).toBe('2');
  });

  // The drawn points add up to 10, yet the given 1234.5 wins. It still takes its unit from the
  // points' texts, and the highest value comes from the drawn points.
  it("gives a series' own total when only some of its points are drawn", () => {
    const [line] = chartSummaryLines(
      [
        {
          name: 'A',
          total: 1234.5,
          points: [
            { x: day(1), y: 1, yFormatted: '1.00 kWh' },
            { x: day(3), y: 9, yFormatted: '9.00 kWh' },
          ],
        },
      ],
      { locale: 'en-GB', timeZone: 'UTC' },
    );
    expect(line).toMatchObject({ total: '1,234.50 kWh', highest: '9.00 kWh' });
  });
});
