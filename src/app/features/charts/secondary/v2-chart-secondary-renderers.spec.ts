/*
 * Tests what the overlay renderers put on a chart, using a fake live chart whose series, axes and
 * plot lines can be read back. Each test goes through `resetAndInit`, so the checks for data and
 * chart, the removal of the earlier overlay and the drawing are covered together. `viewOf`
 * supplies the primary view and collects what the renderer reports to it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { chartMaxOfSerieses } from '../options/chart.rules';
import { FakeLiveChart } from './chart-fake-live-chart.testing';
import type { ChartSecondaryView } from './chart-secondary.model';
import { V2ChartSecondaryAverageService } from './v2-chart-secondary-average.service';
import { V2ChartSecondaryMarketPriceService } from './v2-chart-secondary-market-price.service';
import { V2ChartSecondaryTemperatureService } from './v2-chart-secondary-temperature.service';

/**
 * Real texts instead of keys, because the tests compare series names and plot line labels after
 * translation.
 */
const en = {
  common: {
    average: 'Average',
    consumption: 'Consumption',
    export: 'Export',
    outside_temp: 'Outside temperature',
    electricity_price: 'Electricity price',
  },
};

/**
 * By default the view has no series of its own, so the average takes its unit from the overlay
 * data. Passing undefined as the chart gives a view that has not drawn yet.
 */
function viewOf(chart: FakeLiveChart | undefined, extra: Partial<ChartSecondaryView> = {}) {
  const reports: boolean[] = [];
  const view: ChartSecondaryView = {
    chart: chart?.asLive(),
    typeOfData: 'elec',
    unit: () => 'energy',
    langCultureCode: () => 'en-GB',
    currencyCode: () => 'GBP',
    from: () => '2024-03-01T00:00:00',
    resolution: () => 'hour',
    // Collects the reports, so a test can tell one drawing from several or from none.
    loadedChartSecondary: (hasData) => reports.push(hasData),
    ...extra,
  };
  return { view, reports };
}

