/*
 * Checks the orchestrator's rules on plain values, with tables that pair inputs with the expected
 * result. The first two tables cover how a stored choice, a query parameter and availability
 * combine into one chart and one overlay. The others cover the tariff-breakdown request, the
 * supply window of manually read meters, and which failures count as authentication errors. The
 * rules are pure functions, so the cases share no changing state and can run in any order.
 */
import type { InsightsLocation } from '../../../stores/energy/insights';
import {
  chartErrorKey,
  chartErrorLine,
  chooseChartPrimary,
  chooseChartSecondary,
  hasTimeOfUseRate,
  isAuthErrorOwnedByInterceptor,
  isSmartMeterLocation,
  tariffBreakdownRequest,
} from './chart-orchestrator.rules';

describe('chooseChartPrimary', () => {
  const none = { peakPower: false, timeOfUse: false };
  // A filled query replaces the stored choice before availability is checked. With `time_of_use`
  // stored and `peak_power` asked for but not available, the result is therefore energy, not the
  // stored chart. An unknown word such as `other` also counts as a choice and becomes energy,
  // while an empty query leaves the stored one in place.
  it.each([
    // stored, query, available, result
    [undefined, null, { peakPower: true, timeOfUse: true }, 'energy'],
    ['time_of_use', null, { peakPower: false, timeOfUse: true }, 'time_of_use'],
    ['time_of_use', 'peak_power', { peakPower: false, timeOfUse: true }, 'energy'],
    ['peak_power', 'other', { peakPower: true, timeOfUse: false }, 'energy'],
    ['peak_power', null, none, 'energy'],
    ['peak_power', '', { peakPower: true, timeOfUse: false }, 'peak_power'],
    ['peak_power', 'time_of_use', { peakPower: true, timeOfUse: false }, 'energy'],
    ['', 'foo', { peakPower: true, timeOfUse: true }, 'energy'],
    [undefined, 'peak_power', { peakPower: true, timeOfUse: false }, 'peak_power'],
  ])('stored %s, query %s → %s', (stored, query, available, result) => {
    expect(chooseChartPrimary(stored, query, available)).toBe(result);
  });
});

describe('chooseChartSecondary', () => {
  // These flags have the opposite sense of `available` above: false means the overlay may be
  // shown.
  const open = { average: false, marketPrice: false, temperature: false };
  // `none` is no overlay kind, so as a filled query it clears the stored overlay. An empty query
  // does not, and in the last row the stored `temperature` is dropped by its flag instead.
  it.each([
    [undefined, null, open, undefined],
    ['average', null, open, 'average'],
    ['average', 'temperature', open, 'temperature'],
    ['average', 'none', open, undefined],
    ['market_price', null, { ...open, marketPrice: true }, undefined],
    ['market_price', 'average', { ...open, marketPrice: true }, 'average'],
    ['weird', null, open, undefined],
    ['temperature', '', { ...open, temperature: true }, undefined],
  ])('stored %s, query %s → %s', (stored, query, forcedOff, result) => {
    expect(chooseChartSecondary(stored, query, forcedOff)).toBe(result);
  });
});

describe('tariffBreakdownRequest', () => {
  // `30min` is asked for as `day`, whereas `15min` and `6min` have no mapping and give no request.
  // One unmapped part, such as the fuel in the last row, is enough for undefined.
  it.each([
    ['elec', 'home', 'hour', { fuel: 'elec', resolution: 'hour', direction: 'consumption' }],
    ['gas', 'grid', '30min', { fuel: 'gas', resolution: 'day', direction: 'import' }],
    ['elec', 'grid', 'day', { fuel: 'elec', resolution: 'day', direction: 'import' }],
    ['elec', 'grid', 'month', { fuel: 'elec', resolution: 'month', direction: 'import' }],
    ['elec', 'grid', '15min', undefined],
    ['elec', 'grid', '6min', undefined],
    ['district_heating', 'grid', 'day', undefined],
  ])('%s %s %s', (fuel, dirType, resolution, result) => {
    expect(tariffBreakdownRequest(fuel, dirType, resolution)).toEqual(result);
  });

  it('time of use needs at least one "tou" rate', () => {
    // Builds one series with one value whose rates have the given types; the cast spares the
    // remaining fields of a breakdown.
    const of = (types: string[]) =>
      ({ data: [{ values: [{ rates: types.map((type) => ({ type })) }] }] }) as never;
    expect(hasTimeOfUseRate(of(['standard', 'fixed']))).toBe(false);
    expect(hasTimeOfUseRate(of(['standard', 'tou']))).toBe(true);
    expect(hasTimeOfUseRate(undefined)).toBe(false);
  });
});

