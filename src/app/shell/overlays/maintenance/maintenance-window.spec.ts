/*
 * Pins the rules that turn a maintenance answer into what the user sees: which window is open at a
 * given moment, which language's message is picked, how a bound reads as a time of day, and how a
 * raw server body becomes the app's model. The current time is passed in as a fixed number, so
 * only the time-of-day cases depend on the machine, namely on its time zone.
 */
import { chooseMaintenanceMessage, findOpenWindow, maintenanceTimeOfDay } from './maintenance-window';
import { type MaintenancePeriod } from './maintenance.model';
import { mapMaintenanceInfo } from './maintenance.rules';

const period = (start: string, end: string, text = `${start}..${end}`): MaintenancePeriod => ({
  maintenanceStartAtUtc: start,
  maintenanceEndAtUtc: end,
  content: [{ contentLanguage: 'en-GB', contentText: text }],
});
const NOW = Date.parse('2026-12-26T10:00:00.000Z');

describe('findOpenWindow', () => {
  it.each([
    ['inside', '2026-12-26T09:00:00Z', '2026-12-26T11:00:00Z', true],
    ['start equal to now (inclusive)', '2026-12-26T10:00:00.000Z', '2026-12-26T11:00:00Z', true],
    ['end equal to now, no milliseconds (inclusive)', '2026-12-26T09:00:00Z', '2026-12-26T10:00:00Z', true],
    ['an offset form of the same instant', '2026-12-26T11:00:00+01:00', '2026-12-26T12:00:00+01:00', true],
    ['ended a millisecond ago', '2026-12-26T09:00:00Z', '2026-12-26T09:59:59.999Z', false],
    ['in the future', '2026-12-26T10:00:00.001Z', '2026-12-26T12:00:00Z', false],
    ['an unparsable bound', 'soon', '2026-12-26T12:00:00Z', false],
    ['an empty bound', '', '2026-12-26T12:00:00Z', false],
  ])('%s', (_label, start, end, open) => {
    expect(findOpenWindow([period(start, end)], NOW) !== undefined).toBe(open);
  });

  it('takes the first open window in the server order', () => {
    // Both a and b hold 10:00, and b is the shorter one; a wins only because it comes first in the
    // list.
    const a = period('2026-12-26T08:00:00Z', '2026-12-26T12:00:00Z', 'a');
    const b = period('2026-12-26T09:00:00Z', '2026-12-26T11:00:00Z', 'b');
    expect(findOpenWindow([period('2026-12-25T00:00:00Z', '2026-12-25T01:00:00Z'), a, b], NOW)).toBe(a);
  });
});

describe('chooseMaintenanceMessage', () => {
  const content = [
    { contentLanguage: 'sv', contentText: 'Underhåll' },
    { contentLanguage: 'en-GB', contentText: 'Maintenance' },
  ];
  // In order: a base match on sv, a base match on en, an exact match once case is ignored, and no
  // match at all, which takes the first entry.
  it.each([
    ['sv-SE', 'Underhåll'],
    ['en-US', 'Maintenance'],
    ['EN-gb', 'Maintenance'],
    ['de-DE', 'Underhåll'],
  ])('active %s shows %s', (lang, text) => {
    expect(chooseMaintenanceMessage(content, lang)).toBe(text);
  });
  it('is empty without entries', () => expect(chooseMaintenanceMessage([], 'en-GB')).toBe(''));
});

// The function reads local hours, so these cases hold only with the process in this zone: in July
// it is an hour ahead of UTC, which turns 05:30Z into 06:30, while in December it equals UTC.
describe('maintenanceTimeOfDay (Europe/London)', () => {
  it.each([
    ['2026-12-26T22:00:00Z', '22:00'],
    ['2026-07-01T05:30:00Z', '06:30'],
    ['not a date', ''],
  ])('%s → %s', (bound, text) => expect(maintenanceTimeOfDay(bound)).toBe(text));
});

describe('mapMaintenanceInfo', () => {
  it('fills defaults for missing and null fields', () => {
    expect(mapMaintenanceInfo({ is_auto_top_up_enabled: null })).toEqual({
      isAutoTopUpEnabled: false,
      isLowCreditAutoTopUpEnabled: false,
      maintenancePeriods: [],
    });
    // A null content list becomes an empty one, and the bounds pass through unparsed: 'a' and 'b'
    // are not dates and still survive the mapping.
    expect(
      mapMaintenanceInfo({
        is_auto_top_up_enabled: true,
        maintenance_messages: [{ maintenance_start_utc: 'a', maintenance_end_utc: 'b', content: null }],
      }),
    ).toEqual({
      isAutoTopUpEnabled: true,
      isLowCreditAutoTopUpEnabled: false,
      maintenancePeriods: [{ maintenanceStartAtUtc: 'a', maintenanceEndAtUtc: 'b', content: [] }],
    });
  });
});
