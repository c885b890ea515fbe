import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import {
  budgetCardConsumed,
  budgetCardCreateTarget,
  budgetCardGoToTarget,
  budgetCardGroups,
  budgetCardItems,
  budgetCardKind,
  budgetCardPercent,
  budgetCardPeriodDates,
  isBudgetCardOver,
} from './budget-card.rules';

/**
 * The overrides are spread last, so an explicit `limit: undefined` replaces the default 100 and
 * the row gets hasLimit false, whereas `limit: null` still counts as a limit given.
 */
const rec = (p: Partial<BudgetRecord>) =>
  ({
    fuel: 'elec',
    resolution: 'week',
    unit: 'energy',
    enabled: true,
    code: 'ok',
    limit: 100,
    ...p,
  }) as BudgetRecord;
const items = (list: BudgetRecord[]) => budgetCardItems(list, 'cost', { elec: 'e.svg', gas: 'g.svg' });

/**
 * The unit is chosen by the caller and passed in: 45,500 with 'kWh' becomes 45.5 and prints "45.50
 * kWh". Digits past the second decimal are cut off, not rounded.
 */
const fmt = {
  getUnitElec: (wh: number) => (wh >= 1000 ? 'kWh' : 'Wh'),
  formatNumForElec: (wh: number, _l?: string, unit?: string) => {
    const num = unit === 'kWh' ? wh / 1000 : wh;
    return { num, str: `${(Math.trunc(num * 100) / 100).toFixed(2)} ${unit}` };
  },
  formatNumForCost: (v: number) => ({ num: v, str: `£${v.toFixed(2)}` }),
};

describe('dashboard budget card rules (device time Europe/London)', () => {
  it.each([
    ['loading', undefined, [rec({})], 'loading'],
    ['no budget', true, [], 'prompt'],
    ['limits missing', true, [rec({ limit: undefined })], 'prompt'],
    ['not ok with a limit', true, [rec({ code: 'not_ok' })], 'noData'],
    ['a null limit counts as given', true, [rec({ code: 'not_ok', limit: null })], 'noData'],
    ['ok with a limit', true, [rec({ code: 'not_ok' }), rec({ fuel: 'gas' })], 'progress'],
  ] as const)('%s: %s', (_what, loaded, list, kind) => {
    expect(budgetCardKind(loaded, items([...list]))).toBe(kind);
  });

  // Reaching the limit exactly already counts as over, and the bar stops at 100, so 100 and 150 of
  // 100 give the same pair. A missing value gives an empty bar and is not over.
  it.each([
    [80, 100, 80, false],
    [100, 100, 100, true],
    [150, 100, 100, true],
    [undefined, 100, 0, false],
  ])('value %s of %s: bar %s %%, over %s', (value, limit, percent, over) => {
    expect(budgetCardPercent({ value, limit })).toBe(percent);
    expect(isBudgetCardOver({ value, limit })).toBe(over);
  });

  it('groups rows by period, electricity first, and leaves out rows without data', () => {
    const week = { periodStart: '2026-06-03T00:00:00', periodEnd: '2026-06-10T00:00:00' };
    const list = items([
      rec({ fuel: 'gas', ...week }),
      rec({ fuel: 'district_heating', ...week }),
      rec({ fuel: 'elec', ...week }),
      rec({ fuel: 'elec', code: 'not_ok', ...week }),
      rec({
        fuel: 'gas',
        resolution: 'month',
        periodStart: '2026-06-01T00:00:00',
        periodEnd: '2026-07-01T00:00:00',
      }),
    ]);
    // The end date is exclusive, so an end of 10 June is labelled 09 Jun. The second electricity
    // row is dropped for its code, and the month row for its resolution.
    const groups = budgetCardGroups(list, 'week');
    expect(groups.map((g) => [g.periodDates, g.items.map((i) => i.fuel)])).toEqual([
      ['03 Jun - 09 Jun', ['elec', 'gas', 'district_heating']],
    ]);
    expect(budgetCardGroups(list, 'month').map((g) => g.periodDates)).toEqual(['June']);
    // Icons follow the input order, because sorting happens later and inside the groups. District
    // heating has no icon.
    expect(list.map((i) => i.fuelIcon)).toEqual(['g.svg', undefined, 'e.svg', 'e.svg', 'g.svg']);
    // Both dates are required even for a month, although the month label is made from the start
    // alone.
    expect(budgetCardPeriodDates('2026-06-01T00:00:00', undefined, 'month')).toBeUndefined();
  });

  it('writes consumption and limit in the limit unit, "-" without a value', () => {
    expect(budgetCardConsumed({ value: 45_500, limit: 150_000, unit: 'energy' }, fmt)).toEqual([
      '45.50 kWh',
      '150.00 kWh',
    ]);
    expect(budgetCardConsumed({ value: undefined, limit: 40, unit: 'cost' }, fmt)).toEqual(['-', '£40.00']);
  });

  it('creates the first switched-off electricity budget and goes to the first one with a limit', () => {
    const all = [
      rec({ fuel: 'gas', enabled: false }),
      rec({ fuel: 'elec', resolution: 'month', enabled: false }),
    ];
    expect(budgetCardCreateTarget(all)?.fuel).toBe('elec');
    // The single record is switched on, so there is nothing to create.
    expect(budgetCardCreateTarget([rec({})])).toBeUndefined();
    expect(budgetCardGoToTarget([rec({ limit: undefined, fuel: 'gas' }), rec({ fuel: 'elec' })])?.fuel).toBe(
      'elec',
    );
  });
});
