/*
 * Tests which requests the overlay data services send, when they report ready or an error, and
 * what they pass to their renderers. A fake insights facade records the requests, and `land` ends
 * one of them by hand with data or an error. The average and market price renderers are spied on,
 * so their input is collected in `drawn` and no chart is needed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { type InsightsLocation, V3InsightsFacade } from '../../../stores/energy/insights';
import { FakeInsightsFacade, settle } from '../../../stores/energy/insights/v3-insights-facade-fake.testing';
import type { ChartSecondaryInputs } from '../orchestrator/chart-orchestrator.model';
import type { ChartSecondaryContainer } from './chart-secondary.model';
import { V2ChartSecondaryAverageFeaService } from './v2-chart-secondary-average-fea.service';
import { V2ChartSecondaryAverageService } from './v2-chart-secondary-average.service';
import { V2ChartSecondaryMarketPriceFeaService } from './v2-chart-secondary-market-price-fea.service';
import { V2ChartSecondaryMarketPriceService } from './v2-chart-secondary-market-price.service';
import { V2ChartSecondaryTemperatureFeaService } from './v2-chart-secondary-temperature-fea.service';

/**
 * An empty object is enough for a direction: the average service only checks that the entry is
 * there.
 */
const dir = {} as never;
/**
 * Electricity has all four directions and gas only consumption, so one location serves both the
 * two-request and the one-request cases.
 */
const location = {
  id: 7,
  fuelsArr: [
    {
      type: 'elec',
      consumption: dir,
      production: dir,
      import: dir,
      export: dir,
      metersMainArr: [],
      metersSubArr: [],
    },
    { type: 'gas', consumption: dir, metersMainArr: [], metersSubArr: [] },
  ],
} as unknown as InsightsLocation;

/**
 * The defaults ask for electricity at home without a meter, which makes the average service send
 * two requests. Each test overrides only what it is about.
 */
const inputs = (extra: Partial<ChartSecondaryInputs> = {}): ChartSecondaryInputs => ({
  location,
  meterId: undefined,
  from: '2024-03-01T00:00:00',
  to: '2024-03-08T00:00:00',
  dirType: 'home',
  resolution: 'day',
  period: 'week',
  fuel: 'elec',
  unit: 'energy',
  isMeterSelected: false,
  ...extra,
});

const container: ChartSecondaryContainer = { uiRef: undefined, resetChartSecondaryStuff: () => undefined };

