import { HttpClient, HttpErrorResponse, type HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  from,
  map,
  type Observable,
  retry,
  switchMap,
  take,
  throwError,
  timer,
} from 'rxjs';
import { V1ShakeDebuggerService } from '../debug/v1-shake-debugger.service';
import type { ApiCallLogEntry } from '../debug/v1-shake-debugger.model';
import { consoleErrorRedacted } from '../debug/redact';
import { takeEarlyAnswer } from './early-answers';
import { V1InFlightGets } from './in-flight-gets';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How the answer body is read. */
export type ApiResponseType = 'json' | 'text' | 'arraybuffer' | 'blob';

/** How a client turns a failure into the error value its store keeps. */
export type ErrorValueRule =
  /** The transport message, else the error itself. */
  | 'message'
  /** The `code` of the API's error body, else the transport message, else the error itself. */
  | 'code'
  /** The API's error body written as JSON with the requested address added as `xUrl`. */
  | 'json'
  | ((error: unknown, parsed: Record<string, unknown> | false) => unknown);

export interface ApiRequest<T> {
  method: HttpMethod;
  url: string;
  /** The body sent. */
  body?: unknown;
  /** The body as the debug log may show it (personal values hidden); `body` when not given. */
  loggedBody?: unknown;
  /** The caller tag written with the call into the debug log. */
  lib: string;
  /** Console tag, as "@Misc/emulateRedirectUrl". */
  tag: string;
  /** Maps the answer body; a throw takes the failure path. */
  mapFn: (body: unknown) => T;
  /** Whether the success answer may be written to the debug log (not for answers carrying tokens). */
  logResponse?: boolean;
  /** What the debug log shows of a success body; binary bodies appear as their size unless given. */
  loggedResponse?: (body: unknown) => unknown;
  /** How the answer body is read; JSON unless given. */
  responseType?: ApiResponseType;
  /** Tries again after failures that may pass (`isTransientFailure`); only the last failure is reported. */
  retry?: ApiRetry;
  /**
   * For a reading request of what several containers of one screen read as they start: an answer received
   * for the address since the screen in view started, and not yet had by this reader (caller tag), is
   * taken instead of asking again (`_joinScreenGet`).
   */
  sharedOnScreen?: boolean;
  /**
   * For a request that sends a body but changes nothing a reading request answers (the coach opening a
   * session): the answers held for the screen's readers stay. Any other request that is not a GET lets
   * them go.
   */
  keepsScreenAnswers?: boolean;
  errorValue?: ErrorValueRule;
  /** API error codes that are expected and written to no console. */
  silentCodes?: readonly string[];
  /**
   * Whether a failure is expected and written to no console, judged on the failure (an HTTP failure or
   * the error the mapping threw) and the error value worked out for it.
   */
  silent?: (error: unknown, value: unknown) => boolean;
}

/** Tries again after a failure that may pass: `count` more tries, the first after `delayMs`, each wait doubled. */
export interface ApiRetry {
  count: number;
  delayMs: number;
}

/** The start-up requests: three more tries within about two seconds before start-up gives up. */
export const STARTUP_RETRY: ApiRetry = { count: 3, delayMs: 250 };

/**
 * Whether a failure may pass on another try: no answer at all (a dropped connection), a server error, a
 * time-out or throttling answer, or a success answer whose body could not be read (a plain-text page in
 * place of JSON). Other client errors, such as a missing file, answer the same every time.
 */
export function isTransientFailure(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  const status = error.status;
  return status === 0 || status >= 500 || status === 408 || status === 429 || (status >= 200 && status < 300);
}

const REDACTED = '[REDACTED]';

/** The address with the value of a `refresh_token` query parameter replaced. */
export function maskRefreshTokenInUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  return url.slice(0, q) + url.slice(q).replace(/([?&]refresh_token=)[^&#]*/g, `$1${REDACTED}`);
}

function headersRecord(headers: HttpHeaders | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  for (const name of headers.keys()) out[name] = headers.get(name) ?? '';
  return out;
}

/** The platform's measurement of the last completed request to exactly this address, in whole ms. */
function measuredDuration(url: string | null): number {
  if (!url || typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function')
    return 0;
  try {
    const entries = performance.getEntriesByName(url, 'resource');
    const last = entries[entries.length - 1];
    return last ? Math.round(last.duration) : 0;
  } catch {
    return 0;
  }
}

/** What the debug log shows for a binary body: its size, not its bytes. */
export function describeBody(body: unknown): unknown {
  if (body instanceof ArrayBuffer) return `[binary, ${body.byteLength} bytes]`;
  if (typeof Blob !== 'undefined' && body instanceof Blob)
    return `[${body.type || 'binary'}, ${body.size} bytes]`;
  return body;
}

/**
 * A mapping error as the debug log records it: a failure of the answered address, with the answer's
 * status and headers and the mapping error's message as body.
 */
function mappingFailure(error: unknown, response: HttpResponse<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    error: { message: transportMessage(error) ?? String(error) },
    headers: response.headers,
    status: response.status,
    statusText: 'Unreadable answer',
    url: response.url ?? undefined,
  });
}

