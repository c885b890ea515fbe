/*
 * Lists a location's budgets, saves a change to one of them and gives its history. A request first
 * has its location resolved by `requireLocation`, then its query values checked, then cost budgets
 * refused where the tariff cannot be priced. Settings are kept in `budgetSettings` as a list per
 * location id, and only the PUT handler writes them. Status and history are not stored there:
 * `budgetOf` and `historyOf` are given the setting together with seed, clock time and location.
 */
import type { FastifyPluginAsync } from 'fastify';
import type {
  WireBudget,
  WireBudgetHistory,
  WireBudgetResolution,
  WireBudgetUnit,
} from '../../src/wire/budgets';
import { WIRE_INSIGHTS_ERROR_CODES } from '../../src/wire/insights';
import { ApiError, badRequest } from '../errors';
import { budgetOf, budgetSettings, historyOf, type BudgetSetting } from '../state/energy/budgets';
import type { DemoLocation } from '../state/energy/locations';
import { oneOf, type Query, suppliedFuel } from './energy-query';
import { requireLocation } from './insights';

const UNITS: readonly WireBudgetUnit[] = ['energy', 'cost'];
const RESOLUTIONS: readonly WireBudgetResolution[] = ['week', 'month'];
/**
 * The largest limit a budget takes, per unit: 10,000 kWh (in Wh) or 100,000 in the currency for one week
 * or month, far above what a home or a small site uses and far below what breaks a chart's axis.
 */
const LIMIT_MAX: Readonly<Record<WireBudgetUnit, number>> = { energy: 10_000_000, cost: 100_000 };

/** A sum of money a card or a bill can carry: whole pence, so £0.0001 or £10.505 are no limit. */
const wholePence = (amount: number): boolean => Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6;

/**
 * A parameter that is missing or empty means no narrowing; any other value has to be in `allowed`.
 */
const optional = <T extends string>(
  v: string | undefined,
  allowed: readonly T[],
  field: string,
): T | undefined => (v === undefined || v === '' ? undefined : oneOf(v, allowed, field));

/**
 * Energy budgets pass whatever the tariff, since only money needs a price.
 */
function requirePriced(location: DemoLocation, unit: WireBudgetUnit): void {
  if (unit === 'cost' && location.pricing === 'invalid') {
    throw new ApiError(
      422,
      WIRE_INSIGHTS_ERROR_CODES.invalidPriceFormula,
      'The price formula cannot be applied',
    );
  }
}

/** Budgets of a location: the list (narrowed by the query), a change of one budget, and its history. */
export const budgetsRoutes: FastifyPluginAsync = async (app) => {
  // Built for each request, so `nowMs` follows the demo clock when that is moved.
  const ctx = (location: DemoLocation) => ({ seed: app.demo.seed, nowMs: app.demo.clock.nowMs(), location });

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/budgets',
    async (request): Promise<WireBudget[]> => {
      const location = requireLocation(request, request.params.id);
      const q = request.query;
      const unit = optional(q['unit'], UNITS, 'unit');
      const fuel = q['fuel'] ? suppliedFuel(location, q['fuel']) : undefined;
      const resolution = optional(q['resolution'], RESOLUTIONS, 'resolution');
      // A location without stored budgets reads as an empty list.
      const settings = budgetSettings
        .read(app.demo, (s) => s[location.id] ?? [])
        .filter(
          (b) =>
            (!unit || b.unit === unit) &&
            (!fuel || b.fuel === fuel) &&
            (!resolution || b.resolution === resolution),
        );
      // Checked on the narrowed list and before any budget is worked out: one cost budget among
      // the results refuses the whole answer, while `unit=energy` on the same location still gets
      // through.
      for (const b of settings) requirePriced(location, b.unit);
      return settings.map((b) => budgetOf(ctx(location), b));
    },
  );

  app.put<{ Params: { id: string }; Querystring: Query; Body: unknown }>(
    '/locations/:id/budgets',
    async (request): Promise<WireBudget> => {
      const location = requireLocation(request, request.params.id);
      const q = request.query;
      // Unlike in the list, unit, fuel and resolution are all required here, because together they
      // identify the one budget to change.
      const unit = oneOf(q['unit'], UNITS, 'unit');
      const fuel = suppliedFuel(location, q['fuel']);
      const resolution = oneOf(q['resolution'], RESOLUTIONS, 'resolution');
      requirePriced(location, unit);
      // A request without a body is treated as an empty object and then refused for its missing
      // `enabled`.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const enabled = body['enabled'];
      const limit = body['limit'];
      if (typeof enabled !== 'boolean') throw badRequest('INVALID_REQUEST', 'enabled must be true or false');
      // A missing limit is allowed at this point and settled below. The range test comes before
      // `wholePence`, which therefore sees only ordinary amounts. That check allows a tiny
      // deviation: 19.99 * 100 comes out just under 1999 and passes, 10.505 * 100 lies half a
      // penny from a whole number and does not.
      if (
        limit !== undefined &&
        !(
          typeof limit === 'number' &&
          Number.isFinite(limit) &&
          limit > 0 &&
          limit <= LIMIT_MAX[unit] &&
          (unit !== 'cost' || wholePence(limit))
        )
      ) {
        throw badRequest(
          'INVALID_REQUEST',
          `limit must be a positive number of at most ${LIMIT_MAX[unit]}${unit === 'cost' ? ', in whole pence' : ''}`,
        );
      }
      // The callback keeps at most one budget per fuel, unit and resolution by changing the one it
      // finds and adding only when there is none.
      const saved = budgetSettings.update(app.demo, (all) => {
        const list = (all[location.id] ??= []);
        const found = list.find((b) => b.fuel === fuel && b.unit === unit && b.resolution === resolution);
        // The limit is the one sent, else the stored one, else null. With 80000 stored, `{
        // enabled: false }` switches the budget off and keeps 80000.
        const next: BudgetSetting = {
          fuel,
          unit,
          resolution,
          enabled,
          limit: typeof limit === 'number' ? limit : (found?.limit ?? null),
        };
        // Returns before the budget is touched, so a refused change leaves an existing one as it
        // was. The null is turned into a 400 once the update is over.
        if (next.enabled && next.limit === null) return null;
        // Changing the object in place keeps the budget's position in the list.
        if (found) Object.assign(found, next);
        else list.push(next);
        return next;
      });
      if (!saved) throw badRequest('LIMIT_REQUIRED', 'A budget that is switched on needs a limit');
      return budgetOf(ctx(location), saved);
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/budgets/history',
    async (request): Promise<WireBudgetHistory> => {
      const location = requireLocation(request, request.params.id);
      const q = request.query;
      const fuel = suppliedFuel(location, q['fuel']);
      const unit = oneOf(q['unit'], UNITS, 'unit');
      const resolution = oneOf(q['resolution'], RESOLUTIONS, 'resolution');
      requirePriced(location, unit);
      // This may be undefined when no such budget was ever saved, which is why fuel, unit and
      // resolution are also passed on their own.
      const budget = budgetSettings.read(app.demo, (s) =>
        (s[location.id] ?? []).find((b) => b.fuel === fuel && b.unit === unit && b.resolution === resolution),
      );
      return historyOf(ctx(location), budget, fuel, unit, resolution);
    },
  );
};
