import { HttpContext, HttpErrorResponse, type HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { catchError, map, type Observable, of, retry, tap, throwError } from 'rxjs';
import { consoleErrorRedacted } from '../../core/debug/redact';
import { apiAddress } from '../../core/rest/api-address';
import { V1BaseApiMap } from '../../core/rest/v1-base-api-map';
import { V1_REQUEST_OWN_TIMEOUT } from '../../core/rest/v1-request-timeout.interceptor';
import type { TokenAnswer } from '../../../wire/auth';
import type {
  V1AuthBankidCheck,
  V1AuthBankidStart,
  V1AuthLogoutResult,
  V1AuthMagicLinkPayload,
  V1AuthMagicLinkResult,
  V1AuthSiteUrlResult,
  V1AuthTicket,
  V1AuthToken,
} from '../store/v1-auth.model';
import { authErrorText, maskRefreshToken } from './v1-auth-errors.rules';

type Method = 'GET' | 'POST';
type ClientId = number | string;
const TOKEN_PATH = ['authentication', 'oauth', 'token'];
type Json = Record<string, unknown>;

const REDACTED = '[REDACTED]';
const q = encodeURIComponent;

/**
 * How long the token refresh may go unanswered. It is the one request whose loss costs the session (the
 * platform has retired the refresh token it was sent with), so it waits longer than other requests.
 */
export const V1_AUTH_REFRESH_TIMEOUT_MS = 90_000;
/**
 * How many times a refresh whose answer was lost (no answer, or none within its time-out) is sent again
 * at once, with the same refresh token: the platform answers a retired token with the pair it gave until
 * that pair is used.
 */
export const V1_AUTH_REFRESH_LOST_ANSWER_RETRIES = 2;

/** No answer came: the connection failed or the request timed out (status 0). */
function isLostAnswer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

interface CallOptions<T> {
  name: string;
  method: Method;
  url: string;
  body?: Json;
  /** The body as the debug log may show it; personal values already hidden. */
  loggedBody?: Json;
  /** Whether the success answer may be written to the debug log (never for token answers). */
  logResponse: boolean;
  lib: string;
  isRefresh?: boolean;
  mapFn: (body: Json) => T;
}

/** Thrown by a mapping when the answer lacks the object the call exists for. */
class MissingPartError extends Error {}

/** The access token's claims are read for UI hints only; the signature is not checked here. */
export function isImpersonationToken(accessToken: string): boolean {
  try {
    return jwtDecode<{ access_type?: unknown }>(accessToken).access_type === 'impersonation';
  } catch {
    console.warn('@V1Auth/_mapGetToken: Could not decode');
    return false;
  }
}

/** The sign-in REST client of the session store. */
@Injectable({ providedIn: 'root' })
export class V1Auth extends V1BaseApiMap {
  magicSendLoginLink(
    base: string,
    payload: V1AuthMagicLinkPayload,
    lib = 'any',
  ): Observable<V1AuthMagicLinkResult> {
    const logged: Json =
      payload.type === 'email'
        ? { ...payload, user_reference: REDACTED }
        : { ...payload, custom: { ...payload.custom, email: REDACTED } };
    return this.call({
      name: 'magicSendLoginLink',
      method: 'POST',
      url: `${base}/authentication/login/magiclink`,
      body: payload as unknown as Json,
      loggedBody: logged,
      logResponse: false,
      lib,
      mapFn: (b) => {
        const ticket = requirePart(b, 'ticket');
        return {
          email: str(b['email']),
          ticketId: String(ticket['id']),
          ticketStatus: str(ticket['status']),
        };
      },
    });
  }

  signupGetSiteUrl(base: string, clientId: ClientId, lib = 'any'): Observable<V1AuthSiteUrlResult> {
    return this.call({
      name: 'signupGetSiteUrl',
      method: 'GET',
      url: `${base}/clients/signup/url?client_id=${q(String(clientId))}`,
      logResponse: true,
      lib,
      mapFn: mapSiteUrl,
    });
  }

  oauthGetSiteUrl(base: string, clientId: ClientId, lib = 'any'): Observable<V1AuthSiteUrlResult> {
    const body = { client_id: clientId };
    return this.call({
      name: 'oauthGetSiteUrl',
      method: 'POST',
      url: `${base}/authentication/login/oauth`,
      body,
      loggedBody: body,
      logResponse: true,
      lib,
      mapFn: mapSiteUrl,
    });
  }

  bankidGetRequiredData(base: string, clientId: ClientId, lib = 'any'): Observable<V1AuthBankidStart> {
    // The API wants the text "true" here, not a boolean.
    const body = { auto_start: 'true' };
    return this.call({
      name: 'bankidGetRequiredData',
      method: 'POST',
      url: `${base}/authentication/bankid?client_id=${q(String(clientId))}`,
      body,
      loggedBody: body,
      logResponse: true,
      lib,
      mapFn: (b) => ({
        orderRef: String(b['order_ref'] ?? ''),
        autoStartToken: String(b['auto_start_token'] ?? ''),
      }),
    });
  }

  bankidCheckIfAuthenticated(
    base: string,
    orderRef: string,
    clientId: ClientId,
    lib = 'any',
  ): Observable<V1AuthBankidCheck> {
    return this.call({
      name: 'bankidCheckIfAuthenticated',
      method: 'GET',
      url: `${base}/authentication/bankid/${q(orderRef)}?client_id=${q(String(clientId))}`,
      logResponse: true,
      lib,
      mapFn: (b) => {
        const ticketId = str(b['ticket_id']);
        return { ticketStatus: String(b['status'] ?? ''), ...(ticketId ? { ticketId } : {}) };
      },
    });
  }

  smsSendCode(base: string, clientId: ClientId, phoneNumber: string, lib = 'any'): Observable<V1AuthTicket> {
    return this.call({
      name: 'smsSendCode',
      method: 'POST',
      url: `${base}/authentication/login/sms`,
      body: { client_id: clientId, phone_number: phoneNumber },
      loggedBody: { client_id: clientId, phone_number: REDACTED },
      logResponse: false,
      lib,
      mapFn: mapTicket,
    });
  }

  smsVerifyCode(base: string, ticketId: string, pincode: string, lib = 'any'): Observable<V1AuthTicket> {
    return this.call({
      name: 'smsVerifyCode',
      method: 'POST',
      url: `${base}/authentication/login/sms/verify`,
      body: { ticket_id: ticketId, pincode },
      loggedBody: { ticket_id: ticketId, pincode: REDACTED },
      logResponse: false,
      lib,
      mapFn: mapTicket,
    });
  }

  checkIfLinkSeen(base: string, ticketId: string, lib = 'any'): Observable<V1AuthTicket> {
    return this.call({
      name: 'checkIfLinkSeen',
      method: 'GET',
      url: `${base}/authentication/tickets/${q(ticketId)}`,
      logResponse: true,
      lib,
      mapFn: mapTicket,
    });
  }

  getTokenViaTicket(
    base: string,
    clientId: ClientId,
    ticketId: string,
    deviceUuid?: string,
    lib = 'any',
  ): Observable<V1AuthToken> {
    return this.call({
      name: 'getTokenViaTicket',
      method: 'GET',
      url: apiAddress(base, TOKEN_PATH, [
        ['grant_type', 'ticket'],
        ['client_id', clientId],
        ['ticket_id', ticketId],
        ['device_uuid', deviceUuid || undefined],
      ]),
      logResponse: false,
      lib,
      mapFn: mapToken,
    });
  }

  getTokenViaRefresh(
    base: string,
    clientId: ClientId,
    userId: number,
    refreshToken: string,
    deviceUuid?: string,
    lib = 'any',
  ): Observable<V1AuthToken> {
    return this.call({
      name: 'getTokenViaRefresh',
      method: 'GET',
      url: apiAddress(base, TOKEN_PATH, [
        ['grant_type', 'refresh_token'],
        ['client_id', clientId],
        ['user_id', userId],
        ['refresh_token', refreshToken],
        ['device_uuid', deviceUuid || undefined],
      ]),
      logResponse: false,
      lib,
      isRefresh: true,
      mapFn: mapToken,
    });
  }

  postLogout(
    base: string,
    clientId: ClientId,
    userId: number,
    refreshToken?: string,
    deviceUuid?: string,
    lib = 'any',
  ): Observable<V1AuthLogoutResult> {
    const body: Json = { client_id: clientId };
    if (refreshToken) body['refresh_token'] = refreshToken;
    if (deviceUuid) body['device_uuid'] = deviceUuid;
    return this.call({
      name: 'postLogout',
      method: 'POST',
      url: `${base}/users/${q(String(userId))}/logout`,
      body,
      // The request body carries the refresh token: it is not handed to the log.
      logResponse: true,
      lib,
      mapFn: () => ({ status: 'success' as const }),
    });
  }

  /**
   * Sends a refresh whose answer was lost again at once, a bounded number of times; any answer, a refusal
   * among them, ends the tries. Each lost answer is written to the debug log.
   */
  private retryLostRefresh<R>(o: CallOptions<unknown>): (source: Observable<R>) => Observable<R> {
    return retry<R>({
      count: V1_AUTH_REFRESH_LOST_ANSWER_RETRIES,
      delay: (error: unknown, attempt: number) => {
        if (!isLostAnswer(error)) return throwError(() => error);
        this._logFailure(error, o.method, o.loggedBody, o.lib);
        this.debug.logDebug(
          `${o.name}/lostAnswerRetry`,
          `No answer to the refresh; sending it again (retry ${attempt} of ${V1_AUTH_REFRESH_LOST_ANSWER_RETRIES}).`,
          'V1Auth',
        );
        return of(attempt);
      },
    });
  }

  private call<T>(o: CallOptions<T>): Observable<T> {
    const request$ =
      o.method === 'GET'
        ? this.http.get<Json>(o.url, {
            observe: 'response',
            ...(o.isRefresh
              ? { context: new HttpContext().set(V1_REQUEST_OWN_TIMEOUT, V1_AUTH_REFRESH_TIMEOUT_MS) }
              : {}),
          })
        : this.http.post<Json>(o.url, o.body ?? {}, { observe: 'response' });
    return (o.isRefresh ? request$.pipe(this.retryLostRefresh(o)) : request$).pipe(
      tap((res: HttpResponse<Json>) =>
        this._logSuccess(o.logResponse ? res.body : undefined, res, o.method, o.loggedBody, o.lib),
      ),
      map((res) => o.mapFn(res.body ?? {})),
      catchError((err: unknown) => {
        if (err instanceof MissingPartError) {
          const text = `@V1Auth/${o.name}: ${err.message}`;
          consoleErrorRedacted(`@V1Auth/${o.name}:`, err.message);
          return throwError(() => text);
        }
        if (err instanceof HttpErrorResponse) this._logFailure(err, o.method, o.loggedBody, o.lib);
        const text = authErrorText(err, o.isRefresh ? maskRefreshToken(o.url) : o.url, o.isRefresh);
        consoleErrorRedacted(`@V1Auth/${o.name}:`, text);
        return throwError(() => text);
      }),
    );
  }
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function requirePart(body: Json, part: string): Json {
  const value = body[part];
  if (!value || typeof value !== 'object') throw new MissingPartError(`the answer carries no ${part}`);
  return value as Json;
}

function mapSiteUrl(b: Json): V1AuthSiteUrlResult {
  const ticket = requirePart(b, 'ticket');
  return { redirectUrl: String(b['redirect_url'] ?? ''), ticketId: String(ticket['id']) };
}

function mapTicket(b: Json): V1AuthTicket {
  return { ticketId: String(b['id'] ?? ''), ticketStatus: String(b['status'] ?? '') };
}

function mapToken(b: Json): V1AuthToken {
  const answer = b as unknown as Partial<TokenAnswer>;
  const token = requirePart(b, 'token') as unknown as TokenAnswer['token'];
  const accessToken = String(token.access_token ?? '');
  return {
    userId: Number(answer.user_id),
    accessToken,
    ...(token.refresh_token ? { refreshToken: token.refresh_token } : {}),
    isImpersonation: isImpersonationToken(accessToken),
  };
}
