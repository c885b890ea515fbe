/*
 * Turns card, meter account and payment operations into PayPoint requests, sent and logged through
 * one `PaypointRequests` that borrows this class's HTTP client and log methods. Registration,
 * account and card changes follow their ticket inside the returned observable, so they complete
 * when the ticket is done. Payment starts yield the ticket id instead, and the caller polls it
 * with `pollTicketStatus`. The state kept between calls is the map of account checks in flight,
 * which lets calls for the same meter share one run.
 */
import { inject, Injectable } from '@angular/core';
import {
  asyncScheduler,
  catchError,
  finalize,
  map,
  type Observable,
  type SchedulerLike,
  share,
  switchMap,
  throwError,
} from 'rxjs';
import { redact } from '../../../core/debug/redact';
import { underCrossWindowLock } from '../../../core/utils/cross-window-lock';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import {
  PAYPOINT_TICKET_STATUSES,
  type WirePaypointAccount,
  type WirePaypointAddAccountBody,
  type WirePaypointClientId,
  type WirePaypointGetAccountsAnswer,
  type WirePaypointGetCardsAnswer,
  type WirePaypointGetInfoAnswer,
  type WirePaypointResultAnswer,
} from '../../../../wire/paypoint';
import {
  errorDescription,
  isAnswerLost,
  messageText,
  PAYPOINT_CONFIRM_ANSWER_LOST,
} from './paypoint-failures.rules';
import { PAYPOINT_TAG as TAG, PaypointRequests } from './paypoint-requests';
import {
  buildAddCardBody,
  buildGuestPaymentBody,
  buildUserPaymentBody,
  mapPaypointCard,
} from './paypoint.mapping';
import {
  type PaypointAddress,
  type PaypointAddressInput,
  type PaypointCard,
  type PaypointTicketData,
  V1_PAYPOINT_SETTINGS,
} from './paypoint.model';

export {
  errorCode,
  isAnswerLost,
  isTicketId,
  PAYPOINT_CONFIRM_ANSWER_LOST,
  PaypointPaymentRefusal,
} from './paypoint-failures.rules';

/**
 * Encodes a query value, so `&`, `=` or a space in it cannot alter the query: `t 1` becomes
 * `t%201`.
 */
const q = (value: string | number) => encodeURIComponent(String(value));

/** Held by the window that checks and adds a meter account; the app's other windows wait for it. */
const ACCOUNT_ADD_LOCK = 'zvPaypoint_addAccount';

/** How many different entries of the list are the meter: the very same entry listed again is one. */
function matchingMeterCount(
  accounts: readonly (WirePaypointAccount | null | undefined)[],
  product: string,
  customerAccountNumber: string,
): number {
  // Number and product must both match, since one customer number can be listed for Gas and for
  // Electricity.
  const matching = accounts.filter(
    (a) => a?.CustomerAccountNumber === customerAccountNumber && a?.Product === product,
  );
  const distinct = new Set(matching.map((a) => a?.Nickname ?? null));
  // No match gives 0, and repeats of one entry give 1. Nicknames Gas, Gas, Home are two distinct
  // values, so the result is 3, all matching entries, which the caller puts in its error.
  return distinct.size > 1 ? matching.length : distinct.size;
}

/**
 * REST client of the PayPoint endpoints. Operations that continue at PayPoint answer with a ticket,
 * which is polled until it is done or failed. Card tokens and security codes go into request bodies
 * only: no log entry, console line or error this client produces holds them.
 */
@Injectable({ providedIn: 'root' })
export class V1Paypoint extends V1BaseApiMap {
  private readonly settings = inject(V1_PAYPOINT_SETTINGS);
  /** Account checks in flight, by base address, customer, product and meter: a second caller joins. */
  private readonly accountAdds = new Map<string, Observable<void>>();
  /** Runs the waits between ticket polls; tests put fake time here. */
  pollScheduler: SchedulerLike = asyncScheduler;
  /**
   * Field initialisers run from top to bottom, so `settings` must stay above this one.
   */
  private readonly requests = new PaypointRequests({
    get: <T>(url: string) => this._joinGet(url, () => this.http.get<T>(url, { observe: 'response' })),
    post: <T>(url: string, body: unknown) => this.http.post<T>(url, body, { observe: 'response' }),
    logSuccess: (body, res, method, requestBody, lib) =>
      this._logSuccess(body, res, method, requestBody, lib),
    logFailure: (error, method, requestBody, lib) => this._logFailure(error, method, requestBody, lib),
    settings: this.settings,
    // Read through a function, so a `pollScheduler` replaced after construction is still picked
    // up.
    scheduler: () => this.pollScheduler,
  });

