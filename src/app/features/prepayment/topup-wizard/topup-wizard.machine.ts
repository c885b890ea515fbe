// The top-up wizard's rules as plain functions: its step table (titles, back, what a reload returns to,
// Next), whose a stored ticket is, the payment in progress that other tabs see, the place a reload
// returns to, the overall poll limit and what a failed payment means.
// Nothing here knows Angular, storage or the clock: the page hands in texts, times and the viewer.
import { HttpErrorResponse } from '@angular/common/http';
import {
  PAYPOINT_EMPTY_TICKET,
  PAYPOINT_UNEXPECTED_STATUS,
} from '../../../stores/account/paypoint/paypoint-ticket-poll';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import { isTicketId, PaypointPaymentRefusal } from '../../../stores/account/paypoint/v1-paypoint.api';
import type { TopupFuel } from './controls/topup.rules';
import { parseTopupTicket, type TopupTicket } from './topup-payment';
import { type BackContext, type BackEffect, TopupWizardStep } from './topup-wizard.model';

/** Whose a ticket, a payment in progress or a wizard place is: "guest" or "user:<id>". */
export type TopupOwner = string;

export const GUEST_OWNER: TopupOwner = 'guest';

/** The owner of what the wizard keeps for the viewer: a guest's is a guest's, a customer's names the customer. */
export function topupOwner(isGuest: boolean, userId: number | string | null | undefined): TopupOwner {
  if (isGuest) return GUEST_OWNER;
  return userId === null || userId === undefined || userId === '' ? '' : `user:${userId}`;
}

/**
 * The stored ticket when it is the viewer's to resume; none when there is no usable ticket. A ticket of
 * another customer, one without an owner, or a guest ticket met by a signed-in customer is not the
 * viewer's: `drop` tells the caller to remove it without showing anything of it.
 */
export function ticketForViewer(
  text: string | null | undefined,
  viewer: TopupOwner,
): { ticket?: TopupTicket; drop: boolean } {
  if (!text) return { drop: false };
  const ticket = parseTopupTicket(text);
  if (!ticket || typeof ticket.ticketId !== 'string' || !ticket.ticketId) return { drop: true };
  if (!viewer || ticket.owner !== viewer) return { drop: true };
  return { ticket: ticket as TopupTicket, drop: false };
}

// ---- the step table -------------------------------------------------------------------------------------

/**
 * What a reload at a step returns to (card data and security numbers are never kept):
 * - `first`: the flow's first step (Fuel for a guest, Amount for a signed-in customer);
 * - `here`: the step itself;
 * - `cardEntry`: the step that asks for the card again: Amount with the saved card still chosen (its
 *   security number is typed again), else the card form for a new card;
 * - `nothing`: the place is not kept at this step (the stored ticket resumes a payment instead), and a
 *   place found there returns to the first step.
 */
export type TopupStepRestore = 'first' | 'here' | 'cardEntry' | 'nothing';

export interface TopupStepRow {
  step: TopupWizardStep;
  /** The title key; a failed payment's comes from its failure where it has one. */
  title: string;
  /** Whether the back control shows, and what back (the control, the browser's, Android's) does. */
  back: { shown: boolean; to: (c: BackContext) => BackEffect | undefined };
  restore: TopupStepRestore;
  /** Whether the Next control shows. */
  next: boolean;
}

const HOME: BackEffect = { kind: 'navigate', url: '/' };
const toStep = (step: TopupWizardStep): BackEffect => ({ kind: 'step', step });

/** Where leaving the signed-in wizard goes: the dashboard it came from, else the fuel's top-up page. */
function leaveEffect(c: Pick<BackContext, 'isGuest' | 'fromDashboard' | 'fuelType'>): BackEffect {
  if (c.isGuest) return HOME;
  return c.fromDashboard
    ? { kind: 'navigate', url: '/dashboard' }
    : { kind: 'navigate', url: '/topup', query: { fuel: c.fuelType === 'Gas' ? 'gas' : 'elec' } };
}

