/*
 * Serves a customer's recurring payment cards, their auto top-up schedules and the tickets that
 * report how a card write ended. Each handler starts by establishing the user, and state is
 * changed inside recurringPayments.update. A card write does not store the card: it leaves a
 * ticket with two steps, and the poll that first answers the completed step puts the card in.
 * Cards and schedules are tied by card id, so deleting a card deletes the schedules on it, and
 * deleting a schedule can delete its card. Cards, schedules and tickets take new ids from one
 * counter.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type {
  WirePaymentSchedule,
  WirePaymentSchedulesAnswer,
  WirePaymentTicket,
  WireRecurringCardWriteBody,
  WireRecurringPaymentCard,
  WireRecurringPaymentCardsAnswer,
  WireRecurringWriteAnswer,
  WireScheduleStatusBody,
  WireScheduleWriteBody,
} from '../../src/wire/recurring-payments';
import { authUser } from '../auth';
import { ApiError, badRequest, notFound } from '../errors';
import {
  recurringPayments,
  type DemoSchedule,
  type RecurringPaymentsState,
} from '../state/account/recurring-payments';
import { billingAccountsOfUser, forbidden, ownUser, sendJsonAsText } from './account-guards';
import { DEMO_DECLINED_TOKEN_WORD, DEMO_TICKET_ERROR_TOKEN_WORD } from '../state/account/test-cards';

export const DEMO_TICKET_ERROR_TEXT = 'The payments service could not store the card';

/** Card changes are the customer's own: refused while an agent acts for them. */
function refuseImpersonation(request: FastifyRequest): void {
  if (authUser(request).impersonation)
    throw new ApiError(403, 'FORBIDDEN', 'Card changes are not allowed while acting for a customer');
}

/**
 * Months 01 to 12 and two digits of year, nothing else: '0730' passes, '1330' and '07/30' do not.
 */
const MMYY = /^(0[1-9]|1[0-2])\d{2}$/;
const SCHEDULE_TYPES = ['Weekly', 'Monthly', 'LowCredit'];

interface UserParams {
  userId: string;
}
interface CardParams extends UserParams {
  cardId: string;
}
interface ScheduleParams extends UserParams {
  scheduleId: string;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const invalid = (message: string) => badRequest('INVALID_PARAMETER', message);

/** "MMYY" → the last day of that month as an ISO date, the way the service stores expiries. */
function expiryIso(mmyy: string): string {
  // The month is counted from 1 here but from 0 in Date.UTC, so it already points at the following
  // month, and day 0 steps back to the last day before it. '0730' gives Date.UTC(2030, 7, 0),
  // which is 2030-07-31; '1230' rolls into the next year and back to 2030-12-31.
  const month = Number(mmyy.slice(0, 2));
  const year = 2000 + Number(mmyy.slice(2));
  return new Date(Date.UTC(year, month, 0)).toISOString().slice(0, 10);
}

/**
 * Validates a card write before anything is stored and throws INVALID_PARAMETER at the first
 * problem. Adding a card is stricter than changing one: token and email are required for an add,
 * while a change may leave them out and keep the stored card's digits.
 */
function checkCardBody(
  body: Partial<WireRecurringCardWriteBody> | undefined,
  isAdd: boolean,
): WireRecurringCardWriteBody {
  if (!body || typeof body !== 'object') throw invalid('A card body is required');
  const details = body.card_details;
  if (!details || typeof details !== 'object') throw invalid('card_details is required');
  if (
    typeof details.ExpiryDate !== 'string' ||
    (details.ExpiryDate !== '' && !MMYY.test(details.ExpiryDate))
  ) {
    throw invalid("card_details.ExpiryDate must be 'MMYY'");
  }
  if (isAdd && (!isText(details.CardToken) || /\s/.test(details.CardToken)))
    throw invalid('A card token is required');
  if (details.CVV !== undefined && !/^\d{3,4}$/.test(String(details.CVV)))
    throw invalid('The security code is not valid');
  if (isAdd && !isText(body.email)) throw invalid('email is required');
  if (typeof body.nickname !== 'string') throw invalid('nickname is required');
  if (!body.billing_address || typeof body.billing_address !== 'object')
    throw invalid('billing_address is required');
  return body as WireRecurringCardWriteBody;
}

/**
 * Turns a stored schedule into the wire form, looking up its card in the same state. Fuel and last
 * run live beside the record, not in it, so the record alone is not enough. A schedule whose card
 * is not in the state is still answered, with card set to null.
 */
function scheduleAnswer(state: RecurringPaymentsState, schedule: DemoSchedule): WirePaymentSchedule {
  const r = schedule.record;
  const card = state.cards[Number(r.recurring_payment_card_id)]?.record;
  return {
    id: r.id,
    account_reference: r.account_reference,
    fuel: schedule.fuel,
    schedule_type: r.schedule_type,
    amount: r.amount,
    status: r.status,
    card: card
      ? {
          id: card.id,
          nick_name: card.nick_name,
          card_type: card.card_type,
          last_card_digits: card.last_card_digits,
          status: card.status,
        }
      : null,
    starting_day: r.starting_day,
    next_run_utc: r.next_run_utc,
    last_run_utc: schedule.lastRunUtc ?? null,
  };
}

/** The next run of a schedule from `now`: weekly on a weekday (1 Monday), monthly on a day of the month. */
function nextRun(now: Date, type: string, day: number): string | null {
  // A low-credit schedule has no calendar run, so its next run is null, which differs from the
  // empty string of a paused one.
  if (type === 'LowCredit') return null;
  // Runs are set at 06:00 UTC, and the arithmetic stays in UTC so the server's time zone cannot
  // shift the date.
  const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 6));
  if (type === 'Weekly') {
    // getUTCDay counts Sunday as 0; this shifts it to Monday 1 through Sunday 7, the numbering of
    // starting_day.
    const today = ((at.getUTCDay() + 6) % 7) + 1;
    // Days until the wanted weekday, with 0 turned into 7 so that today is not chosen. From
    // Wednesday (3) to Monday (1): (1 - 3 + 7) % 7 = 5 days. From Monday to Monday the result is
    // 0, so it becomes a full week.
    at.setUTCDate(at.getUTCDate() + ((day - today + 7) % 7 || 7));
  } else {
    // Today's own day counts as past, even before 06:00. With day 15, a call on 10 June gives 15
    // June and one on 15 June gives 15 July.
    if (at.getUTCDate() >= day) at.setUTCMonth(at.getUTCMonth() + 1);
    at.setUTCDate(day);
  }
  return at.toISOString();
}

