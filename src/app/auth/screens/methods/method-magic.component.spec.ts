/*
 * Runs the magic-link component against the session store's real reducer and follows its ticket
 * checks with fake timers. `setUp` puts a pending record into localStorage, stubs the native,
 * logging and tracking services and records what the store is sent. The tests then dispatch the
 * server's answers themselves, since no effects are registered and a check stays open until a test
 * answers it. Time has to be advanced by hand between the steps, because each wait is a timer.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideState, provideStore, Store } from '@ngrx/store';
import { of, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1AuthLoggerService } from '../../logger/v1-auth-logger.service';
import { V1AuthActions as A } from '../../store/v1-auth.actions';
import { v1AuthFeature } from '../../store/v1-auth.reducer';
import { MethodMagicComponent } from './method-magic.component';

const BASE = '/api';
const pause = new Subject<void>();

/**
 * The record has to be in localStorage before the component exists, because the component reads it
 * once while it initialises.
 */
async function setUp(pending?: object) {
  localStorage.clear();
  if (pending) localStorage.setItem('zvAuth_method', JSON.stringify(pending));
  TestBed.configureTestingModule({
    imports: [MethodMagicComponent, TranslocoTestingModule.forRoot({ langs: {} })],
    providers: [
      provideRouter([]),
      provideStore(),
      provideState(v1AuthFeature),
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: of({ general: { baseUrl: BASE, clientId: 42 } }) },
      },
      {
        provide: V1CapacitorCoreService,
        useValue: {
          getPlatform: () => 'android',
          isNativePlatform: () => false,
          deviceGetId: async () => null,
          onPause: pause,
          onResume: new Subject<void>(),
        },
      },
      { provide: V1TrackingService, useValue: { logEvent: vi.fn() } },
      { provide: V1ShakeDebuggerService, useValue: { logDebug: vi.fn() } },
      {
        provide: V1AuthLoggerService,
        useValue: {
          initialize: async () => undefined,
          isEnabled: () => false,
          setCurrentStep: vi.fn(),
          logSystemEvent: vi.fn(),
          logUserAction: vi.fn(),
          logError: vi.fn(),
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: { type: string; ticketId?: string }[] = [];
  const original = store.dispatch.bind(store);
  // Records each action and still passes it on, so the reducer runs and the component sees the
  // resulting state. The spy is in place before the component is created, so its first requests
  // are recorded too.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action as never);
    return original(action);
  });
  const fixture = TestBed.createComponent(MethodMagicComponent);
  fixture.componentRef.setInput('type', 'official');
  fixture.componentRef.setInput('hasAuthMagic', true);
  const errors: string[] = [];
  fixture.componentInstance.hasError.subscribe((e) => errors.push(e.key));
  fixture.detectChanges();
  // Advancing by 0 ms lets the awaited steps of the component's preparation finish, so it follows
  // the store before a test sends an answer.
  await vi.advanceTimersByTimeAsync(0);
  const checks = () => dispatched.filter((a) => a.type === A.checkIfLinkSeen.type).length;
  // The ticket id sits at the end of `xUrl`; it is the one thing that tells a failure for `T1`
  // from a failure for `OTHER`.
  const failCheck = (ticketId: string) =>
    store.dispatch(
      A.failure({
        relatedTo: 'checkIfLinkSeen',
        error: JSON.stringify({ code: 'NOT_FOUND', xUrl: `${BASE}/authentication/tickets/${ticketId}` }),
      }),
    );
  return { fixture, store, errors, checks, failCheck };
}

describe('MethodMagicComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resumes a pending link 1 s after start, retries three failed checks every 4 s, fails on the fourth', async () => {
    const t = await setUp({ method: 'magic', ticketId: 'T1', loginType: 'email', email: 'a@example.com' });
    expect(t.checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.checks()).toBe(1);
    // The check at 1 s is number one. Each of three failures is followed by silence for 3999 ms
    // and a new check at 4000 ms, which makes four checks in all.
    for (let i = 0; i < 3; i++) {
      t.failCheck('T1');
      await vi.advanceTimersByTimeAsync(3999);
      expect(t.checks()).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.checks()).toBe(i + 2);
    }
    // The fourth failure uses up the three retries: the error is emitted and the pending record is
    // gone.
    t.failCheck('T1');
    expect(t.errors).toEqual(['V1AuthFacade/checkIfLinkSeen']);
    expect(localStorage.getItem('zvAuth_method')).toBeNull();
  });

  it('ignores answers and failures for another ticket, and records of other methods', async () => {
    const t = await setUp({ method: 'magic', ticketId: 'T1', loginType: 'email', email: 'a@example.com' });
    await vi.advanceTimersByTimeAsync(1000);
    // Even a `completed` answer must not ask for a token when its ticket is not `T1`. The
    // component goes on waiting for its own answer, so ten seconds later there is still one check.
    t.store.dispatch(
      A.success({ relatedTo: 'checkIfLinkSeen', data: { ticketId: 'OTHER', ticketStatus: 'completed' } }),
    );
    t.failCheck('OTHER');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.checks()).toBe(1);
    expect(t.errors).toEqual([]);

    // The first component has to be torn down before the testing module can be configured again
    // with a different record.
    TestBed.resetTestingModule();
    const bankid = await setUp({ method: 'bankid', bRef: 'R' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bankid.checks()).toBe(0);
    expect(localStorage.getItem('zvAuth_method')).not.toBeNull();
  });

  it('sends no check while the app is in the background', async () => {
    const t = await setUp({ method: 'magic', ticketId: 'T1', loginType: 'email', email: 'a@example.com' });
    await vi.advanceTimersByTimeAsync(1000);
    t.store.dispatch(
      A.success({ relatedTo: 'checkIfLinkSeen', data: { ticketId: 'T1', ticketStatus: 'pending' } }),
    );
    // The pending answer has just started a 4 s wait; 20 s in the background would otherwise leave
    // room for several more checks.
    pause.next();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.checks()).toBe(1);
  });
});
