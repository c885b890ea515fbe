import type { LoadCo2Params, Co2State } from './co2.model';

/** True when both records ask for the same figures. */
export function sameCo2Params(a: LoadCo2Params | undefined, b: LoadCo2Params | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.locationId === b.locationId &&
    a.fuel === b.fuel &&
    a.unit === b.unit &&
    a.period === b.period &&
    a.from === b.from &&
    a.to === b.to
  );
}

/** A record that can be sent: every field set. */
export function isCompleteCo2Params(p: Partial<LoadCo2Params> | undefined): p is LoadCo2Params {
  return !!p && !!p.locationId && !!p.fuel && !!p.unit && !!p.from && !!p.to;
}

/**
 * The card's state from the latest answer: the figures as plain number texts (neither rounded nor
 * localised) and "hasData" when either is not 0; a missing figure counts as 0.
 */
export function co2Figures(data: { valueCo2InKg?: number; valueCarGasEmissionInKm?: number } | undefined): {
  state: Exclude<Co2State, 'loading'>;
  kg: string;
  km: string;
} {
  const kg = data?.valueCo2InKg ?? 0;
  const km = data?.valueCarGasEmissionInKm ?? 0;
  if (kg === 0 && km === 0) return { state: 'hasNoData', kg: '', km: '' };
  return { state: 'hasData', kg: String(kg), km: String(km) };
}

/**
 * The card's state and figures from its own latest request in the store: before the card has asked,
 * the store's answer is not its own ("loading", or "hasNoData" when nothing could be asked); while the
 * request is under way "loading"; a failure "hasNoData"; else the figures of the answer.
 */
export function co2Card(
  asked: { requested: boolean; unaskable: boolean },
  loaded: boolean | undefined,
  data: { valueCo2InKg?: number; valueCarGasEmissionInKm?: number } | undefined,
  error: unknown,
): { state: Co2State; kg: string; km: string } {
  if (!asked.requested) return { state: asked.unaskable ? 'hasNoData' : 'loading', kg: '', km: '' };
  if (loaded === false) return { state: 'loading', kg: '', km: '' };
  if (error !== undefined && error !== null) return { state: 'hasNoData', kg: '', km: '' };
  return co2Figures(data);
}
