/*
 * Drives the wizard page through fake stores and checks its step, its signals and the calls it
 * makes. Each test calls setup, which creates the page against recorders for store calls, debug
 * logs and navigations, then plays the part of the server by marking named requests as succeeded
 * or failed. The fakes emit synchronously, so the expectations can follow directly without
 * waiting. The page's template is emptied, which leaves its class under test alone; the last group
 * instead renders the real error popup to check its texts for each error code.
 */
import { computed, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type Params, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, map, of, type Observable, throwError } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { RecurringPaymentCard } from '../../../stores/account/recurring-cards/payment-cards.model';
import { V1PaymentCardsFacade } from '../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1AccPaymentCardsAddService } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1AtErrorPopupComponent } from '../at-error-popup/v1-at-error-popup.component';
import {
  AUTO_TOPUP_PERMISSIONS_ALL,
  AUTO_TOPUP_PERMISSIONS_NONE,
  type AutoTopupPermissions,
} from '../auto-topup.rules';
import { V1AutoTopupAgentRestrictionsService } from '../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { V1TopupATWizardStep as S } from './topup-at-wizard.model';
import { V1TopupATWizardPageComponent } from './v1-topup-at-wizard-page.component';

/**
 * All four maps are keyed by request name, such as "all" or "addOne", so one store can follow
 * several requests at once.
 */
interface Flat {
  loadedLatest: Record<string, boolean>;
  loadeds: Record<string, boolean | undefined>;
  errors: Record<string, unknown>;
  datas: Record<string, unknown>;
}

/** A flat store as the facades show it: a request start clears its name, an answer sets it. */
class FakeFlat {
  /**
   * A BehaviorSubject, so a page that subscribes late still gets the current state at once.
   */
  readonly state$ = new BehaviorSubject<Flat>({ loadedLatest: {}, loadeds: {}, errors: {}, datas: {} });
  readonly loadeds$ = this.state$.pipe(map((s) => s.loadeds));
  readonly datas$ = this.state$.pipe(map((s) => s.datas));
  readonly errors$ = this.state$.pipe(map((s) => s.errors));
  private readonly state = signal(this.state$.value);
  constructor() {
    // Copies each state into the signal, so dataSignal and the observables show the same data as
    // soon as a request is answered.
    this.state$.subscribe((s) => this.state.set(s));
  }
  dataSignal = (name: string) => computed(() => this.state().datas[name]);
  start(name: string): void {
    const s = this.state$.value;
    // Removes the key instead of setting it to false or undefined, so a restarted request looks as
    // if it had never been answered.
    const without = <T>(r: Record<string, T>) =>
      Object.fromEntries(Object.entries(r).filter(([k]) => k !== name));
    // loadedLatest is replaced, not merged: after "all" has loaded, starting "addOne" leaves only
    // { addOne: false }. The data stay, so the previous list can still be read while a reload is
    // running.
    this.state$.next({
      loadedLatest: { [name]: false },
      loadeds: without(s.loadeds),
      errors: without(s.errors),
      datas: s.datas,
    });
  }
  /**
   * Errors are left as they are; a request that went through start first has already had its old
   * error removed.
   */
  succeed(name: string, data: unknown): void {
    const s = this.state$.value;
    this.state$.next({
      ...s,
      loadedLatest: { [name]: true },
      loadeds: { ...s.loadeds, [name]: true },
      datas: { ...s.datas, [name]: data },
    });
  }
  /**
   * A failure counts as loaded too, so "loaded" means answered and only the error entry tells the
   * two apart. Data from an earlier success remain in place.
   */
  fail(name: string, error: unknown): void {
    const s = this.state$.value;
    this.state$.next({
      ...s,
      loadedLatest: { [name]: true },
      loadeds: { ...s.loadeds, [name]: true },
      errors: { ...s.errors, [name]: error },
    });
  }
}

/**
 * Unlike the meters of the rules spec, the id is the PAN itself, so an empty PAN also gives an
 * empty id.
 */
