// The physical model behind every demo series: household load, solar output, heating and outdoor
// temperature as functions of the instant, with noise drawn from the seed and the instant itself.
// `expected` gives the same model without noise, which is what the forecasts offer.

import { bell, hashInts, textId, unit } from './noise';
import type { DemoLocation } from './locations';
import { zoneOffsetMs } from './zone';

const DAY_MS = 86_400_000;
const TAU = Math.PI * 2;

export interface Instant {
  utcMs: number;
  /** Local day number since 1970-01-01 (the location's own calendar). */
  dayNum: number;
  /** Local hour of day with fraction, 0 to < 24 (up to 25 hours are not needed: wall time is used). */
  hour: number;
  /** 0 = Sunday. */
  weekday: number;
  /** 1 in mid-January, -1 in mid-July. */
  winter: number;
  /** Hours since midnight UTC (the sun keeps UTC, not the clocks). */
  utcHour: number;
}

export function instant(tz: string, utcMs: number): Instant {
  const local = utcMs + zoneOffsetMs(tz, utcMs);
  const dayNum = Math.floor(local / DAY_MS);
  return {
    utcMs,
    dayNum,
    hour: (local - dayNum * DAY_MS) / 3_600_000,
    weekday: (((dayNum + 4) % 7) + 7) % 7,
    winter: Math.cos((TAU * (dayNum - 14)) / 365.25),
    utcHour: (utcMs - Math.floor(utcMs / DAY_MS) * DAY_MS) / 3_600_000,
  };
}

const gauss = (x: number, mu: number, sigma: number) => Math.exp(-((x - mu) ** 2) / (2 * sigma * sigma));

/** Stream ids keep the noise of different quantities apart. */
const S = {
  day: 11,
  cell: 12,
  spike: 13,
  ev: 14,
  evLen: 15,
  cloud: 16,
  cloudHour: 17,
  weather: 18,
  tempHour: 19,
  gap: 20,
  gapHours: 21,
} as const;

export interface ModelContext {
  seed: number;
  location: DemoLocation;
  expected: boolean;
  /** Day- and hour-level draws of one request, so the cells of a day do not hash them again. */
  memo?: Map<number, number>;
}

/** A draw of the location's noise for a stream and an index, remembered for the request. */
function draw(ctx: ModelContext, stream: number, index: number, shape: 'unit' | 'bell'): number {
  const key = stream * 1e8 + index;
  const hit = ctx.memo?.get(key);
  if (hit !== undefined) return hit;
  const v =
    shape === 'unit'
      ? unit(ctx.seed, ctx.location.id, stream, index)
      : bell(ctx.seed, ctx.location.id, stream, index);
  ctx.memo?.set(key, v);
  return v;
}

/** Outdoor temperature, degrees Celsius. Weather moves smoothly from day to day. */
export function temperatureC(ctx: ModelContext, t: Instant): number {
  const seasonal = 10.5 - 6.5 * t.winter;
  const diurnal = 3 * Math.sin((TAU * (t.hour - 9)) / 24);
  if (ctx.expected) return seasonal + diurnal;
  const dayFrac = t.hour / 24;
  const w0 = draw(ctx, S.weather, t.dayNum, 'bell');
  const w1 = draw(ctx, S.weather, t.dayNum + 1, 'bell');
  const weather = 4 * (w0 + (w1 - w0) * dayFrac);
  return seasonal + diurnal + weather + 0.6 * draw(ctx, S.tempHour, Math.floor(t.utcMs / 3_600_000), 'bell');
}

function evChargingW(ctx: ModelContext, t: Instant): number {
  if (!ctx.location.profile.evCharger) return 0;
  // Charging starts at 00:30 local on about two nights in five, for 2 to 4.5 hours at 7 kW.
  if (t.hour < 0.5 || t.hour > 5) return 0;
  if (ctx.expected) return t.hour < 3.5 ? 7000 * 0.4 : 0;
  if (draw(ctx, S.ev, t.dayNum, 'unit') >= 0.4) return 0;
  const hours = 2 + 2.5 * draw(ctx, S.evLen, t.dayNum, 'unit');
  return t.hour < 0.5 + hours ? 7000 : 0;
}

