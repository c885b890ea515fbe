// The orchestrator's rules on plain values: the choice of primary chart and overlay, the mapping of a
// selection to the tariff-breakdown request, the meter checks and the error forms.
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type { DirectionType, EnergyDirection, FuelType, Resolution } from '../../../core/models/vocabulary';
import type { InsightsLocation, TariffBreakdown } from '../../../stores/energy/insights';
import type { ChartPrimaryKind, ChartSecondaryKind } from '../options/chart.model';

export const MANUAL_METER_MODELS: readonly string[] = ['EMS Manual SLP - Standard Energy V1'];

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function normalizeChartPrimary(value: unknown): ChartPrimaryKind {
  return value === 'peak_power' || value === 'time_of_use' ? value : 'energy';
}

export function normalizeChartSecondary(value: unknown): ChartSecondaryKind | undefined {
  return value === 'average' || value === 'market_price' || value === 'temperature' ? value : undefined;
}

/**
 * The primary chart to ask for: the query parameter over the stored choice, kept only when that chart
 * is available; anything else is the energy chart (an unavailable choice never falls back to the
 * stored one).
 */
export function chooseChartPrimary(
  stored: unknown,
  query: unknown,
  available: { peakPower: boolean; timeOfUse: boolean },
): ChartPrimaryKind {
  let candidate: ChartPrimaryKind = 'energy';
  if (filled(stored)) candidate = normalizeChartPrimary(stored);
  if (filled(query)) candidate = normalizeChartPrimary(query);
  if (candidate === 'peak_power' && available.peakPower) return candidate;
  if (candidate === 'time_of_use' && available.timeOfUse) return candidate;
  return 'energy';
}

/** The overlay to ask for: the query parameter over the stored choice, none when it is forced off. */
export function chooseChartSecondary(
  stored: unknown,
  query: unknown,
  forcedOff: { average: boolean; marketPrice: boolean; temperature: boolean },
): ChartSecondaryKind | undefined {
  let candidate: ChartSecondaryKind | undefined;
  if (filled(stored)) candidate = normalizeChartSecondary(stored);
  if (filled(query)) candidate = normalizeChartSecondary(query);
  if (candidate === 'average' && forcedOff.average) return undefined;
  if (candidate === 'market_price' && forcedOff.marketPrice) return undefined;
  if (candidate === 'temperature' && forcedOff.temperature) return undefined;
  return candidate;
}

export interface TariffBreakdownRequest {
  fuel: FuelType;
  resolution: Resolution;
  direction: EnergyDirection;
}

const TOU_FUELS: Partial<Record<string, FuelType>> = { elec: 'elec', gas: 'gas' };
const TOU_RESOLUTIONS: Partial<Record<string, Resolution>> = {
  hour: 'hour',
  '30min': 'day',
  day: 'day',
  month: 'month',
};
const TOU_DIRECTIONS: Partial<Record<string, EnergyDirection>> = { grid: 'import', home: 'consumption' };

/** The tariff-breakdown request of a selection, or nothing when the selection cannot have one. */
export function tariffBreakdownRequest(
  fuel: FuelType | string | undefined,
  dirType: DirectionType | string | undefined,
  resolution: Resolution | string | undefined,
): TariffBreakdownRequest | undefined {
  const f = TOU_FUELS[fuel ?? ''];
  const r = TOU_RESOLUTIONS[resolution ?? ''];
  const d = TOU_DIRECTIONS[dirType ?? ''];
  return f && r && d ? { fuel: f, resolution: r, direction: d } : undefined;
}

/** Whether a breakdown holds at least one time-of-use rate. */
export function hasTimeOfUseRate(breakdown: TariffBreakdown | null | undefined): boolean {
  return !!breakdown?.data?.some((series) =>
    series?.values?.some((value) => value?.rates?.some((rate) => rate?.type === 'tou')),
  );
}

const timeOf = (text: string | undefined): number | undefined => {
  if (!text) return undefined;
  const ms = new Date(text).getTime();
  return Number.isNaN(ms) ? undefined : ms;
};

/**
 * True unless a manually read meter (of any fuel of the location) supplies it within the window.
 * Without a window nothing can count against.
 */
export function isSmartMeterLocation(
  location: InsightsLocation | null | undefined,
  from: string | undefined,
  to: string | undefined,
  manualModels: readonly string[] = MANUAL_METER_MODELS,
): boolean {
  const start = timeOf(from);
  const end = timeOf(to);
  if (!from || !to) return true;
  const meters = (location?.fuelsArr ?? []).flatMap((f) => [
    ...(f.metersMainArr ?? []),
    ...(f.metersSubArr ?? []),
  ]);
  return !meters.some((meter) => {
    const supplyStart = timeOf(meter.supplyStartDate);
    const supplyEnd = timeOf(meter.supplyEndDate);
    const startsInTime = supplyStart === undefined || end === undefined || supplyStart <= end;
    const endsInTime = supplyEnd === undefined || start === undefined || supplyEnd >= start;
    return startsInTime && endsInTime && manualModels.includes(meter.meterModel);
  });
}

/** The HTTP status of a stored failure, when it carries one. */
export function chartErrorStatus(error: unknown): number | undefined {
  if (error && typeof error === 'object') {
    const status = (error as { status?: unknown }).status;
    return typeof status === 'number' ? status : undefined;
  }
  if (typeof error !== 'string') return undefined;
  // The HTTP client's failure text: "Http failure response for <address>: <status> <status text>".
  // The status is the field after the last ": " following the address, not any "401" in the text.
  const match = /^Http failure response for .*: (\d{3})(?:\s|$)/.exec(error);
  return match ? Number(match[1]) : undefined;
}

/**
 * An authentication failure belongs to the session's request interceptor, which refreshes or ends the
 * session; the charts do not report it again.
 */
export function isAuthErrorOwnedByInterceptor(error: unknown): boolean {
  return chartErrorStatus(error) === 401;
}

/** The key of an error reported upwards: "<element> - <key>". */
export function chartErrorKey(element: string, key: string): string {
  return `${element} - ${key}`;
}

/** The popup line of a collected error: "<element>, <key>". */
export function chartErrorLine(element: string, key: string): string {
  return `${element}, ${key}`;
}

/** What the chart takes from the client configuration; the defaults stand until it has arrived. */
export interface ChartFeaSettings {
  baseUrl: string;
  currencyCode: string | undefined;
  hasExport: boolean;
  hasInfo: boolean;
  hasSeriesForecast: boolean;
  icoInfo: string | undefined;
  icoCog: string | undefined;
  gfxError: string | undefined;
}

export function chartFeaSettings(config: ConfigOrb | null | undefined): ChartFeaSettings {
  const chartV2 = config?.libs?.chartV2;
  return {
    baseUrl: config ? (config.general?.baseUrl ?? '') : '',
    currencyCode: config?.fun?.configs?.defaultCurrencyCode,
    hasExport: !!chartV2?.hasExport,
    hasInfo: !!chartV2?.hasInfo,
    hasSeriesForecast: chartV2?.hasSeriesForecast ?? true,
    icoInfo: config?.assets?.libChartIcoInfo,
    icoCog: config?.assets?.libChartIcoCog,
    gfxError: config?.assets?.gfxError,
  };
}
