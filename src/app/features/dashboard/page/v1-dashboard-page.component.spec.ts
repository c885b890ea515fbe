/*
 * Exercises the dashboard page without its real view: the template is replaced by a small location
 * selector, and the handlers that child components would normally trigger are called directly.
 * Each test calls setup, which builds the page over faked facades and a faked router that append
 * what they are asked to shared arrays, so the expectations compare whole call logs, order
 * included. Configuration and session arrive at once, while the language waits until a test emits
 * it. The stages move only when a test reports to them and, after a sync report of false, lets the
 * faked timers run.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { CommunicationEvent } from '../../../core/bus/v1-communication.model';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1DashboardPageComponent } from './v1-dashboard-page.component';
import { V1DashboardTopupResumeService } from './v1-dashboard-topup-resume.service';
import type { DashboardCell } from './dashboard-slots';
import {
  DASHBOARD_BASE_VIEW_EVENT,
  DASHBOARD_PROFILE_NOT_SHOWN_EVENT,
  DASHBOARD_PROFILE_SHOWN_EVENT,
} from '../../../core/bus/bus-events';

/**
 * The double cast lets these locations carry just the fields the tests rely on. The id 3101
 * reappears in the expected payment requests and in the router commands.
 */
const withFuels = {
  id: 3101,
  name: 'Willow House',
  fuelsArr: [{ type: 'elec' }],
} as unknown as InsightsLocation;
/**
 * An empty fuelsArr makes the start flow turn hasSelectedLocMeters off, whereas a missing location
 * would leave that flag as it was.
 */
const noFuels = { id: 3104, name: 'Empty plot', fuelsArr: [] } as unknown as InsightsLocation;
/**
 * Has a fuel, so hasSelectedLocMeters stays true for it, yet the balance cell is expected to start
 * hidden: the two decisions are separate.
 */
const heatOnly = {
  id: 3105,
  name: 'Mill Flats',
  fuelsArr: [{ type: 'heat' }],
} as unknown as InsightsLocation;

/** Stands in for the location selector: the test decides which location it reports. */
@Component({ selector: 'x-fake-controller', template: '' })
class FakeControllerComponent {
  location: InsightsLocation = withFuels;
  /**
   * Both getters read the field when called, so a test can assign another location after the page
   * is built. The assignment alone tells the page nothing; a handler has to be called as well.
   */
  getLocationId = () => this.location.id;
  getCurrLocation = () => this.location;
}

