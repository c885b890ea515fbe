/*
 * Checks which widgets `insightsSections` returns for a selection, with their order, width, hidden
 * flag and key. The cases start from `input()`, a month selection whose five lists hold all nine
 * flags, and override just the fields under test. `shown` then reduces the result to the names of
 * the visible widgets, so those expectations depend on list order as well as on membership.
 */
import type { InsightsFun } from '../../../core/config/config-orb.model';
import { insightsSections, type InsightsSectionsInput, listRow } from './insights-sections';

/**
 * Gives each flag an entry of its own, so a repeated flag yields two entries at different indexes
 * instead of one merged object.
 */
const f = (...flags: (keyof InsightsFun)[]): InsightsFun[] => flags.map((flag) => ({ [flag]: true }));

function input(over: Partial<InsightsSectionsInput> = {}): InsightsSectionsInput {
  const all = f(
    'showChart',
    'showCo2',
    'showComparison',
    'showElecPrice',
    'showEuc',
    'showInfoCard',
    'showMaxDemand',
    'showSimilarHomes',
    'showSufficiency',
  );
  return {
    lists: { day: all, week: all, month: all, quarter: all, year: all },
    period: 'month',
    hasLocationMeters: true,
    isDateInFuture: false,
    isLocationPV: true,
    dirType: 'home',
    unit: 'energy',
    chartPrimary: 'energy',
    isElecPriceCardShown: true,
    isSimilarHomesShown: true,
    infoCardsNumber: 1,
    ...over,
  };
}

/**
 * Drops hidden sections, so a widget that is built but hidden looks the same here as one that is
 * not built. Tests that need the difference call `insightsSections` directly.
 */
const shown = (i: InsightsSectionsInput) =>
  insightsSections(i)
    .filter((s) => !s.hidden)
    .map((s) => s.widget);

describe('insights sections', () => {
  it.each([
    ['month', ['chart', 'co2', 'comparison', 'euc', 'infoCards', 'maxDemand', 'similarHomes', 'sufficiency']],
    ['year', ['chart', 'co2', 'comparison', 'infoCards', 'similarHomes', 'sufficiency']],
    ['13month', ['chart', 'co2', 'infoCards', 'sufficiency']],
    ['week', ['chart', 'co2', 'infoCards', 'sufficiency']],
    ['15min', ['chart', 'co2', 'elecPrice', 'infoCards', 'sufficiency']],
  ])('period %s shows %o', (period, widgets) => {
    expect(shown(input({ period }))).toEqual(widgets);
  });

  it.each([
    ['peak power: only the chart', { chartPrimary: 'peak_power' as const }, ['chart']],
    ['a window ahead of the data', { isDateInFuture: true }, ['chart', 'infoCards', 'maxDemand']],
    ['no fuels', { hasLocationMeters: false }, ['infoCards']],
    [
      'PV with home and cost',
      { unit: 'cost' as const },
      ['chart', 'co2', 'comparison', 'euc', 'infoCards', 'maxDemand', 'similarHomes'],
    ],
    [
      'PV with grid and cost',
      { unit: 'cost' as const, dirType: 'grid' as const },
      ['chart', 'co2', 'comparison', 'euc', 'infoCards', 'maxDemand', 'similarHomes', 'sufficiency'],
    ],
    [
      'no PV',
      { isLocationPV: false },
      ['chart', 'co2', 'comparison', 'euc', 'infoCards', 'maxDemand', 'similarHomes'],
    ],
  ])('%s', (_label, over, widgets) => {
    expect(shown(input(over))).toEqual(widgets);
  });

  // Only a count of exactly 0 hides the cards. An undefined count, before the widget has reported,
  // stays visible at width 1.
  it.each([
    [0, 1, true],
    [1, 1, false],
    [2, 2, false],
    [3, 3, false],
    [undefined, 1, false],
  ])('%s info cards: width %s, hidden %s', (n, width, hidden) => {
    const s = insightsSections(input({ infoCardsNumber: n })).find((x) => x.widget === 'infoCards');
    expect([s?.width, s?.hidden]).toEqual([width, hidden]);
  });

  it('keeps hidden widgets built while they report nothing to show', () => {
    const s = insightsSections(input({ isSimilarHomesShown: false, period: 'year' }));
    expect(s.find((x) => x.widget === 'similarHomes')?.hidden).toBe(true);
    expect(s.find((x) => x.widget === 'chart')).toMatchObject({ width: 2, hidden: false });
  });

  // The entry's index is part of the key, which keeps two charts from the same row apart.
  it('a list that names the chart twice shows two charts with their own keys', () => {
    const s = insightsSections(input({ lists: { ...input().lists, month: f('showChart', 'showChart') } }));
    expect(s.map((x) => x.key)).toEqual(['month:0:chart', 'month:1:chart']);
  });

  // Both periods read the `year` list, so the first key is `year:0:chart` in each case and
  // switching between them does not rebuild the section.
  it('year and 13month share a row, so their sections keep their keys', () => {
    expect(listRow('13month')).toBe('year');
    expect(insightsSections(input({ period: '13month' }))[0].key).toBe(
      insightsSections(input({ period: 'year' }))[0].key,
    );
    expect(listRow(undefined)).toBe('day');
  });

  it('dwell-tracked sections carry their module type', () => {
    const types = insightsSections(input())
      .filter((s) => s.moduleType)
      .map((s) => s.moduleType);
    expect(types).toEqual(['comparison_previous_period', 'euc_breakdown', 'comparison_similar_homes']);
  });
});
