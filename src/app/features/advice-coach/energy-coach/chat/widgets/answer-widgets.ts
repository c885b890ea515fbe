// The widgets the coach attaches to its answers: which ones the chat draws, what each reads, and the
// chart settings, labels and rows drawn from them. Pure functions of one widget and a translation
// lookup; nothing is kept between calls.

import type { Options, PointOptionsObject, SeriesColumnOptions, TooltipOptions } from 'highcharts';
import { safeCssClass } from '../../../../../core/safety/css-class';
import { escapeHtml } from '../../../../../core/safety/escape-html';
import type { V1Glyph } from '../../../../../shell/ui/icon/v1-glyphs.rules';
import type { EnergyCoachWidget } from '../../../../../stores/energy/energy-coach';
import type {
  CapacityTariffPeakWidget,
  CheapestHoursWidget,
  ForecastWidget,
  HourlyProfileWidget,
  SimilarHomesWidget,
  SolarMonthlyWidget,
  TopCategoriesWidget,
} from '../../../../../../wire/energy-coach';
import { type EnergyCoachProfileQuestion, profileQuestionData } from '../profile-question';

/** A translation lookup: a full key and its parameters; a key without a text comes back unchanged. */
export type CoachTranslate = (key: string, params?: Record<string, unknown>) => string;

export const ENERGY_COACH_WIDGET_KINDS = [
  'solar_monthly',
  'needs_profile',
  'forecast',
  'similar_homes',
  'hourly_profile',
  'cheapest_hours',
  'top_categories',
  'capacity_tariff_peak',
] as const;
export type EnergyCoachWidgetKind = (typeof ENERGY_COACH_WIDGET_KINDS)[number] | 'unknown';

/** The widget's type when the chat draws it, else "unknown" (drawn as nothing). */
export function widgetKind(widget: EnergyCoachWidget | null | undefined): EnergyCoachWidgetKind {
  const type = widget?.type;
  return (ENERGY_COACH_WIDGET_KINDS as readonly unknown[]).includes(type)
    ? (type as EnergyCoachWidgetKind)
    : 'unknown';
}

const field = (widget: EnergyCoachWidget, name: string): unknown =>
  (widget as unknown as Record<string, unknown>)[name];
const listsOf = (widget: EnergyCoachWidget, ...names: string[]) =>
  names.every((name) => Array.isArray(field(widget, name)));

export function solarMonthlyData(widget: EnergyCoachWidget): SolarMonthlyWidget | null {
  return widget.type === 'solar_monthly' && listsOf(widget, 'consumption_kwh', 'production_kwh')
    ? (widget as SolarMonthlyWidget)
    : null;
}

export function forecastData(widget: EnergyCoachWidget): ForecastWidget | null {
  return widget.type === 'forecast' && listsOf(widget, 'months_actual_kwh', 'months_forecast_kwh')
    ? (widget as ForecastWidget)
    : null;
}

export function similarHomesData(widget: EnergyCoachWidget): SimilarHomesWidget | null {
  return widget.type === 'similar_homes' && listsOf(widget, 'user_kwh', 'peer_median_kwh')
    ? (widget as SimilarHomesWidget)
    : null;
}

export function hourlyProfileData(widget: EnergyCoachWidget): HourlyProfileWidget | null {
  return widget.type === 'hourly_profile' && listsOf(widget, 'avg_kwh_by_hour')
    ? (widget as HourlyProfileWidget)
    : null;
}

export function cheapestHoursData(widget: EnergyCoachWidget): CheapestHoursWidget | null {
  return widget.type === 'cheapest_hours' && listsOf(widget, 'hours')
    ? (widget as CheapestHoursWidget)
    : null;
}

export function topCategoriesData(widget: EnergyCoachWidget): TopCategoriesWidget | null {
  return widget.type === 'top_categories' && listsOf(widget, 'items')
    ? (widget as TopCategoriesWidget)
    : null;
}

export function capacityTariffPeakData(widget: EnergyCoachWidget): CapacityTariffPeakWidget | null {
  return widget.type === 'capacity_tariff_peak' ? (widget as CapacityTariffPeakWidget) : null;
}

/** The peaks of a capacity widget; a widget that sends none (or no list) has an empty list. */
export function capacityPeaks(
  widget: CapacityTariffPeakWidget,
): NonNullable<CapacityTariffPeakWidget['top_peaks']> {
  return Array.isArray(widget.top_peaks) ? widget.top_peaks : [];
}

