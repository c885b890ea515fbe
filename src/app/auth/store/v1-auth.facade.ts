/*
 * Gives the rest of the app plain methods and streams over the session store. Each method only
 * dispatches an action and returns nothing; the effects do the work, and the outcome shows up
 * later in the streams. A failed request therefore arrives as a failure action, not as an
 * exception to the caller.
 */
import { inject, Injectable, type Signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, type Observable } from 'rxjs';
import { V1AuthActions } from './v1-auth.actions';
import type {
  V1AuthImpersonationDetails,
  V1AuthMagicLinkPayload,
  V1AuthState,
  V1AuthToken,
} from './v1-auth.model';
import { v1AuthFeature } from './v1-auth.reducer';

type ClientId = number | string;

/** The one way into the session store. Every stream replays its current value. */
@Injectable({ providedIn: 'root' })
export class V1AuthFacade {
  private readonly store = inject(Store);

  readonly authState$: Observable<V1AuthState> = this.store.select(v1AuthFeature.selectV1AuthState);
  /** `authState$` as a signal, for reading the session where a stream would be subscribed only once. */
  readonly authState: Signal<V1AuthState> = this.store.selectSignal(v1AuthFeature.selectV1AuthState);
  /**
   * This and the selections below emit again only when the selected value changes by reference,
   * unlike `impersonationDetails$`.
   */
  readonly loadedLatest$ = this.store.select(v1AuthFeature.selectLoadedLatest);
  readonly datas$ = this.store.select(v1AuthFeature.selectDatas);
  readonly publicUrls$ = this.store.select(v1AuthFeature.selectPublicUrls);
  readonly appVersion$ = this.store.select(v1AuthFeature.selectAppVersion);
  /** A new record on every state change; readers compare the flag themselves. */
  readonly impersonationDetails$: Observable<V1AuthImpersonationDetails> = this.authState$.pipe(
    map((state) => ({ isImpersonation: state.datas.getToken?.isImpersonation === true })),
  );

  magicSendLoginLink(url: string, payload: V1AuthMagicLinkPayload, lib = 'any'): void {
    this.store.dispatch(V1AuthActions.magicSendLoginLink({ url, payload, lib }));
  }

  signupGetSiteUrl(url: string, clientId: ClientId, lib = 'any'): void {
    this.store.dispatch(V1AuthActions.signupGetSiteUrl({ url, clientId, lib }));
  }

  oauthGetSiteUrl(url: string, clientId: ClientId, lib = 'any'): void {
    this.store.dispatch(V1AuthActions.oauthGetSiteUrl({ url, clientId, lib }));
  }

  bankidGetRequiredData(url: string, clientId: ClientId, lib = 'any'): void {
    this.store.dispatch(V1AuthActions.bankidGetRequiredData({ url, clientId, lib }));
  }

  /**
   * Repeated checks are queued by the effect, not dropped or cancelled: each one starts when the
   * one before it has completed.
   */
  bankidCheckIfAuthenticated(url: string, orderRef: string, clientId: ClientId, lib = 'any'): void {
    this.store.dispatch(V1AuthActions.bankidCheckIfAuthenticated({ url, orderRef, clientId, lib }));
  }

  smsSendCode(url: string, clientId: ClientId, phoneNumber: string, lib = 'any'): void {
    this.store.dispatch(V1AuthActions.smsSendCode({ url, clientId, phoneNumber, lib }));
  }

  smsVerifyCode(url: string, ticketId: string, pincode: string, lib = 'any'): void {
    this.store.dispatch(V1AuthActions.smsVerifyCode({ url, ticketId, pincode, lib }));
  }

  checkIfLinkSeen(url: string, ticketId: string, lib = 'any'): void {
    this.store.dispatch(V1AuthActions.checkIfLinkSeen({ url, ticketId, lib }));
  }

  /**
   * `deviceUuid` comes before `lib`, so a caller who sets `lib` without a device id has to pass
   * undefined in its place. On success the token is written to storage before it reaches the
   * state.
   */
  getTokenViaTicket(
    url: string,
    clientId: ClientId,
    ticketId: string,
    deviceUuid?: string,
    lib = 'any',
  ): void {
    this.store.dispatch(V1AuthActions.getTokenViaTicket({ url, clientId, ticketId, deviceUuid, lib }));
  }

  /** Exchanges a sign-in link's ticket while signed in, keeping the current session (see `installToken`). */
  getTokenViaLinkTicket(
    url: string,
    clientId: ClientId,
    ticketId: string,
    deviceUuid?: string,
    lib = 'any',
  ): void {
    this.store.dispatch(V1AuthActions.getTokenViaLinkTicket({ url, clientId, ticketId, deviceUuid, lib }));
  }

  /**
   * Takes a token that was obtained earlier, such as a link ticket's answer, stores it and reports
   * it as `getToken`. If it belongs to another user than the current one, the user-scoped stores
   * are reset at once.
   */
  installToken(token: V1AuthToken): void {
    this.store.dispatch(V1AuthActions.installToken({ token }));
  }

  /**
   * A call made while another refresh is running is dropped without an answer of its own; the
   * caller sees the running one's result.
   */
  getTokenViaRefresh(
    url: string,
    clientId: ClientId,
    userId: number,
    refreshToken: string,
    deviceUuid?: string,
    lib = 'any',
  ): void {
    this.store.dispatch(
      V1AuthActions.getTokenViaRefresh({ url, clientId, userId, refreshToken, deviceUuid, lib }),
    );
  }

  /**
   * The effect only sends the request and reports the answer. Clearing the stored record is the
   * work of `logout`, so a full sign-out needs both.
   */
  postLogout(
    url: string,
    clientId: ClientId,
    userId: number,
    refreshToken?: string,
    deviceUuid?: string,
    lib = 'any',
  ): void {
    this.store.dispatch(V1AuthActions.postLogout({ url, clientId, userId, refreshToken, deviceUuid, lib }));
  }

  /**
   * Reads the stored record synchronously. Where protected storage is in use, `loadStoredToken` of
   * the storage service must have finished first: before that the read gives null, the check turns
   * into a `logout`, and that removes the record from the device.
   */
  checkIfAlreadyLoggedin(): void {
    this.store.dispatch(V1AuthActions.checkIfAlreadyLoggedin());
  }

  /**
   * Works locally, with no request to the server: it removes the stored token and the other keys
   * cleared at sign-out. The user-scoped stores follow once the signed-in frame has gone, the next
   * token arrives or the delay runs out.
   */
  logout(): void {
    this.store.dispatch(V1AuthActions.logout());
  }

  setPublicUrls(urls: string[]): void {
    this.store.dispatch(V1AuthActions.setPublicUrls({ urls }));
  }

  setProtectedInitialPath(path: string): void {
    this.store.dispatch(V1AuthActions.setProtectedInitialPath({ path }));
  }

  setAppVersion(version: string): void {
    this.store.dispatch(V1AuthActions.setAppVersion({ version }));
  }
}