  /**
   * An answer without `IsSuccess: true` yields an empty list, even if it carries cards. An HTTP
   * failure errors with a text, not an `Error`, so callers cannot read `.message` from it.
   */
  getCards(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    lib = 'any',
  ): Observable<PaypointCard[]> {
    const body = { ClientId: clientId, email };
    return this.requests
      .send<WirePaypointGetCardsAnswer>({
        method: 'POST',
        url: `${baseUrl}/payment/paypoint/user/getcards`,
        body,
        lib,
      })
      .pipe(
        map((res) => (res.body?.IsSuccess === true ? (res.body.Data ?? []).map(mapPaypointCard) : [])),
        catchError((error: unknown) => this.requests.fail('getCards', error, messageText(error))),
      );
  }

  ensureUserRegistered(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    userId: number | string,
    lib = 'any',
  ): Observable<void> {
    // Only an explicit `isUserRegistered: true` counts; an empty answer leads to registration. The
    // catch belongs to the check alone, so a failed registration keeps its own message.
    const check = this.requests
      .send<WirePaypointGetInfoAnswer>({
        method: 'POST',
        url: `${baseUrl}/payment/paypoint/user/getinfo`,
        body: { clientId, email },
        lib,
      })
      .pipe(
        map((res) => res.body?.isUserRegistered === true),
        catchError((error: unknown) =>
          this.requests.fail(
            '_isUserRegistered',
            error,
            new Error('Failed to check PayPoint user registration status'),
          ),
        ),
      );
    const register = () =>
      this.requests.sendAndPoll(
        { method: 'POST', url: `${baseUrl}/payment/paypoint/user/register`, body: { clientId, userId }, lib },
        ['_registerUser', 'Failed to register user with PayPoint'],
        baseUrl,
        PAYPOINT_TICKET_STATUSES.register,
      );
    return check.pipe(switchMap((registered) => (registered ? this.requests.done() : register())));
  }

  ensureAccountAdded(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    product: string,
    customerAccountNumber: string,
    lib = 'any',
  ): Observable<void> {
    // An answer without the nested list reads as no accounts, so the meter is then added. A failed
    // request errors instead, and nothing is added.
    const list = this.requests
      .send<WirePaypointGetAccountsAnswer>({
        method: 'POST',
        url: `${baseUrl}/payment/paypoint/user/getaccounts`,
        body: { clientId, email },
        lib,
      })
      .pipe(
        map((res) => res.body?.Data?.Data ?? []),
        catchError((error: unknown) => this.requests.fail('getAccounts', error, error)),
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
      return this.requests
        .send<WirePaypointResultAnswer>({
          method: 'POST',
          url: `${baseUrl}/payment/paypoint/user/addaccount`,
          body,
          lib,
        })
        .pipe(
          catchError((error: unknown) => this.requests.fail('addAccount', error, error, error)),
          switchMap((res) => {
            // A refusal arrives as a normal HTTP answer, past the catch above, so it is printed
            // here before it is thrown.
            if (res.body?.isSuccessful !== true) {
              const refused = new Error('Account creation was not successful');
              console.error(`${TAG}/addAccount:`, redact(refused.message));
              return throwError(() => refused);
            }
            return this.requests.pollStatuses(
              baseUrl,
              res.body.ticketId ?? '',
              PAYPOINT_TICKET_STATUSES.addAccount,
              lib,
            );
          }),
        );
    };
    // JSON keeps the parts apart, so `12` with `3` cannot give the same key as `1` with `23`.
    // Emails that differ only in case share a check. `clientId` and `lib` are not in the key: a
    // caller who joins gets the run built with the first caller's values.
    const key = JSON.stringify([baseUrl, email.toLowerCase(), product, customerAccountNumber]);
    const joined = this.accountAdds.get(key);
    if (joined) return joined;
    // One window at a time lists and adds, so windows that pay at once add the meter once.
    const check = underCrossWindowLock(
      ACCOUNT_ADD_LOCK,
      list.pipe(
        switchMap((accounts) => {
          // The list is read under the lock together with the add, because a count taken before
          // waiting could miss a meter that another window has just added.
          const n = matchingMeterCount(accounts, product, customerAccountNumber);
          if (n === 1) return this.requests.done();
          // Several differently named entries leave open which one is the meter, so the check
          // fails and adds nothing.
          if (n > 1) return throwError(() => new Error(`Found ${n} matching meters`));
          return add();
        }),
      ),
    ).pipe(
      finalize(() => this.accountAdds.delete(key)),
      share(),
    );
    // Stored before anyone can subscribe, so `finalize` cannot run first and leave a finished
    // check in the map. `finalize` sits before `share`, so it runs once per shared run: on
    // success, on error or when the last subscriber leaves. A later call then lists afresh.
    this.accountAdds.set(key, check);
    return check;
  }