// ——— titles ———

function resolveText(text: unknown, key: unknown, params: unknown, translate: CoachTranslate): string {
  const fallback = typeof text === 'string' ? text : '';
  if (typeof key !== 'string' || key === '') return fallback;
  const copy: Record<string, unknown> =
    params && typeof params === 'object' && !Array.isArray(params) ? { ...(params as object) } : {};
  if (typeof copy['monthKey'] === 'string') {
    copy['month'] = translate(copy['monthKey']);
    delete copy['monthKey'];
  }
  return translate(key, copy) || fallback;
}

export function resolveWidgetTitle(widget: EnergyCoachWidget, translate: CoachTranslate): string {
  return resolveText(widget.title, widget.title_key, widget.title_params, translate);
}

export function resolveWidgetSubtitle(widget: EnergyCoachWidget, translate: CoachTranslate): string {
  return resolveText(widget.subtitle, widget.subtitle_key, widget.subtitle_params, translate);
}

// ——— months ———

export const MONTH_SHORT_KEYS = [
  'common.month_january_short',
  'common.month_february_short',
  'common.month_march_short',
  'common.month_april_short',
  'common.month_may_short',
  'common.month_june_short',
  'common.month_july_short',
  'common.month_august_short',
  'common.month_september_short',
  'common.month_october_short',
  'common.month_november_short',
  'common.month_december_short',
] as const;

/** The month index (0 to 11) of a "YYYY-MM" text, else null. */
export function parseFromMonth(fromMonth: unknown): number | null {
  if (typeof fromMonth !== 'string') return null;
  const match = /^\d{4}-(\d{2})$/.exec(fromMonth);
  const month = match ? Number(match[1]) : 0;
  return month >= 1 && month <= 12 ? month - 1 : null;
}

/** The short name of month index m, wrapping from December to January. */
export function monthShortLabel(month: number, translate: CoachTranslate): string {
  return translate(MONTH_SHORT_KEYS[((month % 12) + 12) % 12]);
}

/** `count` short month names from the from-month on (January when it is absent or malformed). */
export function axisLabelsFromMonth(fromMonth: unknown, count: number, translate: CoachTranslate): string[] {
  const start = parseFromMonth(fromMonth) ?? 0;
  return Array.from({ length: Math.max(0, count) }, (_, i) => monthShortLabel(start + i, translate));
}

// ——— texts ———

/** A number as the coach sent it: the shortest text that reads back as the same value, no grouping. */
export function numberText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** A date-time as short weekday and 24-hour time in the device's time zone; other texts as sent. */
export function formatHourLabel(text: unknown, lang?: string | null): string {
  if (typeof text !== 'string') return numberText(text);
  const date = new Date(text);
  if (text.trim() === '' || Number.isNaN(date.getTime())) return text;
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(lang || undefined, options);
  } catch {
    format = new Intl.DateTimeFormat(undefined, options);
  }
  return format.format(date);
}

/** Every word of a space-separated text with its first letter in upper case. */
function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The category's translated name, or its code in words (hot_water gives Hot Water). */
export function categoryLabel(code: unknown, translate: CoachTranslate): string {
  const lower = numberText(code).toLowerCase();
  const key = `breakdown_categories.${lower}`;
  const text = translate(key);
  return text && text !== key ? text : titleCase(lower.replace(/_/g, ' '));
}

const CATEGORY_ICONS: Readonly<Record<string, V1Glyph>> = {
  heating: 'thermometer-half',
  cooling: 'snow',
  hot_water: 'droplet',
  appliances: 'tv',
  lighting: 'lightbulb',
  cooking: 'fire',
  ev: 'ev-front',
  ev_charging: 'ev-front',
  electronics: 'pc-display',
  standby: 'power',
  pool: 'water',
};

/** The category's glyph; the code is compared exactly, case included. */
export function iconForCategory(code: unknown): V1Glyph {
  return typeof code === 'string' && Object.hasOwn(CATEGORY_ICONS, code) ? CATEGORY_ICONS[code] : 'plug';
}

/** The style modifier of a peak rating ("Very good" gives very-good); an empty rating is neutral. */
export function ratingClass(rating: unknown): string {
  const text = numberText(rating);
  if (text === '') return 'neutral';
  return safeCssClass(text.toLowerCase().replace(/\s+/g, '-')) || 'neutral';
}

