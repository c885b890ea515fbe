/*
 * Drives the session interceptor through a real `HttpClient`, store and effects, with the HTTP
 * backend mocked, so a 401 travels the full path: refresh call, new token in the store, replay of
 * the request. `setUp` builds that environment and returns helpers for signing in, sending and
 * answering. Requests are answered by hand in the order the interceptor sends them, and a test can
 * therefore state how many calls went out, with which token. After each test the mock is checked
 * for requests nobody expected.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom, of, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { ZV_AUTH_TOKEN_KEY } from '../storage/v1-auth-storage.service';
import { V1AuthActions } from '../store/v1-auth.actions';
import { V1AuthEffects } from '../store/v1-auth.effects';
import type { V1AuthToken } from '../store/v1-auth.model';
import { v1AuthFeature } from '../store/v1-auth.reducer';
import { v1RequestTimeoutInterceptor } from '../../core/rest/v1-request-timeout.interceptor';
import { V1_AUTH_REFRESH_LOST_ANSWER_RETRIES, V1_AUTH_REFRESH_TIMEOUT_MS } from '../rest/v1-auth.api';
import { isOwnUserRecord, V1AuthInterceptor, v1AuthInterceptor } from './v1-auth.interceptor';

// The bridge's core service pulls in the UI kit, which these tests do not need.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

/**
 * The session most tests start from. Its two token values differ from those in the answers, so a
 * header or a refresh address shows which pair was used.
 */
const OLD: V1AuthToken = {
  userId: 7,
  accessToken: 'old-access',
  refreshToken: 'old-refresh',
  isImpersonation: false,
};
const TOKEN_PATH = '/api/authentication/oauth/token';
/**
 * The grant type sits in the address itself, so matching on `url` is enough to tell a refresh from
 * other calls.
 */
const isRefresh = (r: { url: string }) =>
  r.url.startsWith(TOKEN_PATH) && r.url.includes('grant_type=refresh_token');
const isCall = (r: { url: string }) => !isRefresh(r);

/**
 * What the caller of a request has seen so far. `value` and `error` stay unset while the request
 * is waiting, for example for a refresh.
 */
interface Outcome {
  value?: unknown;
  error?: unknown;
  done: boolean;
}

/** `withTimeout`: the app's request time-out runs after the session interceptor, as in the app. */
function setUp(options: { withTimeout?: boolean } = {}) {
  // The tests emit on these to move the app to the background and back.
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const debug = { logDebug: vi.fn(), logApiCall: vi.fn() };
  const interceptors = options.withTimeout
    ? [v1AuthInterceptor, v1RequestTimeoutInterceptor]
    : [v1AuthInterceptor];
  // Store, reducer and effects are the real ones, since the refresh and the sign-out run through
  // them; config, native bridge and debug log are replaced.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(interceptors)),
      provideHttpClientTesting(),
      provideRouter([]),
      provideStore({ [v1AuthFeature.name]: v1AuthFeature.reducer }),
      provideEffects(V1AuthEffects),
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api', clientId: 42 } }) },
      },
      { provide: V1ShakeDebuggerService, useValue: debug },
      {
        provide: V1CapacitorCoreService,
        useValue: {
          getPlatform: () => 'ios',
          isPlatformSim: false,
          isNativePlatform: () => false,
          onPause: pause,
          onResume: resume,
          // Resolves asynchronously, so the device id can be missing from `X-Xapp` until a turn of
          // the event loop has passed.
          deviceGetId: () => Promise.resolve({ identifier: 'device-1' }),
          appGetInfo: () => Promise.resolve(null),
        },
      },
    ],
  });
  // Created up front, as the app's first request creates it long before these ones.
  TestBed.inject(V1AuthInterceptor);
  const http = TestBed.inject(HttpClient);
  const mock = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(Store);
  const router = TestBed.inject(Router);
  // Stubbed so that a sign-out leaves the test's address alone; the tests look at the arguments
  // instead.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // Puts a token into the store as a successful sign-in would, without an HTTP call. Calling it
  // again during a test acts as a token change from elsewhere.
  const signIn = (token: V1AuthToken = OLD) =>
    store.dispatch(V1AuthActions.success({ relatedTo: 'getToken', data: token }));
  // Reads the current token once; `undefined` means that the session has ended.
  const session = () => firstValueFrom(store.select(v1AuthFeature.selectToken));
  // Subscribes at once and hands back an object that is filled in as the answers are flushed, so a
  // test can check it at any later point.
  const get = (url: string, method: 'GET' | 'POST' = 'GET'): Outcome => {
    const outcome: Outcome = { done: false };
    const request$ = method === 'GET' ? http.get(url) : http.post(url, { amount: 20 });
    request$.subscribe({
      next: (value) => (outcome.value = value),
      error: (error: unknown) => (outcome.error = error),
      complete: () => (outcome.done = true),
    });
    return outcome;
  };
  // A JSON body with status 401, the answer that sets the refresh going.
  const answer401 = (r: TestRequest) =>
    r.flush({ code: 'TOKEN_EXPIRED' }, { status: 401, statusText: 'Unauthorized' });
  // Shaped like the token endpoint's answer, with snake-case names, not like the `V1AuthToken`
  // held in the store. By default both tokens are new, as in a rotation.
  const tokenAnswer = (access: string, refresh = 'new-refresh') => ({
    user_id: 7,
    token: { access_token: access, refresh_token: refresh },
  });
  return { http, mock, store, navigate, signIn, session, get, answer401, tokenAnswer, pause, resume, debug };
}