/** Electrical load of the site, W, car charger included. */
export function electricityW(ctx: ModelContext, t: Instant, cell: number): number {
  const p = ctx.location.profile;
  const weekend = t.weekday === 0 || t.weekday === 6;
  let w: number;
  if (p.business) {
    const open = !weekend ? Math.max(0, Math.min(1, t.hour - 7.5, 18.5 - t.hour)) : 0;
    w = p.baseW * (1 + 2.6 * open) * (1 + 0.15 * Math.max(0, t.winter));
  } else {
    const morning = gauss(t.hour, weekend ? 9 : 7.3, 0.9) * 0.45;
    const midday = weekend ? gauss(t.hour, 13, 2.2) * 0.35 : 0.08;
    const evening = gauss(t.hour, 19, 1.8) * (1 + 0.3 * t.winter);
    const lights = t.winter > 0 ? gauss(t.hour, 18, 2.5) * 0.25 * t.winter : 0;
    w = p.baseW + p.eveningW * (morning + midday + evening + lights);
  }
  if (!ctx.expected) {
    // One hash per cell: its low half sets the jitter, its high half whether a kettle is on.
    const h = hashInts(ctx.seed, ctx.location.id, S.cell, cell);
    const day = 1 + 0.12 * draw(ctx, S.day, t.dayNum, 'bell');
    const jitter = 1 + 0.6 * ((h & 0xffff) / 65536 - 0.5);
    w *= day * jitter;
    if (!p.business && t.hour > 6.5 && t.hour < 23 && h >>> 16 < 0.04 * 65536) w += 2200;
  }
  return w + evChargingW(ctx, t);
}

/** Solar output, W. The sun follows UTC; day length and height follow the season. */
export function solarW(ctx: ModelContext, t: Instant): number {
  const kwp = ctx.location.profile.solarKwp;
  if (kwp <= 0) return 0;
  const dayLength = 12.2 - 4.4 * t.winter;
  const x = (t.utcHour - (12.2 - dayLength / 2)) / dayLength;
  if (x <= 0 || x >= 1) return 0;
  const height = 0.78 - 0.42 * t.winter;
  let w = kwp * 1000 * height * Math.sin(Math.PI * x) ** 1.6;
  if (ctx.expected) return w * 0.6;
  const cloudDay = 0.25 + 0.75 * draw(ctx, S.cloud, t.dayNum, 'unit');
  const cloudHour = 0.8 + 0.2 * draw(ctx, S.cloudHour, Math.floor(t.utcMs / 3_600_000), 'unit');
  w *= cloudDay * cloudHour;
  return w;
}

/** Gas or heat for space heating and hot water, W. */
export function heatingW(ctx: ModelContext, t: Instant): number {
  const p = ctx.location.profile;
  if (p.heatingW <= 0) return 0;
  const temp = temperatureC(ctx, t);
  const need = Math.max(0, (15.5 - temp) / 15);
  const weekend = t.weekday === 0 || t.weekday === 6;
  const schedule = p.business
    ? !weekend && t.hour >= 6.5 && t.hour < 18
      ? 1
      : 0.15
    : gauss(t.hour, 7, 1.3) + gauss(t.hour, 19, 2.4) + 0.25;
  const hotWater = p.business ? 0 : 1500 * (gauss(t.hour, 7.2, 0.4) + gauss(t.hour, 21, 0.5));
  let w = p.heatingW * need * Math.min(1.2, schedule) + hotWater;
  if (!ctx.expected) w *= 1 + 0.2 * draw(ctx, S.spike, Math.floor(t.utcMs / 1_800_000), 'bell');
  return w;
}

/**
 * Missing readings: about one day in eighty is lost entirely and one in thirty loses a four-hour
 * stretch. The same gaps hold for every series of the location, as they would for a meter that failed
 * to report.
 */
export function isGap(ctx: ModelContext, t: Instant): boolean {
  if (ctx.expected) return false;
  const r = draw(ctx, S.gap, t.dayNum, 'unit');
  if (r < 0.0125) return true;
  if (r < 0.045) {
    const start = Math.floor(draw(ctx, S.gapHours, t.dayNum, 'unit') * 20);
    return t.hour >= start && t.hour < start + 4;
  }
  return false;
}

export const regionId = (region: string) => textId(region);
