/** A schedule as the payments service stores it (also what the schedules store gets after a write). */
export interface PaymentScheduleRecord {
  id?: number | string | null;
  userId?: number | string | null;
  accountReference?: string | null;
  scheduleType?: string | null;
  amount?: number | null;
  startingDay?: number | null;
  status?: string | null;
  recurringPaymentCardId?: number | string | null;
  nextRunUtc?: string | null;
  createdDateUtc?: string | null;
  updatedDateUtc?: string | null;
  /** Fields the service adds beyond these are kept as sent. */
  [field: string]: unknown;
}

/** A card kept by the payments service for automatic top-ups. */
export interface RecurringPaymentCard {
  id?: number | string | null;
  lastCardDigits?: string | null;
  cardType?: string | null;
  /** ISO date text; screens take year and month from it. Writes need "MMYY" instead. */
  expiryDate?: string | null;
  /** "Expired" marks an expired card. */
  status?: string | null;
  createdDateUtc?: string | null;
  updatedDateUtc?: string | null;
  nickName?: string | null;
  schedules: PaymentScheduleRecord[];
}

/** The part of a card a write takes from the card record. */
export interface RecurringCardEntity {
  nickName?: string | null;
  cardType?: string | null;
  /** "MMYY" or empty. */
  expiryDate?: string | null;
}

/** What a write needs beyond the card record. */
export interface RecurringCardExtra {
  email?: string;
  cardNumber?: string;
  cardDetails?: { cardToken?: string; nameOnCard?: string; cvv?: string };
  billingAddress?: {
    address1?: string;
    address2?: string;
    address3?: string;
    city?: string;
    postCode?: string;
  };
}

export interface RecurringCardWriteResult {
  isSuccessful?: boolean;
  ticketId?: string | null;
}

/** Statuses of a payments-service ticket the add-card service tells apart. */
export const PAYMENT_TICKET_STATUS = {
  completed: 'add_recurring_payment_card_completed',
  failed: 'add_recurring_payment_card_failed',
  duplicate: 'recurring_payment_card_duplicate',
  error: 'error',
} as const;

export interface PaymentTicket {
  id?: string | null;
  status?: string | null;
  /** A failed ticket's error text. */
  custom?: string;
}

export type PaymentCardsRequestKey = 'all' | 'addOne' | 'updateOne' | 'removeOne' | 'ticketStatus';
