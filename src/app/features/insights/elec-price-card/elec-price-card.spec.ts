/*
 * Tests the card's text rules as plain functions, then the container component together with the
 * insights store and effects over a fake API. The setup function sets a location, fuel and day,
 * records the two outputs and runs the first change detection. A test then waits a tick for the
 * requests to reach the fake, and where it needs results it answers or fails them by hand and
 * waits again before looking at the card.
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
import type { MarketPriceSummary } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsEffects } from '../../../stores/energy/insights/v3-insights.effects';
import { v3InsightsFeature } from '../../../stores/energy/insights/v3-insights.store';
import { FakeInsightsApi } from '../../../stores/energy/insights/v1-insights-api-fake.testing';
import { elecLevelKey, elecPriceFuel, elecPriceTimeText } from './elec-price-card.rules';
import { V1ElecPriceCardFeaComponent } from './v1-elec-price-card-fea.component';

/**
 * A time stamp without an offset is parsed as local time, so getHours gives back the hour written
 * in the text whatever the machine's time zone.
 */
const at = (from: string) => ({ from, fromDate: new Date(from) });

describe('the electricity price card texts', () => {
  // The first row starts at minute 1425, and 15 more make 1440, which wraps to 00:00. The 'day'
  // row adds no minutes, so it ends where it starts.
  it.each([
    ['2026-11-15T23:45:00', 'periodFromTo', '15min', '23:45-00:00'],
    ['2026-11-15T17:00:00', 'periodFromTo', 'hour', '17:00-18:00'],
    ['2026-11-15T17:00:00', 'periodFromTo', 'day', '17:00-17:00'],
    ['2026-11-15T03:15:00', 'periodFrom', '15min', '03:15'],
  ])('%s as %s at %s reads %s', (from, format, resolution, text) => {
    expect(elecPriceTimeText(at(from), format, resolution)).toBe(text);
  });

  it('labels only the three levels and asks prices for the meter before the fuel', () => {
    expect(['low', 'medium', 'high', 'extreme', undefined].map(elecLevelKey)).toEqual([
      'insight_price_per_hour_card.average_low',
      'insight_price_per_hour_card.average_medium',
      'insight_price_per_hour_card.average_high',
      null,
      null,
    ]);
    expect(elecPriceFuel({ type: 'gas' }, { type: 'elec' })).toBe('elec');
    expect(elecPriceFuel({ type: 'gas' }, null)).toBe('gas');
    expect(elecPriceFuel(null, null)).toBe('elec');
  });
});

