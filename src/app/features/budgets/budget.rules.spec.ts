/*
 * Checks the rules shared by the budget screens: view state and banner, forecast and ended
 * periods, date headings, history results, back addresses, location ids and fuel choice. Inputs
 * are literal records and texts passed straight to the functions. Where a rule compares with the
 * present, the case passes its own "now", so the outcome does not depend on the day the tests run.
 * Date texts carry no offset and are therefore read in the device's time zone.
 */
import type { BudgetRecord } from '../../stores/energy/budgets/budget.model';
import {
  budgetCreateBackAddress,
  budgetEditBackAddress,
  budgetFuelOptions,
  budgetHistoryLabel,
  budgetHistoryResultColour,
  budgetLocationIdOf,
  budgetPeriodHeading,
  budgetStatusMessageKey,
  budgetViewState,
  completedHistoryEntries,
  isBudgetForecastShown,
  isBudgetPeriodEnded,
  pickBudgetFuel,
  sanitizeBudgetReturnUrl,
} from './budget.rules';

/**
 * Overrides are spread last, so a case can replace a default, even with undefined; the cast allows
 * the fields left out.
 */
const rec = (p: Partial<BudgetRecord>) =>
  ({ fuel: 'elec', resolution: 'week', unit: 'energy', ...p }) as BudgetRecord;

