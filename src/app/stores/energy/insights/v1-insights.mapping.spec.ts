/*
 * Calls the mapping functions directly with hand-made answers, without HTTP. Helpers build a
 * complete answer, and a test overrides the field it is about. Times are passed in as fixed local
 * dates, so results do not depend on the clock, though the clock-change case needs the London
 * zone. Unusable answers are expected to throw `InsightsAnswerError`.
 */
import {
  fallbackRange,
  InsightsAnswerError,
  mapLocation,
  mapMarketPriceSummary,
  mapMeterData,
  mapPeakPower,
  mapPriceFormula,
  toForecastValue,
} from './v1-insights.mapping';

// TZ is Europe/London in the test run: 2026-03-29 is the spring clock change.
const NOW = new Date(2026, 10, 15, 10, 30);

const dir = (over: Record<string, unknown> = {}) => ({
  resolution: '30min',
  data_from: '2025-01-01T00:00:00',
  data_to: '2026-11-15T00:00:00',
  source: 'smart_meter',
  ...over,
});

/**
 * Overrides replace a whole top-level field and are not merged: passing `fuels` drops the default
 * gas, water and elec. The defaults include an unknown fuel, a meter whose fuel is not listed and
 * a latitude of 0.
 */
const location = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Home',
  ext_ref: 'EXT-7',
  address: {
    street_address: '1 Road',
    postal_code: 'AB1',
    city: 'Town',
    country_code: 'GB',
    lon: 1.5,
    lat: 0,
  },
  fuels: { gas: { consumption: dir() }, water: { consumption: dir() }, elec: { import: dir() } },
  meters: [
    { id: 'm1', fuel_type: 'elec', direction: 'import', model: 'DCC' },
    {
      id: 'm2',
      fuel_type: 'elec',
      direction: 'consumption',
      is_sub_meter: true,
      name_user: 'Car',
      model: 'x',
    },
    { id: 'm3', fuel_type: 'district_heating', direction: 'consumption', model: 'x' },
    {
      id: 'm4',
      fuel_type: 'gas',
      direction: 'consumption',
      is_sub_meter: false,
      name_suggested: 'Gas',
      name_user: 'Mine',
      model: 'x',
    },
  ],
  timezone: 'Europe/London',
  ...over,
});

