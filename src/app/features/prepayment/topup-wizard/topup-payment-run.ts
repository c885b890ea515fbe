// The run of a payment ticket through its two phases, as a plain stream over the polls and the confirm
// the page hands in: the start phase (with 3-D Secure in between), the confirm, the confirm phase, all
// within the overall poll limit. It knows no Angular; its timers run on the scheduler it is given.
import { HttpErrorResponse } from '@angular/common/http';
import {
  catchError,
  map,
  type Observable,
  of,
  type SchedulerLike,
  switchMap,
  tap,
  throwError,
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

/** A failure after the confirm was sent; `ticketFailed` when the ticket itself says the payment failed. */
export class ConfirmPhaseError extends Error {
  constructor(
    message: string,
    readonly ticketFailed: boolean,
  ) {
    super(message);
  }
}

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
  return start$.pipe(
    switchMap((needsConfirm) => (needsConfirm && !o.follow ? deps.confirm(ticketId) : of(undefined))),
    tap(() => deps.onConfirmPhase()),
    switchMap(() =>
      deps
        .poll(ticketId, confirmPending, CONFIRM_DONE, CONFIRM_FAILED)
        .pipe(catchError((error: unknown) => throwError(() => confirmPhaseError(error)))),
    ),
    timeout({
      first: TOPUP_POLL_LIMIT_MS,
      scheduler: deps.scheduler,
      with: () => throwError(() => new TopupPollLimitError()),
    }),
  );
}
