import type { HttpClient, HttpResponse } from '@angular/common/http';
import { catchError, map, type Observable, take, tap, throwError } from 'rxjs';
import { consoleErrorRedacted } from '../../../core/debug/redact';

/** How the body of a non-JSON answer is read. */
export type RawResponseType = 'arraybuffer' | 'blob' | 'text';

export interface RawGetOptions<T> {
  http: HttpClient;
  url: string;
  responseType: RawResponseType;
  /** Console tag, as "@Bill/getTransactionPdf". */
  tag: string;
  logSuccess: (loggedBody: unknown, response: HttpResponse<unknown>) => void;
  logFailure: (error: unknown) => void;
  mapFn: (body: unknown) => T;
  /** The value the call fails with. */
  errorValue: (error: unknown) => unknown;
}

/** What the debug log shows for a binary body: its size, not its bytes. */
export function describeBody(body: unknown): unknown {
  if (body instanceof ArrayBuffer) return `[binary, ${body.byteLength} bytes]`;
  if (typeof Blob !== 'undefined' && body instanceof Blob)
    return `[${body.type || 'binary'}, ${body.size} bytes]`;
  return body;
}

/**
 * A GET whose answer is bytes or text, with the same log entries and console error as the JSON calls
 * of `V1BaseApiMap._request` (which reads JSON only).
 */
export function rawGet<T>(o: RawGetOptions<T>): Observable<T> {
  const request =
    o.responseType === 'arraybuffer'
      ? o.http.get(o.url, { observe: 'response', responseType: 'arraybuffer' })
      : o.responseType === 'blob'
        ? o.http.get(o.url, { observe: 'response', responseType: 'blob' })
        : o.http.get(o.url, { observe: 'response', responseType: 'text' });
  return (request as Observable<HttpResponse<unknown>>).pipe(
    take(1),
    tap((response) => o.logSuccess(describeBody(response.body), response)),
    map((response) => o.mapFn(response.body)),
    catchError((error: unknown) => {
      o.logFailure(error);
      const message = (error as { message?: unknown } | null)?.message;
      consoleErrorRedacted(`${o.tag}:`, typeof message === 'string' ? message : error);
      return throwError(() => o.errorValue(error));
    }),
  );
}

/** The message text of a failure, or the failure itself when it has none. */
export function messageOf(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : error;
}
