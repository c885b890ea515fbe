/*
 * Runs the container together with its real view, against a fake store and a fake chart, and
 * checks which windows are requested, when the load counts as complete, and what ends up marked,
 * drawn and announced. Each test calls `setup`, which applies the inputs and renders once, so the
 * requests are already recorded when it returns. The test then answers or fails those requests per
 * store instance and calls `settle` before it looks at the view. Only the intraday test hands the
 * view a chart, because the drawing steps do nothing without one.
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
import { V3InsightsFacade } from '../../../stores/energy/insights';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import type { LiveChart } from '../options/chart.model';
import { FakeHighchartsChartComponent, tick } from '../primary/chart-primary.testing';
import { FakeInsightsFacade } from '../../../stores/energy/insights/v3-insights-facade-fake.testing';
import { PEAK_POWER_INSTANCES as I } from './chart-peak-power.rules';
import { V2ChartPrimaryPeakPowerComponent } from './v2-chart-primary-peak-power.component';
import { V2ChartPrimaryPeakPowerFeaComponent } from './v2-chart-primary-peak-power-fea.component';

/**
 * An electricity location; its id is passed on in each request, but the tests do not compare it.
 */
const LOCATION = { id: 3101, fuelsArr: [{ type: 'elec', consumption: { source: 'smart_meter' } }] };
/**
 * The default selection runs from a Monday in April to a Monday in May, so the two bounds lie in
 * different months and a test that changes nothing gets both month windows.
 */
const WEEK = {
  location: LOCATION,
  from: '2024-04-29T00:00:00',
  to: '2024-05-06T00:00:00',
  dirType: 'home',
  resolution: 'day',
  period: 'week',
  fuel: 'elec',
  unit: 'energy',
};

function fakeChart() {
  const series: { options: Record<string, unknown>; remove(): void }[] = [];
  const plotLines: Record<string, unknown>[] = [];
  const yAxis = [
    {
      max: undefined as number | undefined,
      // Uses `this`, so it works only when called as a method of the axis. A second argument, such
      // as the view's redraw flag, is ignored.
      update(o: { max: number }) {
        this.max = o.max;
      },
      addPlotLine: (o: Record<string, unknown>) => plotLines.push(o),
    },
  ];
  return {
    series,
    plotLines,
    yAxis,
    axes: [],
    // Knows just the one axis id; a lookup of anything else gives undefined, as for an element
    // that has not been drawn.
    get: (id: string) => (id === 'chartYAxis0' ? yAxis[0] : undefined),
    addSeries(options: Record<string, unknown>) {
      // The index is looked up when `remove` is called, so it stays right after earlier removals
      // have shifted the list.
      const s = { options, remove: () => series.splice(series.indexOf(s), 1) };
      series.push(s);
    },
    redraw() {},
  };
}

