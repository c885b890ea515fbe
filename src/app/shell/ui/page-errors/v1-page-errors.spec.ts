/*
 * Checks how reported errors become the code lines of a popup. V1PageErrors collects the reports
 * and derives its lines through pageErrorLines(), which the later tests also call directly or
 * through labelledPageErrorLines(). Ignoring happens on arrival and loses the report, while the
 * filters by name and page only hold back lines.
 */
import { V1PageErrors, pageErrorLines } from './v1-page-errors';
import { labelledPageErrorLines } from './v1-page-errors';

describe('V1PageErrors', () => {
  it('keeps every report in arrival order, duplicates included, and empties on clear', () => {
    // Of the four reports below, the one with this value is dropped on arrival, so three lines
    // remain. The value decides here; it does not appear in a line.
    const errors = new V1PageErrors({ ignore: (r) => r.value === 'INVALID_PRICE_FORMULA' });
    errors.report('chart', { key: 'consumption', value: 'X' });
    errors.report('co2', { key: 'co2', value: 'INVALID_PRICE_FORMULA' });
    errors.report('chart', { key: 'consumption', value: 'X' });
    errors.report('budgetView', { key: 'budgets', value: 'Y' }, 'All');
    expect(errors.codeLines()).toEqual([
      'chart, consumption',
      'chart, consumption',
      'All: budgetView, budgets',
    ]);
    expect(errors.hasErrors()).toBe(true);
    errors.clear();
    expect(errors.hasErrors()).toBe(false);
  });

  // The report from 'other' gets no line but still counts as an entry, so a list can hold errors
  // while its code lines are fewer or none.
  it('gives code lines only to the listed names', () => {
    const errors = new V1PageErrors({ names: ['chart'] });
    errors.report('chart', { key: 'consumption', value: 1 });
    errors.report('other', { key: 'x', value: 1 });
    expect(errors.codeLines()).toEqual(['chart, consumption']);
    expect(errors.entries()).toHaveLength(2);
  });

  it('labels child-page entries by page and leaves out pages it does not show', () => {
    const entries = [
      { page: 'all', lib: 'advisoryList', key: 'advice', value: 1 },
      { page: 'other', lib: 'x', key: 'y', value: 1 },
      { page: 'parent', lib: 'controllerLocation', key: 'locations', value: 1 },
    ];
    // The lines follow the order of the entries, not that of `pages`: 'all' comes first although
    // 'parent' is listed before it. 'one' has no entry and adds nothing.
    expect(pageErrorLines(entries, { pages: ['parent', 'all', 'one'] })).toEqual([
      'All: advisoryList, advice',
      'Parent: controllerLocation, locations',
    ]);
  });
});

describe('labelled page error lines', () => {
  // The last entry has no page at all. With a page filter in force it is dropped like the unknown
  // 'other', whereas without a filter it would give the unlabelled line "x, y".
  it('labels entries by page and drops entries of unknown pages', () => {
    expect(
      labelledPageErrorLines([
        { page: 'parent', lib: 'controllerLocation', key: 'locations', value: 'x' },
        { page: 'all', lib: 'bill', key: 'transactions', value: 'x' },
        { page: 'new', lib: 'smrCreate', key: 'postMeterRead', value: 'x' },
        { page: 'other', lib: 'x', key: 'y', value: 'x' },
        { lib: 'x', key: 'y', value: 'x' },
      ]),
    ).toEqual([
      'Parent: controllerLocation, locations',
      'All: bill, transactions',
      'New: smrCreate, postMeterRead',
    ]);
  });
});