const device = (fuel: 'elec' | 'gas', pan = `pan-${fuel}`): MeterDevice => ({
  id: pan,
  fuel,
  model: 'SMETS2 DCC',
  modelType: 'DCC',
  custom: { pan },
});
/**
 * The last digits come from the id, so card 5501 shows "5501". Passing the status "Expired" makes
 * the card unusable even though its expiry date stays the same.
 */
const storedCard = (id: number, status = 'Active'): RecurringPaymentCard => ({
  id,
  cardType: 'VISA_DEBIT',
  lastCardDigits: String(id).slice(-4),
  expiryDate: '2029-07-31',
  status,
  nickName: `Card ${id}`,
  schedules: [],
});

/**
 * Left out, these give full permissions, an empty query, no selected location and a card save that
 * succeeds.
 */
interface SetupOptions {
  permissions?: AutoTopupPermissions;
  query?: Params;
  locationId?: number;
  addCard?: () => Observable<void>;
}

/**
 * Builds the module, creates the page and runs its start-up before returning. Whatever the page
 * reads while starting must therefore come in through the options; changes made afterwards only
 * test how it reacts.
 */
function setup(options: SetupOptions = {}) {
  const calls: unknown[][] = [];
  const logs: [string, string][] = [];
  const navigations: { commands: unknown[]; extras: Record<string, unknown> }[] = [];
  const schedules = new FakeFlat();
  const cards = new FakeFlat();
  const payment = new FakeFlat();
  // Starts with nothing loaded and no error, so a test decides when and how the locations request
  // ends.
  const insights = {
    lastSelectedLocationId$: new BehaviorSubject<number | undefined>(options.locationId),
    loadeds$: new BehaviorSubject<Record<string, unknown> | undefined>(undefined),
    errors$: new BehaviorSubject<Record<string, unknown> | undefined>(undefined),
  };
  let query: Params = { ...(options.query ?? {}) };
  const route = {
    // A getter, so each read sees the query as the last merging navigation left it. A fixed object
    // would keep showing the starting parameters after a fuel is chosen.
    get snapshot() {
      return { queryParamMap: convertToParamMap(query) };
    },
  };
  let cleared = 0;
  TestBed.configureTestingModule({
    imports: [
      V1TopupATWizardPageComponent,
      TranslocoTestingModule.forRoot({
        langs: {},
        translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
      }),
    ],
    providers: [
      provideZonelessChangeDetection(),
      { provide: ActivatedRoute, useValue: route },
      {
        provide: Router,
        useValue: {
          navigate: (commands: unknown[], extras: Record<string, unknown>) => {
            navigations.push({ commands, extras });
            // Only merging navigations change the query. An exit is recorded but leaves the query
            // alone, as no real route change takes place.
            if (extras['queryParamsHandling'] === 'merge')
              query = { ...query, ...(extras['queryParams'] as Params) };
            return Promise.resolve(true);
          },
        },
      },
      {
        provide: V1ShakeDebuggerService,
        useValue: { logDebug: (k: string, v: string) => logs.push([k, v]) },
      },
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: of({ general: { baseUrl: 'https://api.test' }, assets: {} }) },
      },
      { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 7 } } }) } },
      {
        provide: V1AutoTopupAgentRestrictionsService,
        useValue: { permissions$: of(options.permissions ?? AUTO_TOPUP_PERMISSIONS_ALL) },
      },
      {
        provide: V3InsightsFacade,
        useValue: {
          lastSelectedLocationId$: insights.lastSelectedLocationId$,
          entityLoadeds$: () => insights.loadeds$,
          entityErrors$: () => insights.errors$,
          getLocations: (...a: unknown[]) => calls.push(['getLocations', ...a]),
        },
      },
      {
        provide: V1PaymentFacade,
        useValue: {
          createIfNotExists: (id: string) => calls.push(['createIfNotExists', id]),
          // Clears the previous answer as the request starts, so the page stays waiting until the
          // test calls succeed or fail.
          getDevices: (...a: unknown[]) => {
            calls.push(['getDevices', ...a]);
            payment.start('devices');
          },
          entityLoadeds$: () => payment.loadeds$,
          entityDatas$: () => payment.datas$,
          entityErrors$: () => payment.errors$,
        },
      },
      {
        provide: V1PaymentSchedulesFacade,
        useValue: {
          state$: schedules.state$,
          // Records the call before starting the request: start emits at once, and calls the page
          // makes in response must come later in the list.
          getAll: (...a: unknown[]) => {
            calls.push(['schedules.getAll', ...a]);
            schedules.start('all');
          },
          addOne: (...a: unknown[]) => {
            calls.push(['addOne', ...a]);
            schedules.start('addOne');
          },
        },
      },
      {
        provide: V1PaymentCardsFacade,
        useValue: {
          state$: cards.state$,
          loadeds$: cards.loadeds$,
          datas$: cards.datas$,
          dataSignal: cards.dataSignal,
          getAll: (...a: unknown[]) => {
            calls.push(['cards.getAll', ...a]);
            cards.start('all');
          },
        },
      },
      {
        provide: V1AccPaymentCardsAddService,
        useValue: {
          addCardWithAddress$: options.addCard ?? (() => of(undefined)),
          // Counts the calls, so a test can tell one clearing from several.
          clear: () => cleared++,
        },
      },
      { provide: MaintenanceFacade, useValue: { isLowCreditAutoTopUpEnabled$: of(true) } },
      { provide: V1CapacitorCoreService, useValue: { getPlatform: () => 'web' } },
    ],
  });
  // Must come before createComponent. With no template and no imports, the child components and
  // their own dependencies aren't needed.
  TestBed.overrideComponent(V1TopupATWizardPageComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(V1TopupATWizardPageComponent);
  // The first change detection runs ngOnInit, so the start-up calls are already recorded when
  // setup returns.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  /** The three loads answer. */
  const answer = (
    devices: MeterDevice[],
    list: PaymentSchedule[] = [],
    cardList: RecurringPaymentCard[] = [],
  ) => {
    // Each line emits separately, with the schedules last, so the page passes through partly
    // loaded states before it can decide on a step.
    payment.succeed('devices', devices);
    cards.succeed('all', cardList);
    schedules.succeed('all', list);
  };
  return {
    fixture,
    page,
    calls,
    logs,
    navigations,
    schedules,
    cards,
    payment,
    insights,
    answer,
    // Functions rather than values: a plain number or object would be fixed at the moment setup
    // returns and miss later changes.
    cleared: () => cleared,
    query: () => query,
  };
}