export type EnergyCoachBadge =
  { kind: 'new' } | { kind: 'delta'; text: string; direction: 'up' | 'down' | 'flat' };

/** The badge of a top-category row: "new" without a comparison, else the change with its direction. */
export function categoryBadge(item: { delta_kwh?: unknown; delta_pct?: unknown }): EnergyCoachBadge {
  if (item.delta_pct === null || item.delta_pct === undefined) return { kind: 'new' };
  const delta = typeof item.delta_kwh === 'number' ? item.delta_kwh : 0;
  return {
    kind: 'delta',
    text: `${numberText(item.delta_pct)}%`,
    direction: delta > 0 ? 'up' : delta < 0 ? 'down' : 'flat',
  };
}

// ——— charts ———

/** One row of a tooltip: the series' colour index, its name and the value already formatted. */
export interface CoachTooltipRow {
  colorIndex: number | string | null | undefined;
  name: unknown;
  value: string;
}

/** The monthly charts' tooltip: the month, then a dot, the series name and the bold value per series. */
export function monthlyTooltipHtml(header: unknown, rows: readonly CoachTooltipRow[], unit: unknown): string {
  const body = rows
    .map(
      (row) =>
        '<div class="zv-coach-chart-tooltip__row">' +
        `<span class="zv-coach-chart-tooltip__dot zv-coach-chart-tooltip__dot--${safeCssClass(row.colorIndex)}">●</span> ` +
        `${escapeHtml(row.name)}: <b>${escapeHtml(row.value)}</b> ${escapeHtml(unit)}` +
        '</div>',
    )
    .join('');
  return (
    '<div class="zv-coach-chart-tooltip">' +
    `<div class="zv-coach-chart-tooltip__head">${escapeHtml(header)}</div>${body}</div>`
  );
}

/** The hourly chart's tooltip: the hour as 17:00 in bold, then the value and the unit. */
export function hourlyTooltipHtml(hour: number, value: string, unit: unknown): string {
  const hh = String(hour).padStart(2, '0');
  return (
    `<div class="zv-coach-chart-tooltip"><b>${escapeHtml(hh)}:00</b><br>` +
    `${escapeHtml(value)} ${escapeHtml(unit)}</div>`
  );
}

type FormatterPoint = {
  y?: number | null;
  key?: unknown;
  index?: number;
  series?: { name?: string; colorIndex?: number; chart?: { numberFormatter?: NumberFormatter } };
};
type FormatterContext = FormatterPoint & { points?: FormatterPoint[] };
type NumberFormatter = (value: number, decimals: number) => string;

function formatValue(point: FormatterPoint, decimals: number): string {
  const y = point.y;
  if (typeof y !== 'number') return '';
  const format = point.series?.chart?.numberFormatter;
  return format ? format(y, decimals) : y.toFixed(decimals);
}

/** Tooltip settings of the monthly charts: one HTML box per month (shared) with every series. */
export function _chartTooltip(unit: string, shared: boolean): TooltipOptions {
  return {
    shared,
    useHTML: true,
    formatter: function (this: unknown) {
      const ctx = this as FormatterContext;
      const points = ctx.points?.length ? ctx.points : [ctx];
      return monthlyTooltipHtml(
        ctx.key ?? points[0]?.key ?? '',
        points.map((p) => ({
          colorIndex: p.series?.colorIndex,
          name: p.series?.name ?? '',
          value: formatValue(p, 1),
        })),
        unit,
      );
    },
  };
}

function hourlyTooltip(unit: string): TooltipOptions {
  return {
    useHTML: true,
    formatter: function (this: unknown) {
      const ctx = this as FormatterContext;
      const point = ctx.points?.[0] ?? ctx;
      return hourlyTooltipHtml(point.index ?? 0, formatValue(point, 2), unit);
    },
  };
}

interface ColumnShape {
  height: number;
  borderRadius: number;
  pointPadding: number;
  groupPadding: number;
  legend: boolean;
}
const MONTHLY: ColumnShape = {
  height: 220,
  borderRadius: 3,
  pointPadding: 0.1,
  groupPadding: 0.15,
  legend: true,
};
const HOURLY: ColumnShape = {
  height: 200,
  borderRadius: 2,
  pointPadding: 0.05,
  groupPadding: 0.05,
  legend: false,
};

