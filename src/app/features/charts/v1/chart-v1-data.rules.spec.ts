/*
 * Pins the container's data rules as pure functions: plain selections, answers and change sets go
 * in, and the returned lists, records or state names are compared. Requests and input changes run
 * through tables of named cases, while sources and series are checked step by step. The fixtures
 * are partial objects cast to the store's types, holding little more than what the rules read.
 */
import type { LocationFuel, LocationMeter } from '../../../stores/energy/insights';
import { v1ChangeAction, v1ChartStateOf, v1DataRequests, v1SeriesOf, v1Sources } from './chart-v1-data.rules';

/**
 * A direction left out of `dirs` is absent from the result, which the rules read as not available.
 * `fuel([])` is still an object, so it takes the fuel branch and finds nothing to load there.
 */
const fuel = (dirs: string[], type = 'elec') =>
  Object.fromEntries([
    ['type', type],
    ...dirs.map((d) => [d, { source: `src-${d}` }]),
  ]) as unknown as LocationFuel;
const meter = { id: 7, type: 'elec', direction: 'import' } as unknown as LocationMeter;
const all = fuel(['consumption', 'production', 'import', 'export']);

describe('first-generation chart data rules', () => {
  // The order of the expected keys matters, as it is the order of asking. In m³ at day, production
  // is skipped, leaving consumption, forecast and temperature; at hour temperature goes too,
  // because it is asked for at day and month alone.
  it.each([
    [
      'home at day',
      { currFuel: all, dirType: 'home', unit: 'energy', resolution: 'day' },
      ['consumption', 'production', 'forecast', 'temperature'],
    ],
    [
      'grid at month',
      { currFuel: all, dirType: 'grid', unit: 'cost', resolution: 'month' },
      ['import', 'export', 'temperature'],
    ],
    [
      'home in m³ at day',
      { currFuel: all, dirType: 'home', unit: 'm3', resolution: 'day' },
      ['consumption', 'forecast', 'temperature'],
    ],
    [
      'home at hour in energy',
      { currFuel: all, dirType: 'home', unit: 'energy', resolution: 'hour' },
      ['consumption', 'production', 'forecastHourly'],
    ],
    [
      'home at hour in m³',
      { currFuel: all, dirType: 'home', unit: 'm3', resolution: 'hour' },
      ['consumption'],
    ],
    [
      'home at 30 minutes',
      { currFuel: all, dirType: 'home', unit: 'energy', resolution: '30min' },
      ['consumption', 'production'],
    ],
    [
      'no consumption: no forecast',
      { currFuel: fuel(['production']), dirType: 'home', unit: 'energy', resolution: 'day' },
      ['production', 'temperature'],
    ],
    [
      'a meter over the fuel',
      { currFuel: all, currMeter: meter, dirType: 'home', unit: 'energy', resolution: 'day' },
      ['meterData', 'temperature'],
    ],
    [
      'nothing at hour for grid without directions',
      { currFuel: fuel([]), dirType: 'grid', unit: 'energy', resolution: 'hour' },
      [],
    ],
  ])('loads for %s', (_case, sel, keys) => {
    // The default `currMeter` comes before the spread, so the row with a meter can override it.
    expect(v1DataRequests({ currMeter: undefined, ...sel } as never)).toEqual(keys);
  });

  it("takes the fuel's sources, or keeps the previous ones and marks the meter's direction measured", () => {
    const previous = { consumption: 'a', production: 'b', import: 'c', export: 'd' };
    expect(v1Sources(all, undefined, previous)).toEqual({
      consumption: 'src-consumption',
      production: 'src-production',
      import: 'src-import',
      export: 'src-export',
    });
    // The meter wins although a fuel is passed as well: the previous sources stay and only
    // `import`, the meter's direction, is replaced.
    expect(v1Sources(all, meter, previous)).toEqual({ ...previous, import: 'smart_meter' });
    // With neither fuel nor meter the previous sources are not carried over.
    expect(v1Sources(undefined, undefined, previous)).toEqual({
      consumption: undefined,
      production: undefined,
      import: undefined,
      export: undefined,
    });
  });

  it('keeps series with a value, drops zero-only ones, and decides the state', () => {
    // `[0, null, 0]` holds nothing but zeros and gaps and is dropped, while the 2 keeps `[0, 2]`.
    // The forecast does not pass through that filter.
    const set = v1SeriesOf(
      {
        consumption: { consumption: [0, null, 0] },
        production: { production: [0, 2] },
        forecast: { forecast: [1, 1] },
        temperature: { temperature: [0, 0] },
      },
      false,
      'day',
    );
    expect(set).toMatchObject({
      consumption: undefined,
      production: [0, 2],
      forecast: [1, 1],
      temperature: undefined,
    });
    expect(v1ChartStateOf(set, 'home', 'day', true)).toBe('data');
    // No import or export was supplied, so the grid has no data even though production is there
    // for home.
    expect(v1ChartStateOf(set, 'grid', 'day', false)).toBe('noData');
    // Finer than a day, the flag overrides the data state that production would give; at day the
    // same flag changes nothing.
    expect(v1ChartStateOf(set, 'home', 'hour', true)).toBe('noHighResConsent');
  });

  // No change set and a set without real changes both yield zero changed names, yet the first
  // loads and the second does nothing. Consent counts as such only when it is the single changed
  // name.
  it.each([
    ['the start', undefined, 'load'],
    ['nothing really changed', { unit: { previousValue: 'energy', currentValue: 'energy' } }, 'none'],
    ['consent alone', { hasChartConsent: { previousValue: false, currentValue: true } }, 'consent'],
    [
      'consent with new dates',
      {
        hasChartConsent: { previousValue: false, currentValue: true },
        from: { previousValue: 'a', currentValue: 'b' },
      },
      'load',
    ],
    ['another input', { from: { previousValue: 'a', currentValue: 'b' } }, 'load'],
  ])('a change of %s → %s', (_case, changes, action) => {
    expect(v1ChangeAction(changes)).toBe(action);
  });
});
