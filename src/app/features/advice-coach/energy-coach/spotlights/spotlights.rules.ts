import type { EnergyCoachSpotlight } from '../../../../stores/energy/energy-coach';

export type EnergyCoachCardState = 'loading' | 'hasData' | 'noData';

/** The spotlights by the server's overall score, highest first; equal scores keep the server's order. */
export function sortSpotlights(spotlights: readonly EnergyCoachSpotlight[]): EnergyCoachSpotlight[] {
  return [...spotlights].sort((a, b) => (b.summary ?? 0) - (a.summary ?? 0));
}

export function spotlightCardState(loading: boolean, error: unknown, count: number): EnergyCoachCardState {
  if (loading) return 'loading';
  if (error) return 'noData';
  return count > 0 ? 'hasData' : 'noData';
}