describe('overlay data services', () => {
  let insights: FakeInsightsFacade;
  // Shared by the tests of this block, so `beforeEach` must empty it; otherwise the length checks
  // would count drawings of earlier tests.
  const drawn: unknown[] = [];

  beforeEach(() => {
    insights = new FakeInsightsFacade();
    drawn.length = 0;
    // `of` emits during subscription, so the first `resetAndInit` gets its config and sends its
    // requests before it returns. That is why the tests can check the requests without waiting.
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V3InsightsFacade, useValue: insights },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: {
                configs: { marketPriceCurrencySymbol: 'p', displayMarketPriceInChange: true },
                feat: {},
              },
              libs: { chartV2: { secondaryChartMarketPrice_resolution: '15min' } },
            }),
          },
        },
      ],
    });
    // The data service injects this same root instance, so the spy catches its call. The view
    // argument is ignored because the container has none.
    vi.spyOn(TestBed.inject(V2ChartSecondaryAverageService), 'resetAndInit').mockImplementation((_v, d) =>
      drawn.push(d),
    );
    vi.spyOn(TestBed.inject(V2ChartSecondaryMarketPriceService), 'resetAndInit').mockImplementation((_v, d) =>
      drawn.push(d),
    );
  });

  // The last column lists the expected keys in the order of the requests. The empty lists cover
  // three ways to ask for nothing: grid in m3, a meter without an id and an unknown fuel.
  it.each([
    ['home', {}, ['consumption', 'production']],
    ['home, gas in m3', { fuel: 'gas', unit: 'm3' }, ['consumption']],
    ['grid', { dirType: 'grid' }, ['import', 'export']],
    ['grid in m3', { dirType: 'grid', unit: 'm3' }, []],
    ['a meter with its id', { isMeterSelected: true, meterId: 42 }, ['meterData']],
    ['a meter without an id', { isMeterSelected: true }, []],
    ['a fuel the location lacks', { fuel: 'district_heating' }, []],
  ] as const)('average requests: %s', (_name, extra, keys) => {
    // The row with the unknown fuel logs a warning by design; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.inject(V2ChartSecondaryAverageFeaService).resetAndInit(container, inputs(extra as never));
    expect(insights.keysOf('V2ChartSecondaryAverageFeaService')).toEqual(keys);
  });

  it('a cycle that asks for nothing is ready at once, so the chart does not wait for it', () => {
    const service = TestBed.inject(V2ChartSecondaryAverageFeaService);
    let ready = 0;
    // Subscribed before the cycle starts: `ready$` is a plain Subject, and a cycle without
    // requests emits during `resetAndInit`, so a later subscriber would miss it.
    service.ready$.subscribe(() => ready++);
    service.resetAndInit(container, inputs({ isMeterSelected: true }));
    expect(ready).toBe(1);
  });

  it('average: ready and drawn once every request ended; a failure is reported once and left out', async () => {
    const service = TestBed.inject(V2ChartSecondaryAverageFeaService);
    const events: string[] = [];
    service.ready$.subscribe(() => events.push('ready'));
    service.error$.subscribe((e) => events.push(`error:${e.key}=${String(e.value)}`));
    service.resetAndInit(container, inputs());
    insights.land('V2ChartSecondaryAverageFeaService', 'consumption', { data: { consumption: [1, 2, 0] } });
    // One of the two requested keys has landed, so the cycle is still waiting and must not report
    // ready.
    expect(events).toEqual([]);
    insights.land('V2ChartSecondaryAverageFeaService', 'production', { error: 'BOOM' });
    // Sorted because errors and readiness come from two separate subscriptions and their order
    // does not matter here. The exact list also proves that each is reported once.
    expect([...events].sort()).toEqual(['error:production=BOOM', 'ready']);
    // The failed production stays undefined while the consumption arrives whole, its closing 0
    // included.
    expect(drawn.at(-1)).toEqual({
      consumptionDir: [1, 2, 0],
      productionDir: undefined,
      importDir: undefined,
      exportDir: undefined,
    });
  });

  it('a new cycle masks the earlier data, and the ended cycle draws no more', async () => {
    const service = TestBed.inject(V2ChartSecondaryAverageFeaService);
    // Gas has only consumption here, so a single landing completes the cycle and draws once.
    service.resetAndInit(container, inputs({ fuel: 'gas' }));
    insights.land('V2ChartSecondaryAverageFeaService', 'consumption', { data: { consumption: [5] } });
    expect(drawn).toHaveLength(1);
    service.destroy();
    // `destroy` has ended the subscriptions, so this landing changes the store but no longer
    // reaches the renderer, and the count stays at 1.
    insights.land('V2ChartSecondaryAverageFeaService', 'consumption', { data: { consumption: [6] } });
    expect(drawn).toHaveLength(1);
  });

  it('market price: asks at the price resolution, silent about a missing spot-price region', async () => {
    const service = TestBed.inject(V2ChartSecondaryMarketPriceFeaService);
    const events: string[] = [];
    service.ready$.subscribe(() => events.push('ready'));
    service.error$.subscribe((e) => events.push(`error:${e.key}`));
    service.resetAndInit(container, inputs({ resolution: 'hour', period: 'week' }));
    const call = insights.loaderCalls().find((c) => c[1] === 'marketPricePrices');
    // The fifth entry of the recorded call is the resolution. It is the configured '15min', not
    // the 'hour' of the inputs.
    expect(call?.[4]).toBe('15min');
    insights.land('V2ChartSecondaryMarketPriceFeaService', 'marketPricePrices', {
      error: 'LOCATION_MISSING_SPOT_PRICE_REGION',
    });
    // A failed request still counts as ended, so the cycle gets ready; the error itself is on the
    // silent list and does not go out.
    expect(events).toEqual(['ready']);
    expect(drawn).toEqual([undefined]);

    // The second cycle runs on the same service and uses the config kept from the first one.
    service.resetAndInit(container, inputs());
    insights.land('V2ChartSecondaryMarketPriceFeaService', 'marketPricePrices', {
      data: { valuesInKwh: [0.2, null], currency: '', resolution: 'day' },
    });
    // The null price is kept as a gap. The currency and the resolution belong to the record, with
    // GBP as the fallback currency, while the symbol and the multiplied flag come from the config.
    expect(drawn.at(-1)).toEqual({
      data: [0.2, null],
      currency: 'GBP',
      currencySymbol: 'p',
      isCurrencyMultiplied: true,
      resolution: 'day',
    });
    await settle(1);
  });

  it('temperature: one request for any fuel, direction and meter', () => {
    // Fuel, direction and meter are all changed from the defaults, since these choices would alter
    // the requests of the average service.
    TestBed.inject(V2ChartSecondaryTemperatureFeaService).resetAndInit(
      container,
      inputs({ fuel: 'gas', dirType: 'grid', isMeterSelected: true, meterId: 3 }),
    );
    expect(insights.keysOf('V2ChartSecondaryTemperatureFeaService')).toEqual(['temperature']);
  });
});