/** The wizard's steps in their order, each with its title, back, reload and Next rules. */
export const TOPUP_STEPS: readonly TopupStepRow[] = [
  {
    step: TopupWizardStep.Fuel,
    title: 'guest_top_up.guest_top_up',
    back: { shown: true, to: () => HOME },
    restore: 'first',
    next: true,
  },
  {
    step: TopupWizardStep.Amount,
    title: 'guest_top_up.guest_top_up',
    back: { shown: true, to: (c) => (c.isGuest ? toStep(TopupWizardStep.Fuel) : leaveEffect(c)) },
    restore: 'here',
    next: true,
  },
  {
    step: TopupWizardStep.Card,
    title: 'payment_card.card_details',
    back: { shown: true, to: () => toStep(TopupWizardStep.Amount) },
    restore: 'cardEntry',
    next: false,
  },
  {
    step: TopupWizardStep.Address,
    title: 'settings_account_details.address',
    back: { shown: true, to: () => toStep(TopupWizardStep.Card) },
    restore: 'cardEntry',
    next: false,
  },
  {
    step: TopupWizardStep.Summary,
    title: 'transaction_confirmation_summary.title',
    back: {
      shown: true,
      to: (c) =>
        toStep(
          c.savedCardChosen
            ? TopupWizardStep.Amount
            : c.isGuest
              ? TopupWizardStep.Card
              : TopupWizardStep.Address,
        ),
    },
    restore: 'cardEntry',
    next: false,
  },
  {
    step: TopupWizardStep.InProgress,
    title: 'top_up.transaction_in_progress',
    // Once Confirm was pressed the payment may be taken: no way leads back to Confirm while it runs.
    back: { shown: false, to: () => undefined },
    restore: 'nothing',
    next: false,
  },
  {
    step: TopupWizardStep.Success,
    title: 'top_up.success_title',
    back: { shown: false, to: () => HOME },
    restore: 'nothing',
    next: false,
  },
  {
    step: TopupWizardStep.Error,
    title: 'common.error',
    back: {
      shown: true,
      // An open outcome could pay twice on the way back to the summary, so back leaves the wizard.
      to: (c) =>
        c.outcomeOpen
          ? leaveEffect(c)
          : toStep(c.savedCardChosen ? TopupWizardStep.Amount : TopupWizardStep.Card),
    },
    restore: 'nothing',
    next: false,
  },
];

const ROWS = new Map(TOPUP_STEPS.map((row) => [row.step, row]));

/** A step's row of the step table. */
export function topupStepRow(step: TopupWizardStep): TopupStepRow {
  const row = ROWS.get(step);
  if (!row) throw new Error(`No row for the top-up step ${String(step)}`);
  return row;
}

/** Whether the back control shows at a step. */
export function showsBack(step: TopupWizardStep): boolean {
  return topupStepRow(step).back.shown;
}

/** Whether the Next control shows at a step. */
export function showsNext(step: TopupWizardStep): boolean {
  return topupStepRow(step).next;
}

/** Whether the place at a step is kept for a reload. */
export function keepsPlace(step: TopupWizardStep): boolean {
  return topupStepRow(step).restore !== 'nothing';
}

/** Leaving the wizard from a step with no step back (a declined or an open payment). */
export function leaveWizardEffect(
  c: Pick<BackContext, 'isGuest' | 'fromDashboard' | 'fuelType'>,
): BackEffect {
  return leaveEffect(c);
}

/** What back does: an open done popup closes first, else the step's back rule. */
export function backEffect(c: BackContext): BackEffect | undefined {
  if (c.donePopupOpen) return { kind: 'closePopup' };
  return topupStepRow(c.step).back.to(c);
}

/** The fuel of the "fuel" query parameter of the signed-in flow. */
export function fuelFromQuery(value: unknown): TopupFuel | undefined {
  if (value === 'elec' || value === 'Electricity') return 'Electricity';
  if (value === 'gas' || value === 'Gas') return 'Gas';
  return undefined;
}

// ---- the payment in progress, seen by every tab ------------------------------------------------------