describe('V1DashboardPageComponent', () => {
  let events: string[];
  let navigations: { commands: unknown[]; extras: unknown }[];
  let resumeChecks: number;
  let lang$: BehaviorSubject<string | undefined>;
  // Holds one text per call on the payment facade, in call order, so a request made before its
  // instance is created would fail the comparison.
  let paymentAsks: string[];

  // Must run inside each test, since it refills the shared variables and builds a new page. The
  // default url matters to the budget case, which expects it back as returnUrl.
  function setup(url = '/dashboard?period=month', dashboardFuns: object[] = [{ showConnectMeter: true }]) {
    events = [];
    paymentAsks = [];
    navigations = [];
    resumeChecks = 0;
    // Starts without a language, so the page's start chain stops at its last filter. Tests that
    // never emit one therefore see no base-view event among their events.
    lang$ = new BehaviorSubject<string | undefined>(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { buildEnvironment: 'APP_BUILD_DEMO', portfolioWebUrl: '', baseUrl: '/api' },
              ui: { dashboardFuns },
              assets: { gfxError: './e.json' },
            } as unknown as ConfigOrb),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 1001 } } }) } },
        {
          provide: V1PaymentFacade,
          useValue: {
            getBillingAccounts: (url: string, id: number) => paymentAsks.push(`${url} accounts ${id}`),
            getDevices: (url: string, id: number) => paymentAsks.push(`${url} devices ${id}`),
            createIfNotExists: (instance: string) => paymentAsks.push(`create ${instance}`),
            reset: (instance: string) => paymentAsks.push(`reset ${instance}`),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: lang$.asObservable() } },
        {
          provide: V1DashboardTopupResumeService,
          useValue: { _resumeTopupIfNeeded: async () => void resumeChecks++ },
        },
        {
          provide: Router,
          useValue: {
            url,
            navigate: async (commands: unknown[], extras: unknown) => {
              navigations.push({ commands, extras });
              return true;
            },
          },
        },
      ],
    });
    // Subscribed before the page is created, so that an event sent during its first change
    // detection would be recorded too.
    const bus = TestBed.inject(V1CommunicationService);
    bus.changeEmitted$.subscribe((e: CommunicationEvent) =>
      events.push((e as { eventName: string }).eventName),
    );
    const fixture = TestBed.createComponent(V1DashboardPageComponent);
    // Runs ngOnInit and renders the replaced template, which must exist before the selector can be
    // read from the first child below.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The wizard is driven by hand here, standing in for the home-profile container.
    const controller = fixture.debugElement.children[0].componentInstance as FakeControllerComponent;
    // Gives the three stage flags as one text in opening order: '100' means only the location is
    // ready, '111' that the grid is through.
    const stages = () =>
      [page.isInitializerLibReady(), page.isPostInitializerLibReady(), page.is2PostInitializerLibReady()]
        .map((open) => (open ? 1 : 0))
        .join('');
    return { fixture, page, controller, stages };
  }

  // The page's view is a stand-in for its location selector; the stages are driven by hand.
  beforeEach(async () => {
    // The template keeps the reference name controllerLocation because the base class looks its
    // selector up by that name; without it the location id and the location would both arrive
    // undefined.
    TestBed.overrideComponent(V1DashboardPageComponent, {
      set: { imports: [FakeControllerComponent], template: '<x-fake-controller #controllerLocation />' },
    });
    await TestBed.compileComponents();
  });
  // Registered after the asynchronous compile step, so that step still runs on real timers. The
  // flow defers some changes with a zero timeout, which then waits until a test runs the timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The configuration and session values are already set before the language is known; only the
  // resume check and the event wait for it. The resume counter can be read right after the
  // emission because the fake increments it synchronously.
  it('starts once the translations are known: resume check, then the base-view event', () => {
    const { page } = setup();
    expect(events).toEqual([]);
    expect(page.funsToShowArr()).toEqual([{ showConnectMeter: true }]);
    expect(page.v1EnergyCoachIsAllowed()).toBe(true);
    lang$.next('en-GB');
    expect(resumeChecks).toBe(1);
    expect(events).toEqual([DASHBOARD_BASE_VIEW_EVENT]);
  });

  it.each([
    ['the balance card among the first cells', [{ showEnergyCoach: true }, { showAccBalance: true }], true],
    ['no balance card', [{ showConnectMeter: true }], false],
    [
      'the balance card below four others',
      [
        { showAdvisoryCard: true },
        { showBillCard: true },
        { showBudget: true },
        { showCo2: true },
        { showAccBalance: true },
      ],
      false,
    ],
  ])('with %s, asks for its accounts and meters once the grid is built: %s', (_case, funs, asks) => {
    // Passing undefined selects the default url while still replacing the list of dashboard cards.
    const { fixture, page, controller } = setup(undefined, funs);
    TestBed.tick();
    expect(paymentAsks).toEqual([]);
    page.onControllerLocationReady();
    TestBed.tick();
    // The instance is created first, then both requests go out with the configured base url and
    // the id of the selected location, not the user id 1001.
    const early = ['create V1DashboardPageComponent_early', '/api accounts 3101', '/api devices 3101'];
    expect(paymentAsks).toEqual(asks ? early : []);
    // Once per page: neither a new location nor a rebuilt grid asks again.
    controller.location = noFuels;
    page.onControllerLocationChange(noFuels);
    // The grid counts as built again as soon as syncing turns false, without waiting for the
    // deferred second stage, so no timers need to run here.
    page.onDemandSyncCardSyncing(true);
    page.onDemandSyncCardSyncing(false);
    page.onControllerLocationChange(withFuels);
    TestBed.tick();
    expect(paymentAsks).toEqual(asks ? early : []);
    fixture.destroy();
    // Skips the three early entries, leaving what was logged on destroy. A page that never asked
    // has an empty log, so this also proves that it resets nothing.
    expect(paymentAsks.slice(3)).toEqual(asks ? ['reset V1DashboardPageComponent_early'] : []);
  });

  // No tick stands between the ready report and the first expectation, so the requests must be
  // made synchronously by the handler. The later tick shows that the rendering pass does not
  // repeat them.
  it('asks for the accounts and meters as the location selector reports ready, before the next rendering pass', () => {
    const { page } = setup(undefined, [{ showEnergyCoach: true }, { showAccBalance: true }]);
    TestBed.tick();
    page.onControllerLocationReady();
    expect(paymentAsks).toEqual([
      'create V1DashboardPageComponent_early',
      '/api accounts 3101',
      '/api devices 3101',
    ]);
    TestBed.tick();
    expect(paymentAsks.length).toBe(3);
  });

  it.each([
    ['electricity', withFuels, false],
    ['district heating only', heatOnly, true],
  ])(
    "holds the balance cell's room from the start for a location with %s, until the card reports",
    (_case, location, hiddenAtStart) => {
      // The location is assigned before the ready report, because the page reads it from the
      // selector at that moment.
      const { page, controller } = setup(undefined, [{ showAccBalance: true }, { showSummaryCard: true }]);
      const balanceHidden = () => page.cells().find((cell) => cell.slot === 'balanceCard')?.hidden;
      controller.location = location;
      page.onControllerLocationReady();
      expect(balanceHidden()).toBe(hiddenAtStart);
      // The card's count overrides the first guess both ways: zero hides the cell even for
      // electricity, and one shows it even for heat only.
      page.onBalanceCardsCounted(0);
      expect(balanceHidden()).toBe(true);
      page.onBalanceCardsCounted(1);
      expect(balanceHidden()).toBe(false);
    },
  );

  it('builds a card only once the screen has had a width that shows it, and keeps it', () => {
    const listeners: (() => void)[] = [];
    // One shared object whose matches flag the test flips by hand; listeners are collected because
    // changing the flag notifies nobody.
    const media = {
      matches: true,
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => undefined,
    };
    // Stubbed before setup so that the page meets this object from its creation on. Other queries
    // get null.
    vi.stubGlobal('matchMedia', (query: string) => (query === '(max-width: 767.98px)' ? media : null));
    try {
      const { page } = setup();
      const chart = { narrow: 'hidden' } as DashboardCell;
      const picture = { narrow: 'only' } as DashboardCell;
      const summary = { narrow: 'shown' } as DashboardCell;
      const shows = () => [chart, picture, summary].map((cell) => page.widthShows(cell));
      expect(shows()).toEqual([false, true, true]); // a phone: no consumption chart is built
      // On the wider screen a cell marked 'only' would no longer qualify by width, but it has been
      // shown once and so stays true.
      media.matches = false;
      listeners.forEach((listener) => listener());
      expect(shows()).toEqual([true, true, true]); // wider: the chart now; the picture stays built
    } finally {
      // In a finally block because restoring the real timers does not remove global stubs; a
      // failed expectation would otherwise leak this one into later tests.
      vi.unstubAllGlobals();
    }
  });

  it("relays the stages to its start and sends the wizard's header and footer events on the bus", () => {
    const { page, stages } = setup();
    page.onControllerLocationReady();
    page.onDemandSyncCardSyncing(false);
    // Opens the second stage, which a sync report of false only schedules. Without this the flow
    // would ignore both wizard events, and the stages would stay at '100'.
    vi.runAllTimers();
    page.onLocationProfileWizardEvent('start');
    page.onLocationProfileWizardEvent('endOrSkip');
    expect(stages()).toBe('111');
    expect(events).toEqual([DASHBOARD_PROFILE_SHOWN_EVENT, DASHBOARD_PROFILE_NOT_SHOWN_EVENT]);
  });

  it('lists every error but INVALID_PRICE_FORMULA, duplicates kept, advisory errors without a line', () => {
    const { page } = setup();
    page.onError('billCard', { key: 'transactions', value: 'x' });
    page.onError('billCard', { key: 'transactions', value: 'x' });
    page.onError('chartConsumption', { key: 'consumption', value: 'INVALID_PRICE_FORMULA' });
    page.onError('advisoryCard', { key: 'advice', value: 'y' });
    // Four reports go in and the one with the ignored value is dropped, leaving three entries. The
    // advisory entry counts as an error but yields no code line, hence two lines.
    expect(page.pageErrors.entries()).toHaveLength(3);
    expect(page.pageErrors.codeLines()).toEqual(['billCard, transactions', 'billCard, transactions']);
    page.pageErrors.clear();
    expect(page.pageErrors.hasErrors()).toBe(false);
  });

  // Each row gives the handler, its arguments, the expected router commands and the expected query
  // parameters, where undefined means that no extras are passed. Of the four promotion outcomes,
  // just 'setup' leads to '/topup-at-wizard'; the other three share '/topup-wizard'.
  it.each([
    ['onAdvisoryClick', [{ id: 77 }], ['/advisory', 3101, 77], undefined],
    ['onViewAllAdvisoryClick', [], ['/advisory'], undefined],
    ['onClickedViewPayments', ['gas'], ['/topup'], { fuel: 'gas', origin: 'dashboard' }],
    ['onViewAllTransactionsPressed', [], ['/bills'], undefined],
    [
      'onBudgetSelected',
      [{ fuel: 'elec', period: 'month' }],
      ['/budgets'],
      { fuel: 'elec', period: 'month' },
    ],
    [
      'onCreateBudget',
      [{ fuel: 'gas', period: 'year' }],
      ['/budgets', 3101, 'new'],
      { fuel: 'gas', period: 'year', returnUrl: '/dashboard?period=month' },
    ],
    [
      'onNavigateToConnectMeter',
      ['https://portal.example/c'],
      ['/external'],
      {
        pageType: 'external',
        redirect: 'https://portal.example/c',
        rawLink: 'https://portal.example/c',
        source: 'connect-meter',
      },
    ],
    ['onSubmitMeterReadHistoryPressed', [], ['/smrs'], undefined],
    ['onSubmitMeterReadingPressed', [{ id: 'M-1' }], ['/smrs', 'M-1', 'new'], undefined],
    ['onViewMonthlyInsights', [], ['/insights'], undefined],
    [
      'onViewMarketPriceDetailsClick',
      [{ from: '2026-11-15T00:00:00', to: '2026-11-16T00:00:00' }],
      ['/insights'],
      {
        period: 'highres',
        from: '2026-11-15T00:00:00',
        to: '2026-11-16T00:00:00',
        'validate-dates': 'false',
        'chart-secondary': 'market_price',
      },
    ],
    ['onTopUpInStoreClick', [], ['/account'], { state: 'pay-in-store', origin: 'dashboard' }],
    [
      'onPromoteResolved',
      [{ action: 'setup', fuel: 'gas' }],
      ['/topup-at-wizard'],
      { fuel: 'gas', origin: 'dashboard' },
    ],
    [
      'onPromoteResolved',
      [{ action: 'notEligible', fuel: 'elec' }],
      ['/topup-wizard'],
      { fuel: 'elec', origin: 'dashboard' },
    ],
    [
      'onPromoteResolved',
      [{ action: 'declined', fuel: 'gas' }],
      ['/topup-wizard'],
      { fuel: 'gas', origin: 'dashboard' },
    ],
    [
      'onPromoteResolved',
      [{ action: 'remindLater', fuel: 'elec' }],
      ['/topup-wizard'],
      { fuel: 'elec', origin: 'dashboard' },
    ],
  ])('%s navigates to its address', (handler, args, commands, queryParams) => {
    const { page } = setup();
    // Needed by the rows whose commands contain 3101, as the page takes that id from the selected
    // location.
    page.onControllerLocationReady();
    // Calling through the page object keeps it as the handler's this. The faked navigate logs
    // before it returns its promise, so nothing has to be awaited.
    (page as unknown as Record<string, (...a: unknown[]) => void>)[handler](...args);
    expect(navigations).toEqual([{ commands, extras: queryParams ? { queryParams } : undefined }]);
  });

  it('opens the promotion on a top-up press and blocks that fuel only while it checks', () => {
    const { page } = setup();
    page.onClickedTopUp({ fuel: 'gas', deviceModelType: 'DCC' });
    expect(page.isPromoOpen()).toBe(true);
    expect(navigations).toEqual([]);
    expect(page.blockedTopupFuel()).toBeUndefined();
    // The pressed fuel is remembered from the click, but blockedTopupFuel reports it only while
    // this flag is on.
    page.isTopupChecking.set(true);
    expect(page.blockedTopupFuel()).toBe('gas');
  });

  it.each([
    ['', null],
    ['javascript:alert(1)', null],
    ['http://portfolio.example/', 'http://portfolio.example/'],
    ['https://portfolio.example/me', 'https://portfolio.example/me'],
  ])('shows the back link for %j only when it is a web address', (url, expected) => {
    const { page } = setup();
    // Written straight to the signal instead of through the configuration, so the back link must
    // be derived from its current value. Accepted addresses come back unchanged, trailing slash
    // included.
    page.portfolioWebUrl.set(url);
    expect(page.backLink()).toBe(expected);
  });
});
