// The similar-homes card's rules: its windows and retry, the decision over the platform's codes, the
// view's totals, bars and sentence, and the text of the profile list.
import { toLocalIsoString } from '../../../core/utils/date-utils';
import type { SimilarHomesFilter } from '../../../stores/energy/similar-homes/similar-homes.model';

/** `failed`: a request failed for a reason the platform does not name, or the wait took too long. */
export type SimilarHomesState =
  'loading' | 'hasData' | 'missingSimilarHomesData' | 'needsFillOutProfile' | 'failed';

export const SH_PROFILE_INSUFFICIENT = 'sh_home_profile_insufficent';
export const SH_NOT_ENOUGH_CONTRIBUTORS = 'sh_not_enough_contributers';
const SH_MISSING = ['sh_no_matching_group', 'sh_no_price_information', 'client_error'];
export const SH_HANDLED: readonly string[] = [
  SH_PROFILE_INSUFFICIENT,
  SH_NOT_ENOUGH_CONTRIBUTORS,
  ...SH_MISSING,
];

export const LIMIT_RANGE_UPPER_BOUNDARY = 2147483647;

/**
 * The similar-homes window: the selected window held to the location's data range; during the retry it
 * starts `retryDaysBack` calendar days before its end.
 */
export function similarHomesWindow(
  from: string,
  to: string,
  currFromDate: Date,
  currToDate: Date,
  retryDaysBack: number,
): { from: string; to: string } {
  let start = from;
  let end = to;
  if (!Number.isNaN(currFromDate.getTime()) && new Date(from) < currFromDate)
    start = toLocalIsoString(currFromDate);
  if (!Number.isNaN(currToDate.getTime()) && new Date(to) > currToDate) end = toLocalIsoString(currToDate);
  if (retryDaysBack > 0) {
    const d = new Date(end);
    d.setDate(d.getDate() - retryDaysBack);
    start = toLocalIsoString(d);
  }
  return { from: start, to: end };
}

/** The retry's span: 28 days for a window under 35 whole days, else 365. */
export function retryDays(from: string, to: string): number {
  const days = Math.floor((new Date(to).getTime() - new Date(from).getTime()) / 86_400_000);
  return days < 35 ? 28 : 365;
}

export type SimilarHomesDecision =
  'needsFillOutProfile' | 'retry' | 'missingSimilarHomesData' | 'hasData' | 'unhandled';

/**
 * The outcome of one load from the errors of its group, consumption and report requests (none for an
 * answered request): an insufficient profile beats too few comparable homes, which beats the rest.
 */
export function decideSimilarHomes(errors: readonly unknown[]): SimilarHomesDecision {
  const failed = errors.filter((e) => e !== undefined && e !== null);
  if (failed.includes(SH_PROFILE_INSUFFICIENT)) return 'needsFillOutProfile';
  if (failed.includes(SH_NOT_ENOUGH_CONTRIBUTORS)) return 'retry';
  if (failed.some((e) => SH_MISSING.includes(e as string))) return 'missingSimilarHomesData';
  if (failed.length) return 'unhandled';
  return 'hasData';
}

/** A location type answer: only "business" hides the card; an answer without a type does not. */
export function isBusinessType(type: unknown): boolean {
  return type === 'business';
}

/** The home's own consumption list, when it holds a number. */
export function usableOwnConsumption(list: readonly (number | null)[] | undefined): (number | null)[] | null {
  return Array.isArray(list) && list.some((v) => typeof v === 'number') ? [...list] : null;
}

export const sumOf = (list: readonly (number | null)[]) => list.reduce<number>((a, v) => a + (v ?? 0), 0);

/** The bar heights of three totals against the largest one, as CSS percentages. */
export function barHeights(values: readonly number[]): string[] {
  const max = Math.max(...values);
  return values.map((v) => (Number.isFinite(max) && max !== 0 ? `${(v / max) * 100}%` : '0%'));
}

/** The difference of the home against similar homes in whole percent, halves upward. */
export function differenceInPercent(home: number, similar: number): number {
  return Math.floor(((home - similar) / similar) * 100 + 0.5);
}

export function sentenceKey(difference: number): string {
  const d = Number.isFinite(difference) ? difference : 0;
  return `insights_comparison_similar_homes.${d > 0 ? 'you_consumed_more' : d < 0 ? 'you_consumed_less' : 'you_consumed_same'}`;
}

/** One piece of the profile list: a text, or a translation key of "location_profile_options". */
export type ProfilePart = { text: string } | { key: string; suffix: string };

const opt = (key: string, suffix = ''): ProfilePart => ({ key: `location_profile_options.${key}`, suffix });

/** The inline parts of one profile filter, by the three independent tests of the list. */
export function profileParts(f: SimilarHomesFilter): ProfilePart[] {
  const out: ProfilePart[] = [];
  const values = f.limit_values ?? null;
  if (f.key === 'heating_degree_days' && values) for (const v of values) out.push(opt(v, ','));
  if (f.type === 'limit_values') {
    const list = values ?? [];
    if (list.length > 1) out.push({ text: `${f.description},\u00a0` });
    else if (list.length === 1) out.push(opt(list[0], ','));
  }
  if (f.type === 'limit_range' && f.key !== 'heating_degree_days') {
    const { min, max } = f.limit_range ?? { min: 0, max: 0 };
    if (f.description === '4+ bedrooms' || f.key === 'living_area') out.push({ text: `${f.description},` });
    else if (max === LIMIT_RANGE_UPPER_BOUNDARY) out.push({ text: `${min}+ ` }, opt(f.key));
    else if (min === max) out.push({ text: `${min} ` }, opt(f.key));
    else out.push({ text: `${!max ? `${min}+` : `${min}-${max}`} ` }, opt(f.key, ','));
  }
  return out;
}
