/*
 * Checks the similar-homes rules as pure functions, with fixed inputs and worked results and no
 * Angular set-up. The first group covers the request window and the longer look-back of the retry,
 * the second the ranking of request errors and the two input guards. The last group covers bar
 * heights, the percentage, its sentence, and the text pieces of a profile filter. Two small
 * helpers there build a filter and flatten its pieces into one string, so each case is a single
 * readable row.
 */
import type { SimilarHomesFilter } from '../../../stores/energy/similar-homes/similar-homes.model';
import {
  barHeights,
  decideSimilarHomes,
  differenceInPercent,
  isBusinessType,
  profileParts,
  retryDays,
  sentenceKey,
  similarHomesWindow,
  usableOwnConsumption,
} from './similar-homes.rules';

describe('similar homes windows', () => {
  it('May 2025 with data to 20 May, and its retry from 22 April', () => {
    const args = [
      '2025-05-01T00:00:00',
      '2025-06-01T00:00:00',
      new Date('2024-01-01T00:00:00'),
      new Date('2025-05-20T00:00:00'),
    ] as const;
    // Only the end moves: 1 May lies after the start of the data, but 1 June lies past its end on
    // 20 May.
    expect(similarHomesWindow(...args, 0)).toEqual({
      from: '2025-05-01T00:00:00',
      to: '2025-05-20T00:00:00',
    });
    // May has 31 days, under the limit of 35, so the retry spans 28. They count back from the
    // clipped end, 20 May, not from 1 June.
    expect(retryDays('2025-05-01T00:00:00', '2025-06-01T00:00:00')).toBe(28);
    expect(similarHomesWindow(...args, 28)).toEqual({
      from: '2025-04-22T00:00:00',
      to: '2025-05-20T00:00:00',
    });
  });

  it('the year 2024 retries from 2 January', () => {
    const from = '2024-01-01T00:00:00';
    const to = '2025-01-01T00:00:00';
    // 2024 is a leap year of 366 days, so 365 days back from 1 January 2025 lands on 2 January, a
    // day after the selected start.
    expect(retryDays(from, to)).toBe(365);
    expect(similarHomesWindow(from, to, new Date('2023-01-01'), new Date('2026-01-01'), 365)).toEqual({
      from: '2024-01-02T00:00:00',
      to,
    });
  });
});

describe('similar homes decision', () => {
  // Errors stand in the order group, consumption, report. The first row holds both known shortages
  // and shows that the profile one wins wherever it stands.
  it.each([
    [['sh_not_enough_contributers', 'sh_home_profile_insufficent', undefined], 'needsFillOutProfile'],
    [['sh_not_enough_contributers', undefined, undefined], 'retry'],
    [[undefined, 'client_error', undefined], 'missingSimilarHomesData'],
    [[undefined, undefined, 'Http failure: 500'], 'unhandled'],
    [[undefined, undefined, undefined], 'hasData'],
  ])('%o gives %s', (errors, decision) => {
    expect(decideSimilarHomes(errors)).toBe(decision);
  });

  // One number is enough to make the list usable, and its nulls stay in place.
  it('own consumption of only nulls is unusable; a type-less answer is not business', () => {
    expect(usableOwnConsumption([null, null])).toBeNull();
    expect(usableOwnConsumption([null, 5])).toEqual([null, 5]);
    expect(isBusinessType(undefined)).toBe(false);
    expect(isBusinessType('business')).toBe(true);
  });
});

describe('similar homes view rules', () => {
  it('totals of 120, 100 and 60 kWh', () => {
    // Heights are shares of the largest total and stay unrounded: 100 / 120 gives 83.33…%.
    expect(barHeights([120, 100, 60])).toEqual(['100%', '83.33333333333334%', '50%']);
    expect(differenceInPercent(120, 100)).toBe(20);
    expect(differenceInPercent(80, 100)).toBe(-20);
    expect(sentenceKey(20)).toBe('insights_comparison_similar_homes.you_consumed_more');
    expect(sentenceKey(-20)).toBe('insights_comparison_similar_homes.you_consumed_less');
    // NaN arises when both totals are 0 (0 / 0); it reads as no difference.
    expect(sentenceKey(NaN)).toBe('insights_comparison_similar_homes.you_consumed_same');
  });

  const f = (over: Partial<SimilarHomesFilter>): SimilarHomesFilter => ({
    key: 'bedrooms',
    type: 'limit_range',
    description: '',
    ...over,
  });
  // Puts translation keys in brackets and leaves literal text bare, so the expected strings show
  // which pieces get translated.
  const text = (parts: ReturnType<typeof profileParts>) =>
    parts.map((p) => ('text' in p ? p.text : `[${p.key}]${p.suffix}`)).join('');

  // The last row prints its value twice because that key passes two independent tests. 2147483647
  // is the open upper bound, hence "3+".
  it.each([
    [
      f({ type: 'limit_values', key: 'house_type', limit_values: ['detached'] }),
      '[location_profile_options.detached],',
    ],
    [
      f({ type: 'limit_values', key: 'heating', limit_values: ['gas', 'oil'], description: 'Gas or oil' }),
      'Gas or oil,\u00a0',
    ],
    [f({ limit_range: { min: 2, max: 3 } }), '2-3 [location_profile_options.bedrooms],'],
    [f({ limit_range: { min: 3, max: 2147483647 } }), '3+ [location_profile_options.bedrooms]'],
    [f({ limit_range: { min: 2, max: 2 } }), '2 [location_profile_options.bedrooms]'],
    [f({ key: 'living_area', limit_range: { min: 80, max: 120 }, description: '80-120 m²' }), '80-120 m²,'],
    [
      f({ key: 'heating_degree_days', type: 'limit_values', limit_values: ['cold'] }),
      '[location_profile_options.cold],[location_profile_options.cold],',
    ],
  ])('profile text %#', (filter, expected) => {
    expect(text(profileParts(filter))).toBe(expected);
  });
});
