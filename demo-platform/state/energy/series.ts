// Series of a location computed on request from the seed and the demo clock. Nothing is stored: an
// interval's value is the sum of small cells (3 minutes under half-hourly resolution, else 30 minutes)
// of the model, so a month of quarter hours is a few thousand cells and a year of days a few tens of
// thousands. Intervals follow the location's wall clock: a clock-change day has 46 or 50 half hours.

import type {
  WireEnergyDirection,
  WireFuelType,
  WireResolution,
  WireSeriesValue,
  WireUnitType,
} from '../../../src/wire/insights';
import { dataEnd, dataStart, type DemoLocation, type DemoMeter } from './locations';
import { electricityW, heatingW, instant, isGap, solarW, temperatureC, type ModelContext } from './model';
import { STANDING_CHARGE_PER_DAY, unitRate } from './prices';
import { localParts, localToUtc, toLocalText } from './zone';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** Requests beyond this many intervals are refused rather than computed. */
export const MAX_INTERVALS = 20_000;
/** kWh of gas per cubic metre (calorific value 39.5 MJ/m3, volume correction 1.02264). */
const KWH_PER_M3 = 11.22;

export const RESOLUTION_MINUTES: Record<WireResolution, number | null> = {
  '6min': 6,
  '15min': 15,
  '30min': 30,
  hour: 60,
  day: null,
  month: null,
};

export function isResolution(value: unknown): value is WireResolution {
  return typeof value === 'string' && value in RESOLUTION_MINUTES;
}

/**
 * Interval boundaries (UTC ms) from `fromMs` up to `toMs` (exclusive): n + 1 boundaries for n
 * intervals. Minute resolutions step in real time; days and months step by the local calendar.
 * Null when the window would hold more than MAX_INTERVALS intervals.
 */
export function boundaries(
  tz: string,
  fromMs: number,
  toMs: number,
  resolution: WireResolution,
): number[] | null {
  const minutes = RESOLUTION_MINUTES[resolution];
  const out: number[] = [];
  if (minutes !== null) {
    const step = minutes * MINUTE_MS;
    const start = Math.floor(fromMs / step) * step;
    if ((toMs - start) / step > MAX_INTERVALS) return null;
    for (let t = start; t < toMs; t += step) out.push(t);
    out.push(out.length ? out[out.length - 1] + step : start);
    return out;
  }
  const p = localParts(tz, fromMs);
  let y = p.year;
  let m = p.month;
  let d = resolution === 'month' ? 1 : p.day;
  let t = localToUtc(tz, y, m, d);
  out.push(t);
  while (t < toMs) {
    if (out.length > MAX_INTERVALS) return null;
    if (resolution === 'month') m += 1;
    else d += 1;
    t = localToUtc(tz, y, m, d);
    // Keep the calendar fields small so that Date.UTC's overflow stays exact.
    const q = localParts(tz, t);
    [y, m, d] = [q.year, q.month, q.day];
    out.push(t);
  }
  return out;
}

export interface EnergyQuery {
  seed: number;
  nowMs: number;
  location: DemoLocation;
  fuel: WireFuelType;
  direction: WireEnergyDirection;
  unit: WireUnitType;
  resolution: WireResolution;
  fromMs: number;
  toMs: number;
  /** A meter's own series: a sub-meter sees only its own load. */
  meter?: DemoMeter;
}

function cellMs(resolution: WireResolution): number {
  const minutes = RESOLUTION_MINUTES[resolution];
  return (minutes !== null && minutes < 30 ? 3 : 30) * MINUTE_MS;
}

/** Energy of one cell, Wh, of the model (actual or expected). */
function cellWh(
  ctx: ModelContext,
  q: EnergyQuery,
  t: number,
  size: number,
  at = instant(q.location.timezone, t),
): number {
  const cell = Math.floor(t / size);
  const hours = size / 3_600_000;
  if (q.fuel !== 'elec') return q.direction === 'consumption' ? heatingW(ctx, at) * hours : 0;
  if (q.meter?.load === 'evCharger') {
    const ev =
      electricityW(ctx, at, cell) - electricityW({ ...ctx, location: noCharger(q.location) }, at, cell);
    return Math.max(0, ev) * hours;
  }
  const use = electricityW(ctx, at, cell);
  const sun = solarW(ctx, at);
  switch (q.direction) {
    case 'consumption':
      return use * hours;
    case 'production':
      return sun * hours;
    case 'import':
      return Math.max(0, use - sun) * hours;
    case 'export':
      return Math.max(0, sun - use) * hours;
  }
}

const chargerless = new WeakMap<DemoLocation, DemoLocation>();
function noCharger(location: DemoLocation): DemoLocation {
  let l = chargerless.get(location);
  if (!l)
    chargerless.set(location, (l = { ...location, profile: { ...location.profile, evCharger: false } }));
  return l;
}

function convert(q: EnergyQuery, wh: number, t: number): number {
  if (q.unit === 'cost') return (wh / 1000) * unitRate(q.seed, q.location, q.fuel, q.direction, t);
  if (q.unit === 'm3') return wh / 1000 / KWH_PER_M3;
  return wh;
}