/** Walks a one-fuel (electricity) wizard to the summary with the given type. */
function toSummary(t: ReturnType<typeof setup>, type: 'weekly' | 'monthly' | 'low-credit', cardId = 5501) {
  // Follows the order of the steps: the type first, then the card, then the saved form. The card
  // is set directly on the signal, as there is no template to pick it from. The low-credit form
  // carries no day.
  t.page.onScheduleTypeSelected(type);
  t.page.selectedCardId.set(cardId);
  t.page.onSaveSchedule(
    type === 'weekly'
      ? { amount: 25, cardId, day: 3 }
      : type === 'monthly'
        ? { amount: 35, cardId, day: 5 }
        : { amount: 40, cardId },
  );
}

describe('V1TopupATWizardPageComponent', () => {
  it('sends an impersonation session to the account auto top-up pane and loads nothing', () => {
    // A location is given on purpose: without the block it would start the loads, so the empty
    // call list proves that the check comes first.
    const t = setup({ permissions: AUTO_TOPUP_PERMISSIONS_NONE, locationId: 3101 });
    expect(t.navigations).toEqual([
      { commands: ['/account'], extras: { queryParams: { state: 'auto-topup' }, replaceUrl: true } },
    ]);
    expect(t.calls).toEqual([]);
    expect(t.logs[0]).toEqual([
      'ngOnInit',
      'blocked: ATU creation is not allowed in an impersonation session',
    ]);
  });

  it('asks for the locations once when none are known, and ends on the no-eligible view as they answer', () => {
    const t = setup();
    expect(t.calls).toEqual([['getLocations', 'https://api.test', 7, 'g', 'topup-at-wizard']]);
    // An emission that doesn't name the locations is no answer, and it must not trigger a second
    // request.
    t.insights.loadeds$.next({});
    expect(t.calls).toHaveLength(1);
    // The locations have answered but still none is selected, so there are no meters to load and
    // the waiting has to end.
    t.insights.loadeds$.next({ locations: true });
    expect(t.page.step()).toBe(S.NoEligiblePrepayment);
    expect(t.page.errorMessageKey()).toBe('at_wizard.no_meters_found_desc');
  });

  it('shows the settings failure when the locations request failed', () => {
    const t = setup();
    // Only the error map emits here, so the page must react to it without a loaded entry. The
    // message differs from the one for an empty answer.
    t.insights.errors$.next({ locations: 'Http failure' });
    expect(t.page.errorMessageKey()).toBe('at_wizard.failed_load_settings');
    expect(t.page.step()).toBe(S.NoEligiblePrepayment);
  });

  it('loads meters, schedules and cards of the selected location once, and ignores a later pick', () => {
    const t = setup({ locationId: 3101 });
    expect(t.calls).toEqual([
      ['createIfNotExists', 'topup-at-wizard'],
      ['getDevices', 'https://api.test', 3101, 'topup-at-wizard', 'topup-at-wizard'],
      ['schedules.getAll', 'https://api.test', 7, 'topup-at-wizard'],
      ['cards.getAll', 'https://api.test', 7, 'topup-at-wizard'],
    ]);
    // A change of location in mid-wizard would mix the meters of one location with choices made
    // for another; the count staying at 4 shows that the first pick holds.
    t.insights.lastSelectedLocationId$.next(3102);
    expect(t.calls).toHaveLength(4);
    expect(t.page.step()).toBe(S.Loading);
  });

  // The other two requests stay unanswered in both rows, so a single failure must be enough to end
  // the loading.
  it.each([
    ['devices', (t: ReturnType<typeof setup>) => t.payment.fail('devices', 'BLOCKED')],
    ['schedules', (t: ReturnType<typeof setup>) => t.schedules.fail('all', 'Http failure 500')],
  ])('a failed %s request ends the loading on the no-eligible view', (_label, fail) => {
    const t = setup({ locationId: 3101 });
    fail(t);
    expect(t.page.step()).toBe(S.NoEligiblePrepayment);
    expect(t.page.errorMessageKey()).toBe('at_wizard.error_eligibility_check');
  });

  it('takes a failed cards request as an empty list and opens the only eligible fuel', () => {
    // The query asks for gas but only an electricity meter exists, so the page must fall back to
    // the eligible fuel.
    const t = setup({ locationId: 3101, query: { fuel: 'gas' } });
    t.payment.succeed('devices', [device('elec')]);
    t.schedules.succeed('all', []);
    // Meters and schedules alone don't end the loading; the cards must have answered too, even if
    // with a failure.
    expect(t.page.step()).toBe(S.Loading);
    t.cards.fail('all', 'Http failure 500');
    expect(t.page.step()).toBe(S.ScheduleSelection);
    expect(t.page.selectedFuel()).toBe('elec');
    expect(t.page.paymentCards()).toEqual([]);
  });

  // The id arrives as text and must end up as the stored number, "5502" as 5502. If the named card
  // can't be used, nothing is selected, although card 5501 is usable.
  it.each([
    ['listed and usable', '5502', 'Active', 5502],
    ['expired', '5502', 'Expired', null],
    ['not listed', '77', 'Active', null],
  ])('preselects the card the address names when it is %s', (_label, cardId, status, selected) => {
    const t = setup({ locationId: 3101, query: { cardId } });
    t.answer([device('elec')], [], [storedCard(5501), storedCard(5502, status)]);
    expect(t.page.selectedCardId()).toBe(selected);
  });

  it('creates a weekly schedule, reloads the list and offers the other fuel on success', () => {
    const t = setup({ locationId: 3102, query: { origin: 'topup' } });
    t.answer([device('elec'), device('gas')], [], [storedCard(5501)]);
    expect(t.page.step()).toBe(S.FuelSelection);
    t.page.onFuelSelected('elec');
    // The fuel is merged in, so the origin survives for the later exit.
    expect(t.query()).toEqual({ origin: 'topup', fuel: 'elec' });
    toSummary(t, 'weekly');
    expect(t.page.step()).toBe(S.Summary);
    t.page.onConfirm();
    expect(t.page.step()).toBe(S.Loading);
    expect(t.calls.at(-1)).toEqual([
      'addOne',
      'https://api.test',
      7,
      { accountReference: 'pan-elec', scheduleType: 'Weekly', amount: 25, startingDay: 3 },
      { recurringPaymentCardId: 5501 },
      'topup-at-wizard',
    ]);
    // Creation alone doesn't finish the wizard: the page first reloads the list, and it needs that
    // answer to know which fuels remain.
    t.schedules.succeed('addOne', { id: 9000 });
    expect(t.calls.at(-1)?.[0]).toBe('schedules.getAll');
    // The reloaded list now holds an electricity schedule, which takes that fuel out of the offer
    // and leaves gas.
    t.schedules.succeed('all', [{ fuel: 'elec', status: 'Active', card: {} }]);
    expect(t.page.step()).toBe(S.ATSuccess);
    expect(t.page.availableFuels().map((f) => f.type)).toEqual(['gas']);

    // Starts a second round for gas. Amount, card and month day must be emptied, or the
    // electricity choices would carry over into the new schedule.
    t.page.onSetCrossSellFuel('gas');
    expect(t.page.step()).toBe(S.ScheduleSelection);
    expect([t.page.configuredAmount(), t.page.selectedCardId(), t.page.configuredMonthlyDayRaw()]).toEqual([
      null,
      null,
      '',
    ]);
    // The exit now names gas, not the electricity of the first round, and the origin "topup"
    // decides the path.
    t.page.onExit();
    expect(t.navigations.at(-1)).toEqual({
      commands: ['/topup'],
      extras: { queryParams: { fuel: 'gas' }, replaceUrl: true },
    });
  });

  it.each([
    ['monthly', { scheduleType: 'Monthly', amount: 35, startingDay: 5 }],
    ['low-credit', { scheduleType: 'LowCredit', amount: 40, startingDay: 1 }],
  ] as const)('a %s confirm goes through the same creation request', (type, fields) => {
    const t = setup({ locationId: 3101 });
    t.answer([device('elec')], [], [storedCard(5501)]);
    toSummary(t, type);
    t.page.onConfirm();
    // Only the first four arguments are compared; the card and the caller tag are covered by the
    // weekly test. Low-credit sends day 1 although its form has no day.
    expect(t.calls.at(-1)?.slice(0, 4)).toEqual([
      'addOne',
      'https://api.test',
      7,
      { accountReference: 'pan-elec', ...fields },
    ]);
    t.schedules.succeed('addOne', { id: 9000 });
    t.schedules.succeed('all', [{ fuel: 'elec', status: 'Active', card: {} }]);
    expect(t.page.step()).toBe(S.ATSuccess);
    expect(t.page.availableFuels()).toEqual([]);
  });

  it('returns to the summary with the error code when the creation is refused', () => {
    const t = setup({ locationId: 3101 });
    t.answer([device('elec')], [], [storedCard(5501)]);
    toSummary(t, 'weekly');
    t.page.onConfirm();
    // The refusal answers the creation request itself, so no reload follows and the page goes back
    // to where the user can try again.
    t.schedules.fail('addOne', 'SCHEDULE_IN_COMMITMENT_PERIOD');
    expect(t.page.step()).toBe(S.Summary);
    expect(t.page.isSaving()).toBe(false);
    expect(t.page.saveScheduleError()).toBe('SCHEDULE_IN_COMMITMENT_PERIOD');
    // Closing clears only the error; the step stays, so the configured values aren't lost with it.
    t.page.closeScheduleError();
    expect(t.page.saveScheduleError()).toBe('');
    expect(t.page.step()).toBe(S.Summary);
  });

  it('shows success without the new fuel in the offer when the reload after creation fails', () => {
    const t = setup({ locationId: 3102 });
    t.answer([device('elec'), device('gas')], [], [storedCard(5501)]);
    t.page.onFuelSelected('gas');
    toSummary(t, 'weekly');
    t.page.onConfirm();
    t.schedules.succeed('addOne', { id: 9000 });
    // The schedule exists by now, so a failed reload must not be shown as a failed save. The
    // stored list is still the empty one from the first load, so gas has to leave the offer
    // because it was just created, not because the list says so.
    t.schedules.fail('all', 'Http failure 503');
    expect(t.page.step()).toBe(S.ATSuccess);
    expect(t.page.saveScheduleError()).toBe('');
    expect(t.page.availableFuels().map((f) => f.type)).toEqual(['elec']);
    expect(t.logs.map(([k]) => k)).toContain('onConfirm/reloadFailed');
  });

  it('sends nothing without a PAN for the fuel and shows the general schedule error', () => {
    const t = setup({ locationId: 3101 });
    // The meter is eligible by its type, so the wizard reaches the summary; the empty PAN matters
    // only when the request is built.
    t.answer([device('elec', '')], [], [storedCard(5501)]);
    toSummary(t, 'weekly');
    // Taken after the loads, so the comparison shows that the confirm itself added no call.
    const before = t.calls.length;
    t.page.onConfirm();
    expect(t.calls).toHaveLength(before);
    expect(t.page.saveScheduleError()).toBe('at_wizard.failed_to_save_schedule');
    expect(t.page.step()).toBe(S.Summary);
  });

  it('selects the card added through the address step over an earlier choice', () => {
    const t = setup({ locationId: 3101 });
    t.answer([device('elec')], [], [storedCard(5501), storedCard(5503)]);
    // Card 5503 is chosen first, so the test can show that the added card replaces an existing
    // choice.
    toSummary(t, 'weekly', 5503);
    t.page.onBack();
    expect(t.page.step()).toBe(S.ScheduleConfiguration);
    t.page.onAddCard();
    t.page.onCardAdded();
    expect(t.page.step()).toBe(S.Address);
    t.page.onSaveCardAddress({
      addressLine1: '1 A St',
      addressLine2: '',
      addressLine3: '',
      city: 'B',
      postalCode: 'C',
    });
    // The card save answers synchronously, so at this point the held form is already cleared and
    // the reload is under way. The saving flag stays on until the list arrives.
    expect(t.cleared()).toBe(1);
    expect(t.page.savingCard()).toBe(true);
    expect(t.calls.at(-1)?.[0]).toBe('cards.getAll');
    // Card 9001 is the one that wasn't in the earlier list; the page selects it and returns to the
    // configuration.
    t.cards.succeed('all', [storedCard(5501), storedCard(5503), storedCard(9001)]);
    expect(t.page.savingCard()).toBe(false);
    expect(t.page.selectedCardId()).toBe(9001);
    expect(t.page.step()).toBe(S.ScheduleConfiguration);
  });

  it.each([
    ['a refused card', 'payment_card.duplicate_card_error', 'payment_card.duplicate_card_error'],
    ['an error without message', '', 'payment_card.failed_to_add_card'],
  ])('stays on the address step with %s', (_label, message, shown) => {
    // An error with a message is shown by that message, and an empty one falls back to the general
    // key. The step and the flag must allow another attempt.
    const t = setup({ locationId: 3101, addCard: () => throwError(() => new Error(message)) });
    t.answer([device('elec')], [], []);
    t.page.onScheduleTypeSelected('weekly');
    t.page.onAddCard();
    t.page.onCardAdded();
    t.page.onSaveCardAddress({
      addressLine1: 'a',
      addressLine2: '',
      addressLine3: '',
      city: 'b',
      postalCode: 'c',
    });
    expect(t.page.step()).toBe(S.Address);
    expect(t.page.savingCard()).toBe(false);
    expect(t.page.saveCardError()).toBe(shown);
  });

  // The form is cleared even though no card was added, so entered card details don't outlive the
  // page.
  it('forgets the held card form and logs when the page is removed', () => {
    const t = setup({ locationId: 3101 });
    t.fixture.destroy();
    expect(t.cleared()).toBe(1);
    expect(t.logs.at(-1)).toEqual(['ngOnDestroy', 'Auto-Topup Wizard destroyed']);
  });

  it('steps back one fuel wizard out to the account with its parameters in order', () => {
    const t = setup({
      locationId: 3101,
      query: { origin: 'account', parentOrigin: 'cards-payment', fuel: 'water' },
    });
    // With one eligible fuel the page opens on the schedule selection, so a single step back
    // already leaves the wizard.
    t.answer([device('elec')]);
    expect(t.page.step()).toBe(S.ScheduleSelection);
    t.page.onBack();
    expect(t.navigations.at(-1)).toEqual({
      commands: ['/account'],
      extras: { queryParams: { state: 'auto-topup', origin: 'cards-payment' }, replaceUrl: true },
    });
  });
});