const escapedLabel = function (this: { value?: unknown }) {
  return escapeHtml(this.value);
};

/** The settings every coach chart shares; the chart carries them all, nothing is set library-wide. */
function columnChart(
  shape: ColumnShape,
  categories: string[],
  series: SeriesColumnOptions[],
  tooltip: TooltipOptions,
  translate: CoachTranslate,
  label: string,
): Options {
  const small = { fontSize: '11px' };
  const name = label || series.map((s) => s.name).join(', ');
  return {
    chart: {
      type: 'column',
      styledMode: true,
      className: 'zv-coach-chart',
      height: shape.height,
      backgroundColor: 'transparent',
      spacing: [8, 0, 0, 0],
      events: {
        // Without the library's accessibility module the drawing is an image that needs a name; the
        // library names it after its (absent) title once the first render is done, so name it after that.
        render: function () {
          const box = this.renderer.box;
          queueMicrotask(() => box.setAttribute('aria-label', name));
        },
      },
    },
    title: { text: '' },
    subtitle: { text: '' },
    credits: { enabled: false },
    accessibility: { enabled: false },
    xAxis: { categories, labels: { style: small, formatter: escapedLabel } },
    yAxis: {
      min: 0,
      title: { text: escapeHtml(translate('common.kWh')) },
      labels: { style: small },
    },
    legend: shape.legend
      ? {
          enabled: true,
          itemStyle: small,
          labelFormatter: function () {
            return escapeHtml(this.name);
          },
        }
      : { enabled: false },
    tooltip,
    plotOptions: {
      column: {
        borderRadius: shape.borderRadius,
        pointPadding: shape.pointPadding,
        groupPadding: shape.groupPadding,
      },
    },
    series,
  };
}

const column = (name: string, data: SeriesColumnOptions['data'], extra: Partial<SeriesColumnOptions> = {}) =>
  ({ type: 'column', name, data, ...extra }) as SeriesColumnOptions;

const values = (list: unknown): (number | null)[] =>
  (list as unknown[]).map((v) => (typeof v === 'number' ? v : null));

export function solarMonthlyOptions(widget: EnergyCoachWidget, translate: CoachTranslate): Options | null {
  const w = solarMonthlyData(widget);
  if (!w) return null;
  const unit = translate('common.kWh');
  return columnChart(
    MONTHLY,
    axisLabelsFromMonth(w.from_month, 12, translate),
    [
      column(translate('common.consumption'), values(w.consumption_kwh)),
      column(translate('common.production'), values(w.production_kwh)),
    ],
    _chartTooltip(unit, true),
    translate,
    resolveWidgetTitle(widget, translate),
  );
}

export function forecastOptions(widget: EnergyCoachWidget, translate: CoachTranslate): Options | null {
  const w = forecastData(widget);
  if (!w) return null;
  const actual = values(w.months_actual_kwh);
  const forecast = values(w.months_forecast_kwh);
  const unit = translate('common.kWh');
  return columnChart(
    MONTHLY,
    axisLabelsFromMonth(w.from_month, actual.length + forecast.length, translate),
    [
      column(translate('energy_coach.actual'), [...actual, ...forecast.map(() => null)]),
      column(translate('common.forecast'), [...actual.map(() => null), ...forecast], {
        opacity: 0.55,
        className: 'zv-coach-chart__forecast',
      }),
    ],
    _chartTooltip(unit, true),
    translate,
    resolveWidgetTitle(widget, translate),
  );
}

export function similarHomesOptions(widget: EnergyCoachWidget, translate: CoachTranslate): Options | null {
  const w = similarHomesData(widget);
  if (!w) return null;
  const unit = translate('common.kWh');
  const user = values(w.user_kwh);
  return columnChart(
    MONTHLY,
    axisLabelsFromMonth(w.from_month, user.length, translate),
    [
      column(translate('energy_coach.you'), user),
      column(translate('energy_coach.similar_homes'), values(w.peer_median_kwh)),
    ],
    _chartTooltip(unit, true),
    translate,
    resolveWidgetTitle(widget, translate),
  );
}

/** The class of the peak hour's column; the chat's accent colour fills it. */
export const PEAK_COLUMN_CLASS = 'zv-coach-chart__peak';

