/*
 * Drives the auto top-up services with hand-fed subjects in place of the stores they read. `setup`
 * registers the fakes and must run before a service is injected; `record` then collects what a
 * stream emits while the test signs users in, moves the location or answers a devices request. The
 * subjects emit synchronously, so expectations can follow each step without waiting. The exact
 * emission lists matter, because they also prove that repeated values are dropped.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { AutoTopupSafetyToggleState } from '../../../core/debug/v1-shake-debugger.model';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { V1PaymentFacade } from '../payment/v1-payment.facade';
import { V3InsightsFacade } from '../../energy/insights/v3-insights.facade';
import { AUTO_TOPUP_PERMISSIONS_ALL, AUTO_TOPUP_PERMISSIONS_NONE } from './auto-topup-permissions.rules';
import { V1AutoTopupAgentRestrictionsService } from './v1-auto-topup-agent-restrictions.service';
import {
  AUTO_TOPUP_ELIGIBILITY_INSTANCE,
  V1AutoTopupEligibilityService,
} from './v1-auto-topup-eligibility.service';
import { V1AutoTopupSafetyToggleService } from './v1-auto-topup-safety-toggle.service';

/**
 * The three records are keyed by request name. For `devices`, a missing `loadedLatest` entry means
 * not asked, false means in flight and true means finished, with or without an error.
 */
type Entity = {
  id: string;
  loadedLatest: Record<string, boolean>;
  errors: Record<string, unknown>;
  datas: Record<string, unknown>;
};

/** The payment store as far as the check reads it; the test answers each devices request. */
class FakePayment {
  readonly requests: unknown[][] = [];
  readonly log: string[] = [];
  private readonly entities$ = new BehaviorSubject<Entity[]>([]);
  readonly allEntities$ = this.entities$.asObservable();
  /**
   * Replaces the record of the same id and emits a new array, so subscribers see each step at
   * once. The record moves to the end, which is harmless because the service finds it by id.
   */
  private put(entity: Entity) {
    this.entities$.next([...this.entities$.value.filter((e) => e.id !== entity.id), entity]);
  }
  private get(id: string) {
    return this.entities$.value.find((e) => e.id === id);
  }
  /**
   * Leaves an existing record as it is, but logs the call either way.
   */
  createIfNotExists = (id: string) => {
    this.log.push(`create:${id}`);
    if (!this.get(id)) this.put({ id, loadedLatest: {}, errors: {}, datas: {} });
  };
  reset = (id: string) => {
    this.log.push(`reset:${id}`);
    this.put({ id, loadedLatest: {}, errors: {}, datas: {} });
  };
  /**
   * The third argument names the record. Setting `devices` to false at once is essential: the
   * service skips every state until it sees that false, so an answer without it would never be
   * read.
   */
  getDevices = (...args: unknown[]) => {
    this.requests.push(args);
    const id = args[2] as string;
    this.put({ id, loadedLatest: { devices: false }, errors: {}, datas: {} });
  };
  /**
   * A failed request also counts as finished, so `loadedLatest` is true in both cases and only the
   * `errors` entry tells them apart.
   */
  answer(devices: { modelType: string }[] | undefined, error?: string) {
    this.put({
      id: AUTO_TOPUP_ELIGIBILITY_INSTANCE,
      loadedLatest: { devices: true },
      errors: error ? { devices: error } : {},
      datas: devices ? { devices } : {},
    });
  }
}

/**
 * One DCC meter among others is enough, so the list deliberately starts with a different kind.
 */
const DCC = [{ modelType: 'non-DCC' }, { modelType: 'DCC' }];
const NON_DCC = [{ modelType: 'non-DCC' }];

/**
 * By default this is live production with nobody signed in, no maintenance answer, no base address
 * and no location, so no devices request can go out until the test supplies them.
 */
