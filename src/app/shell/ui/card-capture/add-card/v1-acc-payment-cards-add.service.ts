/*
 * Keeps the card record between two steps of the form and turns it, with an address, into a
 * registration. One subscription passes through a fixed chain: base URL, user id, e-mail address,
 * the add request in the store, then queries of the ticket it returned. Each stage needs the
 * values of the one before and takes only its first usable value. Failures travel as an Error
 * whose message is a translation key or a plain text. The stored card is left in place on success
 * and on failure, so clearing it is up to the caller.
 */
import { inject, Injectable } from '@angular/core';
import {
  combineLatest,
  defer,
  filter,
  map,
  mergeMap,
  Observable,
  of,
  skip,
  switchMap,
  take,
  throwError,
  timer,
} from 'rxjs';
import { catchError } from 'rxjs/operators';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import {
  PAYMENT_TICKET_STATUS,
  type PaymentTicket,
  type RecurringCardExtra,
  type RecurringCardWriteResult,
} from '../../../../stores/account/recurring-cards/payment-cards.model';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import {
  PaymentTicketRequestError,
  V1PaymentCards,
} from '../../../../stores/account/recurring-cards/v1-payment-cards.api';
import type { CardBillingAddress, PaymentCardFormData } from '../card-capture.model';

const LIB = 'V1AccPaymentCardsAddService';
/**
 * Pause before the next ticket query, both for a ticket still in progress and after a failed
 * connection.
 */
export const TICKET_POLL_MS = 1000;
export const NO_CARD_DATA = 'No card form data stored';
export const REGISTRATION_FAILED = 'Registration failed';
export const DUPLICATE_CARD_KEY = 'payment_card.duplicate_card_error';
export const FAILED_TO_ADD_KEY = 'payment_card.failed_to_add_card';
/** The personal details loaded without an e-mail address: no card can be registered. */
export const NO_EMAIL_KEY = 'payment_card.no_email_address';
/** The personal details could not be loaded. */
export const PERSONAL_DETAILS_FAILED_KEY = 'payment_card.personal_details_not_loaded';

const fail = (text: string) => throwError(() => new Error(text));
/**
 * Reduces whatever the store holds as an error to a text: the message of an Error, a string as it
 * is, anything else through String().
 */
const textOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/**
 * Holds the card details between the add-card and the address step (memory only) and registers the card
 * with its billing address, following the registration ticket to its end.
 */
@Injectable({ providedIn: 'root' })
export class V1AccPaymentCardsAddService {
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly personal = inject(AccPersonalFacade);
  private readonly cards = inject(V1PaymentCardsFacade);
  private readonly api = inject(V1PaymentCards);

  private stored: PaymentCardFormData | undefined;

  set(record: PaymentCardFormData): void {
    // Copied on the way in and again in get(), so that a caller changing its own object does not
    // change the stored card.
    this.stored = { ...record };
  }

  get(): PaymentCardFormData | undefined {
    return this.stored ? { ...this.stored } : undefined;
  }

  clear(): void {
    this.stored = undefined;
  }

  addCardWithAddress$(address: CardBillingAddress): Observable<void> {
    // Read at the call and not on subscription: a later set() or clear() does not alter this
    // registration. Subscribing twice, however, sends the add request twice.
    const record = this.get();
    if (!record) return fail(NO_CARD_DATA);
    // 12/28 becomes 1228.
    const expiry = record.expiryDate.replace('/', '');
    // Empty optional parts are left out instead of being sent as empty strings; the first line and
    // the postal code are sent as they are.
    const billingAddress: NonNullable<RecurringCardExtra['billingAddress']> = {
      address1: address.addressLine1,
      ...(address.addressLine2 ? { address2: address.addressLine2 } : {}),
      ...(address.addressLine3 ? { address3: address.addressLine3 } : {}),
      ...(address.city ? { city: address.city } : {}),
      postCode: address.postalCode,
    };
    return defer(() =>
      this.config.dataConfigOrb$.pipe(
        filter((config): config is ConfigOrb => !!config),
        take(1),
        map((config) => config.general.baseUrl),
        switchMap((baseUrl) =>
          this.auth.authState$.pipe(
            map((state) => state.datas.getToken?.userId),
            filter((userId): userId is number => !!userId),
            take(1),
            map((userId) => ({ baseUrl, userId })),
          ),
        ),
        switchMap(({ baseUrl, userId }) =>
          this.email$(baseUrl, userId).pipe(map((email) => ({ baseUrl, userId, email }))),
        ),
        switchMap(({ baseUrl, userId, email }) => {
          // Waits for one value of the store's load state, so that the listening below starts from
          // a known state.
          const started = this.cards.loadedLatest$.pipe(take(1));
          return started.pipe(
            switchMap(() => {
              // The loaded flag may still be true from an earlier card. Where the stream replays
              // its current value, skip(1) passes over that old state, and only a true that
              // follows counts as the answer.
              const answered$ = this.cards.loadedLatest$.pipe(
                skip(1),
                filter((latest) => latest['addOne'] === true),
                take(1),
              );
              const outcome$ = answered$.pipe(
                switchMap(() => combineLatest([this.cards.errors$, this.cards.datas$]).pipe(take(1))),
              );
              // Subscribed before the dispatch so the answer cannot be missed.
              const result = new Observable<RecurringCardWriteResult>((subscriber) => {
                const sub = outcome$
                  .pipe(
                    mergeMap(([errors, datas]) => {
                      const error = errors['addOne'];
                      // Undefined, null and an empty string all mean that the store holds no
                      // error.
                      if (error !== undefined && error !== null && error !== '') return fail(textOf(error));
                      return of(datas['addOne'] as RecurringCardWriteResult | undefined);
                    }),
                  )
                  .subscribe({
                    next: (value) => {
                      if (value) subscriber.next(value);
                    },
                    error: (e: unknown) => subscriber.error(e),
                    complete: () => subscriber.complete(),
                  });
                // Runs after the subscription above, so even an answer given synchronously during
                // this call is seen.
                this.cards.addOne(
                  baseUrl,
                  userId,
                  { nickName: record.cardNickname, cardType: record.cardType, expiryDate: expiry },
                  {
                    email,
                    cardDetails: {
                      cardToken: record.cardNumber.replace(/\s+/g, ''),
                      nameOnCard: record.nameOnCard,
                      cvv: record.securityNumber,
                    },
                    billingAddress,
                  },
                  LIB,
                );
                // Unsubscribing ends the listening only; it does not take back a request already
                // dispatched.
                return () => sub.unsubscribe();
              });
              // Only an explicit false counts as refused, so an answer without the flag passes if
              // it has a ticket id. Without an id there is nothing to follow, and the registration
              // fails.
              return result.pipe(
                take(1),
                switchMap((answer) =>
                  answer.isSuccessful === false || !answer.ticketId
                    ? fail(REGISTRATION_FAILED)
                    : this._pollTicketStatus$(baseUrl, answer.ticketId),
                ),
              );
            }),
          );
        }),
      ),
    );
  }

