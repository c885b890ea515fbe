/*
 * Runs the session effects against a real store and reducer, with only the API and the platform
 * check replaced. Tests dispatch actions, then look at the token in state, the record in local
 * storage and the list of action types seen. They cover the start-up check, storing a token, the
 * timing of the user-scope reset and overlapping refreshes. API answers come from subjects, so
 * each test decides when a call answers and when it completes.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom, Subject, type Observable } from 'rxjs';
import { V1SignedInFrameService } from '../../core/user-scope/signed-in-frame.service';
import { userScopeReset } from '../../core/user-scope/user-scope.actions';
import { SIGN_OUT_STATE_RESET_DELAY_MS } from '../sign-out/v1-sign-out.service';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1Auth } from '../rest/v1-auth.api';
import { ZV_AUTH_TOKEN_KEY } from '../storage/v1-auth-storage.service';
import { V1AuthActions as A } from './v1-auth.actions';
import { V1AuthEffects } from './v1-auth.effects';
import type { V1AuthToken } from './v1-auth.model';
import { v1AuthFeature } from './v1-auth.reducer';

vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

/**
 * Builds a token whose middle part holds the claims, with the base64 padding stripped as in a real
 * JWT. The first and last parts are mere fillers.
 */
const jwt = (claims: object) => `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.s`;

/**
 * A test passes only the API calls its actions will trigger; the rest are absent from the fake.
 */
function setUp(api: Partial<Record<keyof V1Auth, (...args: unknown[]) => Observable<unknown>>> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideStore({ [v1AuthFeature.name]: v1AuthFeature.reducer }),
      provideEffects(V1AuthEffects),
      { provide: V1Auth, useValue: api },
      { provide: V1CapacitorCoreService, useValue: { isNativePlatform: () => false } },
    ],
  });
  const store = TestBed.inject(Store);
  const seen: string[] = [];
  // The action stream does not replay, so this subscription has to exist before a test dispatches
  // anything.
  TestBed.inject(Actions).subscribe((a) => seen.push(a.type));
  const token = () => firstValueFrom(store.select(v1AuthFeature.selectToken));
  return { store, seen, token };
}