export function hourlyProfileOptions(widget: EnergyCoachWidget, translate: CoachTranslate): Options | null {
  const w = hourlyProfileData(widget);
  if (!w) return null;
  const categories = Array.from({ length: 24 }, (_, h) => (h % 6 === 0 ? String(h).padStart(2, '0') : ''));
  const data: PointOptionsObject[] = values(w.avg_kwh_by_hour).map((y, hour) =>
    hour === w.peak_hour ? { y, className: PEAK_COLUMN_CLASS } : { y },
  );
  return columnChart(
    HOURLY,
    categories,
    [column(translate('energy_coach.avg_kwh'), data)],
    hourlyTooltip(translate('common.kWh')),
    translate,
    resolveWidgetTitle(widget, translate),
  );
}

// ——— what the chat draws ———

export type EnergyCoachChartType = 'solar_monthly' | 'forecast' | 'similar_homes' | 'hourly_profile';

/** One widget as the chat draws it; null draws nothing. */
export type EnergyCoachWidgetView =
  | { kind: 'chart'; type: EnergyCoachChartType; title: string; subtitle: string; options: Options }
  | { kind: 'cheapest_hours'; title: string; pills: { time: string; price: string }[] }
  | {
      kind: 'top_categories';
      title: string;
      rows: { key: string; icon: V1Glyph; label: string; kwh: string; badge: EnergyCoachBadge }[];
    }
  | {
      kind: 'capacity_tariff_peak';
      title: string;
      peakKw: string;
      rating: string;
      ratingClass: string;
      charge: string | null;
      currency: string;
      peaks: { time: string; kw: string }[];
    }
  | { kind: 'needs_profile'; question: EnergyCoachProfileQuestion };

const CHARTS: Record<EnergyCoachChartType, (w: EnergyCoachWidget, t: CoachTranslate) => Options | null> = {
  solar_monthly: solarMonthlyOptions,
  forecast: forecastOptions,
  similar_homes: similarHomesOptions,
  hourly_profile: hourlyProfileOptions,
};

/** What the chat draws for one widget, every field as text; null for a widget that draws nothing. */
export function widgetView(
  widget: EnergyCoachWidget,
  translate: CoachTranslate,
  lang?: string | null,
): EnergyCoachWidgetView | null {
  const kind = widgetKind(widget);
  const title = () => resolveWidgetTitle(widget, translate);
  switch (kind) {
    case 'solar_monthly':
    case 'forecast':
    case 'similar_homes':
    case 'hourly_profile': {
      const options = CHARTS[kind](widget, translate);
      if (!options) return null;
      const subtitle = kind === 'hourly_profile' ? resolveWidgetSubtitle(widget, translate) : '';
      return { kind: 'chart', type: kind, title: title(), subtitle, options };
    }
    case 'cheapest_hours': {
      const w = cheapestHoursData(widget);
      if (!w) return null;
      const kwh = translate('common.kWh');
      return {
        kind,
        title: title(),
        pills: w.hours.map((h) => ({
          time: formatHourLabel(h?.time, lang),
          price: `${numberText(h?.price_per_kwh)} ${numberText(h?.currency_symbol)}/${kwh}`,
        })),
      };
    }
    case 'top_categories': {
      const w = topCategoriesData(widget);
      if (!w) return null;
      return {
        kind,
        title: title(),
        rows: w.items.map((item) => ({
          key: numberText(item?.category),
          icon: iconForCategory(item?.category),
          label: categoryLabel(item?.category, translate),
          kwh: numberText(item?.kwh),
          badge: categoryBadge(item ?? {}),
        })),
      };
    }
    case 'capacity_tariff_peak': {
      const w = capacityTariffPeakData(widget);
      if (!w) return null;
      const rating = numberText(w.peak_rating);
      const charged = w.monthly_charge !== null && w.monthly_charge !== undefined;
      return {
        kind,
        title: title(),
        peakKw: numberText(w.billable_peak_kw),
        rating,
        ratingClass: ratingClass(rating),
        charge: charged ? numberText(w.monthly_charge) : null,
        currency: numberText(w.currency_symbol),
        peaks: capacityPeaks(w).map((p) => ({
          time: formatHourLabel(p?.time, lang),
          kw: numberText(p?.kw),
        })),
      };
    }
    case 'needs_profile': {
      const question = profileQuestionData(widget);
      return question ? { kind, question } : null;
    }
    default:
      return null;
  }
}
