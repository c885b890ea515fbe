/*
 * Drives the chart component through its planning runs against a fake insights store and checks
 * which charts and overlays it offers, selects, stores and reports. Each test calls setup, which
 * configures the providers, builds the component, records its outputs in `events` and only then
 * sets the inputs that start the planning. The fake's responder decides per request whether an
 * answer comes, and run lets the chain of awaited checks play out. Stored choices are read during
 * planning, so tests that need one write it before setup. The chart containers are left out, so
 * tests that need one assign a stub by hand.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { prefGet, prefSet } from '../../../core/storage/pref-store';
import { V1_SCREEN_DEADLINE_MS } from '../../../core/utils/screen-deadline';
import { type InsightsLocation, V3InsightsFacade } from '../../../stores/energy/insights';
import { V2ChartConsumptionCsvService } from '../csv/v2-chart-consumption-csv.service';
import { V2ChartPrimaryPeakPowerFeaComponent } from '../peak-power/v2-chart-primary-peak-power-fea.component';
import type { V2ChartPrimaryBaseFeaComponent } from '../primary/v2-chart-primary-base-fea.component';
import { V2ChartPrimaryEnergyFeaComponent } from '../primary/v2-chart-primary-energy-fea.component';
import { V2ChartSecondaryTemperatureService } from '../secondary/v2-chart-secondary-temperature.service';
import { V2ChartPrimaryTimeOfUseFeaComponent } from '../tou/v2-chart-primary-time-of-use-fea.component';
import {
  type FakeAnswer,
  FakeInsightsFacade,
  settle,
} from '../../../stores/energy/insights/v3-insights-facade-fake.testing';
import { V2ChartFeaComponent } from './v2-chart-fea.component';

/**
 * The store instance under which the planning requests are looked up. The overlays load under
 * instance names of their own, such as 'V2ChartSecondaryTemperatureFeaService', so their requests
 * don't show up under this one.
 */
const NAME = 'V2ChartFeaComponent';
/**
 * Holds just the fields these tests need, hence the cast. The only fuel is electricity, and id 9
 * is the one that appears in the market-price failure messages further down.
 */
const location = {
  id: 9,
  fuelsArr: [{ type: 'elec', consumption: {}, metersMainArr: [], metersSubArr: [] }],
} as unknown as InsightsLocation;
/**
 * The inputs a test starts from: one week, 1 to 8 March, at day resolution. Values in `inputs` of
 * a Setup are spread after these and so replace them key by key.
 */
const selection = {
  location,
  from: '2024-03-01T00:00:00',
  to: '2024-03-08T00:00:00',
  dirType: 'home',
  resolution: 'day',
  period: 'week',
  fuel: 'elec',
  unit: 'energy',
};
/**
 * The smallest breakdown that makes time of use available: one rate of type 'tou'. A breakdown
 * with an empty `data` array leaves that chart unavailable, which the test of overlapping runs
 * relies on.
 */
const TOU = { data: [{ values: [{ rates: [{ type: 'tou' }] }] }] };

/**
 * What a single test changes about the setup. The boolean flags end up in the faked configuration
 * through `!!`, so leaving one out means false.
 */
interface Setup {
  query?: string;
  peakPower?: boolean;
  timeOfUse?: boolean;
  /**
   * Offers the market-price overlay even when the tariff is not a spot-price one.
   */
  regardless?: boolean;
  /** An answer for the call, 'hold' to leave it unanswered, nothing for the default answer. */
  respond?: (key: string, args: unknown[]) => FakeAnswer | 'hold';
  inputs?: Record<string, unknown>;
  /** The screen's deadline in ms (35 s unless given). */
  deadlineMs?: number;
}

