/*
 * Runs the BankID and OAuth components against the real auth reducer, with the native, tracking
 * and configuration services replaced by stubs. No effects are registered, so requests get no
 * answer by themselves: each test starts an attempt with `authSubmitted` and then dispatches the
 * success or failure actions in place of the server. `mount` records the dispatched action types
 * and the reported error keys, which the tests count and compare. It advances fake time itself, so
 * the fake timers must be installed before it is called.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideState, provideStore, Store } from '@ngrx/store';
import { of, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorAndroidEdgeToEdgeSupportService } from '../../../shell/native/v1-capacitor-android-edge-to-edge-support.service';
import { V1CapacitorBrowserService } from '../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import {
  V1CapacitorCustomWebxviewService,
  type V1WebxviewUrlChange,
} from '../../../shell/native/v1-capacitor-custom-webxview.service';
import { V1AuthActions as A } from '../../store/v1-auth.actions';
import { v1AuthFeature } from '../../store/v1-auth.reducer';
import { MethodBankidComponent } from './method-bankid.component';
import { MethodOauthComponent } from './method-oauth.component';

/**
 * Shared by the whole file: each mounted web view stub exposes this subject, so a test can send
 * page events without looking up the service.
 */
const urlChange = new Subject<V1WebxviewUrlChange>();

/**
 * Passing null for `native` means a browser: the platform is then "desktop" and `isNativePlatform`
 * gives false. Storage is cleared first because a pending record left by an earlier test could
 * influence the new component.
 */
async function mount<T>(component: Type<T>, native: 'android' | null) {
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: [component, TranslocoTestingModule.forRoot({ langs: {} })],
    providers: [
      provideStore(),
      provideState(v1AuthFeature),
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api', clientId: 42 } }) },
      },
      {
        provide: V1CapacitorCoreService,
        useValue: {
          getPlatform: () => native ?? 'desktop',
          isNativePlatform: () => native !== null,
          deviceGetId: async () => null,
          appGetInfo: async () => null,
          onPause: new Subject<void>(),
          onResume: new Subject<void>(),
        },
      },
      { provide: V1TrackingService, useValue: { logEvent: vi.fn() } },
      {
        provide: V1CapacitorBrowserService,
        useValue: { open: vi.fn(), close: vi.fn(), onBrowserFinished: of() },
      },
      {
        provide: V1CapacitorCustomWebxviewService,
        useValue: {
          openWithMargins: vi.fn(async () => undefined),
          close: vi.fn(async () => undefined),
          onUrlChange: urlChange,
        },
      },
      {
        provide: V1CapacitorAndroidEdgeToEdgeSupportService,
        useValue: { getInsets: async () => ({ top: 24 }) },
      },
    ],
  });
  const store = TestBed.inject(Store);
  const sent: string[] = [];
  // Bound before the spy replaces the method; calling `store.dispatch` from inside the mock would
  // call the mock again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    // Noted before the action is passed on, so an action dispatched in response comes later in the
    // list. The test's own answers are recorded too, which is why the tests count by one request
    // type.
    sent.push((action as unknown as { type: string }).type);
    return dispatch(action);
  });
  const fixture = TestBed.createComponent(component);
  const errors: string[] = [];
  // The generic component type does not show `hasError`, hence the cast. Subscribing before the
  // first `detectChanges` also catches errors reported during initialisation.
  (
    fixture.componentInstance as { hasError: { subscribe(fn: (e: { key: string }) => void): void } }
  ).hasError.subscribe((e) => errors.push(e.key));
  fixture.detectChanges();
  // Advancing by 0 ms lets promises and zero-delay timers from the first render settle before the
  // test acts.
  await vi.advanceTimersByTimeAsync(0);
  return { fixture, store, sent, errors, count: (type: string) => sent.filter((t) => t === type).length };
}