function roundUnit(unit: WireUnitType, value: number): number {
  const f = unit === 'energy' ? 10 : unit === 'cost' ? 10_000 : 1000;
  return Math.round(value * f) / f;
}

export interface SeriesResult {
  from: string;
  to: string;
  values: WireSeriesValue[];
}

/**
 * The measured series: null for intervals without any reading (before the data start, after the last
 * reading, inside a gap, or a meter that has sent nothing). Null when the window is too long.
 */
export function energySeries(q: EnergyQuery): SeriesResult | null {
  const tz = q.location.timezone;
  const bounds = boundaries(tz, q.fromMs, q.toMs, q.resolution);
  if (!bounds) return null;
  const dir = q.location.fuels[q.fuel]?.[q.direction];
  const start = dir ? dataStart(q.location, dir, q.nowMs) : null;
  const end = dir ? dataEnd(q.location, dir, q.nowMs) : null;
  const ctx: ModelContext = { seed: q.seed, location: q.location, expected: false, memo: new Map() };
  const size = cellMs(q.resolution);
  const values: WireSeriesValue[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    let sum = 0;
    let any = false;
    if (start !== null && end !== null) {
      const a = Math.max(bounds[i], start);
      const b = Math.min(bounds[i + 1], end);
      for (let t = a; t < b; t += size) {
        const at = instant(tz, t);
        if (isGap(ctx, at)) continue;
        sum += convert(q, cellWh(ctx, q, t, size, at), t);
        any = true;
      }
    }
    values.push(any ? roundUnit(q.unit, sum) : null);
  }
  return { from: toLocalText(tz, bounds[0]), to: toLocalText(tz, bounds[bounds.length - 1]), values };
}

/**
 * The expected series of the model (no noise, no gaps) for what is still to come: only cells from the
 * demo clock on, unless historic values are allowed. Intervals wholly in the past are null then.
 */
export function forecastSeries(q: EnergyQuery, allowHistoric: boolean): SeriesResult | null {
  const tz = q.location.timezone;
  const bounds = boundaries(tz, q.fromMs, q.toMs, q.resolution);
  if (!bounds) return null;
  const ctx: ModelContext = { seed: q.seed, location: q.location, expected: true, memo: new Map() };
  const size = cellMs(q.resolution);
  const values: WireSeriesValue[] = [];
  const hasDirection = Boolean(q.location.fuels[q.fuel]?.[q.direction]);
  for (let i = 0; i + 1 < bounds.length; i++) {
    let sum = 0;
    let any = false;
    const from = allowHistoric ? bounds[i] : Math.max(bounds[i], Math.ceil(q.nowMs / size) * size);
    for (let t = from; hasDirection && t < bounds[i + 1]; t += size) {
      sum += convert(q, cellWh(ctx, q, t, size), t);
      any = true;
    }
    values.push(any ? roundUnit(q.unit, sum) : null);
  }
  return { from: toLocalText(tz, bounds[0]), to: toLocalText(tz, bounds[bounds.length - 1]), values };
}

/** Mean outdoor temperature per interval, observed up to the clock and forecast two days ahead. */
export function temperatureSeries(
  seed: number,
  nowMs: number,
  location: DemoLocation,
  resolution: WireResolution,
  fromMs: number,
  toMs: number,
): SeriesResult | null {
  const tz = location.timezone;
  const bounds = boundaries(tz, fromMs, toMs, resolution);
  if (!bounds) return null;
  const size = Math.max(cellMs(resolution), (RESOLUTION_MINUTES[resolution] ?? 60) * MINUTE_MS);
  const ctx: ModelContext = { seed, location, expected: false, memo: new Map() };
  const until = nowMs + 2 * DAY_MS;
  const values: WireSeriesValue[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    let sum = 0;
    let n = 0;
    for (let t = bounds[i]; t < bounds[i + 1] && t < until; t += size) {
      sum += temperatureC(ctx, instant(tz, t + size / 2));
      n++;
    }
    values.push(n ? Math.round((sum / n) * 10) / 10 : null);
  }
  return { from: toLocalText(tz, bounds[0]), to: toLocalText(tz, bounds[bounds.length - 1]), values };
}

export interface PeakPowerResult {
  from: string;
  to: string;
  power: WireSeriesValue[];
  timestamps: (string | null)[];
}

