/*
 * Checks the time-of-use rules first as plain functions, then the container together with its real
 * view. The component tests share one path: setup renders the container over a fake store and a
 * replaced Highcharts component, the test answers or fails the recorded request, and settle
 * carries the result into the view. Drawing is driven by hand through chartCallback and
 * onChartUpdate, with a small fake chart that records the series it is given. Announced totals are
 * read from the real communication service.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { CommunicationEvent } from '../../../core/bus/v1-communication.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { type TariffBreakdownSeries, V3InsightsFacade } from '../../../stores/energy/insights';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import type { LiveChart } from '../options/chart.model';
import { FakeHighchartsChartComponent, tick } from '../primary/chart-primary.testing';
import { FakeInsightsFacade } from '../../../stores/energy/insights/v3-insights-facade-fake.testing';
import { touRateSeries, touRequestResolution, touStackedKind, touViewState } from './chart-tou.rules';
import { V2ChartPrimaryTimeOfUseComponent } from './v2-chart-primary-time-of-use.component';
import { V2ChartPrimaryTimeOfUseFeaComponent } from './v2-chart-primary-time-of-use-fea.component';

/**
 * Equals the container's nameInstance, the name under which its requests are recorded and answered
 * in the fake store.
 */
const ID = 'V2ChartPrimaryTimeOfUseFeaComponent';
/**
 * Builds one time step from [identifier, value] pairs. The series rules read nothing but the
 * rates, so the points can share the same dates and are told apart by their position in the list.
 */
const point = (rates: [string, number][]) => ({
  from: '',
  fromDate: new Date(0),
  to: '',
  toDate: new Date(0),
  rates: rates.map(([identifier, value]) => ({ type: 'tou', identifier, value })),
});
/**
 * Each rate is missing from at least one point, so gaps must turn into nulls, while the real 0 of
 * off_peak in the last point must stay 0. The values add up to the total: 1000 + 2000 + 1500 +
 * 4500 + 0 = 9000. The third identifier carries a space, quotes and an exclamation mark to
 * exercise the class name reduction.
 */
const ENERGY: TariffBreakdownSeries = {
  unit: 'wh',
  total: 9000,
  values: [
    point([
      ['off_peak', 1000],
      ['peak', 2000],
    ]),
    point([['peak', 1500]]),
    point([
      ['Super "Peak"!', 4500],
      ['off_peak', 0],
    ]),
  ],
};
/**
 * The third decimal tells cutting from rounding: the announced total is expected as £3.45, where
 * rounding would give £3.46.
 */
const COST: TariffBreakdownSeries = { unit: 'cost', total: 3.456, values: [point([['peak', 1.2]])] };

describe('time-of-use series', () => {
  it('builds one list per rate in order of first appearance, null where a point lacks the rate', () => {
    expect(touRateSeries(ENERGY)).toEqual({
      series: [
        { identifier: 'off_peak', values: [1000, null, 0] },
        { identifier: 'peak', values: [2000, 1500, null] },
        { identifier: 'Super "Peak"!', values: [null, null, 4500] },
      ],
      max: 4500,
    });
    // With no points there are no identifiers, hence no lists, rather than one empty list.
    expect(touRateSeries({ unit: 'wh', total: 0, values: [] }).series).toEqual([]);
  });

  // 15min is the row where the two rules part: it counts as intraday for stacking, yet no
  // breakdown is requested for it.
  it.each([
    ['6min', 'hour', 'area'],
    ['15min', undefined, 'area'],
    ['30min', 'hour', 'area'],
    ['hour', 'hour', 'area'],
    ['day', 'day', 'column'],
    ['month', 'month', 'column'],
  ])('%s is asked for as %s and stacked as %s', (res, asked, kind) => {
    expect(touRequestResolution(res)).toBe(asked);
    expect(touStackedKind(res)).toBe(kind);
  });

  // A set of inputs that passes each check of touViewState, so a row below changes the outcome by
  // its own override alone. hasChartConsent is false here because true means that a consent is
  // still needed.
  const base = {
    hasStateLoadingForced: false,
    isChartSecondaryReady: false,
    hasChartConsent: false,
    fuel: 'elec',
    unit: 'energy',
    dirType: 'home',
    breakdownDirection: 'consumption' as const,
    source: 'smart_meter',
    hasBreakdown: true,
  };
  // The rows also fix the precedence. A missing breakdown wins over a needed consent, and a chosen
  // secondary chart that is not ready gives "data" even without a breakdown, because that check
  // comes before the others.
  it.each([
    ['all fits', {}, 'data'],
    ['consent needed', { hasChartConsent: true }, 'noHighResConsent'],
    ['consent needed but nothing to draw', { hasChartConsent: true, hasBreakdown: false }, 'noData'],
    ['not a smart meter', { source: 'non_smart_meter' }, 'noData'],
    ['gas', { fuel: 'gas' }, 'noData'],
    ['grid with a consumption breakdown', { dirType: 'grid' }, 'noData'],
    ['overlay pending', { hasBreakdown: false, selectedSecondaryChart: 'temperature' as const }, 'data'],
  ])('state when %s', (_case, over, state) => {
    expect(touViewState({ ...base, ...over })).toBe(state);
  });
});

