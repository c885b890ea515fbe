/*
 * Tests a saved card's detail page in two layers. The first part feeds meters and schedules to the
 * pure rules and checks the matching, the setup offer, the wizard parameters and the card type
 * texts. The second part creates the component with an empty template and a hand-driven card
 * store: a test lets the component start a request, then supplies the answer itself and reads the
 * component's signals and the log of its outputs. Store updates arrive synchronously, so the order
 * of answers and calls in a test is exactly what the component sees.
 */
import { computed, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import type { MeterDevice } from '../../../../stores/account/payment/payment.model';
import { V1PaymentFacade } from '../../../../stores/account/payment/v1-payment.facade';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import type {
  PaymentScheduleRecord,
  RecurringPaymentCard,
} from '../../../../stores/account/recurring-cards/payment-cards.model';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import {
  eligibleFuelsWithoutSchedules,
  formatCardType,
  mapCardPresentation,
  matchSchedulesToDevices,
  wizardQuery,
} from './payment-card-detail-at.rules';
import type { FlatState } from '../store-answer';
import { V1AccPaymentCardDetailAtFeaComponent } from './v1-acc-payment-card-detail-at-fea.component';

/**
 * The number `n` runs through all four identifiers, so a reference such as `pan-2` or `serial-2`
 * can match one meter only.
 */
const device = (fuel: 'elec' | 'gas', n: number, modelType = 'DCC'): MeterDevice =>
  ({
    id: `dev-${n}`,
    fuel,
    model: 'm',
    modelType,
    extRef: `ext-${n}`,
    custom: { pan: `pan-${n}`, meterSerialNumber: `serial-${n}` },
  }) as MeterDevice;
/**
 * `accountReference` is what ties a schedule to a meter; null stands for a schedule that names
 * none.
 */
const sched = (id: number, accountReference: string | null, status = 'Active'): PaymentScheduleRecord => ({
  id,
  accountReference,
  status,
  scheduleType: 'Weekly',
  amount: 20,
  startingDay: 2,
});

describe('card detail rules', () => {
  it.each([
    ['pan-1', 'PAN'],
    ['dev-1', 'id'],
    ['ext-1', 'external reference'],
    ['serial-1', 'serial'],
  ])('a schedule for %s matches the meter by its %s', (reference) => {
    expect(matchSchedulesToDevices([sched(1, reference)], [device('elec', 1)]).elec?.id).toBe(1);
  });

  it('matches nothing without a reference or without meters; the last schedule of a fuel wins', () => {
    expect(matchSchedulesToDevices([sched(1, null)], [device('elec', 1)])).toEqual({});
    expect(matchSchedulesToDevices([sched(1, 'pan-1')], [])).toEqual({});
    // `pan-1` and `serial-1` name the same electricity meter, so schedule 2 replaces schedule 1.
    // Both are paused and still match: matching does not look at the status, which callers filter
    // beforehand if they need to.
    const matched = matchSchedulesToDevices(
      [sched(1, 'pan-1', 'Paused'), sched(2, 'serial-1', 'Paused'), sched(3, 'pan-2')],
      [device('elec', 1), device('gas', 2)],
    );
    expect([matched.elec?.id, matched.gas?.id]).toEqual([2, 3]);
  });

  // Rows without `fuel` expect the parameter to be absent. Two electricity meters give two
  // entries, so the list length is 2 and no fuel is preselected, just as for two different fuels.
  it.each([
    { devices: [device('elec', 1), device('gas', 2)], scheduled: ['pan-1'], fuels: ['Gas'], fuel: 'gas' },
    { devices: [device('elec', 1), device('gas', 2)], scheduled: [], fuels: ['Electricity', 'Gas'] },
    { devices: [device('elec', 1), device('elec', 3)], scheduled: [], fuels: ['Electricity', 'Electricity'] },
    { devices: [device('elec', 1)], scheduled: ['pan-1'], fuels: [] },
  ])('setup is offered for $fuels', ({ devices, scheduled, fuels, fuel }) => {
    // The index serves as the schedule id, so the first id is 0. That is harmless, because the
    // eligibility check tests for the schedule object and not for its id.
    const all = matchSchedulesToDevices(
      scheduled.map((r, i) => sched(i, r)),
      devices,
    );
    const eligible = eligibleFuelsWithoutSchedules(devices, all);
    expect(eligible).toEqual(fuels);
    const query = wizardQuery(5510, eligible);
    // `toEqual` on the whole object also fails on an extra `fuel`; the spread adds the key only
    // for rows that expect it.
    expect(query).toEqual({
      origin: 'account',
      cardId: '5510',
      parentOrigin: 'card-detail-at',
      ...(fuel ? { fuel } : {}),
    });
  });

  // `MC_DEBIT` first becomes "Mc Debit", and only that "Mc" prefix is expanded, giving "Mastercard
  // Debit". `MASTERCARD` and `MAESTRO` start with "Ma" and are merely recased. The logo is read
  // from the raw type, so Maestro keeps its own text under the mastercard logo.
  it.each([
    ['MC_DEBIT', 'Mastercard Debit', 'mastercard'],
    ['visa_credit', 'Visa Credit', 'visa'],
    ['MAESTRO', 'Maestro', 'mastercard'],
    ['ELECTRON', 'Electron', 'visa'],
    ['MASTERCARD', 'Mastercard', 'mastercard'],
    ['AMEX', 'Amex', 'unknown'],
  ])('card type %s reads %s with the %s logo', (cardType, text, brand) => {
    expect(formatCardType(cardType)).toBe(text);
    const mapped = mapCardPresentation({ cardType, expiryDate: '2027-05-31', schedules: [] });
    expect([mapped.brand, mapped.expiryMonth, mapped.expiryYear]).toEqual([brand, 5, 2027]);
  });
});

/**
 * Stands in for the payment cards facade, with one state offered both as a stream and as signals.
 * Its request methods only record the call and clear the old result; nothing comes back until the
 * test calls `answer`, which lets a test look at the page while a request is pending.
 */
class FakeCards {
  readonly state$ = new BehaviorSubject<FlatState>({ loadeds: {}, errors: {}, datas: {} });
  private readonly state = signal(this.state$.value);
  constructor() {
    // A BehaviorSubject emits on subscribing and then synchronously on every `next`, so the signal
    // readers are up to date as soon as `start` or `answer` returns.
    this.state$.subscribe((s) => this.state.set(s));
  }
  dataSignal = (name: string) => computed(() => this.state().datas[name]);
  loadedSignal = (name: string) => computed(() => this.state().loadeds[name]);
  errorSignal = (name: string) => computed(() => this.state().errors[name]);
  readonly calls: string[] = [];
  getAll = () => {
    this.calls.push('getAll');
    this.start('all');
  };
  removeOne = () => {
    this.calls.push('removeOne');
    this.start('removeOne');
  };
  /**
   * Puts one request in flight by dropping its loaded flag, error and data, while other requests
   * keep theirs. Starting `removeOne` therefore leaves the loaded card list in place.
   */
  start(name: string) {
    const s = this.state$.value;
    // The rest pattern copies all keys but `name` into a new object, so the previous state is not
    // mutated.
    const { [name]: _l, ...loadeds } = s.loadeds;
    const { [name]: _e, ...errors } = s.errors;
    const { [name]: _d, ...datas } = s.datas;
    this.state$.next({ loadeds, errors, datas });
  }
  /**
   * Settles a request. The loaded flag is set for a failure too, so it means "answered", and only
   * the error tells the outcome. A failure leaves the data untouched, and a success does not clear
   * an old error: `start` has to do that first.
   */
  answer(name: string, data: unknown, error?: unknown) {
    const s = this.state$.value;
    this.state$.next({
      loadeds: { ...s.loadeds, [name]: true },
      errors: error === undefined ? s.errors : { ...s.errors, [name]: error },
      datas: error === undefined ? { ...s.datas, [name]: data } : s.datas,
    });
  }
}

describe('V1AccPaymentCardDetailAtFeaComponent', () => {
  const everyday: RecurringPaymentCard = {
    id: 5501,
    cardType: 'VISA_DEBIT',
    lastCardDigits: '4242',
    expiryDate: '2029-07-31',
    status: 'Active',
    nickName: 'Everyday',
    schedules: [sched(6601, 'pan-1')],
  };

  // Builds the page for the given address parameters, by default with the id of the `everyday`
  // card, and returns it with the fake store and the recorded calls and outputs.
  function setUp(query: Record<string, string> = { cardId: '5501' }) {
    const cards = new FakeCards();
    const scheduleCalls: string[] = [];
    // One electricity meter, `pan-1`, which the schedule of the `everyday` card refers to.
    const devices = signal({ datas: { devices: [device('elec', 1)] } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1PaymentCardsFacade, useValue: cards },
        { provide: V1PaymentSchedulesFacade, useValue: { getAll: () => scheduleCalls.push('getAll') } },
        {
          provide: V1PaymentFacade,
          useValue: {
            entitySignal: () => devices,
            createIfNotExists: () => undefined,
            getDevices: () => undefined,
          },
        },
        { provide: AccPersonalFacade, useValue: { user: () => undefined } },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: 'https://api.test' }, assets: {} }) },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 7 } } }) } },
        { provide: V1ShakeDebuggerService, useValue: { logDebug: () => undefined } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    // Must come before `createComponent`. With no template and no imports, the tests exercise the
    // class alone and need no providers for child components.
    TestBed.overrideComponent(V1AccPaymentCardDetailAtFeaComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(V1AccPaymentCardDetailAtFeaComponent);
    const detail = fixture.componentInstance;
    const events: string[] = [];
    // Both outputs go into one list, so a test can check their order and that nothing else was
    // emitted. Subscribing before the first `detectChanges` also catches anything emitted during
    // initialisation.
    detail.back.subscribe(() => events.push('back'));
    detail.hasError.subscribe((e) => events.push(`error:${String(e.value)}`));
    fixture.detectChanges();
    return { detail, cards, scheduleCalls, events };
  }

  it.each([
    { query: { cardId: '' }, answer: null, state: 'notFound' },
    { query: { cardId: '999' }, answer: [everyday], state: 'notFound' },
    // A list that could not be loaded says nothing of the card: no "not found" (the pane shows the failure).
    { query: { cardId: '5501' }, answer: 'failed', state: 'loading' },
    { query: { cardId: '5501' }, answer: [everyday], state: 'hasData' },
  ])('card $query.cardId after the load $answer is $state', ({ query, answer, state }) => {
    const { detail, cards } = setUp(query as Record<string, string>);
    if (answer === 'failed') cards.answer('all', undefined, 'HTTP 500');
    else if (answer) {
      // Before the answer the page must still say loading, even for card 999, so a missing card is
      // not reported until the list has arrived.
      expect(detail.state()).toBe(query.cardId ? 'loading' : 'notFound');
      cards.answer('all', answer);
    }
    expect(detail.state()).toBe(state);
  });

  it('shows the card schedule matched to the meter, and no setup for a scheduled fuel', () => {
    const { detail, cards } = setUp();
    // Schedule 6601 refers to `pan-1`, the only meter, so electricity is taken and no fuel is left
    // to set up.
    cards.answer('all', [everyday]);
    expect(detail.matchedSchedules().elec?.id).toBe(6601);
    expect(detail.hasSetupOpportunity()).toBe(false);
  });

  it('a removal reloads cards and schedules, then goes back', () => {
    const { detail, cards, scheduleCalls, events } = setUp();
    cards.answer('all', [everyday]);
    // The click only opens the confirmation; `confirmDelete` closes it and sends the request,
    // which stays pending until the answer below.
    detail.onRemoveCardClick();
    expect(detail.showDeleteConfirmPopup()).toBe(true);
    detail.confirmDelete();
    expect([detail.isDeleting(), detail.showDeleteConfirmPopup()]).toEqual([true, false]);
    cards.answer('removeOne', null);
    // The first `getAll` is the page's own load and the second the reload. The fake never answers
    // the reload, so going back must not wait for it.
    expect(cards.calls).toEqual(['getAll', 'removeOne', 'getAll']);
    expect(scheduleCalls).toEqual(['getAll']);
    expect(events).toEqual(['back']);
  });

  it('a refused removal lists its error once and stays; an earlier refusal is not shown again', () => {
    const { detail, cards, events } = setUp();
    cards.answer('all', [everyday]);
    // A refusal is already in the store before this page has asked for a removal, so it must be
    // neither listed nor emitted.
    cards.answer('removeOne', undefined, 'CARD_IN_USE');
    expect(detail.errors()).toEqual([]);
    detail.confirmDelete();
    expect(detail.errors()).toEqual([]);
    cards.answer('removeOne', undefined, 'CARD_IN_USE');
    // The second attempt starts from a refused one. The list then holds only FORBIDDEN, so an old
    // message does not pile up beside the new one.
    detail.confirmDelete();
    cards.answer('removeOne', undefined, 'FORBIDDEN');
    expect(detail.errors()).toEqual([{ key: 'deleteCard', value: 'FORBIDDEN' }]);
    // Two entries for three refusals: the one from before the first attempt is missing, each of
    // the others was emitted once, and there is no `back`.
    expect(events).toEqual(['error:CARD_IN_USE', 'error:FORBIDDEN']);
    // The refusal concerns `removeOne` only; the loaded list is still there, so the card stays on
    // screen.
    expect(detail.state()).toBe('hasData');
    detail.clearErrors();
    expect(detail.errors()).toEqual([]);
  });
});
