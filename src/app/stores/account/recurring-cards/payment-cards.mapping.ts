import type {
  WirePaymentScheduleRecord,
  WirePaymentTicket,
  WireRecurringCardWriteBody,
  WireRecurringPaymentCard,
  WireRecurringPaymentCardsAnswer,
  WireRecurringWriteAnswer,
} from '../../../../wire/recurring-payments';
import type {
  PaymentScheduleRecord,
  PaymentTicket,
  RecurringCardEntity,
  RecurringCardExtra,
  RecurringCardWriteResult,
  RecurringPaymentCard,
} from './payment-cards.model';

/** Two digits of a month (01–12) and two of a year. */
const MMYY = /^(0[1-9]|1[0-2])\d{2}$/;

/** The refusal of an expiry that is not "MMYY"; nothing is sent then. */
export function expiryFormatError(expiryDate: string): string {
  return (
    `@V1PaymentCards: expiryDate must be 'MMYY' (e.g. '1228'), got '${expiryDate}'. ` +
    "Did you pass the ISO value returned by getAll? Convert it to 'MMYY' first."
  );
}

/** Null when the expiry may be sent (empty or "MMYY"), else the refusal text. */
export function checkExpiryFormat(expiryDate: string | null | undefined): string | null {
  if (expiryDate === null || expiryDate === undefined || expiryDate === '') return null;
  return MMYY.test(expiryDate) ? null : expiryFormatError(String(expiryDate));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A list field: missing is empty, anything else that is no list is a mapping failure. */
function listOf<T>(value: unknown, what: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`@V1PaymentCards: ${what} is not a list`);
  return value as T[];
}

/** Copies the named fields as sent, leaving out those the answer does not have. */
function copy<W extends object>(raw: W, fields: readonly [string, keyof W][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [to, from] of fields) if (from in raw) out[to] = raw[from];
  return out;
}

export function mapScheduleRecord(
  raw: WirePaymentScheduleRecord,
  emptyNextRunIsAbsent: boolean,
): PaymentScheduleRecord {
  if (!isRecord(raw)) throw new Error('@V1PaymentCards: a schedule is not an object');
  const known = new Set([
    'id',
    'user_id',
    'account_reference',
    'schedule_type',
    'amount',
    'starting_day',
    'status',
    'recurring_payment_card_id',
    'next_run_utc',
    'created_date_utc',
    'updated_date_utc',
  ]);
  const rest = Object.fromEntries(Object.entries(raw).filter(([key]) => !known.has(key)));
  const record: PaymentScheduleRecord = {
    ...rest,
    ...copy(raw, [
      ['id', 'id'],
      ['userId', 'user_id'],
      ['accountReference', 'account_reference'],
      ['scheduleType', 'schedule_type'],
      ['amount', 'amount'],
      ['startingDay', 'starting_day'],
      ['status', 'status'],
      ['recurringPaymentCardId', 'recurring_payment_card_id'],
      ['nextRunUtc', 'next_run_utc'],
      ['createdDateUtc', 'created_date_utc'],
      ['updatedDateUtc', 'updated_date_utc'],
    ]),
  };
  if (emptyNextRunIsAbsent && !record.nextRunUtc) delete record.nextRunUtc;
  return record;
}

export function mapRecurringCard(raw: WireRecurringPaymentCard): RecurringPaymentCard {
  if (!isRecord(raw)) throw new Error('@V1PaymentCards: a card is not an object');
  return {
    ...copy(raw, [
      ['id', 'id'],
      ['lastCardDigits', 'last_card_digits'],
      ['cardType', 'card_type'],
      ['expiryDate', 'expiry_date'],
      ['status', 'status'],
      ['createdDateUtc', 'created_date_utc'],
      ['updatedDateUtc', 'updated_date_utc'],
      ['nickName', 'nick_name'],
    ]),
    schedules: listOf<WirePaymentScheduleRecord>(raw.schedules, 'schedules').map((s) =>
      mapScheduleRecord(s, true),
    ),
  };
}

export function mapRecurringCards(body: unknown): RecurringPaymentCard[] {
  if (!isRecord(body)) throw new Error('@V1PaymentCards: the card list answer is not an object');
  const answer = body as WireRecurringPaymentCardsAnswer;
  return listOf<WireRecurringPaymentCard>(answer.recurring_payment_cards, 'recurring_payment_cards').map(
    mapRecurringCard,
  );
}

export function mapWriteAnswer(body: unknown): RecurringCardWriteResult {
  const answer = (isRecord(body) ? body : {}) as WireRecurringWriteAnswer;
  return { isSuccessful: answer.isSuccessful, ticketId: answer.ticketId };
}

export function mapPaymentTicket(body: unknown): PaymentTicket {
  const raw = (isRecord(body) ? body : {}) as WirePaymentTicket;
  const ticket: PaymentTicket = { id: raw.id, status: raw.status };
  if (raw.custom) ticket.custom = raw.custom;
  return ticket;
}

/** Drops the entries without a value, so a field the caller left out is left out of the body. */
function present<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The body of a card add or replace. */
export function cardWriteBody(
  entity: RecurringCardEntity,
  extra: RecurringCardExtra,
): WireRecurringCardWriteBody {
  const details = extra.cardDetails ?? {};
  const address = extra.billingAddress ?? {};
  return {
    ...present({ email: extra.email }),
    nickname: entity.nickName || '',
    ...present({ card_number: extra.cardNumber }),
    card_details: {
      ...present({
        CardToken: details.cardToken,
        CardType: entity.cardType ?? undefined,
        NameOnCard: details.nameOnCard,
      }),
      ExpiryDate: entity.expiryDate || '',
      ...present({ CVV: details.cvv }),
    },
    billing_address: present({
      Address1: address.address1,
      Address2: address.address2,
      Address3: address.address3,
      City: address.city,
      PostCode: address.postCode,
    }),
  };
}

/** The body as the debug log shows it: without the security code, the card token or a card number. */
export function loggedCardWriteBody(body: WireRecurringCardWriteBody): unknown {
  const details = { ...body.card_details };
  delete details.CVV;
  delete details.CardToken;
  const logged: Partial<WireRecurringCardWriteBody> = { ...body, card_details: details };
  delete logged.card_number;
  return logged;
}
