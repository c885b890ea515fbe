/*
 * Checks the sign-out service against a real store with the real session reducer, while the
 * router, the device, the preferences and the two delayed stores are stubs. setUp signs a customer
 * in first and records actions only from then on, so a test sees what the sign-out itself
 * dispatched. Fake timers step through the two delays, 800 ms until the session ends and 2 s more
 * until the remaining stores are reset. Browser storage is the test environment's own and is
 * cleared around each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Action, ActionsSubject, provideStore, Store } from '@ngrx/store';
import { BehaviorSubject, skip } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { MiscFacade } from '../../core/misc/misc.facade';
import { clearSignOutStorage } from '../../core/storage/sign-out-storage';
import { signOutClearedKeys, STORAGE_KEYS } from '../../core/storage/storage-keys';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1CapacitorPreferencesService } from '../../shell/native/v1-capacitor-preferences.service';
import { V3InsightsFacade } from '../../stores/energy/insights/v3-insights.facade';
import { V1AuthActions } from '../store/v1-auth.actions';
import type { V1AuthToken } from '../store/v1-auth.model';
import { v1AuthFeature } from '../store/v1-auth.reducer';
import { V1SignOutService } from './v1-sign-out.service';

// Vitest hoists this call above the imports, so code that imports Platform gets an empty class and
// the Ionic module is not loaded.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

const TOKEN: V1AuthToken = { userId: 7, accessToken: 'a', refreshToken: 'r', isImpersonation: false };
/**
 * The key lists are derived from the registry, so a key newly marked as cleared at sign-out is
 * covered without touching the tests.
 */
const localKeys = STORAGE_KEYS.filter((d) => d.clearedOnSignOut && d.place === 'local').map((d) => d.key);
const sessionKeys = STORAGE_KEYS.filter((d) => d.clearedOnSignOut && d.place === 'session').map((d) => d.key);
const nativeKeys = STORAGE_KEYS.filter((d) => d.clearedOnSignOut && d.place === 'native-preferences').map(
  (d) => d.key,
);

/** The insights store's code, which the service asks for when a session ends, has arrived. */
async function insightsCodeLoaded(): Promise<void> {
  // Importing the same module here waits for its code, which moving the fake clock does not do.
  // The zero advance then lets the service's own promise callbacks run.
  await import('../../stores/energy/insights/v3-insights.facade');
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * A promise of null stands for a bridge that knows no device id.
 */
function setUp(deviceId: Promise<{ identifier: string } | null> = Promise.resolve({ identifier: 'dev-1' })) {
  const insights = { resetAll: vi.fn() };
  const misc = { resetAll: vi.fn() };
  const navigate = vi.fn().mockResolvedValue(true);
  const removePreference = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      provideStore({ [v1AuthFeature.name]: v1AuthFeature.reducer }),
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: new BehaviorSubject({ general: { baseUrl: '/api', clientId: 42 } }) },
      },
      { provide: V1CapacitorCoreService, useValue: { deviceGetId: () => deviceId } },
      { provide: Router, useValue: { navigate } },
      { provide: V3InsightsFacade, useValue: insights },
      { provide: MiscFacade, useValue: misc },
      { provide: V1CapacitorPreferencesService, useValue: { remove: removePreference } },
    ],
  });
  const store = TestBed.inject(Store);
  const signIn = (token = TOKEN) =>
    store.dispatch(V1AuthActions.success({ relatedTo: 'getToken', data: token }));
  // Has to come before the recording below, or the sign-in would show up among the sign-out's
  // actions.
  signIn();
  const actions: Action[] = [];
  // ActionsSubject replays its latest action to a new subscriber, here the sign-in; skip(1) drops
  // it.
  TestBed.inject(ActionsSubject)
    .pipe(skip(1))
    .subscribe((a) => actions.push(a));
  // Follows the store from now on. The returned `token` is a function because a plain property
  // would freeze the value it had during setUp.
  let token: V1AuthToken | undefined;
  store.select(v1AuthFeature.selectToken).subscribe((t) => (token = t));
  return {
    service: TestBed.inject(V1SignOutService),
    actions,
    types: () => actions.map((a) => a.type),
    navigate,
    removePreference,
    insights,
    misc,
    signIn,
    token: () => token,
  };
}