function isProgressEvent(value: unknown): boolean {
  return typeof ProgressEvent !== 'undefined' && value instanceof ProgressEvent;
}

function transportMessage(error: unknown): string | undefined {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return undefined;
}

/**
 * Base of every REST client. It gives the app's HTTP client (whose requests pass the session
 * interceptor), records every call in the debug log and reads the API's error body of a failure.
 */
@Injectable()
export abstract class V1BaseApiMap {
  protected readonly http = inject(HttpClient);
  protected readonly debug = inject(V1ShakeDebuggerService);
  private readonly inFlight = inject(V1InFlightGets);

  /** Records a successful call. A client that hands no body records none. */
  _logSuccess(
    body: unknown,
    response: HttpResponse<unknown>,
    method: string,
    requestBody: unknown,
    lib: string,
  ): void {
    const entry: ApiCallLogEntry = {
      url: response.url ? maskRefreshTokenInUrl(response.url) : 'Unknown',
      method,
      status: response.status,
      duration: measuredDuration(response.url),
      timestamp: Date.now(),
      direction: 'incoming',
      requestBody: requestBody ?? undefined,
      responseHeaders: headersRecord(response.headers),
      responseBody: body ?? undefined,
    };
    this.debug.logApiCall(entry, lib);
  }

  /**
   * Records a failed call. Accepts the error response first, or (as some clients call it) a message
   * text first and the error response second.
   */
  _logFailure(error: unknown, method: string, requestBody: unknown, lib: string): void;
  _logFailure(message: string, error: unknown, method: string, requestBody: unknown, lib: string): void;
  _logFailure(...args: unknown[]): void {
    const [error, method, requestBody, lib] = (
      typeof args[0] === 'string' && args.length >= 5 ? args.slice(1) : args
    ) as [unknown, string, unknown, string];
    const response = error instanceof HttpErrorResponse ? error : undefined;
    const errorBody = response ? response.error : error;
    const fallbackBody =
      requestBody === undefined && errorBody && typeof errorBody === 'object' && 'req_body' in errorBody
        ? (errorBody as { req_body: unknown }).req_body
        : undefined;
    const entry: ApiCallLogEntry = {
      url: response?.url ? maskRefreshTokenInUrl(response.url) : 'Unknown',
      method,
      status: response?.status ?? 0,
      duration: measuredDuration(response?.url ?? null),
      timestamp: Date.now(),
      direction: 'incoming',
      requestBody: requestBody ?? fallbackBody,
      responseHeaders: headersRecord(response?.headers),
      responseBody: errorBody,
    };
    this.debug.logApiCall(entry, lib);
  }

  /** The API's error body as a record, or false. Never throws. */
  _parsedError(error: unknown): Record<string, unknown> | false {
    const body =
      error instanceof HttpErrorResponse ? error.error : (error as { error?: unknown } | null)?.error;
    if (body === null || body === undefined || isProgressEvent(body)) return false;
    if (typeof body === 'string') {
      const text = body.trim();
      if (!text.startsWith('{')) return false;
      try {
        const parsed: unknown = JSON.parse(text);
        return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : false;
      } catch {
        return false;
      }
    }
    if (typeof body !== 'object' || Array.isArray(body)) return false;
    if (body instanceof ArrayBuffer || (typeof Blob !== 'undefined' && body instanceof Blob)) return false;
    return body as Record<string, unknown>;
  }

  /** The error value a store keeps for a failure, by the client's rule. */
  protected _errorValue(error: unknown, rule: ErrorValueRule, url: string): unknown {
    const parsed = this._parsedError(error);
    if (typeof rule === 'function') return rule(error, parsed);
    if (rule === 'code') {
      const code = parsed ? parsed['code'] : undefined;
      if (code !== undefined && code !== null && code !== '') return code;
      return transportMessage(error) ?? error;
    }
    if (rule === 'json') {
      const body =
        parsed ||
        (error instanceof HttpErrorResponse && typeof error.error === 'string'
          ? { message: error.error }
          : {});
      return JSON.stringify({ ...body, xUrl: url });
    }
    return transportMessage(error) ?? error;
  }

