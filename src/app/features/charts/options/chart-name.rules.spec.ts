/*
 * Checks the name of a consumption chart: the translation key chosen from its facts, and the text
 * for the days its window covers. Windows are written with an excluded end, so each expected text
 * stops at the day before `to`. Texts holding a range pass through `plain` first, which evens out
 * the spaces around the dash.
 */
import { chartName, chartPeriodText } from './chart-name.rules';

/** ICU versions differ in the spaces around a range's dash. */
const plain = (text: string | undefined) => text?.replace(/[\s\u2009\u202f]*–[\s\u2009\u202f]*/g, ' – ');

describe('chartName', () => {
  // The end is midnight on 1 December; one millisecond earlier is still 30 November, which gives
  // "1 – 30 Nov 2026".
  const month = { from: '2026-11-01T00:00:00', to: '2026-12-01T00:00:00', locale: 'en-GB' };

  // The grid row also has production, which shows that the direction is tested before production
  // is.
  it.each([
    ['use', { kind: 'energy', dirType: 'home' }, 'insights_chart.name_use'],
    [
      'use and production',
      { kind: 'energy', dirType: 'home', hasProduction: true },
      'insights_chart.name_use_production',
    ],
    ['the grid', { kind: 'energy', dirType: 'grid', hasProduction: true }, 'insights_chart.name_grid'],
    ['peak power', { kind: 'peak_power', dirType: 'home' }, 'insights_chart.name_peak_power'],
    ['time of use', { kind: 'time_of_use', dirType: 'home' }, 'insights_chart.name_time_of_use'],
  ] as const)('names a chart of %s by what it shows', (_label, facts, key) => {
    // The row's facts are spread last, over the shared window and fuel.
    const name = chartName({ ...month, fuel: 'elec', ...facts });
    expect({ ...name, period: plain(name?.period) }).toEqual({
      key,
      fuelKey: 'common.elec',
      period: '1 – 30 Nov 2026',
    });
  });

  it('has no name while the fuel or the window is unknown', () => {
    expect(chartName({ ...month, kind: 'energy', dirType: 'home', fuel: undefined })).toBeUndefined();
    // An empty start does not match the date pattern, so the period is empty and no name is made.
    expect(chartName({ ...month, kind: 'energy', dirType: 'home', fuel: 'elec', from: '' })).toBeUndefined();
  });
});

describe('chartPeriodText', () => {
  // A window of 24 hours or less is written as one date, a longer one as a range up to its last
  // millisecond: 30 November to 7 December ends on 6 December.
  it.each([
    ['a day', '2026-11-15T00:00:00', '2026-11-16T00:00:00', 'en-GB', '15 Nov 2026'],
    ['a week across months', '2026-11-30T00:00:00', '2026-12-07T00:00:00', 'en-GB', '30 Nov – 6 Dec 2026'],
    ['a month', '2026-02-01T00:00:00', '2026-03-01T00:00:00', 'en-GB', '1 – 28 Feb 2026'],
    ['a year', '2026-01-01T00:00:00', '2027-01-01T00:00:00', 'en-GB', '1 Jan – 31 Dec 2026'],
    ['a month in Swedish', '2026-11-01T00:00:00', '2026-12-01T00:00:00', 'sv-SE', '1 – 30 nov. 2026'],
  ])('writes %s as the days it covers', (_label, from, to, locale, text) => {
    expect(plain(chartPeriodText(from, to, locale))).toBe(text);
  });

  it('takes the window as written, in any zone of the device', () => {
    // The wall-clock dates count, not the instant they would be in the device's zone.
    expect(chartPeriodText('2026-11-01T00:00:00', '2026-11-02T00:00:00', 'en-GB')).toBe('1 Nov 2026');
  });
});
