/*
 * Draws the card and passes clicks on its two buttons to the parent, without loading anything
 * itself. The record, height and culture are combined into chart options, which an effect copies
 * into the signal bound to the chart. The chart instance arrives separately through a callback,
 * and either side may be ready first, so both paths end in `rebuild`, which asks for a redraw once
 * chart and record are both there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
  ViewEncapsulation,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Chart, Options } from 'highcharts';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { MaxDemandValue } from '../../../stores/energy/max-demand/max-demand.model';
import { V2HighchartsChartComponent } from '../../charts/highcharts/v2-highcharts-chart.component';
import { v1DeviceTimeZone } from '../../charts/v1/chart-v1.rules';
import { maxDemandChartOptions } from './max-demand.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The highest demand of each day of the window as a line, with an info button and an export button. */
@Component({
  selector: 'x-max-demand-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [V2HighchartsChartComponent, V1PreloadersComponent, V1IconComponent, TranslocoPipe],
  template: `
    <section class="zv-max-demand-card" data-testid="max-demand-card" [attr.data-state]="state()">
      @if (hasInfo()) {
        <button
          type="button"
          class="zv-max-demand-card__info"
          data-testid="max-demand-info"
          [attr.aria-label]="'max_demand.peak_power_info_popup' | transloco"
          (click)="showInfoPopUp.emit()"
        >
          <x-icon-v1 [src]="maxDemandInfoIconPath()" size="sm" />
        </button>
      }
      <h2 class="zv-max-demand-card__title">{{ 'max_demand.monthly_max_demand' | transloco }}</h2>
      @if (state() === 'loading') {
        <div class="zv-max-demand-card__loading" [style.min-height.px]="chartHeight()">
          <x-preloaders-v1 preset="bars" />
        </div>
      } @else if (state() === 'hasData') {
        <x-highcharts-chart-v2
          class="zv-max-demand-card__chart"
          data-testid="max-demand-chart"
          [style.height.px]="chartHeight()"
          [options]="options()"
          [(update)]="update"
          [oneToOne]="true"
          [callbackFunction]="chartCallback"
          [label]="'max_demand.monthly_max_demand' | transloco"
          [summaryTotals]="false"
        />
        <button
          type="button"
          class="zv-max-demand-card__export"
          data-testid="max-demand-export"
          (click)="showExportPopUp.emit()"
        >
          <x-icon-v1 src="./assets/images/libs/max-demand/icon-download.svg" size="sm" />
          {{ 'common.export' | transloco }}
        </button>
      }
    </section>
  `,
  styleUrl: './v1-max-demand.component.scss',
})
export class V1MaxDemandComponent {
  /**
   * `loading` shows the preloader and `hasData` the chart with its export button; with any other
   * text the title and the optional info button remain.
   */
  readonly state = input<string>('hasData');
  readonly maxDemandData = input<MaxDemandValue | null | undefined>(undefined);
  readonly maxDemandInfoIconPath = input<string>('./assets/images/libs/shared/icon-info.svg');
  readonly hasInfo = input<boolean>(true);
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly showInfoPopUp = output<void>();
  readonly showExportPopUp = output<void>();

  /**
   * In pixels, and shared by preloader and chart so that the card keeps its height when one
   * replaces the other.
   */
  readonly chartHeight = signal(180);
  /** The axis title and tooltip unit. */
  readonly unit = 'kVA';

  /**
   * Keeps the last options while there is no record, since the effect returns before writing.
   */
  protected readonly options = signal<Options>({});
  protected readonly update = signal(false);
  private chart: Chart | undefined;
  /**
   * An arrow function, so `this` is still the component when the chart calls it. It rebuilds
   * because options set before the chart existed could not request an update.
   */
  protected readonly chartCallback = (chart: Chart) => {
    this.chart = chart;
    this.rebuild();
  };

  private readonly settings = computed(() => {
    const record = this.maxDemandData();
    return record
      ? maxDemandChartOptions({
          record,
          height: this.chartHeight(),
          unit: this.unit,
          locale: this.langCultureCode(),
          timeZone: v1DeviceTimeZone(),
        })
      : null;
  });

  constructor() {
    // Both signals are read before the early return, so a change of either runs the effect again.
    effect(() => {
      const settings = this.settings();
      // The template removes the chart outside `hasData`; dropping the reference keeps `rebuild`
      // from asking for an update until a new chart reports in.
      if (this.state() !== 'hasData') this.chart = undefined;
      if (!settings) return;
      // Keeps signals read inside `rebuild` from becoming dependencies of the effect.
      untracked(() => {
        this.options.set(settings);
        this.rebuild();
      });
    });
  }

  private rebuild(): void {
    if (this.chart && this.maxDemandData()) this.update.set(true);
  }
}
