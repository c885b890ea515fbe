// Which widgets the insights grid shows for a settled selection, in which order and how wide: one pure
// function over the configured widget lists, the settled period, the snapshot's flags, the chart's
// primary view and the flags the widgets report.
import type { InsightsFun, InsightsFunFlag } from '../../../core/config/config-orb.model';
import type { DirectionType, UnitType } from '../../../core/models/vocabulary';
import type { ChartPrimaryKind } from '../../charts/options/chart.model';

export type InsightsWidget =
  | 'chart'
  | 'co2'
  | 'comparison'
  | 'elecPrice'
  | 'euc'
  | 'infoCards'
  | 'maxDemand'
  | 'similarHomes'
  | 'sufficiency';

/** The row of the widget lists a settled period uses. */
export type InsightsListRow = 'day' | 'week' | 'month' | 'quarter' | 'year';

/** What the viewed-module event names each tracked section. */
export type InsightsModuleType = 'comparison_previous_period' | 'euc_breakdown' | 'comparison_similar_homes';

export interface InsightsFunLists {
  day: readonly InsightsFun[];
  week: readonly InsightsFun[];
  month: readonly InsightsFun[];
  quarter: readonly InsightsFun[];
  year: readonly InsightsFun[];
}

export interface InsightsSectionsInput {
  lists: InsightsFunLists;
  /** The settled period; none before the first snapshot. */
  period: string | undefined;
  hasLocationMeters: boolean;
  isDateInFuture: boolean;
  isLocationPV: boolean;
  dirType: DirectionType | undefined;
  unit: UnitType | undefined;
  chartPrimary: ChartPrimaryKind | undefined;
  isElecPriceCardShown: boolean;
  isSimilarHomesShown: boolean;
  infoCardsNumber: number | undefined;
}

export interface InsightsSection {
  /** Stable while the list row stays: a section is rebuilt only when its row or place changes. */
  key: string;
  widget: InsightsWidget;
  /** Columns from medium width on; one column on small screens. */
  width: 1 | 2 | 3;
  /** Built but not shown: the widget still runs and reports whether it has something to show. */
  hidden: boolean;
  moduleType?: InsightsModuleType;
}

export function listRow(period: string | undefined): InsightsListRow {
  switch (period) {
    case 'week':
    case 'month':
    case 'quarter':
      return period;
    case 'year':
    case '13month':
      return 'year';
    default:
      return 'day';
  }
}

/** The flags of an entry, in the order an entry with several of them shows its widgets. */
const WIDGET_ORDER: readonly (readonly [InsightsFunFlag, InsightsWidget])[] = [
  ['showChart', 'chart'],
  ['showCo2', 'co2'],
  ['showComparison', 'comparison'],
  ['showElecPrice', 'elecPrice'],
  ['showEuc', 'euc'],
  ['showInfoCard', 'infoCards'],
  ['showMaxDemand', 'maxDemand'],
  ['showSimilarHomes', 'similarHomes'],
  ['showSufficiency', 'sufficiency'],
];

const LONG_PERIODS: readonly string[] = ['week', 'month', 'quarter', 'year', '13month'];

function section(widget: InsightsWidget, i: InsightsSectionsInput): Omit<InsightsSection, 'key'> | null {
  const fuels = i.hasLocationMeters;
  const notAhead = !i.isDateInFuture;
  const notPeak = i.chartPrimary !== 'peak_power';
  const p = i.period ?? '';
  switch (widget) {
    case 'chart':
      return fuels ? { widget, width: 2, hidden: false } : null;
    case 'co2':
      // A location without fuels has no consumption whose CO2 could be asked for.
      return fuels && notAhead && notPeak ? { widget, width: 1, hidden: false } : null;
    case 'comparison':
      return fuels && notAhead && notPeak && (p === 'month' || p === 'year')
        ? { widget, width: 1, hidden: false, moduleType: 'comparison_previous_period' }
        : null;
    case 'elecPrice':
      return fuels && notPeak && !LONG_PERIODS.includes(p)
        ? { widget, width: 1, hidden: !i.isElecPriceCardShown }
        : null;
    case 'euc':
      return fuels && notAhead && notPeak && p === 'month'
        ? { widget, width: 1, hidden: false, moduleType: 'euc_breakdown' }
        : null;
    case 'infoCards': {
      if (!notPeak) return null;
      const n = i.infoCardsNumber;
      return { widget, width: n === 2 ? 2 : n === 3 ? 3 : 1, hidden: n === 0 };
    }
    case 'maxDemand':
      return fuels && notPeak && p === 'month' ? { widget, width: 2, hidden: false } : null;
    case 'similarHomes':
      return fuels && notAhead && notPeak && (p === 'month' || p === 'year')
        ? { widget, width: 1, hidden: !i.isSimilarHomesShown, moduleType: 'comparison_similar_homes' }
        : null;
    case 'sufficiency':
      return fuels && notAhead && notPeak && i.isLocationPV && !(i.dirType === 'home' && i.unit === 'cost')
        ? { widget, width: 1, hidden: false }
        : null;
  }
}

/** The grid's sections for the settled selection, in list order. */
export function insightsSections(i: InsightsSectionsInput): InsightsSection[] {
  const row = listRow(i.period);
  const out: InsightsSection[] = [];
  i.lists[row].forEach((entry, index) => {
    for (const [flag, widget] of WIDGET_ORDER) {
      if (!entry[flag]) continue;
      const s = section(widget, i);
      if (s) out.push({ key: `${row}:${index}:${widget}`, ...s });
    }
  });
  return out;
}

/** The periods whose chart needs the high-resolution data consent. */
export function isHighResPeriod(period: string | undefined): boolean {
  return ['day', 'highres', 'hour', '30min', '15min', '6min'].includes(period ?? '');
}