describe('V1SignOutService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // Every local key starts out filled, so a test that finds one empty knows that sign-out
    // removed it.
    for (const key of localKeys) localStorage.setItem(key, '{"insights_lastSelectedLocationId":3}');
    // The counterexample: saved e-mail addresses are not among the cleared keys and must survive.
    localStorage.setItem('zvAuth_savedEmails', '["a@b.c"]');
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('posts the logout, ends the session 800 ms later at "/", and resets 2 s after that', async () => {
    const t = setUp();
    t.service.signOut({ lib: 'V1AccountPageComponent' });
    // Moves no time but lets the device id promise settle, after which the request is dispatched
    // and the 800 ms timer starts.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.actions).toEqual([
      V1AuthActions.postLogout({
        url: '/api',
        clientId: 42,
        userId: 7,
        refreshToken: 'r',
        deviceUuid: 'dev-1',
        lib: 'V1AccountPageComponent',
      }),
    ]);
    // Stopping at 799 ms and then adding a single one pins the delay exactly: the customer is
    // still signed in before that last step.
    await vi.advanceTimersByTimeAsync(799);
    expect(t.token()).toEqual(TOKEN);
    expect(t.navigate).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(t.types()).toContain(V1AuthActions.logout.type);
    expect(t.token()).toBeUndefined();
    expect(t.navigate).toHaveBeenCalledWith(['/'], { queryParams: undefined, replaceUrl: true });

    // A screen on its way out writes a preference after the session ended.
    localStorage.setItem('zvPref', '{"chart_lastSelectedComparison":"average"}');
    // Counted from the end of the session, so the reset is due 2800 ms after the request. The
    // preference written above must be caught by the second clearing.
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.insights.resetAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The insights store is reset in a promise callback after its code arrives, so the timer alone
    // is not enough to see the call.
    await insightsCodeLoaded();
    expect(t.insights.resetAll).toHaveBeenCalledTimes(1);
    expect(t.misc.resetAll).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('zvPref')).toBeNull();
  });

  it('sends the logout without a device id when the bridge has none, and only once for two calls', async () => {
    const t = setUp(Promise.resolve(null));
    t.service.signOut();
    // The first call is still running, as its flag is cleared only when the 800 ms are over, so
    // this one returns at once.
    t.service.signOut();
    await vi.advanceTimersByTimeAsync(800);
    const posts = t.actions.filter((a) => a.type === V1AuthActions.postLogout.type);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ deviceUuid: undefined, refreshToken: 'r' });
    expect(t.actions.filter((a) => a.type === V1AuthActions.logout.type)).toHaveLength(1);
  });

  it('skips the logout request where the platform already ended the session', async () => {
    const t = setUp();
    // Without a request to send, the device id is not asked for either, and the 800 ms start
    // immediately.
    t.service.signOut({ notifyServer: false });
    await vi.advanceTimersByTimeAsync(800);
    expect(t.types()).not.toContain(V1AuthActions.postLogout.type);
    expect(t.token()).toBeUndefined();
  });

  it('a forced end signs out at once and returns to "/" with the query it is given', () => {
    const t = setUp();
    // No timer is advanced in this test: the session, the action and the navigation must all be
    // done when the call returns.
    t.service.endSession({ queryParams: { period: 'month' }, replaceUrl: false });
    expect(t.token()).toBeUndefined();
    expect(t.types()).toEqual([V1AuthActions.logout.type]);
    expect(t.navigate).toHaveBeenCalledWith(['/'], { queryParams: { period: 'month' }, replaceUrl: false });
  });

  it('the sign-out storage clearing removes every local and tab key the registry clears at sign-out, and nothing else', () => {
    // The local keys were filled before the test; only the tab keys are still missing.
    for (const key of sessionKeys) sessionStorage.setItem(key, '{}');
    clearSignOutStorage();
    for (const key of localKeys) expect(localStorage.getItem(key)).toBeNull();
    for (const key of sessionKeys) expect(sessionStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem('zvAuth_savedEmails')).toBe('["a@b.c"]');
    // The lists by storage place and the registry's own list must agree. The token key is taken
    // out because none of the three lists holds it.
    expect([...localKeys, ...sessionKeys, ...nativeKeys].sort()).toEqual(
      signOutClearedKeys()
        .filter((k) => k !== 'zvAuth_token')
        .sort(),
    );
  });

  // The last column is what remains: null for a removed key, 'same' for an untouched text. The
  // owner decides, so an entry of a user or of nobody goes and a guest's stays. A list is filtered
  // item by item: of the payments "a" and "b", only the guest's "b" is left.
  it.each([
    ['a customer’s tab ticket', 'session', 'zvTopupTicket_tab', '{"ticketId":"t","owner":"user:1001"}', null],
    ['a guest’s tab ticket', 'session', 'zvTopupTicket_tab', '{"ticketId":"t","owner":"guest"}', 'same'],
    ['a wizard place naming nobody', 'session', 'zvTopupWizard_place', '{"step":1}', null],
    ['a customer’s kept receipt', 'session', 'zvTopupReceipt_tab', '{"amount":30,"owner":"user:1001"}', null],
    [
      'payments in progress of a customer and a guest',
      'local',
      'zvTopupPendingPayments',
      '[{"ticketId":"a","owner":"user:1001"},{"ticketId":"b","owner":"guest"}]',
      '[{"ticketId":"b","owner":"guest"}]',
    ],
  ])('sign-out removes %s of the top-up wizard, and keeps a guest’s', (_label, place, key, text, kept) => {
    const storage = place === 'session' ? sessionStorage : localStorage;
    storage.setItem(key, text);
    clearSignOutStorage();
    expect(storage.getItem(key)).toBe(kept === 'same' ? text : kept);
    storage.removeItem(key);
  });

  it('removes the native-preference keys the registry clears at sign-out (the stored top-up ticket)', () => {
    const t = setUp();
    t.service.endSession({ navigate: false });
    // Spelled out on purpose: the loop below would pass without checking anything if the registry
    // listed no native key.
    expect(nativeKeys).toEqual(['zvTopupTicket']);
    for (const key of nativeKeys) expect(t.removePreference).toHaveBeenCalledWith(key);
  });

  it('leaves the stores and preferences of a session that began before the delayed reset', async () => {
    const t = setUp();
    t.service.endSession({ navigate: false });
    expect(t.navigate).not.toHaveBeenCalled();
    // User 8 signs in within the 2 s. The delayed reset finds a token and stops before it touches
    // the stores or the preference written next.
    t.signIn({ ...TOKEN, userId: 8 });
    localStorage.setItem('zvPref', '{"insights_lastSelectedLocationId":9}');
    await vi.advanceTimersByTimeAsync(2000);
    // Waits as long as a reset would need, so that the absence of the call means something.
    await insightsCodeLoaded();
    expect(t.insights.resetAll).not.toHaveBeenCalled();
    expect(localStorage.getItem('zvPref')).toBe('{"insights_lastSelectedLocationId":9}');
  });
  it('a session ended just before the app (or a test) is torn down leaves nothing running behind it', async () => {
    const rejections: unknown[] = [];
    const record = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', record);
    try {
      const t = setUp();
      t.service.endSession();
      // Destroys the injector and with it the service, which clears its pending timers. The import
      // it started is still under way and has to end without looking anything up.
      TestBed.resetTestingModule();
      await insightsCodeLoaded();
      await vi.advanceTimersByTimeAsync(5_000);
      // Node reports an unhandled rejection once the task that left it has ended.
      vi.useRealTimers();
      // Needs the real clock, since under fake timers this wait would not end by itself.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(rejections).toEqual([]);
      expect(t.insights.resetAll).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not collect rejections from
      // later tests.
      process.off('unhandledRejection', record);
    }
  });
});