function setup(opts: { live?: boolean; toggle?: AutoTopupSafetyToggleState } = {}) {
  const auth$ = new BehaviorSubject<{
    datas: { getToken?: { userId?: unknown; isImpersonation?: boolean } };
  }>({
    datas: {},
  });
  const toggle$ = new BehaviorSubject<AutoTopupSafetyToggleState>(opts.toggle ?? 'disabled');
  const live$ = new BehaviorSubject<boolean>(opts.live ?? true);
  const maintenance$ = new BehaviorSubject<Record<string, unknown>>({});
  const location$ = new BehaviorSubject<number | undefined>(undefined);
  const config$ = new BehaviorSubject<unknown>(undefined);
  const payment = new FakePayment();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: V1AuthFacade,
        useValue: {
          authState$: auth$,
          impersonationDetails$: new Observable((s) =>
            auth$.subscribe((a) => s.next({ isImpersonation: a.datas.getToken?.isImpersonation === true })),
          ),
        },
      },
      {
        provide: V1ShakeDebuggerService,
        useValue: { autoTopupSafetyToggleState$: toggle$, isLiveProduction$: live$ },
      },
      { provide: MaintenanceFacade, useValue: { datas$: maintenance$ } },
      { provide: V3InsightsFacade, useValue: { lastSelectedLocationId$: location$ } },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: config$ } },
      { provide: V1PaymentFacade, useValue: payment },
    ],
  });
  const signIn = (userId: unknown, isImpersonation = false) =>
    auth$.next({ datas: { getToken: { userId, isImpersonation } } });
  // Called without a value, it publishes a state with no answer, as during a poll; that differs
  // from false, which is an answer that turns the switch off.
  const maintenance = (isAutoTopUpEnabled?: boolean) =>
    maintenance$.next(
      isAutoTopUpEnabled === undefined ? {} : { getMaintenancePeriod: { isAutoTopUpEnabled } },
    );
  return { auth$, toggle$, live$, location$, config$, payment, signIn, maintenance };
}

function record<T>(source: Observable<T>) {
  const seen: T[] = [];
  const sub = source.subscribe((v) => seen.push(v));
  return { seen, stop: () => sub.unsubscribe() };
}

describe('V1AutoTopupSafetyToggleService', () => {
  it.each([
    // live, toggle, switch, effective
    [true, 'disabled', true, true],
    [true, 'disabled', false, false],
    [true, 'on', false, false],
    [true, 'off', true, true],
    [false, 'disabled', true, true],
    [false, 'disabled', false, false],
    [false, 'on', false, true],
    [false, 'on', true, true],
    [false, 'off', true, false],
    [false, 'off', false, false],
  ] as const)('live %s, toggle %s, switch %s gives %s', (live, toggle, backend, expected) => {
    setup({ live, toggle });
    const seen = record(
      TestBed.inject(V1AutoTopupSafetyToggleService).checkEnabled$(new BehaviorSubject(backend)),
    );
    // All three inputs have a value on subscription, so exactly one result is expected.
    expect(seen.seen).toEqual([expected]);
  });

  it('waits for the switch, drops nulls and repeats, and follows the toggle', () => {
    const t = setup({ live: false });
    const switch$ = new Subject<boolean | null | undefined>();
    const seen = record(TestBed.inject(V1AutoTopupSafetyToggleService).checkEnabled$(switch$));
    expect(seen.seen).toEqual([]);
    switch$.next(null);
    switch$.next(undefined);
    expect(seen.seen).toEqual([]);
    switch$.next(false);
    switch$.next(false);
    switch$.next(null);
    // The switch is false here. `off` gives false again and is dropped, `on` gives true, and
    // `disabled` falls back to the switch and gives false. The switch then turns true, and going
    // live keeps true, so four values remain.
    t.toggle$.next('off');
    t.toggle$.next('on');
    t.toggle$.next('disabled');
    switch$.next(true);
    t.live$.next(true);
    expect(seen.seen).toEqual([false, true, false, true]);
  });
});

describe('V1AutoTopupAgentRestrictionsService', () => {
  it('switches everything off in an impersonation session and on again after sign-out', () => {
    const t = setup();
    const seen = record(TestBed.inject(V1AutoTopupAgentRestrictionsService).permissions$);
    t.signIn(1001);
    t.signIn(1001, true);
    t.signIn(1001, true);
    t.auth$.next({ datas: {} });
    // Five auth states give three values: the plain sign-in repeats the signed-out permissions,
    // and the second impersonation state repeats the first.
    expect(seen.seen).toEqual([
      AUTO_TOPUP_PERMISSIONS_ALL,
      AUTO_TOPUP_PERMISSIONS_NONE,
      AUTO_TOPUP_PERMISSIONS_ALL,
    ]);
    // `toEqual` above compares contents only; `toBe` checks that the shared record itself is
    // emitted, which the service needs because it drops repeats by identity.
    expect(seen.seen[0]).toBe(AUTO_TOPUP_PERMISSIONS_ALL);
    expect(Object.isFrozen(seen.seen[1])).toBe(true);
  });
});

