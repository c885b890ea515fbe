import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { DestroyRef, inject, Injectable, InjectionToken } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Router } from '@angular/router';
import {
  asyncScheduler,
  AsyncSubject,
  catchError,
  defer,
  filter,
  first,
  fromEvent,
  merge,
  type Observable,
  of,
  type OperatorFunction,
  type SchedulerLike,
  switchMap,
  take,
  tap,
  throwError,
  timeout,
} from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { consoleErrorRedacted } from '../../core/debug/redact';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { legacyDeviceUuidGet, legacyDeviceUuidRemove } from '../../core/storage/legacy-device-uuid.store';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1SignOutService } from '../sign-out/v1-sign-out.service';
import { V1AuthStorageService } from '../storage/v1-auth-storage.service';
import { isImpersonationToken } from '../rest/v1-auth.api';
import { V1AuthFacade } from '../store/v1-auth.facade';
import type { V1AuthState, V1AuthToken } from '../store/v1-auth.model';
import { v1AuthInitialState } from '../store/v1-auth.reducer';
import { refreshFailureStatus } from './refresh-status';
import { V1AuthPublicUrls } from './v1-auth-public-urls';

const LIB = 'V1AuthInterceptor';

/** Longest wait for the app to come back to the foreground before a parked refresh gives up. */
export const V1_AUTH_FOREGROUND_WAIT_MS = 300000;

/** Scheduler of the foreground wait; tests hand in a virtual one. */
export const V1_AUTH_INTERCEPTOR_SCHEDULER = new InjectionToken<SchedulerLike>(
  'V1_AUTH_INTERCEPTOR_SCHEDULER',
  {
    providedIn: 'root',
    factory: () => asyncScheduler,
  },
);

const REFUSED_REFRESH_STATUSES = ['401', '403'];

interface AppInfo {
  id?: string;
  name?: string;
  version?: string;
  build?: string;
}

