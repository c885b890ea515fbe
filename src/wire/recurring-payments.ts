// The payments service's recurring payment cards, schedules and tickets (automatic top-ups), as they
// travel. Optional fields may also come as null or empty text.

/** A schedule as the payments service stores it: the answer of a create or replace, and inside a card. */
export interface WirePaymentScheduleRecord {
  id?: number | string | null;
  user_id?: number | string | null;
  account_reference?: string | null;
  schedule_type?: string | null;
  amount?: number | null;
  starting_day?: number | null;
  status?: string | null;
  recurring_payment_card_id?: number | string | null;
  next_run_utc?: string | null;
  created_date_utc?: string | null;
  updated_date_utc?: string | null;
  [field: string]: unknown;
}

/** One card of `GET /payments/users/{userId}/recurring-payment-cards`. */
export interface WireRecurringPaymentCard {
  id?: number | string | null;
  last_card_digits?: string | null;
  card_type?: string | null;
  /** ISO date text (year-month-day, possibly with a time). Writes take "MMYY" instead. */
  expiry_date?: string | null;
  /** "Expired" marks an expired card. */
  status?: string | null;
  created_date_utc?: string | null;
  updated_date_utc?: string | null;
  nick_name?: string | null;
  schedules?: WirePaymentScheduleRecord[] | null;
}

export interface WireRecurringPaymentCardsAnswer {
  recurring_payment_cards?: WireRecurringPaymentCard[] | null;
}

export interface WireRecurringCardDetails {
  CardToken?: string;
  CardType?: string;
  NameOnCard?: string;
  /** "MMYY", or "" when unknown. */
  ExpiryDate: string;
  CVV?: string;
}

export interface WireRecurringCardBillingAddress {
  Address1?: string;
  Address2?: string;
  Address3?: string;
  City?: string;
  PostCode?: string;
}

/** Body of a card add (POST) or replace (PUT). */
export interface WireRecurringCardWriteBody {
  email?: string;
  nickname: string;
  card_number?: string;
  card_details: WireRecurringCardDetails;
  billing_address: WireRecurringCardBillingAddress;
}

/** Answer of a card write: the payments service continues with a ticket to poll. */
export interface WireRecurringWriteAnswer {
  isSuccessful?: boolean;
  ticketId?: string | null;
}

/** Ticket statuses a card add runs through; "error" and any other text also end a poll. */
export type WirePaymentTicketStatus =
  | 'add_recurring_payment_card_pending'
  | 'add_recurring_payment_card_completed'
  | 'add_recurring_payment_card_failed'
  | 'recurring_payment_card_duplicate'
  | 'error';

/** Answer of `GET /payments/tickets/{ticketId}`; `custom` of a failed ticket is its error text. */
export interface WirePaymentTicket {
  id?: string | null;
  status?: WirePaymentTicketStatus | string | null;
  custom?: string | null;
}

/** The card of a schedule in the schedules list. */
export interface WirePaymentCardSummary {
  id?: number | string | null;
  nick_name?: string | null;
  card_type?: string | null;
  last_card_digits?: string | null;
  status?: string | null;
}

export type WireScheduleType = 'Weekly' | 'Monthly' | 'LowCredit';
export type WireScheduleStatus = 'Active' | 'Paused' | 'Suspended';

/** One schedule of the schedules list (and the answer of a status change). */
export interface WirePaymentSchedule {
  id?: number | string | null;
  account_reference?: string | null;
  /** "electricity" or "gas". */
  fuel?: string | null;
  schedule_type?: WireScheduleType | string | null;
  amount?: number | null;
  status?: WireScheduleStatus | string | null;
  card?: WirePaymentCardSummary | null;
  /** 1 Monday … 7 Sunday for weekly schedules, 1 … 28 for monthly ones. */
  starting_day?: number | null;
  next_run_utc?: string | null;
  last_run_utc?: string | null;
}

/** Answer of `GET /payments/users/{userId}/recurring-payment-schedules`. */
export interface WirePaymentSchedulesAnswer {
  time_based?: WirePaymentSchedule[] | null;
  low_credit?: WirePaymentSchedule[] | null;
}

/** Body of a schedule create (POST) or replace (PUT). */
export interface WireScheduleWriteBody {
  account_reference: string;
  schedule_type: WireScheduleType | string;
  amount: number;
  starting_day: number;
  recurring_payment_card_id: number | string;
}

/** Body of a pause or resume (PATCH). */
export interface WireScheduleStatusBody {
  status: WireScheduleStatus | string;
}

/** Error codes the schedule endpoints answer with. */
export type WireScheduleErrorCode =
  | 'INVALID_STARTING_DAY'
  | 'INVALID_PARAMETER'
  | 'SCHEDULE_NOT_FOUND'
  | 'SCHEDULE_STATUS_CHANGE_ERROR'
  | 'SCHEDULE_IN_COMMITMENT_PERIOD'
  | 'SCHEDULE_IS_PROCESSING'
  | 'SCHEDULE_IS_SUSPENDED'
  | 'SCHEDULE_ALREADY_EXISTS_FOR_ACCOUNT_REFERENCE';
