/*
 * Checks which loads the summary card plans for a location, which dates they span and how finished
 * loads turn into series. Small builders make the fuels and locations, and the plan tests compare
 * each request as a short string. The readiness tests start from a real plan: its ledger tells
 * which kinds each instance has to load, and hand-made store records supply the answers.
 */
import type { DirectionType, FuelType } from '../../../core/models/vocabulary';
import { validateLocationParams } from '../../../core/utils/location-params';
import type { InsightsLocation, LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import {
  isSummaryReady,
  mapSummarySeries,
  planSummary,
  previousMonthRange,
  setupSummaryFuel,
  similarHomesRange,
  summaryLabels,
  summaryLedger,
  summaryWindow,
  type SummaryFuelType,
  type SummaryValidate,
} from './summary-card-plan.rules';

/** The formatter's validation with the shipped defaults (month, energy). */
const validate: SummaryValidate = (location, params) =>
  validateLocationParams<LocationFuel>(location, { ...params, period: 'month', unit: 'energy' }, {});

/**
 * The default stretch ends in the middle of a month and of a day, so the last month is incomplete.
 */
const range = (from = '2025-01-10T00:00:00', to = '2025-03-15T10:00:00') => ({
  highestAvailableRes: '30min',
  from,
  to,
  source: 'smart_meter',
});
/**
 * The direction types follow from the directions given: consumption or production adds home,
 * import or export adds grid. A direction passed as undefined adds nothing, which one of the plan
 * cases relies on.
 */
const fuel = (
  type: FuelType,
  dirs: Partial<Record<'consumption' | 'production' | 'import' | 'export', object>>,
) => {
  const dirTypeArr: DirectionType[] = [];
  if (dirs.consumption || dirs.production) dirTypeArr.push('home');
  if (dirs.import || dirs.export) dirTypeArr.push('grid');
  return { type, dirTypeArr, ...dirs, metersMainArr: [], metersSubArr: [] } as unknown as LocationFuel;
};
const loc = (...fuelsArr: LocationFuel[]) =>
  ({ id: 7, name: 'Home', fuelsArr }) as unknown as InsightsLocation;

const GAS = fuel('gas', { consumption: range() });
const ELEC = fuel('elec', { consumption: range() });
const HEAT = fuel('district_heating', { consumption: range() });
/**
 * The only fixture with all four directions, as the energy balance needs import, export and
 * production beside consumption.
 */
const GRID = fuel('elec', { consumption: range(), import: range(), export: range(), production: range() });

/** A compact picture of a plan: "instance kind unit resolution" per request. */
function shape(location: InsightsLocation, display?: string, m3 = false, fuelType?: SummaryFuelType) {
  // Setup comes first because the plan needs its result. A fuelType argument overrides the fuel
  // that setup preselects.
  const setup = setupSummaryFuel(location, display, m3);
  const plan = planSummary({ location, setup, fuelType: fuelType ?? setup.fuelType, validate });
  return {
    section: setup.renderSection,
    fuel: setup.fuelType,
    requests: plan.requests.map((r) => `${r.instance} ${r.fuel} ${r.kind} ${r.unit} ${r.resolution}`),
    similar: plan.similarHomes?.fuel,
  };
}

describe('planSummary', () => {
  // Requests expected for one fuel other than gas. Month loads take instances 5 to 8, forecasts 3
  // and 4, and day loads 9 to 12.
  const single = (f: string) => [
    `5 ${f} consumption energy month`,
    `6 ${f} consumption cost month`,
    `7 ${f} consumption energy month`,
    `8 ${f} consumption cost month`,
    `3 ${f} forecast cost month`,
    `4 ${f} forecast energy month`,
    `9 ${f} consumption energy day`,
    `10 ${f} consumption cost day`,
    `11 ${f} consumption energy day`,
    `12 ${f} consumption cost day`,
  ];
  // Gas comes first and keeps instances 1 to 4, with electricity on 5 to 8, although the location
  // lists electricity first. Number 1 may serve both a consumption and a forecast load because the
  // kinds differ. The total has no day loads.
  const totalRequests = [
    '1 gas consumption energy month',
    '2 gas consumption cost month',
    '3 gas consumption energy month',
    '4 gas consumption cost month',
    '5 elec consumption energy month',
    '6 elec consumption cost month',
    '7 elec consumption energy month',
    '8 elec consumption cost month',
    '1 gas forecast cost month',
    '2 gas forecast energy month',
    '3 elec forecast cost month',
    '4 elec forecast energy month',
  ];

  // District heating is presented as elec, but its requests and its similar homes keep the real
  // fuel type. In the energy balance, instance 1 carries import, export and production at once,
  // one load of each kind.
  it.each([
    [
      'one gas fuel',
      loc(GAS),
      undefined,
      false,
      {
        section: 'onConsumption',
        fuel: 'gas',
        similar: 'gas',
        requests: [
          '1 gas consumption energy month',
          '2 gas consumption cost month',
          '3 gas consumption energy month',
          '4 gas consumption cost month',
          '1 gas forecast cost month',
          '2 gas forecast energy month',
          '9 gas consumption energy day',
          '10 gas consumption cost day',
          '11 gas consumption energy day',
          '12 gas consumption cost day',
        ],
      },
    ],
    [
      'one electricity fuel',
      loc(ELEC),
      undefined,
      false,
      { fuel: 'elec', similar: 'elec', requests: single('elec') },
    ],
    [
      'district heating alone',
      loc(HEAT),
      undefined,
      false,
      { fuel: 'elec', similar: 'district_heating', requests: single('district_heating') },
    ],
    [
      'the total',
      loc(ELEC, GAS),
      undefined,
      false,
      { fuel: 'totalConsumption', similar: undefined, requests: totalRequests },
    ],
    [
      'the energy balance',
      loc(GRID),
      'SUMMARY_CARD_DISPLAY_ALL',
      false,
      {
        section: 'onAll',
        fuel: 'elec',
        requests: [
          '2 elec consumption energy month',
          '1 elec import energy month',
          '1 elec export energy month',
          '2 elec import cost month',
          '3 elec export cost month',
          '1 elec production energy month',
        ],
      },
    ],
    [
      'a grid location shown as consumption',
      loc(GRID),
      'SUMMARY_CARD_DISPLAY_ELEC_CONSUMPTION',
      false,
      { section: 'onConsumption', requests: single('elec') },
    ],
    [
      'gas in volume beside electricity (starts where the view starts)',
      loc(ELEC, GAS),
      undefined,
      true,
      { fuel: 'elec', similar: 'elec', requests: single('elec') },
    ],
    [
      'a total over gas and district heating',
      loc(GAS, HEAT),
      undefined,
      false,
      { fuel: 'totalConsumption', requests: [] },
    ],
    ['no fuel', loc(), undefined, false, { fuel: 'elec', requests: [] }],
    [
      'a fuel without the direction asked for',
      loc(fuel('elec', { production: undefined, import: range() })),
      undefined,
      false,
      { requests: [] },
    ],
  ])('%s', (_name, location, display, m3, expected) => {
    // Keys left out of an expectation are not checked, but arrays are compared whole and in order.
    // An empty requests list therefore does assert that nothing is planned.
    expect(shape(location, display, m3)).toMatchObject(expected);
  });

  // Without the explicit fuel this location would start on the total, so the argument is what
  // brings out the mapping from elec to district heating.
  it('picks the district-heating fuel for "elec" beside gas', () => {
    expect(shape(loc(GAS, HEAT), undefined, false, 'elec').requests[0]).toBe(
      '5 district_heating consumption energy month',
    );
  });

  // A store record keeps one latest key per kind, so two loads of the same kind in one instance
  // would compete for the same place. A set smaller than its list of kinds reveals such a clash.
  it('keeps each instance to one load per data kind', () => {
    for (const location of [loc(GAS), loc(ELEC, GAS), loc(GRID)]) {
      const setup = setupSummaryFuel(location, 'SUMMARY_CARD_DISPLAY_ALL', false);
      const ledger = summaryLedger(planSummary({ location, setup, fuelType: setup.fuelType, validate }));
      for (const kinds of ledger) expect(new Set(kinds).size).toBe(kinds.length);
    }
  });
});

describe('windows and labels', () => {
  // Pass a start with any end in 2024: the default start lies in January 2025, which would be
  // after it.
  const windowFor = (to: string, from?: string) =>
    summaryWindow(loc(fuel('elec', { consumption: range(from, to) })), 'elec', 'home', validate)!;

  // The end of the data is exclusive. Data up to 1 March 00:00 hold nothing of March, so the
  // window is February, with 29 days in 2024. Three hours later the window is March and the label
  // covers its first day only.
  it.each([
    [
      '15 March 10:00',
      '2024-03-15T10:00:00',
      '2024-03-01T00:00:00',
      '2024-04-01T00:00:00',
      '1-15 Mar',
      'March',
    ],
    [
      '1 March 00:00',
      '2024-03-01T00:00:00',
      '2024-02-01T00:00:00',
      '2024-03-01T00:00:00',
      '1-29 Feb',
      'February',
    ],
    [
      '1 March 03:00 (the label keeps to the window)',
      '2024-03-01T03:00:00',
      '2024-03-01T00:00:00',
      '2024-04-01T00:00:00',
      '1-1 Mar',
      'March',
    ],
  ])('%s', (_name, to, from, until, period, month) => {
    const window = windowFor(to, '2023-06-01T00:00:00');
    expect([window.from, window.to]).toEqual([from, until]);
    expect(summaryLabels(window, 'en-GB')).toEqual({
      currentMonthPeriod: period,
      consumptionDataAvailableMonth: month,
    });
  });

  // The second case crosses the year: a January 2024 window gives December 2023. These strings
  // carry milliseconds, unlike the window's own, and the comparison is exact.
  it.each([
    ['2024-03-15T10:00:00', { from: '2024-02-01T00:00:00.000', to: '2024-03-01T00:00:00.000' }],
    ['2024-01-20T00:00:00', { from: '2023-12-01T00:00:00.000', to: '2024-01-01T00:00:00.000' }],
  ])('the month before the window of %s', (to, expected) => {
    expect(previousMonthRange(windowFor(to, '2023-06-01T00:00:00'))).toEqual(expected);
  });

  // The month window still begins on the 1st, but the similar-homes range follows the data at both
  // ends: from 10 March to 15 March 10:00, not to 1 April.
  it('starts the similar-homes window where the data start', () => {
    const window = windowFor('2024-03-15T10:00:00', '2024-03-10T00:00:00');
    expect(window.from).toBe('2024-03-01T00:00:00');
    expect(similarHomesRange(window)).toEqual({ from: '2024-03-10T00:00:00', to: '2024-03-15T10:00:00' });
  });
});

// The records below imitate the store's nesting: first the kind, then the cache key, which is the
// same for every kind. A load counts as finished unless the test says otherwise, even when it has
// an error.
describe('readiness and mapping', () => {
  /** An instance record with one finished (or unfinished) load per kind. */
  const entity = (loads: Record<string, { data?: unknown; loaded?: boolean; error?: unknown }>) => ({
    cacheKeyLatest: Object.fromEntries(Object.keys(loads).map((k) => [k, 'k'])),
    cacheMaskedKeys: [],
    loadedLatest: {},
    loadeds: Object.fromEntries(Object.entries(loads).map(([k, v]) => [k, { k: v.loaded ?? true }])),
    errors: Object.fromEntries(Object.entries(loads).map(([k, v]) => [k, { k: v.error }])),
    datas: Object.fromEntries(Object.entries(loads).map(([k, v]) => [k, { k: v.data }])),
  });
  // A location with gas alone keeps the plan to one fuel, and the instance numbers used in the
  // tests below refer to this plan.
  const location = loc(GAS);
  const setup = setupSummaryFuel(location, undefined, false);
  const plan = planSummary({ location, setup, fuelType: 'gas', validate });
  const ledger = summaryLedger(plan);
  // Instances count from 1, so index 0 stays undefined and i + 1 restores the number after the
  // slice. An override replaces the whole record, so it must name each kind that its instance
  // loads.
  const allLoaded = (override: Record<number, ReturnType<typeof entity>> = {}) => [
    undefined,
    ...ledger
      .slice(1)
      .map(
        (kinds, i) =>
          override[i + 1] ?? entity(Object.fromEntries(kinds.map((k) => [k, { data: { [k]: [1] } }]))),
      ),
  ];
  // Similar homes answer in a different shape, with the values one level deeper under result.
  const similar = (loaded: boolean) =>
    entity({ consumption: { loaded, data: { result: { consumption: [5, 6] } } } });

  it('waits for every planned load and for the similar homes', () => {
    expect(isSummaryReady(ledger, allLoaded(), similar(false), true)).toBe(false);
    expect(isSummaryReady(ledger, allLoaded(), similar(true), true)).toBe(true);
    // Instance 9 holds the day energy of gas; this one unfinished load is enough to hold back the
    // whole view.
    const pending = allLoaded({ 9: entity({ consumption: { loaded: false } }) });
    expect(isSummaryReady(ledger, pending, similar(true), true)).toBe(false);
    // The last argument says whether similar homes are awaited. Even with that off, a plan without
    // requests does not count as ready.
    expect(isSummaryReady(summaryLedger({ requests: [] }), allLoaded(), similar(true), false)).toBe(false);
  });

  it('counts a failed load as completed and gives it an empty series', () => {
    // Only the consumption load of instance 1 fails. Its forecast load succeeds and must be listed
    // here, since the override takes the place of the default record.
    const failed = allLoaded({
      1: entity({ consumption: { error: 'Http failure 500' }, forecast: { data: { forecast: [2] } } }),
    });
    expect(isSummaryReady(ledger, failed, similar(true), true)).toBe(true);
    const series = mapSummarySeries(failed, similar(true), 'onConsumption', 'gas');
    expect(series.currentMonthGasEnergy).toEqual([]);
    // The forecast survives the failure beside it because each kind is read on its own. The day
    // energy of [1] comes from the untouched instance 9.
    expect(series.currentMonthGasForecastCost).toEqual([2]);
    expect(series.currentMonthGasEnergyDaily).toEqual([1]);
    expect(series.similarHomesConsumptionEnergy).toEqual([5, 6]);
  });
});