  /**
   * A GET that joins the request for the same address (and body type) already on its way from any
   * client, else sends it. For clients that send their own reading requests.
   */
  protected _joinGet<T>(
    url: string,
    send: () => Observable<HttpResponse<T>>,
    responseType: ApiResponseType = 'json',
  ): Observable<HttpResponse<T>> {
    return defer(() => this.inFlight.join(`${responseType} ${url}`, send)) as Observable<HttpResponse<T>>;
  }

  /**
   * As `_joinGet`, and an answer received for the address since the screen in view started, and not yet
   * had by `reader` (a caller tag), is taken instead of asking again: for what several containers or
   * clients of one screen read as they start.
   */
  protected _joinScreenGet<T>(
    url: string,
    send: () => Observable<HttpResponse<T>>,
    reader: string,
    responseType: ApiResponseType = 'json',
  ): Observable<HttpResponse<T>> {
    return defer(() => this.inFlight.joinScreen(`${responseType} ${url}`, send, reader)) as Observable<
      HttpResponse<T>
    >;
  }

  /** Sends the request observing the full response, the body read as asked. */
  private _send(o: ApiRequest<unknown>): Observable<HttpResponse<unknown>> {
    const options = { body: o.body, observe: 'response' as const };
    switch (o.responseType ?? 'json') {
      case 'text':
        return this.http.request(o.method, o.url, { ...options, responseType: 'text' });
      case 'arraybuffer':
        return this.http.request(o.method, o.url, { ...options, responseType: 'arraybuffer' });
      case 'blob':
        return this.http.request(o.method, o.url, { ...options, responseType: 'blob' });
      default: {
        const send = () => this.http.request<unknown>(o.method, o.url, { ...options, responseType: 'json' });
        // A start-up request the page sent before the app ran: its answer, else the network as usual.
        const early = o.method === 'GET' ? takeEarlyAnswer(o.url) : null;
        if (!early) return send();
        return from(early).pipe(
          switchMap((answer) =>
            answer ? [new HttpResponse<unknown>({ ...answer, url: answer.url || o.url })] : send(),
          ),
        );
      }
    }
  }

  /**
   * One REST operation: sends the request observing the full response, records it, maps the body, and
   * on failure (of the request or of the mapping) records it, writes the tagged console error (unless
   * the failure is expected) and fails with the error value.
   */
  protected _request<T>(o: ApiRequest<T>): Observable<T> {
    const loggedBody = o.loggedBody ?? o.body;
    return defer(() => {
      let answered: HttpResponse<unknown> | undefined;
      // A reading request joins the same request on its way from any client; others always go out.
      const send = () => this._send(o as ApiRequest<unknown>);
      if (o.method !== 'GET' && !o.keepsScreenAnswers) this.inFlight.forgetAnswers();
      const shared =
        o.method !== 'GET'
          ? send()
          : o.sharedOnScreen
            ? this._joinScreenGet(o.url, send, o.lib, o.responseType)
            : this._joinGet(o.url, send, o.responseType);
      return shared.pipe(
        take(1),
        map((response) => {
          answered = response;
          const shown =
            o.logResponse === false
              ? undefined
              : o.loggedResponse
                ? o.loggedResponse(response.body)
                : describeBody(response.body);
          this._logSuccess(shown, response, o.method, loggedBody, o.lib);
          return o.mapFn(response.body);
        }),
        retry({
          count: o.retry?.count ?? 0,
          delay: (error: unknown, attempt: number) =>
            isTransientFailure(error)
              ? timer((o.retry?.delayMs ?? 0) * 2 ** (attempt - 1))
              : throwError(() => error),
        }),
        catchError((error: unknown) => {
          // A mapping error follows a recorded answer: it is recorded as a failure of that address.
          const logged =
            error instanceof HttpErrorResponse || !answered ? error : mappingFailure(error, answered);
          this._logFailure(logged, o.method, loggedBody, o.lib);
          const value = this._errorValue(error, o.errorValue ?? 'message', o.url);
          const parsed = this._parsedError(error);
          const code = parsed ? parsed['code'] : undefined;
          const expected =
            (typeof code === 'string' && o.silentCodes?.includes(code) === true) ||
            o.silent?.(error, value) === true;
          if (!expected) consoleErrorRedacted(`${o.tag}:`, transportMessage(error) ?? error);
          return throwError(() => value);
        }),
      );
    });
  }
}
