import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  ViewEncapsulation,
} from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import type { Chart, Options } from 'highcharts';
import { loadHighcharts } from './v2-highcharts.loader';
import { chartDrawingLabel } from './highcharts-chart.rules';
import { chartSummaryLines, type ChartSummarySeries } from './chart-summary.rules';
import { isChartUtc, seriesCustomOf } from '../options/chart-options.rules';

let nextSummaryId = 0;

/**
 * The one element that draws charts. It loads the chart library on first use, creates the chart from
 * `options`, calls `callbackFunction` once with the live chart, applies `options` again whenever
 * `update` is raised (lists in the options replace the chart's lists when `oneToOne` is set; the
 * chart is drawn unless `redrawOnUpdate` is false), lowers the flag and reports each applied update
 * through `updated`.
 */
@Component({
  selector: 'x-highcharts-chart-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  // The library draws into the first element, which a screen reader skips: the host is the image, named
  // after what it shows and described by the summary beside the drawing.
  template: `<div class="zv-highcharts__drawing" aria-hidden="true"></div>
    @if (summary()) {
      <p class="zv-highcharts__summary" [id]="summaryId">{{ summary() }}</p>
    }`,
  styleUrl: './v2-highcharts-chart.component.scss',
  host: {
    class: 'zv-highcharts',
    '[attr.role]': 'name() ? "img" : null',
    '[attr.aria-label]': 'name() || null',
    '[attr.aria-describedby]': 'summary() ? summaryId : null',
  },
})
export class V2HighchartsChartComponent {
  readonly options = input<Options>({});
  readonly update = model<boolean>(false);
  readonly oneToOne = input<boolean>(false);
  /**
   * Whether an applied update draws the chart. A host that changes its series in `updated` sets this
   * false and draws once itself, so one data change is one drawing.
   */
  readonly redrawOnUpdate = input<boolean>(true);
  readonly callbackFunction = input<((chart: Chart) => void) | undefined>(undefined);
  /** The drawing's accessible name; without one the drawing is decorative (its figures show as text). */
  readonly label = input<string>('');
  /**
   * Whether the summary gives each series' total. Off for values that do not add up (prices, peaks, a
   * running total); overlays of a primary chart never give one.
   */
  readonly summaryTotals = input<boolean>(true);
  /**
   * Whether the chart is made in a task of its own after the element's: for a placeholder behind a
   * spinner, which may show a moment later, so that the change that shows the spinner is not held up
   * by drawing it.
   */
  readonly deferred = input<boolean>(false);
  readonly updated = output<void>();
  /** The chart library could not be loaded: this element will draw nothing. */
  readonly failed = output<void>();

  /** The drawing's accessible name and summary, read from the chart each time it is drawn. */
  protected readonly name = signal('');
  protected readonly summary = signal('');
  protected readonly summaryId = `zv-chart-summary-${nextSummaryId++}`;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly transloco = inject(TranslocoService);
  private chart: Chart | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
      this.chart = undefined;
    });
    loadHighcharts()
      .then(async (lib) => {
        if (untracked(this.deferred)) await new Promise((resolve) => setTimeout(resolve));
        if (this.destroyed) return;
        lib.chart(this.drawingElement(), untracked(this.options), (chart) => {
          this.chart = chart;
          lib.addEvent(chart, 'render', () => this.nameDrawing(chart));
          this.nameDrawing(chart);
          untracked(this.callbackFunction)?.(chart);
          this.applyIfRaised();
        });
      })
      .catch((error: unknown) => {
        console.error('@V2HighchartsChartComponent/constructor:', error);
        if (!this.destroyed) this.failed.emit();
      });
    effect(() => {
      if (this.update()) untracked(() => this.applyIfRaised());
    });
    // A new name (another window, another language) is given at once, not at the next drawing.
    effect(() => {
      this.label();
      const chart = untracked(() => this.chart);
      if (chart) untracked(() => this.nameDrawing(chart));
    });
  }

  /**
   * The drawing is named after what it shows (the host's label, or its title and series) and summed up
   * in a line per series; with nothing to name it is left out of the reading order.
   */
  private nameDrawing(chart: Chart): void {
    const label = chartDrawingLabel(untracked(this.label), {
      // The title the options give, never the library's stand-in for a chart without one.
      title: (chart.userOptions?.title as { text?: string } | undefined)?.text,
      series: chart.series ?? [],
    });
    this.name.set(label);
    this.summary.set(label ? this.summaryText(chart, label) : '');
  }

  private summaryText(chart: Chart, label: string): string {
    const totals = untracked(this.summaryTotals);
    const series: ChartSummarySeries[] = (chart.series ?? []).map((s) => ({
      name: s.name || label,
      visible: s.visible,
      notSummable: !totals || (seriesCustomOf(s).name?.startsWith('sec-') ?? false),
      // A series drawn with some of its points only carries the total of them all, or them all.
      total: seriesCustomOf(s).total,
      points:
        seriesCustomOf(s).allPoints ??
        (s.points ?? []).map((p) => ({
          x: p.x,
          y: p.y,
          yFormatted: (p.options as { yFormatted?: string } | undefined)?.yFormatted,
        })),
    }));
    const lines = chartSummaryLines(series, {
      locale: this.transloco.getActiveLang(),
      ...(isChartUtc(chart) ? { timeZone: 'UTC' } : {}),
    });
    return lines
      .map((line) =>
        this.transloco.translate(line.total ? 'common.chart_summary' : 'common.chart_summary_no_total', line),
      )
      .join(' ');
  }

  /** The element the library draws into (the template's first element, made with the host). */
  private drawingElement(): HTMLElement {
    const host = this.host.nativeElement;
    return host.querySelector<HTMLElement>(':scope > .zv-highcharts__drawing') ?? host;
  }

  private applyIfRaised(): void {
    const chart = this.chart;
    if (!chart || !this.update()) return;
    chart.update(this.options(), this.redrawOnUpdate(), this.oneToOne());
    this.nameDrawing(chart);
    this.update.set(false);
    this.updated.emit();
  }
}
