// The run of a payment ticket through its two phases, as a plain stream over the polls and the confirm
// the page hands in: the start phase (with 3-D Secure in between), the confirm, the confirm phase, all
// within the overall poll limit. It knows no Angular; its timers run on the scheduler it is given.
import { HttpErrorResponse } from '@angular/common/http';
import {
  catchError,
  defer,
  map,
  type Observable,
  of,
  type SchedulerLike,
  Subject,
  switchMap,
  takeUntil,
  tap,
  throwError,
  throwIfEmpty,
  timeout,
} from 'rxjs';
import {
  PAYPOINT_EMPTY_TICKET,
  PAYPOINT_UNEXPECTED_STATUS,
} from '../../../stores/account/paypoint/paypoint-ticket-poll';
import type { PaypointTicketData } from '../../../stores/account/paypoint/paypoint.model';
import {
  CONFIRM_DONE,
  CONFIRM_FAILED,
  CONFIRM_PENDING,
  isConfirmPhaseStatus,
  paymentErrorText,
  START_DONE,
  START_FAILED,
  START_PENDING,
} from './topup-payment';
import {
  isTicketFailure,
  TOPUP_POLL_LIMIT_MS,
  TopupDeclinedError,
  TopupPollLimitError,
} from './topup-wizard.machine';

/** What the completed payment reports for the receipt. */
export interface TopupSuccessData {
  AccountReference?: string;
  Currency?: string;
  MaskedCardNumber?: string;
  ExtraData?: Record<string, string | undefined>;
  [field: string]: unknown;
}

/**
 * A failure after the confirm was sent; `ticketFailed` when the ticket itself says the payment failed,
 * `answerLost` when the confirm request went out and no answer came back (it may have been taken).
 */
export class ConfirmPhaseError extends Error {
  constructor(
    message: string,
    readonly ticketFailed: boolean,
    readonly answerLost = false,
  ) {
    super(message);
  }
}

/** After a confirm whose answer was lost: the pending answers of the ticket waited for before giving up. */
export const CONFIRM_LOST_POLLS = 5;

/** The ticket's own failed status says the payment failed; anything else leaves it unknown. */
export function confirmPhaseError(error: unknown): ConfirmPhaseError {
  if (error instanceof ConfirmPhaseError) return error;
  const message = error instanceof Error ? error.message : '';
  const ticketFailed =
    !(error instanceof HttpErrorResponse) &&
    error instanceof Error &&
    !message.startsWith(PAYPOINT_UNEXPECTED_STATUS) &&
    message !== PAYPOINT_EMPTY_TICKET;
  return new ConfirmPhaseError(paymentErrorText(error), ticketFailed);
}

export interface TopupPaymentRunDeps {
  /** One ticket poll (the REST client's), ending with the ticket data at the done status. */
  poll(
    ticketId: string,
    pending: string | readonly string[],
    done: string,
    failed: string,
    onPending?: (status: string, data: PaypointTicketData | null | undefined) => void,
  ): Observable<PaypointTicketData | null | undefined>;
  /** Sends the confirm and ends once it is answered; fails with a `ConfirmPhaseError` when refused. */
  confirm(ticketId: string): Observable<void>;
  /** Every pending answer of the start phase (the 3-D Secure address arrives this way). */
  onStartPending(status: string, data: PaypointTicketData | null | undefined): void;
  /** The confirm phase begins: from here on the payment may be taken. */
  onConfirmPhase(): void;
  scheduler: SchedulerLike;
}

/**
 * Both ticket phases within the overall poll limit. A resumed ticket already past the start skips the
 * confirm request; a payment of another tab (`follow`) is only watched, since its own tab confirms it.
 */
export function topupPaymentRun(
  deps: TopupPaymentRunDeps,
  ticketId: string,
  o: { resumed: boolean; follow: boolean },
): Observable<PaypointTicketData | null | undefined> {
  const start$ = deps
    .poll(ticketId, START_PENDING, START_DONE, START_FAILED, (status, data) =>
      deps.onStartPending(status, data),
    )
    .pipe(
      map(() => true),
      catchError((error: unknown) => {
        if ((o.resumed || o.follow) && isConfirmPhaseStatus(error)) return of(false);
        // The ticket's own failed status before any confirm: the bank said no.
        if (isTicketFailure(error)) return throwError(() => new TopupDeclinedError(paymentErrorText(error)));
        return throwError(() => error);
      }),
    );
  const confirmPending = o.follow ? [START_DONE, CONFIRM_PENDING] : CONFIRM_PENDING;
  // The confirm ends with whether its answer was lost: the ticket then tells whether it arrived.
  const confirm$ = defer(() => deps.confirm(ticketId)).pipe(
    map(() => false),
    catchError((error: unknown) =>
      error instanceof ConfirmPhaseError && error.answerLost ? of(true) : throwError(() => error),
    ),
  );
  const confirmPhase$ = (confirmLost: boolean) =>
    confirmLost
      ? confirmAfterLostAnswer$(deps, ticketId)
      : deps.poll(ticketId, confirmPending, CONFIRM_DONE, CONFIRM_FAILED);
  return start$.pipe(
    switchMap((needsConfirm) => (needsConfirm && !o.follow ? confirm$ : of(false))),
    tap(() => deps.onConfirmPhase()),
    switchMap((confirmLost) =>
      confirmPhase$(confirmLost).pipe(
        catchError((error: unknown) => throwError(() => confirmPhaseError(error))),
      ),
    ),
    timeout({
      first: TOPUP_POLL_LIMIT_MS,
      scheduler: deps.scheduler,
      with: () => throwError(() => new TopupPollLimitError()),
    }),
  );
}

/**
 * The confirm phase after a confirm whose answer was lost: the ticket may not have met the confirm yet
 * (still "ready_to_confirm") or be on its way; it is asked a few more times before the outcome is unknown.
 */
function confirmAfterLostAnswer$(
  deps: TopupPaymentRunDeps,
  ticketId: string,
): Observable<PaypointTicketData | null | undefined> {
  return defer(() => {
    const gaveUp = new Subject<void>();
    let pendingAnswers = 0;
    return deps
      .poll(ticketId, [START_DONE, CONFIRM_PENDING], CONFIRM_DONE, CONFIRM_FAILED, () => {
        pendingAnswers += 1;
        if (pendingAnswers >= CONFIRM_LOST_POLLS) gaveUp.next();
      })
      .pipe(
        takeUntil(gaveUp),
        throwIfEmpty(() => new ConfirmPhaseError('The confirmation was not answered', false, true)),
      );
  });
}
