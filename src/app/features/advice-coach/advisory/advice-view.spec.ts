/*
 * Checks the pure functions behind the advice screens: formatting a record into a view, choosing
 * and ordering cards, picking the savings amount and the actions for a status. Most cases build a
 * record with the advice helper and pass it through formatAdvice with one shared set of British
 * formatters, so the expected texts also cover the real number and date formats.
 */
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { Advice } from '../../../stores/energy/advice/advice.model';
import {
  adviceFormatters,
  type AdviceFormatters,
  convertMonthsToPeriod,
  detailActions,
  filterAdvice,
  formatAdvice,
  savingsLineAmount,
} from './advice-view';

// The number formats need no configuration when the unit is given, so the service runs without one.
const formatter = Object.create(V1FormatterService.prototype) as V1FormatterService;
/**
 * Shared by the whole file: British English number and date formats with pounds as the currency.
 */
const f: AdviceFormatters = adviceFormatters(formatter, 'en-GB', 'GBP');

/**
 * A new energy tip without savings or costs; the overrides are spread last, so a case names only
 * the fields it is about.
 */
function advice(over: Partial<Advice> = {}): Advice {
  return {
    id: 'a',
    key: 'k',
    relevance: 1,
    adviceType: 'energy_tip',
    title: 'Title',
    status: 'none',
    content: '',
    investmentCost: {},
    financingOptions: [],
    ...over,
  };
}

describe('formatAdvice', () => {
  // Trimming happens only when the title is split: a single line keeps its outer spaces, and lines
  // after the second are dropped.
  it.each([
    ['one line, kept as it is', '  Use LED  ', { header: '  Use LED  ', subheader: undefined }],
    ['two lines, trimmed', ' Solar \n For your roof ', { header: 'Solar', subheader: 'For your roof' }],
    ['three lines, the third dropped', 'A\nB\nC', { header: 'A', subheader: 'B' }],
    ['no title', undefined, { header: '', subheader: undefined }],
  ])('titles: %s', (_what, title, expected) => {
    const view = formatAdvice(advice({ title: title as string }), f);
    expect({ header: view.header, subheader: view.subheader }).toEqual(expected);
  });

  it('cost, energy and date texts', () => {
    const view = formatAdvice(
      advice({
        estimatedYearlySavingsMonetary: { cost: 1234.567, costPerWh: 0, type: 'average' },
        estimatedYearlySavingsEnergy: 12.349,
        updatedStatusAt: '2024-05-01T09:00:00Z',
        investmentCost: { rangeFrom: 5200, rangeTo: 8400 },
      }),
      f,
    );
    // Amounts are cut to two decimals, not rounded: 1234.567 would round to 1,234.57 and 12.349 to
    // 12.35.
    expect(view.estimatedYearlySavingsMonetaryFormatted).toBe('£1,234.56');
    expect(view.estimatedYearlySavingsEnergyFormatted).toBe('12.34 kWh');
    expect(view.estimatedYearlySavingsType).toBe('average');
    expect(view.updatedStatusAtFormatted).toBe('01/05/2024');
    expect(view.investmentCostFormatted).toBe('£5,200.00 - £8,400.00');
  });

  // The text needs both ends of the range to be present and not zero; a fixed cost alone gives
  // none.
  it.each([
    [{ rangeFrom: 0, rangeTo: 900 }, undefined],
    [{ rangeFrom: 100 }, undefined],
    [{ fixed: 950 }, undefined],
  ])('no investment text for %o', (investmentCost, expected) => {
    expect(formatAdvice(advice({ investmentCost }), f).investmentCostFormatted).toBe(expected);
  });

  it('a cost of 0 and no energy give empty texts', () => {
    const view = formatAdvice(
      advice({ estimatedYearlySavingsMonetary: { cost: 0, costPerWh: 0, type: 'x' } }),
      f,
    );
    expect(view.estimatedYearlySavingsMonetaryFormatted).toBe('');
    expect(view.estimatedYearlySavingsEnergyFormatted).toBe('');
  });
});