  /**
   * The user's e-mail address once the personal details carry one; fails when they loaded without one
   * or could not be loaded, instead of waiting for ever.
   */
  private email$(baseUrl: string, userId: number): Observable<string> {
    // Deferred so that the personal details are requested on subscription and not when the chain
    // is built.
    return defer(() => {
      this.personal.user(baseUrl, userId, LIB);
      return combineLatest([
        this.personal.userData$,
        this.personal.userLoaded$,
        this.personal.userError$,
      ]).pipe(
        mergeMap(([details, loaded, error]) => {
          // An address already at hand is used at once, even before the loaded flag is set.
          // Returning an empty array emits nothing and keeps waiting for the next change, while
          // take(1) below ends the stream at the first address.
          if (details?.email) return of(details.email);
          if (!loaded) return [];
          if (error !== undefined && error !== null && error !== '') return fail(PERSONAL_DETAILS_FAILED_KEY);
          return details ? fail(NO_EMAIL_KEY) : [];
        }),
        take(1),
      );
    });
  }

  /**
   * Asks at once, then again after each pause until the ticket reaches a final status or a query
   * fails for good. Success emits one undefined and completes.
   */
  _pollTicketStatus$(baseUrl: string, ticketId: string): Observable<void> {
    const ask = (): Observable<void> =>
      this.api.getTicketStatus(baseUrl, ticketId, LIB).pipe(
        catchError((error: unknown) => {
          // This handler sits before the step that reads the ticket, so a failure raised there,
          // such as a duplicate card, goes to the subscriber and is never retried.
          const status = error instanceof PaymentTicketRequestError ? error.status : undefined;
          // Status 0 means that no response came. That and 500 upwards, such as 503, are taken as
          // passing trouble; a 404 or an error of another type ends the polling.
          if (status === 0 || (status !== undefined && status >= 500)) {
            console.warn('@V1AccPaymentCardsAddService/_pollTicketStatus: network error, retrying…');
            // The repeated query ends in undefined and not in a ticket; the step below treats that
            // as finished and does not look for a status.
            return timer(TICKET_POLL_MS).pipe(switchMap(() => ask()));
          }
          const body = error instanceof PaymentTicketRequestError ? error.body : undefined;
          const description =
            body && typeof body === 'object' ? (body as { description?: unknown }).description : undefined;
          // The server's description comes first, then the message of the error, then a fixed
          // text, so the failure never has an empty message.
          const text =
            typeof description === 'string' && description
              ? description
              : error instanceof Error && error.message
                ? error.message
                : 'Network error';
          return fail(text);
        }),
        switchMap((ticket: PaymentTicket | void) => (ticket ? this.outcome(ticket, ask) : of(undefined))),
      );
    return ask();
  }

  /**
   * Maps a ticket to the end of the registration or to another query. The again callback is the
   * same ask(), so each round is handled alike.
   */
  private outcome(ticket: PaymentTicket, again: () => Observable<void>): Observable<void> {
    switch (ticket.status) {
      case PAYMENT_TICKET_STATUS.completed:
        return of(undefined);
      case PAYMENT_TICKET_STATUS.duplicate:
        return fail(DUPLICATE_CARD_KEY);
      case PAYMENT_TICKET_STATUS.failed:
      case PAYMENT_TICKET_STATUS.error:
        // A text sent with the ticket, such as Declined, wins over the general key; an empty one
        // falls back to it.
        return fail(ticket.custom || FAILED_TO_ADD_KEY);
      default:
        // Any other status, pending among them, counts as still in progress and leads to a new
        // query after the pause.
        return timer(TICKET_POLL_MS).pipe(switchMap(() => again()));
    }
  }
}
