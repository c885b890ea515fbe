// A live chart that records what overlays add and remove: series by short name, axes by id, and the
// plot lines of each value axis.
import type { LiveChart } from '../options/chart.model';

interface FakeSeries {
  options: Record<string, unknown> & { custom?: { name?: string } };
  remove(): void;
}

interface FakeAxis {
  options: { id: string; title?: { text?: string } };
  plotLines: { id: string; value: number; label?: { text?: string } }[];
  addPlotLine(o: { id: string; value: number; label?: { text?: string } }): void;
  removePlotLine(id: string): void;
  remove(): void;
}

export class FakeLiveChart {
  series: FakeSeries[] = [];
  yAxis: FakeAxis[] = [];
  xAxis: FakeAxis[] = [];
  axes = true;

  constructor() {
    this.addAxis({ id: 'chartYAxis0' }, false);
    this.addAxis({ id: 'chartXAxis0' }, true);
  }

  addSeries(options: FakeSeries['options']): void {
    const s: FakeSeries = { options, remove: () => (this.series = this.series.filter((x) => x !== s)) };
    this.series.push(s);
  }

  addAxis(options: FakeAxis['options'], isX: boolean): void {
    const list = isX ? 'xAxis' : 'yAxis';
    const axis: FakeAxis = {
      options,
      plotLines: [],
      addPlotLine: (o) => axis.plotLines.push(o),
      removePlotLine: (id) => (axis.plotLines = axis.plotLines.filter((p) => p.id !== id)),
      remove: () => (this[list] = this[list].filter((a) => a !== axis)),
    };
    this[list].push(axis);
  }

  get(id: string): FakeAxis | undefined {
    return [...this.yAxis, ...this.xAxis].find((a) => a.options.id === id);
  }

  redraw(): void {
    // Nothing to draw.
  }

  /** Short names of the series, axis ids and plot-line ids, for comparisons. */
  summary() {
    return {
      series: this.series.map((s) => s.options.custom?.name),
      yAxes: this.yAxis.map((a) => a.options.id),
      plotLines: this.yAxis[0]?.plotLines.map((p) => p.id) ?? [],
    };
  }

  asLive(): LiveChart {
    return this as unknown as LiveChart;
  }
}