describe('overlay renderers', () => {
  beforeEach(() => {
    // The average tests run all timers before they read the plot line, which makes them
    // independent of real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en },
          preloadLangs: true,
          translocoConfig: { defaultLang: 'en', availableLangs: ['en'] },
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ fun: { configs: {}, feat: {} } }) } },
      ],
    });
  });
  // Puts the real timers back so that the fake ones do not reach other tests.
  afterEach(() => vi.useRealTimers());

  it('average: the line takes the unit of the view axis, forecast included', () => {
    const chart = new FakeLiveChart();
    // The view scaled its axis by its largest value, 1.5 MWh of forecast: the axis is in MWh.
    const { view, reports } = viewOf(chart, {
      consumption: () => [400_000, 600_000],
      forecast: () => [1_500_000, null],
    });
    // Confirms the premise of the test: the forecast, not the consumption, is the largest value
    // and so decides the unit.
    expect(chartMaxOfSerieses([400_000, 600_000], [1_500_000])).toBe(1_500_000);
    TestBed.inject(V2ChartSecondaryAverageService).resetAndInit(view, { consumptionDir: [400_000, 600_000] });
    vi.runAllTimers();
    const line = chart.yAxis[0].plotLines[0];
    expect(line.id).toBe('chartPlotLine1');
    // The average of 400,000 and 600,000 Wh is 500,000 Wh, which is 0.5 on an axis in MWh. A line
    // value in any other unit would sit at the wrong height.
    expect(line.value).toBeCloseTo(0.5, 6);
    expect(line.label?.text).toContain('Average Consumption: 0.50 MWh');
    expect(reports).toEqual([true]);
  });

  it('average: without the view series the unit follows the overlay series', () => {
    const chart = new FakeLiveChart();
    const { view } = viewOf(chart);
    TestBed.inject(V2ChartSecondaryAverageService).resetAndInit(view, { exportDir: [10, 20] });
    vi.runAllTimers();
    // (10 + 20) / 2 = 15, and with 20 as the largest overlay value the unit stays Wh.
    expect(chart.yAxis[0].plotLines[0].value).toBe(15);
    expect(chart.yAxis[0].plotLines[0].label?.text).toContain('Average Export: 15.00 Wh');
  });

  it('temperature: second axis in °C, spline at colour 5 from the view start', () => {
    const chart = new FakeLiveChart();
    TestBed.inject(V2ChartSecondaryTemperatureService).resetAndInit(viewOf(chart).view, [12.34, null, 0]);
    expect(chart.summary()).toEqual({
      series: ['sec-temperature'],
      yAxes: ['chartYAxis0', 'chartYAxis1'],
      plotLines: [],
    });
    const s = chart.series[0].options;
    expect(s).toMatchObject({
      type: 'spline',
      colorIndex: 5,
      yAxis: 1,
      xAxis: 0,
      name: 'Outside temperature',
    });
    // A null stays a gap with the text 'N/A', while 0 is a real temperature and must not be
    // treated as missing. Numbers are shown with one decimal, so 12.34 reads 12.3.
    expect(s['data']).toEqual([
      { y: 12.34, yFormatted: '12.3 °C' },
      { y: null, yFormatted: 'N/A' },
      { y: 0, yFormatted: '0.0 °C' },
    ]);
    expect(chart.yAxis[1].options.title?.text).toBe('°C');
  });

  it('market price on a view that draws only some of its hours: the same hours, the summary from all', () => {
    const chart = new FakeLiveChart();
    // The highest price, 0.95, is at index 1, which the view below does not draw. Only the
    // complete list can therefore show it.
    const prices = [0.2, 0.95, 0.3, 0.1, 0.4];
    const data = { data: prices, currency: 'EUR', currencySymbol: '', isCurrencyMultiplied: false };
    const { view } = viewOf(chart, { drawnIndexes: [0, 2, 4] });
    const service = TestBed.inject(V2ChartSecondaryMarketPriceService);
    service.resetAndInit(view, { ...data, resolution: 'hour' });
    const hour = 3_600_000;
    // Months count from 0 in `Date.UTC`, so 2 is March, matching the start of the view.
    const start = Date.UTC(2024, 2, 1);
    // A function, because the second `resetAndInit` replaces the series and a stored reference
    // would still show the old points.
    const drawn = () => chart.series[0].options['data'] as { x?: number; y: number | null }[];
    // Drawn at the view's own hours, so a shared tooltip finds a point of every series at one time.
    expect(drawn().map((p) => [p.x, p.y])).toEqual([
      [start, 0.2],
      [start + 2 * hour, 0.3],
      [start + 4 * hour, 0.4],
    ]);
    // The summary still finds the dearest hour, which is not drawn.
    const custom = chart.series[0].options['custom'] as { allPoints?: { x: number; y: number | null }[] };
    expect(custom.allPoints?.map((p) => p.y)).toEqual(prices);
    // Index 1 keeps its own time, one hour after the start, although the drawn points jump from
    // hour 0 to hour 2.
    expect(custom.allPoints?.[1]).toMatchObject({ x: start + hour, y: 0.95 });
    // Prices at their own spacing, not the view's, are all drawn.
    service.resetAndInit(view, { ...data, resolution: '15min' });
    // '15min' differs from the view's 'hour', so the view's indexes do not apply to these prices:
    // all five are drawn and no separate full list is needed.
    expect(drawn()).toHaveLength(prices.length);
    expect(chart.series[0].options['custom']).not.toHaveProperty('allPoints');
  });

  it('market price: stepped, own point interval, axis titled by symbol or currency', () => {
    const chart = new FakeLiveChart();
    const service = TestBed.inject(V2ChartSecondaryMarketPriceService);
    const data = { data: [0.25, 0.3], currency: 'EUR', currencySymbol: '', isCurrencyMultiplied: false };
    service.resetAndInit(viewOf(chart).view, { ...data, resolution: '15min' });
    const s = chart.series[0].options;
    // 15 minutes are 15 × 60 × 1000 = 900,000 ms; the interval follows the prices, although the
    // view is in hours.
    expect(s).toMatchObject({
      step: 'left',
      colorIndex: 6,
      pointInterval: 900_000,
      name: 'Electricity price',
    });
    // Without a configured symbol the axis title uses the symbol of the currency.
    expect(chart.yAxis[1].options.title?.text).toBe('€/kWh');

    service.resetAndInit(viewOf(chart).view, {
      ...data,
      currencySymbol: 'p',
      isCurrencyMultiplied: true,
      resolution: 'hour',
    });
    // Drawn on the same chart again, the price line replaces the earlier one instead of adding a
    // second.
    expect(chart.series).toHaveLength(1);
    expect(chart.yAxis[1].options.title?.text).toBe('p/kWh');
    // With the multiplied flag the price 0.25 is shown in hundredths: 0.25 × 100 = 25.00.
    expect((chart.series[0].options['data'] as { yFormatted: string }[])[0].yFormatted).toBe('25.00 p/kWh');
  });

  it('a second overlay removes the first one: series, axis and plot line', () => {
    const chart = new FakeLiveChart();
    const { view } = viewOf(chart);
    TestBed.inject(V2ChartSecondaryAverageService).resetAndInit(view, { consumptionDir: [1, 3] });
    // Lets the average line finish before the next overlay comes, so the empty plot line list
    // below shows a removal.
    vi.runAllTimers();
    TestBed.inject(V2ChartSecondaryTemperatureService).resetAndInit(view, [5, 6]);
    expect(chart.summary()).toEqual({
      series: ['sec-temperature'],
      yAxes: ['chartYAxis0', 'chartYAxis1'],
      plotLines: [],
    });
    TestBed.inject(V2ChartSecondaryMarketPriceService).resetAndInit(view, {
      data: [0.1],
      currency: 'GBP',
      currencySymbol: '',
      isCurrencyMultiplied: false,
      resolution: 'hour',
    });
    expect(chart.summary().series).toEqual(['sec-marketprice']);
    // Still two axes: the temperature axis was removed before the price axis took number 1.
    expect(chart.summary().yAxes).toEqual(['chartYAxis0', 'chartYAxis1']);
  });

  it('missing data or no chart: nothing drawn, nothing reported, earlier overlay left alone', () => {
    const chart = new FakeLiveChart();
    const { view, reports } = viewOf(chart);
    TestBed.inject(V2ChartSecondaryTemperatureService).resetAndInit(view, [5]);
    // This call and the two after it each stop at the first check of `resetAndInit`, for missing
    // data, for data without a direction and for a missing chart. That check comes before the
    // removal, so the temperature line survives.
    TestBed.inject(V2ChartSecondaryTemperatureService).resetAndInit(view, undefined);
    TestBed.inject(V2ChartSecondaryAverageService).resetAndInit(view, {});
    TestBed.inject(V2ChartSecondaryTemperatureService).resetAndInit(viewOf(undefined).view, [5]);
    expect(chart.summary().series).toEqual(['sec-temperature']);
    // The single report comes from the first drawing; the stopped calls on this view added neither
    // true nor false.
    expect(reports).toEqual([true]);
  });
});
