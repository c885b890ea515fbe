/*
 * Checks the first-generation chart component mostly without drawing anything: a recording chart
 * takes the place of the Highcharts instance and keeps the series, axes and plot lines it is
 * given. `setup` plays the part of the chart element by handing over the recorder through
 * `chartCallback` and then calling `onChartUpdate`, which makes the component add its series and
 * overlay. Tests that change inputs later must call `onChartUpdate` again before they look at the
 * recorder. The last block mounts both chart generations with the real library to compare their
 * redraws and their clocks.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import Highcharts from 'highcharts';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import type { LiveChart } from '../options/chart.model';
import { FakeHighchartsChartComponent, tick } from '../primary/chart-primary.testing';
import { V2ChartPrimaryEnergyComponent } from '../primary/v2-chart-primary-energy.component';
import { type ChartSettingsData, v1TooltipDate } from './chart-v1.rules';
import { V1ChartComponent } from './v1-chart.component';

const LANG = {
  common: {
    average: 'Average',
    consumption: 'Consumption',
    production: 'Production',
    outside_temp: 'Outside',
  },
  insights_comparison: { chart_no_data_with_selected_filters: 'No data' },
};
/**
 * Both lists follow JavaScript's numbering, with January and Sunday at index 0.
 */
const NAMES = {
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

/**
 * Leaves the real Highcharts element in place; `setup` swaps it for the fake one, while the
 * side-by-side tests need the real one. The texts are preloaded so that labels are translated when
 * the chart is built.
 */
function configure(extraImports: unknown[] = []) {
  TestBed.configureTestingModule({
    imports: [
      ...(extraImports as never[]),
      TranslocoTestingModule.forRoot({
        langs: { en: LANG },
        translocoConfig: { defaultLang: 'en', availableLangs: ['en'] },
        preloadLangs: true,
      }),
    ],
    providers: [
      provideZonelessChangeDetection(),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ fun: { configs: {}, feat: {} } }) } },
    ],
  });
}

interface FakeSeries {
  options: Record<string, unknown>;
  remove(redraw?: boolean): void;
}

/**
 * Only `redraw()` raises the drawing count. `addSeries` and `addAxis` take just their options
 * here, so a redraw flag passed to them goes unrecorded.
 */
function fakeChart() {
  const series: FakeSeries[] = [];
  /** The `redraw` argument of each removal, and how often the chart was drawn. */
  const removals: (boolean | undefined)[] = [];
  // One list serves all axes, so its length is the number of plot lines on the whole chart.
  const plotLines: Record<string, unknown>[] = [];
  const axes: Record<string, { options: Record<string, unknown> }> = {};
  const axisOf = (id: string) => ({
    options: axes[id]?.options ?? { id },
    addPlotLine: (o: Record<string, unknown>) => plotLines.push(o),
    removePlotLine: (pid: string) => {
      // An unknown id must be skipped: `splice(-1, 1)` would remove the last plot line instead.
      const i = plotLines.findIndex((p) => p['id'] === pid);
      if (i >= 0) plotLines.splice(i, 1);
    },
    // Axis removals go into the same list as series removals, so the check on undrawn removals
    // covers both kinds.
    remove: (redraw?: boolean) => {
      removals.push(redraw);
      delete axes[id];
    },
  });
  // The main value axis exists from the start. The second one, `chartYAxis1`, appears only when
  // the component adds it.
  axes['chartYAxis0'] = { options: { id: 'chartYAxis0' } };
  const chart = {
    series,
    axes: [],
    plotLines,
    axesById: axes,
    // Returns `undefined` for an id that is not there, so the component can tell whether an axis
    // still has to be added.
    get: (id: string) => (axes[id] ? axisOf(id) : undefined),
    addAxis: (o: Record<string, unknown>) => (axes[String(o['id'])] = { options: o }),
    addSeries(options: Record<string, unknown>) {
      const s: FakeSeries = {
        options,
        remove: (redraw?: boolean) => {
          removals.push(redraw);
          // The position is looked up at the moment of removal, because earlier removals shift the
          // series that follow.
          series.splice(series.indexOf(s), 1);
        },
      };
      series.push(s);
    },
    removals,
    drawings: 0,
    redraw() {
      chart.drawings++;
    },
  };
  return chart;
}

/**
 * The date has no time zone and lies in July, when London is an hour ahead of UTC. That hour is
 * what tells local time from UTC in the checks below.
 */