describe('convertMonthsToPeriod', () => {
  // A span under 12 months stays in months, so 11 to 22 does too. From 12 on, each end is rounded
  // to years by itself, halves going up: 3 to 15 is 0.25 and 1.25, giving 0 and 1, while 18 to 30
  // is 1.5 and 2.5, giving 2 and 3. A bound of 0 counts as missing.
  it.each([
    [6, 12, '6 - 12 months'],
    [11, 22, '11 - 22 months'],
    [12, 36, '1 - 3 years'],
    [3, 15, '0 - 1 years'],
    [18, 30, '2 - 3 years'],
    [0, 60, ''],
    [12, undefined, ''],
  ])('%s, %s months', (from, to, text) => {
    expect(convertMonthsToPeriod(from, to)).toBe(text);
  });
});

describe('filterAdvice', () => {
  // The two tips of relevance 5 stand on either side of an upgrade of 9, so the expected order
  // shows both the sort by relevance and that ties keep their place in the list.
  const list = [
    advice({ id: 'tip-new-5a', relevance: 5 }),
    advice({ id: 'up-new-9', relevance: 9, adviceType: 'upgrade' }),
    advice({ id: 'tip-new-5b', relevance: 5 }),
    advice({ id: 'tip-todo', status: 'save_for_later' }),
    advice({ id: 'up-done', status: 'implemented', adviceType: 'upgrade' }),
    advice({ id: 'other-new', adviceType: 'community_offer' }),
    advice({ id: 'other-skipped', adviceType: 'community_offer', status: 'skipped', relevance: 3 }),
    advice({ id: 'tip-not-relevant', status: 'not_relevant', relevance: 4 }),
    advice({ id: 'strange', status: 'archived' as Advice['status'] }),
  ].map((a) => formatAdvice(a, f));

  // The filter "all" still means tips and upgrades only, so the community offer appears under no
  // tab, and a status without a tab is left out as well. The discarded view ignores tab and
  // filter: the last row asks for finished upgrades and gets a skipped offer and a tip, 4 before
  // 3.
  it.each([
    ['all', 'new', 'all', ['up-new-9', 'tip-new-5a', 'tip-new-5b']],
    ['all', 'new', 'energy_tips', ['tip-new-5a', 'tip-new-5b']],
    ['all', 'new', 'upgrades', ['up-new-9']],
    ['all', 'todo', 'all', ['tip-todo']],
    ['all', 'done', 'energy_tips', []],
    ['all', 'done', 'upgrades', ['up-done']],
    ['discarded', 'done', 'upgrades', ['tip-not-relevant', 'other-skipped']],
  ] as const)('%s view, tab %s, filter %s', (mode, tab, filter, ids) => {
    expect(filterAdvice(list, mode, tab, filter).map((a) => a.id)).toEqual(ids);
  });
});

describe('savings line', () => {
  const view = (monetary?: Advice['estimatedYearlySavingsMonetary'], energy?: number) =>
    formatAdvice(
      advice({ estimatedYearlySavingsMonetary: monetary, estimatedYearlySavingsEnergy: energy }),
      f,
    );
  // Money is preferred over energy unless it is empty or an average the client hides. The switch
  // affects the type "average" alone, so a formula price of 30 still shows with it off, whereas
  // the hidden average gives way to 120 kWh.
  it.each([
    ['average price shown', view({ cost: 30, costPerWh: 0, type: 'average' }, 120), true, '£30.00'],
    [
      'average price hidden: energy',
      view({ cost: 30, costPerWh: 0, type: 'average' }, 120),
      false,
      '120.00 kWh',
    ],
    [
      'formula price, switch off',
      view({ cost: 30, costPerWh: 0, type: 'price_formula' }, 120),
      false,
      '£30.00',
    ],
    ['cost 0: energy', view({ cost: 0, costPerWh: 0, type: 'price_formula' }, 12.349), true, '12.34 kWh'],
    ['nothing', view(undefined, undefined), true, null],
  ])('%s', (_what, v, showAverage, amount) => {
    expect(savingsLineAmount(v, showAverage)).toBe(amount);
  });
});

describe('detailActions', () => {
  // Only discarded statuses lose the top bar, and an unknown status is treated like a new advice.
  it.each([
    ['none', 'add_to_todo', null, true],
    ['save_for_later', 'mark_as_done', null, true],
    ['implemented', 'add_to_todo', 'set_done_date', true],
    ['skipped', 'add_to_todo', 'set_discarded_date_short', false],
    ['already_implemented', 'add_to_todo', 'set_discarded_date_short', false],
    ['something_else', 'add_to_todo', null, true],
  ])('%s', (status, action, statusLine, topBar) => {
    expect(detailActions(status)).toEqual({ action, statusLine, topBar });
  });
});
