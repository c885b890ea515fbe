// The shares of the self-sufficiency card: paired totals of two series and the two shares over them.
import type { SeriesValue } from '../../../stores/energy/insights/v1-insights.model';

/** `failed`: the answers did not come within the screen's deadline (the card says so, with Try again). */
export type SufficiencyState = 'loading' | 'hasData' | 'noData' | 'failed';

const total = (values: readonly SeriesValue[]) => {
  const sum = values.reduce<number>((a, v) => a + (v ?? 0), 0);
  return Number.isFinite(sum) ? sum : 0;
};

/**
 * The totals of two series over the intervals in which both have a non-zero value; only the common
 * leading part of the series counts.
 */
export function calculateAccumulatedValues(
  first: readonly SeriesValue[],
  second: readonly SeriesValue[],
): [number, number] {
  const n = Math.min(first.length, second.length);
  const a: SeriesValue[] = first.slice(0, n);
  const b: SeriesValue[] = second.slice(0, n);
  for (let i = 0; i < n; i++) {
    if (!a[i] || !b[i]) {
      a[i] = 0;
      b[i] = 0;
    }
  }
  return [total(a), total(b)];
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

export interface SufficiencyFigures {
  selfSufficiency: number | null;
  fromPv: number | null;
  fromGrid: number | null;
  selfConsumption: number | null;
  toHome: number;
  toGrid: number | null;
}

/** Both shares and the four amounts; a share is null when a series is missing or sums to nothing. */
export function sufficiencyFigures(s: {
  consumption: readonly SeriesValue[] | null;
  production: readonly SeriesValue[] | null;
  import: readonly SeriesValue[] | null;
  export: readonly SeriesValue[] | null;
}): SufficiencyFigures {
  const out: SufficiencyFigures = {
    selfSufficiency: null,
    fromPv: null,
    fromGrid: null,
    selfConsumption: null,
    toHome: 0,
    toGrid: null,
  };
  if (s.consumption && s.import && total(s.consumption) !== 0 && total(s.import) !== 0) {
    const [imp, cons] = calculateAccumulatedValues(s.import, s.consumption);
    if (cons !== 0) {
      const fromPv = Math.max(0, cons - imp);
      out.fromPv = fromPv;
      out.fromGrid = imp;
      out.selfSufficiency = roundHalfUp((fromPv / cons) * 100);
    }
  }
  if (s.production && s.export) {
    const [exp, prod] = calculateAccumulatedValues(s.export, s.production);
    out.toHome = Math.max(0, prod - exp);
    if (total(s.production) !== 0 && total(s.export) !== 0 && prod !== 0) {
      out.toGrid = exp;
      out.selfConsumption = roundHalfUp((Math.max(0, prod - exp) / prod) * 100);
    }
  }
  return out;
}

/** The resolution of the card's requests: half hours are asked for as hours. */
export function sufficiencyResolution(period: string): string {
  return period === '30min' ? 'hour' : period;
}
