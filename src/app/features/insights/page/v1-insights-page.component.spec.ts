/*
 * Exercises the insights page without its real controls or widgets: `setup` swaps the template for
 * a fake controls component and supplies stub services, a mock store and an action stream. A test
 * changes what the fake answers, calls the page's handlers by hand and moves a fake clock where a
 * delay matters. It then reads the page's signals, the bus mock or the recorded tracking events.
 * Handler order matters, since the controls must be ready before a snapshot exists, and the grid
 * is released only after the data-sync answer and one timer turn.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Actions } from '@ngrx/effects';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { INSIGHTS_DEFAULT_TTL_MS, InsightsActions } from '../../../stores/energy/insights/v3-insights.store';
import { V1ConsentOrchestrationService } from '../../account/consents/v1-consent-orchestration.service';
import type { ControllersDefaults } from '../controllers/controllers.model';
import { V1InsightsPageComponent } from './v1-insights-page.component';
import { INSIGHTS_BASE_VIEW_EVENT } from '../../../core/bus/bus-events';

const withFuel: InsightsLocation = {
  id: 1,
  name: 'A',
  address: { streetAddress: '', countryCode: 'GB' },
  fuelsArr: [{ type: 'elec', dirTypeArr: ['home'], metersMainArr: [], metersSubArr: [] }],
};
/**
 * Differs from `withFuel` in its id as well as in its empty fuel list, so going from one to the
 * other also counts as a change of location.
 */
const noFuel: InsightsLocation = { ...withFuel, id: 2, fuelsArr: [] };

/** Stands in for the controls container: the test sets what it answers. */
@Component({ selector: 'x-fake-controllers', template: '' })
class FakeControllersComponent {
  defaults: ControllersDefaults = {
    location: 1,
    fuel: 'elec',
    dirType: 'home',
    period: 'month',
    from: '2025-05-01T00:00:00',
    to: '2025-06-01T00:00:00',
    unit: 'energy',
  };
  location: InsightsLocation = withFuel;
  /**
   * A snapshot calls `getDefaults` once, so tests compare this count before and after a step to
   * see whether a snapshot was taken.
   */
  reads = 0;
  getDefaults() {
    this.reads++;
    return this.defaults;
  }
  basedOnSelectionsIsDateInFuture = () => false;
  getIsPVLocation = () => false;
  /**
   * For the starting period `month` both resolution methods answer `day`, which is why the CO2
   * record in the last test carries period `day` and not `month`.
   */
  basedOnSelectionsGetCurrRes = () => (this.defaults.period === 'month' ? 'day' : this.defaults.period);
  basedOnSelectionsGetCurrResAllDirs = () => 'day';
  getCurrFuel = () => this.location.fuelsArr[0];
  getCurrMeter = () => undefined;
  getCurrLocation = () => this.location;
}

/** The stores the widgets read, with the CO2 card's latest answer holding `figures`. */
function storesHolding(figures: string) {
  // `isCacheView` accepts a state only when it has both `cacheKeyLatest` and `cacheMaskedKeys`.
  // Without them `latestShown` would compare the state object as a whole, and any new object would
  // count as a change.
  const cache = (datas: Record<string, Record<string, unknown>>, latest: Record<string, string>) => ({
    cacheKeyLatest: latest,
    cacheMaskedKeys: [],
    loadeds: {},
    errors: {},
    datas,
    loadedLatest: {},
  });
  return {
    co2: cache({ co2: { k: { figures } } }, { co2: 'k' }),
    v3Insights: { ids: [], entities: {}, genCounter: 0 },
  };
}