describe('location mapping', () => {
  it('orders fuels elec, gas, district heating, drops unknown fuels and meters of unlisted fuels', () => {
    const l = mapLocation(location(), NOW);
    expect(l.fuelsArr.map((f) => f.type)).toEqual(['elec', 'gas']);
    const [elec, gas] = l.fuelsArr;
    // m1 has neither kind of name, so its id is used. m2 takes the user's name, and m4 prefers the
    // suggested `Gas` over the user's `Mine`. m3 disappears because the location lists no district
    // heating.
    expect(elec.metersMainArr.map((m) => m.name)).toEqual(['m1']);
    expect(elec.metersSubArr.map((m) => [m.name, m.dirType])).toEqual([['Car', 'home']]);
    expect(gas.metersMainArr.map((m) => m.name)).toEqual(['Gas']);
    expect(elec.metersMainArr[0].dirType).toBe('grid');
  });

  // The last row shows that a fuel with one unknown field is still listed, just without direction
  // types.
  it.each([
    [{ import: dir() }, ['grid']],
    [{ consumption: dir(), export: dir() }, ['home', 'grid']],
    [{ production: dir() }, ['home']],
    [{ other: 1 }, []],
  ])('fuel %o has direction types %o', (fuel, types) => {
    const l = mapLocation(location({ fuels: { elec: fuel } }), NOW);
    expect(l.fuelsArr[0].dirTypeArr).toEqual(types);
  });

  it('keeps a given data range and falls back to yesterday and today without one', () => {
    const l = mapLocation(
      location({ fuels: { elec: { consumption: dir(), import: dir({ data_to: '', sync_status: '' }) } } }),
      NOW,
    );
    const [{ consumption, import: imp }] = l.fuelsArr;
    expect([consumption?.from, consumption?.to, consumption?.isDataAvailable]).toEqual([
      '2025-01-01T00:00:00',
      '2026-11-15T00:00:00',
      true,
    ]);
    // The start is given and just the end falls back, to the start of the day of `NOW`. That
    // equals the given end used above, so the flag is what tells the two apart. `in` checks that
    // `syncStatus` is absent, not merely undefined.
    expect([imp?.from, imp?.to, imp?.isDataAvailable, 'syncStatus' in (imp ?? {})]).toEqual([
      '2025-01-01T00:00:00',
      '2026-11-15T00:00:00',
      false,
      false,
    ]);
  });

  // Months count from 0, so 10 is November and 2 is March. In the last row, 24 hours before
  // midnight on 30 March would be 23:00 on 28 March, because 29 March has 23 hours; the expected
  // start is 29 March.
  it.each([
    ['mid-morning', new Date(2026, 10, 15, 10, 30), '2026-11-14T00:00:00', '2026-11-15T00:00:00'],
    ['exactly midnight', new Date(2026, 10, 15, 0, 0, 0, 0), '2026-11-13T00:00:00', '2026-11-14T00:00:00'],
    [
      'a millisecond after midnight',
      new Date(2026, 10, 15, 0, 0, 0, 1),
      '2026-11-14T00:00:00',
      '2026-11-15T00:00:00',
    ],
    [
      'the day after the clock change',
      new Date(2026, 2, 30, 0, 30),
      '2026-03-29T00:00:00',
      '2026-03-30T00:00:00',
    ],
  ])('fallback range at %s', (_label, now, from, to) => {
    expect(fallbackRange(now)).toEqual({ from, to });
  });

  it('names an unnamed location by its external reference and drops empty address parts', () => {
    const l = mapLocation(
      location({
        name: '',
        timezone: '',
        address: { street_address: 'x', postal_code: '', country_code: 'GB', lon: 0 },
      }),
      NOW,
    );
    expect(l.name).toBe('EXT-7');
    expect(l.address).toEqual({ streetAddress: 'x', countryCode: 'GB' });
    // `toEqual` does not tell a missing key from an undefined one, so absence is checked with
    // `in`.
    expect('timezone' in l).toBe(false);
  });

  it.each(['address', 'meters', 'fuels'])('fails without %s', (field) => {
    expect(() => mapLocation(location({ [field]: undefined }), NOW)).toThrow(InsightsAnswerError);
  });
});

describe('price formula', () => {
  const unitRate = (type: string) => ({ type: 'unit_rate', unit_rate: { type } });
  const f = (
    from: string | null,
    to: string | null,
    elements: unknown[] = [unitRate('fixed')],
    currency = 'GBP',
  ) => ({
    from,
    to,
    currency_code: currency,
    elements_array: elements,
  });
  // Local midnight on 1 April 2026, the very instant at which formula A of the first row ends and
  // B starts.
  const at = new Date(2026, 3, 1, 0, 0);

  // An expected currency of undefined shows that no formula was chosen. In the null-end row the
  // formula itself is `fixed` in GBP, so without the currency check a match would look the same as
  // the fallback.
  it.each([
    [
      'ends exactly at the instant: the next one covers',
      [
        f('2025-04-01T00:00:00', '2026-04-01T00:00:00', [], 'A'),
        f('2026-04-01T00:00:00', '2027-04-01T00:00:00', [unitRate('spot_price')], 'B'),
      ],
      'spot_price',
      'B',
    ],
    [
      'two cover: the first listed wins',
      [
        f('2026-01-01T00:00:00', '2027-01-01T00:00:00', [unitRate('fixed')], 'A'),
        f('2026-01-01T00:00:00', '2027-01-01T00:00:00', [unitRate('spot_price')], 'B'),
      ],
      'fixed',
      'A',
    ],
    [
      'fixed first, spot second: spot',
      [
        f('2026-01-01T00:00:00', '2027-01-01T00:00:00', [
          { type: 'standing_charge' },
          unitRate('fixed'),
          unitRate('spot_price'),
        ]),
      ],
      'spot_price',
      'GBP',
    ],
    [
      'a unit rate without a type: null',
      [f('2026-01-01T00:00:00', '2027-01-01T00:00:00', [{ type: 'unit_rate', unit_rate: {} }])],
      null,
      'GBP',
    ],
    [
      'no unit rate element: null',
      [f('2026-01-01T00:00:00', '2027-01-01T00:00:00', [{ type: 'standing_charge' }])],
      null,
      'GBP',
    ],
    ['a null end never covers', [f('2026-01-01T00:00:00', null)], 'fixed', undefined],
    ['an unreadable start never covers', [f('soon', '2027-01-01T00:00:00')], 'fixed', undefined],
    ['nothing on record', [], 'fixed', undefined],
  ])('%s', (_label, formulas, type, currency) => {
    const result = mapPriceFormula(formulas, at);
    expect(result.unitRateType).toBe(type);
    expect(result.currency).toBe(currency);
  });

  it('gives only the unit rate type when nothing covers', () => {
    expect(mapPriceFormula([], at)).toEqual({ unitRateType: 'fixed' });
  });
});

