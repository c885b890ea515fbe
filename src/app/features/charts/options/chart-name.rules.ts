// The accessible name of a consumption chart: what it shows, of which fuel, over which days. A screen
// reader meets the chart by this name; the summary beside it then gives each series' figures.

/** What a chart draws, as far as its name goes. */
export type ChartNameKind = 'energy' | 'peak_power' | 'time_of_use';

export interface ChartNameFacts {
  kind: ChartNameKind;
  fuel: string | null | undefined;
  /** "home" (use, and production where there is some) or "grid" (from and to the grid). */
  dirType: string | null | undefined;
  /** The energy chart draws a production series beside the use. */
  hasProduction?: boolean;
  /** The window as local date-times without a zone ("2026-11-01T00:00:00"), the end not included. */
  from: string | null | undefined;
  to: string | null | undefined;
  locale: string;
}

/** The name's translation key, the key of the fuel's name and the days of the window as text. */
export interface ChartName {
  key: string;
  fuelKey: string;
  period: string;
}

const FUEL_KEYS: Readonly<Record<string, string>> = {
  elec: 'common.elec',
  gas: 'common.gas',
  district_heating: 'common.district_heating',
};

const DAY_MS = 86_400_000;

/** The name of a chart, or none while its fuel or window is not known. */
export function chartName(facts: ChartNameFacts): ChartName | undefined {
  const fuelKey = FUEL_KEYS[facts.fuel ?? ''];
  const period = chartPeriodText(facts.from, facts.to, facts.locale);
  if (!fuelKey || !period) return undefined;
  return { key: nameKey(facts), fuelKey, period };
}

function nameKey(facts: ChartNameFacts): string {
  if (facts.kind === 'peak_power') return 'insights_chart.name_peak_power';
  if (facts.kind === 'time_of_use') return 'insights_chart.name_time_of_use';
  if (facts.dirType === 'grid') return 'insights_chart.name_grid';
  return facts.hasProduction ? 'insights_chart.name_use_production' : 'insights_chart.name_use';
}

/**
 * The days a window covers, in the culture's words ("1–30 Nov 2026", "15 Nov 2026"); the window's
 * wall-clock dates are taken as they are written, whatever the device's zone.
 */
export function chartPeriodText(
  from: string | null | undefined,
  to: string | null | undefined,
  locale: string,
): string {
  const start = wallClockMs(from);
  const end = wallClockMs(to);
  if (start === undefined) return '';
  const format = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
  // The end is not part of the window: its last day is the one before it.
  if (end === undefined || end - start <= DAY_MS) return format.format(start);
  return format.formatRange(start, end - 1);
}

/** The instant whose UTC fields are the wall-clock fields of a local date-time text. */
function wallClockMs(text: string | null | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}