describe('V1AuthInterceptor', () => {
  afterEach(() => {
    // A refresh stores its pair, as it does for the other windows of the app; each test starts without one.
    localStorage.clear();
    // Undoes the address set by the failing-refresh cases, which would otherwise reach the next
    // test.
    history.replaceState(null, '', '/');
    // Fails the test if a request is still open, which catches an extra refresh or replay that the
    // test did not look for.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('five concurrent 401s give one refresh, then five replays with the new token', () => {
    const t = setUp();
    t.signIn();
    const outcomes = [1, 2, 3, 4, 5].map((n) => t.get(`/api/users/7/item/${n}`));
    // `match` takes the requests out of the mock's open list, so a later `match` with the same
    // filter returns just the replays.
    const first = t.mock.match(isCall);
    expect(first.map((r) => r.request.headers.get('Authorization'))).toEqual(
      Array(5).fill('Bearer old-access'),
    );
    // The first 401 starts the refresh and the other four arrive while it is running; they have to
    // join it, because a second refresh would send a refresh token that is being replaced.
    first.forEach(t.answer401);

    const refreshes = t.mock.match(isRefresh);
    expect(refreshes).toHaveLength(1);
    // The token endpoint is on the list of public paths, so the expired access token is not
    // attached, while the app description still is.
    expect(refreshes[0].request.headers.has('Authorization')).toBe(false);
    expect(refreshes[0].request.headers.has('X-Xapp')).toBe(true);
    refreshes[0].flush(t.tokenAnswer('new-access'));

    const replays = t.mock.match(isCall);
    expect(replays.map((r) => r.request.headers.get('Authorization'))).toEqual(
      Array(5).fill('Bearer new-access'),
    );
    // The bodies are numbered by position, so the comparison below also proves that every caller
    // got the answer to its own request.
    replays.forEach((r, i) => r.flush({ n: i + 1 }));
    expect(outcomes.map((o) => o.value)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }, { n: 5 }]);
  });

  it('a request that starts while the refresh runs waits for it and goes with the new token', () => {
    const t = setUp();
    t.signIn();
    t.get('/api/users/7/a');
    t.answer401(t.mock.expectOne('/api/users/7/a'));
    const late = t.get('/api/users/7/b');
    // The second request is held back before it is sent: going out with the old token would just
    // earn another 401.
    t.mock.expectNone('/api/users/7/b');
    t.mock.expectOne(isRefresh).flush(t.tokenAnswer('new-access'));
    // Covers both the replay of the first request and the first send of the held one.
    for (const r of t.mock.match(isCall)) {
      expect(r.request.headers.get('Authorization')).toBe('Bearer new-access');
      r.flush({});
    }
    expect(late.done).toBe(true);
  });

  // A refresh whose answer was lost is sent again at once (a bounded number of times); any answer is final.
  const LOST_SENDS = 1 + V1_AUTH_REFRESH_LOST_ANSWER_RETRIES;
  // Columns are the name, whether the session ends, how many refreshes are sent, the status and
  // the body. A 401 or 403 from the refresh ends the session. The plain-text 401 does not: its
  // text carries no status, so it reads as "unknown" and the customer stays signed in.
  it.each<[string, boolean, number, number, unknown]>([
    ['401', true, 1, 401, { code: 'REFRESH_REFUSED' }],
    ['403', true, 1, 403, { code: 'REFRESH_FORBIDDEN' }],
    ['no answer (status 0)', false, LOST_SENDS, 0, new ProgressEvent('error')],
    ['500', false, 1, 500, { code: 'INTERNAL_ERROR' }],
    ['plain-text 401 body', false, 1, 401, 'Unauthorized'],
  ])(
    'a refresh failing with %s: the session ends: %s; the refresh is sent %s times',
    async (_name, ends, sends, status, body) => {
      const t = setUp();
      t.signIn();
      // The address shown, which the sign-in route gets back as its query.
      history.replaceState(null, '', '/dashboard?period=month');
      // The request and the address bar both have a query, but the sign-in route must get the one
      // from the address bar.
      const outcome = t.get('/api/users/7/a?period=month');
      t.answer401(t.mock.expectOne((r) => r.url.startsWith('/api/users/7/a')));
      // Each resend appears as soon as the previous answer is given, so the loop can pick them up
      // one after another without timers.
      for (let n = 0; n < sends; n++) {
        const refresh = t.mock.expectOne(isRefresh);
        expect(refresh.request.url).toContain('refresh_token=old-refresh');
        if (status === 0) refresh.error(body as ProgressEvent, { status: 0, statusText: 'Unknown Error' });
        else refresh.flush(body as object | string, { status, statusText: 'X' });
      }
      t.mock.expectNone(isRefresh);

      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      // The caller sees the 401 of its own request, not the failure of the refresh, whatever
      // status that had.
      expect((outcome.error as HttpErrorResponse).status).toBe(401);
      expect((await t.session()) === undefined).toBe(ends);
      if (ends)
        expect(t.navigate).toHaveBeenCalledWith(
          ['/'],
          expect.objectContaining({ queryParams: { period: 'month' } }),
        );
      else expect(t.navigate).not.toHaveBeenCalled();
    },
  );

  it('a refresh whose answer was lost is sent again at once with the same refresh token, and its answer taken', async () => {
    const t = setUp();
    t.signIn();
    const outcome = t.get('/api/users/7/a');
    t.answer401(t.mock.expectOne('/api/users/7/a'));
    t.mock
      .expectOne(isRefresh)
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Request timeout' });
    const again = t.mock.expectOne(isRefresh);
    // The token pair in the store changes when an answer arrives, so after a lost answer the old
    // refresh token is still the one to send.
    expect(again.request.url).toContain('refresh_token=old-refresh');
    again.flush(t.tokenAnswer('new-access'));
    const replay = t.mock.expectOne('/api/users/7/a');
    expect(replay.request.headers.get('Authorization')).toBe('Bearer new-access');
    replay.flush({ ok: 1 });
    expect(outcome.value).toEqual({ ok: 1 });
    // Both tokens have to be replaced together; keeping the old refresh token would make the next
    // refresh fail.
    expect(await t.session()).toMatchObject({ accessToken: 'new-access', refreshToken: 'new-refresh' });
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('the refresh has a longer time-out than other requests; one that ran out is sent again at once', () => {
    // Set before `setUp`, so that timers started by the interceptors are under the test's control.
    vi.useFakeTimers();
    const t = setUp({ withTimeout: true });
    t.signIn();
    const outcome = t.get('/api/users/7/a');
    t.answer401(t.mock.expectOne('/api/users/7/a'));
    const slow = t.mock.expectOne(isRefresh);
    // The app's 30 s would have given up here, keeping a refresh token the platform has retired.
    vi.advanceTimersByTime(31_000);
    expect(slow.cancelled).toBe(false);
    // Brings the total to exactly the refresh time-out: the 31 seconds already passed plus the
    // remainder.
    vi.advanceTimersByTime(V1_AUTH_REFRESH_TIMEOUT_MS - 31_000);
    expect(slow.cancelled).toBe(true);
    const again = t.mock.expectOne(isRefresh);
    expect(again.request.url).toContain('refresh_token=old-refresh');
    again.flush(t.tokenAnswer('new-access'));
    t.mock.expectOne('/api/users/7/a').flush({ ok: 1 });
    expect(outcome.value).toEqual({ ok: 1 });
  });

  describe('only a 401 leads to a refresh and a second send', () => {
    // Payments are included because sending one a second time could charge twice; a mere reading
    // follows the same rule.
    const REQUESTS: [string, 'GET' | 'POST', string][] = [
      ['a reading', 'GET', '/api/users/7/a'],
      ['a payment start', 'POST', '/api/payment/paypoint/user/paymentinit'],
      ['a guest payment start', 'POST', '/api/payment/paypoint/guest/paymentinit'],
      ['a payment confirm', 'GET', '/api/payment/paypoint/guest/confirm?clientId=42&ticketId=T-1'],
    ];
    // Eight ways to fail, none of them a 401. A missing answer is among them because the request
    // may have been carried out although no reply came back.
    const FAILURES: [string, (r: TestRequest) => void, number][] = [
      [
        'no answer',
        (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        0,
      ],
      [
        'the time-out',
        (r) => r.error(new ProgressEvent('timeout'), { status: 0, statusText: 'Request timeout' }),
        0,
      ],
      ...[500, 502, 503, 504].map((status): [string, (r: TestRequest) => void, number] => [
        String(status),
        (r) => r.flush({ code: 'SERVER' }, { status, statusText: 'X' }),
        status,
      ]),
      ['403', (r) => r.flush({ code: 'FORBIDDEN' }, { status: 403, statusText: 'X' }), 403],
      ['409', (r) => r.flush({ code: 'CONFLICT' }, { status: 409, statusText: 'X' }), 409],
    ];
    // Crosses the four requests with the eight failures, 32 cases in total.
    for (const [request, method, url] of REQUESTS) {
      it.each(FAILURES)(
        `${request} answered with %s is sent once, and fails with it`,
        async (_n, fail, status) => {
          const t = setUp();
          t.signIn();
          const outcome = t.get(url, method);
          fail(t.mock.expectOne(url));
          // Matches any request, so it rules out a refresh as well as a resend.
          t.mock.expectNone(() => true);
          expect((outcome.error as HttpErrorResponse).status).toBe(status);
          // The session has to be untouched, with the same token pair as before the failure.
          expect(await t.session()).toEqual(OLD);
        },
      );
    }

    // Repeating a payment start is acceptable after a 401 because the server turned the request
    // down for its token.
    it('a payment start answered 401 is sent again once, after the refresh, with the new token', () => {
      const t = setUp();
      t.signIn();
      const url = '/api/payment/paypoint/user/paymentinit';
      const outcome = t.get(url, 'POST');
      t.answer401(t.mock.expectOne(url));
      t.mock.expectOne(isRefresh).flush(t.tokenAnswer('new-access'));
      const replay = t.mock.expectOne(url);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer new-access');
      // The replay's own 401 is its failure: no second refresh, no third send.
      t.answer401(replay);
      t.mock.expectNone(() => true);
      expect((outcome.error as HttpErrorResponse).status).toBe(401);
    });
  });

  // The last column is the token the next request should carry. After a failed refresh that is
  // still the old one, since the session was kept.
  it.each<[string, (r: TestRequest, t: ReturnType<typeof setUp>) => void, string]>([
    ['succeeded', (r, t) => r.flush(t.tokenAnswer('new-access')), 'Bearer new-access'],
    ['failed with 500', (r) => r.flush({ code: 'X' }, { status: 500, statusText: 'X' }), 'Bearer old-access'],
    [
      'lost every answer',
      (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      'Bearer old-access',
    ],
  ])('the shared refresh ends when it %s: the next request goes out at once', (_name, answer, header) => {
    const t = setUp();
    t.signIn();
    t.get('/api/users/7/a');
    t.answer401(t.mock.expectOne('/api/users/7/a'));
    // Asks for refreshes again after each round, because a lost answer brings another one; the
    // loop ends once no further refresh is sent.
    for (let refresh = t.mock.match(isRefresh); refresh.length > 0; refresh = t.mock.match(isRefresh))
      refresh.forEach((r) => answer(r, t));
    for (const replay of t.mock.match('/api/users/7/a')) replay.flush({});
    t.get('/api/users/7/b');
    // A shared refresh that never finished would hold this request back, and `expectOne` would
    // find nothing.
    const next = t.mock.expectOne('/api/users/7/b');
    expect(next.request.headers.get('Authorization')).toBe(header);
    next.flush({});
  });

  it('the caller gets the replay’s own failure, not the first 401', () => {
    const t = setUp();
    t.signIn();
    const outcome = t.get('/api/users/7/a');
    t.answer401(t.mock.expectOne('/api/users/7/a'));
    t.mock.expectOne(isRefresh).flush(t.tokenAnswer('new-access'));
    t.mock.expectOne('/api/users/7/a').flush({ code: 'NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
    // The 404 belongs to the replay. Reporting the first 401 would tell the caller about a token
    // problem that has been solved.
    expect((outcome.error as HttpErrorResponse).status).toBe(404);
  });

  // Completion may not be judged by a changed access token: here the answer repeats the old pair,
  // and waiting for a difference would leave the request hanging.
  it('a refresh answered with the same access token completes and replays', () => {
    const t = setUp();
    t.signIn();
    const outcome = t.get('/api/users/7/a');
    t.answer401(t.mock.expectOne('/api/users/7/a'));
    t.mock.expectOne(isRefresh).flush(t.tokenAnswer('old-access', 'old-refresh'));
    t.mock.expectOne('/api/users/7/a').flush({ ok: true });
    expect(outcome.value).toEqual({ ok: true });
  });

  it('a 401 after someone else refreshed replays with the newer token, without a refresh', () => {
    const t = setUp();
    t.signIn();
    const outcome = t.get('/api/users/7/a');
    const sent = t.mock.expectOne('/api/users/7/a');
    // Changes the token between sending and answering, so the 401 concerns a token the store no
    // longer holds. A refresh would be wasted, as a newer token is at hand.
    t.signIn({ ...OLD, accessToken: 'newer-access' });
    t.answer401(sent);
    t.mock.expectNone(isRefresh);
    const replay = t.mock.expectOne('/api/users/7/a');
    expect(replay.request.headers.get('Authorization')).toBe('Bearer newer-access');
    replay.flush({ ok: 1 });
    expect(outcome.value).toEqual({ ok: 1 });
  });

  describe('with another window of the app that refreshed first', () => {
    // Writes the record straight to storage, as another window would; this window's store is not
    // told.
    const stored = (token: object) => localStorage.setItem(ZV_AUTH_TOKEN_KEY, JSON.stringify(token));

    it('a 401 takes the newer pair that window stored, without a refresh of the retired token', async () => {
      const t = setUp();
      t.signIn();
      stored({ userId: 7, accessToken: 'tab-access', refreshToken: 'tab-refresh', isImpersonation: false });
      const outcome = t.get('/api/users/7/a');
      t.answer401(t.mock.expectOne('/api/users/7/a'));
      // The other window's refresh has already replaced "old-refresh", so the stored pair must be
      // taken over before a refresh is considered.
      t.mock.expectNone(isRefresh);
      const replay = t.mock.expectOne('/api/users/7/a');
      expect(replay.request.headers.get('Authorization')).toBe('Bearer tab-access');
      replay.flush({ ok: 1 });
      expect(outcome.value).toEqual({ ok: 1 });
      // The pair goes into the store as well, not just into the replay, so later requests and
      // refreshes use it.
      expect(await t.session()).toMatchObject({ accessToken: 'tab-access', refreshToken: 'tab-refresh' });
      // That pair's access token expired too: the refresh goes with the refresh token it came with.
      t.get('/api/users/7/b');
      t.answer401(t.mock.expectOne('/api/users/7/b'));
      const refresh = t.mock.expectOne(isRefresh);
      expect(refresh.request.url).toContain('refresh_token=tab-refresh');
      refresh.flush(t.tokenAnswer('new-access', 'rotated-refresh'));
      t.mock.expectOne('/api/users/7/b').flush({});
      // The rotated pair has to reach the storage too, where the other windows look for it.
      expect(JSON.parse(localStorage.getItem(ZV_AUTH_TOKEN_KEY) ?? '{}')).toMatchObject({
        accessToken: 'new-access',
        refreshToken: 'rotated-refresh',
      });
    });

    // Four records that must be passed over. User 8 would swap the customer's identity, a missing
    // token leaves half a pair, and the pair already held is the one that has just been refused.
    for (const [what, token] of [
      ['of another customer', { userId: 8, accessToken: 'tab-access', refreshToken: 'tab-refresh' }],
      ['without a refresh token', { userId: 7, accessToken: 'tab-access' }],
      ['without an access token', { userId: 7, refreshToken: 'tab-refresh' }],
      ['the one this window holds', { userId: 7, accessToken: 'old-access', refreshToken: 'old-refresh' }],
    ] as const) {
      it(`a stored token ${what} is not taken: the window refreshes its own`, () => {
        const t = setUp();
        t.signIn();
        stored(token);
        t.get('/api/users/7/a');
        t.answer401(t.mock.expectOne('/api/users/7/a'));
        const refresh = t.mock.expectOne(isRefresh);
        expect(refresh.request.url).toContain('refresh_token=old-refresh');
        refresh.flush(t.tokenAnswer('new-access'));
        t.mock.expectOne('/api/users/7/a').flush({});
      });
    }
  });

  // No `signIn` here, so the store is empty. The caller gets the plain text "Error" and not an
  // HTTP error, as nothing was sent.
  it('a protected request without a token signs out and is not sent', () => {
    const t = setUp();
    const outcome = t.get('/api/users/7/a');
    t.mock.expectNone('/api/users/7/a');
    expect(outcome.error).toBe('Error');
    expect(t.navigate).toHaveBeenCalledWith(['/'], expect.anything());
  });

  it('a session without a refresh token ends at the first 401', async () => {
    const t = setUp();
    // With no refresh token there is nothing to renew the session with, so the 401 goes to the
    // caller and the session is cleared.
    t.signIn({ ...OLD, refreshToken: undefined });
    const outcome = t.get('/api/users/7/a');
    t.answer401(t.mock.expectOne('/api/users/7/a'));
    t.mock.expectNone(isRefresh);
    expect((outcome.error as HttpErrorResponse).status).toBe(401);
    expect(await t.session()).toBeUndefined();
  });

  it('the token never goes to another host, nor to public or client-file paths', () => {
    const t = setUp();
    t.signIn();
    // One address for each reason to leave the token out: another host, a public path, a file
    // beside the API, and a path that merely begins with the same letters as the base.
    for (const url of [
      'https://elsewhere.example.net/api/users/7',
      '/api/translations?client_id=42',
      './assets/Orb_config.json',
      '/apix/users/7',
    ]) {
      t.get(url);
      const r = t.mock.expectOne(url);
      expect(r.request.headers.has('Authorization')).toBe(false);
      expect(r.request.headers.has('X-Xapp')).toBe(true);
      r.flush({});
    }
    // The counterpart: "translations" stands in the query, which is not part of the tested path,
    // so the request counts as protected and gets the token.
    t.get('/api/users/7?next=translations');
    const r = t.mock.expectOne('/api/users/7?next=translations');
    expect(r.request.headers.get('Authorization')).toBe('Bearer old-access');
    r.flush({});
  });

  it('copies a request once on its way out, also when it carries the token', () => {
    const t = setUp();
    t.signIn();
    // Spies on the prototype so that copies of any request are counted. The spy keeps the real
    // behaviour, and the headers still arrive.
    const clone = vi.spyOn(HttpRequest.prototype, 'clone');
    for (const url of ['/api/users/7/item/1', '/api/translations?client_id=42']) {
      // Resets the count for each address: one request gets the token and the app description, the
      // other the description alone, and both must cost a single copy.
      clone.mockClear();
      t.get(url);
      const r = t.mock.expectOne(url);
      expect(r.request.headers.has('X-Xapp')).toBe(true);
      expect(clone).toHaveBeenCalledTimes(1);
      r.flush({});
    }
    // The prototype is shared with the tests that follow, so the spy has to be taken off again.
    clone.mockRestore();
  });

  it('describes the app in X-Xapp; isResume only after a resume', async () => {
    const t = setUp();
    t.signIn();
    t.store.dispatch(V1AuthActions.setAppVersion({ version: '1.11.30' }));
    // Gives the device id promise time to resolve; `uuid` is expected in the first header below.
    await new Promise((resolve) => setTimeout(resolve));
    // Uses a public path, so reading the header does not depend on the session.
    const header = () => {
      t.get('/api/translations');
      const r = t.mock.expectOne('/api/translations');
      r.flush({});
      return JSON.parse(r.request.headers.get('X-Xapp') ?? '{}') as Record<string, unknown>;
    };
    expect(header()).toEqual({
      platform: 'ios',
      isNative: false,
      isResume: false,
      xVersion: '1.11.30',
      uuid: 'device-1',
    });
    // The flag has to be read when a request is sent, not when the interceptor is created, as the
    // same instance serves both calls.
    t.resume.next();
    expect(header()['isResume']).toBe(true);
    // A platform forced through the address presents itself as the desktop.
    TestBed.inject(V1CapacitorCoreService).isPlatformSim = true;
    expect(header()['platform']).toBe('desktop');
  });

  it('in the background the refresh waits for the foreground, at most 5 minutes', () => {
    vi.useFakeTimers();
    const t = setUp();
    t.signIn();
    t.pause.next();
    const parked = t.get('/api/users/7/a');
    t.answer401(t.mock.expectOne('/api/users/7/a'));
    // One second short of the limit the refresh is still held back, and the request has neither
    // failed nor been repeated.
    vi.advanceTimersByTime(299_000);
    t.mock.expectNone(isRefresh);

    // Coming to the foreground releases the waiting refresh at once, without a further timer.
    t.resume.next();
    t.mock.expectOne(isRefresh).flush(t.tokenAnswer('new-access'));
    t.mock.expectOne('/api/users/7/a').flush({ ok: 1 });
    expect(parked.value).toEqual({ ok: 1 });

    t.pause.next();
    const timedOut = t.get('/api/users/7/b');
    t.answer401(t.mock.expectOne('/api/users/7/b'));
    // Runs the second wait to its full 300 seconds with no resume. The request then fails with the
    // time-out's own error, and the refresh is not sent late.
    vi.advanceTimersByTime(300_000);
    t.mock.expectNone(isRefresh);
    expect((timedOut.error as Error).name).toBe('TimeoutError');
    expect(t.debug.logDebug).toHaveBeenCalledWith(
      '_whenForegrounded/timedOut',
      expect.any(String),
      'V1AuthInterceptor',
    );
  });
});

// Tells a user's own record from other addresses under "/users". A missing leading slash, a
// trailing slash or a query makes no difference, but a deeper path such as "/users/1001/locations"
// is a different resource, and without a known user id nothing matches.
describe('isOwnUserRecord', () => {
  it.each<[string, number | undefined, boolean]>([
    ['/users/1001', 1001, true],
    ['users/1001/', 1001, true],
    ['/users/1001?x=1', 1001, true],
    ['/users/1002', 1001, false],
    ['/users/1001/locations', 1001, false],
    ['/users/1001', undefined, false],
  ])('%s for user %s: %s', (path, userId, expected) => {
    expect(isOwnUserRecord(path, userId)).toBe(expected);
  });
});