const summary: MarketPriceSummary = {
  resolution: 'hour',
  from: '2026-11-15T00:00:00',
  to: '2026-11-16T00:00:00',
  currency: 'GBP',
  pricePerKwhAvgArr: [0.1234],
  valuesOfRes: [
    {
      ...at('2026-11-15T00:00:00'),
      pricePerKwhAvg: 0.1234,
      priceLevel: 'low',
      valuePerKwhHighest: { ...at('2026-11-15T17:00:00'), price: 0.3 },
      valuePerKwhLowest: { ...at('2026-11-15T03:00:00'), price: 0.05 },
    },
  ],
};
/**
 * A timer turn comes after the promise callbacks already queued, which gives the effects time to
 * send requests or handle answers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('V1ElecPriceCardFeaComponent', () => {
  let api: FakeInsightsApi;

  function setup(fuel = 'elec') {
    api = new FakeInsightsApi();
    TestBed.configureTestingModule({
      imports: [V1ElecPriceCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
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
              fun: {
                configs: {
                  isMarketPriceAvailableRegardlessOfTariffs: false,
                  marketPriceCurrencySymbol: '¢',
                  displayMarketPriceInChange: true,
                },
                feat: {},
              },
              libs: {
                chartV2: { secondaryChartMarketPrice_resolution: '15min' },
                elecPriceCardV1: { dateDisplayFormat: 'periodFromTo' },
              },
              assets: {},
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    const fixture = TestBed.createComponent(V1ElecPriceCardFeaComponent);
    const shown: boolean[] = [];
    const errors: unknown[] = [];
    fixture.componentInstance.isShown.subscribe((v) => shown.push(v));
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    // All inputs are set before the first detection, so the component starts from the whole
    // selection rather than from a half-filled one.
    for (const [k, v] of Object.entries({
      locationId: 3101,
      currFuel: { type: fuel },
      currMeter: null,
      from: '2026-11-15T00:00:00',
      to: '2026-11-16T00:00:00',
    }))
      fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    // Gives undefined for an element that is not rendered, so a missing text fails the comparison
    // instead of throwing.
    const text = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
    return { fixture, c: fixture.componentInstance, shown, errors, text };
  }

  it('a failed formula hides no valid summary', async () => {
    const { fixture, c, shown, errors, text } = setup();
    await tick();
    // The slice leaves out the first argument. The last one of the market price call matches the
    // slot length in the chart configuration.
    expect(api.calls.map((x) => x.args.slice(1, 6))).toEqual([
      [3101, 'hour', '2026-11-15T00:00:00', '2026-11-16T00:00:00', '15min'],
      [3101, 'elec', 'import', '2026-11-15T00:00:00', 'V1ElecPriceCardFeaComponent'],
    ]);
    api.answer('marketprice', summary);
    api.fail('formula', 'Server down');
    await tick();
    fixture.detectChanges();
    expect(c.hasData()).toBe(true);
    // With data present the output gives false; the missing-region test below expects true for an
    // empty card.
    expect(shown).toEqual([false]);
    expect(errors).toEqual([{ key: 'marketPriceFormula', value: 'Server down' }]);
    // 0.1234 per kWh times 100 gives 12.34, followed by the configured symbol.
    expect(text('elec-price-average')).toBe('12.34 ¢/kWh');
    // The end is 15 minutes after the start, matching the configured slot, although the summary's
    // own resolution is 'hour'.
    expect(text('elec-price-highest-time')).toBe('(17:00-17:15)');
  });

  it('asks again, once, for a later day', async () => {
    const { fixture } = setup();
    await tick();
    // Both ends of the day change before a single detection, so one new pair of requests is
    // expected rather than two. The first pair is still unanswered at this point.
    fixture.componentRef.setInput('from', '2026-11-16T00:00:00');
    fixture.componentRef.setInput('to', '2026-11-17T00:00:00');
    fixture.detectChanges();
    await tick();
    fixture.detectChanges();
    // Index 3 differs by operation: the start of the day for marketprice, the direction for
    // formula.
    expect(api.calls.map((x) => [x.op, x.args[3]])).toEqual([
      ['marketprice', '2026-11-15T00:00:00'],
      ['formula', 'import'],
      ['marketprice', '2026-11-16T00:00:00'],
      ['formula', 'import'],
    ]);
  });

  it('a missing spot-price region only empties the card', async () => {
    const { c, shown, errors } = setup();
    await tick();
    // This code is treated as having no data: the card ends empty and hasError stays silent,
    // unlike the failed formula in the first test.
    api.fail('marketprice', 'LOCATION_MISSING_SPOT_PRICE_REGION');
    api.answer('formula', { unitRateType: 'spot_price' });
    await tick();
    expect([c.isLoading(), c.hasData()]).toEqual([false, false]);
    expect(shown).toEqual([true]);
    expect(errors).toEqual([]);
  });

  it('gas asks only for the gas formula', async () => {
    const { c } = setup('gas');
    await tick();
    // The formula is left unanswered here, yet loading is expected to be over, so for gas the card
    // does not wait for it.
    expect(api.calls.map((x) => [x.op, x.args[2]])).toEqual([['formula', 'gas']]);
    expect([c.isLoading(), c.hasData()]).toEqual([false, false]);
  });
});