  makeCardDefault(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    cardId: string,
    lib = 'any',
  ): Observable<void> {
    // The pair holds the operation's name and the text of its failure.
    return this.requests.sendAndPoll(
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

  /**
   * Yields the new card's id as text, so 42 becomes `'42'`. It yields undefined if the finished
   * ticket names no id, which does not mean that the add failed.
   */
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
    // The token is listed both as sent and as passed in, because the two can differ: the spec
    // passes it with a leading space and a line break and expects it trimmed in the body. Either
    // form may come back in a server's error and must stay out of the logs.
    const secrets = [cvv, body.addPaymentCard.CardDetails.CardToken, cardToken];
    return this.requests
      .send<WirePaypointResultAnswer>({
        method: 'POST',
        url: `${baseUrl}/payment/paypoint/user/addcard`,
        body,
        secrets,
        lib,
      })
      .pipe(
        catchError((error: unknown) =>
          this.requests.fail(
            'addCard',
            error,
            new Error(errorDescription(error) ?? 'Failed to add payment card'),
            undefined,
            secrets,
          ),
        ),
        switchMap((res) => {
          // Runs after the catch above, so a refusal or a failed ticket keeps its own message. An
          // empty description also falls back to the fixed text, because of `||`.
          if (res.body?.isSuccessful !== true) {
            return throwError(
              () => new Error(res.body?.description || 'Add card request was not successful'),
            );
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
    return this.requests.sendAndPoll(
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
    // As in `addCard`, both forms of the token go along with the security code.
    const secrets = [cvv, body.PaymentData.CardDetails.CardToken, cardToken];
    return this.requests.startPayment(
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
    // A saved card is sent by its id, so there is no token and the security code is the one secret
    // to pass.
    return this.requests.startPayment(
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
    // A GET has no body to log, so the query is logged in its place, with the client id as text.
    const query = { clientId: String(clientId), ticketId };
    // Any successful HTTP answer counts as confirmed, whatever its body. A lost answer gets its
    // own message because the confirmation may have gone through, while a refusal such as a 409
    // gets the fixed failure text; callers tell the two apart by that message.
    return this.requests
      .send<unknown>({
        method: 'GET',
        url: `${baseUrl}/payment/paypoint/guest/confirm?clientId=${q(query.clientId)}&ticketId=${q(ticketId)}`,
        loggedBody: query,
        lib,
      })
      .pipe(
        map(() => undefined),
        catchError((error: unknown) =>
          this.requests.fail(
            'confirmPayment',
            error,
            new Error(isAnswerLost(error) ? PAYPOINT_CONFIRM_ANSWER_LOST : 'Failed to confirm guest payment'),
          ),
        ),
      );
  }

  /** Polls a ticket until it is done, failed or unexpected; see `PaypointRequests.pollTicketStatus`. */
  pollTicketStatus(
    ...args: Parameters<PaypointRequests['pollTicketStatus']>
  ): Observable<PaypointTicketData | null | undefined> {
    return this.requests.pollTicketStatus(...args);
  }
}