describe('session store effects', () => {
  afterEach(() => localStorage.clear());

  // An expected value of undefined means the record is refused and the check ends in a sign-out.
  // User id 0 falls in that group because the effect tests the id for truthiness.
  it.each<[string, unknown, Partial<V1AuthToken> | undefined]>([
    ['no record', null, undefined],
    ['user id 0', { userId: 0, accessToken: 'a', isImpersonation: false }, undefined],
    ['empty access token', { userId: 7, accessToken: '' }, undefined],
    [
      'a non-JWT token, stored flag not trusted',
      { userId: 7, accessToken: 'plain', isImpersonation: true },
      { isImpersonation: false },
    ],
    [
      'impersonation from the claim',
      { userId: 7, accessToken: jwt({ access_type: 'impersonation' }) },
      { isImpersonation: true },
    ],
  ])('the stored-token check with %s', async (_name, stored, expected) => {
    if (stored) localStorage.setItem(ZV_AUTH_TOKEN_KEY, JSON.stringify(stored));
    const t = setUp();
    t.store.dispatch(A.checkIfAlreadyLoggedin());
    const token = await t.token();
    if (expected) expect(token).toMatchObject({ userId: 7, ...expected });
    else {
      expect(token).toBeUndefined();
      // A refused record is also erased: the check answers with `logout`, whose effect clears the
      // stored token.
      expect(localStorage.getItem(ZV_AUTH_TOKEN_KEY)).toBeNull();
    }
  });

  it.each([
    ['a stored token', { userId: 7, accessToken: 'a', isImpersonation: false }],
    ['no stored token', null],
  ])('the four start-up calls give four state changes with %s', (_name, stored) => {
    if (stored) localStorage.setItem(ZV_AUTH_TOKEN_KEY, JSON.stringify(stored));
    const t = setUp();
    const states: unknown[] = [];
    // Emits the current state on subscribing and then once per changed state object, so the
    // array's length counts changes.
    const sub = t.store.select(v1AuthFeature.selectV1AuthState).subscribe((s) => states.push(s));
    // Sends a second action through the store, `success` with a stored token or `logout` without
    // one, and the total must still come to four changes.
    t.store.dispatch(A.checkIfAlreadyLoggedin());
    t.store.dispatch(A.setPublicUrls({ urls: [] }));
    t.store.dispatch(A.setProtectedInitialPath({ path: '/dashboard' }));
    t.store.dispatch(A.setAppVersion({ version: '1.11.30' }));
    sub.unsubscribe();
    // The first value is the state before the calls.
    expect(states).toHaveLength(1 + 4);
  });

  it('stores a token from a ticket and resets user-scoped stores when the user ends', async () => {
    const answer = new Subject<V1AuthToken>();
    const t = setUp({ getTokenViaTicket: () => answer });
    t.store.dispatch(A.getTokenViaTicket({ url: '/api', lib: 'x', clientId: 42, ticketId: 'T' }));
    answer.next({ userId: 7, accessToken: 'a', isImpersonation: false });
    answer.complete();
    expect(JSON.parse(localStorage.getItem(ZV_AUTH_TOKEN_KEY) ?? 'null')).toMatchObject({ userId: 7 });
    // Going from no user to user 7 is not a reset; only a change away from a known user is.
    expect(t.seen).not.toContain(userScopeReset.type);
    t.store.dispatch(A.logout());
    // No frame was entered in this test, so the wait for the frame to go ends at once and the
    // reset is already there without any timer.
    expect(t.seen.filter((type) => type === userScopeReset.type)).toHaveLength(1);
    expect(localStorage.getItem(ZV_AUTH_TOKEN_KEY)).toBeNull();
  });

  it('after a sign-out, resets the user-scoped stores once the signed-in frame is gone', () => {
    // Comes before the first sign-out so that the effect's delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      const t = setUp();
      const frames = TestBed.inject(V1SignedInFrameService);
      const resets = () => t.seen.filter((type) => type === userScopeReset.type).length;
      // Puts the user straight into state without an API call, since the reset effect watches only
      // the token there.
      t.store.dispatch(
        A.success({ relatedTo: 'getToken', data: { userId: 7, accessToken: 'a', isImpersonation: false } }),
      );
      frames.enter();
      t.store.dispatch(A.logout());
      expect(resets()).toBe(0);
      frames.leave();
      expect(resets()).toBe(1);
      // A frame that never leaves: the reset comes after the sign-out's delay, or with the next user.
      t.store.dispatch(
        A.success({ relatedTo: 'getToken', data: { userId: 8, accessToken: 'b', isImpersonation: false } }),
      );
      // This frame stays entered for the rest of the test, so the later resets cannot come from a
      // frame leaving.
      frames.enter();
      t.store.dispatch(A.logout());
      // Checks both sides of the limit: one millisecond short the count is still 1, and the next
      // millisecond makes it 2.
      vi.advanceTimersByTime(SIGN_OUT_STATE_RESET_DELAY_MS - 1);
      expect(resets()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(resets()).toBe(2);
      t.store.dispatch(
        A.success({ relatedTo: 'getToken', data: { userId: 9, accessToken: 'c', isImpersonation: false } }),
      );
      t.store.dispatch(A.logout());
      // User 10 arrives while the reset for user 9 is still waiting, and the token ends that wait.
      // The step from no user to user 10 is filtered out before `switchMap`, so it neither cancels
      // the wait nor adds a reset: the count goes from 2 to 3.
      t.store.dispatch(
        A.success({ relatedTo: 'getToken', data: { userId: 10, accessToken: 'd', isImpersonation: false } }),
      );
      expect(resets()).toBe(3);
      // A direct change of user resets at once.
      t.store.dispatch(A.installToken({ token: { userId: 11, accessToken: 'e', isImpersonation: false } }));
      // User 10 became user 11 with no signed-out state between, so the effect skips the wait
      // although the frame is still entered.
      expect(resets()).toBe(4);
      expect(JSON.parse(localStorage.getItem(ZV_AUTH_TOKEN_KEY) ?? 'null')).toMatchObject({ userId: 11 });
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('drops a refresh that arrives while one runs', () => {
    const running = new Subject<V1AuthToken>();
    // Returns the same open subject, which keeps the first refresh running until the test
    // completes it.
    const refresh = vi.fn(() => running);
    const t = setUp({ getTokenViaRefresh: refresh });
    const props = { url: '/api', lib: 'x', clientId: 42, userId: 7, refreshToken: 'r' };
    t.store.dispatch(A.getTokenViaRefresh(props));
    t.store.dispatch(A.getTokenViaRefresh(props));
    expect(refresh).toHaveBeenCalledTimes(1);
    running.next({ userId: 7, accessToken: 'b', isImpersonation: false });
    // An emitted value alone does not free the effect; `exhaustMap` accepts a new refresh only
    // after the running call completes.
    running.complete();
    t.store.dispatch(A.getTokenViaRefresh(props));
    // Two calls for three dispatches: the second refresh was dropped, not queued.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