describe('budget rules (device time Europe/London)', () => {
  // An enabled budget is judged before the failure flag, so the last row still shows its data
  // although the list failed. The flag gives "error" only when there is no budget at all; a record
  // that is switched off stays "noBudget".
  it.each([
    // loaded, enabled, code, result, failed without data → state, banner
    [undefined, true, 'ok', 'above', false, 'loading', ''],
    [false, true, 'ok', 'above', false, 'loading', ''],
    [true, true, 'ok', 'above', false, 'data', 'budget.you_exceeded_your_budget'],
    [true, true, 'ok', 'forecasted_above', false, 'data', 'budget.you_getting_close_to_budget'],
    [true, true, 'ok', 'currently_below', false, 'data', 'budget.you_on_track_below_budget'],
    [true, true, 'ok', 'completed_below', false, 'data', 'budget.you_on_track_below_budget'],
    [true, true, 'ok', undefined, false, 'data', ''],
    [true, true, 'ok', 'weird', false, 'data', ''],
    [true, true, 'not_ok', 'above', false, 'notEnoughData', ''],
    [true, false, 'ok', 'above', false, 'noBudget', ''],
    [true, undefined, undefined, undefined, false, 'noBudget', ''],
    [true, undefined, undefined, undefined, true, 'error', ''],
    [true, true, 'ok', 'above', true, 'data', 'budget.you_exceeded_your_budget'],
  ] as const)(
    'loaded %s, enabled %s, code %s, result %s, failed %s: %s with "%s"',
    (loaded, enabled, code, result, failed, state, banner) => {
      const budget = enabled === undefined ? undefined : rec({ enabled, code, result });
      const s = budgetViewState(loaded, budget, failed);
      expect(s).toBe(state);
      // The message depends on the result alone: "above" would give a text even under
      // "notEnoughData". The banner is therefore looked up only in the "data" state, and is empty
      // otherwise.
      expect(s === 'data' ? budgetStatusMessageKey(budget?.result) : '').toBe(banner);
    },
  );

  // The comparison is strict, so data reaching exactly to the period end leaves nothing to
  // forecast. A missing date becomes NaN, which fails the finite test.
  it.each([
    ['2026-11-12T10:00:00', '2026-11-16T00:00:00', true],
    ['2026-11-16T00:00:00', '2026-11-16T00:00:00', false],
    ['2026-11-17T00:00:00', '2026-11-16T00:00:00', false],
    [null, '2026-11-16T00:00:00', false],
    ['2026-11-12T10:00:00', undefined, false],
  ])('forecast with data until %s and period end %s: %s', (dataUntil, periodEnd, shown) => {
    expect(isBudgetForecastShown({ dataUntil, periodEnd })).toBe(shown);
  });

  it('knows an ended period', () => {
    const now = new Date('2026-11-15T10:00:00').getTime();
    expect(isBudgetPeriodEnded({ periodEnd: '2026-11-09T00:00:00' }, now)).toBe(true);
    expect(isBudgetPeriodEnded({ periodEnd: '2026-11-16T00:00:00' }, now)).toBe(false);
    expect(isBudgetPeriodEnded({ periodEnd: undefined }, now)).toBe(false);
  });

  // The period end is exclusive, so the last day shown is the one holding the millisecond before
  // it. For the week ending 30 March that is 29 March, a day of 23 hours; going back a full 24
  // hours would land on 28 March. The month name is written once when both ends share it.
  it.each([
    ['2027-02-28T00:00:00', '2027-03-07T00:00:00', 'week', '28 February – 6 March', '28 Feb - 6 Mar'],
    ['2026-03-04T00:00:00', '2026-03-11T00:00:00', 'week', '4 – 10 March', '4 - 10 Mar'],
    // A week across the clock change, ending at midnight.
    ['2026-03-23T00:00:00', '2026-03-30T00:00:00', 'week', '23 – 29 March', '23 - 29 Mar'],
    ['2026-10-26T00:00:00', '2026-11-02T00:00:00', 'week', '26 October – 1 November', '26 Oct - 1 Nov'],
    ['2026-11-01T00:00:00', '2026-12-01T00:00:00', 'month', 'November 2026', 'November 2026'],
    [undefined, '2026-12-01T00:00:00', 'month', '', ''],
  ])('%s to %s (%s) is headed "%s" and listed "%s"', (start, end, resolution, heading, label) => {
    expect(budgetPeriodHeading(start, end, resolution)).toBe(heading);
    expect(budgetHistoryLabel(start, end, resolution)).toBe(label);
  });

  it('lists only completed periods and colours their results', () => {
    const now = new Date('2026-11-15T10:00:00').getTime();
    const entries = [
      { periodStart: '2026-10-26T00:00:00', periodEnd: '2026-11-02T00:00:00', limit: null, consumption: 5 },
      { periodStart: '2026-11-02T00:00:00', periodEnd: '2026-11-09T00:00:00', limit: 10, consumption: 12 },
      { periodStart: '2026-11-09T00:00:00', periodEnd: '2026-11-16T00:00:00', limit: 10, consumption: 3 },
    ];
    // The third period ends on 16 November, after "now", so it is dropped while the other two keep
    // their order.
    const done = completedHistoryEntries(entries, now);
    expect(done.map((e) => e.periodStart)).toEqual(['2026-10-26T00:00:00', '2026-11-02T00:00:00']);
    // Without a limit nothing can be exceeded, so the result is positive, as it is when
    // consumption equals the limit. Missing consumption is tested first and gives "none".
    expect(
      [
        { limit: null, consumption: 5 },
        { limit: 10, consumption: 12 },
        { limit: 10, consumption: 10 },
        { limit: 10, consumption: null },
      ].map(budgetHistoryResultColour),
    ).toEqual(['positive', 'negative', 'positive', 'none']);
  });

  // Trimming removes outer spaces only, so a tab or line break inside the text still reaches the
  // control character test. A repeated parameter arrives as an array and is refused for not being
  // a string.
  it.each([
    ['/dashboard', '/dashboard'],
    ['  /dashboard  ', '/dashboard'],
    ['/budgets?period=week&fuel=gas', '/budgets?period=week&fuel=gas'],
    ['//evil.example', '/budgets'],
    ['https://evil.example', '/budgets'],
    ['javascript:alert(1)', '/budgets'],
    ['dashboard', '/budgets'],
    ['/\\evil.example', '/budgets'],
    ['/dash\tboard', '/budgets'],
    ['/dash\nboard', '/budgets'],
    ['', '/budgets'],
    [['/dashboard', '/bills'], '/budgets'],
    [undefined, '/budgets'],
  ])('returnUrl %j leads back to %s', (raw, back) => {
    expect(sanitizeBudgetReturnUrl(raw)).toBe(back);
  });

  // A present returnUrl wins over period and fuel, even when it is then refused: the array row
  // ends at plain "/budgets" without the week. An empty text counts as absent, so the gas row
  // keeps its selection.
  it.each([
    [undefined, 'elec', undefined, '/budgets'],
    ['week', 'elec', undefined, '/budgets?period=week&fuel=elec'],
    ['week', 'gas', '', '/budgets?period=week&fuel=gas'],
    ['week', 'elec', '/dashboard', '/dashboard'],
    ['week', 'elec', ['/a', '/b'], '/budgets'],
  ])('creation back address with period %s, fuel %s, returnUrl %j: %s', (period, fuel, returnUrl, back) => {
    expect(budgetCreateBackAddress(period, fuel, returnUrl)).toBe(back);
  });

  it('editing back address needs both period and fuel; location ids must be numbers', () => {
    expect(budgetEditBackAddress('month', 'gas')).toBe('/budgets?period=month&fuel=gas');
    expect(budgetEditBackAddress('month', undefined)).toBe('/budgets');
    // Number('') is 0, so blank text has to be caught before the conversion or it would pass as
    // location 0.
    expect(['3101', 'abc', '', null, 'Infinity', '12.5'].map((v) => budgetLocationIdOf(v))).toEqual([
      3101,
      undefined,
      undefined,
      undefined,
      undefined,
      12.5,
    ]);
  });

  it('offers the location fuels in order and picks the preselected one when offered', () => {
    const location = {
      fuelsArr: [{ type: 'elec' }, { type: 'gas' }, { type: 'water' }, { type: 'gas' }],
    } as never;
    // Water is not a budget fuel and the second gas is a duplicate, which leaves two options. A
    // preselected fuel outside them falls back to the first, and an empty list gives undefined.
    const options = budgetFuelOptions(location);
    expect(options).toEqual(['elec', 'gas']);
    expect([
      pickBudgetFuel(options, 'gas'),
      pickBudgetFuel(options, 'district_heating'),
      pickBudgetFuel([], 'gas'),
    ]).toEqual(['gas', 'elec', undefined]);
  });
});
