/*
 * Runs the summary card in a TestBed fixture against a hand-operated insights store, so that a
 * test decides when each load ends and how. setup() renders the card once, but the card only
 * queues its start as a microtask, so a test must let microtasks or timers run before requests
 * show up in insights.calls. settleAll() then pushes finished states through the same subjects the
 * card watches, and the card reacts synchronously. The fake clock lets a test stop short of the
 * card's timers or run past them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { SimilarHomesFacade } from '../../../stores/energy/similar-homes/similar-homes.facade';
import { V1SummaryCardAllComponent } from './v1-summary-card-all.component';
import { V1SummaryCardFeaComponent } from './v1-summary-card-fea.component';

/**
 * State of one instance: loadeds, errors and datas are filed by kind and then by cache key,
 * cacheKeyLatest holds the key in force for a kind, and loadedLatest is the flag the card checks
 * before it relays an error.
 */
type Entity = {
  cacheKeyLatest: Record<string, string>;
  cacheMaskedKeys: string[];
  loadedLatest: Record<string, boolean>;
  loadeds: Record<string, Record<string, boolean>>;
  errors: Record<string, Record<string, unknown>>;
  datas: Record<string, Record<string, unknown>>;
};
const blank = (): Entity => ({
  cacheKeyLatest: {},
  cacheMaskedKeys: [],
  loadedLatest: {},
  loadeds: {},
  errors: {},
  datas: {},
});

/** Twelve hand-driven instances: every loader starts a load; the test answers or fails it. */
class FakeInsights {
  readonly calls: { fn: string; args: unknown[] }[] = [];
  readonly entities = new Map<string, BehaviorSubject<Entity>>();
  /**
   * Creates the instance on first touch, so creating, resetting or watching one leaves an entry in
   * entities. The test of a card destroyed early relies on that.
   */
  private subject(id: string) {
    if (!this.entities.has(id)) this.entities.set(id, new BehaviorSubject(blank()));
    return this.entities.get(id)!;
  }
  createIfNotExists = (id: string) => void this.subject(id);
  /**
   * Sends the blank state through the existing subject, so subscribers stay attached and see old
   * data and errors vanish.
   */
  reset = (id: string) => this.subject(id).next(blank());
  entity$ = (id: string) => this.subject(id).asObservable();
  private start(kind: string, args: unknown[]) {
    // The card passes the instance name second to last and its own name last. Counting from the
    // end also fits getForecast, which has an extra flag before the name.
    const id = args.at(-2) as string;
    this.calls.push({ fn: kind, args });
    // A clone is changed and emitted, so states already handed to subscribers stay as they were.
    const e = structuredClone(this.subject(id).value);
    e.cacheKeyLatest[kind] = 'k';
    e.loadeds[kind] = { k: false };
    e.loadedLatest = { [kind]: false };
    this.subject(id).next(e);
  }
  getConsumption = (...a: unknown[]) => this.start('consumption', a);
  getForecast = (...a: unknown[]) => this.start('forecast', a);
  getImport = (...a: unknown[]) => this.start('import', a);
  getExport = (...a: unknown[]) => this.start('export', a);
  getProduction = (...a: unknown[]) => this.start('production', a);
  /** Ends every load under way: with data, or with an error for the kinds named. */
  settleAll(failing: Record<string, string> = {}) {
    // Each next() runs the card's watch at once, so the card sees the instances end one after
    // another, not all together.
    for (const [id, s] of this.entities) {
      const e = structuredClone(s.value);
      for (const kind of Object.keys(e.cacheKeyLatest)) {
        e.loadeds[kind] = { k: true };
        e.loadedLatest = { [kind]: true };
        // A failed load still counts as loaded but gets no data. Failures are keyed by instance
        // and kind, as in 'V1SummaryCardComponent3/export'.
        if (failing[`${id}/${kind}`]) e.errors[kind] = { k: failing[`${id}/${kind}`] };
        else e.datas[kind] = { k: { [kind]: [1000] } };
      }
      s.next(e);
    }
  }
}

