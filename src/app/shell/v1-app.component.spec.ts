/*
 * Runs the root component's class against fakes and checks its duties: first navigation, session
 * handling, tracking, push, app links and the early load of format data. Each test calls setUp,
 * which creates the component and hands back the subjects that feed it, so a test pushes a
 * session, consent state, link or push event and reads the effect from the mocks. The session at
 * start must go in through the options, since the start duties have already run when setUp
 * returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withDisabledInitialNavigation } from '@angular/router';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { V1AuthAutoService } from '../auth/auto/v1-auth-auto.service';
import { V1SignOutService } from '../auth/sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../core/session/v1-session-fake.testing';
import type { V1AuthState } from '../auth/store/v1-auth.model';
import { v1AuthInitialState } from '../auth/store/v1-auth.reducer';
import { markFirstScreen } from '../core/app-init/first-screen';
import { V2ConfigFacade } from '../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../core/debug/v1-shake-debugger.service';
import { V1LiveUpdateService } from './live-update/v1-live-update.service';
import { V1FirebaseService } from '../core/tracking/v1-firebase.service';
import { V1TrackingService } from '../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from './native/v1-capacitor-core.service';
import { V1CapacitorKeyboardService } from './native/v1-capacitor-keyboard.service';
import { V1CapacitorNotificationService } from './native/v1-capacitor-notification.service';
import { V1CapacitorFacade } from './push-token/v1-capacitor.facade';
import { V1_ROOT_CONSENT_FLOW } from './root/root-consent-flow.tokens';
import type { RootConsentFlowState } from './root/root-consent-flow.model';
import { AppComponent } from './v1-app.component';
import { APP_LINK_EXCHANGE_DELAY_MS } from './v1-app.rules';
import { signal } from '@angular/core';
import { INITIAL_CONSENT_FLOW_STATE } from '../features/account/consents/consent-flow.model';
import { V1ConsentOrchestrationService } from '../features/account/consents/v1-consent-orchestration.service';

/**
 * Waits one real timer turn, by which time promise callbacks already queued have run. Under fake
 * timers it would not resolve by itself, so the app link test advances the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The root treats a state as signed in only when loadedLatest.getToken is true and a token is
 * held, so both are set. Another accessToken with the same userId stands for a refreshed token.
 */
function signedIn(userId: number, accessToken = 'a'): V1AuthState {
  return {
    ...v1AuthInitialState,
    loadedLatest: { getToken: true },
    datas: { getToken: { userId, accessToken, isImpersonation: false } },
  };
}
/**
 * The missing token is what makes the root forget its user; a false loadedLatest flag alone would
 * not.
 */
const signedOut: V1AuthState = { ...v1AuthInitialState, loadedLatest: {}, datas: {} };

interface Options {
  native?: boolean;
  /**
   * Left out, the after-sign-in tracking duty returns before it subscribes to the consent flow, so
   * no user is identified.
   */
  consentsTracking?: boolean;
  session?: V1AuthState;
}

