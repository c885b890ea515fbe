/*
 * Pins down how validateLocationParams turns partial or impossible parameters into ones the
 * location has data for. A shared location with an electricity and a gas fuel feeds the tests,
 * except where a case needs a fuel list of its own. The cases follow the function's order:
 * placeholder, defaults, fuel with direction and resolution, then dates, then unit. Dates are
 * compared as local wall time through toLocalIsoString, so no expected text carries a zone offset.
 */
import { toLocalIsoString } from './date-utils';
import { validateLocationParams, type LocationParamsFuel } from './location-params';

/**
 * The four flows differ in resolution and in end date, so a result shows which flow it was taken
 * from. Within home, consumption starts first but production ends last, at an exact midnight; the
 * date cases below rest on that end, 2026-03-30T00:00:00.
 */
const elecHomeAndGrid: LocationParamsFuel = {
  type: 'elec',
  dirTypeArr: ['home', 'grid'],
  consumption: {
    highestAvailableRes: '30min',
    from: '2025-01-10T00:00:00',
    to: '2026-03-29T12:00:00',
    source: 'smart_meter',
  },
  production: {
    highestAvailableRes: 'hour',
    from: '2025-06-01T00:00:00',
    to: '2026-03-30T00:00:00',
    source: 'pv_disagg',
  },
  import: {
    highestAvailableRes: '15min',
    from: '2025-02-01T00:00:00',
    to: '2026-02-28T18:00:00',
    source: 'smart_meter',
  },
  export: {
    highestAvailableRes: '6min',
    from: '2025-02-01T00:00:00',
    to: '2026-02-27T00:00:00',
    source: 'smart_meter',
  },
  metersMainArr: [],
  metersSubArr: [],
};

/**
 * Offers only the home direction and has no production flow: the first makes a grid request
 * correctable, the second is a condition for getting m3 as the unit.
 */
const gasConsumption: LocationParamsFuel = {
  type: 'gas',
  dirTypeArr: ['home'],
  consumption: {
    highestAvailableRes: 'day',
    from: '2024-01-01T00:00:00',
    to: '2024-03-01T00:00:00',
    source: 'smart_meter',
  },
};

/**
 * Electricity has to stay first, because an unmatched fuel falls back to the first entry.
 */
const location = { fuelsArr: [elecHomeAndGrid, gasConsumption] };

