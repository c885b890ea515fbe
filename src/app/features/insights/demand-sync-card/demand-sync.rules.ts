import type { FuelDirection, InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';

const DIRECTIONS = ['consumption', 'export', 'import', 'production'] as const;

function isWaiting(direction: FuelDirection | undefined): boolean {
  // A direction without a status counts as in sync; any status other than "ok" counts as waiting.
  return direction?.syncStatus !== undefined && direction.syncStatus !== 'ok';
}

/** True while any direction of any fuel of the location is still waiting for its first data. */
export function isLocationSyncing(location: Pick<InsightsLocation, 'fuelsArr'> | null | undefined): boolean {
  const fuels = location?.fuelsArr;
  if (!fuels) return false;
  return fuels.some((fuel) => DIRECTIONS.some((dir) => isWaiting(fuel[dir])));
}