/** Checks a schedule write; a field that is missing is refused, never filled in. */
function checkScheduleBody(
  state: RecurringPaymentsState,
  userId: number,
  body: Partial<WireScheduleWriteBody> | undefined,
) {
  if (!body || typeof body !== 'object') throw invalid('A schedule body is required');
  const { account_reference: reference, schedule_type: type, amount, starting_day: day } = body;
  if (!isText(reference)) throw invalid('account_reference is required');
  if (!isText(type) || !SCHEDULE_TYPES.includes(type))
    throw invalid('schedule_type must be Weekly, Monthly or LowCredit');
  if (typeof amount !== 'number' || !(amount > 0) || amount > 250)
    throw invalid('amount must be between 0 and 250');
  if (typeof day !== 'number' || !Number.isInteger(day))
    throw badRequest('INVALID_STARTING_DAY', 'starting_day is required');
  // Weekdays go to 7 and days of the month to 28, a day that exists in every month. A low-credit
  // schedule must still send a day, and it can only be 1.
  const maxDay = type === 'Weekly' ? 7 : type === 'Monthly' ? 28 : 1;
  if (day < 1 || day > maxDay)
    throw badRequest('INVALID_STARTING_DAY', `starting_day must be 1 to ${maxDay}`);
  // A card of another user gets the same answer as an unknown one, so the error does not tell that
  // the id exists.
  const card = state.cards[Number(body.recurring_payment_card_id)];
  if (!card || card.userId !== userId) throw invalid('recurring_payment_card_id names no card of this user');
  return { reference, type, amount, day, cardId: card.record.id };
}

/**
 * Finds a schedule and checks its owner: 404 for an unknown id, 403 for one of another user. The
 * handlers that change or delete a schedule call it before they look at the schedule's own state.
 */
function ownSchedule(state: RecurringPaymentsState, userId: number, scheduleId: string): DemoSchedule {
  const schedule = state.schedules[Number(scheduleId)];
  if (!schedule) throw new ApiError(404, 'SCHEDULE_NOT_FOUND', 'No such schedule');
  if (schedule.userId !== userId) throw forbidden();
  return schedule;
}

/** The fuel of the user's prepayment meter with this PAN, as the schedules list names it. */
function fuelOfPan(request: FastifyRequest, userId: number, reference: unknown): string {
  // Needed before the loop: a missing reference would equal the missing PAN of an account that has
  // none and so match it.
  if (!isText(reference)) throw invalid('account_reference is required');
  for (const account of billingAccountsOfUser(request, userId)) {
    for (const [fuel, balance] of Object.entries(account.balances)) {
      if (balance?.balance.custom?.PAN === reference) return fuel === 'elec' ? 'electricity' : fuel;
    }
  }
  throw invalid('account_reference names no prepayment meter of this user');
}

