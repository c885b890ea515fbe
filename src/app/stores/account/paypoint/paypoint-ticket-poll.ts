import type { HttpResponse } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { defer, Observable, of, type SchedulerLike, switchMap, throwError, timer } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import type { PaypointPendingCallback, PaypointTicket, PaypointTicketData } from './paypoint.model';

/** The status that ends any ticket as a failure, whatever the operation. */
export const PAYPOINT_ANY_FAILED = 'failed';
export const PAYPOINT_EMPTY_TICKET = 'Empty response from ticket status';
export const PAYPOINT_OPERATION_FAILED = 'PayPoint operation failed';
/** Callers match this prefix (the top-up wizard resumes a payment on "Unexpected PayPoint status: confirm_"). */
export const PAYPOINT_UNEXPECTED_STATUS = 'Unexpected PayPoint status: ';

export interface TicketPollHooks {
  /** One ticket-status request. */
  request: () => Observable<HttpResponse<PaypointTicket | null>>;
  /** Every answer, before it is read. */
  onAnswer: (response: HttpResponse<PaypointTicket | null>) => void;
  /** A network or server failure that is about to be retried. */
  onRetry: (error: unknown) => void;
  /** A failure that ends the poll (also the last one when the retries are used up). */
  onFailure: (error: unknown) => void;
}

export interface TicketPollOptions {
  pending: readonly string[];
  done: string;
  failed: string;
  intervalMs: number;
  /** Consecutive network or server failures after which the poll gives up with the last one. */
  maxConsecutiveRetries: number;
  scheduler?: SchedulerLike;
  onPending?: PaypointPendingCallback;
}

/** No answer reached the app (status 0) or the server failed (500 and above): worth asking again. */
export function isRetryableTicketFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || error.status >= 500);
}

/**
 * Polls a ticket until it is done (yields its data), failed or unexpected (fails with an error of
 * that text), or fails with an HTTP error that is not worth retrying. Each wait starts when an answer
 * or failure arrives. Unsubscribing stops the poll.
 */
export function pollTicket(
  hooks: TicketPollHooks,
  options: TicketPollOptions,
): Observable<PaypointTicketData | null | undefined> {
  const wait = () => timer(options.intervalMs, options.scheduler);
  const attempt = (retries: number): Observable<PaypointTicketData | null | undefined> =>
    defer(() => hooks.request()).pipe(
      map((response) => ({ response, retry: false as const })),
      catchError((error: unknown) => {
        if (isRetryableTicketFailure(error) && retries < options.maxConsecutiveRetries) {
          hooks.onRetry(error);
          return of({ response: null, retry: true as const });
        }
        hooks.onFailure(error);
        return throwError(() => error);
      }),
      switchMap(({ response, retry }) => {
        if (retry || !response) return wait().pipe(switchMap(() => attempt(retries + 1)));
        hooks.onAnswer(response);
        const ticket = response.body;
        if (!ticket) return throwError(() => new Error(PAYPOINT_EMPTY_TICKET));
        if (ticket.status === options.done) return of(ticket.data);
        if (ticket.status === options.failed || ticket.status === PAYPOINT_ANY_FAILED) {
          const text = ticket.data?.description || ticket.data?.Message || PAYPOINT_OPERATION_FAILED;
          return throwError(() => new Error(text));
        }
        if (options.pending.includes(ticket.status)) {
          options.onPending?.(ticket.status, ticket.data);
          return wait().pipe(switchMap(() => attempt(0)));
        }
        return throwError(() => new Error(PAYPOINT_UNEXPECTED_STATUS + ticket.status));
      }),
    );
  return attempt(0);
}
