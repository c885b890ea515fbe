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
  untracked,
  ViewEncapsulation,
} from '@angular/core';
import type { Chart, Options } from 'highcharts';
import { loadHighcharts } from './v2-highcharts.loader';
import { chartDrawingLabel } from './highcharts-chart.rules';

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
  template: '',
  styleUrl: './v2-highcharts-chart.component.scss',
  host: { class: 'zv-highcharts' },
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
  readonly updated = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private chart: Chart | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
      this.chart = undefined;
    });
    loadHighcharts()
      .then((lib) => {
        if (this.destroyed) return;
        lib.chart(this.host.nativeElement, untracked(this.options), (chart) => {
          this.chart = chart;
          this.nameDrawing(chart);
          untracked(this.callbackFunction)?.(chart);
          this.applyIfRaised();
        });
      })
      .catch((error: unknown) => console.error('@V2HighchartsChartComponent/constructor:', error));
    effect(() => {
      if (this.update()) untracked(() => this.applyIfRaised());
    });
  }

  /**
   * The library's drawing is an image: it is named after what it shows (the host's label, or its title
   * and series), or left out of the reading order when there is nothing to name.
   */
  private nameDrawing(chart: Chart): void {
    const svg = (chart.renderer as unknown as { box?: SVGElement }).box;
    if (!svg) return;
    const label = chartDrawingLabel(untracked(this.label), {
      title: (chart.title as unknown as { textStr?: string } | undefined)?.textStr,
      series: chart.series ?? [],
    });
    svg.setAttribute('role', 'img');
    if (label) {
      svg.setAttribute('aria-label', label);
      svg.removeAttribute('aria-hidden');
    } else {
      svg.removeAttribute('aria-label');
      svg.setAttribute('aria-hidden', 'true');
    }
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