describe('V2ChartFeaComponent', () => {
  let insights: FakeInsightsFacade;
  let fixture: ComponentFixture<V2ChartFeaComponent>;
  let events: string[];

  // Answers under which the planning can finish: a spot-price tariff, one price and a breakdown
  // with time-of-use rates. Other keys, such as 'temperature', get undefined and so stay
  // unanswered until a test delivers their data itself.
  const defaults = (key: string): FakeAnswer =>
    key === 'marketPriceFormula'
      ? { data: { unitRateType: 'spot_price' } }
      : key === 'marketPricePrices'
        ? { data: { valuesInKwh: [0.1] } }
        : key === 'tariffBreakdown'
          ? { data: TOU }
          : undefined;

  // Resolves once the first planning has had time to end, or to get stuck on a held answer. It
  // configures the TestBed, so a test that calls it twice must reset the testing module in
  // between.
  async function setup(o: Setup = {}) {
    insights = new FakeInsightsFacade();
    insights.responder = (_instance, key, args) => {
      const answer = o.respond?.(key, args);
      // Undefined from the responder leaves a request open, while undefined from a test's
      // `respond` means the default answer. That is why holding needs a word of its own: with `??`
      // alone, a test could not keep a 'marketPriceFormula' request waiting.
      return answer === 'hold' ? undefined : (answer ?? defaults(key));
    };
    TestBed.configureTestingModule({
      imports: [V2ChartFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1_SCREEN_DEADLINE_MS, useValue: o.deadlineMs ?? 35_000 },
        { provide: V3InsightsFacade, useValue: insights },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              assets: {},
              fun: { configs: { isMarketPriceAvailableRegardlessOfTariffs: !!o.regardless }, feat: {} },
              libs: {
                chartV2: {
                  hasPrimaryChart_peakPower: !!o.peakPower,
                  hasPrimaryChart_timeOfUse: !!o.timeOfUse,
                  secondaryChartMarketPrice_resolution: '15min',
                },
              },
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
        {
          provide: Router,
          useValue: {
            url: `/insights${o.query ?? ''}`,
            // Parses with Angular's real serializer, so the query given to setup is read from the
            // address as it would be in the app, and not from a prepared map.
            parseUrl: (u: string) => new DefaultUrlSerializer().parse(u),
          },
        },
        { provide: V2ChartConsumptionCsvService, useValue: { downloadConsumption: async () => undefined } },
      ],
    });
    // Without the real containers no chart is drawn and no series is loaded by them. Their tags
    // stay in the template as plain elements, which CUSTOM_ELEMENTS_SCHEMA allows; without it
    // Angular would complain about unknown elements.
    TestBed.overrideComponent(V2ChartFeaComponent, {
      remove: {
        imports: [
          V2ChartPrimaryEnergyFeaComponent,
          V2ChartPrimaryPeakPowerFeaComponent,
          V2ChartPrimaryTimeOfUseFeaComponent,
        ],
      },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    fixture = TestBed.createComponent(V2ChartFeaComponent);
    const cmp = fixture.componentInstance;
    // Emptied and subscribed before the first change detection, so that outputs emitted early are
    // recorded too and the 'ready' count is complete.
    events = [];
    cmp.ready.subscribe(() => events.push('ready'));
    cmp.chartPrimaryChange.subscribe((k) => events.push(`primary:${k}`));
    cmp.chartSecondaryChange.subscribe((k) => events.push(`secondary:${k}`));
    cmp.hasError.subscribe((e) => events.push(`error:${e.key}`));
    fixture.detectChanges();
    await settle(2);
    // The required inputs arrive after the view was built, as on the insights screens.
    for (const [k, v] of Object.entries({ ...selection, ...o.inputs })) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    await run();
    return cmp;
  }

  // A plan awaits its checks one after the other, and what it settles reaches the view only
  // through change detection, which is called by hand here. One pass would stop midway, so
  // settling and detecting alternate six times.
  async function run() {
    for (let i = 0; i < 6; i++) {
      await settle(4);
      fixture.detectChanges();
    }
  }

  // Stored choices live in localStorage and would otherwise carry over and steer the next test's
  // selection.
  beforeEach(() => localStorage.clear());

  it('no stored choice and no query: energy and no overlay; ready once although two runs start', async () => {
    const cmp = await setup();
    expect(events.filter((e) => e === 'ready')).toHaveLength(1);
    // A lower bound on purpose: what matters is that the formula was asked again while 'ready' was
    // still emitted once.
    expect(insights.keysOf(NAME).filter((k) => k === 'marketPriceFormula').length).toBeGreaterThanOrEqual(2);
    expect(cmp.init()).toBe(true);
    expect(cmp.chartShell()?.selectedChartPrimary()).toBe('energy');
    expect(events).toContain('primary:energy');
    expect(events).toContain('secondary:undefined');
    expect(prefGet('chart_lastSelectedChartPrimary')).toBe('energy');
    // The container lands in the shell's chart slot.
    const holder = fixture.nativeElement.querySelector('[data-testid=holderChart]') as HTMLElement;
    expect(holder.querySelector('x-chart-primary-energy-fea-v2')).not.toBeNull();
    expect(localStorage.getItem('zvPref')).not.toContain('chart_lastSelectedChartSecondary');
  });

  // The query beats the stored choice even when it can't be honoured. In the first row time_of_use
  // is asked for but not available, and the result is energy, although the stored peak_power would
  // be available. The stored choice counts only when the query is absent.
  it.each([
    ['?chart-primary=time_of_use', 'peak_power', { peakPower: true, timeOfUse: false }, 'energy'],
    ['?chart-primary=foo', 'peak_power', { peakPower: true }, 'energy'],
    ['', 'peak_power', { peakPower: true }, 'peak_power'],
    ['', 'time_of_use', { timeOfUse: true }, 'time_of_use'],
    ['?chart-primary=peak_power', 'time_of_use', { timeOfUse: true }, 'energy'],
  ])('query %s over stored %s → %s', async (query, stored, flags, result) => {
    prefSet('chart_lastSelectedChartPrimary', stored as never);
    const cmp = await setup({ query, ...flags });
    expect(cmp.chartShell()?.selectedChartPrimary()).toBe(result);
    // The outcome is written back, so a fallback to energy also replaces the choice stored before.
    expect(prefGet('chart_lastSelectedChartPrimary')).toBe(result);
  });

  it('the breakdown and the prices are asked while the price formula is on its way, as their checks ask them', async () => {
    let formulas = 0;
    const cmp = await setup({
      timeOfUse: true,
      // The counter rises only for 'marketPriceFormula', because `&&` skips it for other keys. So
      // the first formula request is held, and later ones get the default answer.
      respond: (key) => (key === 'marketPriceFormula' && ++formulas === 1 ? 'hold' : undefined),
    });
    expect(cmp.init()).toBe(false);
    // The exact order matters: planChart starts the tariff question first and sends the other two
    // before it awaits anything. If they waited for the formula, only the first key would be here.
    expect(insights.keysOf(NAME)).toEqual(['marketPriceFormula', 'tariffBreakdown', 'marketPricePrices']);
    insights.answer(NAME, 'marketPriceFormula', { unitRateType: 'spot_price' });
    await run();
    expect(cmp.init()).toBe(true);
    expect(cmp.isEnabledChartPrimaryTimeOfUse()).toBe(true);
    expect(cmp.isForcedDisabledChartSecondaryMarketPrice()).toBe(false);
    // Each check asked again in its turn, for what was sent ahead.
    for (const key of ['tariffBreakdown', 'marketPricePrices']) {
      const calls = insights.loaderCalls().filter((c) => c[1] === key);
      expect(calls.length).toBeGreaterThanOrEqual(2);
      // Compares whole calls, arguments included. If the early ask and the later check differed in
      // a single value, such as `from` or the resolution, the set would hold two entries and the
      // request sent ahead would be of no use to the check.
      expect(new Set(calls.map((c) => JSON.stringify(c))).size).toBe(1);
    }
  });

  it('the chart library loads while the plan still waits for its first answer', async () => {
    // No chart is drawn in these cases (the chart containers are left out), so only an early load puts
    // the library's stylesheet into the page.
    const cmp = await setup({ respond: () => 'hold' });
    await vi.waitFor(() => expect(document.getElementById('zv-highcharts-css')).not.toBeNull(), {
      timeout: 5000,
    });
    expect(cmp.init()).toBe(false);
    expect(insights.keysOf(NAME)).toContain('marketPriceFormula');
  });

  // Both flags are on and peak power is the stored choice, so the selected meter alone accounts
  // for the result. planChart then skips both checks, their flags stay false, and the choice falls
  // back to energy.
  it('a meter selected: no tariff breakdown, peak power and time of use unavailable', async () => {
    prefSet('chart_lastSelectedChartPrimary', 'peak_power');
    const cmp = await setup({
      peakPower: true,
      timeOfUse: true,
      inputs: { isMeterSelected: true, meterId: 4 },
    });
    expect(insights.keysOf(NAME)).not.toContain('tariffBreakdown');
    expect(cmp.chartShell()?.isEnabledChartPrimaryPeakPower()).toBe(false);
    expect(cmp.chartShell()?.selectedChartPrimary()).toBe('energy');
  });

  it('resolution 30min asks the breakdown at day; 15min asks nothing', async () => {
    await setup({ timeOfUse: true, inputs: { resolution: '30min', period: '30min' } });
    const call = insights.loaderCalls().find((c) => c[1] === 'tariffBreakdown');
    // The resolution sits at index 6 of a recorded call, whose index 1 is the key.
    expect(call?.[6]).toBe('day');
    // The TestBed can't be configured again once it has created a component, so the second setup
    // needs a fresh module.
    TestBed.resetTestingModule();
    await setup({ timeOfUse: true, inputs: { resolution: '15min', period: '15min' } });
    expect(insights.keysOf(NAME)).not.toContain('tariffBreakdown');
  });

  it('a failed breakdown is reported with the element and listed in the popup', async () => {
    const cmp = await setup({
      timeOfUse: true,
      respond: (key) => (key === 'tariffBreakdown' ? { error: 'SOMETHING_ELSE' } : undefined),
    });
    // The output joins service and request with a dash, the popup line below with a comma; both
    // forms are fixed here.
    expect(events).toContain('error:initAllChartsPrimaryService - tariffBreakdown');
    expect(cmp.isEnabledChartPrimaryTimeOfUse()).toBe(false);
    const lines = [...fixture.nativeElement.querySelectorAll('[data-testid=chart-error-line]')].map(
      (e: Element) => e.textContent?.trim(),
    );
    expect(lines[0]).toBe('initAllChartsPrimaryService, tariffBreakdown');
    cmp.onErrorPopupClosed();
    expect(cmp.comErrors()).toEqual([]);
  });

  it('"TARIFF_BREAKDOWN_NOT_AVAILABLE" is silent', async () => {
    await setup({
      timeOfUse: true,
      respond: (key) => (key === 'tariffBreakdown' ? { error: 'TARIFF_BREAKDOWN_NOT_AVAILABLE' } : undefined),
    });
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
  });

  // Only the reporting differs between the rows; the overlay is forced off in each. The 4011 row
  // guards against matching "401" as a mere part of a longer number, and the object row covers an
  // expired token that arrives as a structured error instead of a text.
  it.each([
    ['Http failure response for /api/locations/9/marketprice/prices: 401 Unauthorized', false],
    ['Http failure response for /api/locations/9/marketprice/prices: 4011 Odd', true],
    [{ status: 401, error: { code: 'TOKEN_EXPIRED' } }, false],
    ['LOCATION_MISSING_SPOT_PRICE_REGION', false],
    ['PRICES_DOWN', true],
  ])('market-price failure %s reported: %s', async (error, reported) => {
    const cmp = await setup({
      respond: (key) => (key === 'marketPricePrices' ? { error } : undefined),
    });
    expect(events.includes('error:initAllChartsSecondaryService - marketPricePrices')).toBe(reported);
    expect(cmp.isForcedDisabledChartSecondaryMarketPrice()).toBe(true);
  });

  it.each([
    // regardless, formula type, offered, formula requested by the market-price check
    [false, 'spot_price', true],
    [false, 'fixed', false],
    [true, 'fixed', true],
  ])('market price availability: regardless %s, formula %s → %s', async (regardless, type, offered) => {
    const cmp = await setup({
      regardless,
      respond: (key) => (key === 'marketPriceFormula' ? { data: { unitRateType: type } } : undefined),
    });
    expect(cmp.isForcedDisabledChartSecondaryMarketPrice()).toBe(!offered);
    // The dynamic flag follows the formula alone. In the third row the overlay is offered for a
    // fixed tariff because of the configuration, yet the tariff still doesn't count as dynamic.
    expect(cmp.isTariffDynamic()).toBe(type === 'spot_price');
  });

  it('stored "market_price" on gas: asked for, the shell selects none, the key is removed', async () => {
    prefSet('chart_lastSelectedChartSecondary', 'market_price');
    const cmp = await setup({ inputs: { fuel: 'gas' } });
    expect(cmp.chartShell()?.selectedChartSecondary()).toBeUndefined();
    expect(events).toContain('secondary:undefined');
    expect(prefGet('chart_lastSelectedChartSecondary')).toBeUndefined();
  });

  // A change during a run must not let the older run's result stand. The run for 15 March is under
  // way when 1 April is set, so its outcome is dropped and a further run settles the flags.
  it('overlapping runs end with the flags of the current inputs', async () => {
    // The breakdown has time-of-use rates only for the second window; its answers come late.
    const cmp = await setup({
      timeOfUse: true,
      respond: (key, args) =>
        key === 'tariffBreakdown'
          ? { data: args[2] === '2024-04-01T00:00:00' ? TOU : { data: [] } }
          : undefined,
    });
    expect(cmp.isEnabledChartPrimaryTimeOfUse()).toBe(false);
    fixture.componentRef.setInput('from', '2024-03-15T00:00:00');
    fixture.detectChanges();
    await settle(1);
    fixture.componentRef.setInput('from', '2024-04-01T00:00:00');
    fixture.detectChanges();
    expect(cmp.init()).toBe(false);
    await run();
    expect(cmp.init()).toBe(true);
    expect(cmp.isEnabledChartPrimaryTimeOfUse()).toBe(true);

    // The reverse case: the flag is true from before, and the window with rates is set only in
    // passing. Ending on 1 May must turn it false, so a result left over from 1 April would show.
    fixture.componentRef.setInput('from', '2024-05-01T00:00:00');
    fixture.detectChanges();
    await settle(1);
    fixture.componentRef.setInput('from', '2024-04-01T00:00:00');
    fixture.detectChanges();
    fixture.componentRef.setInput('from', '2024-05-01T00:00:00');
    fixture.detectChanges();
    await run();
    expect(cmp.isEnabledChartPrimaryTimeOfUse()).toBe(false);
  });

  it('the user picks an overlay and then none: the overlay starts, then every overlay is removed', async () => {
    const cmp = await setup();
    const container = { uiRef: undefined, resetChartSecondaryStuff: vi.fn() };
    // Stands in for the container that the setup left out, so that the call removing the overlays
    // can be observed.
    cmp.selectedChartPrimaryContainer = container as unknown as V2ChartPrimaryBaseFeaComponent;
    const shell = cmp.chartShell()!;
    shell.onChartSecondaryChange('temperature');
    expect(prefGet('chart_lastSelectedChartSecondary')).toBe('temperature');
    expect(insights.keysOf('V2ChartSecondaryTemperatureFeaService')).toEqual(['temperature']);
    shell.onChartSecondaryChange('none');
    expect(container.resetChartSecondaryStuff).toHaveBeenCalled();
    expect(prefGet('chart_lastSelectedChartSecondary')).toBeUndefined();
    expect(events.slice(-2)).toEqual(['secondary:temperature', 'secondary:undefined']);
  });

  it('a plan still waiting at the deadline says the chart could not be loaded; Try again plans afresh', async () => {
    let held = true;
    // `held` is read at each request, so clearing it later affects new requests only; those
    // already sent stay open until answered by hand.
    const cmp = await setup({ deadlineMs: 200, respond: () => (held ? 'hold' : undefined) });
    expect(cmp.init()).toBe(false);
    // Real time has to pass the 200 ms deadline, since no fake timers are in use.
    await new Promise((r) => setTimeout(r, 250));
    await run();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid=chart-load-failed] [data-testid=load-failed]')).not.toBeNull();
    expect(el.querySelector('[data-testid=chart-shell]')).toBeNull();

    held = false;
    (el.querySelector('[data-testid=load-failed-retry]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(cmp.loadFailed()).toBe(false);
    expect(el.querySelector('[data-testid=chart-shell-skeleton]')).not.toBeNull();
    // The new plan follows the one still waiting, once that one's answers (here late ones) have come.
    const asked = insights.loaderCalls().length;
    // These answers belong to the plan from before the retry. While it waits, the new plan can't
    // start, so without them the skeleton would stay and no further request would go out.
    insights.answer(NAME, 'marketPriceFormula', { unitRateType: 'fixed' });
    insights.answer(NAME, 'marketPricePrices', { valuesInKwh: [0.1] });
    await run();
    expect(insights.loaderCalls().length).toBeGreaterThan(asked);
    expect(cmp.init()).toBe(true);
    expect(el.querySelector('[data-testid=chart-shell-skeleton]')).toBeNull();
  });

  it('a chart whose series all failed says so until a new selection plans again', async () => {
    const cmp = await setup();
    // Called directly because no chart container is there to report the failure.
    cmp.onPrimaryLoadFailed();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid=chart-load-failed]')).not.toBeNull();
    fixture.componentRef.setInput('from', '2024-03-08T00:00:00');
    fixture.detectChanges();
    await run();
    expect(cmp.loadFailed()).toBe(false);
    expect(el.querySelector('[data-testid=chart-load-failed]')).toBeNull();
  });

  it('a late answer of an overlay no longer chosen neither marks ready nor draws', async () => {
    const cmp = await setup();
    const container = { uiRef: {}, resetChartSecondaryStuff: vi.fn() };
    cmp.selectedChartPrimaryContainer = container as unknown as V2ChartPrimaryBaseFeaComponent;
    const draw = vi.spyOn(TestBed.inject(V2ChartSecondaryTemperatureService), 'resetAndInit');
    const shell = cmp.chartShell()!;
    shell.onChartSecondaryChange('temperature');
    // The temperature request is still open at this point, since the defaults have no answer for
    // it. Switching to the average makes its later answer stale.
    shell.onChartSecondaryChange('average');
    expect(cmp.isChartSecondaryReady()).toBe(false);
    insights.land('V2ChartSecondaryTemperatureFeaService', 'temperature', { data: { temperature: [4] } });
    expect(draw).not.toHaveBeenCalled();
    expect(cmp.isChartSecondaryReady()).toBe(false);
    insights.land('V2ChartSecondaryAverageFeaService', 'consumption', { data: { consumption: [4] } });
    // Only the answer of the overlay now chosen marks it ready, which also shows that the late
    // temperature answer didn't block it.
    expect(cmp.isChartSecondaryReady()).toBe(true);
  });
});