describe('V1SummaryCardFeaComponent', () => {
  const grid = {
    type: 'elec',
    dirTypeArr: ['home', 'grid'],
    consumption: { from: '2025-01-01T00:00:00', to: '2025-03-15T10:00:00' },
    import: { from: '2025-01-01T00:00:00', to: '2025-03-15T10:00:00' },
    export: { from: '2025-01-01T00:00:00', to: '2025-03-15T10:00:00' },
    metersMainArr: [],
    metersSubArr: [],
  };
  // Builds a new object on each call, which gives the refetch test a location with equal content
  // but another identity.
  const location = () =>
    ({ id: 3101, name: 'Willow House', fuelsArr: [grid] }) as unknown as InsightsLocation;

  function setup() {
    const insights = new FakeInsights();
    // The state stream completes after its one value. combineLatest keeps that value, so later
    // runs of the watch come from the insights instances alone.
    const similar = { reset: vi.fn(), consumption: vi.fn(), similarHomesState$: of(blank()) };
    TestBed.configureTestingModule({
      imports: [V1SummaryCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V3InsightsFacade, useValue: insights },
        { provide: SimilarHomesFacade, useValue: similar },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: { configs: { defaultLocParamPeriod: 'month', defaultCurrencyCode: 'GBP' }, feat: {} },
              libs: {
                summaryCardV1: { display: 'SUMMARY_CARD_DISPLAY_ALL', showCostUnit: true, hasInfo: false },
              },
              assets: {},
            } as unknown as ConfigOrb),
          },
        },
        {
          provide: V1TranslationsFacade,
          useValue: { translationsState$: of({ lastLoadedLangCultureCode: 'en-GB' }) },
        },
        { provide: V1TrackingService, useValue: { logEvent: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(V1SummaryCardFeaComponent);
    const errors: ErrorEntry[] = [];
    // The listener and the location are in place before the first detectChanges, because the
    // configuration and translations emit synchronously and that pass already queues the start.
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.componentRef.setInput('location', location());
    fixture.detectChanges();
    return { fixture, insights, similar, errors, card: fixture.componentInstance };
  }

  // Installed before setup(), so that the setTimeout with which the card begins its watch lands on
  // the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plans the energy balance, ends loading once every load has ended, and relays a failed one', async () => {
    const { fixture, insights, errors, card } = setup();
    await vi.runAllTimersAsync();
    expect(insights.calls.map((c) => c.fn)).toEqual([
      'consumption',
      'import',
      'export',
      'import',
      'export',
      'production',
    ]);
    // Running every timer does not end the loading: with requests planned, only the watch does
    // that, once the loads have ended.
    expect(card.isLoading()).toBe(true);
    insights.settleAll({ 'V1SummaryCardComponent3/export': 'Http failure 500' });
    expect(card.isLoading()).toBe(false);
    expect(card.series().currentMonthExportMonthCost).toEqual([]);
    expect(card.series().currentMonthImportMonthEnergy).toEqual([1000]);
    // Checks for presence, not for an exact list, because the card emits the error again on every
    // later store emission while it stands.
    expect(errors).toContainEqual({ key: 'export', value: 'Http failure 500' });
    fixture.detectChanges();
    const view = fixture.debugElement.query((d) => d.componentInstance instanceof V1SummaryCardAllComponent);
    expect((view.componentInstance as V1SummaryCardAllComponent).importValue()).toBe('1.00 kWh');
  });

  it('asks for nothing within the rendering pass that creates it, and for its month as soon as that pass is through, before any timer', async () => {
    const { insights, card } = setup();
    expect(insights.calls).toEqual([]);
    expect(card.isLoading()).toBe(true);
    // The start was queued during setup(), ahead of this continuation, so it has run by the time
    // the await resumes, with the fake clock untouched.
    await Promise.resolve();
    expect(insights.calls).toHaveLength(6);
    vi.runAllTimers();
    expect(insights.calls).toHaveLength(6);
  });

  it('gone before its start (the page left at once), asks for nothing and empties no instance', () => {
    const { fixture, insights, similar } = setup();
    // Nothing is awaited since setup(), so the card goes before its queued start. hasInstances is
    // still false, and the destroy hook skips the store reset.
    fixture.destroy();
    vi.runAllTimers();
    expect(insights.calls).toEqual([]);
    expect([...insights.entities.keys()]).toEqual([]);
    expect(similar.reset).not.toHaveBeenCalled();
  });

  it('refetches for a new location object, not for the same one', async () => {
    const { fixture, insights } = setup();
    await vi.runAllTimersAsync();
    const same = fixture.componentInstance.location();
    fixture.componentRef.setInput('location', same);
    fixture.detectChanges();
    expect(insights.calls).toHaveLength(6);
    // Same content, new reference: the card resets its stores and sends its 6 requests again, 12
    // in all.
    fixture.componentRef.setInput('location', location());
    fixture.detectChanges();
    expect(insights.calls).toHaveLength(12);
  });

  it.each([
    ['timed out', 'Http failure response for /api/locations/3101/consumption: 0 Request timeout', true],
    ['that cannot be priced', 'INVALID_PRICE_FORMULA', false],
  ])(
    'loads %s: the failure with Try again only for a failure, never "not enough data" for it',
    async (_name, error, failure) => {
      const { fixture, insights } = setup();
      // Zero milliseconds let the queued start and the zero-delay watch timer run without moving
      // the clock towards the screen deadline.
      await vi.advanceTimersByTimeAsync(0);
      // Pairs each created instance with all four kinds. settleAll looks up only loads that were
      // started, so the surplus keys have no effect.
      const failing = Object.fromEntries(
        [...insights.entities.keys()].flatMap((id) =>
          ['consumption', 'import', 'export', 'production'].map((kind) => [`${id}/${kind}`, error]),
        ),
      );
      insights.settleAll(failing);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // INVALID_PRICE_FORMULA is added to failedKinds but not to unloadedKinds, so loadFailed
      // stays false and the card shows its not-enough-data state.
      expect(!!el.querySelector('[data-testid="load-failed"]')).toBe(failure);
      expect(!!el.querySelector('[data-testid="summary-not-enough-data"]')).toBe(!failure);
      if (!failure) return;
      el.querySelector<HTMLButtonElement>('[data-testid="load-failed-retry"]')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(insights.calls).toHaveLength(12);
      // The fake keeps an instance's errors when a load starts again, so the failure can clear
      // here only because the retry first reset every instance to blank.
      insights.settleAll();
      fixture.detectChanges();
      expect(el.querySelector('[data-testid="load-failed"]')).toBeNull();
    },
  );

  it('a month still loading at the screen deadline reads as a failure', async () => {
    const { fixture } = setup();
    // No load is settled, so isLoading stays true and unloadedKinds stays empty. The failure can
    // come only from the overdue deadline.
    await vi.advanceTimersByTimeAsync(35_000);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="load-failed"]')).not.toBeNull();
    expect(el.querySelector('x-preloaders-v1')).toBeNull();
  });
});
