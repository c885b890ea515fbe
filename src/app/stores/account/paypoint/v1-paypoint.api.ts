import { HttpErrorResponse, type HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  asyncScheduler,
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
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import {
  PAYPOINT_TICKET_STATUSES,
  type WirePaypointAddAccountBody,
  type WirePaypointClientId,
  type WirePaypointGetAccountsAnswer,
  type WirePaypointGetCardsAnswer,
  type WirePaypointGetInfoAnswer,
  type WirePaypointResultAnswer,
  type WirePaypointTicketAnswer,
} from '../../../../wire/paypoint';
import { pollTicket } from './paypoint-ticket-poll';
import {
  buildAddCardBody,
  buildGuestPaymentBody,
  buildUserPaymentBody,
  mapPaypointCard,
  withoutCardSecrets,
} from './paypoint.mapping';
import {
  type PaypointAddress,
  type PaypointAddressInput,
  type PaypointCard,
  type PaypointPendingCallback,
  type PaypointTicket,
  type PaypointTicketData,
  V1_PAYPOINT_SETTINGS,
} from './paypoint.model';

const q = (value: string | number) => encodeURIComponent(String(value));
const TAG = '@V1Paypoint';

interface SendOptions {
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

function messageText(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : error;
}

/** The `description` of a PayPoint error body. */
/** The error code of a refused request's body ("PAYMENT_IN_PROGRESS" and the like), if any. */
export function errorCode(error: unknown): string | undefined {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** A refused payment start: the platform's description as its message, and its error code. */
export class PaypointPaymentRefusal extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

function errorDescription(error: unknown): string | undefined {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  const description =
    body && typeof body === 'object' ? (body as { description?: unknown }).description : undefined;
  return typeof description === 'string' && description !== '' ? description : undefined;
}

/**
 * REST client of the PayPoint endpoints. Operations that continue at PayPoint answer with a ticket,
 * which is polled until it is done or failed. Card tokens and security codes go into request bodies
 * only: no log entry, console line or error this client produces holds them.
 */
@Injectable({ providedIn: 'root' })
export class V1Paypoint extends V1BaseApiMap {
  private readonly settings = inject(V1_PAYPOINT_SETTINGS);
  /** Runs the waits between ticket polls; tests put fake time here. */
  pollScheduler: SchedulerLike = asyncScheduler;

  getCards(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    lib = 'any',
  ): Observable<PaypointCard[]> {
    const body = { ClientId: clientId, email };
    return this.send<WirePaypointGetCardsAnswer>({
      method: 'POST',
      url: `${baseUrl}/payment/paypoint/user/getcards`,
      body,
      lib,
    }).pipe(
      map((res) => (res.body?.IsSuccess === true ? (res.body.Data ?? []).map(mapPaypointCard) : [])),
      catchError((error: unknown) => this.fail('getCards', error, messageText(error))),
    );
  }

  ensureUserRegistered(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    userId: number | string,
    lib = 'any',
  ): Observable<void> {
    const check = this.send<WirePaypointGetInfoAnswer>({
      method: 'POST',
      url: `${baseUrl}/payment/paypoint/user/getinfo`,
      body: { clientId, email },
      lib,
    }).pipe(
      map((res) => res.body?.isUserRegistered === true),
      catchError((error: unknown) =>
        this.fail('_isUserRegistered', error, new Error('Failed to check PayPoint user registration status')),
      ),
    );
    const register = () =>
      this.sendAndPoll(
        { method: 'POST', url: `${baseUrl}/payment/paypoint/user/register`, body: { clientId, userId }, lib },
        ['_registerUser', 'Failed to register user with PayPoint'],
        baseUrl,
        PAYPOINT_TICKET_STATUSES.register,
      );
    return check.pipe(switchMap((registered) => (registered ? this.done() : register())));
  }

  ensureAccountAdded(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    product: string,
    customerAccountNumber: string,
    lib = 'any',
  ): Observable<void> {
    const list = this.send<WirePaypointGetAccountsAnswer>({
      method: 'POST',
      url: `${baseUrl}/payment/paypoint/user/getaccounts`,
      body: { clientId, email },
      lib,
    }).pipe(
      map((res) => res.body?.Data?.Data ?? []),
      catchError((error: unknown) => this.fail('getAccounts', error, error)),
    );
    const add = () => {
      const body: WirePaypointAddAccountBody = {
        ClientId: clientId,
        email,
        userAccount: {
          CustomerAccountNumber: customerAccountNumber,
          Product: product,
          Nickname: `Zelvo ${product}`,
        },
      };
      return this.send<WirePaypointResultAnswer>({
        method: 'POST',
        url: `${baseUrl}/payment/paypoint/user/addaccount`,
        body,
        lib,
      }).pipe(
        catchError((error: unknown) => this.fail('addAccount', error, error, error)),
        switchMap((res) => {
          if (res.body?.isSuccessful !== true) {
            const refused = new Error('Account creation was not successful');
            console.error(`${TAG}/addAccount:`, redact(refused.message));
            return throwError(() => refused);
          }
          return this.pollStatuses(
            baseUrl,
            res.body.ticketId ?? '',
            PAYPOINT_TICKET_STATUSES.addAccount,
            lib,
          );
        }),
      );
    };
    return list.pipe(
      switchMap((accounts) => {
        const n = accounts.filter(
          (a) => a?.CustomerAccountNumber === customerAccountNumber && a?.Product === product,
        ).length;
        if (n === 1) return this.done();
        if (n > 1) return throwError(() => new Error(`Found ${n} matching meters`));
        return add();
      }),
    );
  }

  makeCardDefault(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    cardId: string,
    lib = 'any',
  ): Observable<void> {
    return this.sendAndPoll(
      {
        method: 'POST',
        url: `${baseUrl}/payment/paypoint/user/defaultcard`,
        body: { clientId, email, cardId },
        lib,
      },
      ['makeCardDefault', 'Failed to make card default'],
      baseUrl,
      PAYPOINT_TICKET_STATUSES.defaultCard,
    );
  }

  addCard(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    cardToken: string,
    cardType: string,
    nameOnCard: string,
    expiryDate: string,
    cvv: string,
    nickname: string,
    billingAddress: PaypointAddressInput,
    lib = 'any',
  ): Observable<string | undefined> {
    const body = buildAddCardBody(
      clientId,
      email,
      { cardToken, cardType, nameOnCard, expiryDate, cvv },
      nickname,
      billingAddress,
      this.settings,
    );
    const secrets = [cvv, body.addPaymentCard.CardDetails.CardToken, cardToken];
    return this.send<WirePaypointResultAnswer>({
      method: 'POST',
      url: `${baseUrl}/payment/paypoint/user/addcard`,
      body,
      secrets,
      lib,
    }).pipe(
      catchError((error: unknown) =>
        this.fail(
          'addCard',
          error,
          new Error(errorDescription(error) ?? 'Failed to add payment card'),
          undefined,
          secrets,
        ),
      ),
      switchMap((res) => {
        if (res.body?.isSuccessful !== true) {
          return throwError(() => new Error(res.body?.description || 'Add card request was not successful'));
        }
        const [pending, done, failed] = PAYPOINT_TICKET_STATUSES.addCard;
        return this.pollTicketStatus(baseUrl, res.body.ticketId ?? '', pending, done, failed, lib).pipe(
          map((data) =>
            data?.addedCardId === undefined || data.addedCardId === null
              ? undefined
              : String(data.addedCardId),
          ),
        );
      }),
    );
  }

  deleteCard(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    cardId: string,
    lib = 'any',
  ): Observable<void> {
    return this.sendAndPoll(
      {
        method: 'POST',
        url: `${baseUrl}/payment/paypoint/user/deletecard`,
        body: { clientId, email, cardId },
        lib,
      },
      ['_initiateDeleteCard', 'Failed to initiate card deletion with PayPoint'],
      baseUrl,
      PAYPOINT_TICKET_STATUSES.deleteCard,
    );
  }

  /** A guest payment start; the caller polls the ticket it yields. */
  initPayment(
    baseUrl: string,
    clientId: WirePaypointClientId,
    meterpointNumber: string,
    cardToken: string,
    cardType: string,
    nameOnCard: string,
    expiryDate: string,
    cvv: string,
    amount: number,
    accountType: string,
    email: string | null | undefined,
    phone: string | null | undefined,
    billingAddress?: PaypointAddress | null,
    lib = 'any',
  ): Observable<string> {
    const body = buildGuestPaymentBody(
      clientId,
      {
        meterpointNumber,
        cardToken,
        cardType,
        nameOnCard,
        expiryDate,
        cvv,
        amount,
        accountType,
        email,
        phone,
        billingAddress,
      },
      this.settings,
    );
    const secrets = [cvv, body.PaymentData.CardDetails.CardToken, cardToken];
    return this.startPayment(
      'initPayment',
      `${baseUrl}/payment/paypoint/guest/paymentinit`,
      body,
      secrets,
      false,
      lib,
    );
  }

  /** A signed-in payment with a saved card; the caller polls the ticket it yields. */
  initUserPayment(
    baseUrl: string,
    clientId: WirePaypointClientId,
    meterpointNumber: string,
    paymentCardId: string,
    expiryDate: string,
    cvv: string,
    amount: number,
    accountType: string,
    email: string | null | undefined,
    phone: string | null | undefined,
    billingAddress: PaypointAddress,
    lib = 'any',
  ): Observable<string> {
    const body = buildUserPaymentBody(
      clientId,
      { meterpointNumber, paymentCardId, expiryDate, cvv, amount, accountType, email, phone, billingAddress },
      this.settings,
    );
    return this.startPayment(
      'initUserPayment',
      `${baseUrl}/payment/paypoint/user/paymentinit`,
      body,
      [cvv],
      true,
      lib,
    );
  }

  confirmPayment(
    baseUrl: string,
    clientId: WirePaypointClientId,
    ticketId: string,
    lib = 'any',
  ): Observable<void> {
    const query = { clientId: String(clientId), ticketId };
    return this.send<unknown>({
      method: 'GET',
      url: `${baseUrl}/payment/paypoint/guest/confirm?clientId=${q(query.clientId)}&ticketId=${q(ticketId)}`,
      loggedBody: query,
      lib,
    }).pipe(
      map(() => undefined),
      catchError((error: unknown) =>
        this.fail('confirmPayment', error, new Error('Failed to confirm guest payment')),
      ),
    );
  }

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
    const query = { ticketId };
    const url = `${baseUrl}/payment/paypoint/ticketstatus?ticketId=${q(ticketId)}`;
    return pollTicket(
      {
        request: () =>
          this._joinGet(url, () => this.http.get<PaypointTicket | null>(url, { observe: 'response' })),
        onAnswer: (res) => this._logSuccess(res.body, res, 'GET', query, lib),
        onRetry: (error) =>
          console.warn(`${TAG}/_pollTicketStatus: network error, retrying…`, redact(messageText(error))),
        onFailure: (error) => {
          console.error(`${TAG}/_pollTicketStatus:`, redact(messageText(error)));
          this._logFailure(error, 'GET', query, lib);
        },
      },
      {
        pending: typeof pending === 'string' ? [pending] : pending,
        done,
        failed,
        intervalMs: this.settings.pollIntervalMs,
        maxConsecutiveRetries: this.settings.maxTicketRetries,
        scheduler: this.pollScheduler,
        onPending,
      },
    );
  }

  /** Polls with one operation's statuses; yields nothing once done. */
  private pollStatuses(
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
  private sendAndPoll(
    o: SendOptions,
    [step, failure]: readonly [step: string, failure: string],
    baseUrl: string,
    statuses: readonly [string, string, string],
  ): Observable<void> {
    return this.send<WirePaypointTicketAnswer>(o).pipe(
      catchError((error: unknown) => this.fail(step, error, new Error(failure))),
      switchMap((res) => this.pollStatuses(baseUrl, res.body?.ticketId ?? '', statuses, o.lib)),
    );
  }

  private startPayment(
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
          ),
          undefined,
          secrets,
        );
      }),
      switchMap((res) => {
        if (res.body?.isSuccessful === true) return [res.body.ticketId ?? ''];
        const refused = new Error(res.body?.description || 'Payment initiation was not successful');
        console.error(`${TAG}/${method}:`, redact(refused.message));
        return throwError(() => refused);
      }),
    );
  }

  private done(): Observable<void> {
    return defer(() => [undefined]);
  }

  /**
   * One request with its log entries. A success is logged with the request body (card secrets left
   * out); a failure is logged with the same body and with the secrets taken out of anything the
   * server echoes, then passed on as it came.
   */
  private send<T>(o: SendOptions): Observable<HttpResponse<T>> {
    const logged = o.noLoggedBody ? undefined : (o.loggedBody ?? withoutCardSecrets(o.body, o.secrets));
    const request =
      o.method === 'GET'
        ? this._joinGet(o.url, () => this.http.get<T>(o.url, { observe: 'response' }))
        : this.http.post<T>(o.url, o.body, { observe: 'response' });
    return request.pipe(
      tap((res) => this._logSuccess(withoutCardSecrets(res.body, o.secrets), res, o.method, logged, o.lib)),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse) {
          this._logFailure(
            this.scrubbed(error, o.secrets ?? [], o.noLoggedBody === true),
            o.method,
            logged,
            o.lib,
          );
        }
        return throwError(() => error);
      }),
    );
  }

  /** The failure with card secrets (and, where asked, the echoed request body) taken out of its body. */
  private scrubbed(
    error: HttpErrorResponse,
    secrets: readonly string[],
    dropEcho: boolean,
  ): HttpErrorResponse {
    let body: unknown = withoutCardSecrets(error.error, secrets);
    if (dropEcho && body && typeof body === 'object' && 'req_body' in body) {
      const copy = { ...(body as Record<string, unknown>) };
      delete copy['req_body'];
      body = copy;
    }
    return new HttpErrorResponse({
      error: body,
      headers: error.headers,
      status: error.status,
      statusText: error.statusText,
      url: error.url ?? undefined,
    });
  }

  /**
   * Writes the step's console error (its message, or `shown` when given) and fails with `value`. A
   * thrown mapping error that is no HTTP failure is not logged again, its answer was.
   */
  private fail(
    method: string,
    error: unknown,
    value: unknown,
    shown?: unknown,
    secrets: readonly string[] = [],
  ): Observable<never> {
    const printed = withoutCardSecrets(shown ?? messageText(error), secrets);
    console.error(`${TAG}/${method}:`, redact(printed));
    const safeValue =
      value === error && error instanceof HttpErrorResponse ? this.scrubbed(error, secrets, false) : value;
    return throwError(() => safeValue);
  }
}
