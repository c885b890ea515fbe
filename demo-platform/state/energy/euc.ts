// End-use categories of the demo locations: the window's measured consumption split into the uses
// the location's profile explains (the car charger, the always-on load, the evening peak, heating).
// A location whose home profile lacks the answers the split needs is refused with the platform's codes.

import type { WireEuc, WireEucUnit } from '../../../src/wire/euc';
import { WIRE_EUC_ERROR_CODES } from '../../../src/wire/euc';
import type { WireFuelType } from '../../../src/wire/insights';
import { unit as noise } from './noise';
import type { DemoLocation } from './locations';
import { energySeries } from './series';
import { toLocalText } from './zone';

/** Why a location has no split, by location id: what its home profile is missing. */
const PROFILE_GAPS: Readonly<Record<number, string>> = {
  3102: WIRE_EUC_ERROR_CODES.houseTypeRequired,
};

/** Locations whose load the platform cannot split into uses (a business site's machinery). */
const UNSPLITTABLE: ReadonlySet<number> = new Set([3103]);

export type EucOutcome =
  { ok: true; body: WireEuc } | { ok: false; status: number; code: string; message: string };

/** Every use the demo's split can name; the app shows each under its own text. */
export const DEMO_EUC_CATEGORIES = [
  'heating',
  'water_heating',
  'cooking',
  'always_on',
  'fridge_freezer',
  'lighting',
  'consumer_electronics',
  'washing',
  'electric_vehicle',
  'other',
  'home_battery',
] as const;
type DemoEucCategory = (typeof DEMO_EUC_CATEGORIES)[number];

/** Relative weights of the uses, from the profile; each weight is spread by a small deterministic draw. */
function weights(location: DemoLocation, fuel: WireFuelType, seed: number): [DemoEucCategory, number][] {
  const p = location.profile;
  if (fuel !== 'elec') {
    return [
      ['heating', 0.78],
      ['water_heating', p.business ? 0.04 : 0.17],
      ['cooking', p.business ? 0 : 0.05],
    ];
  }
  const base: [DemoEucCategory, number][] = [
    ['always_on', p.baseW * 0.55],
    ['fridge_freezer', p.baseW * 0.45],
    ['cooking', p.eveningW * 0.3],
    ['lighting', p.eveningW * 0.22],
    ['consumer_electronics', p.eveningW * 0.25],
    ['washing', p.eveningW * 0.18],
    ['electric_vehicle', p.evCharger ? 1400 : 0],
    ['other', (p.baseW + p.eveningW) * 0.08],
    ['home_battery', p.solarKwp > 0 ? p.eveningW * 0.36 : 0],
  ];
  return base.map(([c, w], i) => [c, w * (0.85 + 0.3 * noise(seed, location.id, 90, i))]);
}

/** The split of the window, or the refusal the platform answers. */
export function eucOf(
  seed: number,
  nowMs: number,
  location: DemoLocation,
  fuel: WireFuelType,
  unit: WireEucUnit,
  fromMs: number,
  toMs: number,
): EucOutcome {
  const gap = PROFILE_GAPS[location.id];
  if (gap)
    return { ok: false, status: 422, code: gap, message: 'The home profile lacks answers the split needs' };
  const series = energySeries({
    seed,
    nowMs,
    location,
    fuel,
    direction: 'consumption',
    unit,
    resolution: 'day',
    fromMs,
    toMs,
  });
  if (!series) return { ok: false, status: 400, code: 'WINDOW_TOO_LONG', message: 'The window is too long' };
  const total = series.values.reduce<number>((sum, v) => sum + (v ?? 0), 0);
  const used = weights(location, fuel, seed).filter(([, w]) => w > 0);
  if (total <= 0 || used.length === 0 || UNSPLITTABLE.has(location.id)) {
    return {
      ok: false,
      status: 422,
      code: WIRE_EUC_ERROR_CODES.noCategoriesIdentified,
      message: 'No consumption in the window to split',
    };
  }
  const weightSum = used.reduce((s, [, w]) => s + w, 0);
  const precision = unit === 'energy' ? 1 : 100;
  const breakdown = used.map(([category, w]) => {
    const value = Math.round(((total * w) / weightSum) * precision) / precision;
    return { category, value, percentage: Math.round((w / weightSum) * 100) };
  });
  return {
    ok: true,
    body: {
      accuracy: { level: location.profile.evCharger ? 'high' : 'medium' },
      total_value: Math.round(total * precision) / precision,
      from: toLocalText(location.timezone, fromMs),
      to: toLocalText(location.timezone, toMs),
      unit,
      // The platform sends the categories in its own order, not sorted.
      breakdown,
    },
  };
}
