/*
 * Lets staff create and change payment schedules that repeat by the minute, and overwrite a card's
 * status and expiry. Each handler first settles who is calling, then checks the body, and only
 * then opens the shared recurring payments state through its update function. Checks that need
 * stored data, such as who owns a card, run inside that update ahead of the first write, so a
 * refused request changes no record.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { WireDebugCardOverrideBody, WireDebugScheduleBody } from '../../src/wire/maintenance';
import { requireUser } from '../auth';
import { ApiError, badRequest, notFound } from '../errors';
import { recurringPayments } from '../state/account/recurring-payments';

/**
 * Compared exactly, so a status in other letter case is refused.
 */
const CARD_STATUSES = ['Active', 'Expired', 'Deleted'];
/**
 * One week: 7 * 24 * 60 = 10080 minutes, itself still allowed.
 */
const MAX_INTERVAL_MINUTES = 7 * 24 * 60;

/** The addressed user must be the token's, and the token must be held by a member of staff. */
function staffActingFor(request: FastifyRequest<{ Params: { userId: string } }>): number {
  // The match between token and path is settled first; the staff flag is read from the user this
  // returns.
  const user = requireUser(request, request.params.userId);
  if (!user.staff) throw new ApiError(403, 'STAFF_ONLY', 'Debug endpoints need a staff token');
  return user.userId;
}

/**
 * Checks the interval, amount and reference but not the card id, which can only be judged against
 * stored cards and is left to the handlers. The body comes back as the same object, not a copy.
 */
function checkSchedule(body: Partial<WireDebugScheduleBody> | undefined): WireDebugScheduleBody {
  if (!body || typeof body !== 'object') throw badRequest('INVALID_PARAMETER', 'A schedule body is required');
  const minutes = body.interval_minutes;
  // Whole minutes only: 1 and 10080 pass, while 0, 2.5 and the text "5" are refused.
  if (
    typeof minutes !== 'number' ||
    !Number.isInteger(minutes) ||
    minutes < 1 ||
    minutes > MAX_INTERVAL_MINUTES
  ) {
    throw badRequest('INVALID_PARAMETER', `interval_minutes must be 1 to ${MAX_INTERVAL_MINUTES}`);
  }
  // Zero is refused and 250 is accepted; writing the test as "not above 0" also turns away NaN.
  if (typeof body.amount !== 'number' || !(body.amount > 0) || body.amount > 250) {
    throw badRequest('INVALID_PARAMETER', 'amount must be between 0 and 250');
  }
  if (body.account_reference !== undefined && typeof body.account_reference !== 'string') {
    throw badRequest('INVALID_PARAMETER', 'account_reference must be text');
  }
  return body as WireDebugScheduleBody;
}

/**
 * Support tools of the payments service: schedules that run every few minutes and direct card
 * overrides, for testing automatic top-ups. Only staff tokens (impersonation sessions) may call them.
 */
export const debugRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  const base = '/payments/debug/users/:userId';

  app.post<{ Params: { userId: string }; Body: WireDebugScheduleBody }>(
    `${base}/recurring-payment-schedules`,
    async (request, reply) => {
      const userId = staffActingFor(request);
      const body = checkSchedule(request.body);
      // Read once so that the created and updated times of a new record are identical.
      const now = ctx.clock.now().toISOString();
      const record = recurringPayments.update(ctx, (s) => {
        // A missing or non-numeric id becomes NaN, finds no card and ends in the refusal below.
        const card = s.cards[Number(body.recurring_payment_card_id)];
        // Another user's card gets the same answer as an unknown one, so the reply does not reveal
        // that it exists.
        if (!card || card.userId !== userId) {
          throw badRequest('INVALID_PARAMETER', 'recurring_payment_card_id names no card of this user');
        }
        // Taken only after the card check, so a refused request uses up no id.
        const id = s.nextId++;
        // The first run lies one interval ahead of the demo clock: an interval of 5 adds 5 * 60000
        // = 300000 ms. The weekly type and starting day are fixed values, not taken from the body.
        const created = {
          id,
          user_id: userId,
          account_reference: body.account_reference ?? '',
          schedule_type: 'Weekly',
          amount: body.amount,
          starting_day: 1,
          status: 'Active',
          recurring_payment_card_id: card.record.id,
          interval_minutes: body.interval_minutes,
          next_run_utc: new Date(ctx.clock.nowMs() + body.interval_minutes * 60_000).toISOString(),
          created_date_utc: now,
          updated_date_utc: now,
        };
        // The owner is kept beside the record because the update handler compares this userId
        // before it changes anything.
        s.schedules[id] = { userId, fuel: 'electricity', record: created };
        return created;
      });
      return reply.status(201).send(record);
    },
  );

  app.put<{ Params: { userId: string; scheduleId: string }; Body: WireDebugScheduleBody }>(
    `${base}/recurring-payment-schedules/:scheduleId`,
    async (request) => {
      const userId = staffActingFor(request);
      const body = checkSchedule(request.body);
      return recurringPayments.update(ctx, (s) => {
        const schedule = s.schedules[Number(request.params.scheduleId)];
        if (!schedule) throw new ApiError(404, 'SCHEDULE_NOT_FOUND', 'No such schedule');
        if (schedule.userId !== userId) throw new ApiError(403, 'FORBIDDEN', 'Not your schedule');
        const cardId = body.recurring_payment_card_id;
        // The card is optional here, unlike on creation: without one the schedule keeps the card
        // it has.
        if (cardId !== '' && cardId !== undefined) {
          const card = s.cards[Number(cardId)];
          if (!card || card.userId !== userId) {
            throw badRequest('INVALID_PARAMETER', 'recurring_payment_card_id names no card of this user');
          }
          schedule.record.recurring_payment_card_id = card.record.id;
        }
        // Nothing below can refuse the request, so the fields change together or not at all.
        schedule.record.amount = body.amount;
        schedule.record.interval_minutes = body.interval_minutes;
        // Left out, the reference keeps its stored value.
        if (body.account_reference) schedule.record.account_reference = body.account_reference;
        schedule.record.updated_date_utc = ctx.clock.now().toISOString();
        return schedule.record;
      });
    },
  );

  app.post<{
    Params: { userId: string; cardId: string };
    Body: Partial<WireDebugCardOverrideBody> | undefined;
  }>(`${base}/recurring-payment-cards/:cardId`, async (request) => {
    const userId = staffActingFor(request);
    // A request without a body falls back to an empty object and so fails the status check with a
    // 400 instead of a type error.
    const { status, expiry_date: expiry } = request.body ?? {};
    if (typeof status !== 'string' || !CARD_STATUSES.includes(status)) {
      throw badRequest('INVALID_PARAMETER', 'status must be Active, Expired or Deleted');
    }
    // Date.parse gives NaN for text it cannot read, which the finite check catches; null is
    // refused as well, since only a left-out field skips this test.
    if (expiry !== undefined && (typeof expiry !== 'string' || !Number.isFinite(Date.parse(expiry)))) {
      throw badRequest('INVALID_PARAMETER', 'expiry_date must be an ISO date');
    }
    return recurringPayments.update(ctx, (s) => {
      const card = s.cards[Number(request.params.cardId)];
      if (!card) throw notFound('No such card');
      if (card.userId !== userId) throw new ApiError(403, 'FORBIDDEN', 'Not your card');
      card.record.status = status;
      // Without an expiry in the body only the status and the updated time change.
      if (expiry !== undefined) card.record.expiry_date = expiry;
      card.record.updated_date_utc = ctx.clock.now().toISOString();
      return card.record;
    });
  });
};
