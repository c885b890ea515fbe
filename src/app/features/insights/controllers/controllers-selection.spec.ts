/*
 * Drives the insights selection together with the date rules and location validation it relies on,
 * without Angular. Most cases build a selection from made-up locations through one helper, perform
 * operations such as a step or a change of period, and read the resulting window, unit or emitted
 * outputs. Others call the pure rules directly, for steps, forward limits, labels and the start
 * from address parameters. Dates are local wall times, so the results around clock changes depend
 * on the time zone of the run, and the current moment is passed in wherever a result rests on it.
 */
import { toLocalIsoString } from '../../../core/utils/date-utils';
import { validateLocationParams } from '../../../core/utils/location-params';
import type { InsightsLocation, LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import {
  dateLabel,
  maxForwardDate,
  readLocationId,
  startingSelection,
  stepWindow,
} from './controllers.rules';
import { ControllersSelection, type ControllersValidator } from './controllers-selection';
import { type ControllersDefaults, NO_DATES_FROM, NO_DATES_TO } from './controllers.model';

// These tests run with TZ=Europe/London: clock changes on 31 March 2024 and 27 October 2024.

function elecFuel(from: string, to: string, extra: Partial<LocationFuel> = {}): LocationFuel {
  // The ends are local times without a zone. The extra fields are spread last, so a test can
  // replace the direction list or add ranges for production and import.
  return {
    type: 'elec',
    dirTypeArr: ['home'],
    consumption: { highestAvailableRes: '30min', from, to, source: 'smart_meter', isDataAvailable: true },
    metersMainArr: [],
    metersSubArr: [],
    ...extra,
  };
}

function location(id: number, fuels: LocationFuel[]): InsightsLocation {
  return { id, name: `L${id}`, address: { streetAddress: '', countryCode: 'GB' }, fuelsArr: fuels };
}

/**
 * Runs the real validation instead of a stub. The gas unit is added after the selection's own
 * decisions, because the selection does not decide it but reads it back from the result.
 */
const validator =
  (m3 = false): ControllersValidator =>
  (loc, params, decisions) =>
    validateLocationParams(loc, params, { ...decisions, isGasUnitM3: m3 });

/**
 * Builds a selection that has received both inputs and is therefore already validated. Without
 * further options it starts in month view, on electricity at home, with no dates chosen.
 */
function selection(
  locations: InsightsLocation[],
  defaults: Partial<ControllersDefaults> = {},
  opts: { now?: Date; m3?: boolean; inDay?: boolean } = {},
): ControllersSelection {
  // Month indexes start at 0, so the default present is 15 May 2025 at noon.
  const s = new ControllersSelection(validator(opts.m3), () => opts.now ?? new Date(2025, 4, 15, 12));
  if (opts.inDay === false) s.isUnitSwitchEnableInDay = false;
  // This first call stores the defaults but validates nothing yet, since no locations are known.
  // The windows are settled by receiveLocations below.
  s.receiveDefaults({
    location: locations[0].id,
    fuel: 'elec',
    dirType: 'home',
    period: 'month',
    from: NO_DATES_FROM,
    to: NO_DATES_TO,
    unit: 'energy',
    ...defaults,
  });
  s.receiveLocations(locations);
  return s;
}

/**
 * Reads the defaults afresh on each call, because a validation replaces the object and a reference
 * kept by a test would go stale.
 */
const win = (s: ControllersSelection) => [s.defaults!.from, s.defaults!.to];

describe('windows of a selection without chosen dates', () => {
  // The end of the data is exclusive. Data up to 1 June at 00:00 still belongs to May, so the
  // month view opens on May and the day view on 31 May. Weeks run from Monday to Monday, and
  // '13month' runs from 1 January to 1 February of the following year.
  const cases: [string, string, string, string][] = [
    // period, data end, from, to
    ['month', '2025-05-15T10:00:00', '2025-05-01T00:00:00', '2025-06-01T00:00:00'],
    ['quarter', '2025-05-15T10:00:00', '2025-05-01T00:00:00', '2025-08-01T00:00:00'],
    ['week', '2025-05-15T10:00:00', '2025-05-12T00:00:00', '2025-05-19T00:00:00'],
    ['year', '2025-05-15T10:00:00', '2025-01-01T00:00:00', '2026-01-01T00:00:00'],
    ['13month', '2025-05-15T10:00:00', '2025-01-01T00:00:00', '2026-02-01T00:00:00'],
    ['day', '2025-05-15T10:00:00', '2025-05-15T00:00:00', '2025-05-16T00:00:00'],
    ['highres', '2025-05-15T10:00:00', '2025-05-15T00:00:00', '2025-05-16T00:00:00'],
    ['month', '2025-06-01T00:00:00', '2025-05-01T00:00:00', '2025-06-01T00:00:00'],
    ['quarter', '2025-06-01T00:00:00', '2025-05-01T00:00:00', '2025-08-01T00:00:00'],
    ['week', '2025-06-01T00:00:00', '2025-05-26T00:00:00', '2025-06-02T00:00:00'],
    ['year', '2025-06-01T00:00:00', '2025-01-01T00:00:00', '2026-01-01T00:00:00'],
    ['day', '2025-06-01T00:00:00', '2025-05-31T00:00:00', '2025-06-01T00:00:00'],
  ];
  it.each(cases)('%s with data to %s gives %s to %s', (period, end, from, to) => {
    // Data starts long before each expected window, so only its end decides where the view opens.
    const s = selection([location(1, [elecFuel('2023-01-01T00:00:00', end)])], { period });
    expect(win(s)).toEqual([from, to]);
  });

  it.each([
    ['month', '2026-11-01T00:00:00', '2026-12-01T00:00:00'],
    ['week', '2026-11-09T00:00:00', '2026-11-16T00:00:00'],
    ['year', '2026-01-01T00:00:00', '2027-01-01T00:00:00'],
  ])('a location without fuels opens its %s view on the current period', (period, from, to) => {
    // Month index 10 is November, and 15 November 2026 is a Sunday. It therefore still belongs to
    // the week that began on Monday the 9th.
    const s = selection([location(1, [])], { period }, { now: new Date(2026, 10, 15, 10, 30) });
    expect(win(s)).toEqual([from, to]);
  });

  it('turns the day words into the finest resolution', () => {
    // 'fortnight' is no period the validation knows, so it lands in the day view, at the 30-minute
    // resolution that this fuel offers.
    const s = selection([location(1, [elecFuel('2023-01-01T00:00:00', '2025-05-15T10:00:00')])], {
      period: 'fortnight',
    });
    expect(s.defaults!.period).toBe('30min');
    expect(s.basedOnSelectionsGetCurrRes()).toBe('30min');
  });
});

describe('steps', () => {
  // A step is worked out from the end of the current window. Forward, the new window begins there:
  // an end of 1 June gives June. Back, the new window ends one period earlier: an end of 1 June
  // gives April, as May was on show. '13month' moves by a year though it spans thirteen months, so
  // neighbouring windows share one January.
  const cases: [string, string, 'prev' | 'next', string, string][] = [
    // period, to of the current window, direction, new from, new to
    ['month', '2025-06-01T00:00:00', 'next', '2025-06-01T00:00:00', '2025-07-01T00:00:00'],
    ['month', '2025-06-01T00:00:00', 'prev', '2025-04-01T00:00:00', '2025-05-01T00:00:00'],
    ['month', '2024-04-01T00:00:00', 'prev', '2024-02-01T00:00:00', '2024-03-01T00:00:00'],
    ['month', '2025-04-01T00:00:00', 'prev', '2025-02-01T00:00:00', '2025-03-01T00:00:00'],
    ['month', '2024-03-01T00:00:00', 'prev', '2024-01-01T00:00:00', '2024-02-01T00:00:00'],
    ['month', '2024-03-01T00:00:00', 'next', '2024-03-01T00:00:00', '2024-04-01T00:00:00'],
    ['month', '2025-08-01T00:00:00', 'prev', '2025-06-01T00:00:00', '2025-07-01T00:00:00'],
    ['day', '2024-03-31T00:00:00', 'next', '2024-03-31T00:00:00', '2024-04-01T00:00:00'],
    ['30min', '2024-04-01T00:00:00', 'prev', '2024-03-30T00:00:00', '2024-03-31T00:00:00'],
    ['day', '2024-10-27T00:00:00', 'next', '2024-10-27T00:00:00', '2024-10-28T00:00:00'],
    ['day', '2024-10-28T00:00:00', 'prev', '2024-10-26T00:00:00', '2024-10-27T00:00:00'],
    ['week', '2024-04-01T00:00:00', 'next', '2024-04-01T00:00:00', '2024-04-08T00:00:00'],
    ['week', '2024-04-01T00:00:00', 'prev', '2024-03-18T00:00:00', '2024-03-25T00:00:00'],
    ['week', '2024-11-04T00:00:00', 'prev', '2024-10-21T00:00:00', '2024-10-28T00:00:00'],
    ['quarter', '2025-08-01T00:00:00', 'next', '2025-08-01T00:00:00', '2025-11-01T00:00:00'],
    ['quarter', '2025-08-01T00:00:00', 'prev', '2025-02-01T00:00:00', '2025-05-01T00:00:00'],
    ['year', '2025-01-01T00:00:00', 'prev', '2023-01-01T00:00:00', '2024-01-01T00:00:00'],
    ['year', '2025-01-01T00:00:00', 'next', '2025-01-01T00:00:00', '2026-01-01T00:00:00'],
    ['13month', '2025-02-01T00:00:00', 'next', '2025-01-01T00:00:00', '2026-02-01T00:00:00'],
    ['13month', '2026-02-01T00:00:00', 'prev', '2024-01-01T00:00:00', '2025-02-01T00:00:00'],
  ];
  it.each(cases)('%s ending %s, %s: %s to %s', (period, to, dir, from2, to2) => {
    // The texts carry no zone, so they are parsed as local time and written back as local time. A
    // step that added fixed 24-hour days would miss midnight in the rows that cross a clock
    // change.
    const w = stepWindow(period, new Date(to), dir);
    expect([toLocalIsoString(w.fromDate), toLocalIsoString(w.toDate)]).toEqual([from2, to2]);
  });

  // The clock goes forward on 31 March 2024, so that local day lasts 23 hours. The test fails in a
  // time zone without that change.
  it('gives the 23-hour day after the day before the spring change', () => {
    const w = stepWindow('day', new Date('2024-03-31T00:00:00'), 'next');
    expect(w.toDate.getTime() - w.fromDate.getTime()).toBe(23 * 3_600_000);
  });
});

describe('forward limit and button states', () => {
  // The data begins and ends in the middle of a month, so the first and last windows are only
  // partly filled. Each call builds a new location, so tests share no state.
  const data = () => location(1, [elecFuel('2025-03-10T00:00:00', '2025-05-15T10:00:00')]);

  // The limit is the end of the data plus one month, 15 June at 10:00. The May window ends on 1
  // June, before the limit, so a step is allowed; the June window ends on 1 July, past it, so the
  // button is disabled.
  it('month: June is reachable and is the last window', () => {
    const s = selection([data()]);
    expect(toLocalIsoString(s.getMaxForwardDate())).toBe('2025-06-15T10:00:00');
    expect(s.isDateBtnDisabled('next')).toBe(false);
    s.dateMove('next');
    expect(win(s)).toEqual(['2025-06-01T00:00:00', '2025-07-01T00:00:00']);
    expect(s.isDateBtnDisabled('next')).toBe(true);
    expect(s.basedOnSelectionsIsDateInFuture()).toBe(true);
  });

  // Two steps lead from May over April to March. April starts after the first reading of 10 March,
  // so going back is still possible; March starts before it, so nothing earlier is left to show.
  it('the May window is not in the future; stepping back stops at the first data', () => {
    const s = selection([data()]);
    expect(s.basedOnSelectionsIsDateInFuture()).toBe(false);
    s.dateMove('prev');
    expect(s.isDateBtnDisabled('prev')).toBe(false);
    s.dateMove('prev');
    expect(win(s)).toEqual(['2025-03-01T00:00:00', '2025-04-01T00:00:00']);
    expect(s.isDateBtnDisabled('prev')).toBe(true);
  });

  // '13month' moves its limit by a single year, just as 'year' does, matching its yearly step. The
  // real clock is passed, yet the results are fixed, so without market prices the limit must not
  // depend on the present.
  it.each([
    ['year', '2026-05-15T10:00:00'],
    ['13month', '2026-05-15T10:00:00'],
    ['week', '2025-05-22T10:00:00'],
    ['day', '2025-05-16T10:00:00'],
  ])('%s adds one period: %s', (period, limit) => {
    expect(toLocalIsoString(maxForwardDate(period, new Date('2025-05-15T10:00:00'), false, new Date()))).toBe(
      limit,
    );
  });

  it('the day view with market prices reaches tomorrow and stops there', () => {
    // Data to the start of today (15 May); the last data day is yesterday.
    const s = selection([location(1, [elecFuel('2025-03-10T00:00:00', '2025-05-15T00:00:00')])], {
      period: 'day',
    });
    // The flag can be set after validation, because the forward limit is worked out anew whenever
    // a button state is asked for.
    s.hasMarketPriceForwardNavigation = true;
    expect(win(s)).toEqual(['2025-05-14T00:00:00', '2025-05-15T00:00:00']);
    s.dateMove('next');
    s.dateMove('next');
    // The present is 15 May, so two steps from the 14th reach tomorrow, the 16th, where the
    // forward button becomes disabled.
    expect(win(s)).toEqual(['2025-05-16T00:00:00', '2025-05-17T00:00:00']);
    expect(s.isDateBtnDisabled('next')).toBe(true);
    s.hasMarketPriceForwardNavigation = false;
    s.dateMove('prev');
    // Without market prices the limit is the end of the data plus one day, 16 May at 00:00. The
    // window of the 15th ends exactly there, so reaching the limit is enough to disable the
    // button.
    expect(s.isDateBtnDisabled('next')).toBe(true);
  });
});

describe('stored windows per group', () => {
  // The two locations end in different months, May and March, so a window left over from the other
  // location would show at once.
  const two = () => [
    location(1, [elecFuel('2024-01-01T00:00:00', '2025-05-15T10:00:00')]),
    location(2, [elecFuel('2024-01-01T00:00:00', '2025-03-20T10:00:00')]),
  ];

  // Two steps back from the week of 12 May lead to 28 April. The month group was never stepped, so
  // it opens on the latest data, while the week group is marked as stepped and gets its stored
  // window back unchecked.
  it('a stepped week window survives a switch to month and back', () => {
    const s = selection(two(), { period: 'week' });
    s.dateMove('prev');
    s.dateMove('prev');
    const stepped = win(s);
    s.setPeriod('month');
    expect(win(s)).toEqual(['2025-05-01T00:00:00', '2025-06-01T00:00:00']);
    s.setPeriod('week');
    expect(win(s)).toEqual(stepped);
    expect(stepped).toEqual(['2025-04-28T00:00:00', '2025-05-05T00:00:00']);
  });

  // Both groups are stepped before the change. If a stepped mark outlived it, the new location
  // would open on a window chosen for the old one instead of in March, where its data ends.
  it('a location change resets every window to the new latest data', () => {
    const [a, b] = two();
    const s = selection([a, b], { period: 'month' });
    s.dateMove('prev');
    s.setPeriod('week');
    s.dateMove('prev');
    s.setLocation(b);
    expect(win(s)).toEqual(['2025-03-17T00:00:00', '2025-03-24T00:00:00']);
    s.setPeriod('month');
    expect(win(s)).toEqual(['2025-03-01T00:00:00', '2025-04-01T00:00:00']);
  });

  // The list arrives again with the same content, as after a reload. A repeated date check would
  // move the window back to May; the step to April has to survive.
  it('a new location list validates again unless the group was stepped', () => {
    const s = selection(two(), { period: 'month' });
    s.dateMove('prev');
    s.receiveLocations(two());
    expect(win(s)).toEqual(['2025-04-01T00:00:00', '2025-05-01T00:00:00']);
  });

  it('an id missing from the list selects the first location', () => {
    const s = selection(two(), { location: -1 });
    expect(s.defaults!.location).toBe(1);
  });

  // The window lies in 2030, far beyond the data, and is kept because date checking was switched
  // off before the inputs arrived.
  it('date checking off keeps the given window until a selection operation', () => {
    const s = new ControllersSelection(validator());
    s.validateDates = false;
    s.receiveDefaults({
      location: 1,
      fuel: 'elec',
      dirType: 'home',
      period: 'highres',
      from: '2030-01-01T00:00:00',
      to: '2030-01-02T00:00:00',
      unit: 'energy',
    });
    s.receiveLocations(two());
    expect(win(s)).toEqual(['2030-01-01T00:00:00', '2030-01-02T00:00:00']);
    s.dateMove('prev');
    // A step does not switch checking back on; setPeriod below does.
    expect(s.validateDates).toBe(false);
    // The stepped day window stays; a group not stepped is checked against the data again.
    s.setPeriod('day');
    expect(win(s)).toEqual(['2029-12-31T00:00:00', '2030-01-01T00:00:00']);
    // At the start all groups were given the 2030 window. The month group was not stepped, so it
    // is now checked and moves to the last month with data.
    s.setPeriod('month');
    expect(win(s)).toEqual(['2025-05-01T00:00:00', '2025-06-01T00:00:00']);
  });
});

describe('unit rule', () => {
  const loc = () => location(1, [elecFuel('2024-01-01T00:00:00', '2025-05-15T10:00:00')]);
  // Flattens the emitted outputs into short texts, so that one comparison covers their order as
  // well as their values.
  const outputs = (emits: { output: string; value: unknown }[]) => emits.map((e) => `${e.output}:${e.value}`);

  // The unit comes first in the list, so a listener already knows the new unit when it hears of
  // the period.
  it('day forces energy before the period is told; long periods restore the remembered unit', () => {
    const s = selection([loc()], { unit: 'cost' }, { inDay: false });
    expect(outputs(s.setPeriod('day'))).toEqual([
      'selectedUnit:energy',
      'selectedPeriod:day',
      'selectedSomething:undefined',
    ]);
    expect(outputs(s.setPeriod('week'))).toEqual([
      'selectedUnit:cost',
      'selectedPeriod:week',
      'selectedSomething:undefined',
    ]);
    // Choosing energy by hand does not clear the unit put aside by the switch to the day view, so
    // the next long period brings cost back.
    s.setUnit('energy');
    s.setPeriod('month');
    expect(s.defaults!.unit).toBe('cost');
  });

  // The forced change to energy is part of setPeriod alone. Validation on arrival leaves the unit
  // as it was given, even though the switch is already hidden.
  it('a start on the day view keeps cost until the period changes', () => {
    const s = selection([loc()], { unit: 'cost', period: 'day' }, { inDay: false });
    expect(s.defaults!.unit).toBe('cost');
    expect(s.shallHideUnitSwitchInDay()).toBe(true);
  });

  // The unit asked for is 'energy', but 'm3' is reported: setUnit emits the unit after validation,
  // not its argument.
  it('gas consumption with gas volume configured uses m3', () => {
    const gas: LocationFuel = {
      ...elecFuel('2024-01-01T00:00:00', '2025-05-15T10:00:00'),
      type: 'gas',
    };
    const s = selection([location(1, [gas])], { fuel: 'gas' }, { m3: true });
    expect(s.energyUnit()).toBe('m3');
    s.setUnit('cost');
    expect(outputs(s.setUnit('energy'))[0]).toBe('selectedUnit:m3');
  });
});

describe('answers', () => {
  it('the coarsest finest resolution across directions, and the directions of a type', () => {
    // Consumption has 30-minute values, production hourly and import 15-minute ones. A view over
    // all directions can be no finer than the coarsest, so the answer is 'hour'.
    const fuel = elecFuel('2024-01-01T00:00:00', '2025-05-15T10:00:00', {
      dirTypeArr: ['home', 'grid'],
      production: {
        highestAvailableRes: 'hour',
        from: '2024-01-01T00:00:00',
        to: '2025-05-15T10:00:00',
        source: 'pv_disagg',
        isDataAvailable: true,
      },
      import: {
        highestAvailableRes: '15min',
        from: '2024-01-01T00:00:00',
        to: '2025-05-15T10:00:00',
        source: 'smart_meter',
        isDataAvailable: true,
      },
    });
    const s = selection([location(1, [fuel])], { period: 'day' });
    expect(s.basedOnSelectionsGetCurrResAllDirs()).toBe('hour');
    expect(s.basedOnSelectionsGetCurrFuelDirs()).toEqual(['consumption', 'production']);
    s.setDirType('grid');
    // The fuel has an import range but no export, so the grid type lists one direction.
    expect(s.basedOnSelectionsGetCurrFuelDirs()).toEqual(['import']);
    expect(s.hasLocationMultipleDirections()).toBe(true);
  });

  // The placeholder's own data range is not used for the window: May 2025 comes from the present
  // passed in by the helper.
  it('a location without fuels works on the placeholder electricity fuel, in the current period', () => {
    const s = selection([location(1, [])], { period: 'month' });
    expect(win(s)).toEqual(['2025-05-01T00:00:00', '2025-06-01T00:00:00']);
    expect(s.defaults!.fuel).toBe('elec');
  });
});

describe('date label', () => {
  const d = (t: string) => new Date(t);
  // The end is exclusive, so a week to 8 January is labelled up to the 7th. A month or year shared
  // by both ends is written once, and both are written when they differ. '13month' shows just the
  // year it starts in.
  it.each([
    ['en-GB', 'week', '2024-01-01T00:00:00', '2024-01-08T00:00:00', '01 - 07 Jan 2024'],
    ['en-GB', 'week', '2024-01-29T00:00:00', '2024-02-05T00:00:00', '29 Jan - 04 Feb 2024'],
    ['en-GB', 'week', '2024-12-30T00:00:00', '2025-01-06T00:00:00', '30 Dec 2024 - 05 Jan 2025'],
    ['en-GB', 'quarter', '2024-01-01T00:00:00', '2024-04-01T00:00:00', 'Jan - Mar 2024'],
    ['en-GB', 'quarter', '2024-11-01T00:00:00', '2025-02-01T00:00:00', 'Nov 2024 - Jan 2025'],
    ['en-GB', 'month', '2024-05-01T00:00:00', '2024-06-01T00:00:00', 'May 2024'],
    ['en-GB', 'year', '2024-01-01T00:00:00', '2025-01-01T00:00:00', '2024'],
    ['en-GB', '13month', '2024-01-01T00:00:00', '2025-02-01T00:00:00', '2024'],
    ['sv-SE', 'week', '2024-01-01T00:00:00', '2024-01-08T00:00:00', '01 - 07 jan. 2024'],
    ['sv-SE', 'week', '2024-01-29T00:00:00', '2024-02-05T00:00:00', '29 jan. - 04 feb. 2024'],
    ['sv-SE', 'quarter', '2024-01-01T00:00:00', '2024-04-01T00:00:00', 'jan. - mars 2024'],
    ['sv-SE', 'month', '2024-05-01T00:00:00', '2024-06-01T00:00:00', 'maj 2024'],
  ])('%s %s %s', (locale, period, from, to, label) => {
    expect(dateLabel(period, d(from), d(to), locale)).toBe(label);
  });

  it('the day view names the weekday', () => {
    // A resolution word such as '15min' stands for the day view here, and the label names the
    // single day at the window's start.
    expect(dateLabel('15min', d('2024-01-07T00:00:00'), d('2024-01-08T00:00:00'), 'en-GB')).toBe(
      'Sun, 7 Jan 2024',
    );
  });
});

describe('starting selection from the address', () => {
  const configs = {
    defaultLocParamPeriod: 'month',
    defaultLocParamFuel: 'elec',
    defaultLocParamDirtype: 'home',
    defaultLocParamUnit: 'energy',
  } as const;

  // An id in the query wins over the stored one if it is usable. 'abc' falls back to the stored
  // 77, and '12e3' is refused although JavaScript could read it as a number. With nothing usable
  // left, the last argument, -1, is the result.
  it.each([
    [{ 'location-id': 'abc' }, 77, 77],
    [{ 'location-id': '0' }, undefined, -1],
    [{ 'location-id': '12e3' }, undefined, -1],
    [{ 'location-id': '3101' }, 77, 3101],
    [{}, '3102', 3102],
    [{}, 'x', -1],
  ])('location of %o with stored %s is %s', (query, stored, id) => {
    expect(startingSelection(query, stored, configs, -1).defaults.location).toBe(id);
  });

  // The parameter counts only when it is present: 'yes' switches checking off, while leaving it
  // out keeps checking on.
  it('validate-dates other than "true" turns date checking off when both ends are given', () => {
    const q = { from: '2025-05-01T00:00:00', to: '2025-05-02T00:00:00' };
    expect(startingSelection({ ...q, 'validate-dates': 'yes' }, undefined, configs, -1).validateDates).toBe(
      false,
    );
    expect(startingSelection({ ...q, 'validate-dates': 'true' }, undefined, configs, -1).validateDates).toBe(
      true,
    );
    expect(startingSelection(q, undefined, configs, -1).validateDates).toBe(true);
  });

  // One end alone does not make a window, so the request to skip checking is ignored. The given
  // start is still kept in the defaults.
  it('from without to opens on the latest data: checking stays on and to is the no-dates end', () => {
    const r = startingSelection(
      { from: '2024-03-10T00:00:00', 'validate-dates': 'false' },
      undefined,
      configs,
      -1,
    );
    expect(r.validateDates).toBe(true);
    expect(r.defaults.to).toBe(NO_DATES_TO);
    expect(r.defaults.from).toBe('2024-03-10T00:00:00');
  });

  it('a zoned date becomes local text; period and defaults come from the configuration', () => {
    // London is one hour ahead of UTC in May, so 12:00 with a Z becomes 13:00 local time, written
    // without a zone like the other dates.
    const r = startingSelection({ to: '2025-05-01T12:00:00Z' }, undefined, configs, -1);
    expect(r.defaults).toEqual({
      location: -1,
      fuel: 'elec',
      dirType: 'home',
      period: 'month',
      from: NO_DATES_FROM,
      to: '2025-05-01T13:00:00',
      unit: 'energy',
    });
    expect(readLocationId(5)).toBe(5);
  });
});
