/*
 * Runs the chart option service against a small fake chart instead of the chart library. The fake
 * keeps its series, axes and plot lines in live collections that its own `remove` methods shrink,
 * so a test calls the service and then reads what is left. Translation is stubbed to wrap each key
 * as `T(key)`, which shows in the result whether a text went through it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import type { LegendOptions } from 'highcharts';
import type { LiveChart } from './chart.model';
import { V2ChartOptionsService } from './v2-chart-options.service';

/** A live chart with what the operations touch: series, axes with plot lines, lookup by id. */
function fakeChart(seriesNames: string[], axisIds: string[]) {
  const series: { options: Record<string, unknown>; remove(): void }[] = [];
  const added = (options: Record<string, unknown>) => {
    // Removal shortens the same array the service reads through `chart.series`, so indexes shift
    // in the middle of a loop, as they would on a live chart.
    const s = { options, remove: () => series.splice(series.indexOf(s), 1) };
    series.push(s);
  };
  seriesNames.forEach((name) => added({ custom: { id: '1', name } }));
  const axes = axisIds.map((id) => {
    const plotLines = new Set(Array.from({ length: 12 }, (_, i) => `chartPlotLine${i}`));
    const axis = {
      options: { id },
      plotLines,
      removePlotLine: (lineId: string) => plotLines.delete(lineId),
      remove: () => axes.splice(axes.indexOf(axis), 1),
    };
    return axis;
  });
  const chart = {
    series,
    // Both axis lists are filtered from `axes` on each read, so they reflect removals made since
    // the last one.
    get yAxis() {
      return axes.filter((a) => a.options.id.startsWith('chartYAxis'));
    },
    get xAxis() {
      return axes.filter((a) => a.options.id.startsWith('chartXAxis'));
    },
    axes,
    addSeries: added,
    get: (id: string) => axes.find((a) => a.options.id === id),
  };
  return chart;
}

describe('V2ChartOptionsService', () => {
  let service: V2ChartOptionsService;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: TranslocoService, useValue: { translate: (key: string) => `T(${key})` } }],
    });
    service = TestBed.inject(V2ChartOptionsService);
  });

  it('keeps each chart in UTC through its own options, with translated names', () => {
    const global = service.configGlobal('zv-energy');
    expect(global.time).toEqual({ timezone: 'UTC' });
    expect(global.chart).toMatchObject({ className: 'zv-chart zv-energy', styledMode: true });
    expect(global.chart?.scrollablePlotArea).toEqual({ minWidth: 312, scrollPositionX: 1 });
    // Index 0 pins the order of the names: January first for months, Sunday first for weekdays.
    expect(global.lang?.shortMonths?.[0]).toBe('T(common.month_january_short)');
    expect(global.lang?.shortWeekdays?.[0]).toBe('T(common.weekday_sunday_short)');
  });

  it('writes legend names as text', () => {
    const legend: LegendOptions = service.configForLegend(true);
    const html = legend.labelFormatter!.call({ name: '<script>x</script>' } as never);
    expect(html).toBe('<span>&lt;script&gt;x&lt;/script&gt;</span>');
  });

  it('adds a series at the UTC start with a safe class, leaving zero padding unset', () => {
    const chart = fakeChart([], []);
    service.addSeries_datetimeXAxis({
      chart: chart as unknown as LiveChart,
      data: [1, 2],
      name: 'common.consumption',
      nameShort: 'Peak "rate"',
      id: 3,
      from: '2024-01-01T00:00:00',
      resolution: '30min',
      type: 'area',
      pointPadding: 0,
    });
    const options = chart.series[0].options;
    expect(options).toMatchObject({
      name: 'T(common.consumption)',
      className: 'zv-chart__peak-rate',
      colorIndex: 3,
      custom: { id: '3', name: 'Peak "rate"' },
      pointStart: Date.UTC(2024, 0, 1),
      pointInterval: 1800000,
      connectNulls: true,
      grouping: true,
    });
    // `toMatchObject` ignores extra keys, so the absence of `pointPadding` needs a check of its
    // own.
    expect('pointPadding' in options).toBe(false);
  });

  it('removes overlay series by pattern, case-insensitively, and by exact name', () => {
    // The two overlays are neighbours on purpose for the check: a forward loop over the shrinking
    // array would skip the second one.
    const chart = fakeChart(['consumption', 'sec-temperature', 'SEC-price', 'production'], []);
    service.removeSeriesThatInclude(chart as unknown as LiveChart, 'sec-');
    expect(chart.series.map((s) => (s.options['custom'] as { name: string }).name)).toEqual([
      'consumption',
      'production',
    ]);
    service.removeSeriesByName(chart as unknown as LiveChart, 'production');
    expect(chart.series).toHaveLength(1);
  });

  it('removes plot lines 1 to 10 and keeps line 0 and lines above 10', () => {
    const chart = fakeChart([], ['chartYAxis0']);
    service.removePlotLineIndexGreaterThan(chart as unknown as LiveChart, 0, 0);
    expect([...chart.axes[0].plotLines]).toEqual(['chartPlotLine0', 'chartPlotLine11']);
  });

  it('removes axes whose index reads as a number above the given one', () => {
    // Index 12 checks that the whole number is read and not one digit, and `chartYAxisX` has no
    // number, so it stays whatever the limit.
    const chart = fakeChart(
      [],
      ['chartYAxis0', 'chartYAxis1', 'chartYAxis12', 'chartYAxisX', 'chartXAxis0', 'chartXAxis2'],
    );
    service.removeYAxisIndexGreaterThan(chart as unknown as LiveChart, 0);
    // Each call touches its own kind of axis: the limit of 1 removes `chartXAxis2`, and
    // `chartXAxis0` has survived the removal of the y axes.
    service.removeXAxisIndexGreaterThan(chart as unknown as LiveChart, 1);
    expect(chart.axes.map((a) => a.options.id)).toEqual(['chartYAxis0', 'chartYAxisX', 'chartXAxis0']);
  });
});
