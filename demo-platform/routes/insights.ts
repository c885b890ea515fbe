/*
 * Turns query strings into typed parameters for the series, market and price functions, and wraps
 * their results in the wire types. A handler for a location or meter first looks it up for the
 * signed-in user, then checks the query and what the location can offer, and computes last. That
 * order decides which error a caller gets when several apply. The computing functions report a
 * request they cannot serve by returning null, which the handlers turn into an error answer. Seed
 * and clock are read from `app.demo` for each request.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { languageOfUser } from '../state/language';
import type {
  WireEnergyDirection,
  WireEnergySeries,
  WireForecast,
  WireFuelType,
  WireHourlyForecast,
  WireLocation,
  WireMarketPrices,
  WireMarketPriceSummary,
  WireMeterEnergy,
  WirePeakPower,
  WirePriceFormulas,
  WireResolution,
  WireTariffBreakdown,
  WireTariffInterval,
  WireTemperature,
  WireUnitType,
} from '../../src/wire/insights';
import { WIRE_INSIGHTS_ERROR_CODES as CODES } from '../../src/wire/insights';
import { authUser, requireUser } from '../auth';
import { ApiError, badRequest } from '../errors';
import {
  allDemoLocations,
  findUserLocation,
  findUserMeter,
  locationsOfUser,
  toWireLocation,
  isWaitingForData,
  type DemoLocation,
} from '../state/energy/locations';
import { marketPrices, marketSummary, withoutNoonPrices } from '../state/energy/market';
import { dataSyncedBy } from '../state/energy/data-sync';
import { priceFormulas, touBand } from '../state/energy/prices';
import {
  co2Emission,
  energySeries,
  forecastSeries,
  isResolution,
  MAX_INTERVALS,
  peakPowerSeries,
  temperatureSeries,
  touSeries,
  type EnergyQuery,
} from '../state/energy/series';
import { parseQueryDate } from '../state/energy/zone';

type Query = Record<string, string | undefined>;

const FUELS: readonly WireFuelType[] = ['elec', 'gas', 'district_heating'];
const UNITS: readonly WireUnitType[] = ['energy', 'cost', 'm3'];
/**
 * Besides validating queries, this list drives the loop that registers the series routes, so an
 * entry added here also adds a path.
 */
const DIRECTIONS: readonly WireEnergyDirection[] = ['consumption', 'production', 'import', 'export'];

/**
 * A function rather than a constant, so that each throw gets an error object of its own.
 */
const tooLong = () => badRequest('WINDOW_TOO_LONG', `At most ${MAX_INTERVALS} intervals per request`);

/**
 * Narrows a raw query value to one of the allowed strings, case-sensitively. Missing, empty and
 * unlisted values all throw, so an optional parameter needs its default before the call, as in
 * `q['fuel'] ?? 'elec'`. An empty string is not replaced by `??` and is still refused here.
 */
function pick<T extends string>(value: string | undefined, allowed: readonly T[], field: string): T {
  if (value && (allowed as readonly string[]).includes(value)) return value as T;
  throw badRequest('INVALID_QUERY', `${field} must be one of ${allowed.join(', ')}`);
}

/**
 * `field` only serves the error text: `subResolution` and `peak_power_resolution` go through the
 * same check and must be named correctly when they fail.
 */
function resolutionOf(value: string | undefined, field = 'resolution'): WireResolution {
  if (isResolution(value)) return value;
  throw badRequest('INVALID_QUERY', `${field} is not a known resolution`);
}

/**
 * Parses both ends against the location's time zone, so the result depends on the location as well
 * as on the text. The end must be strictly later: equal times are refused as an empty window. The
 * length is not limited here; the series functions return null for too many intervals and the
 * callers turn that into an error.
 */
function windowOf(location: DemoLocation, query: Query): { fromMs: number; toMs: number } {
  const fromMs = parseQueryDate(location.timezone, query['from']);
  const toMs = parseQueryDate(location.timezone, query['to']);
  if (fromMs === null || toMs === null) throw badRequest('INVALID_QUERY', 'from and to must be date-times');
  if (toMs <= fromMs) throw badRequest('INVALID_QUERY', 'to must lie after from');
  return { fromMs, toMs };
}