describe('validateLocationParams', () => {
  it.each([
    ['no location at all', undefined],
    ['an empty fuel list', { fuelsArr: [] }],
    ['no fuel list', {}],
  ])('gives %s an electricity placeholder with data through 2024', (_label, loc) => {
    const result = validateLocationParams<LocationParamsFuel>(loc, {});
    expect(result.hasNoFuel).toBe(true);
    expect(result.currFuel.type).toBe('elec');
    expect(toLocalIsoString(result.currFromDate)).toBe('2024-01-01T00:00:00');
    expect(toLocalIsoString(result.currToDate)).toBe('2025-01-01T00:00:00');
    // "to" defaults to 2040 and is clamped to the data end, an exact month start: the window is December.
    expect(result.validatedParams).toEqual({
      fuel: 'elec',
      dirType: 'home',
      period: 'month',
      from: '2024-12-01T00:00:00',
      to: '2025-01-01T00:00:00',
      unit: 'energy',
    });
    // The window starts in December 2024 while the data end lies in January 2025, so the
    // comparison by month finds the start earlier.
    expect(result.isFromDateSameOrAhead).toBe(false);
  });

  it('fills the decisions with their defaults', () => {
    // An explicit undefined counts as missing, because the decisions are filled one by one;
    // spreading the input over the defaults would let the undefined through.
    expect(
      validateLocationParams(location, {}, { importantDirHome: undefined }).decisionsMadeOnSuchConfig,
    ).toEqual({
      validateDirection: true,
      validateDates: true,
      isGasUnitM3: false,
      importantDirHome: 'consumption',
      importantDirGrid: 'import',
      firstDayOfWeek: 'Monday',
    });
  });

  it('does not change the location it is given', () => {
    // The snapshot has to be taken before the call. Both parameters take correcting branches,
    // district_heating becoming elec and highres becoming 30min, but those writes go to the
    // function's own parameter object, and the fuels it returns are clones.
    const before = structuredClone(location);
    validateLocationParams(location, { fuel: 'district_heating', period: 'highres' });
    expect(location).toEqual(before);
  });

  // A period outside the named ones (week, month, quarter, year, 13month) is replaced by the
  // finest resolution, so asking for day on the grid gives 15min. Named periods stay, and the
  // drawing step follows from them: month gives day, year gives month. With direction checking
  // off, gas keeps grid though it has neither import nor export; its resolution then comes from
  // its first flow, consumption, hence day.
  it.each([
    // label, params, decisions, expected fuel, dirType, period, highest res, currRes
    [
      'a missing fuel falls back to the first',
      { fuel: 'district_heating' },
      {},
      'elec',
      'home',
      'month',
      '30min',
      'day',
    ],
    [
      'highres becomes the finest consumption resolution',
      { period: 'highres' },
      {},
      'elec',
      'home',
      '30min',
      '30min',
      '30min',
    ],
    [
      'production decides when it is the important flow',
      { period: 'day' },
      { importantDirHome: 'production' },
      'elec',
      'home',
      'hour',
      'hour',
      'hour',
    ],
    ['grid uses import', { dirType: 'grid', period: 'day' }, {}, 'elec', 'grid', '15min', '15min', '15min'],
    [
      'grid uses export when it is important',
      { dirType: 'grid', period: 'day' },
      { importantDirGrid: 'export' },
      'elec',
      'grid',
      '6min',
      '6min',
      '6min',
    ],
    [
      'an unknown direction becomes the first',
      { fuel: 'gas', dirType: 'grid' },
      {},
      'gas',
      'home',
      'month',
      'day',
      'day',
    ],
    [
      'direction checking off keeps it',
      { fuel: 'gas', dirType: 'grid', period: 'week' },
      { validateDirection: false },
      'gas',
      'grid',
      'week',
      'day',
      'day',
    ],
    ['a year is drawn in months', { period: 'year' }, {}, 'elec', 'home', 'year', '30min', 'month'],
    ['13 months are drawn in months', { period: '13month' }, {}, 'elec', 'home', '13month', '30min', 'month'],
  ] as const)('%s', (_label, params, decisions, fuel, dirType, period, highest, res) => {
    const result = validateLocationParams(location, params, decisions);
    expect([
      result.validatedParams.fuel,
      result.validatedParams.dirType,
      result.validatedParams.period,
    ]).toEqual([fuel, dirType, period]);
    expect([result.currHighestRes, result.currRes]).toEqual([highest, res]);
    expect(result.hasNoFuel).toBe(false);
  });

  // No case gives a "from"; the window follows "to", which is first clamped to the data range of
  // 2025-01-10 to 2026-03-30 and then widened to the period around it. So 2020-05-05 becomes
  // 2025-01-10 and yields January 2025. The last column compares the window's start with the data
  // end in units of the period: March against March is the same, February is earlier.
  it.each([
    // label, params, expected from, to, isFromDateSameOrAhead
    [
      'the latest month holds the data end',
      { to: '2040-01-01T00:00:00' },
      '2026-03-01T00:00:00',
      '2026-04-01T00:00:00',
      true,
    ],
    ['an earlier month', { to: '2026-02-10T00:00:00' }, '2026-02-01T00:00:00', '2026-03-01T00:00:00', false],
    [
      'an unreadable "to" means the data end',
      { to: 'soon' },
      '2026-03-01T00:00:00',
      '2026-04-01T00:00:00',
      true,
    ],
    [
      'a "to" before the data is raised to its start',
      { to: '2020-05-05T00:00:00' },
      '2025-01-01T00:00:00',
      '2025-02-01T00:00:00',
      false,
    ],
    // The data end is an exact midnight (exclusive), so the window before it counts as an earlier period.
    [
      'a week over the spring clock change',
      { period: 'week' },
      '2026-03-23T00:00:00',
      '2026-03-30T00:00:00',
      false,
    ],
    [
      'a Sunday week',
      { period: 'week', to: '2026-03-29T09:00:00' },
      '2026-03-29T00:00:00',
      '2026-04-05T00:00:00',
      true,
    ],
    [
      'a quarter from the data end month',
      { period: 'quarter' },
      '2026-03-01T00:00:00',
      '2026-06-01T00:00:00',
      true,
    ],
    [
      'a day view ends at the data end',
      { period: 'highres' },
      '2026-03-29T00:00:00',
      '2026-03-30T00:00:00',
      false,
    ],
    [
      'the previous day',
      { period: 'day', to: '2026-03-28T10:00:00' },
      '2026-03-28T00:00:00',
      '2026-03-29T00:00:00',
      false,
    ],
  ] as const)('dates: %s', (label, params, from, to, sameOrAhead) => {
    // The label chooses the week start, so renaming the Sunday row would change its input. For the
    // other rows undefined falls back to Monday.
    const firstDayOfWeek = label.includes('Sunday') ? 'Sunday' : undefined;
    const result = validateLocationParams(location, params, { firstDayOfWeek });
    expect([result.validatedParams.from, result.validatedParams.to]).toEqual([from, to]);
    expect(result.isFromDateSameOrAhead).toBe(sameOrAhead);
  });

  it('takes the widest home range over consumption and production', () => {
    const result = validateLocationParams(location, {});
    // Start and end may come from different flows: this start is consumption's, the end below is
    // production's.
    expect(toLocalIsoString(result.currFromDate)).toBe('2025-01-10T00:00:00');
    expect(toLocalIsoString(result.currToDate)).toBe('2026-03-30T00:00:00');
    // The default period is month, a named one, so no extra day is added.
    expect(toLocalIsoString(result.currToDatePlusAPeriod)).toBe('2026-03-30T00:00:00');
  });

  it('adds one calendar day to the data end of a day view', () => {
    const result = validateLocationParams(location, { period: 'highres' });
    // highres is not a named period, so the end moves on from 30 to 31 March.
    expect(toLocalIsoString(result.currToDatePlusAPeriod)).toBe('2026-03-31T00:00:00');
  });

  it('keeps the window when date checking is off', () => {
    const result = validateLocationParams(
      location,
      { from: '2025-05-01T00:00:00', to: '2025-06-01T00:00:00' },
      {
        validateDates: false,
      },
    );
    expect([result.validatedParams.from, result.validatedParams.to]).toEqual([
      '2025-05-01T00:00:00',
      '2025-06-01T00:00:00',
    ]);
    // The flag is worked out even with date checking off: May 2025 is an earlier month than the
    // data end in March 2026.
    expect(result.isFromDateSameOrAhead).toBe(false);
  });

  it('handles a leap February at the data end', () => {
    // Spreading builds a new fuel, so the shared gas fixture keeps its own end. The default "to"
    // is clamped to noon on 29 February, and the month around that ends, exclusively, on 1 March.
    const leap = {
      fuelsArr: [
        { ...gasConsumption, consumption: { ...gasConsumption.consumption, to: '2024-02-29T12:00:00' } },
      ],
    };
    const result = validateLocationParams(leap, { fuel: 'gas' });
    expect([result.validatedParams.from, result.validatedParams.to]).toEqual([
      '2024-02-01T00:00:00',
      '2024-03-01T00:00:00',
    ]);
  });

  // Cost is left alone, while another unit is first reset to energy, which is why m3 asked for
  // electricity comes back as energy. Only then can m3 be set, for gas in the home direction with
  // consumption, no production and isGasUnitM3 on.
  it.each([
    ['gas consumption with volumes on', { fuel: 'gas', unit: 'energy' }, { isGasUnitM3: true }, 'm3'],
    ['cost stays cost', { fuel: 'gas', unit: 'cost' }, { isGasUnitM3: true }, 'cost'],
    ['volumes off', { fuel: 'gas', unit: 'energy' }, {}, 'energy'],
    ['electricity never in volumes', { unit: 'm3' }, { isGasUnitM3: true }, 'energy'],
  ] as const)('unit: %s', (_label, params, decisions, unit) => {
    expect(validateLocationParams(location, params, decisions).validatedParams.unit).toBe(unit);
  });

  it('keeps energy for gas that also produces', () => {
    // Reusing the consumption object is enough, as the unit depends only on whether a production
    // flow exists.
    const producing = { fuelsArr: [{ ...gasConsumption, production: gasConsumption.consumption }] };
    expect(
      validateLocationParams(producing, { fuel: 'gas' }, { isGasUnitM3: true }).validatedParams.unit,
    ).toBe('energy');
  });
});