/** A payment started for a meter and not ended yet, kept where other tabs of the app see it. */
export interface TopupPendingPayment {
  meter: string;
  ticketId: string;
  owner: TopupOwner;
  fuelType: TopupFuel;
  amount: number;
  /** Epoch milliseconds after which the entry no longer counts (a tab closed in the middle). */
  expiresAt: number;
  /** Epoch milliseconds of the payment's success: the entry then tells the other tabs it was paid. */
  completedAt?: number;
}

/** How long a payment in progress holds its meter for the other tabs: the poll limit and a margin. */
export const TOPUP_PENDING_TTL_MS = 10 * 60_000;

/** How long a completed payment makes another tab ask before it pays the same meter again. */
export const TOPUP_RECENT_PAYMENT_MS = 10 * 60_000;

/** How far ahead an entry may say it lasts: longer than any entry is kept, it was not written by a tab. */
const LONGEST_ENTRY_MS = Math.max(TOPUP_PENDING_TTL_MS, TOPUP_RECENT_PAYMENT_MS);

const finiteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Whether an entry of the stored list reads as a payment another tab recorded: a meter, a ticket id,
 * an owner, a fuel, an amount, and times that fit. A damaged or forged entry is dropped, so that no
 * tab shows "£NaN" or follows a ticket that names no payment.
 */
function isPendingEntry(entry: unknown, now: number): entry is TopupPendingPayment {
  if (!entry || typeof entry !== 'object') return false;
  const e = entry as Partial<Record<keyof TopupPendingPayment, unknown>>;
  return (
    typeof e.meter === 'string' &&
    e.meter !== '' &&
    isTicketId(e.ticketId) &&
    typeof e.owner === 'string' &&
    e.owner !== '' &&
    (e.fuelType === 'Electricity' || e.fuelType === 'Gas') &&
    finiteNumber(e.amount) &&
    e.amount > 0 &&
    finiteNumber(e.expiresAt) &&
    e.expiresAt > now &&
    e.expiresAt <= now + LONGEST_ENTRY_MS &&
    (e.completedAt === undefined || (finiteNumber(e.completedAt) && e.completedAt <= now))
  );
}

function pendingEntries(text: string | null | undefined, now: number): TopupPendingPayment[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((entry) => isPendingEntry(entry, now)) : [];
  } catch {
    return [];
  }
}

/** The viewer's payment in progress for the meter, when one has not expired. */
export function pendingPaymentFor(
  text: string | null | undefined,
  meter: string,
  owner: TopupOwner,
  now: number,
): TopupPendingPayment | undefined {
  if (!meter || !owner) return undefined;
  return pendingEntries(text, now).find(
    (entry) => entry.meter === meter && entry.owner === owner && entry.completedAt === undefined,
  );
}

/** The viewer's payment of the meter that completed within the last ten minutes, if any. */
export function recentPaymentFor(
  text: string | null | undefined,
  meter: string,
  owner: TopupOwner,
  now: number,
): (TopupPendingPayment & { completedAt: number }) | undefined {
  if (!meter || !owner) return undefined;
  return pendingEntries(text, now).find(
    (entry): entry is TopupPendingPayment & { completedAt: number } =>
      entry.meter === meter &&
      entry.owner === owner &&
      typeof entry.completedAt === 'number' &&
      now - entry.completedAt < TOPUP_RECENT_PAYMENT_MS,
  );
}

/**
 * The stored list with the ticket's payment marked completed now (its own entry, else the one given,
 * in place of any other of its meter), kept for the ten minutes the other tabs ask about it.
 */
export function withCompletedPayment(
  text: string | null | undefined,
  ticketId: string,
  fallback: Omit<TopupPendingPayment, 'expiresAt' | 'completedAt'>,
  now: number,
): string {
  const own = pendingEntries(text, now).find((e) => e.ticketId === ticketId);
  const { meter, owner, fuelType, amount } = own ?? fallback;
  return withPendingPayment(
    text,
    { meter, ticketId, owner, fuelType, amount, completedAt: now, expiresAt: now + TOPUP_RECENT_PAYMENT_MS },
    now,
  );
}

