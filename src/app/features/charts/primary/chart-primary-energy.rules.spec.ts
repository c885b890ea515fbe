/*
 * Checks the energy chart's rules as plain function calls, with no component or store set up. The
 * request cases pass through one helper that fills in a default selection and joins the answers of
 * the three request rules, so both the keys and their order are compared. The forecast cases feed
 * small arrays straight to the rules, and the state cases lay each row over a base without any
 * series. Rows therefore name only what differs from those defaults.
 */
import type { LocationFuel } from '../../../stores/energy/insights';
import {
  chartNoDataMessageKey,
  type EnergySelection,
  energyForecastRequests,
  energyFuelDirRequests,
  energyMeterRequests,
  energyViewState,
  type EnergyStateInputs,
  expandHourlyForecast,
  isChartDataValid,
  mergeForecastAndConsumption,
  sanitizeForecast,
} from './chart-primary-energy.rules';

/**
 * One empty object can stand for every direction because the request rules only ask whether a
 * direction is present.
 */
const dir = {} as LocationFuel['consumption'];
const solar: LocationFuel = {
  type: 'elec',
  dirTypeArr: ['home', 'grid'],
  consumption: dir,
  production: dir,
  import: dir,
  export: dir,
  metersMainArr: [],
  metersSubArr: [],
};
/**
 * The undefined entries must follow the spread to override it. Consumption stays, so gas can still
 * ask for a forecast.
 */
const gasOnly: LocationFuel = {
  ...solar,
  type: 'gas',
  production: undefined,
  import: undefined,
  export: undefined,
};

/**
 * A row without a fuel passes undefined here, which selects the solar default.
 */
function plan(sel: Partial<EnergySelection>, fuel: LocationFuel = solar): string[] {
  const s: EnergySelection = {
    isMeterSelected: false,
    isDateInFuture: false,
    dirType: 'home',
    resolution: 'day',
    unit: 'energy',
    hasSeriesForecast: true,
    ...sel,
  };
  return [...energyMeterRequests(s), ...energyFuelDirRequests(s, fuel), ...energyForecastRequests(s, fuel)];
}

describe('request plan of the energy chart', () => {
  // With m3 at 30min, production drops out because of the unit, and the hourly forecast because it
  // needs energy or cost. At month the forecast stays, as day and month are decided before the
  // unit is looked at. A selected meter without an id still blocks the location's series, so
  // nothing is requested.
  it.each<[string, Partial<EnergySelection>, string[], LocationFuel?]>([
    ['home, day', {}, ['consumption', 'production', 'forecast']],
    ['home, 30min', { resolution: '30min' }, ['consumption', 'production', 'forecastHourly']],
    ['home, 30min, m3', { resolution: '30min', unit: 'm3' }, ['consumption']],
    ['home, month, m3', { resolution: 'month', unit: 'm3' }, ['consumption', 'forecast']],
    ['grid, day', { dirType: 'grid' }, ['import', 'export']],
    ['grid, m3', { dirType: 'grid', unit: 'm3' }, []],
    ['grid, future', { dirType: 'grid', isDateInFuture: true }, []],
    ['home, future: forecast only', { isDateInFuture: true }, ['forecast']],
    ['meter', { isMeterSelected: true, meterId: 7 }, ['meterData']],
    ['meter without id', { isMeterSelected: true }, []],
    ['meter, future', { isMeterSelected: true, meterId: 7, isDateInFuture: true }, []],
    ['forecast off', { hasSeriesForecast: false }, ['consumption', 'production']],
    ['gas home, hour', { resolution: 'hour', unit: 'cost' }, ['consumption', 'forecastHourly'], gasOnly],
  ])('%s', (_label, sel, expected, fuel) => expect(plan(sel, fuel)).toEqual(expected));
});

