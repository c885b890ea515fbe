/*
 * Drives the container through the real store feature and effects, with the API, the configuration
 * and the culture code replaced. A test sets a location, runs change detection, answers or fails
 * the recorded calls by name and then reads what the two outputs emitted. A tick has to follow
 * each of these steps before results are read, because the container subscribes to its store
 * record asynchronously.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1Insights } from '../../../stores/energy/insights/v1-insights.api';
import type { InsightsLocation, MarketPriceSummary } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsEffects } from '../../../stores/energy/insights/v3-insights.effects';
import { v3InsightsFeature } from '../../../stores/energy/insights/v3-insights.store';
import { FakeInsightsApi } from '../../../stores/energy/insights/v1-insights-api-fake.testing';
import { V1MarketPriceCardFeaComponent } from './v1-market-price-card-fea.component';

/**
 * One entry in valuesOfRes is enough for the container to reach the state 'data'.
 */
const summary: MarketPriceSummary = {
  resolution: 'hour',
  from: '2026-11-15T00:00:00',
  to: '2026-11-16T00:00:00',
  currency: 'GBP',
  pricePerKwhAvgArr: [0.2],
  valuesOfRes: [{ from: '2026-11-15T00:00:00', fromDate: new Date(2026, 10, 15), pricePerKwhAvg: 0.2 }],
};
/**
 * Carries little more than the id, zone and fuel types the container reads, hence the cast.
 * Passing ['gas'] gives a location without electricity.
 */
const location = (id: number, timezone = 'Europe/London', fuels = ['elec']) =>
  ({
    id,
    timezone,
    fuelsArr: fuels.map((type) => ({ type, dirTypeArr: ['home'] })),
  }) as unknown as InsightsLocation;
/**
 * A timer callback runs after the queued microtasks, which include the container's asapScheduler
 * subscription.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('V1MarketPriceCardFeaComponent', () => {
  let api: FakeInsightsApi;

  // The flag becomes the configuration switch that shows the card whatever the tariff.
  function setup(regardless = false) {
    api = new FakeInsightsApi();
    TestBed.configureTestingModule({
      imports: [V1MarketPriceCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideStore(),
        provideState(v3InsightsFeature),
        provideEffects(V3InsightsEffects),
        { provide: V1Insights, useValue: api },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: { configs: { isMarketPriceAvailableRegardlessOfTariffs: regardless }, feat: {} },
              libs: { marketPriceCardV1: { hasInfo: false, marketPrice_resolution: 'hour' } },
              assets: {},
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    const fixture = TestBed.createComponent(V1MarketPriceCardFeaComponent);
    const c = fixture.componentInstance;
    const shown: boolean[] = [];
    const errors: unknown[] = [];
    // Subscribed before the first change detection, so the initial false from ngOnInit's run is
    // caught too.
    c.isShown.subscribe((v) => shown.push(v));
    c.hasError.subscribe((e) => errors.push(e));
    return { fixture, c, shown, errors };
  }

  it('asks for the location day and shows the card for a spot tariff', async () => {
    // Only Date is faked; with setTimeout faked as well, tick would not resolve by itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-11-15T10:30:00Z'));
    const { fixture, c, shown } = setup();
    fixture.componentRef.setInput('location', location(3101, 'Pacific/Auckland'));
    fixture.detectChanges();
    await tick();
    // The first 'hour' is fixed in the container, the last comes from the configured resolution.
    // The window is the Auckland day, where it is 23:30 at this instant.
    expect(api.calls[0].args.slice(1, 6)).toEqual([
      3101,
      'hour',
      '2026-11-15T00:00:00',
      '2026-11-16T00:00:00',
      'hour',
    ]);
    expect(api.calls[1].args.slice(1, 5)).toEqual([3101, 'elec', 'import', null]);
    api.answer('marketprice', summary);
    await tick();
    // The summary alone does not show the card; the formula is still pending, so nothing new is
    // emitted.
    expect(shown).toEqual([false]);
    api.answer('formula', { unitRateType: 'spot_price' });
    await tick();
    // Exactly one true: the card becomes visible once both answers are in.
    expect(shown).toEqual([false, true]);
    expect(c.state()).toBe('data');
    vi.useRealTimers();
  });

  it('asks nothing for a location without electricity and stays hidden', async () => {
    const { fixture, c, shown } = setup();
    fixture.componentRef.setInput('location', location(3402, 'Europe/London', ['gas']));
    fixture.detectChanges();
    await tick();
    expect(api.calls).toEqual([]);
    // The false comes from the reset at the start of the run, which precedes the fuel check.
    expect(shown).toEqual([false]);
    expect(c.state()).toBe('noData');
  });

  it.each([
    [false, 'fixed', false],
    [true, 'fixed', true],
  ])('switch %s with a %s formula: shown %s', async (regardless, type, expected) => {
    const { fixture, shown } = setup(regardless);
    fixture.componentRef.setInput('location', location(3101));
    fixture.detectChanges();
    await tick();
    api.answer('marketprice', summary);
    api.answer('formula', { unitRateType: type });
    await tick();
    // With a fixed tariff the switch alone decides, so the two rows differ in nothing else.
    expect(shown.at(-1)).toBe(expected);
  });

  it('hides the card at a location change and after a failure; a missing region stays silent', async () => {
    const { fixture, shown, errors } = setup();
    fixture.componentRef.setInput('location', location(3101));
    fixture.detectChanges();
    await tick();
    api.answer('marketprice', summary);
    api.answer('formula', { unitRateType: 'spot_price' });
    await tick();
    expect(shown.at(-1)).toBe(true);

    fixture.componentRef.setInput('location', location(3102));
    fixture.detectChanges();
    // Checked before the tick: the card must be hidden in the same change detection that brings
    // the new location, not when its answers arrive.
    expect(shown.at(-1)).toBe(false);
    await tick();
    // This failure hides the card although the formula would allow it, but it is not passed on as
    // an error.
    api.fail('marketprice', 'LOCATION_MISSING_SPOT_PRICE_REGION');
    api.answer('formula', { unitRateType: 'spot_price' });
    await tick();
    expect(shown.at(-1)).toBe(false);
    expect(errors).toEqual([]);

    fixture.componentRef.setInput('location', location(3103));
    fixture.detectChanges();
    await tick();
    api.answer('marketprice', summary);
    // The summary has arrived, yet one failed request is enough to hide the card.
    api.fail('formula', 'Server down');
    await tick();
    expect(shown.at(-1)).toBe(false);
    // The key is the container's name for the request, not the fake's 'formula'. A single entry
    // also shows that later store emissions do not report the same failure again.
    expect(errors).toEqual([{ key: 'marketPriceFormula', value: 'Server down' }]);
  });
});
