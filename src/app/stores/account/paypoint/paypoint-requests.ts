import { HttpErrorResponse, type HttpResponse } from '@angular/common/http';
import {
  catchError,
  defer,
  map,
  type Observable,
  type SchedulerLike,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { redact } from '../../../core/debug/redact';
import type { WirePaypointResultAnswer, WirePaypointTicketAnswer } from '../../../../wire/paypoint';
import {
  errorCode,
  errorDescription,
  errorTicketId,
  isAnswerLost,
  messageText,
  PaypointPaymentRefusal,
  scrubbedFailure,
} from './paypoint-failures.rules';
import { pollTicket } from './paypoint-ticket-poll';
import { withoutCardSecrets } from './paypoint.mapping';
import type {
  PaypointPendingCallback,
  PaypointSettings,
  PaypointTicket,
  PaypointTicketData,
} from './paypoint.model';

export const PAYPOINT_TAG = '@V1Paypoint';

const q = (value: string | number) => encodeURIComponent(String(value));

export interface PaypointSendOptions {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  /** What the debug log shows as request body; `body` without card secrets when not given. */
  loggedBody?: unknown;
  /** Log no request body at all, not even one the server echoes in an error. */
  noLoggedBody?: boolean;
  /** Values that must not reach a log even where the server repeats them. */
  secrets?: readonly string[];
  lib: string;
}

/** What the requests need of the REST client they serve: its transport, its debug log and its settings. */
export interface PaypointTransport {
  /** A GET, joined with one to the same address still in flight. */
  get<T>(url: string): Observable<HttpResponse<T>>;
  post<T>(url: string, body: unknown): Observable<HttpResponse<T>>;
  logSuccess(
    body: unknown,
    response: HttpResponse<unknown>,
    method: string,
    requestBody: unknown,
    lib: string,
  ): void;
  logFailure(error: unknown, method: string, requestBody: unknown, lib: string): void;
  readonly settings: Pick<PaypointSettings, 'pollIntervalMs' | 'maxTicketRetries'>;
  /** Runs the waits between ticket polls. */
  scheduler(): SchedulerLike;
}

/**
 * The PayPoint client's request machinery: one request with its log entries, the console error and
 * error value of a failed step, a ticket's poll, and the requests that start a ticket or a payment.
 */
export class PaypointRequests {
  constructor(private readonly transport: PaypointTransport) {}

  /**
   * Polls a ticket until PayPoint reports `done` (yields the ticket's data), `failed` or "failed"
   * (fails with the data's description or message), a status outside the lists (fails with
   * "Unexpected PayPoint status: …") or an HTTP failure that is no network or server error.
   */
  pollTicketStatus(
    baseUrl: string,
    ticketId: string,
    pending: string | readonly string[],
    done: string,
    failed: string,
    lib: string,
    onPending?: PaypointPendingCallback,
  ): Observable<PaypointTicketData | null | undefined> {
    const t = this.transport;
    const query = { ticketId };
    const url = `${baseUrl}/payment/paypoint/ticketstatus?ticketId=${q(ticketId)}`;
    return pollTicket(
      {
        request: () => t.get<PaypointTicket | null>(url),
        onAnswer: (res) => t.logSuccess(res.body, res, 'GET', query, lib),
        onRetry: (error) =>
          console.warn(
            `${PAYPOINT_TAG}/_pollTicketStatus: network error, retrying…`,
            redact(messageText(error)),
          ),
        onFailure: (error) => {
          console.error(`${PAYPOINT_TAG}/_pollTicketStatus:`, redact(messageText(error)));
          t.logFailure(error, 'GET', query, lib);
        },
      },
      {
        pending: typeof pending === 'string' ? [pending] : pending,
        done,
        failed,
        intervalMs: t.settings.pollIntervalMs,
        maxConsecutiveRetries: t.settings.maxTicketRetries,
        scheduler: t.scheduler(),
        onPending,
      },
    );
  }

  /** Polls with one operation's statuses; yields nothing once done. */
  pollStatuses(
    baseUrl: string,
    ticketId: string,
    [pending, done, failed]: readonly [string, string, string],
    lib: string,
  ): Observable<void> {
    return this.pollTicketStatus(baseUrl, ticketId, pending, done, failed, lib).pipe(map(() => undefined));
  }

  /**
   * A request that starts a ticket, then the poll of that ticket. A failed start writes the step's console
   * error and fails with an error of the given text.
   */
  sendAndPoll(
    o: PaypointSendOptions,
    [step, failure]: readonly [step: string, failure: string],
    baseUrl: string,
    statuses: readonly [string, string, string],
  ): Observable<void> {
    return this.send<WirePaypointTicketAnswer>(o).pipe(
      catchError((error: unknown) => this.fail(step, error, new Error(failure))),
      switchMap((res) => this.pollStatuses(baseUrl, res.body?.ticketId ?? '', statuses, o.lib)),
    );
  }

  /** A payment start; yields its ticket id, or fails with the platform's refusal. */
  startPayment(
    method: 'initPayment' | 'initUserPayment',
    url: string,
    body: unknown,
    secrets: readonly string[],
    noLoggedBody: boolean,
    lib: string,
  ): Observable<string> {
    return this.send<WirePaypointResultAnswer>({
      method: 'POST',
      url,
      body,
      secrets,
      noLoggedBody,
      lib,
    }).pipe(
      catchError((error: unknown) => {
        const text = errorDescription(error) ?? messageText(error);
        return this.fail(
          method,
          error,
          new PaypointPaymentRefusal(
            typeof text === 'string' ? text : 'Payment initiation failed',
            errorCode(error),
            isAnswerLost(error),
            errorTicketId(error),
          ),
          undefined,
          secrets,
        );
      }),
      switchMap((res) => {
        if (res.body?.isSuccessful === true) return [res.body.ticketId ?? ''];
        const refused = new Error(res.body?.description || 'Payment initiation was not successful');
        console.error(`${PAYPOINT_TAG}/${method}:`, redact(refused.message));
        return throwError(() => refused);
      }),
    );
  }

  done(): Observable<void> {
    return defer(() => [undefined]);
  }

  /**
   * One request with its log entries. A success is logged with the request body (card secrets left
   * out); a failure is logged with the same body and with the secrets taken out of anything the
   * server echoes, then passed on as it came.
   */
  send<T>(o: PaypointSendOptions): Observable<HttpResponse<T>> {
    const t = this.transport;
    const logged = o.noLoggedBody ? undefined : (o.loggedBody ?? withoutCardSecrets(o.body, o.secrets));
    const request = o.method === 'GET' ? t.get<T>(o.url) : t.post<T>(o.url, o.body);
    return request.pipe(
      tap((res) => t.logSuccess(withoutCardSecrets(res.body, o.secrets), res, o.method, logged, o.lib)),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse) {
          t.logFailure(
            scrubbedFailure(error, o.secrets ?? [], o.noLoggedBody === true),
            o.method,
            logged,
            o.lib,
          );
        }
        return throwError(() => error);
      }),
    );
  }

  /**
   * Writes the step's console error (its message, or `shown` when given) and fails with `value`. A
   * thrown mapping error that is no HTTP failure is not logged again, its answer was.
   */
  fail(
    method: string,
    error: unknown,
    value: unknown,
    shown?: unknown,
    secrets: readonly string[] = [],
  ): Observable<never> {
    const printed = withoutCardSecrets(shown ?? messageText(error), secrets);
    console.error(`${PAYPOINT_TAG}/${method}:`, redact(printed));
    const safeValue =
      value === error && error instanceof HttpErrorResponse ? scrubbedFailure(error, secrets, false) : value;
    return throwError(() => safeValue);
  }
}