describe('V1AutoTopupEligibilityService', () => {
  const ready = (t: ReturnType<typeof setup>) => {
    t.config$.next({ general: { baseUrl: '/api' } });
    t.location$.next(3101);
  };

  // The toggle is on and the address and location are ready, so only the user id can hold the
  // result at false. The string '1001' fails too, since an id must be a finite, non-zero number.
  it.each([undefined, 0, '1001', NaN])('is false without a user (user id %s)', (userId) => {
    const t = setup({ live: false, toggle: 'on' });
    ready(t);
    const seen = record(TestBed.inject(V1AutoTopupEligibilityService).isAutoTopupEligible$);
    if (userId !== undefined) t.signIn(userId);
    expect(seen.seen).toEqual([false]);
    expect(t.payment.requests).toEqual([]);
  });

  it('with the toggle ON outside live production is true with a DCC meter, whatever maintenance says', () => {
    const t = setup({ live: false, toggle: 'on' });
    ready(t);
    const seen = record(TestBed.inject(V1AutoTopupEligibilityService).isAutoTopupEligible$);
    t.signIn(1001);
    // The record is created and emptied as soon as the user is known, before the devices request,
    // which repeats the same pair.
    expect(t.payment.log.slice(0, 2)).toEqual([
      `create:${AUTO_TOPUP_ELIGIBILITY_INSTANCE}`,
      `reset:${AUTO_TOPUP_ELIGIBILITY_INSTANCE}`,
    ]);
    expect(t.payment.requests).toEqual([
      ['/api', 3101, AUTO_TOPUP_ELIGIBILITY_INSTANCE, AUTO_TOPUP_ELIGIBILITY_INSTANCE],
    ]);
    t.payment.answer(DCC);
    expect(seen.seen).toEqual([false, true]);
  });

  it('follows the location: a non-DCC location is false, moving back is true again', () => {
    const t = setup({ live: true });
    ready(t);
    const seen = record(TestBed.inject(V1AutoTopupEligibilityService).isAutoTopupEligible$);
    t.signIn(1001);
    expect(t.payment.requests).toEqual([]); // no maintenance answer yet: the switch is off
    t.maintenance(true);
    t.payment.answer(DCC);
    // The new location sends a second request, but the initial false belongs to the whole check
    // and not to each request, so no false appears in between.
    t.location$.next(3102);
    expect(seen.seen).toEqual([false, true]); // the last answer stands while the new one is asked
    t.payment.answer(NON_DCC);
    t.location$.next(3101);
    t.payment.answer(DCC);
    expect(seen.seen).toEqual([false, true, false, true]);
    // Moving back to 3101 asks again; answers are not kept per location.
    expect(t.payment.requests.map((r) => r[1])).toEqual([3101, 3102, 3101]);
  });

  it('is false after a failed devices request', () => {
    const t = setup({ live: true });
    ready(t);
    t.maintenance(true);
    const seen = record(TestBed.inject(V1AutoTopupEligibilityService).isAutoTopupEligible$);
    t.signIn(1001);
    t.payment.answer(undefined, 'BLOCKED');
    // The failure is read as false, equal to the starting value, so nothing new is emitted. The
    // stream stays alive and the next location asks again.
    expect(seen.seen).toEqual([false]);
    t.location$.next(3102);
    t.payment.answer(DCC);
    expect(seen.seen).toEqual([false, true]);
  });

  it('keeps the last maintenance answer through a poll in flight or a failed poll', () => {
    const t = setup({ live: true });
    ready(t);
    t.maintenance(true);
    const seen = record(TestBed.inject(V1AutoTopupEligibilityService).isAutoTopupEligible$);
    t.signIn(1001);
    t.payment.answer(DCC);
    // States without an answer are filtered out, so the switch stays true and the running check is
    // not restarted.
    t.maintenance(undefined);
    t.maintenance(undefined);
    expect(seen.seen).toEqual([false, true]);
    expect(t.payment.requests.length).toBe(1);
    t.maintenance(false);
    expect(seen.seen).toEqual([false, true, false]);
  });

  it('runs once for the app: a late reader gets the answer without a second request', () => {
    const t = setup({ live: false, toggle: 'on' });
    ready(t);
    const service = TestBed.inject(V1AutoTopupEligibilityService);
    const first = record(service.isAutoTopupEligible$);
    t.signIn(1001);
    t.payment.answer(DCC);
    // The shared stream does not count its readers, so it stays subscribed after the last one
    // leaves. The late reader gets only the replayed true, without the starting false.
    first.stop();
    const late = record(service.isAutoTopupEligible$);
    expect(late.seen).toEqual([true]);
    expect(t.payment.requests.length).toBe(1);
  });

  it('starts again for a new user and drops the answer of the one before', () => {
    const t = setup({ live: false, toggle: 'on' });
    ready(t);
    const seen = record(TestBed.inject(V1AutoTopupEligibilityService).isAutoTopupEligible$);
    t.signIn(1001);
    t.payment.answer(DCC);
    // A different user id drops the old check and starts a new one, whose initial false replaces
    // the true of user 1001 before any answer arrives.
    t.signIn(1002);
    expect(seen.seen).toEqual([false, true, false]);
    t.payment.answer(NON_DCC);
    expect(seen.seen).toEqual([false, true, false]);
    expect(t.payment.log.filter((l) => l.startsWith('reset')).length).toBeGreaterThanOrEqual(2);
  });
});