describe('V2ChartPrimaryPeakPowerFeaComponent', () => {
  // `inputs` override the default week one by one. Without `peakResolution` the configuration
  // holds undefined there, and the container falls back to 'hour'.
  async function setup(inputs: Record<string, unknown> = {}, peakResolution?: string) {
    const store = new FakeInsightsFacade();
    TestBed.configureTestingModule({
      imports: [
        V2ChartPrimaryPeakPowerFeaComponent,
        TranslocoTestingModule.forRoot({
          langs: { en: { common: { peak_highest_in_month: 'Highest in month' } } },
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
            dataConfigOrb$: of({
              general: { baseUrl: 'https://api.test' },
              fun: { configs: {}, feat: {} },
              libs: { chartV2: { primaryChartPeakPower_resolution: peakResolution } },
            }),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({}) } },
      ],
    });
    // Must come before the component is created. It swaps the chart component inside the view, so
    // no real chart is rendered and a test decides when one appears.
    TestBed.overrideComponent(V2ChartPrimaryPeakPowerComponent, {
      remove: { imports: [V2HighchartsChartComponent] },
      add: { imports: [FakeHighchartsChartComponent] },
    });
    const events: CommunicationEvent[] = [];
    // Subscribed before the component exists, so events sent during its creation are caught as
    // well.
    TestBed.inject(V1CommunicationService).changeEmitted$.subscribe((e) => events.push(e));
    const fixture = TestBed.createComponent(V2ChartPrimaryPeakPowerFeaComponent);
    for (const [k, v] of Object.entries({ ...WEEK, ...inputs })) fixture.componentRef.setInput(k, v);
    const errors: ErrorEntry[] = [];
    const ready: number[] = [];
    // The outputs are subscribed before the first change detection, since an output does not
    // replay what it emitted earlier.
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.componentInstance.ready.subscribe(() => ready.push(1));
    fixture.detectChanges();
    await tick();
    fixture.detectChanges();
    // Two rounds of waiting and rendering, so that work queued by the first render is also done
    // before the test goes on.
    const settle = async () => {
      await tick();
      fixture.detectChanges();
      await tick();
      fixture.detectChanges();
    };
    return { fixture, fea: fixture.componentInstance, store, errors, ready, events, settle };
  }

  it('a week across two months asks for the week and both months, and marks only once all have answered', async () => {
    const { fea, store, ready, settle } = await setup({}, '15min');
    // The slice keeps resolution, peak resolution, fuel, both bounds and direction. It drops the
    // base URL and location id before them and the instance and caller names after them.
    const reqs = store.requests().map((c) => [c.id, ...c.args.slice(2, 8)]);
    expect(reqs).toEqual([
      [I.orig, 'day', '15min', 'elec', '2024-04-29T00:00:00', '2024-05-06T00:00:00', 'consumption'],
      [I.month1, 'day', '15min', 'elec', '2024-04-01T00:00:00', '2024-05-01T00:00:00', 'consumption'],
      [I.month2, 'day', '15min', 'elec', '2024-05-01T00:00:00', '2024-06-01T00:00:00', 'consumption'],
    ]);
    // The displayed window alone does not complete the load: the second month is still open after
    // the next answer, hence the empty `ready`.
    store.answer(I.orig, 'peakPower', { timestamp: [], consumption: [1, 2, 3, 4, 5, 6, 7] });
    store.answer(I.month1, 'peakPower', { timestamp: ['2024-04-30T19:00:00'], consumption: [900] });
    expect(ready).toEqual([]);
    // A failed month counts as landed too. It adds no mark, but it does not hold the chart back
    // either.
    store.fail(I.month2, 'peakPower', 'timeout');
    expect(ready).toEqual([1]);
    // The peak at 19:00 is cut to midnight of its day, the start of the daily point it marks.
    expect(fea.datesToMarkHighestPeakInWeek()).toEqual(['2024-04-30T00:00:00']);
    await settle();
    expect(fea.uiRef?.state()).toBe('data');
  });

  it.each([
    [
      'a week within one month',
      { from: '2024-04-01T00:00:00', to: '2024-04-08T00:00:00' },
      [I.orig, I.month1],
    ],
    ['a day at an intraday resolution', { period: '30min', resolution: '30min' }, [I.orig, I.month1]],
    ['a month', { period: 'month' }, [I.orig]],
    ['a meter', { isMeterSelected: true }, []],
  ])('%s asks for %j', async (_case, inputs, ids) => {
    const { store } = await setup(inputs);
    expect(store.requests().map((c) => c.id)).toEqual(ids);
    // Index 2 is the resolution of the displayed window: '30min' is widened to 'hour', while the
    // other cases keep the default 'day'.
    if (ids.length)
      expect(store.requests()[0].args[2]).toBe(
        (inputs as { period?: string }).period === '30min' ? 'hour' : 'day',
      );
  });

  it('an intraday day: marks the peak moment, draws the month line and lifts the y axis to it', async () => {
    const { fea, store, settle, events } = await setup({
      period: 'hour',
      resolution: 'hour',
      from: '2024-03-14T00:00:00',
      to: '2024-03-15T00:00:00',
    });
    // Three hourly values cover 00:00 to 03:00 on 14 March, and the month's peak on 20 March lies
    // outside them. That is why no zone is made and each point is at half opacity.
    store.answer(I.orig, 'peakPower', { timestamp: [], consumption: [1000, 3000, 2000] });
    store.answer(I.month1, 'peakPower', {
      timestamp: ['2024-03-02T08:00:00', '2024-03-20T08:00:00'],
      consumption: [4500, 5200],
    });
    await settle();
    // The larger of 4500 and 5200, although it was measured on another day than the one shown.
    expect(fea.valueInDayMax()).toBe(5200);
    const view = fea.uiRef as V2ChartPrimaryPeakPowerComponent;
    const chart = fakeChart();
    view.chartCallback(chart as unknown as LiveChart);
    view.onChartUpdate();
    await tick();
    await tick(); // the line is added two ticks later, after the rendering pass
    expect(chart.series[0].options['zones']).toEqual([]);
    expect((chart.series[0].options['data'] as { className: string }[]).map((p) => p.className)).toEqual([
      'zv-chart__series-opacity',
      'zv-chart__series-opacity',
      'zv-chart__series-opacity',
    ]);
    // The day's own points reach only 3.00 kW; the axis goes up to 5.2 because the month line
    // counts towards the largest value.
    expect(chart.yAxis[0].max).toBe(5.2);
    expect(chart.plotLines[0]).toMatchObject({ id: 'chartPlotLine0', value: 5.2 });
    expect(JSON.stringify(chart.plotLines[0]['label'])).toContain('Highest in month: 5.20 kW');
    // The announced texts cover the displayed day only, not the month line, and import stays
    // undefined because the answer held none.
    expect(events.at(-1)).toEqual({
      eventName: 'chartPrimaryPeakPower_dataIsReady',
      chartPrimaryPeakPower_data: {
        highestPeakConsumption: '3.00 kW',
        lowestPeakConsumption: '1.00 kW',
        highestPeakImport: undefined,
        lowestPeakImport: undefined,
      },
    });
  });

  it('gas or cost shows "noData" with nothing announced; a failed window is reported with the peak key', async () => {
    // A month view asks for no extra month, so failing this one request ends the load.
    const { fea, store, settle, events, errors } = await setup({ unit: 'cost', period: 'month' });
    store.fail(I.orig, 'peakPower', 'Http failure 500');
    await settle();
    expect(errors).toEqual([{ key: 'peakPower', value: 'Http failure 500' }]);
    expect(fea.uiRef?.state()).toBe('noData');
    // The event is still sent when nothing is shown, with its texts left unset.
    expect(events.at(-1)).toMatchObject({
      chartPrimaryPeakPower_data: {
        highestPeakConsumption: undefined,
        lowestPeakConsumption: undefined,
        highestPeakImport: undefined,
        lowestPeakImport: undefined,
      },
    });
  });
});