/** The stored list with the entry in place of any other of its meter; expired entries are dropped. */
export function withPendingPayment(
  text: string | null | undefined,
  entry: TopupPendingPayment,
  now: number,
): string {
  const others = pendingEntries(text, now).filter((e) => e.meter !== entry.meter);
  return JSON.stringify([...others, entry]);
}

/**
 * The stored list without the ticket's payment in progress; none when nothing is left. A payment recorded
 * as completed stays: a tab that followed its ticket and then failed (a second confirm refused) must not
 * erase what the paying tab recorded, or the next tab would pay the meter again without asking.
 */
export function withoutPendingPayment(
  text: string | null | undefined,
  ticketId: string,
  now: number,
): string | undefined {
  const left = pendingEntries(text, now).filter(
    (e) => e.ticketId !== ticketId || typeof e.completedAt === 'number',
  );
  return left.length ? JSON.stringify(left) : undefined;
}

// ---- the place a reload returns to -------------------------------------------------------------------

/** The choices of a wizard that a reload keeps: never card data, never a security number. */
export interface TopupWizardPlace {
  owner: TopupOwner;
  step: TopupWizardStep;
  fuelType?: TopupFuel;
  topupCardNumber: string;
  amount: number | null;
  savedCardId?: string;
  email: string;
  phone: string;
}

/**
 * The steps as builds before names kept them: a place kept as a number by a tab open across a deploy
 * names its step by this list's order. Never extended: new steps are kept by name.
 */
const NUMBERED_STEPS: readonly TopupWizardStep[] = [
  TopupWizardStep.Fuel,
  TopupWizardStep.Amount,
  TopupWizardStep.Card,
  TopupWizardStep.Address,
  TopupWizardStep.Summary,
  TopupWizardStep.InProgress,
  TopupWizardStep.Success,
  TopupWizardStep.Error,
];

/** The step a kept place names: by its name, or by its number from an older build; none when unknown. */
function placeStep(value: unknown): TopupWizardStep | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? NUMBERED_STEPS[value] : undefined;
  return typeof value === 'string' ? TOPUP_STEPS.find((row) => row.step === value)?.step : undefined;
}

export function parseWizardPlace(
  text: string | null | undefined,
  owner: TopupOwner,
): TopupWizardPlace | undefined {
  if (!text || !owner) return undefined;
  try {
    const value = JSON.parse(text) as (Partial<Omit<TopupWizardPlace, 'step'>> & { step?: unknown }) | null;
    if (!value || typeof value !== 'object' || value.owner !== owner) return undefined;
    const step = placeStep(value.step);
    if (!step) return undefined;
    return {
      owner,
      step,
      fuelType: value.fuelType === 'Electricity' || value.fuelType === 'Gas' ? value.fuelType : undefined,
      topupCardNumber: typeof value.topupCardNumber === 'string' ? value.topupCardNumber : '',
      amount: typeof value.amount === 'number' && Number.isFinite(value.amount) ? value.amount : null,
      savedCardId: typeof value.savedCardId === 'string' && value.savedCardId ? value.savedCardId : undefined,
      email: typeof value.email === 'string' ? value.email : '',
      phone: typeof value.phone === 'string' ? value.phone : '',
    };
  } catch {
    return undefined;
  }
}

/**
 * The step a reload returns to. Card data and security numbers are never kept, so a place past the
 * amount returns to the step that asks for them again: the Amount step with the saved card still chosen
 * (its security number is typed again), or the card form for a new card. A place at or after the
 * payment is not a place: the stored ticket resumes the payment instead.
 */
export function restoredStep(place: TopupWizardPlace, isGuest: boolean): TopupWizardStep {
  const first = isGuest ? TopupWizardStep.Fuel : TopupWizardStep.Amount;
  switch (topupStepRow(place.step).restore) {
    case 'here':
      return place.step;
    case 'cardEntry':
      return place.savedCardId ? TopupWizardStep.Amount : TopupWizardStep.Card;
    default:
      return first;
  }
}

// ---- saved cards --------------------------------------------------------------------------------------

