/*
 * Runs the request time-out inside a real HttpClient over Angular's testing backend, where a
 * request stays unanswered until a test flushes it. Time moves only when Vitest's fake timers are
 * advanced, and these also drive the interceptor's default RxJS scheduler. In each test the
 * providers are set up first, subscribing sends the request, and the clock is then stepped while
 * the recorded body or error is checked.
 */
import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  V1_REQUEST_OWN_TIMEOUT,
  V1_REQUEST_TIMEOUT_MS,
  v1RequestTimeoutInterceptor,
} from './v1-request-timeout.interceptor';

/**
 * Without an argument the token's own factory applies, giving 30,000 ms.
 */
function setup(timeoutMs?: number) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([v1RequestTimeoutInterceptor])),
      provideHttpClientTesting(),
      ...(timeoutMs === undefined ? [] : [{ provide: V1_REQUEST_TIMEOUT_MS, useValue: timeoutMs }]),
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * HttpClient observables are cold, so the subscribe in here is what sends the request; it has to
 * run before expectOne can find it.
 */
function watch(request: ReturnType<HttpClient['get']>) {
  const seen: { body?: unknown; error?: unknown } = {};
  request.subscribe({ next: (body) => (seen.body = body), error: (error: unknown) => (seen.error = error) });
  return seen;
}

describe('request time-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails an unanswered request after 30 s as an ordinary HTTP failure and cancels it', () => {
    const { http, backend } = setup();
    const seen = watch(http.get('/api/users/1/bills'));
    const pending = backend.expectOne('/api/users/1/bills');
    vi.advanceTimersByTime(29_999);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect(seen.error).toMatchObject({ status: 0, statusText: 'Request timeout', url: '/api/users/1/bills' });
    // When the time-out fires it unsubscribes from the backend, which the testing backend reports
    // as cancelled.
    expect(pending.cancelled).toBe(true);
  });

  it('lets an answer within the time-out through untouched', () => {
    const { http, backend } = setup();
    const seen = watch(http.get('/api/x'));
    vi.advanceTimersByTime(29_000);
    backend.expectOne('/api/x').flush({ n: 1 });
    // Runs far past 30 s after the answer, so a timer still pending would add an error to the
    // recorded result.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual({ body: { n: 1 } });
  });

  it.each<[string, number | undefined, number | null | undefined, number | null]>([
    ['an injected time-out', 50, undefined, 50],
    ['a request with a longer time-out of its own', undefined, 90_000, 90_000],
    ['a request the server holds open on purpose', undefined, null, null],
  ])('%s', (_name, injected, own, expectedMs) => {
    const { http, backend } = setup(injected);
    const context = own === undefined ? undefined : new HttpContext().set(V1_REQUEST_OWN_TIMEOUT, own);
    const seen = watch(http.get('/api/poll', { context }));
    backend.expectOne('/api/poll');
    // A null expectation means no failure at all, so that row is watched for 600,000 ms; the
    // others are checked 1 ms before their limit and at it, such as 49 and 50.
    const limit = expectedMs ?? 10 * 60_000;
    vi.advanceTimersByTime(limit - 1);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error !== undefined).toBe(expectedMs !== null);
  });
});