describe('isSmartMeterLocation', () => {
  const manual = 'EMS Manual SLP - Standard Energy V1';
  // By default the meter sits among the sub meters of the second fuel, so the cases hold only if
  // the rule looks past the first fuel and past the main meters.
  const at = (meter: object, fuelAt = 1) =>
    ({
      fuelsArr: [
        { type: 'elec', metersMainArr: fuelAt === 0 ? [meter] : [], metersSubArr: [] },
        { type: 'gas', metersMainArr: [], metersSubArr: fuelAt === 1 ? [meter] : [] },
      ],
    }) as unknown as InsightsLocation;
  const from = '2024-03-01T00:00:00';
  const to = '2024-03-08T00:00:00';

  // A manual meter makes the result false only when its supply overlaps the window, and a missing
  // date leaves that side open. Supply ending on 29 February is before the start on 1 March, so
  // that meter does not count. The smart model has no dates either, yet passes because its model
  // is not in the manual list.
  it.each([
    [
      'supply ended the day before the window',
      { meterModel: manual, supplyEndDate: '2024-02-29T00:00:00' },
      true,
    ],
    [
      'supplying within the window, on another fuel',
      { meterModel: manual, supplyStartDate: '2024-01-01' },
      false,
    ],
    ['open supply', { meterModel: manual }, false],
    ['starts after the window', { meterModel: manual, supplyStartDate: '2024-03-09T00:00:00' }, true],
    ['a smart model', { meterModel: 'SMETS2' }, true],
  ])('%s', (_name, meter, result) => {
    expect(isSmartMeterLocation(at(meter), from, to)).toBe(result);
  });

  it('without a window nothing counts against', () => {
    // One missing bound is enough: the rule returns before it looks at the meters.
    expect(isSmartMeterLocation(at({ meterModel: manual }), undefined, to)).toBe(true);
  });
});

describe('authentication failures', () => {
  // A text counts only with the HTTP client's opening words and exactly three digits after the
  // last matching colon, so `4011` and `Request failed: 401` fail. For an object the numeric
  // `status` decides and the message is ignored.
  it.each([
    ['Http failure response for https://api.test/x?from=1: 401 Unauthorized', true],
    ['Http failure response for https://api.test/x: 401', true],
    ['Http failure response for https://api.test/x: 4011 Odd', false],
    ['Http failure response for https://api.test/x: 500 Server Error', false],
    // The status is the last field: a "401" inside the address does not count.
    ['Http failure response for https://api.test/a: 401 /b: 503 Service Unavailable', false],
    ['Request failed: 401 Unauthorized', false],
    [{ status: 401, message: 'whatever the text says' }, true],
    [{ status: 403 }, false],
    ['UNAUTHORIZED', false],
    [undefined, false],
  ])('%s → %s', (error, result) => {
    expect(isAuthErrorOwnedByInterceptor(error)).toBe(result);
  });
});

it('error key and popup line forms', () => {
  expect(chartErrorKey('initAllChartsPrimaryService', 'tariffBreakdown')).toBe(
    'initAllChartsPrimaryService - tariffBreakdown',
  );
  expect(chartErrorLine('initAllChartsPrimaryService', 'tariffBreakdown')).toBe(
    'initAllChartsPrimaryService, tariffBreakdown',
  );
});
