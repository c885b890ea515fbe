import { inject, Injectable } from '@angular/core';
import {
  combineLatest,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  type Observable,
  skip,
  skipWhile,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { catchError } from 'rxjs/operators';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { redact } from '../../../core/debug/redact';
import { V1FlatFacade } from '../../../core/store';
import type { WirePaypointClientId } from '../../../../wire/paypoint';
import { AccPersonalFacade } from '../personal-details/acc-personal.facade';
import type { PaypointAddressInput, PaypointCard } from './paypoint.model';
import { V1PaypointCardSecrets } from './v1-paypoint-card-secrets.service';
import { type PaypointDatas, V1_PAYPOINT_STORE, V1PaypointActions } from './v1-paypoint.store';

const s = V1_PAYPOINT_STORE.selectors;
const FACADE_TAG = 'V1PaypointFacade';

/** The add-card form's data; `cardNumber` is the hosted card field's token, never a card number. */
export interface PaypointCardForm {
  cardNumber: string;
  cardType: string;
  nameOnCard: string;
  expiryDate: string;
  securityNumber: string;
  cardNickname: string;
}

/** The billing-address form's data. */
export interface PaypointAddressForm {
  addressLine1: string;
  addressLine2?: string | null;
  addressLine3?: string | null;
  city: string;
  postalCode: string;
}

export interface PaypointContext {
  baseUrl: string;
  clientId: WirePaypointClientId;
  email: string;
}

export const CARD_ADDED_WITHOUT_ID = 'Card was added but no card id was returned';

const errorText = (error: unknown): string => (typeof error === 'string' ? error : String(error));

/** The billing address as the store sends it; empty second and third lines are left out. */
export function toBillingAddress(address: PaypointAddressForm): PaypointAddressInput {
  return {
    Address1: address.addressLine1,
    ...(address.addressLine2 ? { Address2: address.addressLine2 } : {}),
    ...(address.addressLine3 ? { Address3: address.addressLine3 } : {}),
    City: address.city,
    PostCode: address.postalCode,
  };
}

/**
 * PayPoint registration, saved cards and payments for screens, with three combined flows. Card tokens
 * and security codes pass straight to the request through `V1PaypointCardSecrets`; the store and
 * its actions never hold them.
 */
@Injectable({ providedIn: 'root' })
export class V1PaypointFacade extends V1FlatFacade<PaypointDatas> {
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly personal = inject(AccPersonalFacade);
  private readonly secrets = inject(V1PaypointCardSecrets);

  readonly paypointState$ = this.select(s.selectState);
  readonly isUserRegistered$ = this.paypointState$.pipe(
    map((state) => state.isUserRegistered),
    distinctUntilChanged(),
  );
  readonly cards$: Observable<PaypointCard[]> = this.datas$.pipe(
    map((datas) => datas.cards ?? []),
    distinctUntilChanged(),
  );
  readonly isFullyLoaded$ = this.loadeds$.pipe(
    map((loadeds) => loadeds['registration'] === true && loadeds['cards'] === true),
    distinctUntilChanged(),
  );

  /** Once a configuration is loaded and some caller has loaded personal details with an e-mail address. */
  readonly configAndEmail$: Observable<PaypointContext> = defer(() =>
    combineLatest([this.firstConfig$(), this.personal.userData$.pipe(filter((d) => !!d?.email))]).pipe(
      take(1),
      map(([config, details]) => ({ ...config, email: details?.email as string })),
    ),
  );

  constructor() {
    super(V1_PAYPOINT_STORE);
  }

  ensureRegistration(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    userId: number | string,
    lib = 'any',
  ): void {
    this.dispatch(V1PaypointActions.ensureRegistration({ lib, baseUrl, clientId, email, userId }));
  }

  getCards(baseUrl: string, clientId: WirePaypointClientId, email: string, lib = 'any'): void {
    this.dispatch(V1PaypointActions.getCards({ lib, baseUrl, clientId, email }));
  }

  makeCardDefault(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    cardId: string,
    lib = 'any',
  ): void {
    this.dispatch(V1PaypointActions.makeCardDefault({ lib, baseUrl, clientId, email, cardId }));
  }

  addCard(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    cardNumber: string,
    cardType: string,
    nameOnCard: string,
    expiryDate: string,
    cvv: string,
    nickname: string,
    billingAddress: PaypointAddressInput,
    lib = 'any',
  ): void {
    const secretRef = this.secrets.put({ cardToken: cardNumber, cvv });
    this.dispatch(
      V1PaypointActions.addCard({
        lib,
        baseUrl,
        clientId,
        email,
        secretRef,
        cardType,
        nameOnCard,
        expiryDate,
        nickname,
        billingAddress,
      }),
    );
  }

  deleteCard(
    baseUrl: string,
    clientId: WirePaypointClientId,
    email: string,
    cardId: string,
    lib = 'any',
  ): void {
    this.dispatch(V1PaypointActions.deleteCard({ lib, baseUrl, clientId, email, cardId }));
  }

  initPayment(
    baseUrl: string,
    clientId: WirePaypointClientId,
    meterNumber: string,
    cardNumber: string,
    cardType: string,
    nameOnCard: string,
    expiryDate: string,
    cvv: string,
    amount: number,
    fuelType: string,
    email: string | null,
    phone: string | null,
    lib = 'any',
  ): void {
    const secretRef = this.secrets.put({ cardToken: cardNumber, cvv });
    this.dispatch(
      V1PaypointActions.initPayment({
        lib,
        baseUrl,
        clientId,
        meterNumber,
        secretRef,
        cardType,
        nameOnCard,
        expiryDate,
        amount,
        fuelType,
        email,
        phone,
      }),
    );
  }

  confirmPayment(baseUrl: string, clientId: WirePaypointClientId, ticketId: string, lib = 'any'): void {
    this.dispatch(V1PaypointActions.confirmPayment({ lib, baseUrl, clientId, ticketId }));
  }

  /**
   * Registers the user with PayPoint when needed and loads the saved cards: yields the list once. A
   * failure writes a console error and ends without a value; the reason stays in `errors$`.
   */
  registerAndLoadCards$(): Observable<PaypointCard[]> {
    return defer(() =>
      combineLatest([this.firstConfig$(), this.firstUserId$()]).pipe(
        take(1),
        switchMap(([config, userId]) =>
          this.emailOf$(config.baseUrl, userId).pipe(map((email) => ({ ...config, email, userId }))),
        ),
        switchMap((c) => {
          this.ensureRegistration(c.baseUrl, c.clientId, c.email, c.userId);
          return this.ended$('registration').pipe(map(() => c));
        }),
        switchMap((c) => {
          this.getCards(c.baseUrl, c.clientId, c.email);
          return this.ended$('cards');
        }),
        switchMap(() => this.cards$.pipe(take(1))),
        catchError((error: unknown) => {
          console.error('registerAndLoadCards$ failed', redact(error));
          return EMPTY;
        }),
      ),
    );
  }

  /** Saves a card with its billing address; yields the new card's id once, or fails with the reason. */
  addCardWithAddress$(card: PaypointCardForm, address: PaypointAddressForm): Observable<string> {
    const billingAddress = toBillingAddress(address);
    return defer(() =>
      combineLatest([this.firstConfig$(), this.firstUserId$()]).pipe(
        take(1),
        switchMap(([config, userId]) =>
          this.emailOf$(config.baseUrl, userId).pipe(map((email) => ({ ...config, email }))),
        ),
        switchMap((c) => {
          this.addCard(
            c.baseUrl,
            c.clientId,
            c.email,
            card.cardNumber,
            card.cardType,
            card.nameOnCard,
            card.expiryDate,
            card.securityNumber,
            card.cardNickname,
            billingAddress,
            FACADE_TAG,
          );
          return this.nextEnd$('addCard');
        }),
        switchMap(() => combineLatest([this.errors$, this.datas$]).pipe(take(1))),
        switchMap(([errors, datas]) => {
          if (errors['addCard'] !== undefined)
            return throwError(() => new Error(errorText(errors['addCard'])));
          if (datas.addedCardId !== undefined) return [datas.addedCardId];
          return throwError(() => new Error(CARD_ADDED_WITHOUT_ID));
        }),
      ),
    );
  }

  /** Deletes a saved card; yields one empty value once it is gone, or fails with the stored error. */
  deleteCardById$(cardId: string): Observable<void> {
    return this.configAndEmail$.pipe(
      switchMap((c) => {
        this.deleteCard(c.baseUrl, c.clientId, c.email, cardId, FACADE_TAG);
        return this.nextEnd$('deleteCard');
      }),
      switchMap(() => this.errors$.pipe(take(1))),
      switchMap((errors) =>
        errors['deleteCard'] !== undefined
          ? throwError(() => new Error(errorText(errors['deleteCard'])))
          : [undefined as void],
      ),
    );
  }

  private firstConfig$(): Observable<{ baseUrl: string; clientId: WirePaypointClientId }> {
    return this.config.dataConfigOrb$.pipe(
      filter((config) => !!config),
      take(1),
      map((config) => ({ baseUrl: config?.general.baseUrl ?? '', clientId: config?.general.clientId ?? '' })),
    );
  }

  private firstUserId$(): Observable<number> {
    return this.auth.authState$.pipe(
      map((state) => state.datas.getToken?.userId),
      filter((userId): userId is number => userId !== undefined && userId !== null && String(userId) !== ''),
      take(1),
    );
  }

  /**
   * Asks the personal-details store for the user and waits for an e-mail address. A failed fetch ends
   * the wait with its error; a record without an address keeps it waiting, as no request can be sent.
   */
  private emailOf$(baseUrl: string, userId: number): Observable<string> {
    return defer(() => {
      this.personal.user(baseUrl, userId, FACADE_TAG);
      return combineLatest([
        this.personal.userData$,
        this.personal.userLoaded$,
        this.personal.userError$,
      ]).pipe(
        switchMap(([details, loaded, error]) => {
          if (details?.email) return [details.email];
          if (loaded && error !== undefined) return throwError(() => new Error(errorText(error)));
          return EMPTY;
        }),
        take(1),
      );
    });
  }

  /**
   * Waits until the request has ended (its `loadeds` entry is true), then fails with its error if any.
   * A request dispatched while the store is delivering state starts only after this subscription, so
   * the answer of an earlier request (a failure before a try again) still shows: it is passed over
   * until this request's start has cleared it.
   */
  private ended$(key: 'registration' | 'cards'): Observable<void> {
    return this.loadeds$.pipe(
      skipWhile((loadeds) => loadeds[key] === true),
      filter((loadeds) => loadeds[key] === true),
      take(1),
      switchMap(() => this.errors$.pipe(take(1))),
      switchMap((errors) =>
        errors[key] !== undefined ? throwError(() => new Error(errorText(errors[key]))) : [undefined],
      ),
    );
  }

  /** The next `loadedLatest` after the current one that shows the request ended. */
  private nextEnd$(key: string): Observable<void> {
    return this.loadedLatest$.pipe(
      skip(1),
      filter((latest) => latest[key] === true),
      take(1),
      map(() => undefined),
    );
  }
}