describe('BankID and OAuth methods', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps a real window from opening and lets the test see the address that was passed.
    vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('BankID: three failed order checks are retried every 2 s; the fourth ends the attempt', async () => {
    const t = await mount(MethodBankidComponent, null);
    t.fixture.componentInstance.authSubmitted();
    t.store.dispatch(
      A.success({ relatedTo: 'bankidGetRequiredData', data: { orderRef: 'R', autoStartToken: 'S' } }),
    );
    expect(window.open).toHaveBeenCalledWith(
      expect.stringContaining('redirect=null'),
      '_blank',
      'noopener,noreferrer',
    );
    // The comparison is exact: the order reference is stored with the method's tag, while the
    // start token "S" is not.
    expect(JSON.parse(localStorage.getItem('zvAuth_method') ?? '{}')).toEqual({
      method: 'bankid',
      bRef: 'R',
    });
    // The first pass finds the check that went out without waiting, and each 2 s step brings the
    // next, giving counts 1, 2 and 3. The wait in the last pass makes room for the fourth check,
    // whose failure below is the one that gets reported.
    for (let i = 1; i <= 3; i++) {
      expect(t.count(A.bankidCheckIfAuthenticated.type)).toBe(i);
      t.store.dispatch(A.failure({ relatedTo: 'bankidCheckIfAuthenticated', error: 'down' }));
      await vi.advanceTimersByTimeAsync(2000);
    }
    t.store.dispatch(A.failure({ relatedTo: 'bankidCheckIfAuthenticated', error: 'down' }));
    expect(t.errors).toEqual(['V1AuthFacade/bankidCheckIfAuthenticated']);
    // The end of the attempt also removes the pending record, so nothing is left to resume.
    expect(localStorage.getItem('zvAuth_method')).toBeNull();
  });

  it('OAuth on Android: one check per response page, re-armed by the next attempt', async () => {
    const t = await mount(MethodOauthComponent, 'android');
    const responsePage = {
      url: 'https://x/authentication/oauthresponse/keycloak?a=1',
      source: 'onPageFinished',
    };
    // The second round, with T2, shows that a new attempt may check again after the first used up
    // its single check.
    for (const ticketId of ['T1', 'T2']) {
      t.fixture.componentInstance.authSubmitted();
      t.store.dispatch(
        A.success({ relatedTo: 'oauthGetSiteUrl', data: { redirectUrl: 'https://site', ticketId } }),
      );
      await vi.advanceTimersByTimeAsync(0);
      // Three events for one page: the start must not count, and the two finished ones must lead
      // to one check together.
      urlChange.next({ ...responsePage, source: 'onPageStarted' });
      urlChange.next(responsePage);
      urlChange.next(responsePage);
      // Ten seconds of fake time cover delayed work after the response page, so a second check
      // would show up in the count.
      await vi.advanceTimersByTimeAsync(10_000);
      t.store.dispatch(
        A.success({ relatedTo: 'checkIfLinkSeen', data: { ticketId, ticketStatus: 'pending' } }),
      );
    }
    // One check for each of the two rounds.
    expect(t.count(A.checkIfLinkSeen.type)).toBe(2);
    expect(t.errors).toEqual([
      'V1AuthFacade/checkIfLinkSeen_ticketStatus_notCompleteOnSite',
      'V1AuthFacade/checkIfLinkSeen_ticketStatus_notCompleteOnSite',
    ]);
  });

  it('OAuth in a browser ignores a check answer for another ticket', async () => {
    const t = await mount(MethodOauthComponent, null);
    t.fixture.componentInstance.authSubmitted();
    t.store.dispatch(
      A.success({ relatedTo: 'oauthGetSiteUrl', data: { redirectUrl: 'https://site', ticketId: 'T1' } }),
    );
    // The status alone would be enough to fetch a token; the differing ticket id must prevent
    // that. The same status with T1 then triggers exactly one fetch.
    t.store.dispatch(
      A.success({ relatedTo: 'checkIfLinkSeen', data: { ticketId: 'OTHER', ticketStatus: 'completed' } }),
    );
    expect(t.count(A.getTokenViaTicket.type)).toBe(0);
    t.store.dispatch(
      A.success({ relatedTo: 'checkIfLinkSeen', data: { ticketId: 'T1', ticketStatus: 'completed' } }),
    );
    expect(t.count(A.getTokenViaTicket.type)).toBe(1);
  });
});
