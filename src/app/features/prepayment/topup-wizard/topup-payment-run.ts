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
 * After a confirm that was answered late (near or past the overall poll limit): how long its ticket is
 * still polled, so that a slow confirm is not called "not confirmed yet" while its outcome is coming.
 */
export const CONFIRM_ANSWER_GRACE_MS = 30_000;

/**
 * How long the confirm request is waited for past the limit: its own time-out (30 s) and a margin. An
 * answer that has not come by then is lost, and the ticket tells the outcome.
 */
export const CONFIRM_ANSWER_WAIT_MS = 35_000;

/**
 * Both ticket phases within the overall poll limit. A resumed ticket already past the start skips the
 * confirm request; a payment of another tab (`follow`) is only watched, since its own tab confirms it.
 * The limit counts the polls: while the confirm request is on its way it waits for its answer (the
 * request has its own time-out), and a confirm it sent is polled on for at least the grace time after.
 */
export function topupPaymentRun(
  deps: TopupPaymentRunDeps,
  ticketId: string,
  o: { resumed: boolean; follow: boolean },
): Observable<PaypointTicketData | null | undefined> {
  return defer(() => {
    const deadline = deps.scheduler.now() + TOPUP_POLL_LIMIT_MS;
    /** The source within what is left of the limit, and at least `atLeastMs`. */
    const limited = <T>(source: Observable<T>, atLeastMs = 0): Observable<T> =>
      defer(() =>
        source.pipe(
          timeout({
            first: Math.max(deadline - deps.scheduler.now(), atLeastMs),
            scheduler: deps.scheduler,
            with: () => throwError(() => new TopupPollLimitError()),
          }),
        ),
      );
    const start$ = deps
      .poll(ticketId, START_PENDING, START_DONE, START_FAILED, (status, data) =>
        deps.onStartPending(status, data),
      )
      .pipe(
        map(() => true),
        catchError((error: unknown) => {
          if ((o.resumed || o.follow) && isConfirmPhaseStatus(error)) return of(false);
          // The ticket's own failed status before any confirm: the bank said no.
          if (isTicketFailure(error))
            return throwError(() => new TopupDeclinedError(paymentErrorText(error)));
          return throwError(() => error);
        }),
      );
    const confirmPending = o.follow ? [START_DONE, CONFIRM_PENDING] : CONFIRM_PENDING;
    // The confirm ends with whether its answer was lost: the ticket then tells whether it arrived.
    const confirm$ = defer(() =>
      deps.confirm(ticketId).pipe(
        map(() => ({ sent: true, lost: false })),
        timeout({
          first: Math.max(deadline - deps.scheduler.now(), CONFIRM_ANSWER_WAIT_MS),
          scheduler: deps.scheduler,
          with: () => of({ sent: true, lost: true }),
        }),
      ),
    ).pipe(
      catchError((error: unknown) =>
        error instanceof ConfirmPhaseError && error.answerLost
          ? of({ sent: true, lost: true })
          : throwError(() => error),
      ),
    );
    const confirmPhase$ = (confirmLost: boolean) =>
      (confirmLost
        ? confirmAfterLostAnswer$(deps, ticketId)
        : deps.poll(ticketId, confirmPending, CONFIRM_DONE, CONFIRM_FAILED)
      ).pipe(catchError((error: unknown) => throwError(() => confirmPhaseError(error))));
    return limited(start$).pipe(
      switchMap((needsConfirm) => (needsConfirm && !o.follow ? confirm$ : of({ sent: false, lost: false }))),
      tap(() => deps.onConfirmPhase()),
      switchMap((confirm) =>
        limited(confirmPhase$(confirm.lost), confirm.sent ? CONFIRM_ANSWER_GRACE_MS : 0),
      ),
    );
  });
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