/** The highest mean power (W) over `peakResolution` steps inside each interval, and when it began. */
export function peakPowerSeries(q: EnergyQuery, peakResolution: WireResolution): PeakPowerResult | null {
  const tz = q.location.timezone;
  const bounds = boundaries(tz, q.fromMs, q.toMs, q.resolution);
  const peakMinutes = RESOLUTION_MINUTES[peakResolution];
  if (!bounds || peakMinutes === null) return null;
  const step = peakMinutes * MINUTE_MS;
  if ((bounds[bounds.length - 1] - bounds[0]) / step > MAX_INTERVALS * 2) return null;
  const energy: EnergyQuery = { ...q, unit: 'energy', resolution: peakResolution };
  const power: WireSeriesValue[] = [];
  const timestamps: (string | null)[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const inner = energySeries({ ...energy, fromMs: bounds[i], toMs: bounds[i + 1] });
    let best: number | null = null;
    let at = -1;
    inner?.values.forEach((v, k) => {
      if (v !== null && (best === null || v > best)) [best, at] = [v, k];
    });
    power.push(best === null ? null : Math.round(((best as number) / (step / 3_600_000)) * 10) / 10);
    timestamps.push(best === null ? null : toLocalText(tz, Math.floor(bounds[i] / step) * step + at * step));
  }
  return {
    from: toLocalText(tz, bounds[0]),
    to: toLocalText(tz, bounds[bounds.length - 1]),
    power,
    timestamps,
  };
}

export interface TouInterval {
  from: string;
  to: string;
  complete: boolean;
  energy: Record<'off_peak' | 'standard' | 'peak', number>;
  cost: Record<'off_peak' | 'standard' | 'peak', number>;
  standingCharge: number;
}

/** Energy and cost of each interval split by time-of-use band, for the tariff breakdown. */
export function touSeries(
  q: EnergyQuery,
  band: (utcMs: number) => 'off_peak' | 'standard' | 'peak',
): TouInterval[] | null {
  const tz = q.location.timezone;
  const bounds = boundaries(tz, q.fromMs, q.toMs, q.resolution);
  if (!bounds) return null;
  const dir = q.location.fuels[q.fuel]?.[q.direction];
  const start = dir ? dataStart(q.location, dir, q.nowMs) : null;
  const end = dir ? dataEnd(q.location, dir, q.nowMs) : null;
  const ctx: ModelContext = { seed: q.seed, location: q.location, expected: false, memo: new Map() };
  const size = cellMs(q.resolution);
  const out: TouInterval[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const energy = { off_peak: 0, standard: 0, peak: 0 };
    const cost = { off_peak: 0, standard: 0, peak: 0 };
    let complete = start !== null && end !== null && bounds[i] >= start && bounds[i + 1] <= end;
    for (let t = bounds[i]; t < bounds[i + 1]; t += size) {
      if (start === null || end === null || t < start || t >= end || isGap(ctx, instant(tz, t))) {
        complete = false;
        continue;
      }
      const wh = cellWh(ctx, q, t, size);
      const b = band(t);
      energy[b] += wh;
      cost[b] += (wh / 1000) * unitRate(q.seed, q.location, q.fuel, q.direction, t);
    }
    for (const k of ['off_peak', 'standard', 'peak'] as const) {
      energy[k] = Math.round(energy[k] * 10) / 10;
      cost[k] = Math.round(cost[k] * 10_000) / 10_000;
    }
    const days = (bounds[i + 1] - bounds[i]) / DAY_MS;
    out.push({
      from: toLocalText(tz, bounds[i]),
      to: toLocalText(tz, bounds[i + 1]),
      complete,
      energy,
      cost,
      standingCharge: Math.round(STANDING_CHARGE_PER_DAY * days * 10_000) / 10_000,
    });
  }
  return out;
}

/** Grid carbon intensity, kg CO2 per kWh: higher in winter and in the early evening, lower at night. */
export function gridIntensity(q: EnergyQuery, t: number): number {
  const at = instant(q.location.timezone, t);
  const evening = Math.exp(-((at.hour - 18) ** 2) / 8);
  const night = Math.exp(-((at.hour - 3) ** 2) / 8);
  return 0.19 + 0.05 * at.winter + 0.05 * evening - 0.04 * night;
}

const KG_CO2_PER_KWH_GAS = 0.183;
const KG_CO2_PER_CAR_KM = 0.17;

/**
 * The emission of the window's consumption: what came from the grid (import, where the site has a
 * grid meter) at the grid's intensity of the moment, or the gas burnt. Null when the window is too long.
 */
export function co2Emission(q: EnergyQuery): { co2_in_kg: number; car_gas_emission_in_km: number } | null {
  const fromGrid = q.fuel === 'elec' && q.location.fuels.elec?.import ? 'import' : 'consumption';
  const base: EnergyQuery = { ...q, direction: fromGrid, unit: 'energy' };
  const bounds = boundaries(q.location.timezone, q.fromMs, q.toMs, 'hour');
  const hourly = energySeries({ ...base, resolution: 'hour' });
  if (!bounds || !hourly) return null;
  let kg = 0;
  hourly.values.forEach((wh, i) => {
    if (wh !== null)
      kg += (wh / 1000) * (q.fuel === 'elec' ? gridIntensity(q, bounds[i]) : KG_CO2_PER_KWH_GAS);
  });
  return {
    co2_in_kg: Math.round(kg * 100) / 100,
    car_gas_emission_in_km: Math.round((kg / KG_CO2_PER_CAR_KM) * 10) / 10,
  };
}
