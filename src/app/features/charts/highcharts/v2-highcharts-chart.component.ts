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

/**
 * The one element that draws charts. It loads the chart library on first use, creates the chart from
 * `options`, calls `callbackFunction` once with the live chart, applies `options` again whenever
 * `update` is raised (lists in the options replace the chart's lists when `oneToOne` is set), lowers
 * the flag and reports each applied update through `updated`.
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
  readonly callbackFunction = input<((chart: Chart) => void) | undefined>(undefined);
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
          untracked(this.callbackFunction)?.(chart);
          this.applyIfRaised();
        });
      })
      .catch((error: unknown) => console.error('@V2HighchartsChartComponent/constructor:', error));
    effect(() => {
      if (this.update()) untracked(() => this.applyIfRaised());
    });
  }

  private applyIfRaised(): void {
    const chart = this.chart;
    if (!chart || !this.update()) return;
    chart.update(this.options(), true, this.oneToOne());
    this.update.set(false);
    this.updated.emit();
  }
}