/**
 * Adds the app header to every request, the bearer token to protected API requests, and turns a 401 into
 * one shared token refresh and a replay. One instance lives for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class V1AuthInterceptor {
  private readonly facade = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly router = inject(Router);
  private readonly signOut = inject(V1SignOutService);
  private readonly storage = inject(V1AuthStorageService);
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(V1_AUTH_INTERCEPTOR_SCHEDULER);
  private readonly publicUrls = new V1AuthPublicUrls();

  private readonly platform: string;
  private readonly isNative: boolean;
  private deviceUuid: string | undefined;
  private appInfo: AppInfo | undefined;
  /** Unknown until the first pause or resume. */
  private foreground: boolean | undefined;
  private refreshInFlight: AsyncSubject<V1AuthToken> | null = null;
  private state: V1AuthState = v1AuthInitialState;
  private baseUrl: string | undefined;
  private clientId: number | string | undefined;

  constructor() {
    this.platform = this.core.getPlatform();
    this.isNative = this.core.isNativePlatform();
    const destroyRef = inject(DestroyRef);
    this.facade.authState$.pipe(takeUntilDestroyed(destroyRef)).subscribe((s) => (this.state = s));
    this.config.dataConfigOrb$.pipe(takeUntilDestroyed(destroyRef)).subscribe((cfg) => {
      this.baseUrl = cfg?.general?.baseUrl;
      this.clientId = cfg?.general?.clientId;
    });
    this.core.onPause.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => (this.foreground = false));
    this.core.onResume.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => (this.foreground = true));
    void this.core.deviceGetId().then((id) => (this.deviceUuid = id?.identifier || undefined));
    void this.core.appGetInfo().then((info) => (this.appInfo = info ?? undefined));
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const xapp = { 'X-Xapp': this.xappHeader() };
    const withApp = () => request.clone({ setHeaders: xapp });
    if (isRefreshCall(request.url)) return next(withApp());

    const location = this.publicUrls.locate(request.url, this.baseUrl, this.documentBase());
    // Outside the API the token is never sent, and a refusal there says nothing about our session.
    if (!location.underBase) return next(withApp());

    let tokenUsed: V1AuthToken | undefined;
    let send$: Observable<HttpEvent<unknown>>;
    const isPublic = this.publicUrls.isPublic(location.path, this.state.publicUrls);
    const token = isPublic || this.refreshInFlight ? undefined : this.state.datas.getToken;
    // A request that goes out with the token at once is copied once, with both headers.
    const req = token ? request.clone({ setHeaders: { ...xapp, Authorization: bearer(token) } }) : withApp();
    if (isPublic) {
      send$ = next(req);
    } else if (this.refreshInFlight) {
      this.log(
        'intercept/joinRefresh',
        `A refresh is in flight; holding '${req.url}' until the new token is ready.`,
      );
      // A failed refresh fails the joined request with that failure; no 401 handling of its own.
      return this.refreshInFlight.pipe(
        switchMap((token) => next(withToken(req, token)).pipe(this.on401(req, next, () => token))),
      );
    } else {
      if (!token) {
        this.endSession();
        const text = `Token is required for '${req.url}' request, but it was not available!`;
        consoleErrorRedacted(`@AuthInterceptor/intercept: ${text}`);
        this.log('intercept/tokenMissing', text);
        return throwError(() => 'Error');
      }
      tokenUsed = token;
      send$ = next(req);
    }
    return send$.pipe(
      this.on401(req, next, () => tokenUsed),
      this.on403OwnRecord(location.path, () => tokenUsed ?? this.state.datas.getToken),
    );
  }

  /**
   * A 403 on the signed-in user's own record means the session can only fail (its tokens are not that
   * user's): it ends at once, instead of leaving every screen to fail request by request.
   */
  private on403OwnRecord(
    path: string,
    tokenUsed: () => V1AuthToken | undefined,
  ): OperatorFunction<HttpEvent<unknown>, HttpEvent<unknown>> {
    return catchError((err: unknown): Observable<HttpEvent<unknown>> => {
      const userId = tokenUsed()?.userId;
      if (err instanceof HttpErrorResponse && err.status === 403 && isOwnUserRecord(path, userId)) {
        this.log('intercept/ownRecordRefused', `The user's own record answered 403; ending the session.`);
        if (this.state.datas.getToken) this.endSession();
      }
      return throwError(() => err);
    });
  }

  private on401(
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    tokenUsed: () => V1AuthToken | undefined,
  ): OperatorFunction<HttpEvent<unknown>, HttpEvent<unknown>> {
    return catchError((err: unknown): Observable<HttpEvent<unknown>> => {
      if (err instanceof HttpErrorResponse && err.status === 401) {
        return this.handle401(req, next, tokenUsed(), err);
      }
      return throwError(() => err);
    });
  }

  private handle401(
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    tokenUsed: V1AuthToken | undefined,
    first401: HttpErrorResponse,
  ): Observable<HttpEvent<unknown>> {
    return this.whenForegrounded().pipe(
      switchMap(() => {
        if (!tokenUsed?.refreshToken) {
          this.endSession();
          return throwError(() => first401);
        }
        const current = this.state.datas.getToken;
        if (!current) {
          this.log(
            '_handle401Error/noToken',
            `Token was cleared from the store while '${req.url}' was in flight; redirecting instead of refreshing.`,
          );
          this.endSession();
          return throwError(() => first401);
        }
        if (current.accessToken !== tokenUsed.accessToken) {
          this.log(
            '_handle401Error/staleRetry',
            `A newer token already exists; replaying '${req.url}' with it instead of refreshing again.`,
          );
          return next(withToken(req, current));
        }
        const stored = this.newerStoredToken(current);
        if (stored) {
          // Another window of the app refreshed: the refresh token held here was retired by that refresh,
          // and using it again would end the session in every window.
          this.log(
            '_handle401Error/storedToken',
            `Another window stored a newer token; replaying '${req.url}' with it instead of refreshing.`,
          );
          this.facade.installToken(stored);
          return next(withToken(req, stored));
        }
        return this.sharedRefresh(tokenUsed).pipe(
          // A refused refresh answers with the request's own 401; a failed replay with its own failure.
          catchError(() => throwError(() => first401)),
          switchMap((fresh) => next(withToken(req, fresh))),
        );
      }),
    );
  }

  /** Goes on at once in the foreground; otherwise waits for a resume or a visible document, at most 5 min. */
  private whenForegrounded(): Observable<void> {
    const background = this.foreground === false || (this.foreground === undefined && this.document.hidden);
    if (!background) return of(undefined);
    this.log(
      '_whenForegrounded/park',
      'App is in the background; parking the token refresh until it is foregrounded.',
    );
    const visible$ = fromEvent(this.document, 'visibilitychange').pipe(filter(() => !this.document.hidden));
    return merge(this.core.onResume, visible$).pipe(
      take(1),
      timeout({ first: V1_AUTH_FOREGROUND_WAIT_MS, scheduler: this.scheduler }),
      tap({
        next: () => {
          this.foreground = true;
          this.log('_whenForegrounded/resume', 'App is foregrounded; releasing the parked token refresh.');
        },
        error: () =>
          this.log(
            '_whenForegrounded/timedOut',
            'App never returned to the foreground; failing the parked request (session untouched).',
          ),
      }),
      switchMap(() => of(undefined)),
    );
  }

  /** The pair another window of the app stored for the same customer since this one took its own. */
  private newerStoredToken(current: V1AuthToken): V1AuthToken | null {
    const stored = this.storage.readStoredToken();
    const accessToken = stored?.accessToken;
    const refreshToken = stored?.refreshToken;
    if (
      !stored ||
      Number(stored.userId) !== current.userId ||
      typeof accessToken !== 'string' ||
      !accessToken ||
      typeof refreshToken !== 'string' ||
      !refreshToken ||
      (accessToken === current.accessToken && refreshToken === current.refreshToken)
    ) {
      return null;
    }
    return {
      userId: current.userId,
      accessToken,
      refreshToken,
      isImpersonation: isImpersonationToken(accessToken),
    };
  }

  /** One refresh for everyone: later callers join the one in flight. */
  private sharedRefresh(tokenUsed: V1AuthToken): Observable<V1AuthToken> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const result = new AsyncSubject<V1AuthToken>();
    this.refreshInFlight = result;
    const settle = () => {
      if (this.refreshInFlight === result) this.refreshInFlight = null;
    };

    this.log('_refreshToken/start', `Refreshing access token for user '${tokenUsed.userId}'.`);
    const legacyUuid = legacyDeviceUuidGet() || undefined;
    const deviceUuid = legacyUuid ?? this.deviceUuid;
    this.log('_refreshToken/deviceUuid', `source=${legacyUuid ? 'legacy' : 'own'} value=${deviceUuid ?? ''}`);

    // Watch from the state the refresh request produces, so an earlier answer is never taken for this one.
    defer(() => {
      this.facade.getTokenViaRefresh(
        this.baseUrl ?? '',
        this.clientId ?? '',
        tokenUsed.userId,
        tokenUsed.refreshToken ?? '',
        deviceUuid,
      );
      return this.facade.authState$;
    })
      .pipe(
        first((s) => s.loadeds.getToken === true || !s.datas.getToken),
        switchMap((s) => {
          const token = s.datas.getToken;
          if (s.errors.getToken === undefined && token) return of(token);
          return throwError(
            () => new Error(s.errors.getToken || '@AuthInterceptor/_refreshToken: Token refresh failed'),
          );
        }),
      )
      .subscribe({
        next: (token) => {
          if (legacyDeviceUuidGet()) {
            legacyDeviceUuidRemove();
            this.log('_refreshToken/legacyCleared', 'after=success');
          }
          settle();
          result.next(token);
          result.complete();
        },
        error: (err: unknown) => {
          const status = refreshFailureStatus(err);
          const refused = REFUSED_REFRESH_STATUSES.includes(status);
          this.log('_refreshToken/failed', `status=${status} loggedOut=${refused}`);
          if (legacyDeviceUuidGet())
            this.log('_refreshToken/legacyKept', `reason=refreshFailed status=${status}`);
          if (refused) this.endSession();
          else
            this.log(
              '_refreshToken/sessionKept',
              `Refresh failed with status=${status}, which is not an auth rejection; the session was left intact.`,
            );
          settle();
          result.error(err);
        },
      });
    return result;
  }

  /**
   * Signs out (the app's one sign-out, so nothing of this user is left for the next one) and returns to
   * the root address, keeping the query parameters of the address shown. The
   * browser's address is read rather than the router's, which lags behind while the first navigation (or
   * any navigation) is still running.
   */
  private endSession(): void {
    const search = this.document.location?.search ?? '';
    const queryParams = this.router.parseUrl(`/${search}`).queryParams;
    this.signOut.endSession({ queryParams, replaceUrl: false });
  }

  private xappHeader(): string {
    const header: Record<string, unknown> = {
      // A platform forced through the address always presents itself as the desktop.
      platform: this.core.isPlatformSim ? 'desktop' : this.platform,
      isNative: this.isNative,
      isResume: this.foreground === true,
    };
    if (this.state.appVersion) header['xVersion'] = this.state.appVersion;
    if (this.appInfo) {
      header['id'] = this.appInfo.id;
      header['name'] = this.appInfo.name;
      header['version'] = this.appInfo.version;
      header['build'] = this.appInfo.build;
    }
    if (this.deviceUuid) header['uuid'] = this.deviceUuid;
    return JSON.stringify(header);
  }

  private documentBase(): string {
    return this.document.baseURI || this.document.location?.href || 'http://localhost/';
  }

  private log(key: string, value: string): void {
    this.debug.logDebug(key, value, LIB);
  }
}

function bearer(token: V1AuthToken): string {
  return `Bearer ${token.accessToken}`;
}

function withToken(req: HttpRequest<unknown>, token: V1AuthToken): HttpRequest<unknown> {
  return req.clone({ setHeaders: { Authorization: bearer(token) } });
}

function isRefreshCall(url: string): boolean {
  if (!url.includes('authentication/oauth/token')) return false;
  const query = url.split('?')[1]?.split('#')[0] ?? '';
  return new URLSearchParams(query).get('grant_type') === 'refresh_token';
}

/** The app's one HTTP interceptor. */
export const v1AuthInterceptor: HttpInterceptorFn = (req, next) =>
  inject(V1AuthInterceptor).intercept(req, next);

/** `/users/{id}` of the given user, relative to the API base address. */
export function isOwnUserRecord(path: string, userId: number | string | undefined): boolean {
  if (userId === undefined || userId === null || userId === '') return false;
  const match = /^\/*users\/(\d+)\/?$/.exec(path.split('?')[0]);
  return match !== null && Number(match[1]) === Number(userId);
}