async function setUp(options: Options = {}) {
  // Replays its current state on subscription, so a session given in the options is handled inside
  // ngOnInit, ahead of the start duties.
  const auth$ = new BehaviorSubject<V1AuthState>(options.session ?? signedOut);
  // Has no replay: a consent state counts only if it is sent after a sign-in has made the root
  // subscribe.
  const consent$ = new Subject<RootConsentFlowState>();
  const appUrlOpen = new Subject<{ url: string }>();
  const registration = new Subject<{ token: { value: string } }>();
  const taps = new Subject<{ action: unknown }>();
  // Keeps the order across two different mocks, which their separate call lists would not show.
  // Only prepare and initOrUpdate write to it.
  const calls: string[] = [];
  const tracking = {
    prepare: vi.fn(() => calls.push('prepare')),
    initOrUpdate: vi.fn((kinds: string[]) => calls.push(`initOrUpdate:${kinds.join('+')}`)),
    clearUserId: vi.fn(),
    identify: vi.fn(),
    logEvent: vi.fn(),
  };
  const push = {
    requestOrRegister: vi.fn(() => Promise.resolve('triedRegistering')),
    onRegistration: registration,
    onPushNotificationActionPerformed: taps,
  };
  const pushToken = { postNotificationToken: vi.fn() };
  const authFacade = {
    ...fakeAuthSession(auth$),
    logout: vi.fn(),
    getTokenViaTicket: vi.fn(),
  };
  const signOut = { endSession: vi.fn() };
  const debug = { logDebug: vi.fn() };
  const config = {
    general: { baseUrl: '/api', clientId: 42 },
    fun: {
      configs: { firebaseIntegration: false, forceDesktopPlatform: false },
      feat: { consentsTracking: options.consentsTracking },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([], withDisabledInitialNavigation()),
      {
        provide: V1CapacitorCoreService,
        useValue: {
          getPlatform: () => (options.native ? 'android' : 'desktop'),
          setPlatform: vi.fn(),
          isNativePlatform: () => options.native === true,
          isPluginAvailable: () => true,
          onResume: NEVER,
          onAppUrlOpen: appUrlOpen,
          appGetInfo: () => Promise.resolve({ id: 'app.bundle' }),
          deviceGetId: () => Promise.resolve({ identifier: 'dev-1' }),
        },
      },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(config), dataConfigFirebase$: of(null) } },
      { provide: V1AuthFacade, useValue: authFacade },
      { provide: V1SignOutService, useValue: signOut },
      { provide: V1AuthAutoService, useValue: { autoLogin: () => NEVER } },
      { provide: V1TrackingService, useValue: tracking },
      { provide: V1FirebaseService, useValue: { init: vi.fn() } },
      { provide: V1LiveUpdateService, useValue: { init: vi.fn(() => Promise.resolve()) } },
      {
        provide: V1CapacitorKeyboardService,
        useValue: { onKeyboardWillHide: NEVER, onKeyboardDidShow: NEVER },
      },
      { provide: V1CapacitorNotificationService, useValue: push },
      { provide: V1CapacitorFacade, useValue: pushToken },
      { provide: V1ShakeDebuggerService, useValue: debug },
      { provide: V1_ROOT_CONSENT_FLOW, useValue: { state$: consent$ } },
      {
        provide: V1ConsentOrchestrationService,
        useValue: { stateSignal: signal(INITIAL_CONSENT_FLOW_STATE) },
      },
    ],
  });
  // With no template and no child components, only the root's own class runs, and the overlays'
  // dependencies need no fakes here.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The root defers its phone layout: that block's metadata resolves asynchronously.
  await TestBed.compileComponents();
  const router = TestBed.inject(Router);
  // Both router methods are replaced before the component exists, because ngOnInit already decides
  // on the first navigation. Nothing is really routed, so the tests see just the request.
  const initialNavigation = vi.spyOn(router, 'initialNavigation').mockImplementation(() => undefined);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(AppComponent);
  // The first change detection runs ngOnInit and ngAfterViewInit, so the start duties have been
  // called before setUp returns.
  fixture.detectChanges();
  // Only the after-sign-in duty asks for 'feedbacks'; the start duty asks for 'analytics' alone.
  // Counting those calls therefore counts the runs after sign-in.
  const afterAuthRuns = () =>
    tracking.initOrUpdate.mock.calls.filter((c) => c[0].includes('feedbacks')).length;
  return {
    fixture,
    auth$,
    consent$,
    appUrlOpen,
    registration,
    taps,
    calls,
    tracking,
    push,
    pushToken,
    authFacade,
    signOut,
    debug,
    initialNavigation,
    navigate,
    afterAuthRuns,
  };
}

