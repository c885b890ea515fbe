import {
  HttpContextToken,
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { asyncScheduler, type Observable, type SchedulerLike, throwError, timeout } from 'rxjs';

/** How long a request may go without an answer before it fails. */
export const V1_REQUEST_TIMEOUT_MS = new InjectionToken<number>('V1_REQUEST_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 30_000,
});

/** Scheduler of the request time-out; tests hand in a virtual one. */
export const V1_REQUEST_TIMEOUT_SCHEDULER = new InjectionToken<SchedulerLike>(
  'V1_REQUEST_TIMEOUT_SCHEDULER',
  { providedIn: 'root', factory: () => asyncScheduler },
);

/**
 * A request's own time-out in ms, for a request the server may hold open longer on purpose; `null` leaves
 * it without one. Unset, the app's time-out applies.
 */
export const V1_REQUEST_OWN_TIMEOUT = new HttpContextToken<number | null | undefined>(() => undefined);

/**
 * Ends every request that goes unanswered for the time-out (counted from sending, and again from each
 * part of the answer) with an ordinary HTTP failure, status 0, as the browser's own time-out gives, so
 * the store records an error and the screen shows its error state instead of waiting for ever. Placed
 * after the session interceptor, it times each send and replay, not the wait for a token refresh.
 */
export const v1RequestTimeoutInterceptor: HttpInterceptorFn = (
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  const own = req.context.get(V1_REQUEST_OWN_TIMEOUT);
  const ms = own === undefined ? inject(V1_REQUEST_TIMEOUT_MS) : own;
  if (ms === null || !(ms > 0)) return next(req);
  return next(req).pipe(
    timeout({
      each: ms,
      scheduler: inject(V1_REQUEST_TIMEOUT_SCHEDULER),
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              error: new DOMException('Request timed out', 'TimeoutError'),
              status: 0,
              statusText: 'Request timeout',
              url: req.urlWithParams,
            }),
        ),
    }),
  );
};
