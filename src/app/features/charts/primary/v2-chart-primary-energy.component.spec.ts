/*
 * Runs the energy chart view in a test bed, with a fake in place of the Highcharts component and a
 * plain object in place of the live chart, and checks the series, texts, events and outputs that
 * result. `setup` builds the view from a default selection plus the test's own inputs; a drawing
 * test then hands over a `fakeChart` through `chartCallback` and asks for the drawing with
 * `onChartUpdate`, in that order. Long drawings spread over several tasks, so their tests wait
 * with `tick` or `settle` before the final checks.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { CommunicationEvent } from '../../../core/bus/v1-communication.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import type { LiveChart } from '../options/chart.model';
import { FakeHighchartsChartComponent, tick } from './chart-primary.testing';
import { V2ChartPrimaryEnergyComponent } from './v2-chart-primary-energy.component';

/**
 * A series as the view handed it over; the options are kept untouched, so a test reads exactly
 * what was passed.
 */
interface AddedSeries {
  options: Record<string, unknown>;
  remove(): void;
}

/**
 * `series` stays one array that is changed in place, so `chart.series` shows the state at the
 * moment a test reads it. Without an argument `plotWidth` is undefined.
 */
function fakeChart(plotWidth?: number) {
  const series: AddedSeries[] = [];
  const chart = {
    series,
    plotWidth,
    /** The series on the chart at each drawing. */
    drawings: [] as string[][],
    addSeries(options: Record<string, unknown>) {
      // The index is looked up when the series is removed, because earlier removals shift the
      // later ones down.
      const s: AddedSeries = { options, remove: () => series.splice(series.indexOf(s), 1) };
      series.push(s);
    },
    redraw() {
      // `map` makes a new array, so series added later do not change the drawings already
      // recorded.
      chart.drawings.push(series.map((s) => String(s.options['className'])));
    },
  };
  return chart;
}

/** Lets the tasks a drawing spreads over run. */
async function settle() {
  // Ten turns leave room to spare: the drawings that wait here have two series each.
  for (let i = 0; i < 10; i++) await tick();
}

/** A year of hourly values: a day's curve, with one peak in the year. */
const HOURS = 365 * 24;
/**
 * `T` follows the callback: one that never gives null yields plain numbers, which a test can sum
 * without checks.
 */
const yearOf = <T extends number | null>(f: (hour: number) => T): T[] =>
  Array.from({ length: HOURS }, (_, i) => f(i));

/**
 * Holds all that `_hasRequiredInputs` asks for (direction, resolution, fuel, unit and start), so a
 * test names only the inputs it is about.
 */
const selection = {
  dirType: 'home',
  resolution: 'day',
  period: 'week',
  fuel: 'elec',
  unit: 'energy',
  from: '2024-02-05T00:00:00',
};

