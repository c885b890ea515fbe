// The end-use card's rules: its request window, the triage of the platform's codes, and the bars.
import { toLocalIsoString } from '../../../core/utils/date-utils';
import type { EucBreakdownItem } from '../../../stores/energy/euc/euc.model';

export const EUC_PROFILE_CODES: readonly string[] = [
  'HOUSE_TYPE_REQUIRED_FOR_EUC',
  'BUSINESS_TYPE_REQUIRED_FOR_EUC',
  'NO_CATEGORIES_IDENTIFIED',
];

export const EUC_EMPTY_CODES: readonly string[] = [
  'NOT_SUPPORTED_PROFILE_TYPE',
  'NOT_ENOUGH_DATA_POINTS',
  'NOT_ENOUGH_HOME_PROFILE_OPTIONS_SET',
  'PROFILE_CONFIGURATION_NOT_FOUND',
  'NO_CONSUMPTION_DATA_FOR_SOLAR_LOCATION',
  'COST_NOT_FOUND_FOR_ALL_DATA_POINTS',
  'INVALID_PRICE_FORMULA',
];

/** What a failed answer does to the card: the home-profile prompt, the empty state, or a report. */
export function eucErrorTriage(error: unknown): 'profile' | 'empty' | 'report' {
  if (typeof error === 'string' && EUC_PROFILE_CODES.includes(error)) return 'profile';
  if (typeof error === 'string' && EUC_EMPTY_CODES.includes(error)) return 'empty';
  return 'report';
}

/**
 * The request window: a window that holds the location's last data becomes the 28 days up to it (a
 * month just begun has too few days for a split); any other window is asked for as given.
 */
export function eucWindow(
  fromDate: string,
  toDate: string,
  isFromDateSameOrAhead: boolean,
  currToDate: Date,
): { from: string; to: string } {
  if (!isFromDateSameOrAhead || Number.isNaN(currToDate.getTime())) return { from: fromDate, to: toDate };
  const from = new Date(currToDate.getTime());
  from.setDate(from.getDate() - 28);
  return { from: toLocalIsoString(from), to: toLocalIsoString(currToDate) };
}

/**
 * The filled part of each row's track in percent: the share against the first (largest) share, kept
 * within 0 to 100; with a first share of 0 or below every track stays empty.
 */
export function eucBarWidths(items: readonly EucBreakdownItem[]): number[] {
  const first = items[0]?.percentage ?? 0;
  return items.map((item) => (first > 0 ? Math.min(100, Math.max(0, (item.percentage / first) * 100)) : 0));
}