/**
 * Stands for the live chart with just the series list, addSeries and redraw. The list stays
 * current, so a test sees what is left after the view has removed and added its series.
 */
function fakeChart() {
  const series: { options: Record<string, unknown>; remove(): void }[] = [];
  return {
    series,
    addSeries(options: Record<string, unknown>) {
      // The index is looked up at the time of removal, since earlier removals shift the positions
      // of the remaining series.
      const s = { options, remove: () => series.splice(series.indexOf(s), 1) };
      series.push(s);
    },
    redraw() {},
  };
}

describe('V2ChartPrimaryTimeOfUseFeaComponent', () => {
  // One fuel with two different sources: "home" leads to the smart meter of consumption, "grid" to
  // the non-smart one of import.
  const LOCATION = {
    id: 3101,
    fuelsArr: [
      { type: 'elec', consumption: { source: 'smart_meter' }, import: { source: 'non_smart_meter' } },
    ],
  };
  // Renders the container with a default half-hourly electricity selection, which a test overrides
  // through `inputs`. The result hands out the store, the recorded bus events and the errors, so
  // that a test can answer the request itself and then call settle.
  async function setup(inputs: Record<string, unknown> = {}) {
    const store = new FakeInsightsFacade();
    TestBed.configureTestingModule({
      imports: [
        V2ChartPrimaryTimeOfUseFeaComponent,
        TranslocoTestingModule.forRoot({
          langs: { en: { time_of_use_tariffs: { peak: 'Peak', off_peak: 'Off-peak' } } },
          translocoConfig: { defaultLang: 'en', availableLangs: ['en'] },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V3InsightsFacade, useValue: store },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({ general: { baseUrl: 'https://api.test' }, fun: { configs: {}, feat: {} } }),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({}) } },
      ],
    });
    // The view is standalone and brings its own imports, so the swap has to happen on the view and
    // before the first component is created.
    TestBed.overrideComponent(V2ChartPrimaryTimeOfUseComponent, {
      remove: { imports: [V2HighchartsChartComponent] },
      add: { imports: [FakeHighchartsChartComponent] },
    });
    const events: CommunicationEvent[] = [];
    // Subscribed before the container exists, so that events sent during the first rendering are
    // recorded too.
    TestBed.inject(V1CommunicationService).changeEmitted$.subscribe((e) => events.push(e));
    const fixture = TestBed.createComponent(V2ChartPrimaryTimeOfUseFeaComponent);
    const all = {
      location: LOCATION,
      from: '2024-03-01T00:00:00',
      to: '2024-03-02T00:00:00',
      dirType: 'home',
      resolution: '30min',
      period: '30min',
      fuel: 'elec',
      unit: 'energy',
      ...inputs,
    };
    // The inputs are set before the first change detection, so the container starts with a
    // complete selection.
    for (const [k, v] of Object.entries(all)) fixture.componentRef.setInput(k, v);
    const errors: ErrorEntry[] = [];
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.detectChanges();
    await tick();
    fixture.detectChanges();
    // An answer travels from the store through the container's signals into the view's inputs,
    // hence a wait and a rendering in each of two rounds.
    const settle = async () => {
      for (let i = 0; i < 2; i++) {
        await tick();
        fixture.detectChanges();
      }
    };
    return { fixture, fea: fixture.componentInstance, store, events, errors, settle };
  }

  it('asks for the hourly breakdown and stacks one area per rate, classes reduced to safe characters', async () => {
    const { fea, store, settle, events } = await setup();
    // The first nine arguments describe the request; the two after them are the container's names.
    // The 30min selection arrives here as "hour".
    expect(store.requests(ID).map((c) => c.args.slice(0, 9))).toEqual([
      [
        'https://api.test',
        3101,
        '2024-03-01T00:00:00',
        '2024-03-02T00:00:00',
        'hour',
        'elec',
        'consumption',
        false,
        true,
      ],
    ]);
    // COST comes first on purpose: the entry must be picked by its unit, not by its position.
    store.answer(ID, 'tariffBreakdown', { data: [COST, ENERGY] });
    await settle();
    const view = fea.uiRef as V2ChartPrimaryTimeOfUseComponent;
    expect(view.state()).toBe('data');
    expect(view.resolution()).toBe('hour');
    const chart = fakeChart();
    // Hands the view its live chart; without one, _initSerieses returns before drawing.
    view.chartCallback(chart as unknown as LiveChart);
    expect(view.chartOptions().plotOptions?.area?.stacking).toBe('normal');
    view.onChartUpdate();
    // The color index follows the order of first appearance. The last rate has no translation, so
    // its name falls back to the key, while its class is reduced to "super-peak".
    expect(
      chart.series.map((s) => [
        s.options['className'],
        s.options['colorIndex'],
        s.options['type'],
        s.options['name'],
      ]),
    ).toEqual([
      ['zv-chart__off_peak', 0, 'area', 'Off-peak'],
      ['zv-chart__peak', 1, 'area', 'Peak'],
      ['zv-chart__super-peak', 2, 'area', 'time_of_use_tariffs.Super "Peak"!'],
    ]);
    // One unit for every rate, chosen by the largest rate value of the chart (4.5 kWh).
    expect(chart.series[1].options['data']).toEqual([
      { y: 2, yFormatted: '2.00 kWh' },
      { y: 1.5, yFormatted: '1.50 kWh' },
      { y: null, yFormatted: 'N/A' },
    ]);
    // One hour in milliseconds, 60 × 60 × 1000, although the selected resolution is 30min: the
    // points follow the breakdown's step.
    expect(chart.series[0].options['pointInterval']).toBe(3_600_000);
    expect(events.at(-1)).toEqual({
      eventName: 'chartPrimaryTimeOfUse_dataIsReady',
      chartPrimaryTimeOfUse_data: {
        totalConsumption: '9.00 kWh',
        totalCost: undefined,
        totalImport: undefined,
        source: 'smart_meter',
      },
    });
  });

  // The energy entry comes first this time, and the day resolution turns areas into columns.
  it('cost per day: stacked columns, the total in the currency', async () => {
    const { fea, store, settle, events } = await setup({ unit: 'cost', resolution: 'day', period: 'week' });
    store.answer(ID, 'tariffBreakdown', { data: [ENERGY, COST] });
    await settle();
    const view = fea.uiRef as V2ChartPrimaryTimeOfUseComponent;
    const chart = fakeChart();
    view.chartCallback(chart as unknown as LiveChart);
    view.onChartUpdate();
    expect(view.chartOptions().plotOptions?.column?.stacking).toBe('normal');
    expect(chart.series.map((s) => [s.options['type'], s.options['data']])).toEqual([
      ['column', [{ y: 1.2, yFormatted: '£1.20' }]],
    ]);
    expect(events.at(-1)).toMatchObject({
      chartPrimaryTimeOfUse_data: { totalCost: '£3.45', totalConsumption: undefined },
    });
  });

  // The number in each row is the count of requests expected. For "grid" the direction is known,
  // so a request goes out, but the import source is not a smart meter and the answered breakdown
  // still ends in "noData".
  it.each([
    ['an unknown fuel asks for nothing', { fuel: 'district_heating' }, 0],
    ['15-minute data asks for nothing', { resolution: '15min', period: '15min' }, 0],
    ['a meter asks for nothing', { isMeterSelected: true }, 0],
    ['a non-smart import still asks', { dirType: 'grid' }, 1],
  ])('%s and shows "noData"', async (_case, inputs, requests) => {
    // The row with the unknown fuel makes the container log an error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fea, store, settle } = await setup(inputs);
    expect(store.requests(ID)).toHaveLength(requests);
    if (requests) store.answer(ID, 'tariffBreakdown', { data: [ENERGY] });
    await settle();
    expect(fea.uiRef?.state()).toBe('noData');
  });

  it('keeps "not available" silent and reports other failures', async () => {
    const first = await setup();
    first.store.fail(ID, 'tariffBreakdown', 'TARIFF_BREAKDOWN_NOT_AVAILABLE');
    await first.settle();
    expect(first.errors).toEqual([]);
    expect(first.fea.uiRef?.state()).toBe('noData');
    // A test module cannot be configured again once it has created something, so the second setup
    // needs a fresh one.
    TestBed.resetTestingModule();
    const second = await setup();
    second.store.fail(ID, 'tariffBreakdown', 'Http failure 502');
    // Checked without settle, so the error has to be emitted during the failure itself.
    expect(second.errors).toEqual([{ key: 'tariffBreakdown', value: 'Http failure 502' }]);
  });
});