describe('the schedule error popup of the wizard', () => {
  // Three codes have their own heading and body; other errors, including a raw HTTP message, get
  // the general pair. The commitment period is the one case without the error animation.
  it.each([
    [
      'SCHEDULE_IN_COMMITMENT_PERIOD',
      'at_wizard.error_commitment_period_head',
      'at_wizard.error_commitment_period_body',
      false,
    ],
    [
      'SCHEDULE_ALREADY_EXISTS_FOR_ACCOUNT_REFERENCE',
      'at_wizard.error_schedule_already_exists_head',
      'at_wizard.error_schedule_already_exists_body',
      true,
    ],
    [
      'INVALID_STARTING_DAY',
      'at_wizard.error_invalid_starting_day_head',
      'at_wizard.error_invalid_starting_day_body',
      true,
    ],
    ['Http failure response 500', 'common.error', 'at_wizard.failed_to_save_schedule', true],
    ['at_wizard.failed_to_save_schedule', 'common.error', 'at_wizard.failed_to_save_schedule', true],
  ])('%s shows %s, %s (animation: %s)', async (error, head, body, animated) => {
    // The popup keeps its real template here. No translations are loaded, so Transloco renders the
    // keys themselves, and the expectations compare keys instead of wording.
    TestBed.configureTestingModule({
      imports: [
        V1AtErrorPopupComponent,
        TranslocoTestingModule.forRoot({
          langs: {},
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
        }),
      ],
      providers: [provideZonelessChangeDetection()],
    });
    const fixture = TestBed.createComponent(V1AtErrorPopupComponent);
    fixture.componentRef.setInput('isOpen', true);
    fixture.componentRef.setInput('error', error);
    fixture.componentRef.setInput('aniError', './assets/images/anims/error.json');
    fixture.detectChanges();
    // Waits for pending rendering to settle before the DOM is read.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="at-error-head"]')?.textContent?.trim()).toBe(head);
    expect(el.querySelector('[data-testid="at-error-body"]')?.textContent?.trim()).toBe(body);
    // Looks for the element's presence only, so the animation file itself isn't checked.
    expect(el.querySelector('x-animation-v1') !== null).toBe(animated);
  });
});