function refuseForAgent(message: string): ApiError {
  return new ApiError(403, 'IMPERSONATION_NOT_ALLOWED', message);
}

/** A schedule in a run answers its refusal as JSON text, as the payments service does for that case. */
function refuseProcessing(reply: FastifyReply): FastifyReply {
  return sendJsonAsText(
    reply,
    new ApiError(409, 'SCHEDULE_IS_PROCESSING', 'A payment of this schedule is running'),
  );
}

/** Recurring payment cards, schedules and the payments service's tickets. */
export const recurringPaymentsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  const base = '/payments/users/:userId';

  app.get<{ Params: UserParams }>(`${base}/recurring-payment-cards`, async (request) => {
    const { userId } = ownUser(request, request.params.userId);
    // Only the user's own cards are returned, each with the schedules whose card id matches. Ids
    // are compared as strings so that a number and its text form count as equal.
    return recurringPayments.read(ctx, (s) => ({
      recurring_payment_cards: Object.values(s.cards)
        .filter((c) => c.userId === userId)
        .map((c): WireRecurringPaymentCard => ({
          ...c.record,
          schedules: Object.values(s.schedules)
            .filter((x) => String(x.record.recurring_payment_card_id) === String(c.record.id))
            .map((x) => x.record),
        })),
    })) satisfies WireRecurringPaymentCardsAnswer;
  });

  // Shared by the add and the change of a card; a cardId in the path makes it a change. It
  // validates and works out the outcome at once, but only files a ticket with it. The card itself
  // is written by the ticket route, so a declined or duplicate write leaves the stored cards
  // untouched.
  const writeCard = (
    request: FastifyRequest<{ Params: CardParams | UserParams; Body: WireRecurringCardWriteBody }>,
  ) => {
    const { userId } = ownUser(request, request.params.userId);
    refuseImpersonation(request);
    const cardId = 'cardId' in request.params ? Number(request.params.cardId) : undefined;
    const body = checkCardBody(request.body, cardId === undefined);
    const now = ctx.clock.now().toISOString();
    return recurringPayments.update(ctx, (s): WireRecurringWriteAnswer => {
      const existing = cardId === undefined ? undefined : s.cards[cardId];
      if (cardId !== undefined && !existing) throw notFound('No such card');
      if (existing && existing.userId !== userId) throw forbidden();
      const token = body.card_details.CardToken ?? '';
      // Takes the last four digits of the card number, or of the token when no number is sent:
      // 'tok_visa_4000000000001111' gives '1111'. If that text does not end in four digits, a
      // change keeps the old digits and an add gets '0000'.
      const digits =
        /(\d{4})$/.exec(body.card_number ?? token)?.[1] ?? existing?.record.last_card_digits ?? '0000';
      const expiry = body.card_details.ExpiryDate
        ? expiryIso(body.card_details.ExpiryDate)
        : existing?.record.expiry_date;
      const ticketId = `rpc-${s.nextId++}`;
      let final: { status: string; custom?: string } = { status: 'add_recurring_payment_card_completed' };
      // Words inside the token pick the outcome and win over the duplicate check below.
      if (token.toLowerCase().includes(DEMO_DECLINED_TOKEN_WORD)) {
        final = { status: 'add_recurring_payment_card_failed', custom: 'The card issuer declined the card' };
      } else if (token.toLowerCase().includes(DEMO_TICKET_ERROR_TOKEN_WORD)) {
        final = { status: 'error', custom: DEMO_TICKET_ERROR_TEXT };
      } else if (
        Object.values(s.cards).some(
          (c) =>
            c.userId === userId &&
            c.record.id !== existing?.record.id &&
            c.record.last_card_digits === digits &&
            c.record.expiry_date === expiry,
        )
      ) {
        // Same user, same last digits and same expiry. The card being changed is left out of the
        // comparison, or saving it with nothing but a new nickname would make it a duplicate of
        // itself.
        final = { status: 'recurring_payment_card_duplicate' };
      }
      s.tickets[ticketId] = {
        userId,
        steps: [{ status: 'add_recurring_payment_card_pending' }, final],
        next: 0,
        replacesCardId: cardId,
        // Only what the service keeps: never the security code or the token itself.
        card: {
          id: cardId ?? s.nextId++,
          last_card_digits: digits,
          card_type: body.card_details.CardType ?? existing?.record.card_type ?? 'Visa Debit',
          expiry_date: expiry,
          status: 'Active',
          nick_name: body.nickname,
          created_date_utc: existing?.record.created_date_utc ?? now,
          updated_date_utc: now,
        },
      };
      return { isSuccessful: true, ticketId };
    });
  };

  app.post<{ Params: UserParams; Body: WireRecurringCardWriteBody }>(
    `${base}/recurring-payment-cards`,
    async (request) => writeCard(request),
  );
  app.put<{ Params: CardParams; Body: WireRecurringCardWriteBody }>(
    `${base}/recurring-payment-cards/:cardId`,
    async (request) => writeCard(request),
  );

  app.delete<{ Params: CardParams }>(`${base}/recurring-payment-cards/:cardId`, async (request, reply) => {
    const { userId } = ownUser(request, request.params.userId);
    refuseImpersonation(request);
    // Lookup and ownership come before the deletions, so a refusal leaves the schedules and the
    // card as they were.
    recurringPayments.update(ctx, (s) => {
      const id = Number(request.params.cardId);
      const card = s.cards[id];
      if (!card) throw notFound('No such card');
      if (card.userId !== userId) throw forbidden();
      // The card's auto top-ups stop with it (a fail rule can still answer CARD_IN_USE).
      for (const [scheduleId, x] of Object.entries(s.schedules))
        if (String(x.record.recurring_payment_card_id) === String(id)) delete s.schedules[Number(scheduleId)];
      delete s.cards[id];
    });
    return reply.status(204).send();
  });

  app.get<{ Params: { ticketId: string } }>('/payments/tickets/:ticketId', async (request) => {
    const { userId } = authUser(request);
    // An update although the request is a GET, because each poll moves the ticket on.
    return recurringPayments.update(ctx, (s): WirePaymentTicket => {
      const ticket = s.tickets[request.params.ticketId];
      if (!ticket) throw notFound('No such ticket');
      if (ticket.userId !== userId) throw forbidden();
      // The index stops at the last step, so polls after the end repeat the outcome. With two
      // steps, successive polls read steps 0, 1, 1 and so on.
      const step = ticket.steps[Math.min(ticket.next, ticket.steps.length - 1)] ?? { status: 'error' };
      ticket.next += 1;
      // True for one poll only: next equals the number of steps just once, after the final step is
      // first read. Later polls therefore do not write the card again, for example after it was
      // deleted or changed.
      if (
        step.status === 'add_recurring_payment_card_completed' &&
        ticket.card &&
        ticket.next === ticket.steps.length
      ) {
        s.cards[Number(ticket.card.id)] = { userId, record: ticket.card };
      }
      return { id: request.params.ticketId, status: step.status, custom: step.custom ?? null };
    });
  });

  app.get<{ Params: UserParams }>(`${base}/recurring-payment-schedules`, async (request) => {
    const { userId } = ownUser(request, request.params.userId);
    return recurringPayments.read(ctx, (s) => {
      const own = Object.values(s.schedules).filter((x) => x.userId === userId);
      return {
        time_based: own
          .filter((x) => x.record.schedule_type !== 'LowCredit')
          .map((x) => scheduleAnswer(s, x)),
        low_credit: own
          .filter((x) => x.record.schedule_type === 'LowCredit')
          .map((x) => scheduleAnswer(s, x)),
      };
    }) satisfies WirePaymentSchedulesAnswer;
  });

  app.post<{ Params: UserParams; Body: WireScheduleWriteBody }>(
    `${base}/recurring-payment-schedules`,
    async (request) => {
      const { userId, impersonation } = ownUser(request, request.params.userId);
      if (impersonation) {
        throw new ApiError(
          403,
          'IMPERSONATION_NOT_ALLOWED',
          'An impersonation session cannot set up an auto top-up',
        );
      }
      const now = ctx.clock.now();
      const fuel = fuelOfPan(request, userId, request.body?.account_reference);
      return recurringPayments.update(ctx, (s) => {
        const w = checkScheduleBody(s, userId, request.body);
        // One low-credit and one time-based schedule can share an account reference, but Weekly
        // and Monthly count as the same kind. A weekly one therefore blocks a monthly one.
        const clash = Object.values(s.schedules).some(
          (x) =>
            x.record.account_reference === w.reference &&
            (x.record.schedule_type === 'LowCredit') === (w.type === 'LowCredit'),
        );
        if (clash) {
          throw badRequest(
            'SCHEDULE_ALREADY_EXISTS_FOR_ACCOUNT_REFERENCE',
            'This account already has such a schedule',
          );
        }
        const id = s.nextId++;
        const record = {
          id,
          user_id: userId,
          account_reference: w.reference,
          schedule_type: w.type,
          amount: w.amount,
          starting_day: w.day,
          status: 'Active',
          recurring_payment_card_id: w.cardId,
          next_run_utc: nextRun(now, w.type, w.day),
          created_date_utc: now.toISOString(),
          updated_date_utc: now.toISOString(),
        };
        s.schedules[id] = { userId, record, fuel };
        return record;
      });
    },
  );

  app.put<{ Params: ScheduleParams; Body: WireScheduleWriteBody }>(
    `${base}/recurring-payment-schedules/:scheduleId`,
    async (request, reply) => {
      const { userId, impersonation } = ownUser(request, request.params.userId);
      const now = ctx.clock.now();
      const held = recurringPayments.read(ctx, (s) => ownSchedule(s, userId, request.params.scheduleId));
      // An agent may stop payments, never change them.
      if (impersonation) throw refuseForAgent('Auto top-ups cannot be changed while acting for a customer');
      if (held.processing) return refuseProcessing(reply);
      if (held.record.status === 'Suspended')
        throw badRequest('SCHEDULE_IS_SUSPENDED', 'The schedule is suspended');
      return recurringPayments.update(ctx, (s) => {
        const w = checkScheduleBody(s, userId, request.body);
        const schedule = ownSchedule(s, userId, request.params.scheduleId);
        // A paused schedule stays paused through a change: the status is not written, and its next
        // run stays empty until it is resumed.
        Object.assign(schedule.record, {
          account_reference: w.reference,
          schedule_type: w.type,
          amount: w.amount,
          starting_day: w.day,
          recurring_payment_card_id: w.cardId,
          next_run_utc: schedule.record.status === 'Paused' ? '' : nextRun(now, w.type, w.day),
          updated_date_utc: now.toISOString(),
        });
        return schedule.record;
      });
    },
  );

  app.patch<{ Params: ScheduleParams; Body: WireScheduleStatusBody }>(
    `${base}/recurring-payment-schedules/:scheduleId`,
    async (request, reply) => {
      const { userId, impersonation } = ownUser(request, request.params.userId);
      const status = request.body?.status;
      if (status !== 'Active' && status !== 'Paused') throw invalid('status must be Active or Paused');
      // An agent may pause payments for the customer, never start them again.
      if (impersonation && status === 'Active')
        throw refuseForAgent('Auto top-ups cannot be resumed while acting for a customer');
      const now = ctx.clock.now();
      const held = recurringPayments.read(ctx, (s) => ownSchedule(s, userId, request.params.scheduleId));
      if (held.processing) return refuseProcessing(reply);
      if (held.record.status === 'Suspended')
        throw badRequest('SCHEDULE_IS_SUSPENDED', 'The schedule is suspended');
      if (held.record.status === status) {
        throw badRequest('SCHEDULE_STATUS_CHANGE_ERROR', `The schedule is already ${status}`);
      }
      return recurringPayments.update(ctx, (s) => {
        const schedule = ownSchedule(s, userId, request.params.scheduleId);
        schedule.record.status = status;
        // Resuming counts from the current time, so dates that passed during the pause are
        // skipped. Pausing clears the date with an empty string.
        schedule.record.next_run_utc =
          status === 'Paused'
            ? ''
            : nextRun(now, String(schedule.record.schedule_type), Number(schedule.record.starting_day));
        schedule.record.updated_date_utc = now.toISOString();
        return scheduleAnswer(s, schedule);
      });
    },
  );

  app.delete<{ Params: ScheduleParams }>(
    `${base}/recurring-payment-schedules/:scheduleId`,
    async (request, reply) => {
      const { userId } = ownUser(request, request.params.userId);
      // Unlike a change, cancelling is open to agents and to suspended schedules; once ownership
      // is settled, only a run in progress stops it.
      const held = recurringPayments.read(ctx, (s) => ownSchedule(s, userId, request.params.scheduleId));
      if (held.processing) return refuseProcessing(reply);
      recurringPayments.update(ctx, (s) => {
        // Read before the delete, since the link to the card goes with the schedule. The search
        // for other schedules on the card has to come after the delete, or this one would count
        // itself.
        const cardId = String(
          s.schedules[Number(request.params.scheduleId)]?.record.recurring_payment_card_id,
        );
        delete s.schedules[Number(request.params.scheduleId)];
        // A card kept only for auto top-ups goes with its last schedule.
        const stillPays = Object.values(s.schedules).some(
          (x) => String(x.record.recurring_payment_card_id) === cardId,
        );
        if (!stillPays) delete s.cards[Number(cardId)];
      });
      return reply.status(204).send();
    },
  );
};