// The first test also resolves the root's deferred blocks, which takes a while on a busy machine.
describe('AppComponent', { timeout: 20_000 }, () => {
  // The code the app fetches once its first screen is drawn is in place before, so that no fetch of it
  // runs on past this file.
  beforeAll(() =>
    Promise.all([
      import('./ui/preloaders/v1-loading-status.service'),
      import('./root/v1-screen-focus.service'),
      import('./ui/focus/screen-focus.rules'),
      import('./ui/popup/focus-owner.rules'),
    ]),
  );
  afterEach(() => vi.restoreAllMocks());

  it('starts the first navigation itself when the address is no /login address', async () => {
    // The router's own start is disabled in the providers, so the one call counted here can come
    // only from the root.
    const { initialNavigation } = await setUp();
    expect(initialNavigation).toHaveBeenCalledTimes(1);
  });

  it('runs the after-sign-in duties once per distinct user id, a session at start before the start duties', async () => {
    // User 1001 is there from the start, so the expected order is prepare and analytics+feedbacks
    // from the sign-in, then prepare and analytics from the start duty.
    const t = await setUp({ session: signedIn(1001) });
    // tracking after sign-in came before the start duties' own tracking set-up
    expect(t.calls.slice(0, 3)).toEqual(['prepare', 'initOrUpdate:analytics+feedbacks', 'prepare']);
    expect(t.calls[3]).toBe('initOrUpdate:analytics');
    // The rows build on each other, and each number is the total of runs so far. In the second row
    // loadedLatest lacks getToken but the token is still held, so the root neither signs in nor
    // out and keeps 1001; the total stays 1.
    const table: [V1AuthState, number][] = [
      [signedIn(1001, 'refreshed'), 1], // a refresh keeps the user: nothing again
      [{ ...signedIn(1001), loadedLatest: { smsSendCode: false } }, 1], // another request started
      [signedOut, 1],
      [signedIn(1001), 2], // the same user again after a sign-out
      [signedIn(2002), 3],
      [signedIn(2002, 'b'), 3],
    ];
    for (const [state, runs] of table) {
      t.auth$.next(state);
      expect(t.afterAuthRuns()).toBe(runs);
    }
    expect(t.fixture.componentInstance.authenticated()).toBe(true);
  });

  it('identifies the user only once the login consents are done and no tracking consent is pending', async () => {
    const t = await setUp({ session: signedIn(7), consentsTracking: true });
    const ready = {
      isInitialized: true,
      isLoginConsentsCompleted: true,
      hasTrackingConsentConfiguredFromBackend: true,
    };
    // The login consents are still open, so the root's first() passes this state over and keeps
    // waiting.
    t.consent$.next({ ...ready, isLoginConsentsCompleted: false });
    expect(t.tracking.identify).not.toHaveBeenCalled();
    t.consent$.next({ ...ready, trackingConsents: [] });
    expect(t.tracking.identify).toHaveBeenCalledWith(7);
    // The subscription ended with the state before, so a further ready state must not identify
    // user 7 again.
    t.consent$.next({ ...ready });
    expect(t.tracking.identify).toHaveBeenCalledTimes(1);

    // Signing out clears the held user, so signing in as 8 runs the duty again with a new
    // subscription. One tracking consent is then pending, and the total stays at the one call for
    // user 7.
    t.auth$.next(signedOut);
    t.auth$.next(signedIn(8));
    t.consent$.next({ ...ready, trackingConsents: [{ id: 1 }] });
    expect(t.tracking.identify).toHaveBeenCalledTimes(1);
  });

  it('installs the push listeners once and posts tokens only for the user held at the time', async () => {
    const t = await setUp({ native: true, session: signedIn(1001) });
    await flush();
    t.auth$.next(signedOut);
    t.auth$.next(signedIn(2002));
    await flush();
    // One request for 1001 and one for 2002: asking is repeated for each new user, while the
    // listeners are not.
    expect(t.push.requestOrRegister).toHaveBeenCalledTimes(2);
    expect(t.registration.observed).toBe(true);

    // A single event must give a single post. A second listener left by the second sign-in would
    // make it two, and an id captured at the first sign-in would send 1001.
    t.registration.next({ token: { value: 'tok-1' } });
    expect(t.pushToken.postNotificationToken).toHaveBeenCalledTimes(1);
    expect(t.pushToken.postNotificationToken).toHaveBeenCalledWith(
      '/api',
      2002,
      'app.bundle',
      'dev-1',
      'tok-1',
    );

    // With no user held, a token that still arrives is dropped, so the count stays at 1.
    t.auth$.next(signedOut);
    t.registration.next({ token: { value: 'tok-2' } });
    expect(t.pushToken.postNotificationToken).toHaveBeenCalledTimes(1);
  });

  it('a tapped push is tracked, logged and opens the notifications', async () => {
    const t = await setUp({ native: true, session: signedIn(1001) });
    await flush();
    // The payload sits in data.obj as JSON text. The event logged below carries its id 12, not the
    // notification's own id 'os'.
    t.taps.next({
      action: {
        actionId: 'tap',
        notification: { id: 'os', data: { obj: '{"id":12,"event_type":"bill_ready"}' } },
      },
    });
    expect(t.tracking.logEvent).toHaveBeenCalledWith('push_notification_opened', {
      notification_id: 12,
      notification_event: 'bill_ready',
    });
    // Only the start of the logged text is fixed, so the test does not depend on how the rest is
    // serialised.
    expect(t.debug.logDebug).toHaveBeenCalledWith(
      'onPushNotificationActionPerformed',
      expect.stringMatching(/^Push-Notification-Received: \{/),
      'AppComponent',
    );
    expect(t.navigate).toHaveBeenCalledWith(['/notifications'], { state: { source: 'push_notification' } });
  });

  it('in a browser no push permission is asked', async () => {
    const t = await setUp({ session: signedIn(1001) });
    await flush();
    expect(t.push.requestOrRegister).not.toHaveBeenCalled();
  });

  it('an app link with host auth and a ticket signs out at once and exchanges the ticket 2 s later', async () => {
    vi.useFakeTimers();
    try {
      const t = await setUp({ native: true });
      // Three links that must do nothing: a ticket on another host, text that is no URL, and the
      // auth host without a ticket.
      t.appUrlOpen.next({ url: 'kestrel://elsewhere?ticket=x' });
      t.appUrlOpen.next({ url: 'not a url' });
      t.appUrlOpen.next({ url: 'kestrel://auth?other=1' });
      expect(t.signOut.endSession).not.toHaveBeenCalled();
      t.appUrlOpen.next({ url: 'kestrel://auth?ticket=T1' });
      expect(t.signOut.endSession).toHaveBeenCalledExactlyOnceWith({ navigate: false });
      // One millisecond short of the delay nothing may be exchanged yet; the next one completes
      // it. The async form also lets promises settle, which the promised device id needs.
      await vi.advanceTimersByTimeAsync(APP_LINK_EXCHANGE_DELAY_MS - 1);
      expect(t.authFacade.getTokenViaTicket).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.authFacade.getTokenViaTicket).toHaveBeenCalledWith('/api', 42, 'T1', 'dev-1', 'AppComponent');
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers through
      // flush.
      vi.useRealTimers();
    }
  });

  // Last: the first screen, once drawn, stays drawn for the rest of the file.
  it('has the engine load its format data in the first quiet moment after the first screen, once', async () => {
    const quiet: (() => void)[] = [];
    // Idle callbacks are collected instead of run, so the test decides when the quiet moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (done: () => void) => quiet.push(done));
    // Spied on through the real constructors, whose formats the app goes on to use.
    const { NumberFormat, DateTimeFormat } = Intl;
    // A plain function, as an arrow function cannot be called with new; the real format it returns
    // becomes the result.
    const numbers = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args) {
      return new NumberFormat(...args);
    });
    const dates = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args) {
      return new DateTimeFormat(...args);
    });
    try {
      await setUp();
      TestBed.tick();
      expect(quiet).toHaveLength(0); // nothing waits before the first screen (the sign-in form) is drawn
      // Sets the mark only; the root's effect sees it at the following tick and then asks for an
      // idle callback.
      markFirstScreen();
      TestBed.tick();
      expect(quiet).toHaveLength(1);
      expect(numbers).not.toHaveBeenCalled();
      expect(dates).not.toHaveBeenCalled();
      quiet[0]();
      // The formats are built in a promise callback after the idle one, so they are not there
      // until this wait is over.
      await flush();
      expect(numbers).toHaveBeenCalledWith('en', expect.objectContaining({ style: 'currency' }));
      expect(dates).toHaveBeenCalledTimes(1);
      // The effect destroyed itself on its first run, so marking again requests no second idle
      // callback.
      markFirstScreen();
      TestBed.tick();
      expect(quiet).toHaveLength(1);
    } finally {
      // The stubbed global needs its own undoing; the Intl spies are put back by restoreAllMocks
      // in afterEach.
      vi.unstubAllGlobals();
    }
  });
});