function idOf(text: string): number {
  // One to twelve digits pass, so `-1`, `3.5` and an empty text get the same 404 as an unknown id.
  // Twelve digits stay far below 2^53, which keeps `Number` exact. Leading zeros are accepted:
  // `003101` becomes 3101.
  if (!/^\d{1,12}$/.test(text)) throw new ApiError(404, 'NOT_FOUND', 'No such location');
  return Number(text);
}

/**
 * The location when the caller may see it: 401 without a valid session, else 404 both when there is no
 * such location and when it belongs to another customer, so an answer never tells whether an id exists.
 */
export function requireLocation(request: FastifyRequest, locationIdText: string): DemoLocation {
  // The session is checked before the id is parsed, so a caller without one gets 401 even for a
  // malformed id.
  const user = authUser(request);
  const location = findUserLocation(user.userId, idOf(locationIdText));
  if (location) return location;
  throw new ApiError(404, 'NOT_FOUND', 'No such location');
}

/**
 * Looks only at whether the fuel has an entry at all. Whether that supply has data for a given
 * direction is a separate question for the caller.
 */
function requireFuel(location: DemoLocation, fuel: WireFuelType): void {
  if (!location.fuels[fuel])
    throw new ApiError(404, 'FUEL_NOT_AVAILABLE', `The location has no ${fuel} supply`);
}

/**
 * Only costs need the price formula, so a location with invalid pricing can still be asked for
 * energy or m3.
 */
function requirePriced(location: DemoLocation, unit: WireUnitType): void {
  if (unit === 'cost' && location.pricing === 'invalid') {
    throw new ApiError(422, CODES.invalidPriceFormula, 'The price formula of the location cannot be applied');
  }
}

/**
 * The market price routes call this before they parse the query, so a location without a region
 * gets this answer even when its query is malformed too.
 */
function requireSpotRegion(location: DemoLocation): void {
  if (!location.spotRegion) {
    throw new ApiError(422, CODES.missingSpotPriceRegion, 'The location has no spot price region');
  }
}

