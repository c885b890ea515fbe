import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../core/session/v1-session-fake.testing';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { DANCE_UTILITIES, V1_IS_DEV_BUILD } from '../../core/debug/v1-shake-debugger.service';
import { V1Consents } from '../../stores/account/consents/v1-consents.api';
import { V1ConsentsFacade } from '../../stores/account/consents/v1-consents.facade';
import { V1PaymentSchedulesFacade } from '../../stores/account/schedules/v1-payment-schedules.facade';
import { V1LocationProfile } from '../../stores/energy/location-profile/v1-location-profile.api';
import { V3InsightsFacade } from '../../stores/energy/insights/v3-insights.facade';
import { V1_NATIVE_BRIDGE } from '../native/v1-native-bridge';
import { createV1SimulatedNativeBridge } from '../native/sim/v1-simulated-native-bridge';
import { desktopBridge } from '../native/sim/v1-sim.testing';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import { provideDanceUtilities, V1_DANCE_AUTO_TOPUP_ENABLED, V1_DANCE_DIALOGS } from './dance-utilities';
import type { DanceUtility } from './dance-utility.model';

/**
 * With nothing given, setup builds a development build on a desktop browser whose location profile
 * holds no questions.
 */
interface Options {
  dev?: boolean;
  native?: boolean;
  isVirtual?: boolean;
  questions?: unknown[];
}

/**
 * Call it once per testing module: it configures TestBed and then injects from it, and TestBed
 * refuses further configuration after that.
 */
