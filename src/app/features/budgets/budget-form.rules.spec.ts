/*
 * Runs the budget form's limit and selection rules over tables of inputs and expected results,
 * calling the functions directly with no Angular set-up. Limits come first: the starting and
 * greatest values, text entry in both forms, and the message under the field. The selection cases
 * then read one shared list of four records, which the rules filter and search but do not change,
 * so the cases can run in any order.
 */
import type { BudgetRecord } from '../../stores/energy/budgets/budget.model';
import {
  budgetDefaultLimit,
  budgetLimitMessage,
  budgetMaxLimit,
  createSelection,
  limitText,
  offeredPeriod,
  parseCreateLimit,
  parseEditLimit,
} from './budget-form.rules';

const rec = (fuel: string, resolution: string, enabled: boolean, suggestedLimit = 0) =>
  ({ fuel, resolution, enabled, unit: 'energy', suggestedLimit }) as BudgetRecord;

describe('budget form rules', () => {
  // Energy suggestions are divided by 1000 first: 50_000 becomes 50, less 5 % is 47.5, floored to
  // 47, while ten times 50 stays under the minimum of 1000.
  it.each([
    // suggested limit, unit, default, maximum (unit shown)
    [123.4, 'cost', 117, 1240],
    [30, 'cost', 28, 500],
    [0.5, 'cost', 1, 500],
    [180_000, 'energy', 171, 1800],
    [50_000, 'energy', 47, 1000],
    [2_500_000, 'energy', 2375, 25_000],
    [0, 'cost', 1, 500],
    [undefined, 'energy', 1, 1000],
  ])('suggested %s (%s): default %s, maximum %s', (suggested, unit, def, max) => {
    expect(budgetDefaultLimit(suggested, unit)).toBe(def);
    expect(budgetMaxLimit(suggested, unit)).toBe(max);
  });

  it.each([
    ['40', 40, 40],
    ['-40', 40, 40],
    ['0040', 40, 40],
    ['12.5', 0, 12.5],
    ['171.5', 0, 171.5],
    ['1,5', 0, 0],
    ['abc', 0, 0],
    ['1 000', 0, 0],
    ['', 0, 0],
    ['1.2.3', 0, 0],
  ])('"%s" reads %s when creating and %s when editing (en-GB)', (text, create, edit) => {
    expect(parseCreateLimit(text)).toBe(create);
    // Under en-GB the comma is no decimal separator, so "1,5" gives 0 here and not 1.5.
    expect(parseEditLimit(text, 'en-GB')).toBe(edit);
  });

  it('editing takes the culture separator or a point, and writes the culture form back', () => {
    expect(parseEditLimit('171,5', 'sv-SE')).toBe(171.5);
    expect(parseEditLimit('171.5', 'sv-SE')).toBe(171.5);
    expect(limitText(171.5, 'sv-SE')).toBe('171,5');
    expect(limitText(171.5, 'en-GB')).toBe('171.5');
  });

  // The maximum itself is valid, because only a limit above it gets the range message.
  it.each([
    [0, 500, 'cost', { key: 'budget.needs_greater_than_zero', params: { value: '£0' } }],
    [0, 1000, 'energy', { key: 'budget.needs_greater_than_zero', params: { value: '0 kWh' } }],
    [501, 500, 'cost', { key: 'budget.error_Invalid_range_min_max', params: { min: 0, max: 500 } }],
    [500, 500, 'cost', undefined],
  ])('limit %s with maximum %s (%s)', (limit, max, unit, message) => {
    expect(budgetLimitMessage(limit, max, unit, '£', unit === 'energy' ? 'kWh' : '£')).toEqual(message);
  });

  // Each fuel has one record switched off, elec week and gas month, so asking for its other length
  // has to flip the period.
  const list = [
    rec('elec', 'week', false, 50_000),
    rec('elec', 'month', true),
    rec('gas', 'week', true),
    rec('gas', 'month', false),
  ];
  it.each([
    // preselected fuel, period → selection
    ['elec', 'week', 'elec', 'week'],
    ['elec', 'month', 'elec', 'week'], // the month record is on: the other length
    ['gas', 'week', 'gas', 'month'],
    ['district_heating', 'week', 'elec', 'week'], // a fuel the location lacks gives way
    [undefined, 'month', 'elec', 'week'],
    ['gas', undefined, 'gas', undefined], // no period preselected: none selected
  ])('preselected %s/%s opens on %s/%s', (fuel, period, expectedFuel, expectedPeriod) => {
    expect(createSelection(list, fuel, period as never)).toEqual({
      fuel: expectedFuel,
      period: expectedPeriod,
    });
  });

  it('keeps a period only while it can be created, and nothing when every record is on', () => {
    expect(offeredPeriod(list, 'gas', 'week')).toBe('month');
    expect(createSelection([rec('elec', 'week', true)], 'elec', 'week')).toEqual({
      fuel: undefined,
      period: undefined,
    });
  });
});