describe('V2ChartPrimaryEnergyComponent', () => {
  // The test bed must be fully configured before the component is created, and the listeners
  // attached before the first change detection, or early events and outputs would be missed.
  async function setup(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      imports: [
        V2ChartPrimaryEnergyComponent,
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              insights_comparison: { chart_no_data_with_selected_filters: 'No data' },
              common: { elec: 'Electricity' },
              insights_chart: {
                name_use: '{{fuel}} use, {{period}}',
                name_use_production: '{{fuel}} use and production, {{period}}',
                forecast_expected: 'Expected (so far plus forecast)',
              },
            },
          },
          translocoConfig: { defaultLang: 'en', availableLangs: ['en'] },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ fun: { configs: {}, feat: {} } }) } },
      ],
    });
    // Swaps only the chart component; the view keeps its real template, so the tests can check
    // placeholder, cover and messages in the page.
    TestBed.overrideComponent(V2ChartPrimaryEnergyComponent, {
      remove: { imports: [V2HighchartsChartComponent] },
      add: { imports: [FakeHighchartsChartComponent] },
    });
    const events: CommunicationEvent[] = [];
    TestBed.inject(V1CommunicationService).changeEmitted$.subscribe((e) => events.push(e));
    const fixture = TestBed.createComponent(V2ChartPrimaryEnergyComponent);
    // The test's inputs are spread last and so win over the default selection.
    for (const [k, v] of Object.entries({ ...selection, ...inputs })) fixture.componentRef.setInput(k, v);
    // Both outputs write to one list, so their order relative to each other can be checked too.
    const outputs: string[] = [];
    fixture.componentInstance.ready.subscribe(() => outputs.push('ready'));
    fixture.componentInstance.chartUpdated.subscribe(() => outputs.push('updated'));
    // The first pass gives the view its inputs, the wait lets pending work run, and the second
    // pass brings the result into the page.
    fixture.detectChanges();
    await tick();
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return { fixture, view: fixture.componentInstance, events, outputs, text };
  }

  // The null hour adds nothing: 1000 + 2500 = 3500, shown as 3.50 kWh. No live chart is handed
  // over, so the totals must not depend on one.
  it('announces totals in the unit that suits each total', async () => {
    const { view, events } = await setup({ consumption: [1000, null, 2500] });
    expect(view.state()).toBe('data');
    // Only the last event counts here. `toEqual` treats an undefined property like an absent one,
    // so the unset fields are listed for the reader.
    expect(events.at(-1)).toEqual({
      eventName: 'chartPrimaryEnergy_dataIsReady',
      chartPrimaryEnergy_data: {
        totalConsumption: '3.50 kWh',
        totalProduction: undefined,
        totalImport: undefined,
        totalExport: undefined,
        srcConsumption: undefined,
        srcProduction: undefined,
        srcImport: undefined,
        srcExport: undefined,
      },
    });
  });

  // The largest value, 12500, sits in the forecast, so it sets kWh for the consumption as well:
  // 800 becomes 0.8, not 800 Wh.
  it('draws the forecast first and ungrouped, every point in the unit of the largest value', async () => {
    const { view, outputs } = await setup({ consumption: [800, null], forecast: [null, 12500] });
    const chart = fakeChart();
    view.chartCallback(chart as unknown as LiveChart);
    expect(view.isChartUpdateNeeded()).toBe(true);
    const yAxis = view.chartOptions().yAxis as { title: { text: string } }[];
    expect(yAxis[0].title.text).toBe('kWh');
    expect(view.chartOptions().time).toEqual({ timezone: 'UTC' });
    // Two updates in a row: the second must replace the series rather than add to them, and
    // reports `updated` again but not `ready`.
    view.onChartUpdate();
    view.onChartUpdate();
    expect(outputs).toEqual(['ready', 'updated', 'updated']);
    expect(
      chart.series.map((s) => [s.options['colorIndex'], s.options['className'], s.options['grouping']]),
    ).toEqual([
      [0, 'zv-chart__forecast', false],
      [1, 'zv-chart__consumption', true],
    ]);
    // The padding and the shift are the values the view passes for the forecast alone.
    expect(chart.series[0].options).toMatchObject({
      pointPadding: 0.3,
      pointPlacement: -0.15,
      type: 'column',
    });
    expect(chart.series[1].options['data']).toEqual([
      { y: 0.8, yFormatted: '0.80 kWh' },
      { y: null, yFormatted: 'N/A' },
    ]);
    // Months count from 0 in `Date.UTC`, so 1 is February. `from` carries no offset and is taken
    // as UTC, in line with the chart's time zone.
    expect(chart.series[1].options['pointStart']).toBe(Date.UTC(2024, 1, 5));
  });

  // `to` is exclusive: a window up to 12 February is named 5–11 Feb, and one up to 1 April ends on
  // 31 Mar.
  it("names the drawing by what it shows over its window, and its forecast as each day's expected total", async () => {
    const { fixture, view } = await setup({
      consumption: [800, null],
      production: [100, null],
      forecast: [null, 12500],
      to: '2024-02-12T00:00:00',
    });
    const drawing = () =>
      fixture.debugElement.query(By.directive(FakeHighchartsChartComponent))
        .componentInstance as FakeHighchartsChartComponent;
    // The spaces around the dash of a date range depend on the runtime's Intl data, so they are
    // stripped before comparing.
    expect(
      drawing()
        .label()
        .replace(/\s*–\s*/, '–'),
    ).toBe('Electricity use and production, 5–11 Feb 2024');
    const chart = fakeChart();
    view.chartCallback(chart as unknown as LiveChart);
    view.onChartUpdate();
    expect(chart.series[0].options['name']).toBe('Expected (so far plus forecast)');
    // Without production the name must fall back to plain use, and the new window must show in it
    // as well.
    fixture.componentRef.setInput('production', undefined);
    fixture.componentRef.setInput('from', '2024-03-01T00:00:00');
    fixture.componentRef.setInput('to', '2024-04-01T00:00:00');
    fixture.detectChanges();
    await tick();
    fixture.detectChanges();
    expect(
      drawing()
        .label()
        .replace(/\s*–\s*/, '–'),
    ).toBe('Electricity use, 1–31 Mar 2024');
  });

  it('draws a year of hourly points only as far as the plot has pixels for them, with their own times', async () => {
    const hours = HOURS;
    // Hour 5000 is the year's single peak; without it that hour would be 580. Thinning that merely
    // took every n-th point could lose it.
    const consumption = yearOf((i) => (i === 5000 ? 9000 : 500 + (i % 24) * 10));
    const production = yearOf((i) => (i % 24 < 6 ? null : 100));
    const { view } = await setup({ resolution: 'hour', period: 'year', consumption, production });
    const chart = fakeChart(330);
    view.chartCallback(chart as unknown as LiveChart);
    view.onChartUpdate();
    await settle();
    // Relies on consumption being added before production; there is no forecast here to come
    // first.
    const [drawnConsumption, drawnProduction] = chart.series.map(
      (s) => s.options['data'] as { x: number; y: number | null; yFormatted: string }[],
    );
    // At most 4 × 330 + 2 = 1322 points of the year's 8760.
    expect(drawnConsumption.length).toBeLessThanOrEqual(4 * 330 + 2);
    // The two series are drawn at the same times, each point at its own hour with its own text.
    expect(drawnProduction.map((p) => p.x)).toEqual(drawnConsumption.map((p) => p.x));
    const start = Date.UTC(2024, 1, 5);
    // The point is found by its time, which shows that a thinned point keeps its own hour instead
    // of being counted on from the start.
    const peak = drawnConsumption.find((p) => p.x === start + 5000 * 3_600_000);
    expect(peak).toEqual({ x: start + 5000 * 3_600_000, y: 9, yFormatted: '9.00 kWh' });
    // The last hour, 8759, is hour 23 of its day: 500 + 23 × 10 = 730, or 0.73 kWh.
    const last = drawnConsumption.at(-1)!;
    expect(last).toEqual({ x: start + (hours - 1) * 3_600_000, y: 0.73, yFormatted: '0.73 kWh' });
    // The summary's total still counts every hour (in the chart's unit).
    const sum = consumption.reduce((a, b) => a + b, 0);
    // The total travels in `custom`, since summing the thinned points would come out too low.
    const custom = chart.series[0].options['custom'] as { id: string; name: string; total: number };
    expect(custom).toMatchObject({ id: '1', name: 'consumption' });
    expect(custom.total).toBeCloseTo(sum / 1000, 6);
  });

  // Three series must take three drawings, with `ready` and `updated` only after the third.
  it('draws a new chart of a year of hourly points one series a task, reported drawn after the last', async () => {
    const consumption = yearOf((i) => 500 + (i % 24) * 10);
    const production = yearOf((i) => (i % 24 < 6 ? null : 100));
    const forecast = yearOf((i) => 400 + (i % 24));
    const { fixture, view, outputs } = await setup({
      resolution: 'hour',
      period: 'year',
      consumption,
      production,
      forecast,
    });
    const chart = fakeChart(330);
    view.chartCallback(chart as unknown as LiveChart);
    view.onChartUpdate();
    const covered = () =>
      !!(fixture.nativeElement as HTMLElement).querySelector('.zv-chart-primary__chart--hidden');
    // Within the task that made the chart nothing is added yet; the chart stays covered meanwhile.
    const seen = [chart.series.length];
    expect(seen).toEqual([0]);
    fixture.detectChanges();
    expect(covered()).toBe(true);
    expect(outputs).toEqual([]);
    // Stops at the first output, or after 12 turns, so a drawing that never reports fails the test
    // instead of hanging it. Until three drawings are recorded no output may appear.
    for (let i = 0; i < 12 && outputs.length === 0; i++) {
      if (chart.drawings.length < 3) expect(outputs).toEqual([]);
      await tick();
      // `seen` gets one count a turn; in the check below, `seen[i]` is the count just before
      // `count`, because the slice drops the first entry.
      seen.push(chart.series.length);
    }
    // No task adds more than one series.
    expect(seen.slice(1).every((count, i) => count - seen[i] <= 1)).toBe(true);
    expect(seen.at(-1)).toBe(3);
    expect(chart.drawings).toEqual([
      ['zv-chart__forecast'],
      ['zv-chart__forecast', 'zv-chart__consumption'],
      ['zv-chart__forecast', 'zv-chart__consumption', 'zv-chart__production'],
    ]);
    expect(outputs).toEqual(['ready', 'updated']);
    // The outputs come first; the cover leaves the page only with the next change detection.
    fixture.detectChanges();
    expect(covered()).toBe(false);
  });

  // The production changes from 100 to 200 while the first drawing may still have tasks waiting.
  it('a newer drawing ends the one under way, and an update in place is drawn at once', async () => {
    const consumption = yearOf((i) => 500 + (i % 24) * 10);
    const production = yearOf(() => 100);
    const { fixture, view, outputs } = await setup({
      resolution: 'hour',
      period: 'year',
      consumption,
      production,
    });
    const chart = fakeChart(330);
    view.chartCallback(chart as unknown as LiveChart);
    view.onChartUpdate();
    await tick();
    fixture.componentRef.setInput(
      'production',
      yearOf(() => 200),
    );
    fixture.detectChanges();
    view.onChartUpdate();
    // The chart was drawn before, so the update adds both series in one step.
    expect(chart.series.map((s) => s.options['className'])).toEqual([
      'zv-chart__consumption',
      'zv-chart__production',
    ]);
    // Gives leftover tasks of the first drawing the chance to run: they must neither add a third
    // series nor report a second time.
    await settle();
    expect(chart.series).toHaveLength(2);
    expect(outputs).toEqual(['ready', 'updated']);
  });

  // Forced loading puts the placeholder up; once the flag drops, the state is already `data`
  // although nothing is drawn, so the placeholder has to stay until the update.
  it('keeps the loading placeholder up over the chart that follows it until that chart has drawn', async () => {
    const { fixture, view } = await setup({ consumption: [800, 900], hasStateLoadingForced: true });
    const root = fixture.nativeElement as HTMLElement;
    const placeholder = root.querySelector('.zv-chart-primary__loading');
    expect(placeholder).not.toBeNull();
    fixture.componentRef.setInput('hasStateLoadingForced', false);
    fixture.detectChanges();
    expect(view.state()).toBe('data');
    // The same placeholder, now over the hidden chart.
    expect(root.querySelector('.zv-chart-primary__loading')).toBe(placeholder);
    expect(placeholder?.classList).toContain('zv-chart-primary__loading--over');
    expect(root.querySelector('.zv-chart-primary__chart--hidden')).not.toBeNull();
    view.chartCallback(fakeChart() as unknown as LiveChart);
    view.onChartUpdate();
    fixture.detectChanges();
    expect(root.querySelector('.zv-chart-primary__loading')).toBeNull();
    expect(root.querySelector('.zv-chart-primary__chart--hidden')).toBeNull();
    expect(root.querySelector('[data-testid="chart-primary-energy"]')).not.toBeNull();
  });

  // No chart is handed over here; the chart component's `failed` output alone must end the wait,
  // or the placeholder would stay for good.
  it('takes the loading placeholder down when the chart that follows it cannot be made', async () => {
    const { fixture, view } = await setup({ consumption: [800, 900], hasStateLoadingForced: true });
    const root = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('hasStateLoadingForced', false);
    fixture.detectChanges();
    expect(view.state()).toBe('data');
    expect(root.querySelector('.zv-chart-primary__loading')).not.toBeNull();
    // Picked by its test id, as the query matches every chart component in the view.
    const chart = fixture.debugElement
      .queryAll(By.directive(FakeHighchartsChartComponent))
      .find((d) => (d.nativeElement as HTMLElement).getAttribute('data-testid') === 'chart-primary-energy');
    (chart?.componentInstance as FakeHighchartsChartComponent).failed.emit();
    fixture.detectChanges();
    expect(root.querySelector('.zv-chart-primary__loading')).toBeNull();
  });

  // 7 × 24 = 168 points fit a plot of 330 pixels, so none is left out and `custom` carries no
  // separate total.
  it('draws every point of a week of hourly points', async () => {
    const consumption = Array.from({ length: 7 * 24 }, (_, i) => 500 + i);
    const { view } = await setup({ resolution: 'hour', period: 'week', consumption });
    const chart = fakeChart(330);
    view.chartCallback(chart as unknown as LiveChart);
    view.onChartUpdate();
    expect(chart.series[0].options['data']).toHaveLength(7 * 24);
    expect(chart.series[0].options['custom']).toEqual({ id: '1', name: 'consumption' });
  });

  // The unit replaces the default `energy`; for cost the sign comes from the view's default
  // currency, as none is set.
  it.each([
    ['cost', '£'],
    ['m3', 'm3'],
  ])('unit %s titles the axis %s', async (unit, title) => {
    const { view } = await setup({ unit, import: [1], dirType: 'grid' });
    view.chartCallback(fakeChart() as unknown as LiveChart);
    expect((view.chartOptions().yAxis as { title: { text: string } }[])[0].title.text).toBe(title);
  });

  // No energy series is set, so the state is `noData` even though the overlay is ready.
  it('hides the no-data message after an overlay drew, and shows it again for the next load', async () => {
    const { fixture, view, text } = await setup({
      selectedSecondaryChart: 'temperature',
      isChartSecondaryReady: true,
    });
    expect(view.state()).toBe('noData');
    expect(text()).toContain('No data');
    // The overlay reports that it drew something, which hides the message.
    view.loadedChartSecondary(true);
    await tick();
    fixture.detectChanges();
    expect(text()).not.toContain('No data');
    // Switching loading on and off stands for a new load, which must forget that an overlay had
    // drawn.
    fixture.componentRef.setInput('hasStateLoadingForced', true);
    fixture.detectChanges();
    fixture.componentRef.setInput('hasStateLoadingForced', false);
    fixture.detectChanges();
    expect(view.state()).toBe('noData');
    expect(text()).toContain('No data');
  });

  // `hasChartConsent: true` is what leads to `noHighResConsent`, and only once loading is no
  // longer forced.
  it('the forced loading flag wins over a missing consent', async () => {
    const { fixture, view } = await setup({
      consumption: [1],
      hasChartConsent: true,
      hasStateLoadingForced: true,
    });
    expect(view.state()).toBe('loading');
    fixture.componentRef.setInput('hasStateLoadingForced', false);
    fixture.detectChanges();
    expect(view.state()).toBe('noHighResConsent');
  });
});
