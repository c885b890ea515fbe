// The schedule editor's types: its steps, the cards it lists, what its form hands over and what the
// customer confirmed.

export enum EditStep {
  Loading = 'loading',
  EditForm = 'edit_form',
  AddCard = 'add_card',
  Address = 'address',
}

/** One card the customer may pick to pay the schedule. */
export interface AutoTopupEditCard {
  id: number | string;
  brand: 'visa' | 'mastercard' | 'unknown' | string;
  nickname: string;
  /** Display name, such as "Visa Debit". */
  cardType: string;
  last4: string;
  expiryMonth: number;
  expiryYear: number;
  isExpired: boolean;
}

/** What a confirmed form hands to its container. */
export interface AutoTopupScheduleEdit {
  scheduleType: string;
  amount: number;
  /** The weekday 1 (Monday) to 7 for "Weekly", else the day of the month. */
  day: number;
  cardId: number | string;
}

/** The values the form shows and the container holds. */
export interface EditFormValues {
  scheduleType: string;
  amount: number | null;
  weeklyDay: number | null;
  monthlyDayRaw: string;
  selectedCardId: number | string | null;
}

/** The values the customer confirmed, as the summary shows them and the update sends them. */
export interface ConfirmedValues {
  type: string;
  amount: number;
  day: number;
  cardId: number | string;
}

/** What the back action does: close the cancel popup, go one step back, or leave for the list. */
export type EditBackAction = { kind: 'closeCancel' } | { kind: 'step'; step: EditStep } | { kind: 'leave' };