function setup(o: Options = {}) {
  // Starts switched on, so the auto top-up actions are listed unless a case switches them off or
  // the build is live.
  const autoTopUp = new BehaviorSubject(true);
  const answers: (string | null)[] = [];
  const prompts: string[] = [];
  const deleted: unknown[] = [];
  const sim = createV1SimulatedNativeBridge({ isVirtual: o.isVirtual });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideDanceUtilities(),
      { provide: V1_NATIVE_BRIDGE, useValue: o.native ? sim.bridge : desktopBridge(sim.bridge) },
      { provide: V1_IS_DEV_BUILD, useValue: o.dev ?? true },
      { provide: V1_DANCE_AUTO_TOPUP_ENABLED, useValue: autoTopUp },
      {
        provide: V1_DANCE_DIALOGS,
        useValue: {
          // Records the question and takes the next queued answer. An empty queue answers null,
          // which is what a browser prompt gives on cancel, so a case cancels simply by queueing
          // nothing.
          prompt: (message: string) => (prompts.push(message), answers.length ? answers.shift()! : null),
          confirm: () => true,
        },
      },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) } },
      { provide: V1AuthFacade, useValue: fakeAuthSession({ datas: { getToken: { userId: 1001 } } }) },
      { provide: V3InsightsFacade, useValue: { lastSelectedLocationId$: of(77) } },
      {
        provide: V1LocationProfile,
        useValue: {
          // The questions go through unchanged, so a case decides exactly which value ids the
          // reset finds and in what order.
          getLocationProfile: () => of({ questions: o.questions ?? [], groups: {} }),
          // Like the platform: a value deleted once is gone, so deleting it again is refused.
          deleteLocationProfileValue: (_u: string, _l: number, id: unknown) =>
            deleted.includes(id) ? throwError(() => new Error('Not found')) : (deleted.push(id), of(null)),
        },
      },
      { provide: V1Consents, useValue: { getConsents: () => of([]), setConsents: () => of({}) } },
      { provide: V1ConsentsFacade, useValue: { reset: () => undefined } },
      { provide: V1PaymentSchedulesFacade, useValue: {} },
      {
        provide: V1CapacitorCoreService,
        useValue: { isNativePlatform: () => !!o.native, deviceGetInfo: () => sim.bridge.device.getInfo() },
      },
    ],
  });
  // Injecting the token runs the factory, including its subscriptions. The array is kept for the
  // whole case because later changes are made inside this same array.
  const list = TestBed.inject(DANCE_UTILITIES) as DanceUtility[];
  const byId = (id: string) => list.find((e) => e.id === id)!;
  const run = async (id: string) => {
    // The entry is looked up before it runs, so an id that is not listed in this kind of build
    // fails here.
    const entry = byId(id);
    entry.execute!(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    return entry;
  };
  return {
    list,
    // Read anew on each call, since the list changes when the switch or the device answer arrives.
    ids: () => list.map((e) => e.id),
    run,
    answers,
    prompts,
    deleted,
    autoTopUp,
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * In the order the list shows them, because the cases compare whole arrays.
 */
const ATU = [
  'atu-create-debug-schedule',
  'atu-override-card',
  'atu-update-debug-schedule',
  'atu-delete-debug-schedule',
];

describe('debug utilities', () => {
  it('a development build lists every entry; the auto top-up actions follow the switch', () => {
    const { ids, autoTopUp } = setup();
    const base = [
      'translation-keys',
      'auto-topup-safety-bypass',
      'console-logging',
      'reset-location-profile',
      'reset-consents',
    ];
    // The four payment actions come after the base entries, as the switch starts on and a
    // development build is not treated as live here.
    expect(ids()).toEqual([...base, ...ATU]);
    // The subject emits synchronously, so the list has been rebuilt before the next line reads it.
    autoTopUp.next(false);
    expect(ids()).toEqual(base);
  });

  it('a live production build leaves out every action that changes server data', () => {
    const { ids } = setup({ dev: false });
    // The payment actions are missing although the switch is on: the live check stands in front of
    // it.
    expect(ids()).toEqual(['translation-keys', 'auto-topup-safety-bypass']);
  });

  it('on an emulator outside development builds console logging comes second once the device is read', async () => {
    const { ids } = setup({ dev: false, native: true, isVirtual: true });
    // The device information arrives through a promise; before it resolves, console logging is not
    // in the list.
    await new Promise((r) => setTimeout(r, 0));
    // Only the head of the list is compared, as the position of console logging is the point here.
    expect(ids().slice(0, 3)).toEqual(['translation-keys', 'console-logging', 'auto-topup-safety-bypass']);
  });

  it('resetting a profile without values succeeds and deletes nothing; with values it deletes them all', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await setup().run('reset-location-profile')).status).toBe('success');
    // The second setup configures TestBed again, which is refused while the first module is still
    // in use.
    TestBed.resetTestingModule();
    const withValues = setup({
      questions: [
        { key: 'a', selectedValue: { id: 1 }, children: [{ key: 'b', selectedValue: { id: 2 } }] },
        { key: 'c' },
      ],
    });
    expect((await withValues.run('reset-location-profile')).status).toBe('success');
    // Id 1 comes from the parent question and 2 from its child; question c has no value and adds
    // nothing.
    expect(withValues.deleted).toEqual([1, 2]);
    log.mockRestore();
  });

  it("a group carrying its last member's value has each value deleted once", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const grouped = setup({
      questions: [
        {
          key: 'heating',
          group: 'heating',
          selectedValue: { id: 12 },
          children: [
            { key: 'heating_a', selectedValue: { id: 11 } },
            { key: 'heating_b', selectedValue: { id: 12 } },
          ],
        },
        { key: 'occupants', selectedValue: { id: 13 } },
      ],
    });
    expect((await grouped.run('reset-location-profile')).status).toBe('success');
    // The parent is read before its children: 12 from the group, then 11, then 12 again, which is
    // dropped, and 13 from the next question.
    expect(grouped.deleted).toEqual([12, 11, 13]);
    expect(log).toHaveBeenCalledWith(
      '@DanceUtilities/reset-location-profile: Successfully deleted 3 profile value(s).',
    );
    log.mockRestore();
  });

  it('one card: the schedule is created without a selection question', async () => {
    const { run, http, answers, prompts } = setup();
    // The answers for interval, amount and account reference, in that order. The last one is
    // blank, which is an answer and not a cancel.
    answers.push('15', '12.50', '');
    // Not awaited yet: the synchronous part of the action has already sent the cards request,
    // which the next line answers.
    const pending = run('atu-create-debug-schedule');
    http.expectOne('/api/payments/users/1001/recurring-payment-cards').flush({
      recurring_payment_cards: [{ id: 5501, card_type: 'Visa', last_card_digits: '4242', status: 'Active' }],
    });
    await new Promise((r) => setTimeout(r, 0));
    const post = http.expectOne('/api/payments/debug/users/1001/recurring-payment-schedules');
    // The texts 15 and 12.50 arrive as the numbers 15 and 12.5, and the blank reference leaves its
    // field out altogether.
    expect(post.request.body).toEqual({
      recurring_payment_card_id: 5501,
      interval_minutes: 15,
      amount: 12.5,
    });
    post.flush({});
    const entry = await pending;
    await new Promise((r) => setTimeout(r, 0));
    expect(entry.status).toBe('success');
    // With a single card there is nothing to choose. Had the question been asked, it would also
    // have used up the answer meant for the interval.
    expect(prompts.some((p) => p.startsWith('Select a card'))).toBe(false);
  });

  it('a refused creation shows the message of the response body; a cancelled prompt fails the action', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { run, http, answers, list } = setup();
    // Three answers suffice because the only card is taken without a question.
    answers.push('5', '10', 'PAN1');
    void run('atu-create-debug-schedule');
    http
      .expectOne('/api/payments/users/1001/recurring-payment-cards')
      .flush({ recurring_payment_cards: [{ id: 1 }] });
    await new Promise((r) => setTimeout(r, 0));
    http
      .expectOne('/api/payments/debug/users/1001/recurring-payment-schedules')
      .flush(
        { code: 'STAFF_ONLY', message: 'Debug endpoints need a staff token' },
        { status: 403, statusText: 'Forbidden' },
      );
    await new Promise((r) => setTimeout(r, 0));
    const entry = list.find((e) => e.id === 'atu-create-debug-schedule')!;
    // The text comes from the body's message field and not from the general failure text Angular
    // puts on the error itself.
    expect([entry.status, entry.errorMessage]).toEqual(['error', 'Debug endpoints need a staff token']);
    // Only the tag is compared; the error is passed as a separate argument.
    expect(error.mock.calls[0][0]).toBe('@DanceUtilities/atu-create-debug-schedule:');

    // The three answers are used up by now. Two cards force the selection question, it is answered
    // with null, and the action stops before it sends an override.
    void run('atu-override-card');
    http
      .expectOne('/api/payments/users/1001/recurring-payment-cards')
      .flush({ recurring_payment_cards: [{ id: 1 }, { id: 2 }] });
    await new Promise((r) => setTimeout(r, 0));
    const override = list.find((e) => e.id === 'atu-override-card')!;
    expect([override.status, override.errorMessage]).toEqual(['error', 'Cancelled by user.']);
    error.mockRestore();
  });
});
