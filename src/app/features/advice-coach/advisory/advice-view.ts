import type { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { formatDate } from '../../../core/utils/date-utils';
import type { Advice, AdviceStatus } from '../../../stores/energy/advice/advice.model';

/** An advice with the texts the advice screens show. */
export interface AdviceView extends Advice {
  header: string;
  subheader?: string;
  estimatedYearlySavingsType?: string;
  estimatedYearlySavingsMonetaryFormatted: string;
  estimatedYearlySavingsEnergyFormatted: string;
  updatedStatusAtFormatted: string;
  breakEvenTimeFormatted: string;
  investmentCostFormatted?: string;
  isAdviceDiscarded: boolean;
  showAddTodoButton: boolean;
}

export type AdviceTab = 'new' | 'todo' | 'done';
export type AdviceFilter = 'all' | 'energy_tips' | 'upgrades';
export type AdviceListViewMode = 'all' | 'discarded';
export type AdviceDetailsViewMode = 'advice' | 'financing';
export type AdviceDiscardReason = 'not_relevant' | 'already_implemented' | 'skipped';

export const DISCARD_REASONS: readonly { reason: AdviceDiscardReason; labelKey: string }[] = [
  { reason: 'not_relevant', labelKey: 'discard_tip_reason_not_relevant' },
  { reason: 'already_implemented', labelKey: 'discard_tip_reason_already_done' },
  { reason: 'skipped', labelKey: 'discard_tip_reason_other' },
];

const DISCARDED: readonly string[] = ['not_relevant', 'already_implemented', 'skipped'];
const TAB_STATUS: Record<AdviceTab, AdviceStatus> = {
  new: 'none',
  todo: 'save_for_later',
  done: 'implemented',
};
const FILTER_TYPES: Record<AdviceFilter, readonly string[]> = {
  all: ['energy_tip', 'upgrade'],
  energy_tips: ['energy_tip'],
  upgrades: ['upgrade'],
};

export function isAdviceDiscarded(status: string): boolean {
  return DISCARDED.includes(status);
}

/** The three texts a view needs, in the user's language and the client's currency. */
export interface AdviceFormatters {
  /** Money; empty for nothing or 0. */
  cost(value: number | undefined): string;
  /** Energy in kWh, as sent; empty for nothing. */
  energy(value: number | undefined | null): string;
  /** A local date; empty for nothing. */
  date(value: string | undefined): string;
}

/** Break-even text from months: months under a year's span, else rounded years. */
export function convertMonthsToPeriod(from: number | undefined, to: number | undefined): string {
  if (!from || !to) return '';
  if (to - from < 12) return `${from} - ${to} months`;
  const years = (m: number) => Math.floor(m / 12 + 0.5);
  return `${years(from)} - ${years(to)} years`;
}

export function formatAdvice(advice: Advice, f: AdviceFormatters): AdviceView {
  const parts = (advice.title ?? '').split('\n');
  const titles =
    parts.length >= 2 ? { header: parts[0].trim(), subheader: parts[1].trim() } : { header: parts[0] ?? '' };
  const monetary = advice.estimatedYearlySavingsMonetary;
  const range = advice.investmentCost ?? {};
  const view: AdviceView = {
    ...advice,
    ...titles,
    estimatedYearlySavingsMonetaryFormatted: f.cost(monetary?.cost),
    estimatedYearlySavingsEnergyFormatted: f.energy(advice.estimatedYearlySavingsEnergy),
    updatedStatusAtFormatted: f.date(advice.updatedStatusAt),
    breakEvenTimeFormatted: convertMonthsToPeriod(advice.roi?.from, advice.roi?.to),
    isAdviceDiscarded: isAdviceDiscarded(advice.status),
    showAddTodoButton: advice.status === 'none' || isAdviceDiscarded(advice.status),
  };
  if (monetary) view.estimatedYearlySavingsType = monetary.type;
  if (range.rangeFrom && range.rangeTo)
    view.investmentCostFormatted = `${f.cost(range.rangeFrom)} - ${f.cost(range.rangeTo)}`;
  return view;
}

/** The cards of a tab and filter, or of the discarded view, most relevant first (stable). */
export function filterAdvice(
  list: readonly AdviceView[],
  mode: AdviceListViewMode,
  tab: AdviceTab,
  filter: AdviceFilter,
): AdviceView[] {
  const kept =
    mode === 'discarded'
      ? list.filter((a) => isAdviceDiscarded(a.status))
      : list.filter((a) => FILTER_TYPES[filter].includes(a.adviceType) && a.status === TAB_STATUS[tab]);
  return kept
    .map((a, i) => ({ a, i }))
    .sort((x, y) => y.a.relevance - x.a.relevance || x.i - y.i)
    .map(({ a }) => a);
}

/** Whether a monetary saving may show: it is there, and not priced on an average the client hides. */
export function showsMonetarySaving(view: AdviceView, showCostSavingsIfPriceAverage: boolean): boolean {
  return (
    view.estimatedYearlySavingsMonetaryFormatted !== '' &&
    (view.estimatedYearlySavingsType !== 'average' || showCostSavingsIfPriceAverage)
  );
}

/** The amount of a card's "savings_year" line, or null for no line. */
export function savingsLineAmount(view: AdviceView, showCostSavingsIfPriceAverage: boolean): string | null {
  if (showsMonetarySaving(view, showCostSavingsIfPriceAverage))
    return view.estimatedYearlySavingsMonetaryFormatted;
  if (view.estimatedYearlySavingsEnergyFormatted !== '') return view.estimatedYearlySavingsEnergyFormatted;
  return null;
}

/** What the detail offers for a status. */
export function detailActions(status: string): {
  action: 'mark_as_done' | 'add_to_todo';
  statusLine: 'set_done_date' | 'set_discarded_date_short' | null;
  topBar: boolean;
} {
  if (status === 'save_for_later') return { action: 'mark_as_done', statusLine: null, topBar: true };
  if (status === 'implemented') return { action: 'add_to_todo', statusLine: 'set_done_date', topBar: true };
  if (isAdviceDiscarded(status))
    return { action: 'add_to_todo', statusLine: 'set_discarded_date_short', topBar: false };
  return { action: 'add_to_todo', statusLine: null, topBar: true };
}

/** The formatters of the advice screens over the app's number and date formats. */
export function adviceFormatters(
  formatter: Pick<V1FormatterService, 'formatNumForCost' | 'formatNumForElec'>,
  lang: string,
  currency: string,
): AdviceFormatters {
  return {
    cost: (v) => (v ? formatter.formatNumForCost(v, lang, currency).str : ''),
    energy: (v) =>
      v === undefined || v === null ? '' : formatter.formatNumForElec(v, lang, 'kWh', false).str,
    date: (v) => (v ? (formatDate(v, 'YYYY-MM-DD', lang) ?? '') : ''),
  };
}