/** Locations, series, forecasts, temperature, market prices, price formulas, peak power and tariffs. */
export const insightsRoutes: FastifyPluginAsync = async (app) => {
  // Seed and clock are functions, not values copied at start-up, so a change in the demo state
  // reaches the next request.
  const seed = () => app.demo.seed;
  const now = () => app.demo.clock.nowMs();

  // Run the series code once at start-up, so the first chart of a session does not pay for compiling it.
  const [warm] = allDemoLocations();
  if (warm) {
    const toMs = now();
    // The result is dropped. Seven days of 15-minute costs make 7 * 24 * 4 = 672 intervals and
    // take the pricing code along. The call runs while the plugin loads, so an exception in it
    // would keep the routes from being registered.
    energySeries({
      seed: seed(),
      nowMs: toMs,
      location: warm,
      fuel: 'elec',
      direction: 'import',
      unit: 'cost',
      resolution: '15min',
      fromMs: toMs - 7 * 86_400_000,
      toMs,
    });
  }

  app.get<{ Params: { id: string } }>('/users/:id/locations', async (request): Promise<WireLocation[]> => {
    const user = requireUser(request, request.params.id);
    // Read once, so that every location in the answer is judged at the same moment.
    const nowMs = now();
    const language = languageOfUser(app.demo, user.userId);
    // The third argument is true only for a location that is marked as waiting for data and whose
    // data has been synced by `nowMs`. The `&&` spares the other locations the sync lookup.
    return locationsOfUser(user.userId).map((l) =>
      toWireLocation(l, nowMs, isWaitingForData(l) && dataSyncedBy(app.demo, l.id, nowMs), language),
    );
  });

  // Registers the same handler once per direction. The loop variable serves as path segment, as
  // query direction and as the name of the list in the answer, so the three cannot drift apart.
  for (const direction of DIRECTIONS) {
    app.get<{ Params: { id: string }; Querystring: Query }>(
      `/locations/:id/${direction}`,
      async (request): Promise<WireEnergySeries> => {
        const location = requireLocation(request, request.params.id);
        const q = request.query;
        const fuel = pick(q['fuel'], FUELS, 'fuel');
        const unit = pick(q['unit'], UNITS, 'unit');
        const resolution = resolutionOf(q['resolution']);
        requireFuel(location, fuel);
        // Checked after the fuel, so that a caller can tell a missing supply
        // (`FUEL_NOT_AVAILABLE`) from a supply that lacks this direction.
        if (!location.fuels[fuel]?.[direction]) {
          throw new ApiError(404, 'DIRECTION_NOT_AVAILABLE', `The ${fuel} supply has no ${direction} data`);
        }
        if (unit === 'm3' && fuel !== 'gas') throw badRequest('INVALID_QUERY', 'm3 is a unit of gas only');
        requirePriced(location, unit);
        // Kept in a variable because the emission block below is computed from it as well, and
        // must cover the same window as the series.
        const query: EnergyQuery = {
          seed: seed(),
          nowMs: now(),
          location,
          fuel,
          direction,
          unit,
          resolution,
          ...windowOf(location, q),
        };
        const series = energySeries(query);
        if (!series) throw tooLong();
        // `from` and `to` are taken from the series, not copied from the query text. The computed
        // key puts the values under `export` for an export request and leaves the other directions
        // out.
        const answer: WireEnergySeries = {
          resolution,
          fuel,
          unit,
          from: series.from,
          to: series.to,
          [direction]: series.values,
        };
        // Only the exact text `true` switches the block on; `1` or `TRUE` leaves it out without an
        // error.
        if (q['include_co2'] === 'true') {
          const co2 = co2Emission(query);
          if (!co2) throw tooLong();
          answer.co2emission = co2;
        }
        return answer;
      },
    );
  }

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/meters/:id/energy',
    async (request): Promise<WireMeterEnergy> => {
      const user = authUser(request);
      // Follows the digit rule of `idOf`, which is not called because its error speaks of a
      // location. A malformed id skips the lookup and ends in the same 404 as a meter the user
      // does not have.
      const found = /^\d{1,12}$/.test(request.params.id)
        ? findUserMeter(user.userId, Number(request.params.id))
        : undefined;
      if (!found) throw new ApiError(404, 'NOT_FOUND', 'No such meter');
      const { location, meter } = found;
      const q = request.query;
      const unit = pick(q['unit'], UNITS, 'unit');
      const resolution = resolutionOf(q['resolution']);
      requirePriced(location, unit);
      // Fuel and direction come from the meter, so the caller does not send them. Passing `meter`
      // along is what sets this query apart from one for the whole location.
      const query: EnergyQuery = {
        seed: seed(),
        nowMs: now(),
        location,
        fuel: meter.fuel,
        direction: meter.direction,
        unit,
        resolution,
        meter,
        ...windowOf(location, q),
      };
      const series = energySeries(query);
      if (!series) throw tooLong();
      // Zero counts as data: `[null, 0, null]` is sent as it is. Only a series without a single
      // number, an empty one included, makes the answer `meter: [null]`, so the list has one entry
      // either way.
      const hasData = series.values.some((v) => v !== null);
      return {
        resolution,
        fuel: meter.fuel,
        unit,
        from: series.from,
        to: series.to,
        meter: [hasData ? { direction: meter.direction, data: series.values } : null],
      };
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/forecast',
    async (request): Promise<WireForecast> => {
      const location = requireLocation(request, request.params.id);
      const q = request.query;
      const fuel = pick(q['fuel'], FUELS, 'fuel');
      const unit = pick(q['unit'], UNITS, 'unit');
      const resolution = resolutionOf(q['resolution']);
      requireFuel(location, fuel);
      requirePriced(location, unit);
      // The direction is fixed to consumption, so the query has no say in it. The last argument is
      // true only for the exact text `true`.
      const series = forecastSeries(
        {
          seed: seed(),
          nowMs: now(),
          location,
          fuel,
          direction: 'consumption',
          unit,
          resolution,
          ...windowOf(location, q),
        },
        q['allow_historic'] === 'true',
      );
      if (!series) throw tooLong();
      return { resolution, fuel, unit, from: series.from, to: series.to, forecast: series.values };
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/forecast/hourly',
    async (request): Promise<WireHourlyForecast> => {
      const location = requireLocation(request, request.params.id);
      const q = request.query;
      const fuel = pick(q['fuel'], FUELS, 'fuel');
      const unit = pick(q['unit'], UNITS, 'unit');
      requireFuel(location, fuel);
      requirePriced(location, unit);
      // Null has two causes here: the location offers no hourly forecast, or the window has too
      // many intervals. The two checks below tell them apart by reading `hourlyForecast` again, so
      // they must stay in this order.
      const series = location.hourlyForecast
        ? forecastSeries(
            {
              seed: seed(),
              nowMs: now(),
              location,
              fuel,
              direction: 'consumption',
              unit,
              resolution: 'hour',
              ...windowOf(location, q),
            },
            q['allow_historic'] === 'true',
          )
        : null;
      if (!series && location.hourlyForecast) throw tooLong();
      // `every` is true for an empty list, so no values and only nulls both end in the 404. A
      // single number is enough for a normal answer, with the nulls left in place.
      if (!series || series.values.every((v) => v === null)) {
        throw new ApiError(404, CODES.hourlyForecastEmpty, 'No hourly forecast for this window');
      }
      return { forecast: { estimate: series.values }, fuel, unit, from: series.from, to: series.to };
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/temperature',
    async (request): Promise<WireTemperature> => {
      const location = requireLocation(request, request.params.id);
      const resolution = resolutionOf(request.query['resolution']);
      const { fromMs, toMs } = windowOf(location, request.query);
      // Takes positional arguments instead of a query object, because temperature has no fuel,
      // direction or unit. Mind the order of the two times, both plain numbers.
      const series = temperatureSeries(seed(), now(), location, resolution, fromMs, toMs);
      if (!series) throw tooLong();
      return { temperature: series.values, resolution, from: series.from, to: series.to };
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/marketprice/price-summary',
    async (request): Promise<WireMarketPriceSummary> => {
      const location = requireLocation(request, request.params.id);
      requireSpotRegion(location);
      const q = request.query;
      const resolution = resolutionOf(q['resolution']);
      // The default stands in for a missing parameter only; a present but unknown value is refused
      // under the name `subResolution`.
      const subResolution = resolutionOf(q['subResolution'] ?? 'hour', 'subResolution');
      const summary = marketSummary(
        { seed: seed(), nowMs: now(), location, resolution, ...windowOf(location, q) },
        subResolution,
      );
      if (!summary) throw tooLong();
      // The flag is read from the store on every request, so switching it takes effect at once.
      // `values` must come after the spread, or the full list in `summary` would overwrite the
      // reduced one.
      if (app.demo.store.read((s) => s.services.marketNoonPricesLost)) {
        return { resolution, currency: 'GBP', ...summary, values: withoutNoonPrices(summary) };
      }
      return { resolution, currency: 'GBP', ...summary };
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/marketprice/prices',
    async (request): Promise<WireMarketPrices> => {
      const location = requireLocation(request, request.params.id);
      requireSpotRegion(location);
      const resolution = resolutionOf(request.query['resolution']);
      const prices = marketPrices({
        seed: seed(),
        nowMs: now(),
        location,
        resolution,
        ...windowOf(location, request.query),
      });
      if (!prices) throw tooLong();
      return { resolution, currency: 'GBP', ...prices };
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/price-formula',
    async (request): Promise<WirePriceFormulas> => {
      const location = requireLocation(request, request.params.id);
      const fuel = pick(request.query['fuel'], FUELS, 'fuel');
      // Called for its check alone. The direction must be present and known, but the formulas
      // returned do not depend on it.
      pick(request.query['direction'], DIRECTIONS, 'direction');
      // A supply the location does not have is priced by no formula: an empty list, not an error.
      if (!location.fuels[fuel]) return [];
      return priceFormulas(location, fuel, now());
    },
  );

  app.get<{ Params: { id: string; resolution: string }; Querystring: Query }>(
    '/locations/:id/peakpower/:resolution',
    async (request): Promise<WirePeakPower> => {
      const location = requireLocation(request, request.params.id);
      const q = request.query;
      // The resolution of the window comes from the path here, while the finer one in which peaks
      // are sought comes from the query and defaults to an hour.
      const resolution = resolutionOf(request.params.resolution);
      const peakResolution = resolutionOf(q['peak_power_resolution'] ?? 'hour', 'peak_power_resolution');
      const fuel = pick(q['fuel'], FUELS, 'fuel');
      const asked = pick(q['direction'], DIRECTIONS, 'direction');
      requireFuel(location, fuel);
      // A site without grid meters answers with its consumption, and says so in `direction`.
      const direction: WireEnergyDirection = location.fuels[fuel]?.[asked] ? asked : 'consumption';
      // Uses the direction settled above, not the one asked for. The unit is fixed, so pricing
      // plays no part and no price check is needed.
      const peaks = peakPowerSeries(
        {
          seed: seed(),
          nowMs: now(),
          location,
          fuel,
          direction,
          unit: 'energy',
          resolution,
          ...windowOf(location, q),
        },
        peakResolution,
      );
      // Null does not say whether the peak resolution was too coarse or the window too long, so
      // the message names both.
      if (!peaks)
        throw badRequest(
          'INVALID_QUERY',
          'peak_power_resolution must be finer than a day, and the window shorter',
        );
      return { peak_power_timestamp: peaks.timestamps, power: peaks.power, direction };
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/energy/tariff-breakdown',
    async (request): Promise<WireTariffBreakdown> => {
      const location = requireLocation(request, request.params.id);
      const q = request.query;
      // With these defaults a request that gives only `from` and `to` asks for the daily breakdown
      // of imported electricity.
      const resolution = resolutionOf(q['resolution'] ?? 'day');
      const fuel = pick(q['fuel'] ?? 'elec', FUELS, 'fuel');
      const direction = pick(q['direction'] ?? 'import', DIRECTIONS, 'direction');
      // One code covers a location without time-of-use prices, a missing fuel and a missing
      // direction. The parameters are parsed first, so an unknown fuel is still reported as an
      // invalid query.
      if (!location.timeOfUse || !location.fuels[fuel]?.[direction]) {
        throw new ApiError(404, CODES.tariffBreakdownNotAvailable, 'No tariff breakdown for this supply');
      }
      // Both switches are on unless the text is exactly `false`, the opposite default of
      // `include_co2`.
      const standing = q['includeStandingCharge'] !== 'false';
      const incomplete = q['includeIncompleteData'] !== 'false';
      const window = windowOf(location, q);
      // The callback assigns an instant to its price band using the location's time zone, since
      // the bands follow local time.
      const rows = touSeries(
        { seed: seed(), nowMs: now(), location, fuel, direction, unit: 'energy', resolution, ...window },
        (t) => touBand(location.timezone, t),
      );
      if (!rows) throw tooLong();
      // Filtered once, before the two breakdowns are built, so that energy and cost list the same
      // intervals.
      const kept = incomplete ? rows : rows.filter((r) => r.complete);
      const bands = ['off_peak', 'standard', 'peak'] as const;
      // Each interval lists all three bands in this fixed order.
      const energy: WireTariffInterval[] = kept.map((r) => ({
        from: r.from,
        to: r.to,
        tariffs: bands.map((b) => ({ tariff_type: 'tou', identifier: b, amount: r.energy[b] })),
      }));
      // With the standing charge an interval has four entries, without it three. The charge exists
      // only on the cost side and therefore counts in the cost total but not in the energy total.
      const cost: WireTariffInterval[] = kept.map((r) => ({
        from: r.from,
        to: r.to,
        tariffs: [
          ...bands.map((b) => ({ tariff_type: 'tou', identifier: b, amount: r.cost[b] })),
          ...(standing
            ? [{ tariff_type: 'standing_charge', identifier: 'standing_charge', amount: r.standingCharge }]
            : []),
        ],
      }));
      // Adds up every tariff of every interval and rounds once, at the end, to four decimals: 0.1
      // + 0.2 gives 0.30000000000000004 and comes out as 0.3. No intervals give 0. The parameter
      // hides the outer `rows`, so the sum covers only the list passed in.
      const total = (rows: WireTariffInterval[]) =>
        Math.round(rows.reduce((s, r) => s + r.tariffs.reduce((a, t) => a + t.amount, 0), 0) * 10_000) /
        10_000;
      // The bounds are those of the intervals kept, which can be narrower than the window asked
      // for. If the filter removed every row, they fall back to the unfiltered ones, and the empty
      // text is left for no rows at all.
      return {
        from: kept[0]?.from ?? rows[0]?.from ?? '',
        to: kept[kept.length - 1]?.to ?? rows[rows.length - 1]?.to ?? '',
        resolution,
        fuel,
        direction,
        data: [
          { unit: 'wh', total: total(energy), breakdown: energy },
          { unit: 'cost', total: total(cost), breakdown: cost },
        ],
      };
    },
  );
};