const settingsDay = { resolution: 'day', fuel: 'elec', unit: 'energy', from: '2024-07-01T00:00:00' };

describe('V1ChartComponent', () => {
  async function setup(inputs: Record<string, unknown>) {
    configure([V1ChartComponent]);
    TestBed.overrideComponent(V1ChartComponent, {
      remove: { imports: [V2HighchartsChartComponent] },
      add: { imports: [FakeHighchartsChartComponent] },
    });
    const fixture = TestBed.createComponent(V1ChartComponent);
    // The inputs of a test come after the default settings, so a test can replace `settingsData`.
    for (const [k, v] of Object.entries({ settingsData: settingsDay, ...inputs }))
      fixture.componentRef.setInput(k, v);
    const chosen: unknown[] = [];
    fixture.componentInstance.selectedComparison.subscribe((c) => chosen.push(c));
    fixture.detectChanges();
    await tick();
    const view = fixture.componentInstance;
    const chart = fakeChart();
    // The component needs the chart instance before `onChartUpdate` can add series to it, so these
    // two calls must stay in this order.
    view.chartCallback(chart as unknown as LiveChart);
    view.onChartUpdate();
    await tick(); // plot lines are added on the next tick
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, view, chart, chosen, el };
  }
  // Finds a series by the name the component stores in its `custom` option. An absent series gives
  // `undefined`, hence the optional chaining where it is used.
  const named = (chart: ReturnType<typeof fakeChart>, name: string) =>
    chart.series.find((s) => (s.options['custom'] as { name: string }).name === name);

  it('shares the unit of the largest value across points and axis, while each total picks its own', async () => {
    const { view, chart, el } = await setup({
      consumption: [2_500_000, null, 0],
      production: [1000],
      isHeaderEnabled: true,
    });
    // The largest value, 2,500,000 Wh, selects MWh for all points, so 0 reads `0.00 MWh`. A null
    // keeps its place in the series and reads `N/A`.
    expect(named(chart, 'consumption')?.options['data']).toEqual([
      { y: 2.5, yFormatted: '2.50 MWh' },
      { y: null, yFormatted: 'N/A' },
      { y: 0, yFormatted: '0.00 MWh' },
    ]);
    expect((view.chartOptions().yAxis as { title: { text: string } }[])[0].title.text).toBe('MWh');
    expect(view.totalDataConsumption()).toBe('2.50 MWh');
    // The production total of 1000 Wh is scaled by itself, giving 1.00 kWh beside an axis in MWh.
    expect(view.totalDataProduction()).toBe('1.00 kWh');
    expect(el.querySelector('[data-testid="chart-v1-total-production"]')?.textContent).toContain('1.00 kWh');
  });

  // The intervals are 24 hours, 30 days and one hour. A month is thus a fixed 30 days (30 ×
  // 86,400,000 ms), so monthly points drift away from the first of the month.
  it.each([
    ['day', 'column', 86_400_000],
    ['month', 'column', 2_592_000_000],
    ['hour', 'area', 3_600_000],
  ])('at %s draws %s series from the local period start, %s ms apart', async (resolution, type, interval) => {
    const { chart } = await setup({
      settingsData: { ...settingsDay, resolution },
      consumption: [1, 2],
      forecast: [3, 4],
    });
    // The forecast is added first, so the measured series is drawn over it. With grouping off, its
    // columns do not take up room beside the others.
    expect(
      chart.series.map((s) => [s.options['className'], s.options['grouping'], s.options['type']]),
    ).toEqual([
      ['zv-chart__forecast', false, type],
      ['zv-chart__consumption', true, type],
    ]);
    // Local midnight of 1 July in London is 23:00 UTC the day before.
    expect(chart.series[1].options['pointStart']).toBe(Date.UTC(2024, 5, 30, 23));
    expect(chart.series[1].options['pointInterval']).toBe(interval);
  });

  // The columns are label, inputs, expected temperature series, number of plot lines and the
  // comparison that takes effect, which can differ from the one asked for.
  it.each([
    ['no header: no overlay at all', { isHeaderEnabled: false, currComparison: 'average' }, [], 0, undefined],
    ['temperature without data falls to none', { currComparison: 'temperature' }, [], 0, undefined],
    [
      'temperature on its own axis',
      { currComparison: 'temperature', temperature: [1.25, null] },
      ['temperature'],
      0,
      'temperature',
    ],
    ['average of the first present direction', { currComparison: 'average' }, [], 1, 'average'],
  ])('comparison: %s', async (_case, inputs, overlaySeries, plotLines, effective) => {
    // The production values are the default data, so the average case has a direction to work on.
    const { view, chart } = await setup({ production: [1000, 3000, null], ...inputs });
    expect(
      chart.series
        .map((s) => (s.options['custom'] as { name: string }).name)
        .filter((n) => n === 'temperature'),
    ).toEqual(overlaySeries);
    expect(chart.plotLines).toHaveLength(plotLines);
    expect(view.comparison()).toBe(effective);
    // The second axis is present in all four cases, even where no overlay is drawn.
    expect(chart.axesById['chartYAxis1']).toBeDefined();
  });

  it('labels the average line and formats temperatures with one decimal', async () => {
    const { chart } = await setup({ production: [1000, 3000, null], currComparison: 'average' });
    // The null is left out of the average: (1000 + 3000) / 2 = 2000 Wh, or 2 in the kWh of the
    // axis. Counting it as a zero would give 1.33.
    expect(chart.plotLines[0]).toMatchObject({ id: 'chartPlotLine0', value: 2 });
    expect(JSON.stringify(chart.plotLines[0]['label'])).toContain('Average Production: 2.00 kWh');
    // A second `setup` in the same test must start from a fresh test module, since a module that
    // has created a component can no longer be configured.
    TestBed.resetTestingModule();
    const t = await setup({ consumption: [1], currComparison: 'temperature', temperature: [1.25, null] });
    // Rounding affects the text alone: the point keeps 1.25 while its label reads `1.3 °C`.
    expect(named(t.chart, 'temperature')?.options).toMatchObject({
      type: 'spline',
      yAxis: 'chartYAxis1',
      data: [
        { y: 1.25, yFormatted: '1.3 °C' },
        { y: null, yFormatted: 'N/A' },
      ],
    });
    expect(t.chart.axesById['chartYAxis1'].options['title']).toMatchObject({ text: '°C' });
  });

  it('a dropdown choice redraws only the overlay and is reported to the host', async () => {
    const { view, chart, chosen } = await setup({ consumption: [1000, 3000] });
    // Kept to compare by identity later. A full rebuild would put a new object in its place, even
    // with equal data.
    const main = chart.series[0];
    view.setComparison('average');
    await tick();
    expect(chart.series[0]).toBe(main);
    expect(chart.plotLines).toHaveLength(1);
    // Taking the line away happens at once, so there is no wait here, whereas adding it needed a
    // tick.
    view.setComparison(undefined);
    expect(chart.plotLines).toHaveLength(0);
    expect(chosen).toEqual(['average', undefined]);
  });

  // Both rows get temperature and market price data. The temperature is still not offered at
  // hours, and the market price is missing from both because it is disabled.
  it.each([
    ['day', ['none', 'temperature', 'average']],
    ['hour', ['none', 'average']],
  ])('at %s the dropdown offers %j; a tap on an option chooses it', async (resolution, offered) => {
    const { el, fixture, chosen, view } = await setup({
      settingsData: { ...settingsDay, resolution },
      consumption: [1, 2],
      temperature: [3, 4],
      marketPrice: [5, 6],
      isMarketPriceEnabled: false,
    });
    const options = [...el.querySelectorAll<HTMLButtonElement>('[data-testid^="chart-v1-option-"]')];
    expect(options.map((o) => o.dataset['testid']?.replace('chart-v1-option-', ''))).toEqual(offered);
    // The last option is the average in both rows, so the same expectations fit both.
    options.at(-1)?.click();
    fixture.detectChanges();
    expect(chosen).toEqual(['average']);
    expect(view.comparison()).toBe('average');
  });

  it('applies new options undrawn, then adds series and overlay and draws once', async () => {
    const { view, chart, fixture } = await setup({
      consumption: [1, 2],
      production: [3, 4],
      temperature: [5, 6],
      currComparison: 'temperature',
    });
    const element = fixture.debugElement.query(
      (d) => d.componentInstance instanceof FakeHighchartsChartComponent,
    ).componentInstance as FakeHighchartsChartComponent;
    expect(element.redrawOnUpdate()).toBe(false);
    // Clears what the first build in `setup` recorded, so the numbers below belong to the input
    // change alone.
    chart.drawings = 0;
    chart.removals.length = 0;
    fixture.componentRef.setInput('consumption', [7, 8]);
    fixture.detectChanges();
    // The fake element does not draw, so the test itself signals that the new options have been
    // applied; the series are added in answer to that.
    view.onChartUpdate();
    expect(named(chart, 'consumption')?.options['data']).toHaveLength(2);
    expect(named(chart, 'temperature')).toBeDefined();
    expect(chart.drawings).toBe(1);
    // Guards the next check, because `every` is true for an empty list.
    expect(chart.removals.length).toBeGreaterThan(0);
    // Highcharts redraws on a removal unless told not to, so a missing `false` would cost an extra
    // drawing per removed series.
    expect(chart.removals.every((redraw) => redraw === false)).toBe(true);
  });

  it('several inputs changed in one pass rebuild the options once and draw once with all of them', async () => {
    const { view, chart, fixture } = await setup({ consumption: [1, 2] });
    // The spy still runs the real `update`, so the options are rebuilt as usual while the calls
    // are counted.
    const updates = vi.spyOn(view, 'update');
    chart.drawings = 0;
    const ref = fixture.componentRef;
    ref.setInput('consumption', [7, 8]);
    ref.setInput('production', [3, 4]);
    ref.setInput('temperature', [5, 6]);
    ref.setInput('currComparison', 'temperature');
    // The four inputs above reach the component in this single pass, hence one rebuild rather than
    // four.
    fixture.detectChanges();
    expect(updates).toHaveBeenCalledTimes(1);
    view.onChartUpdate();
    expect(chart.drawings).toBe(1);
    expect(chart.series.map((s) => (s.options['custom'] as { name: string }).name)).toEqual([
      'consumption',
      'production',
      'temperature',
    ]);
    expect(view.comparison()).toBe('temperature');
    // An input that feeds no option still has the options applied again, as before.
    ref.setInput('isChartLegendEnabled', true);
    fixture.detectChanges();
    expect(updates).toHaveBeenCalledTimes(2);
    expect((view.chartOptions().legend as { enabled: boolean }).enabled).toBe(true);
  });

  it("keeps the dropdown's choice when other inputs change; the host's own new choice replaces it", async () => {
    const { view, fixture } = await setup({ consumption: [1, 2], currComparison: 'average' });
    // The user's choice of none now differs from the host's `average`, which is still bound. A
    // later change of data must not bring the host's old value back.
    view.setComparison(undefined);
    fixture.componentRef.setInput('consumption', [3, 4]);
    fixture.detectChanges();
    expect(view.comparison()).toBeUndefined();
    fixture.componentRef.setInput('currComparison', 'temperature');
    fixture.detectChanges();
    expect(view.comparison()).toBe('temperature');
  });

  it('shows nothing in "data" without a direction list, and the message in "noData"', async () => {
    // A forecast alone does not count as a direction, so neither the chart nor its header is
    // rendered.
    const empty = await setup({ forecast: [1] });
    expect(empty.el.querySelector('[data-testid="chart-v1"]')).toBeNull();
    expect(empty.el.querySelector('[data-testid="chart-v1-header"]')).toBeNull();
    TestBed.resetTestingModule();
    const none = await setup({ state: 'noData' });
    expect(none.el.textContent).toContain('No data');
  });

  // At months a late date belongs to the month that follows, which suits points 30 days apart: 1
  // January plus 30 days is 31 January and must read as February. So 20 December 2024 gives
  // January 2025, while 2 March stays in March. The dates are built in local time with months
  // counted from 0.
  it.each([
    [new Date(2024, 0, 31).getTime(), 'month', 'Feb 2024'],
    [new Date(2024, 2, 2).getTime(), 'month', 'Mar 2024'],
    [new Date(2024, 11, 20).getTime(), 'month', 'Jan 2025'],
    [new Date(2024, 0, 1).getTime(), 'day', 'Mon, 1 Jan'],
    [new Date(2024, 0, 1, 7, 30).getTime(), '30min', 'Mon, 1 Jan, 7:30'],
  ])('tooltip date of %s at %s is %s', (ms, resolution, text) => {
    expect(v1TooltipDate(ms, resolution, NAMES)).toBe(text);
  });
});