describe('series mappings', () => {
  it('normalises forecast values', () => {
    // `true` gives null although `Number(true)` is 1, and the spaces around 2 are ignored.
    expect([3, '4.5', '', 'x', null, Infinity, true, ' 2 '].map(toForecastValue)).toEqual([
      3,
      4.5,
      null,
      null,
      null,
      null,
      null,
      2,
    ]);
  });

  it('keeps a zero average in the list but not on the period', () => {
    const s = mapMarketPriceSummary({
      resolution: 'day',
      currency: 'GBP',
      from: 'a',
      to: 'b',
      values: [
        { period_start: '2026-11-15T00:00:00', avg_price_kwh: 0, price_level: '' },
        null,
        { period_start: '2026-11-16' },
      ],
    });
    // The null period and the one without a price both give null, so positions stay in line with
    // the three values received.
    expect(s.pricePerKwhAvgArr).toEqual([0, null, null]);
    expect(s.valuesOfRes[0]).toEqual({ from: '2026-11-15T00:00:00', fromDate: new Date(2026, 10, 15) });
    expect(s.valuesOfRes[2]?.fromDate).toEqual(new Date(2026, 10, 16));
    expect(() => mapMarketPriceSummary({ resolution: 'day' })).toThrow(InsightsAnswerError);
  });

  it('meter data of nulls only has no data; a repeated direction replaces the earlier one', () => {
    // Nulls are taken out before the count, so two of them leave nothing.
    const empty = mapMeterData({ meter: [null, null] });
    expect([empty.hasData, empty.dirArr, 'consumption' in empty]).toEqual([false, [], false]);
    const full = mapMeterData({
      meter: [
        { direction: 'consumption', data: [1] },
        { direction: 'water', data: [2] },
        { direction: 'consumption', data: [3] },
      ],
    });
    // `dirArr` lists what the answer sent, repeats and unknown names included, while the data of
    // `water` is not stored and the later `[3]` overwrites `[1]`.
    expect([full.hasData, full.dirArr, full.consumption]).toEqual([
      true,
      ['consumption', 'water', 'consumption'],
      [3],
    ]);
  });

  // The power is kept for consumption and import; for export the record holds just the timestamp.
  it.each([
    ['consumption', { timestamp: ['t'], consumption: [5] }],
    ['import', { timestamp: ['t'], import: [5] }],
    ['export', { timestamp: ['t'] }],
  ])('peak power answered for %s', (direction, expected) => {
    expect(mapPeakPower({ peak_power_timestamp: ['t'], power: [5], direction })).toEqual(expected);
  });
});
