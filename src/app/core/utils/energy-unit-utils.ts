// Energy-unit scaling: units step by factors of 1000 between configured bounds.
import type { EnergyUnit } from '../models/vocabulary';

const UNIT_FACTORS: Record<EnergyUnit, number> = { Wh: 1, kWh: 1e3, MWh: 1e6, GWh: 1e9 };
const UNIT_ORDER: readonly EnergyUnit[] = ['Wh', 'kWh', 'MWh', 'GWh'];

/** The natural unit of a quantity, bounded by the largest unit and then raised to the smallest one. */
export function chooseEnergyUnit(wh: number, smallest: string = 'Wh', largest: string = 'GWh'): EnergyUnit {
  const maxIndex = (UNIT_ORDER as readonly string[]).includes(largest)
    ? UNIT_ORDER.indexOf(largest as EnergyUnit)
    : 0;
  let index = 0;
  for (let i = maxIndex; i > 0; i--) {
    if (wh >= UNIT_FACTORS[UNIT_ORDER[i]]) {
      index = i;
      break;
    }
  }
  // An unknown smallest unit counts as the largest step: the smallest bound wins over the largest.
  const minIndex = (UNIT_ORDER as readonly string[]).includes(smallest)
    ? UNIT_ORDER.indexOf(smallest as EnergyUnit)
    : 3;
  return UNIT_ORDER[Math.max(index, minIndex)];
}

/**
 * Watt-hours in the given unit, rounded to `decimals` places, halves away from zero on the exact binary
 * value (toFixed works on the exact value, so 1.235 rounds the way its binary form lies).
 */
export function convertWh(wh: number, unit: string = 'kWh', decimals = 2): number {
  const factor = (UNIT_FACTORS as Record<string, number | undefined>)[unit] ?? 1;
  const value = wh / factor;
  if (!Number.isFinite(value)) return value;
  const places = Math.min(100, Math.max(0, Math.trunc(decimals)));
  return Number(value.toFixed(places));
}

export function percentOf(value: number, total: number): number {
  return total > 0 ? (value / total) * 100 : 0;
}

export const energyUnitUtils = { chooseEnergyUnit, convertWh, percentOf } as const;