/** A saved card that can pay: the card panes' expiry reading (the platform's expired mark). */
export function isCardUsable(card: Pick<PaypointCard, 'isExpired'>): boolean {
  return !card.isExpired;
}

/** The last four digits of a card, or empty: only four digits count, never characters of a token. */
export function cardLastFour(value: string | null | undefined): string {
  const digits = /(\d{4})$/.exec((value ?? '').replace(/\s+/g, ''))?.[1];
  return digits ?? '';
}

// ---- how a payment ends --------------------------------------------------------------------------------

/** The overall limit of a payment's polls, on every path: past it the outcome is not known yet. */
export const TOPUP_POLL_LIMIT_MS = 180_000;

/** The error a payment ends with when its overall poll limit has passed. */
export class TopupPollLimitError extends Error {
  constructor() {
    super('The payment did not end within the poll limit');
  }
}

/** The platform's refusal of a second payment start for a meter while one is pending. */
export const PAYMENT_IN_PROGRESS_CODE = 'PAYMENT_IN_PROGRESS';

/**
 * The payment a refused start names: the payer's own payment of the meter that the platform still holds
 * (a start whose answer never reached the app). The wizard follows it instead of paying again.
 */
export function earlierPaymentOf(error: unknown): string | undefined {
  return error instanceof PaypointPaymentRefusal && error.code === PAYMENT_IN_PROGRESS_CODE
    ? error.pendingTicketId
    : undefined;
}

/**
 * A followed ticket's start-phase poll says it names no payment: PayPoint does not know it (a refusal
 * of the poll) or it stands at a status no payment has.
 */
export function namesNoPayment(error: unknown): boolean {
  if (error instanceof HttpErrorResponse) return error.status >= 400 && error.status < 500;
  return error instanceof Error && error.message.startsWith(PAYPOINT_UNEXPECTED_STATUS);
}

/** The ticket of a payment failed before any confirm: the bank or its 3-D Secure check said no. */
export class TopupDeclinedError extends Error {}

/** The payment start went out and its answer was lost: a payment may have started. */
export class TopupStartLostError extends Error {
  constructor() {
    super('The answer to the payment start was lost');
  }
}

/** A start-phase poll failure that is the ticket's own failed status (not an odd or empty answer). */
export function isTicketFailure(error: unknown): boolean {
  if (!(error instanceof Error) || error instanceof HttpErrorResponse) return false;
  return !error.message.startsWith(PAYPOINT_UNEXPECTED_STATUS) && error.message !== PAYPOINT_EMPTY_TICKET;
}

/**
 * What a failed payment tells the customer:
 * - `declined`: the ticket failed before any confirm (no money taken); another card may do;
 * - `inProgress`: the platform refused the start because a payment for the meter is still pending;
 * - `pending`: the payment is under way and not confirmed yet when the poll limit passed: no second
 *   payment is needed, its outcome shows where the receipt goes;
 * - `unknown`: the outcome is not known (the start's or the confirm's answer was lost);
 * - `error`: anything else, shown with its own text.
 */
export type TopupFailureKind = 'declined' | 'inProgress' | 'pending' | 'unknown' | 'error';

/** Whether the failure leaves the payment's outcome open: it may still be taken. */
export function isOutcomeOpen(kind: TopupFailureKind): boolean {
  return kind === 'pending' || kind === 'unknown';
}

/** The platform's error code of a refusal: the answer's body code, or the code the client kept of it. */
function refusalCode(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    const body = error.error as { code?: unknown } | null;
    return body && typeof body === 'object' ? body.code : undefined;
  }
  return error instanceof PaypointPaymentRefusal ? error.code : undefined;
}

export function topupFailureKind(error: unknown): TopupFailureKind {
  if (error instanceof TopupPollLimitError) return 'pending';
  if (error instanceof TopupStartLostError) return 'unknown';
  if (error instanceof TopupDeclinedError) return 'declined';
  return refusalCode(error) === PAYMENT_IN_PROGRESS_CODE ? 'inProgress' : 'error';
}