@Component({
  imports: [V1ChartComponent, V2ChartPrimaryEnergyComponent],
  template: `
    <x-chart-primary-energy-v2
      dirType="home"
      resolution="hour"
      period="30min"
      fuel="elec"
      unit="energy"
      from="2024-07-01T00:00:00"
      [hasStateLoadingForced]="false"
      [consumption]="consumption()"
    />
    <x-chart-v1 [settingsData]="settings" [consumption]="consumption()" [isHeaderEnabled]="false" />
  `,
})
class BothGenerationsHostComponent {
  /**
   * One signal feeds both charts, so a single `set` changes them in the same pass.
   */
  readonly consumption = signal([1000, 2000]);
  readonly settings: ChartSettingsData = {
    resolution: 'hour',
    fuel: 'elec',
    unit: 'energy',
    from: '2024-07-01T00:00:00',
  };
}

describe('first and second generation side by side', () => {
  // (The first generation's drawing needs a time zone database this test environment lacks; its one
  // drawing per change is checked on a recording chart above.)
  it('draws the second-generation chart once per data change', async () => {
    configure([BothGenerationsHostComponent]);
    // The listener hears the redraws of all charts on the page, so the count is kept per chart
    // instance.
    const drawings = new Map<unknown, number>();
    // Has to be a `function` and not an arrow, because Highcharts passes the redrawn chart as
    // `this`. The returned function removes the listener again.
    const stop = Highcharts.addEvent(Highcharts.Chart, 'redraw', function (this: Highcharts.Chart) {
      drawings.set(this, (drawings.get(this) ?? 0) + 1);
    });
    const fixture = TestBed.createComponent(BothGenerationsHostComponent);
    fixture.detectChanges();
    const v2 = fixture.debugElement.query((d) => d.componentInstance instanceof V2ChartPrimaryEnergyComponent)
      .componentInstance as V2ChartPrimaryEnergyComponent;
    // Polls for up to about a second until the chart has the expected number of points. Running
    // out of time does not fail here; the expectation after it does.
    const settled = async (points: number) => {
      for (let i = 0; i < 100; i++) {
        await new Promise((r) => setTimeout(r, 10));
        fixture.detectChanges();
        if (v2.chart?.series[0]?.points?.length === points) break;
      }
      // Waits a little longer, so that a surplus second redraw would still be counted.
      await new Promise((r) => setTimeout(r, 30));
    };
    await settled(2);
    drawings.clear();
    // Goes from two points to three, because `settled` recognises the new data by the number of
    // points.
    fixture.componentInstance.consumption.set([3000, 4000, 5000]);
    await settled(3);
    expect(drawings.get(v2.chart)).toBe(1);
    stop();
    fixture.destroy();
  });

  it('each chart keeps its own calendar: local time for the first, UTC for the second', async () => {
    configure([BothGenerationsHostComponent]);
    const fixture = TestBed.createComponent(BothGenerationsHostComponent);
    fixture.detectChanges();
    const v1 = fixture.debugElement.query((d) => d.componentInstance instanceof V1ChartComponent)
      .componentInstance as V1ChartComponent;
    const v2 = fixture.debugElement.query((d) => d.componentInstance instanceof V2ChartPrimaryEnergyComponent)
      .componentInstance as V2ChartPrimaryEnergyComponent;
    // Waits, again for about a second at most, until both charts have a series, since the points
    // are read right after.
    for (let i = 0; i < 100 && !(v1.chart?.series.length && v2.chart?.series.length); i++) {
      await new Promise((r) => setTimeout(r, 10));
      fixture.detectChanges();
    }
    const first = (chart: LiveChart) => Number(chart.series[0].points[0].x);
    const v1Chart = v1.chart as LiveChart;
    const v2Chart = v2.chart as LiveChart;
    // The same wall time "00:00" of the data starts both series, each in its own clock.
    expect(first(v1Chart)).toBe(Date.UTC(2024, 5, 30, 23));
    // The two starts are one hour apart as instants, 23:00 UTC on 30 June against 00:00 UTC on 1
    // July.
    expect(first(v2Chart)).toBe(Date.UTC(2024, 6, 1));
    // Formatting goes through the chart's own `time` object, so both starts read `00:00` although
    // their timestamps differ.
    expect(v1Chart.time.dateFormat('%H:%M', first(v1Chart))).toBe('00:00');
    expect(v2Chart.time.dateFormat('%H:%M', first(v2Chart))).toBe('00:00');
    // Neither chart changed the library's process-wide defaults.
    expect(Highcharts.getOptions().time?.timezone).toBe('UTC');
    expect(Highcharts.getOptions().chart?.scrollablePlotArea).toBeUndefined();
    fixture.destroy();
  });
});
