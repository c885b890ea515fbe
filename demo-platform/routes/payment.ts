import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { WireFuelType } from '../../src/wire/insights';
import type {
  WireAccountBalanceAnswer,
  WireBalanceTrigger,
  WireBillingAccount,
  WireDevice,
  WireTransaction,
} from '../../src/wire/payment';
import { authUser } from '../auth';
import { badRequest, notFound } from '../errors';
import { readAccount, updateAccount } from '../state/account/access';
import { wallClockText } from '../state/energy/zone';
import { instantOf, newestFirst } from '../state/account/newest-first';
import { scheduleSummaryFor } from '../state/account/recurring-payments';
import type { DemoBalance, DemoBillingAccount } from '../state/account/model';
import { allDemoLocations } from '../state/energy/locations';

const FUELS: readonly WireFuelType[] = ['elec', 'gas', 'district_heating'];
const TRIGGERS: readonly WireBalanceTrigger[] = [
  'app_launch',
  'first_daily_balance_viewed',
  'polling',
  'notification',
  'refresh_button',
  'top_up',
];
/** Triggers that ask the meter for a new reading; the others read what the platform holds. */
const FRESH_TRIGGERS: readonly WireBalanceTrigger[] = [
  'first_daily_balance_viewed',
  'refresh_button',
  'top_up',
];

/** The location id of the path, checked to be one of the caller's locations. */
function ownLocation(request: FastifyRequest<{ Params: { locationId: string } }>): number {
  const { userId } = authUser(request);
  const id = Number(request.params.locationId);
  const location = allDemoLocations().find((l) => String(l.id) === request.params.locationId);
  // Someone else's location answers as an unknown one: the answer never tells whether an id exists.
  if (!location || !Number.isInteger(id) || location.userId !== userId) throw notFound('No such location');
  return id;
}

function ownBillingAccount(
  request: FastifyRequest<{ Params: { billingAccountId: string } }>,
  account: DemoBillingAccount | undefined,
): DemoBillingAccount {
  const { userId } = authUser(request);
  if (!account || account.userId !== userId) throw notFound('No such billing account');
  return account;
}

function fuelOf(value: unknown): WireFuelType {
  if (typeof value !== 'string' || !FUELS.includes(value as WireFuelType)) {
    throw badRequest('INVALID_FUEL', 'fuel must be one of elec, gas, district_heating');
  }
  return value as WireFuelType;
}

/** Advances a balance's meter read by one request and gives the answer it makes now. */
function answerBalance(
  entry: DemoBalance,
  trigger: WireBalanceTrigger,
  nowIso: string,
  nowWallClock: string,
): DemoBalance {
  const next = structuredClone(entry);
  if (next.mode !== 'live') return next;
  if (next.pendingPolls > 0) {
    next.pendingPolls -= 1;
    if (next.pendingPolls === 0) {
      // The meter has answered: a new balance, a little lower for the time passed.
      next.balance.amount = Math.round(((next.balance.amount ?? 0) - 0.37) * 100) / 100;
      next.balance.updated_date = nowIso;
      next.balance.balance_processing_status = 'completed';
      next.balance.status = 'ok';
    }
  } else if (FRESH_TRIGGERS.includes(trigger)) {
    next.pendingPolls = next.processingPolls;
    next.balance.last_balance_request_date = nowWallClock;
    next.balance.balance_processing_status = 'processing';
    next.balance.status = 'pending';
  }
  return next;
}

interface BalanceQuery {
  fuel?: string;
  triggered_by?: string;
}

/** Billing accounts, balances, transactions and meter devices of the caller's locations. */
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;

  app.get<{ Params: { locationId: string } }>('/locations/:locationId/billingaccounts', async (request) => {
    const locationId = ownLocation(request);
    return readAccount(ctx, (s) =>
      Object.values(s.billingAccounts)
        .filter((b) => b.locationId === locationId)
        .map((b) => b.record),
    ) satisfies WireBillingAccount[];
  });

  app.get<{ Params: { locationId: string } }>('/locations/:locationId/devices', async (request) => {
    const locationId = ownLocation(request);
    return readAccount(ctx, (s) => s.devices[locationId] ?? []) satisfies WireDevice[];
  });

  app.get<{ Params: { billingAccountId: string }; Querystring: BalanceQuery }>(
    '/billingaccounts/:billingAccountId/accountbalance',
    async (request): Promise<WireAccountBalanceAnswer> => {
      const id = Number(request.params.billingAccountId);
      const account = ownBillingAccount(
        request,
        readAccount(ctx, (s) => s.billingAccounts[id]),
      );
      const fuel = fuelOf(request.query.fuel);
      const trigger = (request.query.triggered_by ?? 'app_launch') as WireBalanceTrigger;
      if (!TRIGGERS.includes(trigger))
        throw badRequest('INVALID_TRIGGER', 'triggered_by is not a known reason');
      const entry = account.balances[fuel];
      if (!entry) throw notFound('No balance for this fuel');

      const now = ctx.clock.now();
      const zone = allDemoLocations().find((l) => l.id === account.locationId)?.timezone ?? 'Europe/London';
      const next = answerBalance(entry, trigger, now.toISOString(), wallClockText(now, zone));
      updateAccount(ctx, (s) => {
        const held = s.billingAccounts[id];
        if (held) held.balances[fuel] = next;
      });
      if (next.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, next.slowMs));
      // The auto top-up state follows the schedules; a scenario that sets one on the balance keeps it.
      const schedule =
        next.balance.recurring_payment_schedule !== undefined
          ? next.balance.recurring_payment_schedule
          : scheduleSummaryFor(ctx, account.userId, next.balance.custom?.PAN);
      return {
        account_balance: {
          ...next.balance,
          ...(schedule ? { recurring_payment_schedule: schedule } : {}),
        },
      };
    },
  );

  app.get<{ Params: { billingAccountId: string }; Querystring: { fuel?: string } }>(
    '/billingaccounts/:billingAccountId/transactions',
    async (request) => {
      const id = Number(request.params.billingAccountId);
      const account = ownBillingAccount(
        request,
        readAccount(ctx, (s) => s.billingAccounts[id]),
      );
      const fuel = fuelOf(request.query.fuel);
      // Newest first, as the platform lists payments; a pending one (it has no id yet) after them.
      return newestFirst(
        account.transactions[fuel] ?? [],
        (t) => instantOf(t.created_date ?? t.data?.created_date),
        (t) => t.id === undefined || t.id === null,
      ) satisfies WireTransaction[];
    },
  );
};
