import type { WireFuelType } from '../../src/wire/insights';
import { ApiError, badRequest } from '../errors';
import type { DemoLocation } from '../state/energy/locations';
import { parseQueryDate } from '../state/energy/zone';

/** Query fields as Fastify hands them over. */
export type Query = Record<string, string | undefined>;

const FUELS: readonly WireFuelType[] = ['elec', 'gas', 'district_heating'];

export function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], field: string): T {
  if (value && (allowed as readonly string[]).includes(value)) return value as T;
  throw badRequest('INVALID_QUERY', `${field} must be one of ${allowed.join(', ')}`);
}

/** The fuel, which the location must be supplied with. */
export function suppliedFuel(location: DemoLocation, value: string | undefined): WireFuelType {
  const fuel = oneOf(value, FUELS, 'fuel');
  if (!location.fuels[fuel])
    throw new ApiError(404, 'FUEL_NOT_AVAILABLE', `The location has no ${fuel} supply`);
  return fuel;
}

/** `from` and `to` as instants: wall times of the location, or instants with a zone. */
export function queryWindow(location: DemoLocation, query: Query): { fromMs: number; toMs: number } {
  const fromMs = parseQueryDate(location.timezone, query['from']);
  const toMs = parseQueryDate(location.timezone, query['to']);
  if (fromMs === null || toMs === null) throw badRequest('INVALID_QUERY', 'from and to must be date-times');
  if (toMs <= fromMs) throw badRequest('INVALID_QUERY', 'to must lie after from');
  return { fromMs, toMs };
}