describe('V1InsightsPageComponent', () => {
  let events: [string, unknown][];
  let actions: Subject<Action>;
  let bus: { emitChange: ReturnType<typeof vi.fn> };
  let consentFlow: { refreshConsents: ReturnType<typeof vi.fn> };
  let storedLocationId: BehaviorSubject<number | undefined>;
  // The same object that the mock store starts with. Spreading it later keeps the references
  // inside, so a test can change one field and leave the latest data identical.
  let held: ReturnType<typeof storesHolding>;

  // Builds fresh mocks and a fresh page for each call, so recorded events and call counts start
  // from zero. The config, auth and translation stubs emit synchronously, so the page's start
  // chain has already finished when this returns.
  function setup() {
    events = [];
    actions = new Subject<Action>();
    bus = { emitChange: vi.fn() };
    consentFlow = { refreshConsents: vi.fn() };
    // Starts at 1, the id of `withFuel`, so the stored location and the one in the controls agree
    // until a test pushes another id.
    storedLocationId = new BehaviorSubject<number | undefined>(1);
    held = storesHolding('a');
    TestBed.configureTestingModule({
      imports: [V1InsightsPageComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: Actions, useValue: new Actions(actions) },
        { provide: V1CommunicationService, useValue: bus },
        {
          provide: V1TrackingService,
          useValue: { logEvent: (n: string, p: unknown) => events.push([n, p]) },
        },
        { provide: V1CapacitorCoreService, useValue: { getPlatform: () => 'desktop' } },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              ui: {
                insightsPeriodDayFuns: [{ showChart: true }],
                insightsPeriodWeekFuns: [{ showChart: true }],
                insightsPeriodMonthFuns: [{ showChart: true }, { showCo2: true }],
                insightsPeriodQuarterFuns: [],
                insightsPeriodYearFuns: [],
              },
              assets: { gfxError: './e.json' },
            }),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: {} }) } },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
        { provide: V1ConsentOrchestrationService, useValue: consentFlow },
        { provide: V3InsightsFacade, useValue: { lastSelectedLocationId$: storedLocationId } },
        provideMockStore({ initialState: held }),
      ],
    });
    // The page finds its controls through the template reference `controllers`, so the replacement
    // must keep that name. With no widgets rendered, nothing but the test answers for the
    // data-sync card, the consent or the errors.
    TestBed.overrideComponent(V1InsightsPageComponent, {
      set: {
        template: '<x-fake-controllers #controllers />',
        imports: [FakeControllersComponent],
        styleUrl: undefined,
      },
    });
    const fixture = TestBed.createComponent(V1InsightsPageComponent);
    // The first change detection runs `ngOnInit` and creates the view. Reading
    // `controllersFeaComponent()` before it would give undefined.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const controls = page.controllersFeaComponent() as unknown as FakeControllersComponent;
    return { fixture, page, controls };
  }

  afterEach(() => vi.useRealTimers());

  it('announces the page once on the bus', () => {
    setup();
    expect(bus.emitChange).toHaveBeenCalledTimes(1);
    expect(bus.emitChange).toHaveBeenCalledWith({
      page: 'parent',
      eventType: 'changeByUser',
      eventName: INSIGHTS_BASE_VIEW_EVENT,
    });
  });

  // The changes fall at 0, 200 and 400 ms and the loop ends at 600 ms. The last change is due at
  // 900 ms, so 299 ms more reaches 899 with no read, and one further millisecond gives the single
  // snapshot.
  it('three changes 200 ms apart give one snapshot, 500 ms after the last', () => {
    vi.useFakeTimers();
    const { page, controls } = setup();
    page.onControllersReady();
    const reads = controls.reads;
    for (const from of ['2025-04-01T00:00:00', '2025-03-01T00:00:00', '2025-02-01T00:00:00']) {
      controls.defaults = { ...controls.defaults, from };
      page.onControllersSomethingChange();
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(299);
    expect(controls.reads).toBe(reads);
    vi.advanceTimersByTime(1);
    expect(controls.reads).toBe(reads + 1);
    expect(page.controllerLatestValuesObj()?.from).toBe('2025-02-01T00:00:00');
    // A copy: later changes inside the controls wait for the next snapshot.
    expect(page.controllerLatestValuesObj()).not.toBe(controls.defaults);
  });

  // Destroying the page clears the settling timer; otherwise the callback would still read the
  // controls after the page is gone.
  it('leaving within 500 ms of a change takes no snapshot', () => {
    vi.useFakeTimers();
    const { fixture, page, controls } = setup();
    page.onControllersReady();
    const reads = controls.reads;
    page.onControllersSomethingChange();
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(controls.reads).toBe(reads);
  });

  it('takes the no-meter flag again at every snapshot', () => {
    vi.useFakeTimers();
    const { page, controls } = setup();
    controls.location = noFuel;
    page.onControllersReady();
    expect(page.controllerHasLocationMeters()).toBe(false);
    controls.location = withFuel;
    page.onControllersSomethingChange();
    vi.advanceTimersByTime(500);
    expect(page.controllerHasLocationMeters()).toBe(true);
  });

  // The release goes through a timer with no delay, so the flag is still false right after the
  // call and turns true once the clock runs, even by 0 ms. Holding back needs no timer.
  it('holds the grid back at once and releases it a turn later', () => {
    vi.useFakeTimers();
    const { page } = setup();
    page.onDemandSyncCardSyncing(false);
    expect(page.isPostInitializerLibReady()).toBe(false);
    vi.advanceTimersByTime(0);
    expect(page.isPostInitializerLibReady()).toBe(true);
    page.onDemandSyncCardSyncing(true);
    expect(page.isPostInitializerLibReady()).toBe(false);
  });

  // The first snapshot runs before `isInitializerLibReady` is set, so the starting location does
  // not count as a change. Switching the unit keeps id 1 and leaves the grid up, while id 9 holds
  // it until a new answer arrives.
  it('a snapshot with another location holds the grid until the data-sync card answers for it', () => {
    vi.useFakeTimers();
    const { page, controls } = setup();
    page.onControllersReady();
    page.onDemandSyncCardSyncing(false);
    vi.advanceTimersByTime(0);
    controls.defaults = { ...controls.defaults, unit: 'cost' };
    page.onControllersSomethingChange();
    vi.advanceTimersByTime(500);
    expect(page.isPostInitializerLibReady()).toBe(true);
    controls.location = { ...withFuel, id: 9 };
    page.onControllersSomethingChange();
    vi.advanceTimersByTime(500);
    expect(page.isPostInitializerLibReady()).toBe(false);
    page.onDemandSyncCardSyncing(false);
    vi.advanceTimersByTime(0);
    expect(page.isPostInitializerLibReady()).toBe(true);
  });

  // A code line is built from the reporting name and the error key, so two equal reports give two
  // equal lines, and the error's value does not appear in them.
  it('lists errors without de-duplication, drops INVALID_PRICE_FORMULA, and empties on close', () => {
    const { page } = setup();
    page.onError('chart', { key: 'consumption', value: 'INVALID_PRICE_FORMULA' });
    expect(page.pageErrors.hasErrors()).toBe(false);
    page.onError('chart', { key: 'consumption', value: 'HTTP 500' });
    page.onError('chart', { key: 'consumption', value: 'HTTP 500' });
    page.onError('controllers', { key: 'locations', value: 'x' });
    expect(page.pageErrors.codeLines()).toEqual([
      'chart, consumption',
      'chart, consumption',
      'controllers, locations',
    ]);
    page.clearPageErrors();
    expect(page.pageErrors.hasErrors()).toBe(false);
  });

  // The consent answer arrives while the period is still `month`, and the period changes
  // afterwards. The expected values therefore depend on the newly settled period: `day` and
  // `30min` are high-resolution periods, `week` and `month` are not.
  it.each([
    ['week', false],
    ['month', false],
    ['30min', true],
    ['day', true],
  ])('the consent display for %s is %s', (period, expected) => {
    vi.useFakeTimers();
    const { page, controls } = setup();
    page.onControllersReady();
    page.onConsentReady({ shallBeShown: true });
    controls.defaults = { ...controls.defaults, period };
    page.onControllersSomethingChange();
    vi.advanceTimersByTime(500);
    expect([page.shouldDisplayConsentModal(), page.hasChartConsent()]).toEqual([expected, expected]);
    page.onAccountConsentAccepted(true);
    expect(page.hasChartConsent()).toBe(false);
  });

  // No snapshot is taken between the calls, so each date is compared with the previously selected
  // one. From May to April is back, April again is silent, and April to May is forward. Compared
  // with the snapshot's May, the last call would have sent nothing.
  it('sends the navigation event by the new from, and none for an equal one', () => {
    const { page } = setup();
    page.onControllersReady();
    page.onDateSelected({ from: '2025-04-01T00:00:00', to: '2025-05-01T00:00:00' });
    page.onDateSelected({ from: '2025-04-01T00:00:00', to: '2025-05-01T00:00:00' });
    page.onDateSelected({ from: '2025-05-01T00:00:00', to: '2025-06-01T00:00:00' });
    expect(events).toEqual([
      ['insight_back_navigation', { tab: 'month' }],
      ['insight_forward_navigation', { tab: 'month' }],
    ]);
  });

  // The controls are not made ready and no time passes, so these events rely on the handler's
  // argument alone. The unit `energy` is reported as mode `consumption`.
  it('sends the period and unit events at once', () => {
    const { page } = setup();
    page.onUnitSelected('energy');
    page.onPeriodSelected('day');
    page.onUnitSelected('cost');
    expect(events).toEqual([
      ['insight_toggle_changed', { mode: 'consumption' }],
      ['insight_tab_selected', { tab: 'day' }],
      ['insight_toggle_changed', { mode: 'cost' }],
    ]);
  });

  // The tab comes from the settled snapshot, so the load before `onControllersReady` reports
  // `unknown` and the failure after it reports `month`. Failures count as loaded data too, with
  // their own status.
  it('tells loaded data, but not cache hits or the location list', () => {
    const { page } = setup();
    const props = (relatedTo: string) => ({ relatedTo, cacheKey: 'k', data: [] });
    actions.next(
      InsightsActions.cacheHit({ id: 'x', props: { relatedTo: 'consumption', cacheKey: 'k' } } as never),
    );
    actions.next(InsightsActions.success({ id: 'x', props: props('locations') } as never));
    actions.next(InsightsActions.success({ id: 'x', props: props('consumption') } as never));
    page.onControllersReady();
    actions.next(
      InsightsActions.failure({
        id: 'x',
        props: { relatedTo: 'forecast', cacheKey: 'k', error: 'e' },
      } as never),
    );
    expect(events).toEqual([
      ['insight_data_loaded', { tab: 'unknown', status: 'success' }],
      ['insight_data_loaded', { tab: 'month', status: 'failure' }],
    ]);
  });

  describe('kept while the customer is on another screen', () => {
    /** A page whose grid was shown for the controls' starting selection. */
    function shownPage() {
      // With `Date` faked beside `setTimeout`, advancing the clock moves the current time as well
      // as the timers, which the expiry case needs.
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
      const found = setup();
      found.page.onControllersReady();
      found.page.onDemandSyncCardSyncing(false);
      vi.advanceTimersByTime(0);
      return found;
    }

    // Each change runs after the page is left and without calling a page handler. In the period
    // case the snapshot still says `month` while the controls say `week`, so the page has to
    // notice that the two differ.
    it.each([
      ['nothing changed', () => undefined, true],
      [
        'another period chosen',
        (c: FakeControllersComponent) => (c.defaults = { ...c.defaults, period: 'week' }),
        false,
      ],
      ['another location chosen on another screen', () => storedLocationId.next(2), false],
      ['the caches it was built from expired', () => vi.advanceTimersByTime(INSIGHTS_DEFAULT_TTL_MS), false],
    ])('is shown again when %s: %s', (_, change, expected) => {
      const { page, controls } = shownPage();
      page.pageLeft();
      change(controls);
      expect(page.canBeShownAgain()).toBe(expected);
    });

    // Latest entries are compared with `Object.is`. The first new state reuses the `datas` object
    // inside `co2`, so it counts as unchanged; the second holds a newly built answer and counts as
    // moved.
    it('is not shown again once another screen moved what its widgets read from the stores', () => {
      const { page } = shownPage();
      page.pageLeft();
      const store = TestBed.inject(MockStore);
      // A cache hit for the same answer moves nothing the widgets read.
      store.setState({ ...held, co2: { ...held.co2, loadedLatest: { co2: true } } });
      expect(page.canBeShownAgain()).toBe(true);
      store.setState(storesHolding('b'));
      expect(page.canBeShownAgain()).toBe(false);
    });

    // The controls are ready but the data-sync card has not answered, so the grid was not released
    // and there is nothing to show again.
    it('is not shown again before its grid was', () => {
      const { page } = setup();
      page.onControllersReady();
      page.pageLeft();
      expect(page.canBeShownAgain()).toBe(false);
    });

    // Clearing the bus mock removes the announcement made during `setup`, so the one call counted
    // belongs to the return. A load that finishes while the page is kept is dropped, not queued:
    // only the load after the return produces an event.
    it('tells nothing while kept, and on return announces itself and refreshes the consents again', () => {
      const { page } = shownPage();
      bus.emitChange.mockClear();
      const loaded = () =>
        actions.next(
          InsightsActions.success({
            id: 'x',
            props: { relatedTo: 'consumption', cacheKey: 'k', data: [] },
          } as never),
        );
      page.pageLeft();
      loaded();
      expect(events).toEqual([]);
      page.pageShownAgain();
      expect(bus.emitChange).toHaveBeenCalledExactlyOnceWith({
        page: 'parent',
        eventType: 'changeByUser',
        eventName: INSIGHTS_BASE_VIEW_EVENT,
      });
      expect(consentFlow.refreshConsents).toHaveBeenCalledTimes(1);
      loaded();
      expect(events).toEqual([['insight_data_loaded', { tab: 'month', status: 'success' }]]);
    });
  });

  // Every snapshot copies the defaults into a new object, so the `toBe` check holds only if the
  // record is compared by its values. A new record for equal values would look like a changed
  // input to whatever receives it.
  it('rebuilds the CO2 record only when one of its values changes', () => {
    vi.useFakeTimers();
    const { page, controls } = setup();
    page.onControllersReady();
    const first = page.co2Params();
    expect(first).toEqual({
      locationId: 1,
      fuel: 'elec',
      unit: 'energy',
      period: 'day',
      from: '2025-05-01T00:00:00',
      to: '2025-06-01T00:00:00',
    });
    page.onControllersSomethingChange();
    vi.advanceTimersByTime(500);
    expect(page.co2Params()).toBe(first);
    controls.defaults = { ...controls.defaults, unit: 'cost' };
    page.onControllersSomethingChange();
    vi.advanceTimersByTime(500);
    expect(page.co2Params()?.unit).toBe('cost');
  });
});
