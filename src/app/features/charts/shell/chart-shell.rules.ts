// The shell's rules on plain values: which primary chart and overlays it selects and offers, the
// header entries, the info text and the switch classes.
import type { FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import type { ChartPrimaryKind, ChartSecondaryKind } from '../options/chart.model';

export interface ChartPrimaryEnabled {
  energy: boolean;
  peak_power: boolean;
  time_of_use: boolean;
}

const PRIMARY_ORDER: readonly ChartPrimaryKind[] = ['energy', 'peak_power', 'time_of_use'];

/** The requested chart when it is enabled, else the first enabled one (energy, peak power, time of use). */
export function whatChartPrimaryToSelect(
  requested: unknown,
  enabled: ChartPrimaryEnabled,
): ChartPrimaryKind | undefined {
  if (typeof requested === 'string' && PRIMARY_ORDER.includes(requested as ChartPrimaryKind)) {
    const kind = requested as ChartPrimaryKind;
    if (enabled[kind]) return kind;
  }
  return PRIMARY_ORDER.find((kind) => enabled[kind]);
}

export interface ChartSecondaryOffered {
  average: boolean;
  market_price: boolean;
  temperature: boolean;
}

export interface ChartSecondaryOfferInputs {
  forcedOffAverage: boolean;
  forcedOffMarketPrice: boolean;
  forcedOffTemperature: boolean;
  selectedChartPrimary: ChartPrimaryKind | undefined;
  isDateInFuture: boolean;
  fuel: FuelType | string | undefined;
  resolution: Resolution | string | undefined;
}

/** Which overlays the shell offers for the current chart, fuel, resolution and window. */
export function whatChartSecondaryOffered(i: ChartSecondaryOfferInputs): ChartSecondaryOffered {
  return {
    average: !i.forcedOffAverage && i.selectedChartPrimary === 'energy' && !i.isDateInFuture,
    market_price: !i.forcedOffMarketPrice && i.fuel === 'elec',
    temperature:
      !i.forcedOffTemperature && (i.resolution === 'month' || i.resolution === 'day') && !i.isDateInFuture,
  };
}

/** The requested overlay when it is offered; otherwise none (no fall-back to another overlay). */
export function whatChartSecondaryToSelect(
  requested: unknown,
  offered: ChartSecondaryOffered,
): ChartSecondaryKind | undefined {
  if (requested === 'average' || requested === 'market_price' || requested === 'temperature') {
    return offered[requested] ? requested : undefined;
  }
  return undefined;
}

const nonEmpty = (text: string | undefined | null): text is string => typeof text === 'string' && text !== '';

export interface ChartHeaderEntry {
  total: string;
  src?: string;
  /** Translation key of the label. */
  txtTotal: string;
  /** Series colour index of the dot. */
  priorityNum: number;
  /** The label is prefixed with the source-system text (not smart-meter data). */
  isSourceSystem: boolean;
}

export interface ChartEnergyFigures {
  totalConsumption?: string;
  totalProduction?: string;
  totalImport?: string;
  totalExport?: string;
  srcConsumption?: string;
  srcProduction?: string;
  srcImport?: string;
  srcExport?: string;
}

export interface ChartPeakPowerFigures {
  highestPeakConsumption?: string;
  lowestPeakConsumption?: string;
  highestPeakImport?: string;
  lowestPeakImport?: string;
}

export interface ChartTimeOfUseFigures {
  totalConsumption?: string;
  totalCost?: string;
  totalImport?: string;
  source?: string;
}

const entry = (
  total: string,
  src: string | undefined,
  txtTotal: string,
  priorityNum: number,
): ChartHeaderEntry => ({
  total,
  src,
  txtTotal,
  priorityNum,
  isSourceSystem: src !== 'smart_meter',
});

export function energyHeader(f: ChartEnergyFigures, unit: UnitType | string | undefined): ChartHeaderEntry[] {
  const out: ChartHeaderEntry[] = [];
  const consumptionKey = unit === 'cost' ? 'common.cost' : 'common.consumption';
  if (nonEmpty(f.totalConsumption)) out.push(entry(f.totalConsumption, f.srcConsumption, consumptionKey, 1));
  if (nonEmpty(f.totalProduction))
    out.push(entry(f.totalProduction, f.srcProduction, 'common.production', 2));
  if (nonEmpty(f.totalImport)) out.push(entry(f.totalImport, f.srcImport, 'common.import', 3));
  if (nonEmpty(f.totalExport)) out.push(entry(f.totalExport, f.srcExport, 'common.export', 4));
  return out;
}

export function timeOfUseHeader(f: ChartTimeOfUseFigures): ChartHeaderEntry[] {
  const out: ChartHeaderEntry[] = [];
  if (nonEmpty(f.totalConsumption)) out.push(entry(f.totalConsumption, f.source, 'common.consumption', 1));
  if (nonEmpty(f.totalCost)) out.push(entry(f.totalCost, f.source, 'common.cost', 1));
  if (nonEmpty(f.totalImport)) out.push(entry(f.totalImport, f.source, 'common.import', 3));
  return out;
}

export interface ChartPeakHeaderEntry {
  total: string;
  priorityNum: number;
}

/** Each direction shows its highest peak, and only when both its highest and its lowest are known. */
export function peakPowerHeader(f: ChartPeakPowerFigures): ChartPeakHeaderEntry[] {
  const out: ChartPeakHeaderEntry[] = [];
  if (nonEmpty(f.highestPeakConsumption) && nonEmpty(f.lowestPeakConsumption))
    out.push({ total: f.highestPeakConsumption, priorityNum: 1 });
  if (nonEmpty(f.highestPeakImport) && nonEmpty(f.lowestPeakImport))
    out.push({ total: f.highestPeakImport, priorityNum: 3 });
  return out;
}

export interface ChartInfoText {
  /** Translation key of the title, if any. */
  title?: string;
  /** Translation key of the HTML content. */
  content: string;
}

export interface ChartInfoInputs {
  selectedChartPrimary: ChartPrimaryKind | undefined;
  isMeterSelected: boolean;
  isSmartMeter: boolean;
  isTariffDynamic: boolean;
  unit: UnitType | string | undefined;
  energy: ChartEnergyFigures;
}

const SCOPE = 'insights_comparison';

/** The info popup's title and text for the chart shown. */
export function chartInfoText(i: ChartInfoInputs): ChartInfoText | undefined {
  if (i.selectedChartPrimary === 'peak_power') return { content: `${SCOPE}.info_dialog_peak_power` };
  if (i.selectedChartPrimary === 'time_of_use') return { content: `${SCOPE}.info_dialog_time_of_use` };
  if (i.selectedChartPrimary !== 'energy') return undefined;
  const e = i.energy;
  const k = (key: string) => `${SCOPE}.${key}`;
  if (i.isMeterSelected)
    return { title: k('info_dialog_total_meter_title'), content: k('info_dialog_total_meter_content') };
  if (
    (nonEmpty(e.totalConsumption) && e.srcConsumption !== 'smart_meter') ||
    (nonEmpty(e.totalProduction) && e.srcProduction !== 'smart_meter')
  ) {
    return {
      title: k('info_dialog_consumption_production_title'),
      content: k('info_dialog_consumption_production_content'),
    };
  }
  if (nonEmpty(e.totalImport) || nonEmpty(e.totalExport)) {
    return { title: k('info_dialog_import_export_title'), content: k('info_dialog_import_export_content') };
  }
  const meter = i.isSmartMeter ? 'smart' : 'manual';
  const tariff = i.isTariffDynamic ? 'dynamic' : 'fixed';
  if (i.unit === 'cost') {
    return {
      title: k('info_dialog_total_cost_title'),
      content: k(`info_dialog_total_cost_${meter}_${tariff}_content`),
    };
  }
  if (i.unit === 'energy') {
    return {
      title: k('info_dialog_total_consumption_title'),
      content: k(`info_dialog_total_consumption_${meter}_${tariff}_content`),
    };
  }
  return undefined;
}

/** Hidden parts of the primary switch: the whole switch with fewer than two charts, and each unavailable entry. */
export function chartSwitchHidden(name: string, enabled: ChartPrimaryEnabled): boolean {
  switch (name) {
    case 'primary_chart':
      return Object.values(enabled).filter(Boolean).length < 2;
    case 'energy':
    case 'peak_power':
    case 'time_of_use':
      return !enabled[name];
    default:
      return false;
  }
}

/** An icon path is shown only when it points into the app's own origin. */
export function sameOriginAssetUrl(path: string | null | undefined, base: string): string | undefined {
  if (!path) return undefined;
  try {
    const url = new URL(path, base);
    return url.origin === new URL(base).origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