describe('forecast series', () => {
  it('adds the measured part where the forecast has a value (day and month)', () => {
    // Index 0 stays null despite the measured 1000, as the forecast has no value there; then 2000
    // + 500 = 2500, and a null measurement counts as 0, leaving 700.
    expect(mergeForecastAndConsumption([1000, 2000, null], [null, 500, 700])).toEqual([null, 2500, 700]);
    expect(mergeForecastAndConsumption(undefined, [5])).toEqual([5]);
    // The longer array sets the length: 1 + 4 = 5, then two nulls where the forecast has run out.
    expect(mergeForecastAndConsumption([1, 2, 3], [4])).toEqual([5, null, null]);
  });

  it('places hourly values at the first point of their hour', () => {
    // Four points make an hour at 15min, so three nulls follow each value and 20 lands at index 4.
    expect(expandHourlyForecast([10, 20], '15min')).toEqual([10, null, null, null, 20, null, null, null]);
    expect(expandHourlyForecast([10], '30min')).toEqual([10, null]);
    expect(expandHourlyForecast([10], '6min')).toHaveLength(10);
    expect(expandHourlyForecast([10, 20], 'hour')).toEqual([10, 20]);
  });

  it('turns anything but finite numbers into null', () => {
    // Rejected entries become null instead of being removed, so 3 keeps index 6.
    expect(sanitizeForecast([1, '2', null, Number.NaN, Infinity, {}, 3])).toEqual([
      1,
      null,
      null,
      null,
      null,
      null,
      3,
    ]);
    expect(sanitizeForecast(undefined)).toEqual([]);
  });

  it('drops series of only zeros and nulls, keeps others whole', () => {
    expect(isChartDataValid([0, null, 0])).toBe(false);
    expect(isChartDataValid([])).toBe(false);
    expect(isChartDataValid(undefined)).toBe(false);
    expect(isChartDataValid([0, 0, 5])).toBe(true);
  });
});

describe('state of the energy view', () => {
  const series = [1];
  const base: EnergyStateInputs = {
    hasStateLoadingForced: false,
    isChartSecondaryReady: false,
    hasChartConsent: false,
    dirType: 'home',
  };
  // The order of the checks decides: forced loading returns first, then a pending overlay returns
  // 'data' even without series. After that a forecast lifts 'noData' to 'data', and
  // hasChartConsent overrides either result.
  it.each<[string, Partial<EnergyStateInputs>, string]>([
    [
      'forced loading wins over everything',
      { hasStateLoadingForced: true, hasChartConsent: true, consumption: series },
      'loading',
    ],
    ['home with consumption', { consumption: series }, 'data'],
    ['home with production only', { production: series }, 'data'],
    ['home with import only', { import: series }, 'noData'],
    ['grid with import only', { dirType: 'grid', import: series }, 'data'],
    ['home with only a forecast', { forecast: series }, 'data'],
    ['nothing at all', {}, 'noData'],
    ['missing consent with data', { consumption: series, hasChartConsent: true }, 'noHighResConsent'],
    ['missing consent without data', { hasChartConsent: true }, 'noHighResConsent'],
    ['overlay pending without series', { selectedSecondaryChart: 'temperature' }, 'data'],
    [
      'overlay ready without series',
      { selectedSecondaryChart: 'temperature', isChartSecondaryReady: true },
      'noData',
    ],
  ])('%s', (_label, inputs, state) => expect(energyViewState({ ...base, ...inputs })).toBe(state));

  // Only cost has wording of its own; energy and m3 take the key without the cost suffix.
  it.each([
    [true, 'cost', 'insights_comparison.chart_no_data_with_selected_filters_import_export_cost'],
    [true, 'energy', 'insights_comparison.chart_no_data_with_selected_filters_import_export'],
    [false, 'cost', 'insights_comparison.chart_no_data_with_selected_filters_cost'],
    [false, 'm3', 'insights_comparison.chart_no_data_with_selected_filters'],
  ])('no-data message for PV %s and unit %s', (pv, unit, key) =>
    expect(chartNoDataMessageKey(pv, unit)).toBe(key),
  );
});
