import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import {
  catchError,
  concatMap,
  distinctUntilChanged,
  exhaustMap,
  filter,
  first,
  map,
  type Observable,
  of,
  pairwise,
  race,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { legacyDeviceUuidRemove } from '../../core/storage/legacy-device-uuid.store';
import { clearSignOutStorage } from '../../core/storage/sign-out-storage';
import { V1SignedInFrameService } from '../../core/user-scope/signed-in-frame.service';
import { userScopeReset } from '../../core/user-scope/user-scope.actions';
import { SIGN_OUT_STATE_RESET_DELAY_MS } from '../sign-out/v1-sign-out.service';
import { isImpersonationToken, V1Auth } from '../rest/v1-auth.api';
import { V1AuthStorageService } from '../storage/v1-auth-storage.service';
import { V1AuthActions } from './v1-auth.actions';
import type { V1AuthDatas, V1AuthRelatedTo, V1AuthToken } from './v1-auth.model';
import { v1AuthFeature } from './v1-auth.reducer';

const A = V1AuthActions;

function answer<T extends V1AuthDatas[V1AuthRelatedTo]>(relatedTo: V1AuthRelatedTo, call$: Observable<T>) {
  return call$.pipe(
    map((data) => A.success({ relatedTo, data })),
    catchError((error: unknown) =>
      of(A.failure({ relatedTo, error: typeof error === 'string' ? error : String(error) })),
    ),
  );
}

@Injectable()
export class V1AuthEffects {
  private readonly actions$ = inject(Actions);
  private readonly api = inject(V1Auth);
  private readonly storage = inject(V1AuthStorageService);
  private readonly store = inject(Store);
  private readonly frames = inject(V1SignedInFrameService);
  private readonly resetDelayMs = SIGN_OUT_STATE_RESET_DELAY_MS;

  readonly magicSendLoginLink$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.magicSendLoginLink),
      concatMap((a) => answer('magicSendLoginLink', this.api.magicSendLoginLink(a.url, a.payload, a.lib))),
    ),
  );

  readonly signupGetSiteUrl$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.signupGetSiteUrl),
      concatMap((a) => answer('signupGetSiteUrl', this.api.signupGetSiteUrl(a.url, a.clientId, a.lib))),
    ),
  );

  readonly oauthGetSiteUrl$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.oauthGetSiteUrl),
      concatMap((a) => answer('oauthGetSiteUrl', this.api.oauthGetSiteUrl(a.url, a.clientId, a.lib))),
    ),
  );

  readonly bankidGetRequiredData$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.bankidGetRequiredData),
      concatMap((a) =>
        answer('bankidGetRequiredData', this.api.bankidGetRequiredData(a.url, a.clientId, a.lib)),
      ),
    ),
  );

  readonly bankidCheckIfAuthenticated$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.bankidCheckIfAuthenticated),
      concatMap((a) =>
        answer(
          'bankidCheckIfAuthenticated',
          this.api.bankidCheckIfAuthenticated(a.url, a.orderRef, a.clientId, a.lib),
        ),
      ),
    ),
  );

  readonly smsSendCode$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.smsSendCode),
      concatMap((a) => answer('smsSendCode', this.api.smsSendCode(a.url, a.clientId, a.phoneNumber, a.lib))),
    ),
  );

  readonly smsVerifyCode$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.smsVerifyCode),
      concatMap((a) => answer('smsVerifyCode', this.api.smsVerifyCode(a.url, a.ticketId, a.pincode, a.lib))),
    ),
  );

  readonly checkIfLinkSeen$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.checkIfLinkSeen),
      concatMap((a) => answer('checkIfLinkSeen', this.api.checkIfLinkSeen(a.url, a.ticketId, a.lib))),
    ),
  );

  readonly getTokenViaTicket$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getTokenViaTicket),
      concatMap((a) =>
        answer(
          'getToken',
          this.api.getTokenViaTicket(a.url, a.clientId, a.ticketId, a.deviceUuid, a.lib).pipe(
            tap((token) => {
              this.storage.writeStoredToken(token);
              legacyDeviceUuidRemove();
            }),
          ),
        ),
      ),
    ),
  );

  /** The exchange of a sign-in link's ticket while signed in: the answer is held, nothing is replaced. */
  readonly getTokenViaLinkTicket$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getTokenViaLinkTicket),
      concatMap((a) =>
        answer('linkTicket', this.api.getTokenViaTicket(a.url, a.clientId, a.ticketId, a.deviceUuid, a.lib)),
      ),
    ),
  );

  /** A held token becomes the session: stored, then in the session store. */
  readonly installToken$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.installToken),
      map(({ token }) => {
        this.storage.writeStoredToken(token);
        legacyDeviceUuidRemove();
        return A.success({ relatedTo: 'getToken', data: token });
      }),
    ),
  );

  /** A refresh that arrives while one runs is dropped: only the running one answers. */
  readonly getTokenViaRefresh$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getTokenViaRefresh),
      exhaustMap((a) =>
        answer(
          'getToken',
          this.api
            .getTokenViaRefresh(a.url, a.clientId, a.userId, a.refreshToken, a.deviceUuid, a.lib)
            .pipe(tap((token) => this.storage.writeStoredToken(token))),
        ),
      ),
    ),
  );

  readonly postLogout$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.postLogout),
      concatMap((a) =>
        answer(
          'postLogout',
          this.api.postLogout(a.url, a.clientId, a.userId, a.refreshToken, a.deviceUuid, a.lib),
        ),
      ),
    ),
  );

  /** The stored record is the session; its impersonation flag is never trusted, only re-derived. */
  readonly checkIfAlreadyLoggedin$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.checkIfAlreadyLoggedin),
      map(() => {
        const stored = this.storage.readStoredToken();
        const userId = Number(stored?.userId);
        const accessToken = stored?.accessToken;
        if (!stored || !userId || typeof accessToken !== 'string' || !accessToken) return A.logout();
        const token: V1AuthToken = {
          userId,
          accessToken,
          ...(typeof stored.refreshToken === 'string' && stored.refreshToken
            ? { refreshToken: stored.refreshToken }
            : {}),
          isImpersonation: isImpersonationToken(accessToken),
        };
        return A.success({ relatedTo: 'getToken', data: token });
      }),
    ),
  );

  readonly logout$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(A.logout),
        // Every sign-out, also the one before a sign-in link's account takes over, leaves nothing of the
        // customer on the device: the session, and the keys the storage registry marks as theirs.
        tap(() => {
          this.storage.removeStoredToken();
          legacyDeviceUuidRemove();
          clearSignOutStorage();
        }),
      ),
    { dispatch: false },
  );

  /**
   * When the signed-in user ends or changes, every user-scoped store is reset, so no data of the previous
   * user is ever shown. After a sign-out the reset waits until the signed-in frame and its screens are gone
   * (on a phone they leave after their transition), so no screen still on its way out reads an emptied
   * store; it comes at the latest when the next user's token arrives, or after the sign-out's reset delay.
   */
  readonly resetUserScope$ = createEffect(() => {
    const token$ = this.store.select(v1AuthFeature.selectToken);
    return token$.pipe(
      map((token) => token?.userId),
      distinctUntilChanged(),
      pairwise(),
      filter(([before]) => before !== undefined),
      switchMap(([, after]) =>
        after !== undefined
          ? of(undefined)
          : race(
              this.frames.gone$,
              token$.pipe(filter((token) => token !== undefined)),
              timer(this.resetDelayMs),
            ).pipe(first()),
      ),
      map(() => userScopeReset()),
    );
  });
}
